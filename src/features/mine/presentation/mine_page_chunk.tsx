import type { ComponentType } from 'react';
import { pageChunk as appPageChunk } from '@/core/navigation/page_chunk';

/** A page of the user centre in its own chunk (see the core's `pageChunk`), logging under its own name. */
export function pageChunk<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> & { preload(): void } {
  return appPageChunk(load, 'MinePageChunk');
}
