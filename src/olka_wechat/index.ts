import { hostTransport } from '@/platform/host';

export const WECHAT_CHANNEL = 'com.olka.voduzuz/wechat';
export const WECHAT_NOT_READY = 'Call OlkaWechat.setup() before using WeChat APIs.';

let ready = false;
let configuredAppId = '';

/** The WeChat SDK, reached through the host. */
export const OlkaWechat = {
  configure(appId: string): void {
    configuredAppId = appId;
  },
  get appId(): string {
    return configuredAppId;
  },
  get isReady(): boolean {
    return ready;
  },
  async setup(): Promise<boolean> {
    const reply = await hostTransport().invoke(WECHAT_CHANNEL, 'register', { appId: configuredAppId });
    ready = reply === true;
    return ready;
  },
  ensureReady(): void {
    if (!ready) throw new Error(WECHAT_NOT_READY);
  },
};
