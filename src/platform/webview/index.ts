// The platform web view the client's pages embed, and the host's web-view settings.
export {
  EMBEDDED_ASSET_BASE_URL,
  NavigationDecision,
  PACKAGED_PAGES_PATH,
  WebViewResource,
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
  type WebNavigationRequest,
  type WebViewPermissionRequest,
} from './embedded_web_view';
export { FRAME_NAME_PREFIX, IframeWebView } from './iframe_web_view';
export { HybridCompositionAndroidWebViewPlatform, WEBVIEW_HTTP_CHANNEL } from './hybrid_composition';
export { EmbeddedWebViewFrame, WEB_VIEW_SANDBOX } from './embedded_web_view_frame';
