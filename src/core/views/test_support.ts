import { vi } from 'vitest';

const IMAGE_LOG = /^\[(DefaultImageLoader|ViewerController|CachedImageFetcher|ImageCacheService)\]/;

/** jsdom has no app assets to load: keeps the image package's warnings about them out of the test log. */
export function quietImageLoads(): void {
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
    if (typeof message === 'string' && IMAGE_LOG.test(message)) return;
    warn(message, ...rest);
  });
}

/** A resize observer the test delivers by hand, as the browser would after a layout. */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  observed: Element[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.observed = [];
  }
  deliver(width = 0, height = 0) {
    const entries = this.observed.map((target) => ({ target, contentRect: { width, height } }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}
