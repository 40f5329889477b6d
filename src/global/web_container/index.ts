export { OlkaWebViewPage, type OlkaWebViewPageProps } from '@/packages/olka_jsbridge/container';
export {
  NavigationDecision as WebNavigationDecision,
  type EmbeddedWebView as OlkaWebViewController,
  type WebNavigationRequest,
} from '@/platform/webview';
export { H5BrowseSession, H5BrowseTracker } from './h5_browse_session';
export { appendWebViewCommonParams, isOlkaWebHost, skipsWebViewCommonParams } from './app_webview_url';
export { installAndroidHttpPassThrough } from './android_http_navigation';
export { installH5FaceCameraPermission, planFaceUserAgent } from './h5_face_camera_permission';
export { decideWebViewNavigation, resolveWebViewNavigation } from './web_view_navigation';
export { AppWebViewPage, type AppWebViewPageProps } from './app_web_view_page';
export { AppWebViewSession, currentH5DocumentStatus } from './app_web_view_session';
export { WebPageWithCommonParams } from './web_page_with_common_params';
