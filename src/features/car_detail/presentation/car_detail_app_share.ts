import { AppPop } from '@/app_pop';
import { logFailure } from '@/core/log/log';
import { HostChannelError, hostTransport } from '@/platform/host';
import type { AppShareContent } from './car_detail_share_content';

export type AppShareChannel = 'wechat' | 'moments' | 'copyLink' | 'qq';

export const SHARE_HOST_CHANNELS = {
  wechat: 'com.olka.voduzuz/wechat',
  qq: 'com.olka.voduzuz/qq',
} as const;

/** What the host's share answers: done, or why not. */
type ShareOutcome = 'ok' | 'notInstalled' | 'notSetUp' | 'failed';

const OUTCOME_TOASTS: Record<Exclude<ShareOutcome, 'ok'>, string> = {
  notInstalled: '未安装微信',
  notSetUp: '微信未初始化',
  failed: '分享失败',
};

function outcomeOf(reply: unknown): ShareOutcome {
  return reply === 'ok' || reply === 'notInstalled' || reply === 'notSetUp' ? reply : 'failed';
}

async function askHost(channel: string, args: Record<string, unknown>): Promise<ShareOutcome> {
  try {
    return outcomeOf(await hostTransport().invoke<unknown>(channel, 'share', args));
  } catch (error) {
    // a host without the SDK is a device without the app
    if (error instanceof HostChannelError && error.code === 'missing_channel') return 'notInstalled';
    logFailure('[Share]', 'share', error);
    return 'failed';
  }
}

async function copyLink(link: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(link);
  } catch (error) {
    logFailure('[Share]', 'copyLink', error);
    AppPop.info(OUTCOME_TOASTS.failed);
    return false;
  }
  AppPop.info('链接已复制');
  return true;
}

/**
 * The app's share service. Stands in for the web container's until it lands, with its rules and texts; the
 * host does the sharing.
 */
export const AppShare = {
  /** True when the content went out (or the link was copied); every failure is toasted here. */
  async share(content: AppShareContent, channel: AppShareChannel): Promise<boolean> {
    const link = content.link.trim();
    if (!link) {
      AppPop.info('分享链接无效');
      return false;
    }
    if (channel === 'copyLink') return copyLink(link);
    const payload = {
      link,
      title: content.title ?? '',
      description: content.description,
      thumbnailUrl: (channel === 'qq' ? null : content.wechatThumbnailUrl) ?? content.thumbnailUrl ?? '',
    };
    let outcome: ShareOutcome;
    if (channel === 'qq') outcome = await askHost(SHARE_HOST_CHANNELS.qq, payload);
    else if (channel === 'wechat' && content.miniProgramPath.trim() !== '')
      outcome = await askHost(SHARE_HOST_CHANNELS.wechat, {
        ...payload,
        scene: 'miniProgram',
        path: content.miniProgramPath,
        imageUrl: content.miniProgramImageUrl ?? '',
      });
    else
      outcome = await askHost(SHARE_HOST_CHANNELS.wechat, {
        ...payload,
        scene: channel === 'wechat' ? 'session' : 'timeline',
      });
    if (outcome === 'ok') return true;
    AppPop.info(channel === 'qq' ? OUTCOME_TOASTS.failed : OUTCOME_TOASTS[outcome]);
    return false;
  },
};
