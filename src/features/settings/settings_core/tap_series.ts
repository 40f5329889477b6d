/** Three taps within 2 s of the series' first tap (exactly 2 s still counts) complete a series. */
export class TapSeries {
  private tapCount = 0;
  private firstTapAt: number | null = null;

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly windowMs = 2000,
    private readonly taps = 3,
  ) {}

  /** True when this tap completes a series; the series then starts again. */
  tap(): boolean {
    const now = this.now();
    if (this.firstTapAt === null || now - this.firstTapAt > this.windowMs) {
      this.firstTapAt = now;
      this.tapCount = 1;
      return false;
    }
    this.tapCount += 1;
    if (this.tapCount < this.taps) return false;
    this.firstTapAt = null;
    this.tapCount = 0;
    return true;
  }
}
