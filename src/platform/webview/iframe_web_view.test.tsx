/*
 * Checks what the iframe web view loads, whom it talks to and which origins get the camera and
 * microphone. Most tests attach a view to a real iframe, play the frame script by dispatching
 * message events on the window, and then look at the frame's attributes and at a spy on its
 * postMessage. Nothing depends on a page really loading: the origin of a dispatched event stands
 * for the document the frame shows. The path and address rules are tested directly, as plain
 * functions.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isWebViewAddress, packagedPagePath } from './embedded_web_view';
import { EmbeddedWebViewFrame, WEB_VIEW_SANDBOX } from './embedded_web_view_frame';
import { IframeWebView } from './iframe_web_view';

const H5 = 'https://h5.olka.localhost';
const OTHER = 'https://other.localhost';
const FACE = 'https://face.example';
/**
 * The test page's own origin, which isWebViewAddress takes as the app's origin when none is
 * passed.
 */
const APP = location.origin;
const ASSETS = 'https://olka-assets.invalid';

let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Kept quiet and recorded: several tests read the refusal logs from this spy.
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // cleanup only unmounts what was rendered through the testing library; the iframes appended by
  // hand go here.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Builds a view on an attached iframe, with a permission handler that does nothing. `mayCapture`
 * is the rule for camera and microphone; left out, there is no rule.
 */
function shown(options: { mayCapture?: (origin: string) => boolean } = {}) {
  const view = new IframeWebView();
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  view.attach(frame);
  void view.setOnPermissionRequest(() => undefined, options);
  const target = frame.contentWindow!;
  const posted = vi.spyOn(target, 'postMessage');
  /** A message of the frame script, from the document the frame shows (or from `source`). */
  const speak = (origin: string, data: Record<string, unknown>, source: Window = frame.contentWindow!) =>
    window.dispatchEvent(new MessageEvent('message', { data: { olkaWebView: 1, ...data }, origin, source }));
  // The second argument of postMessage is the target origin, the one the browser checks before it
  // delivers.
  const targets = () => posted.mock.calls.map((call) => call[1]);
  return { view, frame, posted, speak, targets };
}

describe("the app's own origin", () => {
  it.each([
    ['/h5-assets/help/index.html', '/h5-assets/help/index.html'],
    ['/h5-assets/help/%E5%B8%AE%E5%8A%A9.html', '/h5-assets/help/帮助.html'],
    ['/h5-assets/help/', '/h5-assets/help/'],
    ['/h5-assets/', null],
    ['/h5-assets', null],
    ['/index.html', null],
    ['/oss-bucket/comment/a.html', null],
    ['/h5-assets/..%2findex.html', null],
    ['/h5-assets/..%2Findex.html', null],
    ['/h5-assets/help%2f..%2f..%2findex.html', null],
    ['/h5-assets/..%5cindex.html', null],
    ['/h5-assets/%2e%2e/index.html', null],
    ['/h5-assets/help//index.html', null],
    ['/h5-assets/%252e%252e%252findex.html', null],
    ['/h5-assets/help/%00.html', null],
    ['/h5-assets/%E0%A4.html', null],
    ['/H5-ASSETS/help/index.html', null],
  ])('the path %j is a packaged page: %j', (pathname, packaged) => {
    // `..%2findex.html` falls to the check for encoded separators before any decoding.
    // `%252e%252e%252findex.html` passes that check, decodes once to `%2e%2e%2findex.html` and is
    // refused for the "%" still in it. `%E0%A4` is cut-off UTF-8, so decoding throws and gives
    // null. An empty last segment is fine after a folder (`help/`) but not alone (`/h5-assets/`).
    expect(packagedPagePath(pathname)).toBe(packaged);
  });

  it.each([
    [`${APP}/h5-assets/help/index.html?x=1#y`, true],
    [`${APP}/h5-assets/help/../help/index.html`, true],
    [`${APP}/h5-assets/../index.html`, false],
    [`${APP}/h5-assets/..%2findex.html`, false],
    [`${APP}/`, false],
    [`${APP}/index.html#/mine`, false],
    [`${APP}/oss-bucket/comment/a.html`, false],
    [`${APP.toUpperCase()}/oss-bucket/comment/a.html`, false],
    [`${APP.replace('http://', 'http://user@')}/x.html`, false],
    [`${H5}/oss-bucket/comment/a.html`, true],
    [`${H5}/h5-assets/..%2findex.html`, true],
  ])('%s may load: %s', (url, loads) => {
    // Parsing comes first: `/h5-assets/../index.html` becomes `/index.html` and is refused, while
    // `help/../help/index.html` stays inside. Upper case and a user name in the address do not
    // hide the app's origin, because the parsed origin has neither. The same `..%2f` path on
    // another host may load, as the packaged page rule covers the app's origin alone.
    expect(isWebViewAddress(url)).toBe(loads);
  });

  it("lets a page go to no document of the app's origin but a packaged page, asking nobody", async () => {
    const { view, speak, posted } = shown();
    const asked: string[] = [];
    await view.setNavigationDelegate({
      onNavigationRequest: ({ url }) => {
        asked.push(url);
        return 'navigate';
      },
    });
    for (const [id, url] of [
      [1, `${APP}/oss-bucket/comment/a.html`],
      [2, `${APP}/h5-assets/..%2findex.html`],
      [3, `${APP}/h5-assets/help/index.html`],
    ] as const)
      speak(OTHER, { kind: 'navigate', id, url });
    // The delegate may answer with a promise, so the replies come later than the messages.
    await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(3));
    const answers = posted.mock.calls.map(([m]) => m as { id: number; decision: string });
    expect(answers.map((m) => [m.id, m.decision])).toEqual([
      [1, 'prevent'],
      [2, 'prevent'],
      [3, 'navigate'],
    ]);
    // The first two were decided without the delegate. It saw the third under the asset base
    // address, not under the app's own origin.
    expect(asked).toEqual([`${ASSETS}/help/index.html`]);
  });

  it("loads and reloads no document of the app's origin but a packaged page", async () => {
    const { view, frame, speak } = shown();
    await view.loadRequest(`${APP}/oss-bucket/comment/a.html`);
    await view.loadAsset('..%2findex.html');
    await view.loadAsset('help%2f..%2f..%2findex.html');
    // Both paths stay under `/h5-assets/` when parsed, since `%2f` is no separator there; the
    // encoded slash is what gets them refused.
    expect(frame.getAttribute('src')).toBeNull();
    expect(info).toHaveBeenCalledWith("[WebView] load refused: a page of the app's origin");

    await view.loadRequest(`${OTHER}/p`);
    // a page reports a document of the app's origin as its own, then 刷新
    speak(OTHER, { kind: 'page', event: 'url', url: `${APP}/oss-bucket/comment/a.html` });
    // The view's current address is now the reported one, so reload has to check it again; the
    // frame keeps the address it was given.
    await view.reload();
    expect(frame.getAttribute('src')).toBe(`${OTHER}/p`);
    expect(info).toHaveBeenCalledWith("[WebView] reload refused: a page of the app's origin");
  });
});

describe('what the web view loads', () => {
  it.each([
    ['javascript:top.marker=1', 'javascript'],
    ['JavaScript:top.marker=1', 'javascript'],
    [' javascript:top.marker=1', 'javascript'],
    ['data:text/html,<script>top.marker=1</script>', 'data'],
    ['blob:https://h5.olka.localhost/0b1c', 'blob'],
    ['file:///sdcard/a.html', 'file'],
    ['weixin://dl/business', 'weixin'],
    ['h5.olka.localhost/page', 'no scheme'],
  ])('refuses %j and logs its scheme alone', async (url, scheme) => {
    const { view, frame } = shown();
    await view.loadRequest(url);
    expect(frame.getAttribute('src')).toBeNull();
    expect(info).toHaveBeenCalledWith(`[WebView] load refused: ${scheme}`);
    // `marker` sits in the body of four of the addresses, so its absence shows that the rest of a
    // refused address stays out of the log.
    expect(JSON.stringify(info.mock.calls)).not.toContain('marker');
  });

  it('loads http(s) addresses, and about:blank to clear the view', async () => {
    const { view, frame } = shown();
    await view.loadRequest(`${H5}/app/page`);
    expect(frame.getAttribute('src')).toBe(`${H5}/app/page`);
    await view.loadRequest('about:blank');
    expect(frame.getAttribute('src')).toBe('about:blank');
  });

  it('keeps an address given before the element exists until it does, refused ones never', async () => {
    const view = new IframeWebView();
    // With no element yet, an address wrongly held back would only show up in the frame at attach.
    await view.loadRequest('javascript:top.marker=1');
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    view.attach(frame);
    expect(frame.getAttribute('src')).toBeNull();
  });

  // Resolved against `/h5-assets/`, each of these becomes `/index.html`; steps above the root are
  // dropped by the parser.
  it.each(['../index.html', '/../../index.html', 'help/../../index.html'])(
    'loads no packaged path %j that leaves the packaged pages',
    async (path) => {
      const { view, frame } = shown();
      await view.loadAsset(path);
      expect(frame.getAttribute('src')).toBeNull();
    },
  );

  it('loads a packaged page under the packaged pages of the app', async () => {
    const { view, frame } = shown();
    await view.loadAsset('help/index.html');
    expect(frame.getAttribute('src')).toBe(`${location.origin}/h5-assets/help/index.html`);
  });

  it('reloads only a web address, whatever a page reports as its own', async () => {
    const { view, frame, speak } = shown();
    await view.loadRequest(`${H5}/app/page`);
    speak(H5, { kind: 'page', event: 'started', url: 'javascript:top.marker=1' });
    // currentUrl repeats what the page said, unchecked, so it must not be what reload trusts.
    expect(await view.currentUrl()).toBe('javascript:top.marker=1');
    await view.reload();
    expect(frame.getAttribute('src')).toBe(`${H5}/app/page`);
  });
});

describe('where messages to the frame go', () => {
  it('sends nothing before the document has spoken, then only to its origin', async () => {
    const { view, speak, targets } = shown();
    await view.addJavaScriptChannel('OlkaBridge', () => undefined);
    void view.runJavaScript('1');
    // Until a message arrives the view does not know which origin to address, so the channel and
    // the script wait.
    expect(targets()).toEqual([]);
    speak(H5, { kind: 'hello' });
    await view.addJavaScriptChannel('OlkaH5Url', () => undefined);
    void view.runJavaScript('2');
    void view.canGoBack();
    // The exact number of messages is left open; what counts is that the queued and the later ones
    // all name the one origin.
    expect(targets().length).toBeGreaterThanOrEqual(4);
    expect(new Set(targets())).toEqual(new Set([H5]));
  });

  it('drops a script meant for a document of another origin than the frame now shows', async () => {
    const { view, speak, targets } = shown();
    speak(H5, { kind: 'hello' });
    speak(OTHER, { kind: 'page', event: 'started', url: `${OTHER}/p` });
    // Counted after the change of document, so messages meant for the new one do not blur the
    // result.
    const before = targets().length;
    // Dropping the script resolves the promise; a rejection would fail the test here.
    await view.runJavaScript('window.OlkaBridgeCallback({"u":"cookie"})', { origin: H5 });
    expect(targets().length).toBe(before);
    expect(info).toHaveBeenCalledWith(`[WebView] script dropped: the frame shows another origin than ${H5}`);
  });

  it('names the asking origin for a script meant for it, so a document that moved on meanwhile never runs it', () => {
    const { view, speak, posted } = shown();
    speak(H5, { kind: 'hello' });
    void view.runJavaScript('reply()', { origin: H5 });
    // The view still believes the frame shows this origin. Should the document change before
    // delivery, the target origin makes the browser discard the message.
    expect(posted.mock.calls.at(-1)).toEqual([
      expect.objectContaining({ kind: 'run', script: 'reply()' }),
      H5,
    ]);
  });

  it("answers an inner frame's question at that frame's origin", async () => {
    const { view, frame, speak } = shown();
    await view.setNavigationDelegate({ onNavigationRequest: () => 'prevent' });
    speak(H5, { kind: 'hello' });
    const inner = document.createElement('iframe');
    // The frame never loaded an address, so its blank document belongs to the test's origin and
    // can be changed from here.
    frame.contentDocument!.body.appendChild(inner);
    const innerPosted = vi.spyOn(inner.contentWindow!, 'postMessage');
    speak(OTHER, { kind: 'navigate', id: 7, url: `${OTHER}/next` }, inner.contentWindow!);
    await vi.waitFor(() => expect(innerPosted).toHaveBeenCalled());
    // The reply goes to the window that asked, with its own origin; using the main frame's origin
    // would keep the browser from delivering it.
    expect(innerPosted.mock.calls[0]).toEqual([expect.objectContaining({ kind: 'reply', id: 7 }), OTHER]);
  });
});

describe('camera and microphone', () => {
  it('the element keeps scripts, forms and its own origin, and never the top navigation nor a window', () => {
    const view = new IframeWebView();
    const { container } = render(<EmbeddedWebViewFrame webView={view} title="t" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    // Sorted, so the order of the flags does not matter, but an added or missing one fails.
    expect(WEB_VIEW_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(frame.getAttribute('allow') ?? '').not.toMatch(/camera|microphone/);
  });

  it('are in the frame policy only for origins the app lets use them, once it opens their pages', async () => {
    const { view, frame } = shown({ mayCapture: (origin) => origin === H5 });
    await view.loadRequest(`${OTHER}/face`);
    // `allow` is the iframe's permissions policy; an empty one names no origin for camera or
    // microphone.
    expect(frame.allow).toBe('');
    await view.loadRequest(`${H5}/app/face`);
    expect(frame.allow).toBe(`camera ${H5}; microphone ${H5}`);
  });

  it.each([
    ['lets the page go there', 'navigate', `camera ${FACE}; microphone ${FACE}`],
    ['keeps the page where it is', 'prevent', ''],
  ] as const)('a face host a page navigates to is added when the app %s', async (_name, decision, allow) => {
    const { view, frame, speak, posted } = shown({ mayCapture: (origin) => origin === FACE });
    await view.setNavigationDelegate({ onNavigationRequest: () => decision });
    speak(H5, { kind: 'navigate', id: 1, url: `${FACE}/verify` });
    await vi.waitFor(() => expect(posted).toHaveBeenCalled());
    // Checked as soon as the reply is out: a changed policy counts only for documents loaded after
    // it, so it must be in place before the page moves on.
    expect(frame.allow).toBe(allow);
  });

  it("never name the app's origin, whatever the rule says of the packaged pages' address", async () => {
    const { view, frame, speak, posted } = shown({
      // The rule says yes to both names of a packaged page, so only the view itself can keep the
      // policy empty on all three ways in: navigation, load and reload.
      mayCapture: (origin) => origin === ASSETS || origin === APP,
    });
    await view.setNavigationDelegate({ onNavigationRequest: () => 'navigate' });
    speak(ASSETS, { kind: 'navigate', id: 1, url: `${APP}/h5-assets/help/index.html` });
    await vi.waitFor(() => expect(posted).toHaveBeenCalled());
    await view.loadAsset('help/index.html');
    await view.reload();
    expect(frame.allow).toBe('');
  });

  it('take no origin a page merely reported', async () => {
    const { view, frame, speak } = shown({ mayCapture: (origin) => origin === FACE });
    await view.loadRequest(`${OTHER}/p`);
    // The sender is one origin and the address it reports another, which the rule would accept.
    // Reload must not turn that claim into a permission.
    speak(OTHER, { kind: 'page', event: 'url', url: `${FACE}/verify` });
    await view.reload();
    expect(frame.allow).toBe('');
  });

  it('without a rule no origin may use them', async () => {
    const { view, frame } = shown();
    await view.loadRequest(`${H5}/app/face`);
    expect(frame.allow).toBe('');
  });
});

describe('messages from the frame', () => {
  // Turning this object into a string or number throws a TypeError, so a handler that converts a
  // field before checking its type is caught.
  const hostile = { toString: null, valueOf: null };
  it.each([
    ['channel name', { kind: 'channel', name: hostile, message: 'm' }],
    ['channel message', { kind: 'channel', name: 'OlkaBridge', message: hostile }],
    ['navigation address', { kind: 'navigate', id: 1, url: hostile }],
    ['permission resource', { kind: 'permission', id: 1, resources: [hostile, 'camera'] }],
    ['page address', { kind: 'page', event: 'started', url: hostile }],
    ['progress', { kind: 'page', event: 'progress', percent: Number.NaN }],
    ['answer id', { kind: 'state', id: hostile, title: hostile }],
    ['kind', { kind: hostile }],
  ])('ignores a malformed %s without throwing', async (_name, data) => {
    const { view, speak } = shown();
    const heard: unknown[] = [];
    const delegate = {
      onProgress: (p: number) => heard.push(p),
      onPageStarted: (u: string) => heard.push(u),
    };
    await view.setNavigationDelegate({
      ...delegate,
      // Records the request and still returns a decision, as the delegate must.
      onNavigationRequest: (r) => (heard.push(r), 'navigate'),
    });
    await view.addJavaScriptChannel('OlkaBridge', (m) => heard.push(m));
    const errors: unknown[] = [];
    // An exception in a message listener does not reach the code that dispatched the event; it is
    // reported on the window, so it has to be collected there.
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    try {
      speak(H5, data);
      // Lets promise callbacks started by the message run before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
    // Being silent is not enough: no malformed value may reach a channel or the delegate either.
    expect(heard).toEqual([]);
  });
});
