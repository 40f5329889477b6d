import { CarDetailLayout } from './layout/car_detail_layout';

/** At the top means a scroll offset of at most this. */
export const PULL_TOP_TOLERANCE = 0.5;
export const PULL_BACK_MS = 220;
export const PULL_HOLD_MS = 320;
export const PULL_COLLAPSE_MS = 220;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The home's pull step: upward moves one to one, downward damped the further the bar is open. Stands in for
 * the buy-car home's rule, which its feature does not export.
 */
export function applyPullResistance(extent: number, delta: number, maximum: number): number {
  if (delta <= 0) return clamp(extent + delta, 0, maximum);
  const fraction = maximum > 0 ? clamp(extent / maximum, 0, 1) : 1;
  return clamp(extent + delta * 0.55 * (1 - 0.7 * fraction), 0, maximum);
}

export interface CarDetailPullState {
  readonly pullExtent: number;
  readonly pullAnimating: boolean;
  readonly drawerOpen: boolean;
}

export interface CarDetailPullInputs {
  /** The top safe-area inset, read at each use. */
  topInset(): number;
  /** The scroll view's offset; 0 without one. */
  scrollOffset(): number;
  mounted(): boolean;
  /** Called on every change of what the header and the drawer show. */
  publish(state: CarDetailPullState): void;
  wait(ms: number): Promise<void>;
}

/** The pull-down gesture of the detail page: the bar's extent, its release sequences and the drawer flag. */
export class CarDetailPullController {
  pullExtent = 0;
  pullAnimating = false;
  pullActive = false;
  pullEnding = false;
  pointerDown = false;
  drawerOpen = false;
  drawerOverlayActive = false;

  constructor(private readonly inputs: CarDetailPullInputs) {}

  get trigger(): number {
    return CarDetailLayout.pullDownBarTriggerHeightOf(this.inputs.topInset());
  }

  get maximum(): number {
    return CarDetailLayout.pullDownBarMaxHeightOf(this.inputs.topInset());
  }

  private atTop(): boolean {
    return this.inputs.scrollOffset() <= PULL_TOP_TOLERANCE;
  }

  private publish(): void {
    this.inputs.publish({
      pullExtent: this.pullExtent,
      pullAnimating: this.pullAnimating,
      drawerOpen: this.drawerOpen,
    });
  }

  /** A finger (or mouse) move over the page by `delta` px, downwards positive. */
  onPointerMove(delta: number): void {
    if (this.drawerOpen || this.drawerOverlayActive || this.pullEnding) return;
    if (delta === 0 || !this.atTop()) return;
    // pushing up only shrinks a visible bar; otherwise the content scrolls
    if (delta < 0 && this.pullExtent <= 0) return;
    this.addPullDelta(delta);
  }

  addPullDelta(delta: number): void {
    if (this.drawerOpen || this.pullEnding || !this.atTop()) return;
    this.setPullExtent(applyPullResistance(this.pullExtent, delta, this.maximum));
  }

  setPullExtent(value: number): void {
    const next = clamp(value, 0, this.maximum);
    if (next === this.pullExtent) return;
    this.pullActive = true;
    this.pullExtent = next;
    this.publish();
  }

  hasActivePull(): boolean {
    return this.pullActive || this.pullExtent > 0;
  }

  resetPullBar(): void {
    if (this.pullExtent === 0 && !this.pullActive) return;
    this.pullExtent = 0;
    this.pullActive = false;
    this.publish();
  }

  /** Each flushed scroll offset: away from the top the bar goes at once. */
  onScrollOffset(offset: number): void {
    if (offset > PULL_TOP_TOLERANCE) this.resetPullBar();
  }

  onPointerDown(): void {
    this.pointerDown = true;
  }

  onScrollPointerEnd(): Promise<void> {
    this.pointerDown = false;
    if (this.atTop()) return this.finishPullIfNeeded();
    this.resetPullBar();
    return Promise.resolve();
  }

  finishPullIfNeeded(): Promise<void> {
    if (this.drawerOpen || this.pullEnding || !this.hasActivePull()) return Promise.resolve();
    return this.onPullEnd();
  }

  async onPullEnd(): Promise<void> {
    if (this.drawerOpen || this.pullEnding || !this.hasActivePull()) return;
    this.pullEnding = true;
    const release = this.pullExtent;
    this.pullActive = false;
    try {
      if (this.atTop() && release >= this.trigger) await this.openDrawer(release);
      else await this.collapsePullBar(true);
    } finally {
      if (this.inputs.mounted()) this.pullEnding = false;
    }
  }

  async openDrawer(releaseExtent: number): Promise<void> {
    this.pullActive = false;
    this.pullAnimating = true;
    this.pullExtent = this.trigger;
    this.publish();
    if (releaseExtent > this.trigger + 0.5) await this.inputs.wait(PULL_BACK_MS);
    if (!this.inputs.mounted()) return;
    await this.inputs.wait(PULL_HOLD_MS);
    if (!this.inputs.mounted()) return;
    this.pullExtent = 0;
    this.publish();
    await this.inputs.wait(PULL_COLLAPSE_MS);
    if (!this.inputs.mounted()) return;
    this.pullAnimating = false;
    this.drawerOpen = true;
    this.publish();
  }

  async collapsePullBar(animated = false): Promise<void> {
    this.pullActive = false;
    if (animated) this.pullAnimating = true;
    this.pullExtent = 0;
    this.publish();
    await this.inputs.wait(PULL_COLLAPSE_MS);
    if (animated) {
      this.pullAnimating = false;
      this.publish();
    }
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.publish();
  }

  setDrawerOverlayActive(active: boolean): void {
    this.drawerOverlayActive = active;
  }
}
