import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { AppPush } from './app_push';

let nativeResetArmed = false;
let androidAppKey = '';

/** The build's push app key, handed over at start. */
export function configurePushKeys(keys: { androidAppKey: string }): void {
  androidAppKey = keys.androidAppKey;
}

/** Decides which device tokens may be kept: those of the current push app key, never a rejected one. */
export const UmengTokenGate = {
  get currentAppKey(): string {
    return androidAppKey;
  },

  get nativeResetArmed(): boolean {
    return nativeResetArmed;
  },

  /** The host has already reset its token when the stored key is not the current one (or none is stored). */
  armIfNativeResetAlreadyDone(store: AppKvStore): void {
    if (store.readString(PrefKeys.umengTokenAppKey) !== androidAppKey) nativeResetArmed = true;
  },

  /** Nothing to prepare on Android. */
  async prepareIos(store: AppKvStore): Promise<void> {
    void store.readString(PrefKeys.umengTokenAppKey);
  },

  storedTokenIsCurrent(storedAppKey: string | undefined): boolean {
    return storedAppKey === androidAppKey;
  },

  canAcceptCallback(storedAppKey: string | undefined): boolean {
    return UmengTokenGate.storedTokenIsCurrent(storedAppKey) || nativeResetArmed;
  },

  /** Whether the host's list ("\n"-separated) holds the token on a line of its own, untrimmed. */
  isRejectedToken(rejectedList: string | undefined, token: string | undefined): boolean {
    if (!rejectedList || !token) return false;
    return rejectedList.split('\n').includes(token);
  },

  resetForTests(): void {
    nativeResetArmed = false;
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
