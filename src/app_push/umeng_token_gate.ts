import { PrefKeys, type AppKvStore } from '@/olka_store';
import { hostTransport } from '@/platform/host';
import { PUSH_CHANNEL } from './app_push';

let nativeResetDone = false;
let androidAppKey = '';

/** The build's push app key, handed over at start. */
export function configurePushKeys(keys: { androidAppKey: string }): void {
  androidAppKey = keys.androidAppKey;
}

/** Guards re-registration of the push device token when the push app key changed. */
export const UmengTokenGate = {
  get nativeResetAlreadyDone(): boolean {
    return nativeResetDone;
  },

  /** The host has already reset its token when the stored key is not the current one. */
  armIfNativeResetAlreadyDone(store: AppKvStore): void {
    const stored = store.readString(PrefKeys.umengTokenAppKey);
    if (stored !== undefined && stored !== androidAppKey) nativeResetDone = true;
  },

  /** Nothing to prepare on Android. */
  async prepareIos(store: AppKvStore): Promise<void> {
    void store.readString(PrefKeys.umengTokenAppKey);
  },

  storedTokenIsCurrent(storedAppKey: string | undefined): boolean {
    return storedAppKey === androidAppKey;
  },
};

export const UmengPushPreference = {
  /** The user's push switch; on when never set. */
  read(store: AppKvStore): boolean {
    return store.readBool(PrefKeys.umengPushOpen) ?? true;
  },

  async applyReceiveEnabled(enabled: boolean): Promise<void> {
    await hostTransport().invoke(PUSH_CHANNEL, 'setReceiveEnabled', { enabled });
  },
};
