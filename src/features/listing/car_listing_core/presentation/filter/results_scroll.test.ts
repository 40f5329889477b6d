/*
 * Checks the scroll controller against a fake element: what it reads during a scroll event, what
 * its listeners see, how it is found from its element and when a scroll counts as ended. The fake
 * counts reads and lets a test fire the event by hand, so results do not depend on a real layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarListScrollController, scrollControllerOf, type ScrollHost } from './results_scroll';

/** A scroll element that counts its reads and whose content can grow, as rows written by a listener do. */
function countingHost(offset: number, contentHeight = 5000, viewport = 600) {
  const reads = { scrollTop: 0, scrollHeight: 0, clientHeight: 0 };
  let top = offset;
  let content = contentHeight;
  let scroll: (() => void) | undefined;
  const options: (AddEventListenerOptions | undefined)[] = [];
  const element: ScrollHost = {
    get scrollTop() {
      reads.scrollTop++;
      return top;
    },
    // Sets the position without firing the listener, whereas scrollTo below does both.
    set scrollTop(value: number) {
      top = value;
    },
    get scrollHeight() {
      reads.scrollHeight++;
      return content;
    },
    get clientHeight() {
      reads.clientHeight++;
      return viewport;
    },
    addEventListener: (_type, listener, given) => {
      scroll = listener;
      options.push(given);
    },
    removeEventListener: () => {
      scroll = undefined;
    },
  };
  return {
    element,
    reads,
    options,
    grow: (by: number) => (content += by),
    scrollTo: (to: number) => {
      top = to;
      // After the listener is removed this call does nothing.
      scroll?.();
    },
  };
}

// Fake timers would otherwise leak from the last test into later ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('the list scroll listener', () => {
  it('listens in the capture phase and reads the element once per event, whatever the listeners write', () => {
    const host = countingHost(0);
    const controller = new CarListScrollController();
    controller.attach(host.element);
    expect(host.options).toEqual([{ capture: true, passive: true }]);
    const seen: number[][] = [];
    controller.addListener(() => host.grow(1000));
    controller.addListener(() => seen.push([controller.offset, controller.maxScrollExtent]));
    controller.addListener(() => seen.push([controller.offset, controller.maxScrollExtent]));
    host.scrollTo(300);
    // 5000 minus the 600 viewport is 4400: the first listener has already grown the content to
    // 6000, but the figures taken at the start of the event still hold.
    expect(seen).toEqual([
      [300, 4400],
      [300, 4400],
    ]);
    expect(host.reads).toEqual({ scrollTop: 1, scrollHeight: 1, clientHeight: 1 });
    // outside an event the element is read as it is now
    expect(controller.maxScrollExtent).toBe(5400);
  });

  it('a jump inside a listener is seen by the listeners after it', () => {
    const host = countingHost(0);
    const controller = new CarListScrollController();
    controller.attach(host.element);
    const seen: number[] = [];
    controller.addListener(() => controller.jumpTo(100));
    controller.addListener(() => seen.push(controller.offset));
    host.scrollTo(900);
    // jumpTo drops the figures kept for the event, so the next listener reads 100 from the element
    // instead of the 900 it began with.
    expect(seen).toEqual([100]);
  });

  it('is found from its element while attached', () => {
    const host = countingHost(0);
    const controller = new CarListScrollController();
    controller.attach(host.element);
    expect(scrollControllerOf(host.element)).toBe(controller);
    expect(scrollControllerOf(null)).toBeUndefined();
    controller.attach(null);
    expect(scrollControllerOf(host.element)).toBeUndefined();
  });

  it('gives a virtualizer each event as scrolling and the rest 150 ms after the last one', () => {
    vi.useFakeTimers();
    const host = countingHost(0);
    const controller = new CarListScrollController();
    controller.attach(host.element);
    const heard: [number, boolean][] = [];
    const stop = controller.observeOffset((offset, scrolling) => heard.push([offset, scrolling]));
    host.scrollTo(100);
    vi.advanceTimersByTime(100);
    host.scrollTo(200);
    vi.advanceTimersByTime(149);
    // The second event, at 100 ms, cancelled the first rest timer, so at 249 ms nothing has come
    // to rest; the next millisecond completes 150.
    expect(heard).toEqual([
      [100, true],
      [200, true],
    ]);
    vi.advanceTimersByTime(1);
    expect(heard.at(-1)).toEqual([200, false]);
    host.scrollTo(300);
    // Stopping cancels the pending rest report for 300 and drops the listener, so the event at 400
    // goes unheard.
    stop();
    vi.advanceTimersByTime(500);
    host.scrollTo(400);
    expect(heard.at(-1)).toEqual([300, true]);
  });
});
