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
