import { HostSdk, hostTransport } from '@/platform/host';

export const QQ_CHANNEL = 'com.olka.voduzuz/qq';
export const QQ_NOT_READY = 'Call OlkaQq.setup() before using QQ APIs.';

/** The QQ share SDK, reached through the host; ready once the permission is granted and it is registered. */
export const OlkaQq = new HostSdk(async (appId) => {
  await hostTransport().invoke(QQ_CHANNEL, 'setPermissionGranted', { granted: true });
  await hostTransport().invoke(QQ_CHANNEL, 'register', { appId });
  return true;
});
