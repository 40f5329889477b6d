/*
 * Tests `CompareSpecWeb` with the parameter gate and the web page replaced by stubs. `show` puts
 * the gate's answer into `gate.outcome` and renders the pane on a route; the stub page then pushes
 * the props it receives into `web`. Tests read those records and call the recorded callbacks by
 * hand, in place of a real web view. The shared records come from `vi.hoisted` because `vi.mock`
 * factories are moved above the imports and could not reach ordinary constants. Console output is
 * collected in `lines`, so a test can check what is logged and what is kept out.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ApiCommonModule from '@/global/api_common';
import { ApiCommonParams, type ApiCommonParamsValues } from '@/global/api_common';
import type * as WebContainerModule from '@/global/web_container';
import { renderPages } from '@/test/page_routes';
import { CompareSpecWeb } from './attention_compare_spec_web';

// The gate answers what each test decides; the web page is a stub that records what it was given.
const gate = vi.hoisted(() => ({ outcome: null as null | { params: unknown } | { error: unknown } }));
/**
 * The stub adds an entry on each render, so both arrays may grow when the pane re-renders; tests
 * read index 0, the first render.
 */
const web = vi.hoisted(() => ({
  pages: [] as Array<{ url: string; hideAppBar: boolean; ready: (controller: unknown) => void }>,
  navigate: [] as Array<(request: { url: string }) => unknown>,
}));
const passThrough = vi.hoisted(() => vi.fn((_controller: unknown) => Promise.resolve()));
const faceCamera = vi.hoisted(() => vi.fn());
const resolveNavigation = vi.hoisted(() => vi.fn((_context: unknown, _url: string) => 'prevent'));

// Spreading the real module keeps `ApiCommonParams` genuine; only the gate is replaced.
vi.mock('@/global/api_common', async (original) => ({
  ...(await original<typeof ApiCommonModule>()),
  ApiCommonParamsGate: (props: {
    content: (p: unknown) => ReactNode;
    loading: () => ReactNode;
    error: (e: unknown) => ReactNode;
  }) => {
    // Read during render, so the outcome has to be set before the pane is rendered; changing it
    // later re-renders nothing.
    const outcome = gate.outcome;
    if (outcome === null) return props.loading();
    // Tests for the key, not the value, so an outcome of `{ error: undefined }` would still take
    // the error branch.
    return 'error' in outcome ? props.error(outcome.error) : props.content(outcome.params);
  },
}));

// `appendWebViewCommonParams` stays real here, so the assertions on the query run the actual
// merging.
vi.mock('@/global/web_container', async (original) => ({
  ...(await original<typeof WebContainerModule>()),
  H5BrowseSession: ({ children }: { children: ReactNode }) => children,
  OlkaWebViewPage: (props: {
    url: string;
    hideAppBar: boolean;
    onControllerReady: (controller: unknown) => void;
    onNavigationRequest: (request: { url: string }) => unknown;
  }) => {
    web.pages.push({ url: props.url, hideAppBar: props.hideAppBar, ready: props.onControllerReady });
    web.navigate.push(props.onNavigationRequest);
    return <div data-testid="web-stub" />;
  },
  installAndroidHttpPassThrough: passThrough,
  installH5FaceCameraPermission: faceCamera,
  resolveWebViewNavigation: resolveNavigation,
}));

/**
 * The values of `u`, `x` and `uid` are easy to recognise, so a test can search the address and the
 * log for them.
 */
const VALUES = {
  cityId: 2301,
  nb: 'vivo',
  appver: '11.15.1',
  longitude: '',
  latitude: '',
  xdid: 'xd-1',
  gpsType: 0,
  ip: '',
  net: 'wifi',
  u: 'cookie-u',
  x: 'cookie-x',
  uid: 42,
  androidid: 'and-1',
  imei: '',
  oaid: '',
  idfa: '',
} as ApiCommonParamsValues;

let lines: string[];

beforeEach(() => {
  lines = [];
  web.pages = [];
  web.navigate = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void lines.push(line));
});

// The hoisted mocks live as long as the module, so their calls are cleared to keep one test's
// calls out of the next one's counts.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  passThrough.mockClear();
  faceCamera.mockClear();
  resolveNavigation.mockClear();
});

function show(url: string, outcome: typeof gate.outcome) {
  gate.outcome = outcome;
  renderPages(createStore(), { '/compare': () => <CompareSpecWeb url={url} /> }, '/compare');
}

/**
 * Both addresses already carry `os=iphone`, so reading `android` back shows that the merge
 * replaces an existing value instead of leaving it.
 */
const HTTPS = 'https://h5.olka.localhost/compare?cityid=2301&carids=1%2C2&os=iphone';
const HTTP = 'http://test.olka.localhost/compare?cityid=2301&carids=1%2C2&os=iphone';

describe('the 参配对比 pane', () => {
  it('shows a spinner while the parameters load', () => {
    show(HTTPS, null);
    expect(screen.getByTestId('compare-spec-loading')).toBeInTheDocument();
    // No page may mount before the gate answers, or it would load an address still lacking the
    // parameters.
    expect(web.pages).toEqual([]);
  });

  it('an https page gets the parameters, the log keeps the session values out, no camera flow', () => {
    show(HTTPS, { params: new ApiCommonParams(VALUES) });
    const query = new URL(web.pages[0]!.url).searchParams;
    expect([query.get('os'), query.get('u'), query.get('uid')]).toEqual(['android', 'cookie-u', '42']);
    expect(web.pages[0]!.hideAppBar).toBe(true);
    // Exactly one line, because the log sits in an effect that depends on the address alone.
    const opened = lines.filter((l) => l.startsWith('[CompareSpec] open url='));
    expect(opened).toHaveLength(1);
    expect(opened[0]).not.toMatch(/cookie-u|cookie-x|uid=42/);
    // Plays the web view reporting its controller; for an https address the callback must install
    // nothing.
    act(() => web.pages[0]!.ready({ id: 1 }));
    expect(passThrough).not.toHaveBeenCalled();
    expect(faceCamera).not.toHaveBeenCalled();
  });

  it('a plain-http page gets the common parameters without u, x, uid and the HTTP pass-through', () => {
    show(HTTP, { params: new ApiCommonParams(VALUES) });
    const query = new URL(web.pages[0]!.url).searchParams;
    // The three session values are absent while `os` is still rewritten, so the rest of the
    // parameters did get merged.
    expect([query.has('u'), query.has('x'), query.has('uid'), query.get('os')]).toEqual([
      false,
      false,
      false,
      'android',
    ]);
    act(() => web.pages[0]!.ready({ id: 1 }));
    expect(passThrough).toHaveBeenCalledTimes(1);
    expect(faceCamera).not.toHaveBeenCalled();
  });

  it('a parameter failure is logged and the address opens unchanged; its links go to the app', () => {
    show(HTTPS, { error: new Error('no device ids') });
    expect(lines.some((l) => l.startsWith('[CompareSpec] params error=Error: no device ids'))).toBe(true);
    expect(web.pages[0]!.url).toBe(HTTPS);
    // Calls the handler directly; its first argument is the pane's own navigation context, hence
    // `expect.anything()`.
    web.navigate[0]!({ url: 'olka://opencardetailpage?carid=1' });
    expect(resolveNavigation).toHaveBeenCalledWith(expect.anything(), 'olka://opencardetailpage?carid=1');
  });

  // One address lacks a scheme and the other is empty. The gate succeeds in both cases, so the
  // placeholder comes from the address check in `SpecPage`, not from the error branch.
  it.each(['h5.olka.localhost/compare?carids=1', ''])('%j shows 参配对比链接无效', (url) => {
    show(url, { params: new ApiCommonParams(VALUES) });
    expect(screen.getByText('参配对比链接无效')).toBeInTheDocument();
    expect(web.pages).toEqual([]);
  });
});
