import { lazy, Suspense } from 'react';
import type { PlaceholderPath } from './placeholder_routes';
import styles from './route_pages.module.css';

const RoutePlaceholderPage = lazy(() => import('./route_placeholder_page'));

/** The page of a placeholder route, loaded with its own chunk (the table of page names too). */
export function placeholderPage(
  path: PlaceholderPath,
  inputs: Readonly<Record<string, unknown>> = {},
  options: { overlay?: boolean } = {},
) {
  return (
    <Suspense fallback={null}>
      <RoutePlaceholderPage path={path} inputs={inputs} overlay={options.overlay} />
    </Suspense>
  );
}

/** A bare page with one centred text and no back control (the system back leaves it). */
export function InvalidRouteParamsPage({ text }: { text: string }) {
  return (
    <div className={styles.invalid} data-testid="invalid-route-params">
      {text}
    </div>
  );
}

/** An empty page. */
export function EmptyRoutePage() {
  return <div className={styles.empty} />;
}
