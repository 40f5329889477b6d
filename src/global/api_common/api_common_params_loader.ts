/*
 * Builds the common parameters from the preference store, host reads, the auth session and the
 * city context. A load checks consent, sends the base, network and device-id reads together, and
 * then adds session and context. The base values (app version, xdid and ip) are kept on the
 * instance only after a load with consent, while the rest is asked for again on each load.
 */
import { secureRandomBytes, toHex } from '@/packages/api_client';
import { logFailure } from '@/core/log/log';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { readPackageInfo } from '@/platform/device/device_channel';
import { ApiCommonDeviceInfo } from './api_common_device_info';
import { ApiCommonParams, FALLBACK_APP_VERSION, type ApiCommonParamsContext } from './api_common_params';
import { DeviceIds, writeInBackground } from './device_ids';
import { LegacyXdidChannel, type LegacyXdidAnswer } from './legacy_xdid_channel';

interface BaseValues {
  appver: string;
  xdid: string;
  ip: string;
}

/**
 * A consent check that fails counts as a refusal, so no id is requested or created on an unknown
 * answer.
 */
async function isAccepted(): Promise<boolean> {
  try {
    return await PrivacyConsentStore.isAccepted();
  } catch {
    return false;
  }
}

async function readAppVersion(): Promise<string> {
  try {
    // An empty version also takes the fallback, which ?? would let through.
    return (await readPackageInfo()).version || FALLBACK_APP_VERSION;
  } catch (error) {
    logFailure('[ApiCommon]', 'packageInfo', error);
    return FALLBACK_APP_VERSION;
  }
}

/** The text after the first ":", trimmed, when there is one; else the id itself. */
export function exposedXdid(id: string): string {
  const colon = id.indexOf(':');
  if (colon < 0) return id;
  const after = id.slice(colon + 1).trim();
  // An id such as "legacy:" has nothing after the colon and is returned whole, so a non-empty id
  // never turns into an empty one.
  return after.length > 0 ? after : id;
}

/**
 * A need_storage_access error from the channel becomes no answer here, so the caller can carry on
 * with a generated id.
 */
async function offer(id: string): Promise<LegacyXdidAnswer | undefined> {
  try {
    return await LegacyXdidChannel.sync(id);
  } catch (error) {
    logFailure('[ApiCommon]', 'legacy xdid sync', error);
    return undefined;
  }
}

/** Assembles the common parameters; concurrent callers share one load. */
export class ApiCommonParamsLoader {
  private base: BaseValues | undefined;
  private inFlight: Promise<ApiCommonParams> | undefined;

  constructor(
    readonly context: ApiCommonParamsContext,
    private readonly store: AppKvStore,
  ) {}

  load(): Promise<ApiCommonParams> {
    if (this.inFlight) return this.inFlight;
    // The entry is cleared after a failure too, so later callers start a new load instead of
    // getting the old rejection. The callback runs asynchronously, when current and inFlight are
    // already set.
    const current = this.loadUncached().finally(() => {
      if (this.inFlight === current) this.inFlight = undefined;
    });
    this.inFlight = current;
    return current;
  }

  private async loadUncached(): Promise<ApiCommonParams> {
    const consent = await isAccepted();
    // Kept values are reused unless consent is given and their xdid is still empty; then the base
    // is read again to obtain an id.
    const kept = this.base;
    // the host answers each read in its own round trip, so the independent reads go out together
    const readingBase = kept && !(consent && kept.xdid === '') ? kept : this.readBase(consent);
    console.info('[ApiCommon] net');
    const [base, net, ids] = await Promise.all([
      readingBase,
      ApiCommonDeviceInfo.readNetLabel(),
      DeviceIds.load(this.store),
    ]);
    console.info('[ApiCommon] done');
    // Session and context are read after the awaits, so a sign-in or city change during the host
    // reads is part of this result.
    const session = AuthSessionStore.current;
    const context = this.context;
    return new ApiCommonParams({
      cityId: context.cityId,
      nb: base.xdid,
      appver: base.appver,
      longitude: context.longitude,
      latitude: context.latitude,
      xdid: base.xdid,
      gpsType: context.gpsType,
      ip: base.ip,
      net,
      u: session?.owU ?? '',
      x: session?.owX ?? '',
      uid: session?.uid ?? 0,
      androidid: ids.androidId,
      imei: ids.imei,
      oaid: ids.oaid,
      idfa: ids.idfa,
    });
  }

  private async readBase(consent: boolean): Promise<BaseValues> {
    const [appver, xdid, ip] = await Promise.all([
      readAppVersion(),
      ApiCommonParamsLoader.readOrCreateXdid(this.store),
      ApiCommonDeviceInfo.readLocalIpv4(),
    ]);
    const base = { appver, xdid, ip };
    // without consent nothing is kept, so the id is made once consent arrives
    if (consent) this.base = base;
    return base;
  }

  /** The device id: the stored one, else (only with consent) the host's legacy id or a new one. */
  static async readOrCreateXdid(store: AppKvStore): Promise<string> {
    const stored = store.readString(PrefKeys.apiCommonXdid);
    // A stored id is returned without a consent check; an empty stored text counts as none.
    if (stored) {
      const exposed = exposedXdid(stored);
      if (exposed !== stored)
        writeInBackground(store.writeString(PrefKeys.apiCommonXdid, exposed), 'xdid write');
      return exposed;
    }
    if (!(await isAccepted())) return '';
    // The stored text is missing or empty here, so this offers an empty id, which asks the host
    // for its former one.
    let answer = await offer(exposedXdid(stored ?? ''));
    let id: string;
    if (answer) {
      id = answer.exposed;
    } else {
      const generated = toHex(secureRandomBytes(16));
      answer = await offer(generated);
      // The host may answer with another id than the one offered, and its answer wins.
      id = answer ? answer.exposed : generated;
    }
    // An id that no host answer confirmed is recorded as not durable.
    const durable = (answer?.isDurable ?? false) && id.length > 0;
    const exposed = exposedXdid(id);
    if (exposed !== stored)
      writeInBackground(store.writeString(PrefKeys.apiCommonXdid, exposed), 'xdid write');
    if (store.readBool(PrefKeys.apiCommonXdidDurable) !== durable)
      writeInBackground(store.writeBool(PrefKeys.apiCommonXdidDurable, durable), 'xdid write');
    return exposed;
  }
}
