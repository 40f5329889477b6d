import { EXPOSURE_DWELL_MS, EXPOSURE_VISIBLE_FRACTION } from './exposure_visibility';

let sequence = 0;

/**
 * The visibility trigger of one exposure view: once the view has stayed at least half visible for
 * 500 ms, it asks its callback, which answers true when the exposure is done and false to be asked again
 * 500 ms later (while the view is still visible).
 */
export class TrackExposure {
  /** Unique per view, even for views of the same id. */
  readonly visibilityKey: string;
  private visible = false;
  private reported = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly id: string,
    private readonly onExposure: () => boolean,
    readonly minVisibleFraction = EXPOSURE_VISIBLE_FRACTION,
    readonly dwellMs = EXPOSURE_DWELL_MS,
  ) {
    sequence += 1;
    this.visibilityKey = `${id}_${sequence}`;
  }

  get isReported(): boolean {
    return this.reported;
  }

  onVisibility(fraction: number): void {
    this.visible = fraction >= this.minVisibleFraction;
    if (!this.visible) this.cancelTimer();
    else if (!this.reported && this.timer === undefined) this.startTimer();
  }

  dispose(): void {
    this.visible = false;
    this.cancelTimer();
  }

  private startTimer(): void {
    this.timer = setTimeout(() => this.fire(), this.dwellMs);
  }

  private fire(): void {
    this.timer = undefined;
    if (!this.visible || this.reported) return;
    if (this.onExposure()) this.reported = true;
    else if (this.visible) this.startTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
