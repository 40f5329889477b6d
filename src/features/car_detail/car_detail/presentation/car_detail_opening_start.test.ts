import { afterEach, describe, expect, it, vi } from 'vitest';
import { atom, createStore } from 'jotai';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import type { CarDetailRepository } from '../domain/car_detail_repository';
import { CarDetailActiveStateReport, CarDetailUserBehaviorReport } from './car_detail_actions';
import {
  CAR_DETAIL_FIRST_FRAME_WAIT_MS,
  CAR_DETAIL_MARKS_HOLD_MS,
  CAR_DETAIL_OPENING_HOLD_MS,
  enterCarDetail,
  openCarDetailStarted,
  takeCarDetailOpening,
} from './car_detail_opening_start';
import { carDetailProvider } from './car_detail_provider';

/**
 * Mock factories are lifted above the imports, so the arrays they write to have to be created in a
 * hoisted block too.
 */
const record = vi.hoisted(() => ({ calls: [] as string[], marks: [] as string[] }));
// Each notifier is an atom holding a plain object, so store.get hands that object to the code
// under test without building the real history.
vi.mock('@/global/car_behavior_mark/car_behavior_browse_history', () => ({
  carBehaviorBrowseHistoryProvider: {
    notifier: atom({
      record: (id: string) => {
        record.calls.push(`record ${id}`);
        return Promise.resolve();
      },
    }),
  },
  carBehaviorShownMarksProvider: {
    notifier: atom({
      // Returns its own release, as the code under test expects, so the marks array shows both
      // when the hold began and when it ended.
      hold: () => {
        record.marks.push('hold');
        return () => record.marks.push('release');
      },
    }),
  },
}));

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A store whose repository notes each car view asked for and never answers; the entry is spied on. */
function setup() {
  const store = createStore();
  const asked: string[] = [];
  // The fetch stays pending for good, so the loader remains in its loading state and its disposal
  // depends on its watchers alone.
  store.set(carDetailRepositoryProvider, {
    loadCachedPreview: () => Promise.resolve(null),
    fetchCarDetail: (carId: string) => {
      asked.push(carId);
      return new Promise(() => undefined);
    },
  } as Partial<CarDetailRepository> as CarDetailRepository);
  const entry = record.calls;
  // Emptied in place: the mocked history pushes to this same array, so a new one would miss its
  // entries.
  entry.length = 0;
  vi.spyOn(CarDetailActiveStateReport, 'reportOnDetailEnter').mockImplementation(() => entry.push('active'));
  vi.spyOn(CarDetailUserBehaviorReport, 'reportViewDetail').mockImplementation((_r, id) =>
    entry.push(`viewed ${id}`),
  );
  const context = { store } as Partial<NavigationContext> as NavigationContext;
  return { store, context, asked, entry };
}

/** A few promise turns: long enough for an unwatched family member to be disposed. */
async function turns(): Promise<void> {
  // Disposal follows the last watcher's leaving by some microtasks, which fake timers do not run
  // by themselves.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('opening a car started on the tap', () => {
  it('asks for the car and sends the entry before the page opens; the page keeps that one loader', async () => {
    vi.useFakeTimers();
    const { store, context, asked, entry } = setup();
    const open = vi.fn();
    openCarDetailStarted(context, '7', open);
    // Read with no await after the call: the request and the three entry steps have left within
    // the tap's own task, while the page waits for a frame.
    expect([asked, entry, open.mock.calls.length]).toEqual([['7'], ['record 7', 'active', 'viewed 7'], 0]);

    await turns();
    // Advancing by 0 runs what is already due, which is neither the next frame nor the 100 ms
    // fallback.
    vi.advanceTimersByTime(0);
    expect(open).not.toHaveBeenCalled();
    // the page opens with the tap's first frame, once
    vi.advanceTimersToNextFrame();
    // Goes past the fallback as well. The frame has already cleared that timer and set its done
    // flag, so open stays at one call.
    vi.advanceTimersByTime(CAR_DETAIL_FIRST_FRAME_WAIT_MS);
    expect(open).toHaveBeenCalledTimes(1);
    // the page watches its loader, then takes the opening over: the entry is not sent again
    const member = carDetailProvider('7');
    const notifier = store.get(member.notifier);
    // The page has to watch before it takes the opening. Taking releases the tap's watcher, and a
    // loader left with no watcher would be disposed and the car asked for again.
    const unwatch = store.sub(member.state, () => undefined);
    expect(takeCarDetailOpening('7')).toBe(true);
    // The first take removed the car from the map, so a second finds nothing and answers false.
    expect(takeCarDetailOpening('7')).toBe(false);
    expect(store.get(member.notifier)).toBe(notifier);
    expect([notifier.disposed, asked]).toEqual([false, ['7']]);
    unwatch();
  });

  it('a second tap on the same car before the page took it starts nothing more but opens again', () => {
    vi.useFakeTimers();
    const { context, asked, entry } = setup();
    const open = vi.fn();
    openCarDetailStarted(context, '8', open);
    openCarDetailStarted(context, '8', open);
    vi.advanceTimersToNextFrame();
    // The second call returns early from the start because the car is still in the map, which
    // leaves one request and three entry steps. Each call queues its own frame callback, though,
    // so open runs twice.
    expect([asked, entry.length, open.mock.calls.length]).toEqual([['8'], 3, 2]);
    // Removes the car from the module's map and clears its hold timer, so nothing of this opening
    // lasts beyond the test.
    takeCarDetailOpening('8');
  });

  it('a page drawing no frames opens the car after the wait', () => {
    vi.useFakeTimers();
    // Replaced after the fake timers are installed, since those bring a frame function of their
    // own. This one never calls back, which leaves the timeout as the sole way to open.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const { context } = setup();
    const open = vi.fn();
    openCarDetailStarted(context, '10', open);
    vi.advanceTimersByTime(CAR_DETAIL_FIRST_FRAME_WAIT_MS - 1);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
    takeCarDetailOpening('10');
  });

  it('a loader no page takes is let go after the hold, and a later page sends its own entry', async () => {
    vi.useFakeTimers();
    const { store, context } = setup();
    openCarDetailStarted(context, '9', () => undefined);
    const notifier = store.get(carDetailProvider('9').notifier);
    // At 9,999 ms the tap's watcher still keeps the loader. The next millisecond fires the hold
    // timer, which releases that watcher.
    vi.advanceTimersByTime(CAR_DETAIL_OPENING_HOLD_MS - 1);
    await turns();
    expect(notifier.disposed).toBe(false);
    vi.advanceTimersByTime(1);
    await turns();
    expect(notifier.disposed).toBe(true);
    // The hold timer took the opening itself, so the page gets false and knows that it must send
    // the entry.
    expect(takeCarDetailOpening('9')).toBe(false);
  });
});

describe("the cards' marks while a car opens", () => {
  /** A store whose car view fails at once, or never answers. */
  function opening(fails: boolean) {
    const store = createStore();
    store.set(carDetailRepositoryProvider, {
      loadCachedPreview: () => Promise.resolve(null),
      // A rejected fetch brings the error state, which counts as having left the loading face; the
      // pending one leaves the longest wait to end the hold.
      fetchCarDetail: () => (fails ? Promise.reject(new Error('car view failed')) : new Promise(() => undefined)),
    } as Partial<CarDetailRepository> as CarDetailRepository);
    vi.spyOn(CarDetailActiveStateReport, 'reportOnDetailEnter').mockImplementation(() => undefined);
    vi.spyOn(CarDetailUserBehaviorReport, 'reportViewDetail').mockImplementation(() => undefined);
    // The array is shared by both rows of the table, so the marks of the earlier row are cleared.
    record.marks.length = 0;
    return store;
  }

  it.each([
    ['the page leaves its loading face', true, 0],
    ['the page never draws, at the longest wait', false, CAR_DETAIL_MARKS_HOLD_MS],
  ])('are held from the entry until %s, then let go once the frame is drawn and idle', async (_, fails, wait) => {
    vi.useFakeTimers();
    const store = opening(fails);
    // Stands in for the page's own watch, so the loader stays alive after the hold has dropped its
    // subscription.
    const unwatch = store.sub(carDetailProvider('11').state, () => undefined);
    enterCarDetail(store, '11');
    expect(record.marks).toEqual(['hold']);
    await turns();
    // For the failing car this advances 0 ms: the hold has finished, but its release still waits
    // for a frame and idle time. For the silent car it stops at 2,999 ms, just before the timeout.
    vi.advanceTimersByTime(Math.max(0, wait - 1));
    await turns();
    expect(record.marks).toEqual(['hold']);
    // Covers the last millisecond of the longest wait, then the frame and the idle period that
    // come before the release.
    await vi.advanceTimersByTimeAsync(1100);
    expect(record.marks).toEqual(['hold', 'release']);
    // Passes another full longest wait, so a timeout left running after the early finish would
    // show up as a second release.
    await vi.advanceTimersByTimeAsync(CAR_DETAIL_MARKS_HOLD_MS);
    expect(record.marks).toEqual(['hold', 'release']);
    unwatch();
  });
});
