import {
  imageBrowserHorizontalSnapTarget,
  imageBrowserPageControllerVisualPage,
  imageBrowserPrimaryScrollPosition,
} from './image_browser_geometry';
import type { ImageBrowserPageController } from './image_browser_page_controller';

export enum ImageBrowserDragAxis {
  undecided = 'undecided',
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** Movement below this, both ways, decides nothing yet. */
export const AXIS_DECISION_PX = 8;
export const PAGE_SETTLE_MS = 260;

/** A scroller that a horizontal swipe keeps still. */
export interface VerticalScroller {
  /** Keeps it still until released; `onCancel` runs when something else ends the hold. */
  hold(onCancel: () => void): { release(): void };
}

export interface DragTrackerDeps {
  readonly controller: () => ImageBrowserPageController;
  readonly count: () => number;
  readonly swipeEnabled: () => boolean;
  /** The nearest vertical scroller around the pager, looked up at each touch. */
  readonly findVerticalScroller: () => VerticalScroller | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly onHorizontalSwipeStart?: (() => void) | undefined;
  /** Where a released swipe settles; the browser's own rule when absent. */
  readonly snapTarget?: ((count: number, page: number, velocity: number) => number) | undefined;
}

/**
 * The pager's own reading of raw pointers: each touch is a tap, a vertical drag (left to the scroller
 * around) or a horizontal swipe that moves the pages one to one and snaps on release. Only a single
 * pointer moves pages; a second one belongs to the zoom surface.
 */
export class ImageBrowserDragTracker {
  private pointers = 0;
  private sumX = 0;
  private sumY = 0;
  private dragAxis = ImageBrowserDragAxis.undecided;
  private scroller: VerticalScroller | undefined;
  private scrollHold: { release(): void } | undefined;
  private velocity = 0;
  private last: { x: number; t: number } | undefined;

  constructor(private readonly deps: DragTrackerDeps) {}

  get axis(): ImageBrowserDragAxis {
    return this.dragAxis;
  }

  get pointerCount(): number {
    return this.pointers;
  }

  /** Whether the scroller around is held still. */
  get holdsScroller(): boolean {
    return this.scrollHold !== undefined;
  }

  down(): void {
    this.pointers++;
    if (this.pointers > 1) return;
    this.reset();
    this.scroller = this.deps.findVerticalScroller();
    // a touch during the settle animation stops the pages where they are
    const position = imageBrowserPrimaryScrollPosition(this.deps.controller());
    if (position && position.isScrolling && position.viewportSize > 0) {
      const page = imageBrowserPageControllerVisualPage(this.deps.controller(), 0);
      position.jumpTo(position.clamp(page * position.viewportSize));
    }
  }

  /** One move of a pointer: its change since the last event, its position and time stamp (ms). */
  move(dx: number, dy: number, x: number, timeStampMs: number): void {
    if (this.pointers !== 1 || !this.deps.swipeEnabled() || this.deps.count() <= 1) return;
    const position = imageBrowserPrimaryScrollPosition(this.deps.controller());
    if (!position) return;
    this.updateAxis(dx, dy);
    if (this.dragAxis !== ImageBrowserDragAxis.horizontal) return;
    this.trackVelocity(x, timeStampMs);
    position.jumpTo(position.clamp(position.pixels - dx));
  }

  up(): void {
    if (this.pointers === 1) {
      if (this.dragAxis === ImageBrowserDragAxis.horizontal) this.finishPage();
      else if (this.dragAxis === ImageBrowserDragAxis.undecided) this.deps.onTap?.();
      else this.reset();
    }
    this.lower();
  }

  cancel(): void {
    if (this.pointers === 1) {
      if (this.dragAxis === ImageBrowserDragAxis.horizontal) this.finishPage();
      else this.reset();
    }
    this.lower();
  }

  dispose(): void {
    this.reset();
  }

  private lower(): void {
    this.pointers = Math.min(Math.max(this.pointers - 1, 0), 10);
    if (this.pointers === 0) this.reset();
  }

  private updateAxis(dx: number, dy: number): void {
    if (this.dragAxis !== ImageBrowserDragAxis.undecided) return;
    this.sumX += Math.abs(dx);
    this.sumY += Math.abs(dy);
    if (this.sumX < AXIS_DECISION_PX && this.sumY < AXIS_DECISION_PX) return;
    if (this.scroller) {
      this.dragAxis = this.sumX > this.sumY ? ImageBrowserDragAxis.horizontal : ImageBrowserDragAxis.vertical;
    } else if (this.sumX >= AXIS_DECISION_PX) {
      // with nothing to scroll vertically, a vertical movement never wins
      this.dragAxis = ImageBrowserDragAxis.horizontal;
    }
    if (this.dragAxis !== ImageBrowserDragAxis.horizontal) return;
    this.deps.onHorizontalSwipeStart?.();
    if (this.scroller) {
      const hold = this.scroller.hold(() => {
        if (this.scrollHold === hold) this.scrollHold = undefined;
      });
      this.scrollHold = hold;
    }
  }

  private trackVelocity(x: number, t: number): void {
    if (this.last) {
      const dt = (t - this.last.t) / 1000;
      if (dt > 0) this.velocity = (x - this.last.x) / dt;
    }
    this.last = { x, t };
  }

  private finishPage(): void {
    const controller = this.deps.controller();
    const position = imageBrowserPrimaryScrollPosition(controller);
    const count = this.deps.count();
    if (!this.deps.swipeEnabled() || count <= 1 || !position) {
      this.reset();
      return;
    }
    const fallback = position.viewportSize > 0 ? position.pixels / position.viewportSize : 0;
    const page = imageBrowserPageControllerVisualPage(controller, fallback);
    const target = (this.deps.snapTarget ?? imageBrowserHorizontalSnapTarget)(count, page, this.velocity);
    this.reset();
    const pixels = position.clamp(target * position.viewportSize);
    if (Math.abs(page - target) < 0.001) position.jumpTo(pixels);
    else void position.animateTo(pixels, PAGE_SETTLE_MS);
  }

  private reset(): void {
    this.velocity = 0;
    this.sumX = 0;
    this.sumY = 0;
    this.dragAxis = ImageBrowserDragAxis.undecided;
    this.scroller = undefined;
    this.scrollHold?.release();
    this.scrollHold = undefined;
    this.last = undefined;
  }
}
