export { OlkaWebViewPage, type OlkaWebViewPageProps } from '@/olka_jsbridge/container';
export {
  NavigationDecision as WebNavigationDecision,
  type EmbeddedWebView as OlkaWebViewController,
  type WebNavigationRequest,
} from '@/platform/webview';
export { H5BrowseSession } from './h5_browse_session';
export {
  appendWebViewCommonParams,
  installAndroidHttpPassThrough,
  installH5FaceCameraPermission,
  resolveWebViewNavigation,
} from './web_view_helpers';
