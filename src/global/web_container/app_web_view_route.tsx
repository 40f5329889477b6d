import { lazy, Suspense } from 'react';
import type { AppWebViewRouteProps } from './app_web_view_route_page';

const AppWebViewRoutePage = lazy(() => import('./app_web_view_route_page'));

/** The page of "/web", loaded with its own chunk. */
export function appWebViewRoutePage(props: AppWebViewRouteProps) {
  return (
    <Suspense fallback={null}>
      <AppWebViewRoutePage {...props} />
    </Suspense>
  );
}
