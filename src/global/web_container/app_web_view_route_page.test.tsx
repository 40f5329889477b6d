import { cleanup, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { renderPages } from '@/test/page_routes';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppWebViewPageProps } from './app_web_view_page';

const gate = vi.hoisted(() => ({ mode: 'loading' as 'loading' | 'error' | 'ready' }));
const shown = vi.hoisted(() => ({ props: null as AppWebViewPageProps | null }));

vi.mock('@/global/api_common', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  ApiCommonParamsGate: ({
    loading,
    error,
    content,
  }: {
    loading: () => ReactNode;
    error: (e: unknown) => ReactNode;
    content: (p: unknown) => ReactNode;
  }) => (
    <>{gate.mode === 'loading' ? loading() : gate.mode === 'error' ? error(new Error('x')) : content(null)}</>
  ),
}));
vi.mock('./app_webview_url', () => ({ appendWebViewCommonParams: (url: string) => `${url}&with=params` }));
vi.mock('./app_web_view_page', () => ({
  AppWebViewPage: (props: AppWebViewPageProps) => {
    shown.props = props;
    return <div data-testid="web-page" />;
  },
}));

const { default: AppWebViewRoutePage } = await import('./app_web_view_route_page');

afterEach(() => {
  cleanup();
  shown.props = null;
});

function show(mode: typeof gate.mode) {
  gate.mode = mode;
  renderPages(
    createStore(),
    {
      '/web': () => (
        <AppWebViewRoutePage url="https://h5.olka.localhost/p?a=1" title="标题" closeOnBack fullScreen />
      ),
    },
    '/web',
  );
}

describe('the /web page', () => {
  it('shows a spinner while the common parameters load', () => {
    show('loading');
    expect(screen.getByTestId('app-web-view-loading')).toBeTruthy();
    expect(shown.props).toBeNull();
  });

  it.each([
    ['loaded', 'ready', 'https://h5.olka.localhost/p?a=1&with=params'],
    ['failed', 'error', 'https://h5.olka.localhost/p?a=1'],
  ] as const)('opens the address with the parameters %s', (_name, mode, url) => {
    show(mode);
    expect(shown.props).toMatchObject({ url, title: '标题', fullscreen: true, closeOnBack: true });
  });
});
