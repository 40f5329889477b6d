// Kept free of imports: the app router installs this observer when it is built, long before the rest of
// tracking has loaded.

type Synchronise = (isBack: boolean) => void;

function isPageRoute(route: unknown): boolean {
  return typeof route === 'object' && route !== null && (route as { type?: unknown }).type === 'page';
}

/**
 * Collects the router changes and pops of one event-loop turn into one synchronisation, and tells it
 * whether a page was popped in that turn (the change was a going back).
 */
export class PageReturnObserver {
  private armed = false;
  private pagePopped = false;
  private scheduled = false;
  private generation = 0;
  private callback: Synchronise | undefined;

  /** Asks for a synchronisation at the end of this turn; a later request replaces the callback. */
  schedule(callback: Synchronise): void {
    this.armed = true;
    this.callback = callback;
    this.queue();
  }

  /** Drops whatever is scheduled; a microtask already queued does nothing. */
  cancel(): void {
    this.generation += 1;
    this.clear();
  }

  /**
   * Our router tells its observers of a pop before it tells its listeners of the change, so a pop also
   * holds the turn open: the change notification that follows in the same turn finds it.
   */
  didPop(route: unknown): void {
    if (!isPageRoute(route)) return;
    this.pagePopped = true;
    this.queue();
  }

  private queue(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const generation = this.generation;
    queueMicrotask(() => {
      if (generation !== this.generation) return;
      const isBack = this.pagePopped;
      const callback = this.armed ? this.callback : undefined;
      this.clear();
      callback?.(isBack);
    });
  }

  private clear(): void {
    this.armed = false;
    this.pagePopped = false;
    this.scheduled = false;
    this.callback = undefined;
  }
}

/** The one observer for the whole run. */
export const pageReturnObserver = new PageReturnObserver();

/** What the app router installs in its navigators. */
export const trackingNavigationObservers: readonly PageReturnObserver[] = [pageReturnObserver];
