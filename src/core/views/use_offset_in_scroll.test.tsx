/*
 * Checks, with a fake resize observer, that the offset stays null through the first renders and is
 * measured only when the observer delivers. Probe keeps both elements in state, so the hook
 * receives them in a later render, once the refs have run.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver } from './test_support';
import { useOffsetInScrollAfterLayout } from './use_offset_in_scroll';

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.all = [];
});

describe('scroll reads without forced layout', () => {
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
    // The elements are known by now, but with an observer available the hook's effect only starts
    // observing and measures nothing.
    expect(seen.every((v) => v === null)).toBe(true);
    const observer = FakeResizeObserver.all.at(-1)!;
    // The hook observes the scroll's first child, so the item is found one level below it and the
    // scroll one level above.
    const item = observer.observed[0]!.firstElementChild as HTMLElement;
    const scroll = observer.observed[0]!.parentElement as HTMLElement;
    vi.spyOn(item, 'getBoundingClientRect').mockReturnValue({ top: 500 } as DOMRect);
    vi.spyOn(scroll, 'getBoundingClientRect').mockReturnValue({ top: 80 } as DOMRect);
    scroll.scrollTop = 0;
    act(() => observer.deliver());
    // 500 - 80 + 0: the item's top less the scroll's top, plus the scrolled distance.
    expect(seen.at(-1)).toBe(420);
  });
});
