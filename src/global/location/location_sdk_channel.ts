/*
 * Offers the host's location SDK as typed commands over one channel and its callbacks as
 * subscriptions per client. Commands go out through `call` and resolve without a value; fixes come
 * back separately as host events, so `start` resolving does not mean that a position exists.
 * `createClient` only makes an id on this side, which each later command carries and `listen`
 * compares with incoming events. Events are not buffered here, so `listen` belongs before `start`.
 */
import { hostTransport } from '@/platform/host';

// The host's location SDK. Every client gets an id of ours; the host tags the callbacks of a client with
// it, so two attempts running side by side never see each other's fixes.

export const LOCATION_CHANNEL = 'com.olka.voduzuz/location';
/** {clientId, location: map with errorCode, errorInfo, latitude, longitude, district, …} */
export const LOCATION_CALLBACK_EVENT = 'location.callback';
/** {clientId, message}: the SDK's callback stream of that client failed. */
export const LOCATION_STREAM_ERROR_EVENT = 'location.error';

/** `highAccuracy`: network and satellite fused; `deviceSensors`: satellite only. */
export type LocationMode = 'highAccuracy' | 'deviceSensors';

export interface LocationClientOptions {
  readonly needAddress: boolean;
  readonly geoLanguage: 'zh';
  readonly onceLocation: boolean;
  readonly locationMode: LocationMode;
  readonly locationInterval: number;
  readonly pausesLocationUpdatesAutomatically: boolean;
  readonly desiredAccuracy: 'best';
  /** -1: no distance filter. */
  readonly distanceFilter: number;
  readonly accuracyAuthorizationMode: 'fullAndReduced';
  readonly fullAccuracyPurposeKey: string;
}

/**
 * The values come from the host unchecked, so a reader has to test the type of each one.
 */
export type LocationCallback = Readonly<Record<string, unknown>>;

export interface LocationSubscription {
  /**
   * Ends the delivery to this listener only; the client keeps locating until `stop` or `destroy`.
   */
  cancel(): void;
}

/** One locating client of the SDK. */
export interface LocationClient {
  readonly id: string;
  listen(
    onLocation: (map: LocationCallback) => void,
    onError: (error: unknown) => void,
  ): LocationSubscription;
  setOptions(options: LocationClientOptions): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  destroy(): Promise<void>;
}

export interface LocationSdk {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): Promise<void>;
  updatePrivacyAgree(hasAgree: boolean): Promise<void>;
  setApiKey(androidKey: string, iosKey: string): Promise<void>;
  createClient(): LocationClient;
}

export class LocationStreamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationStreamError';
  }
}

/**
 * Arrays are excluded by hand, because `typeof []` is also "object".
 */
function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

let nextClient = 1;

/**
 * Discards the host's result but lets a rejection through to the caller.
 */
function call(method: string, args?: Record<string, unknown>): Promise<void> {
  return hostTransport()
    .invoke(LOCATION_CHANNEL, method, args)
    .then(() => undefined);
}

class HostLocationClient implements LocationClient {
  /**
   * The counter separates clients made in the same millisecond, the time those made after a
   * reload, when the counter starts at 1 again. A third client created at 1700000000000 is
   * `loc-loyw3v28-3`.
   */
  readonly id = `loc-${Date.now().toString(36)}-${nextClient++}`;

  listen(
    onLocation: (map: LocationCallback) => void,
    onError: (error: unknown) => void,
  ): LocationSubscription {
    const transport = hostTransport();
    const mine = (data: unknown) => {
      const event = recordOf(data);
      return event && event['clientId'] === this.id ? event : undefined;
    };
    const offLocation = transport.on(LOCATION_CALLBACK_EVENT, (data) => {
      const event = mine(data);
      // An event of this client without a usable `location` still reaches the listener, as an
      // empty map.
      if (event) onLocation(recordOf(event['location']) ?? {});
    });
    const offError = transport.on(LOCATION_STREAM_ERROR_EVENT, (data) => {
      const event = mine(data);
      if (event) onError(new LocationStreamError(String(event['message'] ?? 'location stream failed')));
    });
    return {
      // Both handlers go together; one left behind would keep calling a listener that has
      // finished.
      cancel() {
        offLocation();
        offError();
      },
    };
  }

  setOptions(options: LocationClientOptions): Promise<void> {
    // The spread sends a plain copy, so the caller's object itself is not handed to the transport.
    return call('setLocationOption', { clientId: this.id, options: { ...options } });
  }

  start(): Promise<void> {
    return call('startLocation', { clientId: this.id });
  }

  stop(): Promise<void> {
    return call('stopLocation', { clientId: this.id });
  }

  destroy(): Promise<void> {
    return call('destroy', { clientId: this.id });
  }
}

/** The location SDK behind the host's channel. */
export const hostLocationSdk: LocationSdk = {
  updatePrivacyShow: (hasContains, hasShow) => call('updatePrivacyShow', { hasContains, hasShow }),
  updatePrivacyAgree: (hasAgree) => call('updatePrivacyAgree', { hasAgree }),
  setApiKey: (androidKey, iosKey) => call('setApiKey', { androidKey, iosKey }),
  createClient: () => new HostLocationClient(),
};
