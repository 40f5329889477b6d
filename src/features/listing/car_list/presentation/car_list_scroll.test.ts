/*
 * Checks the list's scrolling helpers against plain objects that act as scroll elements, so no DOM
 * layout is involved. Pinning, jumping and animation are judged by the offset left on the object,
 * and the threshold by folding a flag over a row of offsets. The paging cases run the inventory
 * provider over a fake repository and count its getCars calls. Cases that wait use fake timers,
 * which a hook takes away again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarFilterRequestParams, CarListSearchKey } from './car_filter_request_params';
import { carInventoryProvider } from './car_inventory_controller';
import { car, carListStateSetup, pageOf, settle } from './fake_car_list_repository';
import {
  CarListScrollController,
  jumpInventoryToTop,
  loadMoreIfNearEnd,
  pinFilterBar,
  syncBackToTop,
  type ScrollHost,
} from './car_list_scroll';
import { BrandSelection, MoreFilterSelection, PriceSelection } from './filter_selections';

/** A scroll element of a given content height in a viewport of 600. */
function host(contentHeight: number, offset = 0, viewport = 600): ScrollHost & { scrollTop: number } {
  let top = offset;
  const max = Math.max(0, contentHeight - viewport);
  return {
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      // Clamps as a browser does, which the short-list case depends on: 650 of content in a
      // viewport of 600 can scroll no further than 50, even when 108 is asked for.
      top = Math.min(max, Math.max(0, value));
    },
    scrollHeight: contentHeight,
    clientHeight: viewport,
    // Listeners are dropped, so setting the offset raises no scroll event and only the helper
    // under test moves the element.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}

function controllerOn(element: ScrollHost | null): CarListScrollController {
  const controller = new CarListScrollController();
  controller.attach(element);
  return controller;
}

afterEach(() => {
  // Runs after a failing test as well, so fake timers cannot leak into cases that wait on real
  // ones.
  vi.useRealTimers();
});

describe('pinning the bar when a panel opens', () => {
  // The columns are the bar's pin offset, content height, starting offset and expected offset.
  // Pinning only moves forward: 54 goes on to 108, while 400 is already past it and stays.
  it.each<[string, number, number, number, number]>([
    ['no banner leaves a scrolled list', 0, 5000, 300, 300],
    ['a banner scrolled half away reaches the bar', 108, 5000, 54, 108],
    ['a list scrolled past the banner stays', 108, 5000, 400, 400],
    ['a short list goes only as far as it can', 108, 650, 0, 50],
  ])('%s', (_name, pin, content, offset, expected) => {
    const element = host(content, offset);
    pinFilterBar(controllerOn(element), pin);
    expect(element.scrollTop).toBe(expected);
  });
});

describe('back to the bar after a change of filter', () => {
  it('jumps now and once more after the next frame, only while the page is there', async () => {
    vi.useFakeTimers();
    const element = host(5000, 900);
    const controller = controllerOn(element);
    let mounted = true;
    jumpInventoryToTop(controller, 108, () => mounted);
    expect(element.scrollTop).toBe(108);
    // Stands for a shift between the immediate jump and its follow-up, so that the second jump
    // becomes visible.
    element.scrollTop = 700;
    await vi.advanceTimersByTimeAsync(50);
    expect(element.scrollTop).toBe(108);

    jumpInventoryToTop(controller, 0, () => mounted);
    expect(element.scrollTop).toBe(0);
    element.scrollTop = 300;
    // Unmounting after the call shows that the callback is asked again when the follow-up runs,
    // not just at the start.
    mounted = false;
    await vi.advanceTimersByTimeAsync(50);
    expect(element.scrollTop).toBe(300);
  });

  it('a list without extents yet is left alone', () => {
    // A viewport of 0 is an element without layout. The object itself would accept offset 0, so
    // staying at 900 is the helper's decision.
    const element = host(5000, 900, 0);
    jumpInventoryToTop(controllerOn(element), 0, () => true);
    expect(element.scrollTop).toBe(900);
  });
});

describe('the back-to-top threshold', () => {
  it('shows past 240 and hides at 160 or less', () => {
    // Feeds each answer into the next call, starting hidden, since the result depends on the
    // previous flag.
    const walk = (offsets: number[]) =>
      offsets.reduce<boolean[]>(
        (flags, offset) => [...flags, syncBackToTop(flags.at(-1) ?? false, offset)],
        [],
      );
    expect(walk([0, 200, 240, 241])).toEqual([false, false, false, true]);
    // Offset 200 gives true on the way up and false after 160: between the two thresholds the flag
    // keeps its value, which prevents flicker.
    expect(walk([300, 200, 161, 160, 200])).toEqual([true, true, true, false, false]);
  });

  it('animates to 0 in 280 ms', async () => {
    vi.useFakeTimers();
    const element = host(5000, 1200);
    const controller = controllerOn(element);
    controller.animateTo(0, 280);
    await vi.advanceTimersByTimeAsync(140);
    expect(element.scrollTop).toBeGreaterThan(0);
    // At half the time a linear run would stand at 600, so a value below 300 asks for a curve that
    // starts fast and slows down.
    expect(element.scrollTop).toBeLessThan(300);
    await vi.advanceTimersByTimeAsync(200);
    expect(element.scrollTop).toBe(0);
  });
});

describe('loading the next page near the end', () => {
  const key = new CarListSearchKey(
    CarFilterRequestParams.fromFilters(
      BrandSelection.empty,
      [],
      MoreFilterSelection.empty,
      PriceSelection.unlimited,
    ),
  );

  // Leaves the first page loaded with more to come and one getCars call recorded, so a count of 2
  // in the cases below means that one further page was requested.
  async function listWithMore() {
    const { store, repository } = carListStateSetup();
    const member = carInventoryProvider(key);
    const unsubscribe = store.sub(member.state, () => undefined);
    // The first request has to be recorded before last('getCars') can find and resolve it.
    await settle();
    repository
      .last('getCars')
      .resolve(pageOf({ cars: [car(1), car(2)], total: 60, hasMore: true, nextOffset: 20 }));
    await settle();
    return { store, repository, unsubscribe };
  }

  // The furthest offset is 5000 - 600 = 4400, so 4301 is 99 from the end and 4299 is 101. The
  // drawn count is compared with the two loaded cars: 2 allows a request, 1 holds it back.
  it.each<[string, number, number, number | undefined, number]>([
    ['within 100 of the end', 5000, 4301, undefined, 2],
    ['further up', 5000, 4299, undefined, 1],
    ['a list shorter than the screen', 300, 0, undefined, 2],
    ['at the end with every car drawn', 5000, 4301, 2, 2],
    // the page that arrived is not drawn yet: the end is the old one
    ['at the end before the last page is drawn', 5000, 4301, 1, 1],
  ])('%s', async (_name, content, offset, drawn, requests) => {
    const { store, repository, unsubscribe } = await listWithMore();
    loadMoreIfNearEnd(
      controllerOn(host(content, offset)),
      store.get(carInventoryProvider(key).notifier),
      drawn,
    );
    expect(repository.of('getCars')).toHaveLength(requests);
    unsubscribe();
  });

  it('nothing without a scroll element, or while a page loads', async () => {
    const { store, repository, unsubscribe } = await listWithMore();
    loadMoreIfNearEnd(controllerOn(null), store.get(carInventoryProvider(key).notifier));
    expect(repository.of('getCars')).toHaveLength(1);
    const controller = controllerOn(host(300));
    const inventory = store.get(carInventoryProvider(key).notifier);
    loadMoreIfNearEnd(controller, inventory);
    // The second page is left unresolved, so this repeat call meets a running load and must not
    // add a request.
    loadMoreIfNearEnd(controller, inventory);
    expect(repository.of('getCars')).toHaveLength(2);
    // The offset is the nextOffset the first page reported, not the number of cars received, which
    // was 2.
    expect(repository.last('getCars').parameter).toMatchObject({ page: 2, offset: 20 });
    unsubscribe();
  });
});
