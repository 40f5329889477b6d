import { OlkaWechat, OlkaWechatSdk } from '@/olka_wechat';
import { HostChannelError, hostTransport } from '@/platform/host';

export const WECHAT_CONSULT_CHANNEL = 'com.olka.voduzuz/wechat_consult';

const PROFILE_PREFIX = 'weixin://biz/ww/profile/';

/** The URI WeChat opens: weixin:// links as they are, http(s) through the WeChat Work profile; else null. */
export function wechatConsultUriOf(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('weixin://')) return trimmed;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://'))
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

  /** A consultant's WeChat Work profile. Platform errors give false; others pass on. */
  async openProfile(url: string): Promise<boolean> {
    const uri = wechatConsultUriOf(url);
    if (!uri) return false;
    try {
      return (await hostTransport().invoke<unknown>(WECHAT_CONSULT_CHANNEL, 'open', { uri })) === true;
    } catch (error) {
      if (error instanceof HostChannelError) return false;
      throw error;
    }
  },
};
