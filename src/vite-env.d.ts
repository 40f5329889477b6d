/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the code as text when it builds, so a change takes a rebuild. An
   * unset variable reads as undefined, hence the optional marks, and a set one is a string, so
   * "false" is truthy.
   */
  readonly VITE_API_HOST_PROD?: string;
  readonly VITE_CUSTOMER_SERVICE_HOTLINE?: string;
  readonly VITE_RIGHTS_NOTICE?: string;
  readonly VITE_COMPANY_PROFILE_TEXT?: string;
  /**
   * To Vite the _PROD and _FAT names are unrelated variables: setting one leaves the other
   * undefined, so the reading code has to choose.
   */
  readonly VITE_API_HOST_FAT?: string;
  readonly VITE_H5_BASE_PROD?: string;
  readonly VITE_H5_BASE_FAT?: string;
  readonly VITE_COOP_BASE_PROD?: string;
  readonly VITE_COOP_BASE_FAT?: string;
  readonly VITE_STATIC_MEDIA_HOST_PROD?: string;
  readonly VITE_STATIC_MEDIA_HOST_FAT?: string;
  readonly VITE_OSS_MEDIA_HOST_PROD?: string;
  readonly VITE_OSS_MEDIA_HOST_FAT?: string;
  readonly VITE_STATIC_FILE_DOMAIN_PROD?: string;
  readonly VITE_STATIC_FILE_DOMAIN_FAT?: string;
  readonly VITE_MAIN_DOMAIN_PROD?: string;
  readonly VITE_MAIN_DOMAIN_FAT?: string;
  readonly VITE_LINK_DOMAIN?: string;
  readonly VITE_BRIDGE_ALLOWED_HOSTS?: string;
  readonly VITE_AMAP_WEB_HOST?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_MAP_STYLE_URL?: string;
  readonly VITE_MAP_APP_SOURCE?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_PROXY_BYPASS_DOMAINS?: string;
  readonly VITE_TENANT_ID_PROD?: string;
  readonly VITE_TENANT_ID_FAT?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_USER_NAME?: string;
  readonly VITE_UMENG_APP_KEY?: string;
  readonly VITE_UMENG_MESSAGE_SECRET?: string;
  readonly VITE_BUGLY_APP_ID?: string;
  readonly VITE_BUGLY_CHANNEL?: string;
  readonly VITE_JVERIFY_APP_KEY?: string;
  readonly VITE_TRACKING_ANDROID_APP_KEY_PROD?: string;
  readonly VITE_TRACKING_ANDROID_APP_KEY_FAT?: string;
  readonly VITE_TRACKING_IOS_APP_KEY_PROD?: string;
  readonly VITE_TRACKING_IOS_APP_KEY_FAT?: string;
  readonly VITE_TRACKING_OHOS_APP_KEY_PROD?: string;
  readonly VITE_TRACKING_OHOS_APP_KEY_FAT?: string;
  readonly VITE_TRACKING_ENDPOINT?: string;
  readonly VITE_ICP_FILING_LOOKUP_URL?: string;
  readonly VITE_ICP_FILING_NUMBER?: string;
  readonly VITE_CAR_DETAIL_SHARE_FALLBACK_URL?: string;
  readonly VITE_APP_UPDATE_PKG?: string;
  readonly VITE_WECHAT_WORK_SERVICE_HOST?: string;
  /**
   * vite.config.ts gets this through loadEnv and uses it only while serving: the value becomes the
   * src of a module script that replaces the page's host marker, and unset leaves the page
   * unchanged.
   */
  readonly VITE_STAND_IN_HOST_SCRIPT?: string;
}

/**
 * Merges with Vite's global ImportMeta only while this file has no top-level import or export,
 * which would make these types local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
