import { hostTransport, type HostCallArgs } from '@/platform/host';

export const QT_TYPED_EVENT_CHANNEL = 'com.olka.tracking/typed_event';
export const HARMONY_TRACKING_CHANNEL = 'com.olka.tracking/harmony';

/** Sent without waiting; what the host answers is of no interest. */
function post(channel: string, method: string, args?: HostCallArgs): void {
  try {
    void hostTransport()
      .invoke(channel, method, args)
      .catch(() => undefined);
  } catch {
    // a transport that throws at once is as good as a lost call
  }
}

export interface TypedEvent {
  readonly eventId: string;
  /** "" when there is no page. */
  readonly pageName: string;
  readonly eventTypeId: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/** The client's own typed-event channel on Android and iOS hosts. */
export const QtTypedEventChannel = {
  /** Rejects when the host has no handler or fails, so the caller can fall back. */
  trackEvent(event: TypedEvent): Promise<unknown> {
    try {
      return hostTransport().invoke(QT_TYPED_EVENT_CHANNEL, 'trackEvent', { ...event });
    } catch (error) {
      return Promise.reject(error);
    }
  },
};

/** The HarmonyOS host's tracking channel; every argument is a map. */
export const HarmonyTrackingChannel = {
  trackEvent(eventId: string, params: Readonly<Record<string, unknown>>): void {
    post(HARMONY_TRACKING_CHANNEL, 'trackEvent', { eventId, params: { ...params } });
  },
  onPageStart(pageName: string): void {
    post(HARMONY_TRACKING_CHANNEL, 'onPageStart', { pageName });
  },
  onPageEnd(pageName: string): void {
    post(HARMONY_TRACKING_CHANNEL, 'onPageEnd', { pageName });
  },
  updatePageProperties(pageName: string, params: Readonly<Record<string, unknown>>): void {
    post(HARMONY_TRACKING_CHANNEL, 'updatePageProperties', { pageName, params: { ...params } });
  },
  registerGlobalProperties(properties: Readonly<Record<string, unknown>>): void {
    post(HARMONY_TRACKING_CHANNEL, 'registerGlobalProperties', { ...properties });
  },
  unregisterGlobalProperty(key: string): void {
    post(HARMONY_TRACKING_CHANNEL, 'unregisterGlobalProperty', { key });
  },
  profileSignIn(userId: string): void {
    post(HARMONY_TRACKING_CHANNEL, 'profileSignIn', { provider: '_adhoc', puid: userId });
  },
  profileSignOff(): void {
    post(HARMONY_TRACKING_CHANNEL, 'profileSignOff');
  },
};
