import { logFailure } from '@/core/log/log';
import { HostChannelError, hostTransport } from '@/platform/host';

export const WECHAT_CONSULT_CHANNEL = 'com.olka.voduzuz/wechat_consult';

const PROFILE_PREFIX = 'weixin://biz/ww/profile/';

/** The URI WeChat is opened with: weixin:// links as they are, http(s) through the profile page; else null. */
export function wechatConsultUriOf(url: string): string | null {
  const trimmed = url.trim();
  if (!trimmed) return null;
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('weixin://')) return trimmed;
  if (lower.startsWith('http://') || lower.startsWith('https://'))
    return PROFILE_PREFIX + encodeURIComponent(trimmed);
  return null;
}

/**
 * The host's WeChat customer-service hand-off. Stands in for the web container's service until it lands;
 * the rules are the same.
 */
export const AppWeChatConsult = {
  /** True when the host opened WeChat; no answer, an error or a missing channel count as false. */
  async openProfile(url: string): Promise<boolean> {
    const uri = wechatConsultUriOf(url);
    if (!uri) return false;
    try {
      return (await hostTransport().invoke<unknown>(WECHAT_CONSULT_CHANNEL, 'open', { uri })) === true;
    } catch (error) {
      if (error instanceof HostChannelError) return false;
      logFailure('[WeChatConsult]', 'open', error);
      return false;
    }
  },
};
