import { preloadEdgeSwipe, whenIdle } from '@/platform/router';
import { preloadCarDetailPage } from '../car_detail_route';

let started = false;

/**
 * Fetches, once the list is idle, the scripts a car's opening needs (the page and the swipe-back gesture),
 * so a tap on a card fetches none and the page draws without suspending. Answers the cancel of a wait that
 * has not run yet.
 */
export function preloadCarDetailOpeningWhenIdle(): () => void {
  if (started) return () => undefined;
  return whenIdle(() => {
    if (started) return;
    started = true;
    const quiet = () => undefined;
    void preloadCarDetailPage().catch(quiet);
    void preloadEdgeSwipe().catch(quiet);
  }, 3000);
}
