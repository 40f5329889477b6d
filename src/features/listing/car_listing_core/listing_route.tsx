import type { ComponentType, ReactElement } from 'react';
import { pageChunk } from '@/core/navigation/page_chunk';

type QueryParameters = Readonly<Record<string, string>>;

/**
 * The route of a list page: the page comes with its own chunk, and reads the query from the location at
 * every build. Start-up code imports this file alone, never the core's index.
 */
export function listingRoutePage(
  load: () => Promise<{ default: ComponentType<{ queryParameters: QueryParameters }> }>,
): (queryParameters: QueryParameters) => ReactElement {
  const RoutePage = pageChunk(load);
  return (queryParameters) => <RoutePage queryParameters={queryParameters} />;
}
