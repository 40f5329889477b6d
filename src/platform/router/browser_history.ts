// The browser's history kept in step with the router. The router owns the page stack; the browser holds
// two entries of ours, a base and a top. Its back button lands on the base, which we take as a system back
// press and answer by arming the top again at once, so the next press is ours too. The top entry's URL
// shows the router's location in the fragment, as the app lets it show (the page itself is restored from
// the router's stack, never from the fragment).

import { whenIdle } from './frame';

const MARK = 'olkaRouter';

interface LocationSource {
  readonly location: string;
  subscribe(listener: () => void): () => void;
}

function markOf(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;
}

export function keepBrowserHistoryInStep(
  router: LocationSource,
  onBack: () => void,
  win: Window = window,
  shown: (location: string) => string = (location) => location,
): () => void {
  const url = () => {
    const { pathname, search } = win.location;
    const location = router.location ? shown(router.location) : '';
    return location ? `${pathname}${search}#${location}` : `${pathname}${search}`;
  };
  win.history.replaceState({ [MARK]: 'base' }, '', url());
  win.history.pushState({ [MARK]: 'top' }, '', url());

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    if (mark === 'top') return;
    win.history.pushState({ [MARK]: 'top' }, '', url());
    if (mark === 'base') onBack();
  };
  win.addEventListener('popstate', onPopState);
  // the address only shows the location: written once the thread is idle, not in the frame of the push that
  // changed it (a history write costs a few milliseconds), and once for changes that come together
  let cancelWrite: (() => void) | undefined;
  const unsubscribe = router.subscribe(() => {
    cancelWrite ??= whenIdle(() => {
      cancelWrite = undefined;
      if (markOf(win.history.state) === 'top') win.history.replaceState(win.history.state, '', url());
    });
  });
  return () => {
    cancelWrite?.();
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
