/**
 * One pulse per landing, never two at once: landings during a pulse wait their turn.
 * `runPulse` plays one pulse and calls back when it has finished.
 */
export class PulseQueue {
  private pending = 0;
  private pulsing = false;
  private disposed = false;

  constructor(private readonly runPulse: (done: () => void) => void) {}

  get isPulsing(): boolean {
    return this.pulsing;
  }

  get pendingCount(): number {
    return this.pending;
  }

  add(): void {
    this.pending += 1;
    this.run();
  }

  dispose(): void {
    this.disposed = true;
    this.pending = 0;
  }

  private run(): void {
    if (this.disposed || this.pulsing || this.pending === 0) return;
    this.pending -= 1;
    this.pulsing = true;
    this.runPulse(() => {
      this.pulsing = false;
      if (!this.disposed) this.run();
    });
  }
}
