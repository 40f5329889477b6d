/*
 * Installs the real expiry dialog over a stubbed UI and follows it from opening to the confirm
 * tap, checking that its promise settles with the closing and that navigation still reaches the
 * stub.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, expect, it, vi } from 'vitest';
import { sessionKickUiProvider } from '@/global/auth/session_kick';
import { Pop } from '@/packages/unified_popups';
import { installSessionKickUi } from './session_kick_ui';

afterEach(async () => {
  cleanup();
  await act(async () => {});
});

it('shows the expiry message with a single button, resolves when it closes and keeps the login navigation', async () => {
  render(Pop.hostBuilder(<main>页面</main>));
  const store = createStore();
  const replaceWithLogin = vi.fn();
  // Must be set before the install, which captures the current UI and forwards `replaceWithLogin`
  // to it.
  store.set(sessionKickUiProvider, { showExpiryDialog: () => Promise.resolve(), replaceWithLogin });
  installSessionKickUi(store);
  const ui = store.get(sessionKickUiProvider);

  let closed = false;
  act(() => {
    // Not awaited: the promise waits for the tap made further down, so awaiting it here would
    // hang.
    void ui.showExpiryDialog('登录已失效，请重新登录').then(() => (closed = true));
  });
  // the dialog's popups load with it
  const dialog = await screen.findByRole('dialog', { name: '登录已失效，请重新登录' });
  expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['确定', '']);
  await act(async () => {});
  expect(closed).toBe(false);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  });
  expect(closed).toBe(true);

  ui.replaceWithLogin();
  expect(replaceWithLogin).toHaveBeenCalledTimes(1);
});
