import { hostTransport } from '@/platform/host';

// The registration alone, which start-up runs after consent; the share loads with the pages that share.

export const QQ_CHANNEL = 'com.olka.voduzuz/qq';
export const QQ_NOT_READY = 'Call OlkaQq.setup() before using QQ APIs.';

let ready = false;
let configuredAppId = '';

export const OlkaQqSetup = {
  configure(appId: string): void {
    configuredAppId = appId;
  },
  get appId(): string {
    return configuredAppId;
  },
  get isReady(): boolean {
    return ready;
  },

  /** Grants the SDK its privacy permission, then registers the app (no universal link); always true. */
  async setup(): Promise<boolean> {
    await hostTransport().invoke(QQ_CHANNEL, 'setPermissionGranted', { granted: true });
    await hostTransport().invoke(QQ_CHANNEL, 'register', { appId: configuredAppId });
    ready = true;
    return true;
  },

  resetForTests(): void {
    ready = false;
    configuredAppId = '';
  },
};
