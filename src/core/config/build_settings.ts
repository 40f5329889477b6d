// Settings of the build (.env files). Nothing here is a literal host or key: every value comes from the
// environment the bundle was built with.

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

function list(value: string | undefined): string[] {
  return setting(value)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

// each key is read on its own, so the build puts in only the values used, not the whole environment
export const BuildSettings = {
  apiHost: {
    prod: setting(import.meta.env.VITE_API_HOST_PROD),
    fat: setting(import.meta.env.VITE_API_HOST_FAT),
  },
  h5Base: {
    prod: setting(import.meta.env.VITE_H5_BASE_PROD),
    fat: setting(import.meta.env.VITE_H5_BASE_FAT),
  },
  coopBase: {
    prod: setting(import.meta.env.VITE_COOP_BASE_PROD),
    fat: setting(import.meta.env.VITE_COOP_BASE_FAT),
  },
  staticMediaHost: {
    prod: setting(import.meta.env.VITE_STATIC_MEDIA_HOST_PROD),
    fat: setting(import.meta.env.VITE_STATIC_MEDIA_HOST_FAT),
  },
  /** Object-storage image origin: bare object keys of the API's picture addresses go there. */
  ossMediaHost: {
    prod: setting(import.meta.env.VITE_OSS_MEDIA_HOST_PROD),
    fat: setting(import.meta.env.VITE_OSS_MEDIA_HOST_FAT),
  },
  /** Host names: the static-file domain (matched anywhere in a host) and the main domain (a host suffix). */
  staticFileDomain: {
    prod: setting(import.meta.env.VITE_STATIC_FILE_DOMAIN_PROD),
    fat: setting(import.meta.env.VITE_STATIC_FILE_DOMAIN_FAT),
  },
  mainDomain: {
    prod: setting(import.meta.env.VITE_MAIN_DOMAIN_PROD),
    fat: setting(import.meta.env.VITE_MAIN_DOMAIN_FAT),
  },
  linkDomain: setting(import.meta.env.VITE_LINK_DOMAIN),
  bridgeAllowedHosts: list(import.meta.env.VITE_BRIDGE_ALLOWED_HOSTS),
  /** The platform's registered web domain: its hosts get the common parameters. */
  webDomain: setting(import.meta.env.VITE_WEB_DOMAIN),
  /** E-sign hosts of the web domain ("*" is one label); they never get the common parameters. */
  esignHostPatterns: list(import.meta.env.VITE_ESIGN_HOST_PATTERNS),
  /** Schemes a web page may hand to another app (WeChat, Alipay, the map apps). */
  externalLaunchSchemes: list(import.meta.env.VITE_EXTERNAL_LAUNCH_SCHEMES),
  /** A face-verification service's host whose pages may use the camera besides the bridge's list. */
  faceVerificationHosts: list(import.meta.env.VITE_FACE_VERIFICATION_HOSTS),
  amapWebHost: setting(import.meta.env.VITE_AMAP_WEB_HOST),
  amapWebKey: setting(import.meta.env.VITE_AMAP_WEB_KEY),
  /** The in-app map's style (raster tiles, no symbols). */
  mapStyleUrl: setting(import.meta.env.VITE_MAP_STYLE_URL),
  /** How the app names itself to map applications ("src", "sourceApplication"). */
  mapAppSource: setting(import.meta.env.VITE_MAP_APP_SOURCE),
  amapAndroidKey: setting(import.meta.env.VITE_AMAP_ANDROID_KEY),
  amapIosKey: setting(import.meta.env.VITE_AMAP_IOS_KEY),
  /** The map vendor's web-service, map and location domains; their traffic never goes through a debug proxy. */
  amapProxyBypassDomains: list(import.meta.env.VITE_AMAP_PROXY_BYPASS_DOMAINS),
  tenantId: {
    prod: setting(import.meta.env.VITE_TENANT_ID_PROD),
    fat: setting(import.meta.env.VITE_TENANT_ID_FAT),
  },
  wechatAppId: setting(import.meta.env.VITE_WECHAT_APP_ID),
  qqAppId: setting(import.meta.env.VITE_QQ_APP_ID),
  /** The account id of the platform's WeChat mini program; every mini-program card carries it. */
  wechatMiniProgramUserName: setting(import.meta.env.VITE_WECHAT_MINI_PROGRAM_USER_NAME),
  umengAppKey: setting(import.meta.env.VITE_UMENG_APP_KEY),
  umengMessageSecret: setting(import.meta.env.VITE_UMENG_MESSAGE_SECRET),
  umengIosAppKey: setting(import.meta.env.VITE_UMENG_IOS_APP_KEY),
  umengOhosAppKey: setting(import.meta.env.VITE_UMENG_OHOS_APP_KEY),
  /** The distribution channel label given to the push SDK and sent with the device registration. */
  pushChannel: setting(import.meta.env.VITE_PUSH_CHANNEL),
  buglyAppId: setting(import.meta.env.VITE_BUGLY_APP_ID),
  buglyChannel: setting(import.meta.env.VITE_BUGLY_CHANNEL),
  jverifyAppKey: setting(import.meta.env.VITE_JVERIFY_APP_KEY),
  /** The analytics vendor's app keys per platform and environment, and its collection endpoint. */
  trackingAppKeys: {
    android: {
      prod: setting(import.meta.env.VITE_TRACKING_ANDROID_APP_KEY_PROD),
      fat: setting(import.meta.env.VITE_TRACKING_ANDROID_APP_KEY_FAT),
    },
    ios: {
      prod: setting(import.meta.env.VITE_TRACKING_IOS_APP_KEY_PROD),
      fat: setting(import.meta.env.VITE_TRACKING_IOS_APP_KEY_FAT),
    },
    ohos: {
      prod: setting(import.meta.env.VITE_TRACKING_OHOS_APP_KEY_PROD),
      fat: setting(import.meta.env.VITE_TRACKING_OHOS_APP_KEY_FAT),
    },
  },
  trackingEndpoint: setting(import.meta.env.VITE_TRACKING_ENDPOINT),
  /** The national ICP filing lookup site, and the app's filing number shown beside its link. */
  icpFilingLookupUrl: setting(import.meta.env.VITE_ICP_FILING_LOOKUP_URL),
  icpFilingNumber: setting(import.meta.env.VITE_ICP_FILING_NUMBER),
  /** The page a car detail shares when the car has no mobile page of its own. */
  carDetailShareFallbackUrl: setting(import.meta.env.VITE_CAR_DETAIL_SHARE_FALLBACK_URL),
  /** The host of WeChat Work customer-service links: a link to it opens a WeChat consult. */
  wechatWorkServiceHost: setting(import.meta.env.VITE_WECHAT_WORK_SERVICE_HOST),
  /** The package identity the update service knows this app by (32 uppercase hexadecimal characters). */
  appUpdatePkg: setting(import.meta.env.VITE_APP_UPDATE_PKG),
  /** The customer-service hotline of the settings page. */
  customerServiceHotline: setting(import.meta.env.VITE_CUSTOMER_SERVICE_HOTLINE),
  /** Exact origins an object-storage form may be posted to; a signature naming another host is refused. */
  ossUploadOrigins: list(import.meta.env.VITE_OSS_UPLOAD_ORIGINS),
  /** The test environment's resource host name, where its avatar pictures are readable. */
  fatResourceHost: setting(import.meta.env.VITE_FAT_RESOURCE_HOST),
  /** Host (and path) of evaluation photo uploads: their URLs on it are sent as bare object keys. */
  commentUploadHost: setting(import.meta.env.VITE_OSS_COMMENT_UPLOAD_HOST),
} as const;
