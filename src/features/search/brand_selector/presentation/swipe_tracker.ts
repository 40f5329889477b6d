/** A swipe of the scrim closes the series when it went this far to the right, in px… */
export const SCRIM_CLOSE_DISTANCE = 48;
/** …or ended this fast to the right, in px per second. */
export const SCRIM_CLOSE_VELOCITY = 300;

export function scrimSwipeCloses(distance: number, velocity: number): boolean {
  return distance >= SCRIM_CLOSE_DISTANCE || velocity >= SCRIM_CLOSE_VELOCITY;
}

const WINDOW_MS = 100;

/** The horizontal velocity of a finger at its release, from its positions of the last 100 ms. */
export class SwipeTracker {
  private readonly samples: Array<{ t: number; x: number }> = [];

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    while (this.samples.length > 2 && t - this.samples[0]!.t > WINDOW_MS) this.samples.shift();
  }

  /** px per second; 0 with fewer than two samples or no time between them. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples.at(-1);
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}
