import { useEffect, useState, type ComponentType } from 'react';

type PageModule<P> = { default: ComponentType<P> };

/**
 * A page in its own chunk, drawn as soon as its code is in. No suspense boundary: React holds a reveal after
 * a fallback for its fallback pause, which would add about 300 ms to every first open.
 */
export function pageChunk<P extends object>(
  load: () => Promise<PageModule<P>>,
): ComponentType<P> & { preload(): void } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module.default;
    }));
  function ChunkPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let alive = true;
      fetch().then(
        (page) => {
          if (alive) setPage(() => page);
        },
        (error: unknown) => {
          // a chunk that cannot load may be asked again on the next open
          loading = undefined;
          console.warn(`[PageChunk] load failed: ${String(error)}`);
        },
      );
      return () => {
        alive = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  }
  /** Fetches the code ahead of the first open; a failure is left to that open. */
  ChunkPage.preload = () => {
    fetch().catch(() => {
      loading = undefined;
    });
  };
  return ChunkPage;
}
