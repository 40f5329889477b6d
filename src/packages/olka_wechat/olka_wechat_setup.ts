import { hostTransport } from '@/platform/host';

// The registration alone, which start-up runs after consent; the shares load with the pages that share.

export const WECHAT_CHANNEL = 'com.olka.voduzuz/wechat';
export const WECHAT_NOT_READY = 'Call OlkaWechat.setup() before using WeChat APIs.';

/** A share or payment before the app was registered with WeChat. */
export class OlkaWechatStateError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super(WECHAT_NOT_READY);
  }
}

let ready = false;
let configuredAppId = '';
let configuredUniversalLink = '';

export const OlkaWechatSetup = {
  /** The app id and universal link registered by `setup`. */
  configure(appId: string, universalLink = ''): void {
    configuredAppId = appId;
    configuredUniversalLink = universalLink;
  },
  get appId(): string {
    return configuredAppId;
  },
  get universalLink(): string {
    return configuredUniversalLink;
  },
  get isReady(): boolean {
    return ready;
  },

  /** Registers the app; the SDK's answer becomes the ready flag. */
  async setup(): Promise<boolean> {
    const reply = await hostTransport().invoke(WECHAT_CHANNEL, 'register', {
      appId: configuredAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: configuredUniversalLink,
    });
    ready = reply === true;
    return ready;
  },

  ensureReady(): void {
    if (!ready) throw new OlkaWechatStateError();
  },

  resetForTests(): void {
    ready = false;
    configuredAppId = '';
    configuredUniversalLink = '';
  },
};
