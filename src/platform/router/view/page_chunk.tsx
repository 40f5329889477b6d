import { startTransition, useEffect, useState, type ComponentType } from 'react';

type PageModule<P> = { default: ComponentType<P> };

/** A component in its own chunk; `preload` fetches its code ahead and settles once it is in (or failed). */
export type ChunkComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page (or any view) in its own chunk, drawn as soon as its code is in, nothing until then. No suspense
 * boundary: once a boundary's fallback has painted, React holds its content back for about 300 ms after
 * that paint, even when the code and the data are in long before; and every fallback shown anywhere starts
 * that pause again for the other boundaries.
 */
export interface PageChunkOptions {
  /**
   * Draws it, once its code is in, as a transition: in a render of its own after the other updates of the
   * moment, in slices. For views the screen does not wait on (ones that draw nothing, say): a page whose
   * code came in beside theirs would otherwise render with them as one long task.
   */
  readonly asTransition?: boolean;
}

export function pageChunk<P extends object>(
  load: () => Promise<PageModule<P>>,
  options: PageChunkOptions = {},
): ChunkComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        // a chunk that cannot load may be asked again on the next open
        loading = undefined;
        throw error;
      },
    ));
  function ChunkPage(props: P) {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let alive = true;
      fetch().then(
        (page) => {
          if (!alive) return;
          if (options.asTransition) startTransition(() => setPage(() => page));
          else setPage(() => page);
        },
        (error: unknown) => console.warn(`[PageChunk] load failed: ${String(error)}`),
      );
      return () => {
        alive = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  }
  /** A failure is left to the next open, which asks again. */
  ChunkPage.preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  return ChunkPage;
}
