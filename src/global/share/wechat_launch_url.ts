type JsonObject = Record<string, unknown>;

const LINK_KEYS = [
  'linkUrl',
  'url',
  'jumpUrl',
  'openUrl',
  'weixinUrl',
  'wxUrl',
  'scheme',
  'link',
  'h5Url',
  'caImUrl',
  'wechatUrl',
];

/** The server's placeholder for "ask for the link"; it is never launched. */
export const OPEN_DETAIL_CA_IM_PLACEHOLDER = 'zovezazeved://openDetailCaIm';
/** Opens WeChat without a target. */
export const WECHAT_FALLBACK_URL = 'weixin://';

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function firstLink(map: JsonObject): string {
  for (const key of LINK_KEYS) {
    const value = map[key];
    if (typeof value === 'string' && value.length > 0) return value;
  }
  for (const value of Object.values(map)) {
    if (!isObject(value)) continue;
    const nested = firstLink(value);
    if (nested.length > 0) return nested;
  }
  return '';
}

/** The WeChat consult link of a reply map. */
export const WeChatLaunchUrl = {
  /** The first non-empty link of the known keys, nested maps depth first; "" when there is none. */
  firstLink(map: JsonObject): string {
    return firstLink(map);
  },

  /** The first link found (nested maps depth first) when it is a real one; otherwise "weixin://". */
  resolve(map: JsonObject): string {
    const link = firstLink(map);
    return link.includes('://') && !link.startsWith(OPEN_DETAIL_CA_IM_PLACEHOLDER)
      ? link
      : WECHAT_FALLBACK_URL;
  },
};
