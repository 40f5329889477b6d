// The bridge's web view page and what its owners pass to it.
export { OlkaWebViewPage, type OlkaWebViewPageProps } from './olka_webview_page';
export { OlkaWebViewPlatforms, iframeWebViewPlatform, type OlkaWebViewPlatform } from './web_view_platform';
export {
  OLKA_LOCAL_BASE_URL,
  isPageTitle,
  opensInWebView,
  userAgentWithAppToken,
  webViewTargetOf,
} from './web_view_titles';
export { isBridgeSender } from '../channel/bridge_sender';
export { JsPostMessageChannel, JSON_CHANNEL_NAME, jsonReplyScript } from '../channel/js_post_message_channel';
export { UrlSchemeChannel, LEGACY_CHANNEL_NAME, legacyReplyScript } from '../legacy/url_scheme_channel';
export { LEGACY_METHOD_MAP, resolveLegacyMethod } from '../legacy/legacy_method_map';
export { LEGACY_SHIM_SCRIPT } from '../legacy/legacy_shim';
export { NavigationDecision, type EmbeddedWebView, type WebNavigationRequest } from '@/platform/webview';
