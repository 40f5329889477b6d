import { atom } from 'jotai';
import { readHasPersistedPlateCity } from '@/global/providers/city_providers';
import type { AppKvStore } from '@/olka_store';

export interface AppUpdatePrompt {
  /** At most once per process and only with a stored plate city; a call before that tries again later. */
  maybePrompt(store: AppKvStore): void;
}

export interface AppUpdateCheck {
  /** Fetches the latest version and, when its interval policy allows, shows the update dialog. */
  checkAndPrompt(): Promise<void>;
}

// The update check itself arrives with the update feature; until then it has nothing to offer.
export const appUpdateCheckProvider = atom<AppUpdateCheck>({ checkAndPrompt: () => Promise.resolve() });

export function createAppUpdatePrompt(check: () => AppUpdateCheck): AppUpdatePrompt {
  let prompted = false;
  return {
    maybePrompt(store) {
      if (prompted || !readHasPersistedPlateCity(store)) return;
      prompted = true;
      check()
        .checkAndPrompt()
        .catch((error: unknown) => console.warn(`app update check failed: ${String(error)}`));
    },
  };
}

export const appUpdatePromptProvider = atom((get) =>
  createAppUpdatePrompt(() => get(appUpdateCheckProvider)),
);
