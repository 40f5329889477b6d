/*
 * Mounts the slot pager with a real page controller and checks which pages it builds, where it
 * places them and when it asks for a warm-up. Tests move the pager through the controller, then
 * read the slots back from the DOM and the reports from mock callbacks. The deferring cases follow
 * page 0 before and after its picture is marked loaded. Frames are faked, so work put off to a
 * later frame runs when a test advances the clock.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageBrowserPageController } from './image_browser_page_controller';
import { ImageBrowserSlotPager, type WarmSlotsCallback } from './image_browser_slot_pager';

const WIDTH = 375;

function mount(options: { count: number; initialPage?: number; defer?: boolean }) {
  const controller = new ImageBrowserPageController(options.initialPage ?? 0);
  const onWarmSlots = vi.fn<WarmSlotsCallback>();
  const onPageChanged = vi.fn();
  let mark: (() => void) | undefined;
  // In development StrictMode runs effects, cleans them up and runs them again on mount, so the
  // pager's attaching and detaching is exercised in each test.
  const view = render(
    <StrictMode>
      <ImageBrowserSlotPager
        itemCount={options.count}
        controller={controller}
        width={WIDTH}
        height={300}
        itemBuilder={(i) => <div data-testid="picture">{i}</div>}
        onPageChanged={onPageChanged}
        onWarmSlots={onWarmSlots}
        deferInitialHero={options.defer ?? false}
        registerInitialHeroLoaded={(m) => (mark = m)}
      />
    </StrictMode>,
  );
  const slots = () =>
    [...view.container.querySelectorAll<HTMLElement>('[data-slot-index]')].map((e) =>
      Number(e.dataset.slotIndex),
    );
  const slot = (i: number) => view.container.querySelector<HTMLElement>(`[data-slot-index="${i}"]`)!;
  // The mark is called inside `act` so that the slots it reveals are rendered before the next
  // expectation reads them.
  return { controller, onWarmSlots, onPageChanged, slots, slot, mark: () => act(() => mark?.()) };
}

const frames = () => act(() => vi.advanceTimersByTimeAsync(100));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is in place, so a frame or timer cancelled on
  // unmount belongs to the clock that issued it.
  cleanup();
  vi.useRealTimers();
});

describe('ImageBrowserSlotPager', () => {
  it('builds three slots around the page, each moved by transform, only the shown one taking touches', async () => {
    const p = mount({ count: 10, initialPage: 5 });
    await frames();
    expect(p.slots()).toEqual([4, 5, 6]);
    // A slot's offset is its index minus the page, times the width: (4 - 5) × 375 is -375.
    expect([4, 5, 6].map((i) => p.slot(i).style.transform)).toEqual([
      'translate3d(-375px, 0, 0)',
      'translate3d(0px, 0, 0)',
      'translate3d(375px, 0, 0)',
    ]);
    expect([4, 5, 6].map((i) => p.slot(i).style.pointerEvents)).toEqual(['none', 'auto', 'none']);
    expect(p.onWarmSlots).toHaveBeenCalledWith(5, [4, 5, 6], WIDTH, 300);

    // half way to 6: slots move together; the page is reported once it rounds to 6
    act(() => p.controller.positions[0]!.jumpTo(5.5 * WIDTH));
    // The position is now 2062.5 pixels, or page 5.5, so slot 6 sits at (6 - 5.5) × 375 = 187.5.
    expect(p.slot(6).style.transform).toBe('translate3d(187.5px, 0, 0)');
    expect(p.onPageChanged).toHaveBeenCalledWith(6);
    expect(p.slots()).toEqual([5, 6, 7]);
    act(() => p.controller.jumpToPage(9));
    // At the last page the window shifts back instead of shrinking, so three slots remain although
    // page 10 does not exist.
    expect(p.slots()).toEqual([7, 8, 9]);
    expect(p.onWarmSlots).toHaveBeenLastCalledWith(9, [7, 8, 9], WIDTH, 300);
  });

  it('deferring: page 0 alone and no warm-up until the first picture is marked loaded', async () => {
    const p = mount({ count: 5, defer: true });
    await frames();
    expect(p.slots()).toEqual([0]);
    expect(p.onWarmSlots).not.toHaveBeenCalled();
    p.mark();
    expect(p.slots()).toEqual([0, 1, 2]);
    // The exact count matters: the mark must lead to one warm-up, with none left over from the
    // deferred time or the doubled mount.
    expect(p.onWarmSlots).toHaveBeenCalledExactlyOnceWith(0, [0, 1, 2], WIDTH, 300);
  });

  it('deferring: paging on before the mark shows the neighbours; back at 0 it is page 0 alone again', async () => {
    const p = mount({ count: 5, defer: true });
    await frames();
    act(() => p.controller.jumpToPage(1));
    expect(p.slots()).toEqual([0, 1, 2]);
    expect(p.onWarmSlots).toHaveBeenCalledExactlyOnceWith(1, [0, 1, 2], WIDTH, 300);
    act(() => p.controller.jumpToPage(0));
    expect(p.slots()).toEqual([0]);
    // The loaded mark was never given, so returning to page 0 defers again and adds no second
    // warm-up.
    expect(p.onWarmSlots).toHaveBeenCalledTimes(1);
  });

  it('two pages are both slots; a single page never defers', async () => {
    expect(mount({ count: 2 }).slots()).toEqual([0, 1]);
    cleanup();
    // A single page has no neighbours to hold back, so its warm-up is reported without the mark
    // even though deferring was asked for.
    const single = mount({ count: 1, defer: true });
    await frames();
    expect(single.slots()).toEqual([0]);
    expect(single.onWarmSlots).toHaveBeenCalledWith(0, [0], WIDTH, 300);
  });
});
