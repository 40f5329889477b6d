import { logError } from '@/core/log/log';
import { HomeCurves, HomeLayout, homeSlotMetrics, type HomeSlotMetrics } from './home_layout';
import { HomeObservable } from './home_observable';

/** The home list as the controller sees it. */
export interface HomeScrollView {
  /** False before the list is laid out. */
  hasPosition(): boolean;
  offset(): number;
  /** How far the list can scroll; 0 when it all fits. */
  maxExtent(): number;
  jumpTo(offset: number): void;
  /** Settles when the animation has ended. */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

/** Screen y of the city bar's bottom and of the feed header's top; none while either is missing. */
export interface HomeHeaderGeometry {
  readonly barBottom: number;
  readonly headerTop: number;
}

export interface HomeTimers {
  wait(ms: number): Promise<void>;
  /** Settles after the current frame. */
  afterFrame(): Promise<void>;
}

export interface HomePullHost {
  readonly scroll: HomeScrollView;
  /** The top safe-area inset in px. */
  safeTop(): number;
  /** The notifier's refresh; settles when it has ended. */
  refresh(): Promise<unknown>;
  /** The shell's pull-refresh counter. */
  notifyPullRefresh(): void;
  loadMore(): void;
  /** The home state holds a value. */
  hasValue(): boolean;
  geometry(): HomeHeaderGeometry | null;
  /** The list offset at which the feed header docks; none while it is not laid out. */
  feedPinOffset(): number | null;
  readonly timers?: HomeTimers;
}

const AT_TOP_PX = 0.5;
const SLOT_ANIMATION_MS = 220;
const SCROLL_TO_TOP_MS = 280;
const SIMULATED_PULL_STEPS = 14;
const SIMULATED_PULL_STEP_MS = 20;
const SIMULATED_PULL_PAUSE_MS = 60;
const SIMULATED_PULL_OVERSHOOT_PX = 12;
export const LOAD_MORE_DISTANCE_PX = 200;

function reportRefreshFailure(error: unknown): void {
  logError('[BuyCarPage] refresh failed: ', error);
}

const browserTimers: HomeTimers = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
};

/**
 * The home page's scroll and touch state: the pull-to-refresh slot, the refresh it starts, the tab
 * reselect, paging near the end, feed alignment and the docked header's reveal. Views listen to the four
 * observable values; everything else is bookkeeping that keeps gestures and animations apart.
 */
export class HomePullController {
  readonly pullExtent = new HomeObservable(0);
  readonly d1Reveal = new HomeObservable(0);
  readonly refreshing = new HomeObservable(false);
  readonly slotAnimating = new HomeObservable(false);

  private pullActive = false;
  private finishingPull = false;
  private scrollPointerDown = false;
  private suppressDepth = 0;
  private revealSyncScheduled = false;
  private disposed = false;
  private readonly timers: HomeTimers;
  private stopRevealOnPull: () => void;

  constructor(private readonly host: HomePullHost) {
    this.timers = host.timers ?? browserTimers;
    this.stopRevealOnPull = this.pullExtent.subscribe(() => this.scheduleRevealSync());
  }

  /** Mounted again (a view that mounts twice in development); a disposed controller takes events again. */
  attach(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.stopRevealOnPull = this.pullExtent.subscribe(() => this.scheduleRevealSync());
  }

  get metrics(): HomeSlotMetrics {
    return homeSlotMetrics(this.host.safeTop());
  }

  get isPullActive(): boolean {
    return this.pullActive;
  }

  get suppressionDepth(): number {
    return this.suppressDepth;
  }

  private get mounted(): boolean {
    return !this.disposed;
  }

  private atTop(): boolean {
    const scroll = this.host.scroll;
    return !scroll.hasPosition() || scroll.offset() <= AT_TOP_PX;
  }

  private offset(): number {
    return this.host.scroll.hasPosition() ? this.host.scroll.offset() : 0;
  }

  // ---- growing and shrinking the slot

  addPullDelta(delta: number): void {
    if (this.refreshing.value || this.finishingPull) return;
    if (this.slotAnimating.value) this.slotAnimating.value = false;
    if (!this.atTop()) return;
    const max = this.metrics.max;
    this.setPullExtent(HomeLayout.applyPullResistance(this.pullExtent.value, delta, max));
  }

  private setPullExtent(value: number): void {
    const clamped = Math.min(this.metrics.max, Math.max(0, value));
    if (clamped === this.pullExtent.value) return;
    this.pullActive = true;
    this.pullExtent.value = clamped;
  }

  /** A finger or pointer moving over the slot and the city bar. */
  onHeaderPointerMove(dy: number): void {
    if (this.refreshing.value || this.finishingPull) return;
    if (this.atTop() && dy !== 0) this.addPullDelta(dy);
  }

  onHeaderDragEnd(): void {
    void this.finishPullIfNeeded().catch(reportRefreshFailure);
  }

  /** A drag past the top of the list: `overscroll` is negative when pulling down. */
  onOverscroll(overscroll: number): void {
    if (this.suppressDepth > 0 || this.refreshing.value) return;
    if (overscroll < 0 && this.offset() <= AT_TOP_PX) this.addPullDelta(-overscroll);
    this.scheduleRevealSync();
  }

  /** The list scrolled by `delta` (positive when the finger moves up). */
  onScrollUpdate(delta: number): void {
    if (this.pullExtent.value > 0 && this.scrollPointerDown && delta > 0) this.addPullDelta(-delta);
    this.scheduleRevealSync();
  }

  onScrollEnd(): void {
    if (
      this.suppressDepth === 0 &&
      !this.refreshing.value &&
      !this.finishingPull &&
      !this.slotAnimating.value &&
      this.offset() > AT_TOP_PX
    )
      this.abandonPullSlot();
    this.scheduleRevealSync();
  }

  onScrollPointerDown(): void {
    this.scrollPointerDown = true;
  }

  onScrollPointerUp(): void {
    this.scrollPointerDown = false;
    this.finishPullOnScrollPointerEnd();
  }

  onScrollPointerCancel(): void {
    this.onScrollPointerUp();
  }

  // ---- ending a pull

  private get hasActivePull(): boolean {
    return this.pullActive || this.pullExtent.value > 0;
  }

  private async finishPullIfNeeded(): Promise<void> {
    if (this.suppressDepth > 0 || this.refreshing.value || this.finishingPull || !this.hasActivePull) return;
    await this.onPullEnd();
  }

  private finishPullOnScrollPointerEnd(): void {
    if (this.suppressDepth > 0) return;
    if (this.atTop()) void this.finishPullIfNeeded().catch(reportRefreshFailure);
    else this.abandonPullSlot();
  }

  private abandonPullSlot(): void {
    if (this.pullExtent.value <= 0) {
      this.pullActive = false;
      return;
    }
    void this.collapsePullSlot();
  }

  private async onPullEnd(): Promise<void> {
    if (this.refreshing.value || this.finishingPull || !this.hasActivePull) return;
    this.finishingPull = true;
    this.pullActive = false;
    try {
      if (!this.atTop()) {
        await this.collapsePullSlot();
        return;
      }
      const extent = this.pullExtent.value;
      if (extent >= this.metrics.trigger) {
        this.host.notifyPullRefresh();
        await this.runRefresh(extent);
      } else {
        await this.collapsePullSlot();
      }
    } finally {
      if (this.mounted) this.finishingPull = false;
    }
  }

  private async runRefresh(releaseExtent: number): Promise<void> {
    if (this.refreshing.value) return;
    await this.suppressDuring(async () => {
      try {
        this.pullActive = false;
        this.refreshing.value = true;
        const { top, rest } = this.metrics;
        if (releaseExtent > HomeLayout.refreshSlotTriggerHeight + top + AT_TOP_PX) {
          await this.animatePullExtentTo(rest);
        } else {
          this.slotAnimating.value = true;
          this.pullExtent.value = rest;
          this.slotAnimating.value = false;
        }
        await this.host.refresh();
        if (!this.mounted) return;
        this.refreshing.value = false;
        if (this.offset() > AT_TOP_PX) void this.scrollToTop();
      } finally {
        if (this.mounted) {
          if (this.refreshing.value) this.refreshing.value = false;
          void this.collapsePullSlot(false);
        }
      }
    });
  }

  private async suppressDuring<T>(action: () => Promise<T>): Promise<T> {
    this.suppressDepth++;
    try {
      return await action();
    } finally {
      this.suppressDepth--;
    }
  }

  private collapsePullSlot(suppressScrollPullEnd = true): Promise<void> {
    this.pullActive = false;
    if (!suppressScrollPullEnd) return this.animatePullExtentTo(0);
    return this.suppressDuring(() => this.animatePullExtentTo(0));
  }

  private async animatePullExtentTo(target: number): Promise<void> {
    if (!this.mounted) return;
    if (Math.abs(this.pullExtent.value - target) <= AT_TOP_PX) {
      this.pullExtent.value = target;
      this.slotAnimating.value = false;
      return;
    }
    this.slotAnimating.value = true;
    await this.timers.afterFrame();
    if (!this.mounted) return;
    this.pullExtent.value = target;
    await this.timers.wait(SLOT_ANIMATION_MS);
    if (!this.mounted) return;
    this.slotAnimating.value = false;
  }

  private async scrollToTop(): Promise<void> {
    if (!this.host.scroll.hasPosition()) return;
    await this.host.scroll.animateTo(0, SCROLL_TO_TOP_MS);
  }

  // ---- the find-car tab tapped again

  async onFindCarTabReselected(): Promise<void> {
    if (!this.host.hasValue()) return;
    if (this.refreshing.value || this.finishingPull || this.pullActive || this.suppressDepth > 0) return;
    if (this.isD1Pinned()) {
      await this.scrollToTop();
      return;
    }
    if (this.offset() > AT_TOP_PX) await this.scrollToTop();
    if (!this.mounted) return;
    await this.suppressDuring(async () => {
      const { trigger, max } = this.metrics;
      const target = Math.min(max, Math.max(0, trigger + SIMULATED_PULL_OVERSHOOT_PX));
      await this.animateSimulatedPullDown(target, max);
      if (!this.mounted) return;
      await this.timers.wait(SIMULATED_PULL_PAUSE_MS);
      if (!this.mounted) return;
      await this.runRefresh(this.pullExtent.value);
    });
  }

  private async animateSimulatedPullDown(target: number, max: number): Promise<void> {
    this.pullActive = true;
    this.slotAnimating.value = false;
    for (let i = 1; i <= SIMULATED_PULL_STEPS && this.mounted; i++) {
      const t = i / SIMULATED_PULL_STEPS;
      const eased = t === 0 || t === 1 ? t : HomeCurves.easeOutCubic(t);
      const extent = Math.min(max, Math.max(0, target * eased));
      if (extent !== this.pullExtent.value) {
        this.pullActive = true;
        this.pullExtent.value = extent;
      }
      await this.timers.wait(SIMULATED_PULL_STEP_MS);
    }
  }

  isD1Pinned(): boolean {
    const geometry = this.host.geometry();
    return geometry !== null && geometry.headerTop - geometry.barBottom <= 2;
  }

  // ---- paging and feed alignment

  /** The list's scroll listener: the next page near the end. */
  onScroll(): void {
    const scroll = this.host.scroll;
    if (!scroll.hasPosition()) return;
    const max = scroll.maxExtent();
    if (max > 0 && scroll.offset() >= max - LOAD_MORE_DISTANCE_PX) this.host.loadMore();
  }

  /** The chosen feed changed: after the frame, a list scrolled past the header jumps back under it. */
  async onSelectedSeriesChanged(): Promise<void> {
    if (this.refreshing.value) return;
    await this.timers.afterFrame();
    if (this.mounted) this.jumpFeedToPinOffset();
  }

  private jumpFeedToPinOffset(): void {
    const scroll = this.host.scroll;
    const pin = this.host.feedPinOffset();
    if (pin === null || !scroll.hasPosition()) return;
    const target = Math.min(scroll.maxExtent(), Math.max(0, pin));
    if (scroll.offset() > target + AT_TOP_PX) scroll.jumpTo(target);
  }

  // ---- the docked header's reveal

  scheduleRevealSync(): void {
    if (this.revealSyncScheduled || this.disposed) return;
    this.revealSyncScheduled = true;
    void this.timers.afterFrame().then(() => {
      this.revealSyncScheduled = false;
      if (this.mounted) this.syncD1BackgroundReveal();
    });
  }

  syncD1BackgroundReveal(): void {
    const offset = this.offset();
    const merge = HomeLayout.d1BackgroundMergeDistance;
    if (offset < merge && this.pullExtent.value <= 0 && this.d1Reveal.value === 0) return;
    const geometry = this.host.geometry();
    if (offset >= merge && geometry && geometry.headerTop - geometry.barBottom <= 2) {
      if (this.d1Reveal.value < 0.999) this.d1Reveal.value = 1;
      return;
    }
    if (!geometry) {
      if (this.d1Reveal.value !== 0) this.d1Reveal.value = 0;
      return;
    }
    const value = Math.min(
      1,
      HomeLayout.d1BackgroundRevealOf(geometry.barBottom, geometry.headerTop, offset),
    );
    const changed = Math.abs(value - this.d1Reveal.value) >= 0.002 || value === 0 || value === 1;
    if (changed) this.d1Reveal.value = value;
  }

  /** The page went: every pending step stops at its next check. */
  dispose(): void {
    this.disposed = true;
    this.stopRevealOnPull();
  }
}
