import type {
  JavaScriptMessage,
  NavigationDelegate,
  PermissionRequestOptions,
  RunJavaScriptOptions,
  WebViewPermissionRequest,
} from '@/platform/webview';

/** A web view that records what the page asks of it and lets the test play the page's side. */
/** A web view that records what a page asks of it and lets a test play the page's side. */
export class FakeWebView {
  static nextId = 1;
  readonly id = FakeWebView.nextId++;
  reloads = 0;
  permissionHandler: ((request: WebViewPermissionRequest) => void) | null = null;
  permissionOptions: PermissionRequestOptions = {};
  delegate: NavigationDelegate = {};
  readonly channels = new Map<string, (m: JavaScriptMessage) => void>();
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  /** The origin each script was meant for, in the order of `scripts`. */
  readonly scriptOrigins: Array<string | undefined> = [];
  userAgent: string | null = 'Mozilla/5.0 Chrome';
  title: string | null = null;
  history = 0;
  backs = 0;
  backGate: Promise<void> = Promise.resolve();
  setJavaScriptMode = () => Promise.resolve();
  setOverScrollMode = () => Promise.resolve();
  setBackgroundColor = () => Promise.resolve();
  setOnPermissionRequest = (
    handler: (request: WebViewPermissionRequest) => void,
    options: PermissionRequestOptions = {},
  ) => {
    this.permissionHandler = handler;
    this.permissionOptions = options;
    return Promise.resolve();
  };
  addJavaScriptChannel = (name: string, onMessage: (m: JavaScriptMessage) => void) => {
    if (this.channels.has(name)) return Promise.reject(new Error(`channel ${name} exists`));
    this.channels.set(name, onMessage);
    return Promise.resolve();
  };
  setNavigationDelegate = (delegate: NavigationDelegate) => {
    this.delegate = delegate;
    return Promise.resolve();
  };
  runJavaScript = (script: string, options: RunJavaScriptOptions = {}) => {
    this.scripts.push(script);
    this.scriptOrigins.push(options.origin);
    return Promise.resolve();
  };
  loadRequest = (url: string) => {
    this.loads.push(url);
    return Promise.resolve();
  };
  loadAsset = (path: string) => {
    this.loads.push(`asset:${path}`);
    return Promise.resolve();
  };
  canGoBack = () => Promise.resolve(this.history > 0);
  goBack = async () => {
    this.backs++;
    await this.backGate;
    this.history--;
  };
  reload = () => {
    this.reloads++;
    return Promise.resolve();
  };
  getTitle = () => Promise.resolve(this.title);
  currentUrl = () => Promise.resolve(null);
  getUserAgent = () => Promise.resolve(this.userAgent);
  setUserAgent = (ua: string | null) => {
    this.userAgent = ua;
    return Promise.resolve();
  };

  /** A message on one of the channels, from the page itself unless told otherwise. */
  post(channel: string, message: string, origin = 'https://h5.olka.localhost', mainFrame = true): void {
    this.channels.get(channel)?.({ message, origin, mainFrame });
  }
}
