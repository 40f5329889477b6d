import { hostTransport } from '@/platform/host';

export const QT_COMMON_SDK_CHANNEL = 'qt_common_sdk';
/** The SDK start counts as failed when the host has not answered within this time. */
export const QT_INIT_TIMEOUT_MS = 3000;

export type QtProperties = Readonly<Record<string, unknown>>;

/** Sent without waiting: the answer and any failure are of no interest to the caller. */
function post(method: string, args: readonly unknown[]): void {
  try {
    void hostTransport()
      .invoke(QT_COMMON_SDK_CHANNEL, method, args)
      .catch(() => undefined);
  } catch {
    // a transport that throws at once is as good as a lost call
  }
}

/** The analytics vendor SDK the host carries; every call takes a list of positional values. */
export const QTCommonSdk = {
  /** Awaited; fails on a missing plugin, a host error or no answer within 3 s. */
  async initCommon(androidAppKey: string, iosAppKey: string, channel: string): Promise<void> {
    await hostTransport().invoke(QT_COMMON_SDK_CHANNEL, 'initCommon', [androidAppKey, iosAppKey, channel], {
      timeoutMs: QT_INIT_TIMEOUT_MS,
    });
  },
  setCustomDomain(primary: string, standby: string): void {
    post('setCustomDomain', [primary, standby]);
  },
  setLogEnabled(enabled: boolean): void {
    post('setLogEnabled', [enabled]);
  },
  onPageStart(pageName: string): void {
    post('onPageStart', [pageName]);
  },
  onPageEnd(pageName: string): void {
    post('onPageEnd', [pageName]);
  },
  setPageProperty(pageName: string, properties: QtProperties): void {
    post('setPageProperty', [pageName, { ...properties }]);
  },
  onEvent(eventId: string, properties: QtProperties): void {
    console.info(`current event === ${eventId}`);
    console.info(`properties === ${JSON.stringify(properties)}`);
    post('onEvent', [eventId, { ...properties }]);
  },
  onEventWithPage(eventId: string, pageName: string, properties: QtProperties): void {
    post('onEventWithPage', [eventId, pageName, { ...properties }]);
  },
  registerGlobalProperties(properties: QtProperties): void {
    post('registerGlobalProperties', [{ ...properties }]);
  },
  unregisterGlobalProperty(key: string): void {
    post('unregisterGlobalProperty', [key]);
  },
  onProfileSignIn(userId: string): void {
    post('onProfileSignIn', [userId, '_adhoc']);
  },
  onProfileSignOff(): void {
    post('onProfileSignOff', []);
  },
};

export type QtCommonSdkApi = typeof QTCommonSdk;
