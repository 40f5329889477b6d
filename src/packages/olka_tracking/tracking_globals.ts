/*
 * Sends global analytics properties and profile sign-in or sign-off to whichever of two backends
 * fits the current transport. Both backends offer the same operations, so the facade at the end
 * needs no knowledge of the transport. It trims or drops empty input first and only then asks for
 * the backend, which stays fixed in module state from that moment on.
 */
import { QTCommonSdk } from '@/packages/qt_common_sdk';
import { HarmonyTrackingChannel } from './tracking_channels';
import { currentTrackingTransport, type TrackingTransport } from './tracking_transport';

type Properties = Readonly<Record<string, unknown>>;

/** Global analytics properties and the signed-in user, on one transport. */
export interface TrackingGlobalBackend {
  register(properties: Properties): void;
  unregister(key: string): void;
  profileSignIn(userId: string): void;
  profileSignOff(): void;
}

export const QtTrackingGlobalBackend: TrackingGlobalBackend = {
  register: (properties) => QTCommonSdk.registerGlobalProperties({ ...properties }),
  unregister: (key) => QTCommonSdk.unregisterGlobalProperty(key),
  profileSignIn: (userId) => QTCommonSdk.onProfileSignIn(userId),
  profileSignOff: () => QTCommonSdk.onProfileSignOff(),
};

export const HarmonyTrackingGlobalBackend: TrackingGlobalBackend = {
  register: (properties) => HarmonyTrackingChannel.registerGlobalProperties(properties),
  unregister: (key) => HarmonyTrackingChannel.unregisterGlobalProperty(key),
  profileSignIn: (userId) => HarmonyTrackingChannel.profileSignIn(userId),
  profileSignOff: () => HarmonyTrackingChannel.profileSignOff(),
};

export function trackingGlobalBackendFor(transport: TrackingTransport): TrackingGlobalBackend {
  return transport === 'harmony' ? HarmonyTrackingGlobalBackend : QtTrackingGlobalBackend;
}

// picked once, at the first use
let chosen: TrackingGlobalBackend | undefined;
/**
 * The function delays the transport lookup until a call needs it. With TRACKING_IS_OHOS false the
 * lookup gives 'qt', so the Qt backend is kept.
 */
const backend = () => (chosen ??= trackingGlobalBackendFor(currentTrackingTransport()));

export const TrackingGlobals = {
  register(properties: Properties): void {
    // An empty set returns before backend() runs, so it neither sends anything nor fixes the
    // choice.
    if (Object.keys(properties).length === 0) return;
    backend().register(properties);
  },
  unregister(key: string): void {
    const trimmed = key.trim();
    if (trimmed.length === 0) return;
    backend().unregister(trimmed);
  },
  profileSignIn(userId: string): void {
    const trimmed = userId.trim();
    // A blank id is dropped and does not sign the current user off; that takes profileSignOff.
    if (trimmed.length === 0) return;
    backend().profileSignIn(trimmed);
  },
  profileSignOff(): void {
    backend().profileSignOff();
  },
};
