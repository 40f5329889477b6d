/*
 * Checks when the scroll helpers touch the DOM, not just what they return. A fake scroller counts
 * each read of `scrollTop`, and stubbed animation frames and resize observers run only when a test
 * fires them, so a read made too early shows up as a count or a wrong value. The remembered
 * offsets live in a map shared by the whole module and keyed by element, so each test builds its
 * own element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver } from '@/core/views/test_support';
import {
  lastScrollOffset,
  observeElementRectAfterLayout,
  rememberScrollOffset,
} from './virtual_scroll_reads';

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
});

/**
 * The property defined on the element itself hides the DOM's own `scrollTop`. `moveTo` changes the
 * value without an event and without counting as a read, so a test decides when the code learns of
 * the move.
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
    // Taken after the event, because the scroll handler itself reads `scrollTop` once; only reads
    // by `lastScrollOffset` would raise the count from here.
    const before = reads();
    expect(lastScrollOffset(element)).toBe(640);
    expect(reads()).toBe(before);
    forget();
    moveTo(900);
    element.dispatchEvent(new Event('scroll'));
    // Stopping removes the listener but keeps the stored offset, so the move to 900 goes unseen.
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
    // `push` returns the new length, which serves as the frame's handle; the callback waits in
    // `frames` until the test runs it.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const { element, reads, moveTo } = scrollerAt(120);
    const forget = rememberScrollOffset(element);
    expect(reads()).toBe(0);
    if (scrolled) {
      moveTo(640);
      element.dispatchEvent(new Event('scroll'));
    }
    // Moved without an event, so 700 can only be seen by the frame's read, and that read is
    // skipped when the event has already stored 640.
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
    // Sizes are rounded to whole pixels: 374.6 becomes 375 and 730.2 becomes 730.
    FakeResizeObserver.all[0]!.deliver(374.6, 730.2);
    expect(sizes).toEqual([{ width: 375, height: 730 }]);
    expect(rect).not.toHaveBeenCalled();
    stop?.();
    expect(FakeResizeObserver.all[0]!.observed).toEqual([]);
  });
});
