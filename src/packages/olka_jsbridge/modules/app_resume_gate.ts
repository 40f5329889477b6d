import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle';

export const RESUME_WAIT_MS = 300_000;

/** Waits for the user to come back to the app after sending them elsewhere (the system settings). */
export class AppResumeGate {
  private left = false;
  private signalled = false;
  private release: (() => void) | null = null;
  private wake: (() => void) | null = null;

  constructor(private readonly waitMs = RESUME_WAIT_MS) {}

  arm(): void {
    if (this.release) return;
    const state = AppLifecycle.current();
    if (state !== undefined && state !== 'resumed') this.left = true;
    this.release = AppLifecycle.listen((next: AppLifecycleState) => {
      if (next !== 'resumed') {
        this.left = true;
        return;
      }
      if (!this.left || this.signalled) return;
      this.signalled = true;
      this.wake?.();
    });
  }

  /** Ends at the return, or after the wait runs out; never fails. */
  async waitUntilBack(): Promise<void> {
    this.arm();
    try {
      if (this.signalled || (this.left && AppLifecycle.current() === 'resumed')) return;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, this.waitMs);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    } finally {
      this.dispose();
    }
  }

  dispose(): void {
    this.release?.();
    this.release = null;
    this.wake = null;
  }
}
