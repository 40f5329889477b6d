import { whenIdle } from '@/platform/router';

let started = false;

/**
 * Fetches, once the list is idle, the scripts a car's opening needs (the page and the swipe-back gesture),
 * so a tap on a card fetches none. Answers the cancel of a wait that has not run yet.
 */
export function preloadCarDetailOpeningWhenIdle(): () => void {
  if (started) return () => undefined;
  return whenIdle(() => {
    if (started) return;
    started = true;
    const quiet = () => undefined;
    void import('./car_detail_page').catch(quiet);
    void import('@/platform/router/view/edge_swipe').catch(quiet);
  }, 3000);
}
