/*
 * Pages a row of pictures sideways while building just the slots near the centre, and turns raw
 * pointer events into paging. The drag tracker is given the controller, and the scroll position
 * attached to that controller notifies a listener that moves the slot elements by hand. When the
 * rounded page changes, the listener also updates the centre, the slot list and the callbacks, so
 * React renders for a new set of slots and not for each scroll step. Long-lived callbacks read the
 * props through a ref filled in a layout effect, which has to stay ahead of the effects that read
 * it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '@/platform/router';
import {
  ImageBrowserDragAxis,
  ImageBrowserDragTracker,
  type VerticalScroller,
} from './image_browser_drag_tracker';
import {
  ZERO_INSETS,
  imageBrowserPageControllerVisualPage,
  imageBrowserPlainSnapTarget,
  imageBrowserSlotIndicesForCenter,
  type BrowserInsets,
} from './image_browser_geometry';
import { ImageBrowserScrollPosition, type ImageBrowserPageController } from './image_browser_page_controller';
import styles from './image_browser.module.css';

export enum ImageBrowserSlotPagerGestureMode {
  /** The page view takes the swipes itself; taps are reported over it. */
  plain = 'plain',
  /** Our own pointer reading moves the pages, so a picture in a slot can still be pinched and panned. */
  zoomFriendly = 'zoomFriendly',
}

export enum ImageBrowserPagerPhysics {
  pageByPage = 'pageByPage',
  /**
   * Switches swiping off while the pager stays mounted; the photo view passes this while its
   * picture is zoomed.
   */
  none = 'none',
}

/** Told which slots are built: the centre, the slot indices, the pager's width and height. */
export type WarmSlotsCallback = (
  center: number,
  slots: readonly number[],
  width: number,
  height: number,
) => void;

export interface ImageBrowserSlotPagerProps {
  itemCount: number;
  controller: ImageBrowserPageController;
  width: number;
  height: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * Called when the rounded page changes, not on each scroll step, and before the slots are
   * rebuilt.
   */
  onPageChanged?: ((index: number) => void) | undefined;
  /** A new key gives the pager a new scroll position. */
  pageViewKey?: string | number | undefined;
  physics?: ImageBrowserPagerPhysics | undefined;
  gestureMode?: ImageBrowserSlotPagerGestureMode | undefined;
  onTap?: (() => void) | undefined;
  onWarmSlots?: WarmSlotsCallback | undefined;
  /** The band the pointer reading listens in; zero = everywhere. */
  inputInsets?: BrowserInsets | undefined;
  onHorizontalSwipeStart?: (() => void) | undefined;
  deferInitialHero?: boolean | undefined;
  registerInitialHeroLoaded?: ((mark: () => void) => void) | undefined;
}

/**
 * Keeps an index inside the list, and gives 0 for an empty one: with a count of 3, 40 becomes 2
 * and -1 becomes 0.
 */
const clampIndex = (value: number, count: number) =>
  count < 1 ? 0 : Math.min(Math.max(value, 0), count - 1);

function sameSlots(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

const SCROLLABLE = new Set(['auto', 'scroll', 'overlay']);

/** The nearest scroller around the element that runs up and down; horizontal ones are passed over. */
export function imageBrowserEnclosingVerticalScrollPosition(
  element: Element | null,
): HTMLElement | undefined {
  // The walk starts at the parent, so the element itself does not count even if it scrolls.
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (SCROLLABLE.has(style.overflowY)) return node;
  }
  return undefined;
}

/** A held scroller ignores touch moves until released (the moves are prevented by the pager). */
function verticalScrollerOf(element: HTMLElement): VerticalScroller {
  return {
    hold(onCancel) {
      // a scroll from elsewhere (a script, a wheel) ends the hold
      const cancel = () => {
        element.removeEventListener('scroll', cancel);
        onCancel();
      };
      const top = element.scrollTop;
      const watch = () => {
        if (element.scrollTop !== top) cancel();
      };
      element.addEventListener('scroll', watch);
      return { release: () => element.removeEventListener('scroll', watch) };
    },
  };
}

/**
 * Pages through any number of pictures while building at most three: the centre and its neighbours, each in
 * a slot of its own layer moved sideways by transform as the scroll position changes.
 */
export function ImageBrowserSlotPager(props: ImageBrowserSlotPagerProps) {
  const {
    itemCount,
    controller,
    width,
    height,
    itemBuilder,
    gestureMode = ImageBrowserSlotPagerGestureMode.zoomFriendly,
    deferInitialHero = false,
  } = props;
  // Lets callbacks with a fixed identity see the newest props. Effects run in the order they are
  // declared, so the layout effects further down already find the new width and count here.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const initialCentre = () => clampIndex(controller.initialPage, itemCount);
  // Kept in a ref because the centre changes during a swipe, where a render is needed only if the
  // set of slots changes too.
  const state = useRef({ centre: initialCentre(), heroLoaded: false, mounted: false });
  // True while the first picture should load alone: deferral is on, the mark has not come, there
  // is more than one picture and the centre is still 0. Moving to another page ends the wait even
  // without the mark.
  const isDeferring = useCallback(() => {
    const p = latest.current;
    return (
      (p.deferInitialHero ?? false) &&
      !state.current.heroLoaded &&
      p.itemCount > 1 &&
      state.current.centre === 0
    );
  }, []);
  const slotsNow = useCallback(
    () => imageBrowserSlotIndicesForCenter(state.current.centre, latest.current.itemCount, isDeferring()),
    [isDeferring],
  );
  const [slots, setSlots] = useState<readonly number[]>(() =>
    imageBrowserSlotIndicesForCenter(
      state.current.centre,
      itemCount,
      deferInitialHero && itemCount > 1 && state.current.centre === 0,
    ),
  );
  const slotsRef = useRef(slots);
  // Keeps the old array when the indices are equal, which saves a render. The ref is written
  // before the state because notifyWarmSlots is called straight afterwards and must report the new
  // slots, while the state changes only with the next render.
  const updateSlots = useCallback(() => {
    const next = slotsNow();
    if (sameSlots(next, slotsRef.current)) return;
    slotsRef.current = next;
    setSlots(next);
  }, [slotsNow]);

  // Stays silent while the first picture loads alone, so neighbours are not warmed early;
  // markInitialHeroLoaded calls it again once the wait is over.
  const notifyWarmSlots = useCallback(() => {
    const p = latest.current;
    if (!state.current.mounted || !p.onWarmSlots || isDeferring()) return;
    p.onWarmSlots(state.current.centre, slotsRef.current, p.width, p.height);
  }, [isDeferring]);

  // Takes effect once: later calls find heroLoaded set and return. The flag must be set before
  // updateSlots, which asks isDeferring whether the neighbours may be built.
  const markInitialHeroLoaded = useCallback(() => {
    if (!state.current.mounted || state.current.heroLoaded || !latest.current.deferInitialHero) return;
    state.current.heroLoaded = true;
    updateSlots();
    notifyWarmSlots();
  }, [updateSlots, notifyWarmSlots]);

  const onPageChanged = useCallback(
    (index: number) => {
      if (!state.current.mounted) return;
      // The centre comes first because both updateSlots and notifyWarmSlots compute from it.
      state.current.centre = index;
      latest.current.onPageChanged?.(index);
      updateSlots();
      notifyWarmSlots();
    },
    [updateSlots, notifyWarmSlots],
  );

  // the slots' elements, moved by hand on every change of the position
  const slotElements = useRef(new Map<number, HTMLDivElement>());
  // Places each slot by its distance from the fractional page. At width 375 and page 1.25, slot 0
  // sits at -468.75, slot 1 at -93.75 and slot 2 at 281.25 pixels. The rounded page, here 1, is
  // the one slot that takes pointer events.
  const applyTransforms = useCallback(() => {
    const p = latest.current;
    const page = imageBrowserPageControllerVisualPage(p.controller, state.current.centre);
    const active = clampIndex(Math.round(page), p.itemCount);
    for (const [index, element] of slotElements.current) {
      element.style.transform = `translate3d(${(index - page) * p.width}px, 0, 0)`;
      element.style.pointerEvents = index === active ? 'auto' : 'none';
    }
  }, []);

  const positionRef = useRef<ImageBrowserScrollPosition | undefined>(undefined);
  // Gives the controller a scroll position that lives until the controller or pageViewKey changes.
  // Width and count are left out of the dependencies on purpose: they go to the existing position
  // through applyDimensions, so a resize does not start again at the initial page.
  useLayoutEffect(() => {
    const p = latest.current;
    const position = new ImageBrowserScrollPosition(
      p.width,
      p.itemCount,
      clampIndex(controller.initialPage, p.itemCount),
    );
    positionRef.current = position;
    const detach = controller.attach(position);
    // The last page passed on, so that scrolling within one page reports nothing. Going from 1.4
    // to 1.5 changes the rounded page from 1 to 2 and reports once.
    let reported = Math.round(position.page ?? state.current.centre);
    const stop = position.addListener(() => {
      applyTransforms();
      const page = position.page;
      if (page === undefined) return;
      const rounded = clampIndex(Math.round(page), latest.current.itemCount);
      if (rounded === reported) return;
      reported = rounded;
      onPageChanged(rounded);
    });
    applyTransforms();
    // Listening stops first, so nothing that happens while the position is detached and disposed
    // can be reported as a page change.
    return () => {
      stop();
      detach();
      position.dispose();
      if (positionRef.current === position) positionRef.current = undefined;
    };
  }, [controller, props.pageViewKey, applyTransforms, onPageChanged]);

  // Depends on the slots as well because a newly built slot has no transform yet. As a layout
  // effect it places the slot before the browser paints, so it does not flash at the left edge.
  useLayoutEffect(() => {
    positionRef.current?.applyDimensions(width, itemCount);
    applyTransforms();
  }, [width, itemCount, slots, applyTransforms]);

  // start: warm after the first frame, hand out the mark
  useEffect(() => {
    const own = state.current;
    own.mounted = true;
    let live = true;
    // The frame callback is not cancelled, so the live flag keeps it quiet after an unmount.
    afterNextFrame(() => {
      if (live) notifyWarmSlots();
    });
    return () => {
      live = false;
      own.mounted = false;
    };
  }, [notifyWarmSlots]);

  const register = props.registerInitialHeroLoaded;
  useEffect(() => {
    register?.(markInitialHeroLoaded);
  }, [register, markInitialHeroLoaded]);

  // new inputs: a new count or deferral forgets the mark; a new count starts over at the initial page
  const previous = useRef({ itemCount, deferInitialHero });
  useEffect(() => {
    const before = previous.current;
    previous.current = { itemCount, deferInitialHero };
    // The first run ends here, since the ref was seeded with the same values.
    if (before.itemCount === itemCount && before.deferInitialHero === deferInitialHero) return;
    state.current.heroLoaded = false;
    if (before.itemCount !== itemCount) state.current.centre = clampIndex(controller.initialPage, itemCount);
    updateSlots();
    let live = true;
    if (before.itemCount !== itemCount) {
      afterNextFrame(() => {
        if (live) notifyWarmSlots();
      });
    }
    return () => {
      live = false;
    };
  }, [itemCount, deferInitialHero, controller, updateSlots, notifyWarmSlots]);

  const listener = useRef<HTMLDivElement>(null);
  usePointerReading(listener, latest, gestureMode);

  const stack = (
    <div className={styles.slotStack} style={{ width, height }} data-testid="image-browser-slots">
      {slots.map((index) => (
        <div
          key={index}
          className={styles.slot}
          data-slot-index={index}
          ref={(element) => {
            // This function is new on each render, so React removes and sets the entry again every
            // time, before the pager's layout effects run. The map therefore holds exactly the
            // mounted slots when they are placed.
            if (element) slotElements.current.set(index, element);
            else slotElements.current.delete(index);
          }}
        >
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );

  return (
    <div className={styles.pager} style={{ width, height }} data-testid="image-browser-pager">
      {gestureMode === ImageBrowserSlotPagerGestureMode.zoomFriendly ? (
        <div ref={listener} className={styles.pointerListener}>
          {stack}
        </div>
      ) : (
        <>
          {stack}
          <div ref={listener} className={styles.plainPageView} data-testid="image-browser-page-view" />
        </>
      )}
    </div>
  );
}

/**
 * Edges count as inside. For an element from 0 to 812 with insets of 164 at the top and 56 at the
 * bottom, y may run from 164 to 756.
 */
function insideBand(element: HTMLElement, insets: BrowserInsets, x: number, y: number): boolean {
  const rect = element.getBoundingClientRect();
  return (
    x >= rect.left + insets.left &&
    x <= rect.right - insets.right &&
    y >= rect.top + insets.top &&
    y <= rect.bottom - insets.bottom
  );
}

/** Binds the raw pointer reading to the listener element, with a non-passive touchmove that holds scrolls. */
function usePointerReading(
  listener: React.RefObject<HTMLDivElement | null>,
  latest: React.RefObject<ImageBrowserSlotPagerProps>,
  gestureMode: ImageBrowserSlotPagerGestureMode,
): void {
  // Runs again when the gesture mode changes, which also swaps the listening element. Everything
  // else is read through the latest ref, so a render in the middle of a drag does not replace the
  // tracker and lose the drag.
  useEffect(() => {
    const element = listener.current;
    if (!element) return;
    const plain = gestureMode === ImageBrowserSlotPagerGestureMode.plain;
    const tracker = new ImageBrowserDragTracker({
      controller: () => latest.current.controller,
      count: () => latest.current.itemCount,
      swipeEnabled: () =>
        (latest.current.physics ?? ImageBrowserPagerPhysics.pageByPage) !== ImageBrowserPagerPhysics.none,
      findVerticalScroller: () => {
        if (plain) return undefined;
        const scroller = imageBrowserEnclosingVerticalScrollPosition(element);
        return scroller ? verticalScrollerOf(scroller) : undefined;
      },
      onTap: () => latest.current.onTap?.(),
      onHorizontalSwipeStart: () => latest.current.onHorizontalSwipeStart?.(),
      snapTarget: plain ? imageBrowserPlainSnapTarget : undefined,
    });
    // Holds the last place of each pointer that went down inside the band. Moves and releases of
    // other pointers find no entry here and are dropped, so the tracker gets an up or a cancel
    // only for a pointer it was told about.
    const points = new Map<number, { x: number; y: number }>();
    const down = (e: PointerEvent) => {
      const insets = plain ? ZERO_INSETS : (latest.current.inputInsets ?? ZERO_INSETS);
      if (!insideBand(element, insets, e.clientX, e.clientY)) return;
      points.set(e.pointerId, { x: e.clientX, y: e.clientY });
      tracker.down();
    };
    const move = (e: PointerEvent) => {
      const last = points.get(e.pointerId);
      if (!last) return;
      points.set(e.pointerId, { x: e.clientX, y: e.clientY });
      // The tracker gets the step since this pointer's previous event, along with the absolute x
      // and the time. The stored point must therefore be replaced on every move.
      tracker.move(e.clientX - last.x, e.clientY - last.y, e.clientX, e.timeStamp);
    };
    const up = (e: PointerEvent) => {
      if (!points.delete(e.pointerId)) return;
      tracker.up();
    };
    const cancel = (e: PointerEvent) => {
      if (!points.delete(e.pointerId)) return;
      tracker.cancel();
    };
    // until a touch is known to be vertical the browser must not scroll; a swipe or a pinch keeps it still
    const touchMove = (e: TouchEvent) => {
      // A touchmove that cannot be cancelled belongs to a scroll the browser has already begun.
      if (!e.cancelable) return;
      // A single touch that began outside the band leaves the points empty and scrolls as usual,
      // while two or more touches are held wherever they began.
      if (e.touches.length > 1 || (points.size > 0 && tracker.axis !== ImageBrowserDragAxis.vertical))
        e.preventDefault();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('touchmove', touchMove, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('touchmove', touchMove);
      tracker.dispose();
    };
  }, [listener, latest, gestureMode]);
}
