/*
 * Renders the "/web" route with the dialler, the launcher, the parameter gate and the web view
 * page replaced by mocks. A test picks the gate's branch through gate.mode, and shown.props
 * catches what the route hands to the page. The first group checks the address passed on in each
 * branch; the second checks which outside calls an address causes and that no further page opens.
 */
import { cleanup, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { renderPages, stackOf } from '@/test/page_routes';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppWebViewPageProps } from './app_web_view_page';
import type * as PhoneDial from '@/core/services/phone_dial';

/**
 * vi.mock calls are moved above ordinary declarations, so the values their factories use have to
 * be created with vi.hoisted.
 */
const dial = vi.hoisted(() => vi.fn((_number: string, _launch?: unknown) => Promise.resolve(true)));
const launch = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)));
vi.mock('@/core/services/phone_dial', async (original) => ({
  ...(await original<typeof PhoneDial>()),
  AppPhoneDial: { open: dial },
  hostUrlLauncher: vi.fn(),
}));
vi.mock('@/platform/device/url_launcher', () => ({ openExternalUrl: launch }));

const gate = vi.hoisted(() => ({ mode: 'loading' as 'loading' | 'error' | 'ready' }));
const shown = vi.hoisted(() => ({ props: null as AppWebViewPageProps | null }));

vi.mock('@/global/api_common', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // Stands in for the real gate and picks a branch during render. The content gets null as
  // parameters, which works because the mocked appendWebViewCommonParams ignores them.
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
// The fixed suffix tells an address that went through the parameter step from a bare one.
vi.mock('./app_webview_url', () => ({ appendWebViewCommonParams: (url: string) => `${url}&with=params` }));
vi.mock('./app_web_view_page', () => ({
  AppWebViewPage: (props: AppWebViewPageProps) => {
    // Stays null for as long as the route has not rendered the web view page, which the spinner
    // test relies on.
    shown.props = props;
    return <div data-testid="web-page" />;
  },
}));

const { default: AppWebViewRoutePage } = await import('./app_web_view_route_page');

// Each address row compares the whole call lists, so a call left from an earlier row would fail
// it. mockClear empties the lists but keeps the promises resolving to true.
afterEach(() => {
  cleanup();
  shown.props = null;
  dial.mockClear();
  launch.mockClear();
});

function show(mode: typeof gate.mode, url = 'https://h5.olka.localhost/p?a=1') {
  // Set before rendering, because the mocked gate reads the mode while it renders.
  gate.mode = mode;
  return renderPages(
    createStore(),
    { '/web': () => <AppWebViewRoutePage url={url} title="标题" closeOnBack fullScreen /> },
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
    // In the failed row the page still opens, with the address unchanged: parameters that cannot
    // load do not block it.
    expect(shown.props).toMatchObject({ url, title: '标题', fullscreen: true, closeOnBack: true });
  });
});

describe('an address the web view does not load', () => {
  // every opener of the page (server links, notices, pushes, links of web pages) ends here
  it.each([
    ['javascript:top.marker=1', []],
    ['data:text/html,<script>top.marker=1</script>', []],
    ['blob:https://h5.olka.localhost/0b1c', []],
    ['intent://scan#Intent;scheme=zxing;end', []],
    ['weixin://dl/business?t=1', ['launch:weixin://dl/business?t=1']],
    ['tel:400-800-1234', ['dial:4008001234']],
    ['https://h5.olka.localhost/p', []],
    ['asset://help/index.html', []],
    // app links are not routed from a bare address: no page asked, and one could open /web again
    [`zovezazeved://openwebview?weburl=${encodeURIComponent('https://h5.olka.localhost/p')}`, []],
    ['olka://openCarDetail?carId=100001', []],
  ])('%s goes to the external rule once, or nowhere: %j', async (url, effects) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const router = show('ready', url);
    // One turn of the timer queue lets the effect and the promise callbacks it started finish
    // before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Comparing both lists as one whole proves "once": a second launch, or a dial next to a
    // launch, would add an entry and fail the row.
    expect([
      ...dial.mock.calls.map((c) => `dial:${c[0]}`),
      ...launch.mock.calls.map((c) => `launch:${c[0]}`),
    ]).toEqual(effects);
    // An app link that was routed would have pushed a page, so the stack must still hold "/web"
    // alone.
    expect(stackOf(router)).toEqual(['/web']);
  });
});
