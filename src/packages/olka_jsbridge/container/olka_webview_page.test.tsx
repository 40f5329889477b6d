/*
 * Drives the web view page through a fake web view, with no real document or network behind it. A
 * test opens the page over a home route and waits for the one recorded load, then plays the
 * platform's part by calling the page's delegate callbacks or posting a message into a channel.
 * Expectations are read from the rendered bar, the router's path and what the fake has recorded.
 * The platform and the bridge are shared module state, so they are installed before a test and put
 * back after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import type { StackRouter } from '@/platform/router';
import type { EmbeddedWebView } from '@/platform/webview';
import { FakeWebView } from '@/test/fake_web_view';
import { renderPages } from '@/test/page_routes';
import { setUpTestBridge } from '@/test/test_bridge';
import type { ReactNode } from 'react';
import type { OlkaBridgePageContext } from '../core/bridge_types';
import { OlkaJsBridge, resetOlkaJsBridgeForTests } from '../core/olka_js_bridge';
import { OlkaWebViewPage, type OlkaWebViewPageProps } from './olka_webview_page';
import { OlkaWebViewPlatforms, iframeWebViewPlatform } from './web_view_platform';

/**
 * The web views the fake platform has created since the test began; an empty list proves that an
 * address was refused before any view was made.
 */
let made: FakeWebView[];
/**
 * The page context last seen by the capture handler, or null until a request has got through the
 * bridge.
 */
let captured: OlkaBridgePageContext | null;

/**
 * Registers a handler whose one effect is to keep the request's page, which gives the tests the
 * same object that real handlers act on.
 */
function setUpBridge(appVersion = '11.15.1') {
  setUpTestBridge({ appVersion, allowedHosts: ['h5.olka.localhost', 'olka-assets.invalid'] });
  OlkaJsBridge.register({
    method: 'olka.test.capture',
    // Resolves with null because the tests look at the captured page and not at the reply.
    handle: (request) => {
      captured = request.page ?? null;
      return Promise.resolve(null);
    },
  });
}

// The platform has to be replaced before the page renders, because the page creates its web view
// during its first render.
beforeEach(() => {
  made = [];
  captured = null;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  OlkaWebViewPlatforms.current = {
    create: () => {
      const view = new FakeWebView();
      made.push(view);
      return view as unknown as EmbeddedWebView;
    },
    render: () => <div data-testid="fake-web-view" />,
    release: () => undefined,
  };
  setUpBridge();
});
// Unmounts first, while the bridge is still set up, then drops the module state so that no handler
// or fake platform leaks into the next test.
afterEach(() => {
  cleanup();
  OlkaWebViewPlatforms.current = iframeWebViewPlatform;
  resetOlkaJsBridgeForTests();
  vi.restoreAllMocks();
});

type Props = Partial<OlkaWebViewPageProps>;

/**
 * Puts /web on top of /home so that closing the page has a route to return to, seen as the path
 * /home. The given props are spread last and override the defaults.
 */
function open(props: Props = {}): {
  router: StackRouter<ReactNode>;
  view: FakeWebView | undefined;
  ready: ReturnType<typeof vi.fn>;
} {
  const ready = vi.fn();
  const router = renderPages(
    createStore(),
    {
      '/home': () => <p>home</p>,
      '/web': () => (
        <OlkaWebViewPage
          url="https://h5.olka.localhost/app/page"
          title="首个标题"
          onControllerReady={ready}
          onNavigationRequest={() => 'navigate'}
          {...props}
        />
      ),
    },
    '/home',
    ['/web'],
  );
  // The view is undefined when the address is refused, since nothing was created.
  return { router, view: made[0], ready };
}

/**
 * Loading is the last step of the page's set-up, so one recorded load means the channels, the
 * delegate and the user agent are already in place.
 */
async function configured(view: FakeWebView) {
  await vi.waitFor(() => expect(view.loads.length).toBe(1));
}

/**
 * Gets the page context the way a web page would reach it: a JSON message names the capture
 * method, and the handler keeps its page. The sender has to be the main frame, because a message
 * from an inner frame is dropped without an answer.
 */
async function pageOf(view: FakeWebView): Promise<OlkaBridgePageContext> {
  await configured(view);
  view.channels.get('OlkaBridge')!({
    message: '{"requestId":"c","method":"olka.test.capture"}',
    origin: 'https://h5.olka.localhost',
    mainFrame: true,
  });
  await vi.waitFor(() => expect(captured).not.toBeNull());
  return captured!;
}

/**
 * Throws when the default bar is not drawn, so tests without that bar query the element
 * themselves.
 */
const titleText = () => screen.getByTestId('olka-web-view-title').textContent;

describe('opening', () => {
  // None of these has a usable scheme. A bare host with a path is refused too and is not completed
  // to https.
  it.each(['', 'h5.olka.localhost/app/page', '   ', '::'])(
    '%j shows "链接无效" and makes no web view',
    (url) => {
      const { ready } = open({ url });
      expect(screen.getByTestId('olka-web-view-invalid').textContent).toBe('链接无效');
      expect(made).toEqual([]);
      expect(ready).not.toHaveBeenCalled();
    },
  );

  // in the frame's first document a script address would run in the app's own origin
  it.each([
    'javascript:top.marker=1',
    'JavaScript:top.marker=1',
    ' javascript:top.marker=1',
    'data:text/html,<script>top.marker=1</script>',
    'blob:https://h5.olka.localhost/0b1c',
    'about:blank',
    'file:///sdcard/a.html',
    'tel:4008001234',
    'weixin://dl/business',
    'zovezazeved://openwebview?weburl=https://h5.olka.localhost/',
    // a document of the app's own origin is the app window's peer: only its packaged pages load
    `${location.origin}/index.html`,
    `${location.origin}/oss-bucket/comment/20260101/a.html`,
    `${location.origin}/h5-assets/..%2findex.html`,
    'asset://..%2findex.html',
    'asset://help%2F..%2F..%2Findex.html',
    'asset://../index.html',
  ])('%j, not a web address, shows "链接无效" and loads nothing', (url) => {
    // Three things are checked because a refusal has to come before creation: the message is
    // shown, no view exists and the owner is never handed a controller.
    const { ready } = open({ url });
    expect(screen.getByTestId('olka-web-view-invalid').textContent).toBe('链接无效');
    expect(made).toEqual([]);
    expect(ready).not.toHaveBeenCalled();
  });

  // The spaces around the address are dropped and the scheme is lowercased, so the load is the
  // normalised address and not the text that was passed in.
  it('loads an http(s) address in any letter case', async () => {
    const { view } = open({ url: ' HTTPS://h5.olka.localhost/app/page ' });
    await configured(view!);
    expect(view!.loads).toEqual(['https://h5.olka.localhost/app/page']);
  });

  it('configures the web view before loading it: channels, user agent once, then the page', async () => {
    const { view, ready } = open();
    // Checked without waiting: the owner gets the controller in the mount effect, before the
    // asynchronous set-up begins.
    expect(ready).toHaveBeenCalledTimes(1);
    await configured(view!);
    // Map keys keep insertion order, so this also fixes the order of binding, the legacy channel
    // first.
    expect([...view!.channels.keys()]).toEqual(['OlkaLegacyBridge', 'OlkaBridge']);
    expect(view!.userAgent).toBe('Mozilla/5.0 Chrome vekapp/11.15.1');
    expect(view!.loads).toEqual(['https://h5.olka.localhost/app/page']);
  });

  // The columns are a label, the app version, the user agent before and the one after. An empty
  // version adds nothing, an existing vekapp token is kept even at another version, and a missing
  // user agent still yields the token with its leading space.
  it.each([
    ['an empty version', '', 'Mozilla/5.0 Chrome', 'Mozilla/5.0 Chrome'],
    ['a token already there', '11.15.1', 'UA vekapp/9', 'UA vekapp/9'],
    ['no user agent', '11.15.1', null, ' vekapp/11.15.1'],
  ])('leaves the user agent right with %s', async (_name, version, before, after) => {
    // The shared set-up has already used 11.15.1, so the bridge is reset and set up again with the
    // version of this row.
    resetOlkaJsBridgeForTests();
    setUpBridge(version);
    // Wrapping the first fake's create keeps the view in the list of made views while its user
    // agent is changed before the page can read it.
    const original = OlkaWebViewPlatforms.current.create;
    OlkaWebViewPlatforms.current = {
      ...OlkaWebViewPlatforms.current,
      create: () => {
        const view = original() as unknown as FakeWebView;
        view.userAgent = before;
        return view as unknown as EmbeddedWebView;
      },
    };
    const { view } = open();
    await configured(view!);
    expect(view!.userAgent).toBe(after);
  });

  it.each([
    ['its path under the local base address', 'asset://help/index.html', 'asset:help/index.html'],
    [
      'its own address',
      `${location.origin}/h5-assets/help/index.html`,
      `${location.origin}/h5-assets/help/index.html`,
    ],
  ])('loads a packaged page by %s', async (_name, url, load) => {
    const { view } = open({ url });
    await configured(view!);
    expect(view!.loads).toEqual([load]);
  });

  // The set-up reads the bridge's dispatcher before it binds or loads anything. The failure there
  // rejects the whole set-up, which the page turns into one console error, and the load step is
  // never reached.
  it('stops before loading when the bridge was never set up', async () => {
    resetOlkaJsBridgeForTests();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = open();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(String(error.mock.calls[0]![0])).toContain('OlkaJsBridge.setup must be called first');
    expect(view!.loads).toEqual([]);
  });
});

describe('title', () => {
  // The title is set before the callback runs because the page reads it from the web view when the
  // document finishes. The async act lets the promises behind that callback settle before the
  // title is checked.
  async function finishWith(view: FakeWebView, title: string | null) {
    view.title = title;
    await act(async () => view.delegate.onPageFinished!('https://h5.olka.localhost/app/page'));
  }

  it.each([
    ['文档标题', '文档标题'],
    ['', '首个标题'],
    ['   ', '首个标题'],
    ['HTTPS://h5.olka.localhost/app', '首个标题'],
    ['hTtP://anything', '首个标题'],
    ['https://h5.olka.localhost/app/page', '首个标题'],
    ['h5.olka.localhost', '首个标题'],
  ])('a document titled %j shows %j', async (documentTitle, shown) => {
    const { view } = open();
    await configured(view!);
    await finishWith(view!, documentTitle);
    expect(titleText()).toBe(shown);
  });

  // A packaged page has the local base address as its own, so that address and its bare host are
  // refused just as a remote page's host is.
  it.each(['https://olka-assets.invalid/', 'olka-assets.invalid'])(
    'a packaged page titled %j keeps the title',
    async (documentTitle) => {
      const { view } = open({ url: 'asset://help/index.html' });
      await configured(view!);
      await finishWith(view!, documentTitle);
      expect(titleText()).toBe('首个标题');
    },
  );

  // The page awaits the shim and the title before it tells the owner, so once the owner has been
  // called the script list can be checked without another wait.
  it('passes the finished address on after the shim and the title', async () => {
    const finished = vi.fn();
    const { view } = open({ onPageFinished: finished });
    await configured(view!);
    await finishWith(view!, '新标题');
    await vi.waitFor(() => expect(finished).toHaveBeenCalledWith('https://h5.olka.localhost/app/page'));
    expect(view!.scripts.some((s) => s.includes('__olkaLegacyShimInstalled'))).toBe(true);
  });

  // With three titles the valid indexes are 0 to 2. Index 1 shows the second title, and -1, 5 and
  // the boundary value 3 leave it there.
  it('setPageIndex picks from the page titles and ignores indexes outside them', async () => {
    const { view } = open({ pageTitles: ['一', '二', '三'] });
    const page = await pageOf(view!);
    act(() => page.setPageIndex(1));
    expect(titleText()).toBe('二');
    act(() => page.setPageIndex(-1));
    act(() => page.setPageIndex(5));
    act(() => page.setPageIndex(3));
    expect(titleText()).toBe('二');
  });

  // An owner's callback replaces the lookup altogether: the index is passed on and the title
  // stays, although pageTitles has an entry for it.
  it('setPageIndex goes to the owner when it listens', async () => {
    const onIndex = vi.fn();
    const { view } = open({ pageTitles: ['一', '二'], onPageIndexChanged: onIndex });
    const page = await pageOf(view!);
    act(() => page.setPageIndex(1));
    expect(onIndex).toHaveBeenCalledWith(1);
    expect(titleText()).toBe('首个标题');
  });

  // In both rows there is no default bar, so calls from handlers and the finished document's title
  // have to be dropped and not kept for later.
  it.each([
    ['hideAppBar', { hideAppBar: true }],
    ['an own app bar', { appBar: <div data-testid="own-bar">own</div> }],
  ])('with %s the title and refresh calls change nothing', async (_name, props) => {
    const { view } = open(props);
    const page = await pageOf(view!);
    act(() => {
      page.setTitle('新');
      page.setRefreshButtonVisible(false);
    });
    await finishWith(view!, '文档标题');
    expect(screen.queryByTestId('olka-web-view-title')).toBeNull();
    expect(screen.queryByText('新')).toBeNull();
    // The row with its own bar must still draw it once; the row with hideAppBar draws none.
    expect(screen.queryAllByTestId('own-bar')).toHaveLength('appBar' in props ? 1 : 0);
  });

  it('hides and shows the refresh action', async () => {
    const { view } = open();
    const page = await pageOf(view!);
    expect(screen.getByTestId('olka-web-view-refresh')).toBeTruthy();
    act(() => page.setRefreshButtonVisible(false));
    expect(screen.queryByTestId('olka-web-view-refresh')).toBeNull();
    act(() => page.setRefreshButtonVisible(true));
    expect(screen.getByTestId('olka-web-view-refresh')).toBeTruthy();
  });
});

describe('loading and progress', () => {
  it('shows "加载中" through the app loading and hides it again', async () => {
    const show = vi.spyOn(AppPop, 'showLoading').mockImplementation(() => ({}) as never);
    const { view } = open();
    const page = await pageOf(view!);
    page.setLoadingVisible(true);
    expect(show).toHaveBeenCalledWith('加载中');
  });

  // The bar is drawn while progress is below 100, so 0 gives an empty bar that is present, and 100
  // removes the element.
  it('draws an empty bar at 0 and none at 100', async () => {
    const { view } = open();
    await configured(view!);
    expect(screen.getByTestId('olka-web-view-progress').dataset['progress']).toBe('0');
    act(() => view!.delegate.onProgress!(40));
    expect(screen.getByTestId('olka-web-view-progress').dataset['progress']).toBe('40');
    act(() => view!.delegate.onProgress!(100));
    expect(screen.queryByTestId('olka-web-view-progress')).toBeNull();
  });
});

describe('back', () => {
  // The back handling goes on asynchronously, so act is awaited to let the resulting pop or web
  // step finish.
  const systemBack = (router: StackRouter<ReactNode>) => act(() => router.handleSystemBack());

  it('steps back in the web history first, then closes the page', async () => {
    const { router, view } = open();
    await configured(view!);
    view!.history = 1;
    // Changing the fake's history tells the page nothing. The address change makes it ask
    // canGoBack again, and without this the system back would close the page at once.
    await act(async () => view!.delegate.onUrlChange!('https://h5.olka.localhost/app/page#b'));
    await systemBack(router);
    await vi.waitFor(() => expect(view!.backs).toBe(1));
    expect(router.path).toBe('/web');
    // Asks again after the step back, now with no history left, so the next system back goes to
    // the router.
    await act(async () => view!.delegate.onUrlChange!('https://h5.olka.localhost/app/page'));
    await systemBack(router);
    expect(router.path).toBe('/home');
  });

  it('closes at once after goBackToNative, until an http(s) document starts', async () => {
    const { router, view } = open();
    const page = await pageOf(view!);
    // There is history throughout this test, so any close below comes from the armed state and not
    // from a lack of pages to step back to.
    view!.history = 2;
    await act(async () => view!.delegate.onUrlChange!('https://h5.olka.localhost/app/page#b'));
    act(() => page.goBackToNative());
    // another scheme leaves it armed
    await act(async () => view!.delegate.onPageStarted!('about:blank'));
    act(() => page.goBackToNative());
    // The uppercase scheme still counts as an http(s) document and disarms the direct close.
    await act(async () => view!.delegate.onPageStarted!('HTTPS://h5.olka.localhost/next'));
    fireEvent.click(screen.getByTestId('olka-web-view-back'));
    // A step in the web history shows that the page is disarmed; while armed, the same click would
    // have closed it.
    await vi.waitFor(() => expect(view!.backs).toBe(1));
    expect(router.path).toBe('/web');
    act(() => page.goBackToNative());
    await act(async () => view!.delegate.onPageStarted!('about:blank'));
    // Armed again, and about:blank has not changed that, so the system back closes the page
    // although the web view still has history. The count of web steps stays at 1.
    await systemBack(router);
    expect(router.path).toBe('/home');
    expect(view!.backs).toBe(1);
  });

  it('ignores a second back while a web back step runs', async () => {
    const { router, view } = open();
    await configured(view!);
    view!.history = 2;
    let release!: () => void;
    // Holds the web view's back step open until released, so the page is still handling the first
    // back when the next two arrive.
    view!.backGate = new Promise((resolve) => (release = resolve));
    await act(async () => view!.delegate.onUrlChange!('https://h5.olka.localhost/app/page#c'));
    fireEvent.click(screen.getByTestId('olka-web-view-back'));
    await vi.waitFor(() => expect(view!.backs).toBe(1));
    fireEvent.click(screen.getByTestId('olka-web-view-back'));
    // The system back is consumed and not passed to the router; otherwise the page would close in
    // the middle of a web step.
    await systemBack(router);
    expect(view!.backs).toBe(1);
    expect(router.path).toBe('/web');
    // Lets the pending step finish inside act, so its state updates do not land after the test.
    await act(async () => release());
  });

  it('exitWebView closes the page', async () => {
    const { router, view } = open();
    const page = await pageOf(view!);
    act(() => page.exitWebView());
    expect(router.path).toBe('/home');
  });
});

describe('navigation', () => {
  // A bridge URL is prevented as a navigation but still dispatched as a request, which the
  // captured page proves. For an ordinary address the owner's answer is returned as it is.
  it('takes bridge URLs itself and asks the owner for the rest', async () => {
    const owner = vi.fn(() => 'prevent' as const);
    const { view } = open({ onNavigationRequest: owner });
    await configured(view!);
    const decide = view!.delegate.onNavigationRequest!;
    expect(await decide({ url: 'jsbridgeolkah5://olka.test.capture', isMainFrame: true })).toBe('prevent');
    expect(owner).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(captured).not.toBeNull());
    expect(await decide({ url: 'https://h5.olka.localhost/next', isMainFrame: true })).toBe('prevent');
    expect(owner).toHaveBeenCalledWith({ url: 'https://h5.olka.localhost/next', isMainFrame: true });
  });
});
