import type { AppStore, NavigationContext } from '@/core/navigation/navigation_context';
import {
  carBehaviorBrowseHistoryProvider,
  carBehaviorShownMarksProvider,
} from '@/global/car_behavior_mark/car_behavior_browse_history';
import { flushSync } from 'react-dom';
import { afterNextFrame, whenIdle } from '@/platform/router';
import { CarDetailActiveStateReport, CarDetailUserBehaviorReport } from './car_detail_actions';
import { carDetailProvider } from './car_detail_provider';

/** How long a loader started on a tap waits for its page before it is let go. */
export const CAR_DETAIL_OPENING_HOLD_MS = 10_000;

interface StartedOpening {
  readonly release: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

const started = new Map<string, StartedOpening>();

/** The longest the cards' marks wait for an opening's page to leave its loading face. */
export const CAR_DETAIL_MARKS_HOLD_MS = 3000;

/**
 * Holds the car cards' marks until the car's page has drawn past its loading face and the main thread is
 * idle: the browse record's mark would otherwise re-render the list underneath while the replies wait.
 */
function holdCardMarksWhileOpening(store: AppStore, carId: string): void {
  const release = store.get(carBehaviorShownMarksProvider.notifier).hold();
  const page = carDetailProvider(carId).state;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    stop();
    afterNextFrame(() => whenIdle(release));
  };
  // the page's face leaves its loading shell once a state settles that holds its gallery, or on a failure
  const drawn = () => {
    const value = store.get(page);
    return value.kind === 'error' || (value.kind === 'data' && !value.value.isGalleryPending);
  };
  const timer = setTimeout(finish, CAR_DETAIL_MARKS_HOLD_MS);
  const stop = store.sub(page, () => {
    if (drawn()) finish();
  });
  if (drawn()) finish();
}

/** What entering a car's page sends: the browse record and the two reports, in this order. */
export function enterCarDetail(store: AppStore, carId: string): void {
  holdCardMarksWhileOpening(store, carId);
  // fire and forget; their failures never reach the page
  void (async () => {
    try {
      await store.get(carBehaviorBrowseHistoryProvider.notifier).record(carId);
    } catch {
      // the history is a convenience
    }
  })();
  CarDetailActiveStateReport.reportOnDetailEnter({ store });
  CarDetailUserBehaviorReport.reportViewDetail({ store }, carId);
}

/**
 * Starts the car's loader and its entry on the tap, so the requests leave before the page's first render;
 * a watcher of its own keeps the loader until the page takes it over (`takeCarDetailOpening`).
 */
export function startCarDetailOpening(context: NavigationContext, carId: string): void {
  if (started.has(carId)) return;
  const release = context.store.sub(carDetailProvider(carId).state, () => undefined);
  const timer = setTimeout(() => void takeCarDetailOpening(carId), CAR_DETAIL_OPENING_HOLD_MS);
  started.set(carId, { release, timer });
  enterCarDetail(context.store, carId);
}

/** How long the page waits for the tap's first frame when no frame comes (a page in the background). */
export const CAR_DETAIL_FIRST_FRAME_WAIT_MS = 100;

/**
 * Runs `task` at the start of the next frame, its render committed inside that frame: the frame then paints
 * what the task shows, with no frame of the page before it in between. Without frames it runs after a wait.
 */
function inNextFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    flushSync(task);
  };
  const frame = requestAnimationFrame(run);
  const timer = setTimeout(run, CAR_DETAIL_FIRST_FRAME_WAIT_MS);
}

/**
 * Starts the car's opening, then opens its page at the tap's first frame: the requests' sending takes a few
 * microtask turns of the tap's task, which the page's render would otherwise hold back by its whole length,
 * and the first frame after the tap shows the page.
 */
export function openCarDetailStarted(context: NavigationContext, carId: string, open: () => void): void {
  startCarDetailOpening(context, carId);
  inNextFrame(open);
}

/**
 * Called by the page once it watches the loader: lets the tap's watcher go and answers whether the opening
 * was started on the tap (its entry is then sent already).
 */
export function takeCarDetailOpening(carId: string): boolean {
  const opening = started.get(carId);
  if (!opening) return false;
  started.delete(carId);
  clearTimeout(opening.timer);
  opening.release();
  return true;
}
