import { atom } from 'jotai';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { CONNECTIVITY_EVENT } from '@/global/api_common';
import { hostTransport } from '@/platform/host';

/** The popups and the login gate the favourites use. */
export interface CarCollectUi {
  /** A plain toast. */
  toast(message: string): void;
  /** Remembers where the user is and opens the login page. */
  requireLogin(context: NavigationContext): void;
}

const NO_UI: CarCollectUi = {
  toast: () => undefined,
  requireLogin: () => undefined,
};

const uiSlot = atom(() => ({ current: NO_UI }));

/**
 * Read: a slot whose `current` is the UI of the moment (nothing visible until start-up puts the app's popups
 * and login gate in it). Write: puts a UI in the slot. Readers look into the slot at each call, so setting
 * it never rebuilds the stores that use it.
 */
export const carCollectUiProvider = atom(
  (get) => get(uiSlot) as { readonly current: CarCollectUi },
  (get, _set, ui: CarCollectUi) => {
    get(uiSlot).current = ui;
  },
);

/** When queued favourite changes are worth sending again. */
export interface CarCollectTriggers {
  /** The app came back to the foreground; answers the unsubscribe function. */
  onResume(listener: () => void): () => void;
  /** The connection kinds changed ("none", "wifi", "mobile", …); answers the unsubscribe function. */
  onConnectivity(listener: (results: readonly string[]) => void): () => void;
}

function connectivityResults(data: unknown): string[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return (data as unknown[])
    .filter((r): r is string => typeof r === 'string')
    .map((r) => r.trim().toLowerCase());
}

/** The page's visibility and online state, and the host's connectivity events. */
export const pageCarCollectTriggers: CarCollectTriggers = {
  onResume(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },

  onConnectivity(listener) {
    const offHost = hostTransport().on(CONNECTIVITY_EVENT, (data) => {
      const results = connectivityResults(data);
      if (results) listener(results);
    });
    if (typeof window === 'undefined') return offHost;
    // a page learns only whether it is online, not over what
    const onOnline = () => listener(['other']);
    const onOffline = () => listener(['none']);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      offHost();
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};

/** The triggers the favourite store binds when it is built; tests put their own in place. */
export const carCollectTriggersProvider = atom<CarCollectTriggers>(pageCarCollectTriggers);
