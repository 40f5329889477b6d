import { PrefKeys, type AppKvStore } from '@/olka_store';
import { AppPush } from './app_push';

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

  /** Applies the switch to the push client; enabling starts a client not yet started. Never fails. */
  async applyReceiveEnabled(enabled: boolean, push: AppPush = AppPush.instance): Promise<void> {
    try {
      if (enabled && !push.isStarted) await push.start();
      await push.setPushEnable(enabled);
      console.info(`[AppPush] setPushEnable(${enabled})`);
    } catch (error) {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      console.warn(`[AppPush] setPushEnable(${enabled}) error: ${String(error)}\n${stack}`);
    }
  },
};
