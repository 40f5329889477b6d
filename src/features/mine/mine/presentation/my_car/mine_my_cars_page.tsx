import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppAsyncFailureView, NETWORK_FAILURE_MESSAGE } from '@/core/views/app_placeholders';
import { authSessionProvider } from '@/global/auth/auth_session';
import { invalidateMineMyCarsList, mineMyCarsListProvider } from '../../data/mine_my_cars_list_provider';
import type { MineMyCarSummary } from '../../domain/mine_my_car_entities';
import { MineLinkNavigation } from '../navigation/mine_navigation';
import { MineSubpageListBody, MineSubpageScaffold, type MineSubpageListItem } from '../records/mine_subpage';
import styles from './mine_my_car_panel.module.css';

export const MY_CARS_REFRESH_FAILED = '加载失败，请稍后重试';

// the list's promise in a box, so reading it never suspends the page; with the session it loads for
const myCarsList = atom((get) => ({
  promise: get(mineMyCarsListProvider),
  token: get(authSessionProvider.state)?.token ?? '',
}));

/** The last orders shown and the session they were loaded for: a reload, or a failed one, keeps them. */
const lastShownMyCars = atom<{ token: string; cars: MineMyCarSummary[] } | null>(null);

/** A failed refresh's toast: the network line, the server's message, else the plain one. */
export function myCarsRefreshFailureText(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.isNetworkFailure) return NETWORK_FAILURE_MESSAGE;
    if (error.message.trim() !== '') return error.message.trim();
  }
  return MY_CARS_REFRESH_FAILED;
}

type Settled<T> = { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };
const settled = new WeakMap<Promise<unknown>, Settled<unknown>>();

/** The promise's outcome once it has one; a promise seen settled before shows at once. */
function useSettled<T>(promise: Promise<T>): Settled<T> | { state: 'loading' } {
  const [, rerender] = useState(0);
  useEffect(() => {
    if (settled.has(promise)) return;
    let alive = true;
    const keep = (result: Settled<unknown>) => {
      settled.set(promise, result);
      if (alive) rerender((n) => n + 1);
    };
    promise.then(
      (data) => keep({ state: 'hasData', data }),
      (error: unknown) => keep({ state: 'hasError', error }),
    );
    return () => {
      alive = false;
    };
  }, [promise]);
  return (settled.get(promise) as Settled<T> | undefined) ?? { state: 'loading' };
}

/** One order as a row: the car, its progress and price. */
export function myCarRowOf(summary: MineMyCarSummary): MineSubpageListItem {
  return {
    id: summary.orderId,
    title: summary.carName,
    subtitle: `${summary.currentNode} ${summary.price}`.trim(),
    linkUrl: summary.linkUrl,
    raw: {},
  };
}

/**
 * "我买的车": every bought car, the first page of 20. Rows once shown stay while the list loads again and
 * when a reload fails (which a toast says); the failure view is for a session that never had its rows.
 */
export default function MineMyCarsPage() {
  const store = useStore();
  const context = useNavigationContext();
  const { promise, token } = useAtomValue(myCarsList);
  const list = useSettled(promise);
  const last = useAtomValue(lastShownMyCars);
  useEffect(() => {
    if (list.state === 'hasData') store.set(lastShownMyCars, { token, cars: list.data });
  }, [list, token, store]);
  const kept = last !== null && last.token === token ? last.cars : undefined;
  const cars = list.state === 'hasData' ? list.data : kept;

  const refresh = async () => {
    try {
      await invalidateMineMyCarsList(store);
    } catch (error) {
      if (context.mounted()) AppPop.info(myCarsRefreshFailureText(error));
    }
  };

  let body;
  if (cars)
    body = (
      <MineSubpageListBody
        items={cars.map(myCarRowOf)}
        emptyText="暂无购车订单"
        onRefresh={refresh}
        onTap={(item) => {
          if (item.linkUrl !== '') void MineLinkNavigation.openLink(context, item.title, item.linkUrl);
          else if (item.id !== '') void context.router.push(AppRoutes.mineContractLocation(item.id));
        }}
      />
    );
  else if (list.state === 'hasError')
    body = (
      <AppAsyncFailureView
        error={list.error}
        height={240}
        onRetry={() => void invalidateMineMyCarsList(store).catch(() => undefined)}
      />
    );
  else
    body = (
      <div className={styles.pageSpinner} data-testid="mine-my-cars-loading">
        <span className={styles.spinner} />
      </div>
    );
  return <MineSubpageScaffold title="我买的车">{body}</MineSubpageScaffold>;
}
