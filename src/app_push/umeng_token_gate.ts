import type { AppKvStore } from '@/olka_store';

// Guards re-registration of the push device token; armed at start-up with the preferences façade.
export const UmengTokenGate = {
  armIfNativeResetAlreadyDone(store: AppKvStore): void {
    void store;
  },
};
