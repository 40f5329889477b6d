import { oneWaitEach, preloadEdgeSwipe, whenIdle } from '@/platform/router';
import { preloadCarDetailPage } from '../car_detail_route';
import { CarDetailNavigationServices } from './car_detail_navigation';

// The drawings the shell, the body's first screen and its bottom bar show. An SVG picture is parsed on the
// main thread when it first loads, a task per picture that would otherwise stand between the tap and the
// body's frame; loaded here, the page's pictures take them from the memory cache.
const urlsOf = (found: Record<string, unknown>) => Object.values(found) as string[];
// Pictures the app's or the sections' asset tables also hold are taken by address: importing them here
// would have those tables' chunks (the entry's among them) export them to this one.
const BODY_DRAWINGS = [
  ...urlsOf(
    import.meta.glob(
      [
        './sections/assets/*.svg',
        '!./sections/assets/ic_help_outline.svg',
        '/src/assets/car_detail/bottom_bar/*.svg',
        '/src/assets/vehicle/*.svg',
      ],
      { eager: true, query: '?url', import: 'default' },
    ),
  ),
  new URL('../../../../assets/car_detail/container_cd/bg_orange.svg', import.meta.url).href,
  new URL('../../../../assets/car_detail/ic_consultant_phone.svg', import.meta.url).href,
  new URL('../../../../assets/vehicle/bg_title_badge_text.png', import.meta.url).href,
  new URL('../../../../assets/vehicle/title_badge_glyph_certification.png', import.meta.url).href,
  new URL('../../../../assets/vehicle/title_badge_glyph_special_price.png', import.meta.url).href,
];
// Tinted icons are drawn as CSS masks, which load their pictures in CORS mode: the memory cache serves a
// mask only from a load made in that mode, so these are loaded as anonymous CORS pictures.
const MASK_DRAWINGS = [
  ...urlsOf(
    import.meta.glob('./sections/assets/ic_help_outline.svg', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ),
  new URL('../../../../assets/car_detail/top_bar/ic_back.svg', import.meta.url).href,
  new URL('../../../../assets/car_detail/top_bar/ic_favorite.svg', import.meta.url).href,
  new URL('../../../../assets/car_detail/top_bar/ic_share.svg', import.meta.url).href,
  new URL('../../../../assets/car_detail/top_bar/ic_more.svg', import.meta.url).href,
];

let started = false;
/** Held for the session, so the memory cache keeps the parsed drawings. */
const drawings: HTMLImageElement[] = [];

function loadDrawing(url: string, mask: boolean): void {
  const picture = new Image();
  picture.decoding = 'async';
  if (mask) picture.crossOrigin = 'anonymous';
  picture.src = url;
  drawings.push(picture);
}

function loadDrawings(): void {
  if (typeof Image !== 'function') return;
  for (const url of BODY_DRAWINGS) loadDrawing(url, false);
  for (const url of MASK_DRAWINGS) loadDrawing(url, true);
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
    // each load starts in an idle period of its own: started together (their scripts' and style sheets'
    // insertion, the drawings' parsing) they were one long task; once begun they are not cancelled
    void preloadCarDetailPage().catch(quiet);
    oneWaitEach(
      (task) => whenIdle(task, 3000),
      [
        // from now on a tap starts the car's requests before its page renders
        () =>
          void import('./car_detail_opening_start').then(({ openCarDetailStarted }) => {
            CarDetailNavigationServices.openCar = openCarDetailStarted;
          }, quiet),
        () =>
          void import('./car_detail_page_skeleton').then(({ prepareCarDetailPageSkeleton }) => {
            prepareCarDetailPageSkeleton();
          }, quiet),
        () => void preloadEdgeSwipe().catch(quiet),
        loadDrawings,
      ],
    );
  }, 3000);
}
