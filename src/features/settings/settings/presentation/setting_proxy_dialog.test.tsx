/*
 * Drives the proxy dialog by keyboard alone, from the address field to the port field to the
 * confirm. The popup layer and the proxy switch are replaced by mocks, so the dialog's content is
 * rendered directly and the only observed effect is the call to `enable`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { DebugHttpProxy } from '@/core/network/debug_http_proxy';
import { typeThroughInputMethod } from '@/test/input_method';
import { showSettingProxyDialog } from './setting_proxy_dialog';

/**
 * Resolves at once, so the confirm can run on past its await.
 */
const enable = vi.fn((_host: string, _port: number) => Promise.resolve());
beforeEach(() => {
  DebugHttpProxy.resetForTests();
  // The mock is shared by the module, so earlier calls are dropped before each test.
  enable.mockClear();
  vi.spyOn(DebugHttpProxy, 'enable').mockImplementation(enable);
  vi.spyOn(AppPop, 'success').mockImplementation(() => undefined);
  vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  // the dialog's content, drawn without the popup runtime
  vi.spyOn(AppPop, 'custom').mockImplementation((builder) => {
    const build = builder as (handle: { complete: (value: unknown) => Promise<void> }) => ReactNode;
    render(<>{build({ complete: () => Promise.resolve() })}</>);
    // Never settles, as for a popup still open; resolving would make the dialog count itself as
    // closed.
    return new Promise(() => undefined);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('proxy dialog', () => {
  it('Enter moves from the address to the port and confirms there; an input method candidate Enter does neither', async () => {
    void showSettingProxyDialog();
    const host = screen.getByLabelText('代理地址');
    const port = screen.getByLabelText('端口');
    act(() => host.focus());
    typeThroughInputMethod(host, 'proxy.lan', 'proxy.lan');
    // The Enter that picked the candidate must leave focus where it was.
    expect(host).toHaveFocus();
    fireEvent.keyDown(host, { key: 'Enter' });
    expect(port).toHaveFocus();

    typeThroughInputMethod(port, '8888', '8888');
    expect(enable).not.toHaveBeenCalled();
    // The async `act` lets the confirm's awaited steps finish before the check.
    await act(async () => void fireEvent.keyDown(port, { key: 'Enter' }));
    expect(enable.mock.calls).toEqual([['proxy.lan', 8888]]);
  });
});
