import { hostTransport } from '@/platform/host';

export type AppLifecycleState = 'inactive' | 'paused' | 'hidden' | 'resumed';

/** The host's event of the app's own lifecycle (an activity over the web view pauses it without hiding it). */
export const APP_LIFECYCLE_EVENT = 'app.lifecycle';

const STATES: readonly AppLifecycleState[] = ['inactive', 'paused', 'hidden', 'resumed'];

function stateOf(data: unknown): AppLifecycleState | undefined {
  const value =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)['state']
      : data;
  return STATES.find((state) => state === value);
}

let lastHostState: AppLifecycleState | undefined;

/** The app going to the background and coming back: the page's visibility and the host's lifecycle event. */
export const AppLifecycle = {
  /** The state of this moment as far as it is known: a hidden page, else the host's last word while listened to. */
  current(): AppLifecycleState | undefined {
    if (typeof document === 'undefined') return lastHostState;
    if (document.visibilityState === 'hidden') return 'hidden';
    return lastHostState ?? 'resumed';
  },

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const offHost = hostTransport().on(APP_LIFECYCLE_EVENT, (data) => {
      const state = stateOf(data);
      if (!state) return;
      lastHostState = state;
      listener(state);
    });
    if (typeof document === 'undefined') return offHost;
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      offHost();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};
