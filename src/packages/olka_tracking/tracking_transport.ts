/** Which host road analytics take: the vendor SDK (Android, iOS) or the HarmonyOS channel. */
export type TrackingTransport = 'qt' | 'harmony';

/** This client runs only in the Android host. */
export const TRACKING_IS_OHOS = false;

export function trackingTransportFor(isOhos: boolean): TrackingTransport {
  return isOhos ? 'harmony' : 'qt';
}

export function currentTrackingTransport(): TrackingTransport {
  return trackingTransportFor(TRACKING_IS_OHOS);
}
