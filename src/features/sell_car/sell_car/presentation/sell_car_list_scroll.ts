/*
 * Wraps one scrollable element and tells movement by the user apart from movement this code makes
 * itself. While attached, pointer, touch and wheel handlers record the latest input, and the
 * scroll handler weighs that record against the running animation and the programmatic count. Only
 * movement judged to be the user's goes to onNotification, whereas listeners added through
 * onScroll hear each scroll event either way. With no element, reads give 0 and moves do nothing.
 */
import type { ListScrollNotification, RestoreScrollHost } from './sell_car_keyboard_restore';

/**
 * Serves three checks: how long after a wheel event a scroll still counts as the user's, the gap
 * after which movement reports a new 'start', and how long isScrolling stays true.
 */
const USER_SCROLL_QUIET_MS = 150;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The page's scrolling element: offsets, our own animations by animation frames (a smooth `scrollTo` has no
 * fixed duration), and whether the user's hand (a touch drag or a wheel) moves it.
 */
export class ElementListScroll implements RestoreScrollHost {
  private element: HTMLElement | null = null;
  private readonly scrollListeners = new Set<() => void>();
  /**
   * `done` resolves the promise that animateTo returned, so an interrupted animation still settles
   * for its awaiter.
   */
  private animation: { frame: number; done: () => void } | null = null;
  private pointerDown = false;
  /**
   * Starting at -Infinity makes the elapsed time infinite, so nothing looks recent before the
   * first input.
   */
  private lastUserInput = -Infinity;
  private lastUserScroll = -Infinity;
  private dragStarted = false;
  /**
   * A count and not a flag: overlapping setOffset calls each hold it above 0 until their own timer
   * runs.
   */
  private programmatic = 0;
  private detach: (() => void) | null = null;

  constructor(private readonly onNotification: (notification: ListScrollNotification) => void) {}

  attach(element: HTMLElement | null): void {
    this.detach?.();
    this.detach = null;
    this.element = element;
    if (!element) return;
    const down = () => {
      this.pointerDown = true;
      this.dragStarted = false;
    };
    const up = () => {
      // A press that moved nothing sends no 'end'. When pointerup and touchend both report one
      // release, the first clears pointerDown and the second stays silent.
      if (this.pointerDown && this.dragStarted) this.onNotification({ kind: 'end', dragging: false });
      this.pointerDown = false;
      this.dragStarted = false;
    };
    const wheel = () => {
      this.lastUserInput = performance.now();
    };
    const scroll = () => {
      const now = performance.now();
      const byUser =
        this.programmatic === 0 &&
        !this.animation &&
        (this.pointerDown || now - this.lastUserInput < USER_SCROLL_QUIET_MS);
      if (byUser) {
        // User scroll events at 0, 100 and 300 ms give 'start', 'update', 'start', because the
        // last gap of 200 ms exceeds the quiet time.
        const kind =
          this.dragStarted && now - this.lastUserScroll < USER_SCROLL_QUIET_MS ? 'update' : 'start';
        this.dragStarted = true;
        this.lastUserScroll = now;
        this.onNotification({ kind, dragging: true });
      }
      // Loops over a copy, so a listener may unsubscribe while it is being called.
      for (const listener of [...this.scrollListeners]) listener();
    };
    element.addEventListener('pointerdown', down, { passive: true });
    element.addEventListener('touchstart', down, { passive: true });
    // Releases are heard on the window because a press can end outside the element.
    window.addEventListener('pointerup', up, { passive: true });
    window.addEventListener('pointercancel', up, { passive: true });
    window.addEventListener('touchend', up, { passive: true });
    element.addEventListener('wheel', wheel, { passive: true });
    element.addEventListener('scroll', scroll, { passive: true });
    this.detach = () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('touchstart', down);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      window.removeEventListener('touchend', up);
      element.removeEventListener('wheel', wheel);
      element.removeEventListener('scroll', scroll);
    };
  }

  attached(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  maxExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  isScrolling(): boolean {
    return performance.now() - this.lastUserScroll < USER_SCROLL_QUIET_MS;
  }

  onScroll(listener: () => void): () => void {
    this.scrollListeners.add(listener);
    return () => {
      this.scrollListeners.delete(listener);
    };
  }

  /** Moves the list by our own hand, never counted as the user's. */
  setOffset(offset: number): void {
    const e = this.element;
    if (!e) return;
    // Raised before the write so that the resulting scroll event finds it above 0.
    this.programmatic += 1;
    e.scrollTop = offset;
    // the scroll event of this change arrives in a later task
    setTimeout(() => (this.programmatic -= 1), 50);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.setOffset(offset);
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    // Cleared before `done` runs, so code that reacts to the end sees no animation in progress.
    this.animation = null;
    cancelAnimationFrame(running.frame);
    running.done();
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const e = this.element;
    if (!e) return Promise.resolve();
    const from = e.scrollTop;
    return new Promise<void>((resolve) => {
      const started = performance.now();
      const step = (now: number) => {
        if (!this.animation) return;
        const t = Math.min(1, (now - started) / durationMs);
        // From 100 to 300 at half the duration, the eased share is 1 - 0.5 ** 3 = 0.875, so the
        // offset is 275.
        e.scrollTop = from + (offset - from) * easeOutCubic(t);
        if (t >= 1) {
          this.animation = null;
          resolve();
          return;
        }
        // Stores the newest frame id on the same object, which is the one stopAnimation cancels.
        this.animation.frame = requestAnimationFrame(step);
      };
      this.animation = { frame: requestAnimationFrame(step), done: resolve };
    });
  }

  dispose(): void {
    this.stopAnimation();
    this.attach(null);
    this.scrollListeners.clear();
  }
}
