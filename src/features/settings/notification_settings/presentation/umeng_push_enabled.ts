import { UmengPushPreference } from '@/packages/app_push';
import { appKvStoreProvider, Notifier, notifierProvider } from '@/core/providers';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';

/** The device's push switch: applied to the push client, published, then stored. */
export class UmengPushEnabledNotifier extends Notifier<boolean> {
  constructor(
    private readonly store: AppKvStore,
    private readonly apply: (enabled: boolean) => Promise<void> = (enabled) =>
      UmengPushPreference.applyReceiveEnabled(enabled),
  ) {
    super(store.readBool(PrefKeys.umengPushOpen) ?? true);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    if (enabled === this.state) return;
    await this.apply(enabled);
    this.setState(enabled);
    await this.store.writeBool(PrefKeys.umengPushOpen, enabled);
  }
}

/** Lives for the whole run; its value survives restarts under "umeng_push_open". */
export const umengPushEnabledProvider = notifierProvider(
  (get) => new UmengPushEnabledNotifier(get(appKvStoreProvider)),
);
