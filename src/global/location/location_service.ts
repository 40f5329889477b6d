import { BuildSettings } from '@/core/config/build_settings';
import { describeError } from '@/core/log/log';
import { coordinateText } from './city_models';
import { locationLog } from './location_log';
import {
  hostLocationSdk,
  type LocationCallback,
  type LocationClientOptions,
  type LocationMode,
  type LocationSdk,
  type LocationSubscription,
} from './location_sdk_channel';
import { TimeLimitError } from './location_time_limit';
import { overridableProvider } from './overridable_provider';

/** The pause between subscribing to a fresh client and starting it. */
export const LOCATION_START_PAUSE_MS = 120;
export const LOCATION_FIRST_ATTEMPT_MS = 10_000;
export const LOCATION_SECOND_ATTEMPT_MS = 15_000;
/** What callers allow one positioning (with its reverse geocoding, for the selector) as a whole. */
export const LOCATION_CALLER_LIMIT_MS = 35_000;

/** One fix. */
export class LocationResult {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** The district the SDK's address lookup named; "" when none. */
    readonly district: string,
  ) {}
}

/** A fix outside China: almost always a VPN or a proxy answering for the device. */
export class InvalidLocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidLocationException';
  }
}

/** The SDK answered with an error code; the message is its `errorInfo`, else the code. */
export class LocationStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The location keys of the build, one per platform. */
export interface LocationSdkKeys {
  readonly android: string;
  readonly ios: string;
}

function keysOfBuild(): LocationSdkKeys {
  return { android: BuildSettings.amapAndroidKey, ios: BuildSettings.amapIosKey };
}

function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : undefined;
}

/** The box of China; a value that is not a number is outside. */
export function isInsideChina(latitude: number, longitude: number): boolean {
  return latitude >= 3 && latitude <= 54 && longitude >= 73 && longitude <= 135;
}

function optionsFor(mode: LocationMode): LocationClientOptions {
  return {
    needAddress: true,
    geoLanguage: 'zh',
    onceLocation: true,
    locationMode: mode,
    locationInterval: 2000,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 'best',
    distanceFilter: -1,
    accuracyAuthorizationMode: 'fullAndReduced',
    fullAccuracyPurposeKey: '',
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One-shot positioning: a fused attempt, then a satellite-only one, each with its own client. */
export class LocationService {
  configured = false;

  constructor(
    private readonly sdk: LocationSdk = hostLocationSdk,
    private readonly keys: LocationSdkKeys = keysOfBuild(),
  ) {}

  /** Hands the SDK its privacy flags and keys, once per service. */
  configure(): void {
    if (this.configured) return;
    const failed = (error: unknown) => locationLog.error('AMap configure failed: ', error);
    this.sdk.updatePrivacyShow(true, true).catch(failed);
    this.sdk.updatePrivacyAgree(true).catch(failed);
    this.sdk.setApiKey(this.keys.android, this.keys.ios).catch(failed);
    this.configured = true;
    locationLog.info(`AMap configure dispatched iosKeyLen=${this.keys.ios.length}`);
  }

  async fetchOnce(): Promise<LocationResult> {
    locationLog.info('AMap fetchOnce start');
    this.configure();
    try {
      return await this.attemptLocate('highAccuracy', LOCATION_FIRST_ATTEMPT_MS);
    } catch (error) {
      locationLog.info(`AMap fusion failed, retry GPS: ${describeError(error)}`);
    }
    return this.attemptLocate('deviceSensors', LOCATION_SECOND_ATTEMPT_MS);
  }

  /** One attempt on a fresh client; the first outcome wins and the client is released whatever it is. */
  attemptLocate(mode: LocationMode, limitMs: number): Promise<LocationResult> {
    const client = this.sdk.createClient();
    let subscription: LocationSubscription | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;

    const release = () => {
      try {
        subscription?.cancel();
      } catch (error) {
        locationLog.info(`AMap subscription cancel ${describeError(error)}`);
      }
      const failed = (error: unknown) => locationLog.info(`AMap release ${describeError(error)}`);
      client.stop().catch(failed);
      client.destroy().catch(failed);
    };

    return new Promise<LocationResult>((resolve, reject) => {
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        release();
        outcome();
      };
      const fail = (error: unknown) => finish(() => reject(error));

      const onLocation = (map: LocationCallback) => {
        locationLog.info(`AMap callback ${JSON.stringify(map)}`);
        const code = map['errorCode'];
        if (code !== undefined && code !== null && String(code) !== '0') {
          const info = map['errorInfo'];
          fail(new LocationStateError(info !== undefined && info !== null ? String(info) : String(code)));
          return;
        }
        const latitude = coordinateOf(map['latitude']);
        const longitude = coordinateOf(map['longitude']);
        // a callback without a fix: keep waiting for the next one or the time limit
        if (latitude === undefined || longitude === undefined) return;
        if (!isInsideChina(latitude, longitude)) {
          fail(
            new InvalidLocationException(
              `Location outside China (${coordinateText(latitude)},${coordinateText(longitude)}); disable VPN/proxy and retry`,
            ),
          );
          return;
        }
        const district = map['district'];
        finish(() =>
          resolve(new LocationResult(latitude, longitude, typeof district === 'string' ? district : '')),
        );
      };

      subscription = client.listen(onLocation, (error) => {
        locationLog.info(`AMap stream error ${describeError(error)}`);
        fail(error);
      });

      void sleep(LOCATION_START_PAUSE_MS).then(() => {
        if (settled) return;
        // the SDK's own calls failing end the attempt like a stream error
        client.setOptions(optionsFor(mode)).catch(fail);
        client.start().catch(fail);
        locationLog.info(`AMap startLocation mode=${mode}`);
        timer = setTimeout(() => {
          if (settled) return;
          locationLog.info(`AMap locate timeout mode=${mode}`);
          fail(new TimeLimitError(limitMs));
        }, limitMs);
      });
    });
  }
}

/** One service for the container's life. */
export const locationServiceProvider = overridableProvider(() => new LocationService());
