import type { AppKvStore } from '@/olka_store';

// The saved debug proxy endpoint. The host applies it to its HTTP stack; the page only keeps the setting.
let kvStore: AppKvStore | undefined;

export const DebugHttpProxy = {
  attach(store: AppKvStore): void {
    kvStore = store;
  },
  get attached(): boolean {
    return kvStore !== undefined;
  },
  async install(): Promise<void> {
    // restoring the endpoint arrives with the network client
  },
};
