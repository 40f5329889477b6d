import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedWebViewFrame, WEB_VIEW_SANDBOX } from './embedded_web_view_frame';
import { IframeWebView } from './iframe_web_view';

const H5 = 'https://h5.olka.localhost';
const OTHER = 'https://other.localhost';
const FACE = 'https://face.example';

let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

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
  const targets = () => posted.mock.calls.map((call) => call[1]);
  return { view, frame, posted, speak, targets };
}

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
    await view.loadRequest('javascript:top.marker=1');
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    view.attach(frame);
    expect(frame.getAttribute('src')).toBeNull();
  });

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
    expect(targets()).toEqual([]);
    speak(H5, { kind: 'hello' });
    await view.addJavaScriptChannel('OlkaH5Url', () => undefined);
    void view.runJavaScript('2');
    void view.canGoBack();
    expect(targets().length).toBeGreaterThanOrEqual(4);
    expect(new Set(targets())).toEqual(new Set([H5]));
  });

  it('drops a script meant for a document of another origin than the frame now shows', async () => {
    const { view, speak, targets } = shown();
    speak(H5, { kind: 'hello' });
    speak(OTHER, { kind: 'page', event: 'started', url: `${OTHER}/p` });
    const before = targets().length;
    await view.runJavaScript('window.OlkaBridgeCallback({"u":"cookie"})', { origin: H5 });
    expect(targets().length).toBe(before);
    expect(info).toHaveBeenCalledWith(`[WebView] script dropped: the frame shows another origin than ${H5}`);
  });

  it('names the asking origin for a script meant for it, so a document that moved on meanwhile never runs it', () => {
    const { view, speak, posted } = shown();
    speak(H5, { kind: 'hello' });
    void view.runJavaScript('reply()', { origin: H5 });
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
    frame.contentDocument!.body.appendChild(inner);
    const innerPosted = vi.spyOn(inner.contentWindow!, 'postMessage');
    speak(OTHER, { kind: 'navigate', id: 7, url: `${OTHER}/next` }, inner.contentWindow!);
    await vi.waitFor(() => expect(innerPosted).toHaveBeenCalled());
    expect(innerPosted.mock.calls[0]).toEqual([expect.objectContaining({ kind: 'reply', id: 7 }), OTHER]);
  });
});

describe('camera and microphone', () => {
  it('the element keeps scripts, forms, its own origin and popups, and never the top navigation', () => {
    const view = new IframeWebView();
    const { container } = render(<EmbeddedWebViewFrame webView={view} title="t" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    expect(WEB_VIEW_SANDBOX.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame.getAttribute('allow') ?? '').not.toMatch(/camera|microphone/);
  });

  it('are in the frame policy only for origins the app lets use them, once it opens their pages', async () => {
    const { view, frame } = shown({ mayCapture: (origin) => origin === H5 });
    await view.loadRequest(`${OTHER}/face`);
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
    expect(frame.allow).toBe(allow);
  });

  it('without a rule no origin may use them', async () => {
    const { view, frame } = shown();
    await view.loadRequest(`${H5}/app/face`);
    expect(frame.allow).toBe('');
  });
});
