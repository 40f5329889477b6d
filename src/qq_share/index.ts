import { hostTransport } from '@/platform/host';

export const QQ_CHANNEL = 'com.olka.voduzuz/qq';
export const QQ_NOT_READY = 'Call OlkaQq.setup() before using QQ APIs.';

let ready = false;
let configuredAppId = '';

/** The QQ share SDK, reached through the host. */
export const OlkaQq = {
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
    await hostTransport().invoke(QQ_CHANNEL, 'setPermissionGranted', { granted: true });
    await hostTransport().invoke(QQ_CHANNEL, 'register', { appId: configuredAppId });
    ready = true;
    return true;
  },
};
