/*
 * Checks that scroll position, scroller size and item offset come from scroll events, an animation
 * frame or resize observer reports, not from reading the element at the moment a helper is
 * installed. A scrollTop getter that counts its reads shows when the element is touched, and a
 * resize observer delivered by hand lets each test decide when a layout has been reported. The
 * stubbed globals and the static observer list outlive a single test, so both are cleared after
 * each one.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOffsetInScrollAfterLayout } from './use_offset_in_scroll';
import {
  lastScrollOffset,
  observeElementRectAfterLayout,
  rememberScrollOffset,
} from './virtual_scroll_reads';

// a resize observer the test delivers by hand, as the browser would after a layout
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  observed: Element[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.observed = [];
  }
  /**
   * Gives each observed element the same size. After a disconnect the list is empty, so the
   * callback would get no entries.
   */
  deliver(width = 0, height = 0) {
    const entries = this.observed.map((target) => ({ target, contentRect: { width, height } }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
});

/**
 * The property defined on the element itself hides the inherited scrollTop, so each read is
 * counted. moveTo changes the value without counting and without an event, so a test that wants a
 * scroll noticed has to dispatch it.
 */
function scrollerAt(top: number) {
  const element = document.createElement('div');
  let reads = 0;
  let value = top;
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      reads += 1;
      return value;
    },
    set: (next: number) => (value = next),
  });
  return { element, reads: () => reads, moveTo: (next: number) => (value = next) };
}

describe('scroll reads without forced layout', () => {
  it('a remembered scroll position comes from the scroll events, not from reading the element', () => {
    const { element, reads, moveTo } = scrollerAt(120);
    const forget = rememberScrollOffset(element);
    moveTo(640);
    element.dispatchEvent(new Event('scroll'));
    // Counted after the event, because the scroll handler may read the element itself; only the
    // lookup below has to do without a read.
    const before = reads();
    expect(lastScrollOffset(element)).toBe(640);
    expect(reads()).toBe(before);
    // Forgetting stops the updates but keeps the last value, so the move to 900 goes unnoticed and
    // 640 still answers.
    forget();
    moveTo(900);
    element.dispatchEvent(new Event('scroll'));
    expect(lastScrollOffset(element)).toBe(640);
    // one never remembered is read
    expect(lastScrollOffset(scrollerAt(33).element)).toBe(33);
    expect(lastScrollOffset(null)).toBe(0);
  });

  it.each([
    ['no scroll before the next frame: the frame reads it', false, 700],
    ['a scroll before the next frame: the event wins', true, 640],
  ])('the first position is not read where it is installed; %s', (_, scrolled, expected) => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const { element, reads, moveTo } = scrollerAt(120);
    const forget = rememberScrollOffset(element);
    expect(reads()).toBe(0);
    if (scrolled) {
      moveTo(640);
      element.dispatchEvent(new Event('scroll'));
    }
    // Moves on without an event, so the two sources differ: a frame reads 700, while the event has
    // stored 640. Cancelling a frame does nothing here, so the frame runs even after a scroll and
    // must not overwrite the event's value.
    moveTo(700);
    frames.forEach((frame) => frame(0));
    expect(lastScrollOffset(element)).toBe(expected);
    forget();
  });

  it('the scroll element size comes from the resize observer only', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const element = document.createElement('div');
    const rect = vi.spyOn(element, 'getBoundingClientRect');
    const sizes: Array<{ width: number; height: number }> = [];
    const stop = observeElementRectAfterLayout({ scrollElement: element }, (size) => sizes.push(size));
    expect(sizes).toEqual([]);
    // The reported size is rounded to whole pixels: 374.6 becomes 375 and 730.2 becomes 730.
    FakeResizeObserver.all[0]!.deliver(374.6, 730.2);
    expect(sizes).toEqual([{ width: 375, height: 730 }]);
    expect(rect).not.toHaveBeenCalled();
    stop?.();
    expect(FakeResizeObserver.all[0]!.observed).toEqual([]);
  });

  it('an offset measured after layout is unknown until the observer reports, then measured', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const seen: Array<number | null> = [];
    function Probe() {
      const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
      const [item, setItem] = useState<HTMLDivElement | null>(null);
      seen.push(useOffsetInScrollAfterLayout(item, scroll));
      return (
        <div ref={setScroll}>
          <div>
            <div ref={setItem} />
          </div>
        </div>
      );
    }
    render(<Probe />);
    expect(seen.every((v) => v === null)).toBe(true);
    // The observed element is the middle div, with the item as its first child and the scroller as
    // its parent.
    const observer = FakeResizeObserver.all.at(-1)!;
    const item = observer.observed[0]!.firstElementChild as HTMLElement;
    const scroll = observer.observed[0]!.parentElement as HTMLElement;
    // With the scroller at 0, the offset is the distance between the two tops: 500 - 80 = 420.
    vi.spyOn(item, 'getBoundingClientRect').mockReturnValue({ top: 500 } as DOMRect);
    vi.spyOn(scroll, 'getBoundingClientRect').mockReturnValue({ top: 80 } as DOMRect);
    scroll.scrollTop = 0;
    act(() => observer.deliver());
    expect(seen.at(-1)).toBe(420);
  });
});
