import { Pop } from '@/packages/unified_popups';

// A two-page stack over the browser history for the popup showcases: it reports pushes and pops to the popup
// route observer and offers every system back press to the popups first.

export interface PageRoute {
  readonly name: 'home' | 'detail';
}

export class PageStack {
  /** Set while the stack is on screen (the permission notice looks for it). */
  mounted = false;

  private pages: readonly PageRoute[] = [{ name: 'home' }];
  private readonly listeners = new Set<() => void>();
  private readonly observer = Pop.routeObserver;

  constructor() {
    history.replaceState({ depth: 0 }, '');
    this.observer.didPush(this.pages[0]!);
    window.addEventListener('popstate', (event) => this.onPopState(event));
  }

  get snapshot(): readonly PageRoute[] {
    return this.pages;
  }

  get currentContext(): PageStack | null {
    return this.mounted ? this : null;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push = () => {
    const page: PageRoute = { name: 'detail' };
    const previous = this.top;
    this.set([...this.pages, page]);
    history.pushState({ depth: this.pages.length - 1 }, '');
    this.observer.didPush(page, previous);
  };

  private get top(): PageRoute {
    return this.pages[this.pages.length - 1]!;
  }

  private onPopState(event: PopStateEvent): void {
    const depth = (event.state as { depth?: number } | null)?.depth ?? 0;
    if (depth >= this.pages.length - 1) return;
    if (this.observer.interceptsSystemBack) {
      // the top page refuses to pop: put its history entry back and let the popups have the press
      history.pushState({ depth: this.pages.length - 1 }, '');
      void this.observer.handleSystemBack();
      return;
    }
    const popped = this.top;
    this.set(this.pages.slice(0, -1));
    this.observer.didPop(popped, this.top);
  }

  private set(pages: readonly PageRoute[]): void {
    this.pages = pages;
    for (const listener of this.listeners) listener();
  }
}
