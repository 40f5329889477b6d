export { OlkaWebViewPage, frameWebViewController, type OlkaWebViewPageProps } from './olka_web_view_page';
export { H5BrowseSession } from './h5_browse_session';
export {
  appendWebViewCommonParams,
  installAndroidHttpPassThrough,
  installH5FaceCameraPermission,
  resolveWebViewNavigation,
} from './web_view_helpers';
export {
  WebNavigationDecision,
  type OlkaWebViewController,
  type WebNavigationRequest,
} from './web_view_controller';
export {
  HISTORY_DEPTH_METHOD,
  PAGE_TOGGLE_LEGACY_METHOD,
  PAGE_TOGGLE_METHOD,
  bridgeIntegerOf,
  pageToggleIndexOf,
  webBridgeCallOf,
} from './web_bridge_messages';
