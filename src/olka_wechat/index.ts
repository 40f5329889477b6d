import { HostSdk, hostTransport } from '@/platform/host';

export const WECHAT_CHANNEL = 'com.olka.voduzuz/wechat';
export const WECHAT_NOT_READY = 'Call OlkaWechat.setup() before using WeChat APIs.';

class WechatSdk extends HostSdk {
  ensureReady(): void {
    if (!this.isReady) throw new Error(WECHAT_NOT_READY);
  }
}

/** The WeChat SDK, reached through the host; ready when the host accepted the registration. */
export const OlkaWechat = new WechatSdk(
  async (appId) => (await hostTransport().invoke(WECHAT_CHANNEL, 'register', { appId })) === true,
);
