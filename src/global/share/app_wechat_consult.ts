import { OlkaWechat, OlkaWechatSdk } from '@/packages/olka_wechat';
import { HostChannelError, hostTransport } from '@/platform/host';

export const WECHAT_CONSULT_CHANNEL = 'com.olka.voduzuz/wechat_consult';

const PROFILE_PREFIX = 'weixin://biz/ww/profile/';

/**
 * The URI WeChat opens: weixin:// links as they are, http(s) through the WeChat Work profile; else null.
 * Schemes are matched in any case, as URLs allow.
 */
export function wechatConsultUriOf(url: string): string | null {
  const trimmed = url.trim();
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('weixin://')) return trimmed;
  if (lower.startsWith('http://') || lower.startsWith('https://'))
    return PROFILE_PREFIX + encodeURIComponent(trimmed);
  return null;
}

/** WeChat opened for consulting; these show nothing, callers show their own message on false. */
export const AppWeChatConsult = {
  /** A customer-service chat of the corp; false on blanks, without WeChat, or on any error. */
  async openCustomerService(corpId: string, url: string): Promise<boolean> {
    const corp = corpId.trim();
    const link = url.trim();
    if (corp === '' || link === '') return false;
    try {
      if (!(await OlkaWechat.isInstalled())) return false;
      return await OlkaWechatSdk.openCustomerServiceChat(corp, link);
    } catch {
      return false;
    }
  },

  /**
   * A consultant's WeChat Work profile; every consult action opens WeChat here. The host takes the launch
   * URI as bare text. Platform errors give false; others pass on.
   */
  async openProfile(url: string): Promise<boolean> {
    const uri = wechatConsultUriOf(url);
    if (!uri) return false;
    try {
      return (await hostTransport().invoke<unknown>(WECHAT_CONSULT_CHANNEL, 'open', uri)) === true;
    } catch (error) {
      if (error instanceof HostChannelError) return false;
      throw error;
    }
  },
};
