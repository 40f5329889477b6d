import { atom, type Getter } from 'jotai';
import { logError } from '@/core/log/log';
import { appKvStoreProvider } from '@/core/providers';
import { AppTrackingState } from '@/core/tracking';
import { abGroupRevisionProvider, abGroupStoreProvider } from '@/global/ab_trial';
import { loadApiCommonParams } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import { locatedCityProvider, selectedCityProvider } from '@/global/providers/city_providers';
import { TrackingGlobals } from '@/packages/olka_tracking';
import {
  AppTrackingGlobalProperties,
  buildGlobalProperties,
  type TrackingGlobalClient,
} from './app_tracking_global_properties';
import { InstallChannel } from './install_channel';
import { KvTrackingCidStore, TrackingCid } from './tracking_cid';

const forwardToTrackingGlobals: TrackingGlobalClient = {
  register: (properties) => TrackingGlobals.register(properties),
  unregister: (key) => TrackingGlobals.unregister(key),
  profileSignIn: (userId) => TrackingGlobals.profileSignIn(userId),
  profileSignOff: () => TrackingGlobals.profileSignOff(),
};

/**
 * Keeps the analytics SDK's global properties in step with the session, the cities, the A/B groups and
 * the device: every change of a source queues one synchronisation, which sends only the differences.
 */
export class AppTrackingGlobalsSync {
  private readonly properties: AppTrackingGlobalProperties;
  private readonly stops: Array<() => void> = [];
  private queue: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly get: Getter,
    client: TrackingGlobalClient = forwardToTrackingGlobals,
  ) {
    this.properties = new AppTrackingGlobalProperties(client);
    const trigger = () => this.enqueue();
    this.stops.push(
      get(authSessionProvider.notifier).subscribe(trigger),
      get(selectedCityProvider.notifier).subscribe(trigger),
      get(locatedCityProvider.notifier).subscribe(trigger),
      get(abGroupRevisionProvider.notifier).subscribe(trigger),
      AppTrackingState.onReadyRevision(trigger),
    );
    this.enqueue();
  }

  get registered() {
    return this.properties.registered;
  }

  /** Resolves once every synchronisation queued so far has run. */
  idle(): Promise<void> {
    return this.queue;
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  private enqueue(): void {
    this.queue = this.queue.then(() => this.synchronise());
  }

  private get live(): boolean {
    return !this.disposed && AppTrackingState.phase === 'ready';
  }

  private async synchronise(): Promise<void> {
    if (!this.live) return;
    const get = this.get;
    try {
      const [common, cid, installChannel] = await Promise.all([
        loadApiCommonParams(get),
        TrackingCid.readOrCreate(new KvTrackingCidStore(get(appKvStoreProvider))),
        InstallChannel.read(),
      ]);
      if (!this.live) return;
      const session = get(authSessionProvider.notifier).state;
      const selected = get(selectedCityProvider.notifier).state;
      const located = get(locatedCityProvider.notifier).state;
      const ids = common.values;
      this.properties.apply(
        buildGlobalProperties({
          uid: session?.uid,
          cid,
          deviceIds: {
            xdid: ids.xdid,
            androidid: ids.androidid,
            imei: ids.imei,
            oaid: ids.oaid,
            idfa: ids.idfa,
          },
          plateCityId: selected?.plateCityId,
          districtId: selected?.districtId,
          installChannel,
          abGroups: get(abGroupStoreProvider).state,
          longitude: located?.longitude,
          latitude: located?.latitude,
        }),
      );
    } catch (error) {
      // the last registered set stays; the next trigger tries again
      logError('[tracking] tracking globals sync failed: ', error);
    }
  }
}

const globalsSync = atom(null, (get) => {
  const sync = new AppTrackingGlobalsSync(get);
  return () => sync.dispose();
});
globalsSync.onMount = (start) => start();

/** Has no value: while watched, the analytics global properties follow their sources. */
export const appTrackingGlobalsProvider = atom((get) => {
  get(globalsSync);
  return null;
});
