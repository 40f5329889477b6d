import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

type QueryParameters = Readonly<Record<string, string>>;

/**
 * The route of a list page: the page comes with its own chunk, and reads the query from the location at
 * every build. Start-up code imports this file alone, never the core's index.
 */
export function listingRoutePage(
  load: () => Promise<{ default: ComponentType<{ queryParameters: QueryParameters }> }>,
): (queryParameters: QueryParameters) => ReactElement {
  const RoutePage = lazy(load);
  return (queryParameters) => (
    <Suspense fallback={null}>
      <RoutePage queryParameters={queryParameters} />
    </Suspense>
  );
}
