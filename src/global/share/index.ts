// Sharing services of the app: shares to WeChat, moments and QQ, copied links, images and files to a chat,
// gallery saves and the WeChat consult.
export { AppGallerySaver } from './app_gallery_saver';
export { AppShare } from './app_share';
export { AppShareChannel, type AppShareContent } from './app_share_content';
export { AppWeChatConsult, WECHAT_CONSULT_CHANNEL, wechatConsultUriOf } from './app_wechat_consult';
export {
  PHOTO_LIBRARY_CHANNEL,
  PhotoLibraryChannel,
  PhotoLibrarySaveError,
  bytesToBase64,
} from './photo_library_channel';
export {
  SHARE_IMAGE_TIMEOUT_MS,
  loadShareThumbBytes,
  loadShareThumbFileUri,
  loadWechatThumbBytes,
} from './share_thumbs';
export { OPEN_DETAIL_CA_IM_PLACEHOLDER, WECHAT_FALLBACK_URL, WeChatLaunchUrl } from './wechat_launch_url';
