import {
  EMBEDDED_ASSET_BASE_URL,
  NavigationDecision,
  PACKAGED_PAGES_PATH,
  isAppPageOutsidePackaged,
  isWebViewAddress,
  packagedPageAddress,
  packagedPagePath,
  type EmbeddedWebView,
  type JavaScriptMessage,
  type JavaScriptMode,
  type NavigationDelegate,
  type PermissionRequestOptions,
  type RunJavaScriptOptions,
  type WebViewPermissionRequest,
} from './embedded_web_view';

/** The frame's name carries the web view's set-up to each document it loads. */
export const FRAME_NAME_PREFIX = 'olka-web-view:';

const ANSWER_WAIT_MS = 5_000;
const QUERY_WAIT_MS = 400;
const BACK_WAIT_MS = 1_000;

interface FrameMessage {
  olkaWebView?: number;
  kind?: string;
  id?: number;
  [key: string]: unknown;
}

let nextWebViewId = 1;

/** Clears the view; the one address besides http(s) that loads. */
const BLANK = 'about:blank';
const ASSET_BASE_ORIGIN = new URL(EMBEDDED_ASSET_BASE_URL).origin;

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The scheme alone: an address may carry a session or a script, so the log never shows the rest. */
function schemeOf(url: string): string {
  return /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** A message's text field: only a text is one (a page may post anything, `{toString: null}` included). */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isDescendant(root: Window, candidate: MessageEventSource | null, depth = 0): boolean {
  if (!candidate || depth > 4) return false;
  try {
    for (let i = 0; i < root.frames.length; i++) {
      const child = root.frames[i];
      if (!child) continue;
      if (child === candidate || isDescendant(child, candidate, depth + 1)) return true;
    }
  } catch {
    // a frame we cannot look into holds nothing of ours
  }
  return false;
}

/** A web view over an <iframe>, talking to the frame script of the pages it shows. */
export class IframeWebView implements EmbeddedWebView {
  readonly id = nextWebViewId++;
  private frame: HTMLIFrameElement | null = null;
  private pendingSrc: string | null = null;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (message: JavaScriptMessage) => void>();
  private permissionHandler: ((request: WebViewPermissionRequest) => void) | null = null;
  private mayCapture: (origin: string) => boolean = () => false;
  /** Origins of documents the app opened that may use the camera and microphone (the frame's policy). */
  private readonly captureOrigins = new Set<string>();
  /** The origin of the document the frame shows, as its own messages tell; null before the first. */
  private documentOrigin: string | null = null;
  private userAgent: string | null = null;
  private overScroll: 'never' | 'always' = 'always';
  private background = '';
  private url: string | null = null;
  private title: string | null = null;
  private backPossible = false;
  private nextQueryId = 1;
  private readonly answers = new Map<number, (message: FrameMessage) => void>();
  private backWaiters: Array<() => void> = [];
  private listening = false;

  constructor(private readonly host: Window = window) {}

  /** The element this web view shows in; a second element takes over. */
  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    this.frame = frame;
    if (!frame) return;
    this.listen();
    frame.name = this.frameName();
    frame.allow = this.allowAttribute();
    if (this.background) frame.style.background = this.background;
    if (this.pendingSrc !== null) {
      frame.src = this.pendingSrc;
      this.pendingSrc = null;
    }
  }

  /** The element finished loading a document, with or without the frame script in it. */
  frameLoaded(): void {
    this.delegate.onProgress?.(100);
  }

  /** Stops hearing the frame (the page that owned it is gone). */
  dispose(): void {
    if (this.listening) this.host.removeEventListener('message', this.onMessage);
    this.listening = false;
    this.frame = null;
    for (const resolve of this.backWaiters) resolve();
    this.backWaiters = [];
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    void mode;
    return Promise.resolve();
  }

  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptMessage) => void): Promise<void> {
    if (this.channels.has(name))
      return Promise.reject(new Error(`JavaScript channel "${name}" already exists`));
    this.channels.set(name, onMessage);
    this.configChanged();
    return Promise.resolve();
  }

  setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
    return Promise.resolve();
  }

  setOnPermissionRequest(
    handler: (request: WebViewPermissionRequest) => void,
    options: PermissionRequestOptions = {},
  ): Promise<void> {
    this.permissionHandler = handler;
    this.mayCapture = options.mayCapture ?? (() => false);
    return Promise.resolve();
  }

  runJavaScript(script: string, options: RunJavaScriptOptions = {}): Promise<void> {
    const target = this.frame?.contentWindow;
    if (!target) return Promise.resolve();
    let origin = this.documentOrigin;
    if (options.origin !== undefined) {
      const wanted = this.realOrigin(options.origin);
      if (
        wanted === null ||
        (origin !== null && origin !== wanted) ||
        !this.showsPackagedPageIf(options.origin)
      ) {
        console.info(`[WebView] script dropped: the frame shows another origin than ${options.origin}`);
        return Promise.resolve();
      }
      // the document may still change before the message lands: the browser then drops it
      origin = wanted;
    }
    // a document that never spoke has no frame script to run it
    if (origin === null) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const id = this.ask(target, origin, { kind: 'run', script }, (answer) => {
        if (typeof answer['error'] === 'string') reject(new Error(answer['error']));
        else resolve();
      });
      // a document without the frame script never answers; its outcome is not known
      setTimeout(() => {
        if (this.answers.delete(id)) resolve();
      }, ANSWER_WAIT_MS);
    });
  }

  loadRequest(url: string): Promise<void> {
    this.load(url);
    return Promise.resolve();
  }

  loadAsset(path: string): Promise<void> {
    const address = packagedPageAddress(path, this.appOrigin());
    // "asset://../" or "asset://..%2f" must not reach the app's own documents
    if (address === null) {
      console.info('[WebView] load refused: a path outside the packaged pages');
      return Promise.resolve();
    }
    this.load(address);
    return Promise.resolve();
  }

  async canGoBack(): Promise<boolean> {
    const state = await this.query();
    if (state && typeof state['canGoBack'] === 'boolean') this.backPossible = state['canGoBack'];
    return this.backPossible;
  }

  goBack(): Promise<void> {
    const target = this.frame?.contentWindow;
    const origin = this.documentOrigin;
    if (!target || origin === null) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.backWaiters = this.backWaiters.filter((w) => w !== done);
        resolve();
      };
      const timer = setTimeout(done, BACK_WAIT_MS);
      this.backWaiters.push(done);
      this.post(target, { kind: 'back' }, origin);
    });
  }

  reload(): Promise<void> {
    const frame = this.frame;
    if (!frame) return Promise.resolve();
    // the address a page reports is the page's word: it loads only as any address would, and it never
    // lets an origin use the camera
    const src = this.url ? this.realUrl(this.url) : frame.src;
    if (!isWebViewAddress(src, this.appOrigin())) {
      console.info(`[WebView] reload refused: ${this.refusal(src)}`);
      return Promise.resolve();
    }
    // the same address again reloads it
    frame.src = 'about:blank';
    frame.src = src;
    return Promise.resolve();
  }

  async getTitle(): Promise<string | null> {
    const state = await this.query();
    if (state && typeof state['title'] === 'string') this.title = state['title'];
    return this.title;
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.url);
  }

  getUserAgent(): Promise<string | null> {
    return Promise.resolve(this.userAgent ?? this.host.navigator.userAgent);
  }

  setUserAgent(userAgent: string | null): Promise<void> {
    this.userAgent = userAgent;
    this.configChanged();
    return Promise.resolve();
  }

  setOverScrollMode(mode: 'never' | 'always'): Promise<void> {
    this.overScroll = mode;
    this.configChanged();
    return Promise.resolve();
  }

  setBackgroundColor(color: string): Promise<void> {
    this.background = color;
    if (this.frame) this.frame.style.background = color;
    return Promise.resolve();
  }

  /** The address as pages see it: packaged pages live under the asset base. */
  shownUrl(real: string): string {
    const packaged = `${this.appOrigin()}${PACKAGED_PAGES_PATH}`;
    if (!real.startsWith(packaged) || !this.isPackagedPage(real)) return real;
    return `${EMBEDDED_ASSET_BASE_URL}${real.slice(packaged.length)}`;
  }

  private realUrl(shown: string): string {
    return shown.startsWith(EMBEDDED_ASSET_BASE_URL)
      ? `${this.appOrigin()}${PACKAGED_PAGES_PATH}${shown.slice(EMBEDDED_ASSET_BASE_URL.length)}`
      : shown;
  }

  private appOrigin(): string {
    return this.host.location.origin;
  }

  private isPackagedPage(real: string): boolean {
    try {
      const url = new URL(real);
      return url.origin === this.appOrigin() && packagedPagePath(url.pathname) !== null;
    } catch {
      return false;
    }
  }

  /** Why an address does not load, for the log: its scheme alone, or that it is one of the app's pages. */
  private refusal(src: string): string {
    if (isAppPageOutsidePackaged(src, this.appOrigin())) return "a page of the app's origin";
    return schemeOf(src) || 'no scheme';
  }

  private load(src: string): void {
    if (src !== BLANK && !isWebViewAddress(src, this.appOrigin())) {
      console.info(`[WebView] load refused: ${this.refusal(src)}`);
      return;
    }
    this.allowCapture(src);
    this.url = null;
    this.title = null;
    this.backPossible = false;
    if (this.frame) this.frame.src = src;
    else this.pendingSrc = src;
  }

  /** The origin as the browser knows it: packaged pages live in the app's own. */
  private realOrigin(shownOrigin: string): string | null {
    if (shownOrigin === ASSET_BASE_ORIGIN) return this.host.location.origin;
    return originOf(shownOrigin);
  }

  /** For the asset base's origin, the frame must still show a packaged page, not another of the app's. */
  private showsPackagedPageIf(shownOrigin: string): boolean {
    return shownOrigin !== ASSET_BASE_ORIGIN || this.framesPackagedPage();
  }

  /** Whether the frame's document is a packaged page (only then can the app read where it is). */
  private framesPackagedPage(): boolean {
    try {
      const shown = this.frame?.contentWindow?.location;
      return !!shown && shown.origin === this.appOrigin() && packagedPagePath(shown.pathname) !== null;
    } catch {
      return false;
    }
  }

  /**
   * Lets a document the app opens or lets a page go to use the camera and microphone when its origin may:
   * never the app's own origin (its packaged pages need neither), and only by the real origin.
   */
  private allowCapture(realUrl: string): void {
    const origin = originOf(realUrl);
    if (!origin || origin === this.appOrigin() || this.captureOrigins.has(origin)) return;
    if (!this.mayCapture(origin)) return;
    this.captureOrigins.add(origin);
    // the frame's policy is read when its next document starts
    if (this.frame) this.frame.allow = this.allowAttribute();
  }

  private allowAttribute(): string {
    if (this.captureOrigins.size === 0) return '';
    const origins = [...this.captureOrigins].join(' ');
    return `camera ${origins}; microphone ${origins}`;
  }

  private frameName(): string {
    return FRAME_NAME_PREFIX + JSON.stringify(this.config());
  }

  private config() {
    return { channels: [...this.channels.keys()], userAgent: this.userAgent, overScroll: this.overScroll };
  }

  private configChanged(): void {
    const frame = this.frame;
    if (!frame) return;
    frame.name = this.frameName();
    const target = frame.contentWindow;
    // a document that has not spoken yet gets the set-up with its answer to hello
    if (target && this.documentOrigin !== null)
      this.post(target, { kind: 'config', ...this.config() }, this.documentOrigin);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.host.addEventListener('message', this.onMessage);
  }

  /** Every message names the origin it is for: a document of any other origin never receives it. */
  private post(target: Window | MessageEventSource, message: FrameMessage, origin: string): void {
    try {
      (target as Window).postMessage({ ...message, olkaWebView: 1 }, origin);
    } catch {
      // the frame is gone
    }
  }

  private ask(
    target: Window,
    origin: string,
    message: FrameMessage,
    onAnswer: (answer: FrameMessage) => void,
  ): number {
    const id = this.nextQueryId++;
    this.answers.set(id, onAnswer);
    this.post(target, { ...message, id }, origin);
    return id;
  }

  private query(): Promise<FrameMessage | null> {
    const target = this.frame?.contentWindow;
    const origin = this.documentOrigin;
    if (!target || origin === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      const id = this.ask(target, origin, { kind: 'query' }, resolve);
      setTimeout(() => {
        if (this.answers.delete(id)) resolve(null);
      }, QUERY_WAIT_MS);
    });
  }

  /** The sender's origin as the bridge must judge it; the app's own origin only for its packaged pages. */
  private senderOrigin(origin: string): string {
    if (origin !== this.appOrigin()) return origin;
    return this.framesPackagedPage() ? ASSET_BASE_ORIGIN : origin;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const data = event.data as FrameMessage | null;
    if (!data || typeof data !== 'object' || data.olkaWebView !== 1) return;
    const own = this.frame?.contentWindow;
    if (!own || !event.source) return;
    const mainFrame = event.source === own;
    if (!mainFrame && !isDescendant(own, event.source)) return;
    if (mainFrame) this.documentOrigin = event.origin;
    const source = event.source;
    const reply = (id: unknown, extra: FrameMessage) =>
      this.post(source, { kind: 'reply', id: id as number, ...extra }, event.origin);
    switch (data.kind) {
      case 'hello':
        this.post(source, { kind: 'config', ...this.config() }, event.origin);
        return;
      case 'channel': {
        const name = textOf(data['name']);
        const message = textOf(data['message'] ?? '');
        const handler = name === null ? undefined : this.channels.get(name);
        if (handler && message !== null)
          handler({ message, origin: this.senderOrigin(event.origin), mainFrame });
        return;
      }
      case 'navigate': {
        const url = textOf(data['url']);
        if (url === null) return;
        // of the app's own origin only a packaged page: any other document there is the app's window's peer
        if (isAppPageOutsidePackaged(url, this.appOrigin())) {
          console.info(`[WebView] navigation refused: ${this.refusal(url)}`);
          reply(data.id, { decision: NavigationDecision.prevent });
          return;
        }
        void this.decide(url, mainFrame, this.senderOrigin(event.origin)).then((decision) => {
          if (
            decision === NavigationDecision.navigate &&
            mainFrame &&
            isWebViewAddress(url, this.appOrigin())
          )
            this.allowCapture(url);
          reply(data.id, { decision });
        });
        return;
      }
      case 'permission':
        this.askPermission(data, mainFrame, this.senderOrigin(event.origin), (granted) =>
          reply(data.id, { granted }),
        );
        return;
    }
    if (!mainFrame) return;
    if (data.kind === 'ran' || data.kind === 'state') {
      const onAnswer = this.answers.get(data.id as number);
      this.answers.delete(data.id as number);
      onAnswer?.(data);
    } else if (data.kind === 'page') {
      this.onPageEvent(data);
    }
  };

  private async decide(url: string, isMainFrame: boolean, origin: string): Promise<NavigationDecision> {
    try {
      const ask = this.delegate.onNavigationRequest;
      return ask ? await ask({ url: this.shownUrl(url), isMainFrame, origin }) : NavigationDecision.navigate;
    } catch {
      return NavigationDecision.prevent;
    }
  }

  private askPermission(
    data: FrameMessage,
    mainFrame: boolean,
    origin: string,
    answer: (granted: boolean) => void,
  ): void {
    const handler = this.permissionHandler;
    const resources = Array.isArray(data['resources'])
      ? (data['resources'] as unknown[]).filter((r): r is string => typeof r === 'string')
      : [];
    if (!handler || !mainFrame) {
      answer(false);
      return;
    }
    let answered = false;
    const once = (granted: boolean) => {
      if (answered) return Promise.resolve();
      answered = true;
      answer(granted);
      return Promise.resolve();
    };
    handler({ resources, origin, grant: () => once(true), deny: () => once(false) });
  }

  private onPageEvent(data: FrameMessage): void {
    const url = typeof data['url'] === 'string' ? this.shownUrl(data['url']) : null;
    if (typeof data['canGoBack'] === 'boolean') this.backPossible = data['canGoBack'];
    if (typeof data['title'] === 'string') this.title = data['title'];
    const event = data['event'];
    if (event === 'started' || event === 'url') {
      const waiters = this.backWaiters;
      this.backWaiters = [];
      for (const resolve of waiters) resolve();
    }
    if (event === 'started' && url !== null) {
      this.url = url;
      this.title = null;
      this.delegate.onPageStarted?.(url);
    } else if (event === 'finished' && url !== null) {
      this.url = url;
      this.delegate.onPageFinished?.(url);
    } else if (event === 'url' && url !== null) {
      this.url = url;
      this.delegate.onUrlChange?.(url);
    } else if (
      event === 'progress' &&
      typeof data['percent'] === 'number' &&
      Number.isFinite(data['percent'])
    ) {
      this.delegate.onProgress?.(Math.max(0, Math.min(100, Math.round(data['percent']))));
    }
  }
}
