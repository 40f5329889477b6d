import { pageChunk } from '@/core/navigation/page_chunk';
import type { AppWebViewRouteProps } from './app_web_view_route_page';

const AppWebViewRoutePage = pageChunk(() => import('./app_web_view_route_page'));

/** The page of "/web", loaded with its own chunk. */
export function appWebViewRoutePage(props: AppWebViewRouteProps) {
  return <AppWebViewRoutePage {...props} />;
}
