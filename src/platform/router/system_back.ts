import type { SystemBackHandler } from './route_entry';

/**
 * The app's binding for the system back press (the host's back event, the browser's back button):
 * handlers are asked in the order they were added until one consumes the press. Presses are handled one
 * after the other, so two quick presses never pop from the same state.
 */
export class SystemBackDispatcher {
  private readonly handlers: SystemBackHandler[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  add(handler: SystemBackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** True when a handler consumed the press; false leaves it to the platform (the app is left). */
  dispatch(): Promise<boolean> {
    const run = this.queue.then(() => this.ask());
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async ask(): Promise<boolean> {
    for (const handler of [...this.handlers]) {
      try {
        if (await handler.handleSystemBack()) return true;
      } catch (error) {
        console.warn(`[Router] back handler failed: ${String(error)}`);
      }
    }
    return false;
  }
}

/** The one dispatcher of the process. */
export const systemBackDispatcher = new SystemBackDispatcher();
