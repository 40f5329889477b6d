import { WeChatLaunchUrl } from '@/global/share/wechat_launch_url';

/** The consult link of a reply: the first real link, top-level keys before nested maps, else "weixin://". */
export const AttentionWeChatLink = {
  resolve(map: Record<string, unknown>): string {
    return WeChatLaunchUrl.resolve(map);
  },
};
