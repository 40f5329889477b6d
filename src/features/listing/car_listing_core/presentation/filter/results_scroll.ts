import { afterNextFrame } from '@/platform/router';

/** The paging of a list, as the scroll listener sees it. */
export interface PagedInventory {
  readonly state: {
    readonly hasMore: boolean;
    readonly isInitialLoading: boolean;
    readonly isLoadingMore: boolean;
    readonly cars: readonly unknown[];
  };
  loadMore(): Promise<unknown> | void;
}

/** What the controller reads and moves of its scroll element. */
export interface ScrollHost {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: () => void, options?: EventListenerOptions): void;
}

/** Shown past 240, hidden again at 160 or less. */
export const BACK_TO_TOP_SHOW_OFFSET = 240;
export const BACK_TO_TOP_HIDE_OFFSET = 160;
export const BACK_TO_TOP_MS = 280;
/** The next page is asked for this close to the end of the scroll range. */
export const LOAD_MORE_EXTENT = 100;

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

// the controller attached to a scroll element, for the views inside it that follow its position
const controllers = new WeakMap<object, CarListScrollController>();

/** The controller that listens to the scroll element, if one does. */
export function scrollControllerOf(element: object | null): CarListScrollController | undefined {
  return element ? controllers.get(element) : undefined;
}

/** How long after the last scroll event a scroll counts as ended. */
const SCROLL_END_MS = 150;

interface ScrollMetrics {
  readonly offset: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * The list area's scroll position: one scroll element at a time, its offset and extents, jumps and a timed
 * scroll. Listeners hear every scroll event of the attached element.
 *
 * The one scroll listener of a list: it runs in the capture phase, before the virtualizer writes its rows,
 * and reads the position and extents once; listeners running inside it get those figures instead of
 * reading the element again, which after the rows' writes would force a layout.
 */
export class CarListScrollController {
  private host: ScrollHost | null = null;
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  private read: ScrollMetrics | null = null;
  private readonly onScroll = () => {
    const host = this.host;
    if (!host) return;
    this.read = { offset: host.scrollTop, scrollHeight: host.scrollHeight, clientHeight: host.clientHeight };
    try {
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.read = null;
    }
  };

  attach(host: ScrollHost | null): void {
    if (host === this.host) return;
    this.stopAnimation();
    if (this.host) {
      this.host.removeEventListener('scroll', this.onScroll, { capture: true });
      if (controllers.get(this.host) === this) controllers.delete(this.host);
    }
    this.host = host;
    if (host) {
      controllers.set(host, this);
      host.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    }
  }

  get element(): ScrollHost | null {
    return this.host;
  }

  /** Attached to exactly one scroll element. */
  get hasClient(): boolean {
    return this.host !== null;
  }

  /** Both extents are known once the element has been laid out. */
  get hasExtents(): boolean {
    return this.host !== null && (this.read?.clientHeight ?? this.host.clientHeight) > 0;
  }

  get offset(): number {
    return this.read?.offset ?? this.host?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const host = this.host;
    if (!host) return 0;
    const read = this.read;
    return read
      ? Math.max(0, read.scrollHeight - read.clientHeight)
      : Math.max(0, host.scrollHeight - host.clientHeight);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.read = null;
    if (this.host) this.host.scrollTop = offset;
  }

  /** Scrolls to the offset over `ms` with an ease-out cubic; a jump or another animation ends it. */
  animateTo(offset: number, ms: number): void {
    const host = this.host;
    if (!host) return;
    this.stopAnimation();
    const from = host.scrollTop;
    let began: number | undefined;
    const step = (now: number) => {
      began ??= now;
      const t = Math.min(1, (now - began) / ms);
      host.scrollTop = from + (offset - from) * easeOutCubic(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The position for a virtualizer, from this controller's listener rather than one of its own: each
   * scroll event as scrolling, and once the events stop for 150 ms as at rest.
   */
  observeOffset(onOffset: (offset: number, isScrolling: boolean) => void): () => void {
    let rest: ReturnType<typeof setTimeout> | undefined;
    const stop = this.addListener(() => {
      if (rest !== undefined) clearTimeout(rest);
      rest = setTimeout(() => {
        rest = undefined;
        onOffset(this.offset, false);
      }, SCROLL_END_MS);
      onOffset(this.offset, true);
    });
    return () => {
      if (rest !== undefined) clearTimeout(rest);
      stop();
    };
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

/** Brings a banner's filter bar to the top when a panel opens; a list scrolled past the banner stays. */
export function pinFilterBar(controller: CarListScrollController, pinOffset: number): void {
  if (pinOffset <= 0 || !controller.hasClient) return;
  const target = Math.min(pinOffset, controller.maxScrollExtent);
  if (controller.offset < target) controller.jumpTo(target);
}

function jumpToFilter(controller: CarListScrollController, pinOffset: number): void {
  if (!controller.hasClient || !controller.hasExtents) return;
  const target = Math.min(controller.maxScrollExtent, pinOffset);
  if (target <= 0) {
    if (controller.offset > 0) controller.jumpTo(0);
  } else if (controller.offset !== target) {
    controller.jumpTo(target);
  }
}

/** Back to the filter bar after a change of filter: now, and again once the new list has its extent. */
export function jumpInventoryToTop(
  controller: CarListScrollController,
  pinOffset: number,
  mounted: () => boolean,
): void {
  jumpToFilter(controller, pinOffset);
  afterNextFrame(() => {
    if (mounted()) jumpToFilter(controller, pinOffset);
  });
}

/** The back-to-top flag after a scroll to `offset`, with a gap between showing and hiding. */
export function syncBackToTop(visible: boolean, offset: number): boolean {
  return visible ? offset > BACK_TO_TOP_HIDE_OFFSET : offset > BACK_TO_TOP_SHOW_OFFSET;
}

/**
 * Asks the inventory for its next page when the list is scrolled to within 100 of its end (a list shorter
 * than the screen always is), unless none is left or a page is loading. `drawnCars` is how many of its cars
 * the list shows: while a page that arrived is not drawn yet the extents are the old ones, and the end they
 * put near would ask past the page just added.
 */
export function loadMoreIfNearEnd(
  controller: CarListScrollController,
  inventory: PagedInventory,
  drawnCars?: number,
): void {
  if (!controller.hasClient) return;
  const state = inventory.state;
  if (!state.hasMore || state.isInitialLoading || state.isLoadingMore) return;
  if (drawnCars !== undefined && drawnCars !== state.cars.length) return;
  if (!controller.hasExtents) return;
  if (controller.offset >= controller.maxScrollExtent - LOAD_MORE_EXTENT) void inventory.loadMore();
}

/** The top of the list area after a city change; nothing when already there. */
export function scrollToStart(controller: CarListScrollController): void {
  if (controller.hasClient && controller.offset > 0) controller.jumpTo(0);
}
