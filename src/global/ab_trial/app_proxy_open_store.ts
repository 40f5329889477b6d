import { appKvStoreProvider, Notifier, notifierProvider } from '@/core/providers';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';

/** Whether the settings page shows its proxy entry: the server allows it, or it was unlocked on this device. */
export class AppProxyOpenStore extends Notifier<boolean> {
  private allowed = false;
  private unlocked: boolean;

  constructor(private readonly kv: AppKvStore) {
    const unlocked = kv.readBool(PrefKeys.appProxyEntryUnlocked) ?? false;
    super(unlocked);
    this.unlocked = unlocked;
  }

  replace(allowed: boolean): void {
    this.allowed = allowed;
    this.setState(this.allowed || this.unlocked);
  }

  /** Opens the entry for good on this device; the flag is never written false. */
  async unlockLocally(): Promise<void> {
    if (this.unlocked) {
      this.setState(true);
      return;
    }
    this.unlocked = true;
    this.setState(true);
    await this.kv.writeBool(PrefKeys.appProxyEntryUnlocked, true);
  }
}

export const appProxyOpenStoreProvider = notifierProvider(
  (get) => new AppProxyOpenStore(get(appKvStoreProvider)),
);
