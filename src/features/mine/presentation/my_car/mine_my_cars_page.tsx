/*
 * Shows the bought-car orders as a list, with a spinner or a failure view in its place while there
 * is no data. The list's promise comes from a jotai atom, `useSettled` turns it into a loading,
 * data or error state, and the page picks one body from that state. Retry and pull-to-refresh both
 * go through `invalidateMineMyCarsList`.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { invalidateMineMyCarsList, mineMyCarsListProvider } from '../../data/mine_my_cars_list_provider';
import type { MineMyCarSummary } from '../../domain/mine_my_car_entities';
import { MineLinkNavigation } from '../navigation/mine_navigation';
import { MineSubpageListBody, MineSubpageScaffold, type MineSubpageListItem } from '../records/mine_subpage';
import styles from './mine_my_car_panel.module.css';

// the list's promise in a box, so reading it never suspends the page
const myCarsList = atom((get) => ({ promise: get(mineMyCarsListProvider) }));

type Settled<T> = { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };
/**
 * Kept outside React, so an outcome outlives the page, and a later mount given the same promise
 * skips the spinner. The weak keys let an entry go once its promise is unreachable.
 */
const settled = new WeakMap<Promise<unknown>, Settled<unknown>>();

/** The promise's outcome once it has one; a promise seen settled before shows at once. */
function useSettled<T>(promise: Promise<T>): Settled<T> | { state: 'loading' } {
  const [, rerender] = useState(0);
  useEffect(() => {
    if (settled.has(promise)) return;
    let alive = true;
    const keep = (result: Settled<unknown>) => {
      settled.set(promise, result);
      // The outcome is stored even after an unmount or a change of promise; only the rerender is
      // skipped then.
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
  // Looked up by the current promise, so a new one reads as loading until it settles and cannot
  // show the old one's outcome.
  return (settled.get(promise) as Settled<T> | undefined) ?? { state: 'loading' };
}

/** One order as a row: the car, its progress and price. */
export function myCarRowOf(summary: MineMyCarSummary): MineSubpageListItem {
  // `trim` removes the stray space when `currentNode` or `price` is blank: a blank node with the
  // price "9.8万" gives "9.8万".
  return {
    id: summary.orderId,
    title: summary.carName,
    subtitle: `${summary.currentNode} ${summary.price}`.trim(),
    linkUrl: summary.linkUrl,
    raw: {},
  };
}

/** "我买的车": every bought car, the first page of 20. */
export default function MineMyCarsPage() {
  const store = useStore();
  const context = useNavigationContext();
  const list = useSettled(useAtomValue(myCarsList).promise);
  let body;
  if (list.state === 'loading')
    body = (
      <div className={styles.pageSpinner} data-testid="mine-my-cars-loading">
        <span className={styles.spinner} />
      </div>
    );
  else if (list.state === 'hasError')
    body = (
      <AppAsyncFailureView
        error={list.error}
        height={240}
        onRetry={() => void invalidateMineMyCarsList(store)}
      />
    );
  else
    body = (
      <MineSubpageListBody
        items={list.data.map(myCarRowOf)}
        emptyText="暂无购车订单"
        onRefresh={() => invalidateMineMyCarsList(store)}
        onTap={(item) => {
          if (item.linkUrl !== '') void MineLinkNavigation.openLink(context, item.title, item.linkUrl);
          else if (item.id !== '') void context.router.push(AppRoutes.mineContractLocation(item.id));
        }}
      />
    );
  return <MineSubpageScaffold title="我买的车">{body}</MineSubpageScaffold>;
}
