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

/** The app going to the background and coming back: the page's visibility and the host's lifecycle event. */
export const AppLifecycle = {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    const offHost = hostTransport().on(APP_LIFECYCLE_EVENT, (data) => {
      const state = stateOf(data);
      if (state) listener(state);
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
