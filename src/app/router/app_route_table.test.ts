import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRoutes } from '@/core/navigation/app_routes';
import { APP_ROUTE_PAGE_IDS } from '@/global/tracking/app_page_ids';
import { isShellDef, type RouteDef, type RouteTableItem } from '@/platform/router/route_config';
import { appRouteTable } from './app_route_table';
import type { AppRouter } from '@/core/navigation/navigation_context';

function paths(items: readonly RouteTableItem<ReactNode>[]): string[] {
  const walk = (route: RouteDef<ReactNode>): string[] => [route.path, ...(route.routes ?? []).flatMap(walk)];
  return items.flatMap((item) => (isShellDef(item) ? item.branches.flatMap(walk) : walk(item)));
}

describe('page ids and the route table', () => {
  it('every path with a page id, and the car detail route, is a route of the app', () => {
    const routes = new Set(paths(appRouteTable(() => ({}) as AppRouter)));
    expect(Object.keys(APP_ROUTE_PAGE_IDS).filter((path) => !routes.has(path))).toEqual([]);
    expect(routes.has('/car/:carId')).toBe(true);
  });

  it('has one AppRoutes entry for each of its paths, and none for a path it lacks', () => {
    const routes = paths(appRouteTable(() => ({}) as AppRouter));
    const entries = Object.values(AppRoutes).filter((value) => typeof value === 'string');
    expect(new Set(entries).size).toBe(entries.length);
    expect([...entries].sort()).toEqual([...routes].sort());
  });
});
