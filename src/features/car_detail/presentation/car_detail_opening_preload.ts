import { preloadEdgeSwipe, whenIdle } from '@/platform/router';
import { preloadCarDetailPage } from '../car_detail_route';
import { CarDetailNavigationServices } from './car_detail_navigation';

// The drawings the body's first screen and bottom bar show. An SVG picture is parsed on the main thread
// when it first loads, a task per picture that would otherwise stand between the body's render and its
// frame; loaded here, the page's pictures take them from the memory cache.
const BODY_DRAWINGS = Object.values(
  import.meta.glob(
    ['./sections/assets/*.svg', '/src/assets/car_detail/bottom_bar/*.svg', '/src/assets/vehicle/*.svg'],
    { eager: true, query: '?url', import: 'default' },
  ) as Record<string, string>,
);

let started = false;
/** Held for the session, so the memory cache keeps the parsed drawings. */
const drawings: HTMLImageElement[] = [];

function loadDrawings(): void {
  if (typeof Image !== 'function') return;
  for (const url of BODY_DRAWINGS) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    drawings.push(picture);
  }
}

/**
 * Fetches, once the list is idle, the scripts a car's opening needs (the page and the swipe-back gesture)
 * and the body's drawings, so a tap on a card fetches no script and the page draws without suspending.
 * Answers the cancel of a wait that has not run yet.
 */
export function preloadCarDetailOpeningWhenIdle(): () => void {
  if (started) return () => undefined;
  return whenIdle(() => {
    if (started) return;
    started = true;
    const quiet = () => undefined;
    void preloadCarDetailPage().catch(quiet);
    // from now on a tap starts the car's requests before its page renders
    void import('./car_detail_opening_start').then(({ openCarDetailStarted }) => {
      CarDetailNavigationServices.openCar = openCarDetailStarted;
    }, quiet);
    void import('./car_detail_page_skeleton').then(({ prepareCarDetailPageSkeleton }) => {
      prepareCarDetailPageSkeleton();
    }, quiet);
    void preloadEdgeSwipe().catch(quiet);
    loadDrawings();
  }, 3000);
}
