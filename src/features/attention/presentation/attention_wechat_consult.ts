import { logFailure } from '@/core/log/log';
import { HostChannelError, hostTransport } from '@/platform/host';

export const ATTENTION_WECHAT_CONSULT_CHANNEL = 'com.olka.voduzuz/wechat_consult';

const PROFILE_PREFIX = 'weixin://biz/ww/profile/';

/** The URI WeChat opens: weixin:// links as they are, http(s) through the profile page; else none. */
export function attentionWeChatUriOf(link: string): string | undefined {
  const trimmed = link.trim();
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('weixin://')) return trimmed;
  if (lower.startsWith('http://') || lower.startsWith('https://'))
    return PROFILE_PREFIX + encodeURIComponent(trimmed);
  return undefined;
}

/** Hands a consult link to the host's WeChat; no answer, an error or a missing channel count as false. */
export async function openAttentionWeChat(link: string): Promise<boolean> {
  const uri = attentionWeChatUriOf(link);
  if (!uri) return false;
  try {
    return (
      (await hostTransport().invoke<unknown>(ATTENTION_WECHAT_CONSULT_CHANNEL, 'open', { uri })) === true
    );
  } catch (error) {
    if (!(error instanceof HostChannelError)) logFailure('[AttentionConsult]', 'open', error);
    return false;
  }
}
