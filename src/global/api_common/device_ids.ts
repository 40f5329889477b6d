import { logFailure } from '@/core/log/log';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { hostTransport } from '@/platform/host';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';

export const DEVICE_IDS_CHANNEL = 'com.olka.voduzuz/device_ids';

const EMPTY_IDFA = '00000000-0000-0000-0000-000000000000';

/** The usable advertising id; nothing on Android writes it. */
export const IdfaStore = {
  read(store: AppKvStore): string {
    const idfa = store.readString(PrefKeys.idfa)?.trim() ?? '';
    return idfa.length === 0 || idfa.toLowerCase() === EMPTY_IDFA ? '' : idfa;
  },

  /** Android has no capture to attach; the stop function does nothing. */
  captureAfterLaunch(): () => void {
    return () => undefined;
  },
};

export interface DeviceIdSet {
  readonly androidId: string;
  readonly imei: string;
  readonly oaid: string;
  readonly idfa: string;
}

export const EMPTY_DEVICE_IDS: DeviceIdSet = Object.freeze({ androidId: '', imei: '', oaid: '', idfa: '' });

let kept: DeviceIdSet | undefined;
let resolving: Promise<DeviceIdSet | undefined> | undefined;

async function isAccepted(): Promise<boolean> {
  try {
    return await PrivacyConsentStore.isAccepted();
  } catch {
    return false;
  }
}

async function readChannel(): Promise<{ androidid: string; imei: string; oaid: string }> {
  const empty = { androidid: '', imei: '', oaid: '' };
  try {
    const reply = await hostTransport().invoke<unknown>(DEVICE_IDS_CHANNEL, 'read');
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return empty;
    const map = reply as Record<string, unknown>;
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string).trim() : '');
    return { androidid: text('androidid'), imei: text('imei'), oaid: text('oaid') };
  } catch (error) {
    logFailure('[ApiCommon]', 'device ids read', error);
    return empty;
  }
}

/**
 * Memory holds a written value at once; the disk write queues behind every other preference write of the
 * start, so the parameters do not wait for it. A refused write is only logged.
 */
export function writeInBackground(write: Promise<void>, what: string): void {
  void write.catch((error: unknown) => logFailure('[ApiCommon]', what, error));
}

function pick(store: AppKvStore, key: string, fromHost: string): string {
  const stored = store.readString(key);
  if (fromHost.length === 0) return stored?.trim() ?? '';
  if (fromHost !== stored) writeInBackground(store.writeString(key, fromHost), 'device ids write');
  return fromHost;
}

async function resolve(store: AppKvStore): Promise<DeviceIdSet | undefined> {
  if (!(await isAccepted())) return undefined; // a later call tries again
  const idfa = IdfaStore.read(store);
  const fromHost = await readChannel();
  const ids: DeviceIdSet = {
    androidId: pick(store, PrefKeys.apiCommonAndroidId, fromHost.androidid),
    imei: pick(store, PrefKeys.apiCommonImei, fromHost.imei),
    oaid: pick(store, PrefKeys.apiCommonOaid, fromHost.oaid),
    idfa,
  };
  kept = ids;
  return ids;
}

/** The hardware ids of the host, read only after consent and kept for the process. */
export const DeviceIds = {
  async load(store: AppKvStore): Promise<DeviceIdSet> {
    if (kept) return kept;
    if (!resolving) {
      const current = resolve(store).finally(() => {
        if (resolving === current) resolving = undefined;
      });
      resolving = current;
    }
    try {
      return (await resolving) ?? EMPTY_DEVICE_IDS;
    } catch (error) {
      logFailure('[ApiCommon]', 'device ids', error);
      return EMPTY_DEVICE_IDS;
    }
  },

  resetForTests(): void {
    kept = undefined;
    resolving = undefined;
  },
};
