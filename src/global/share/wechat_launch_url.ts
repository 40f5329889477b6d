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

/** Depth first, with a stack of its own: a reply nested thousands deep cannot overflow the call stack. */
function firstLink(root: JsonObject): string {
  const pending: JsonObject[] = [root];
  for (let map = pending.pop(); map !== undefined; map = pending.pop()) {
    for (const key of LINK_KEYS) {
      const value = map[key];
      if (typeof value === 'string' && value.length > 0) return value;
    }
    const nested = Object.values(map).filter(isObject);
    for (let i = nested.length - 1; i >= 0; i--) pending.push(nested[i]!);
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
