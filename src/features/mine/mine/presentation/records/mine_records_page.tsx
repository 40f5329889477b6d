import { useAtomValue, useStore, type Atom, type WritableAtom } from 'jotai';
import { useCallback, useMemo } from 'react';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import type { MineRecordPages } from './mine_record_providers';
import {
  MineSubpageAsyncListBody,
  MineSubpageListItem,
  MineSubpageScaffold,
  type MineSubpagePaging,
} from './mine_subpage';

/** A provider of one record page, or a family member: its notifier, its state and its invalidation. */
export interface MineRecordSource<S, N extends { readonly settled: Promise<void> }> {
  readonly notifier: Atom<N>;
  readonly state: Atom<S>;
  readonly invalidate: WritableAtom<null, [], void>;
}

/**
 * The page's value with its retry (a new load) and its refresh (a new load, awaited so that the
 * indicator spins until it has settled).
 */
export function useMineRecordSource<S, N extends { readonly settled: Promise<void> }>(
  source: MineRecordSource<S, N>,
) {
  const store = useStore();
  const value = useAtomValue(source.state);
  const retry = useCallback(() => store.set(source.invalidate), [store, source]);
  const refresh = useCallback(async () => {
    store.set(source.invalidate);
    await store.get(source.notifier).settled;
  }, [store, source]);
  return { value, retry, refresh, store };
}

/** Each value of a settled or reloading state mapped, loading and failure as they are. */
export function mapAsyncValue<T, R>(value: AsyncValue<T>, map: (value: T) => R): AsyncValue<R> {
  if (value.kind === 'data') return AsyncValue.data(map(value.value));
  if (value.kind === 'error')
    return value.value === undefined
      ? { kind: 'error', error: value.error }
      : { kind: 'error', error: value.error, value: map(value.value) };
  return value.previous ? AsyncValue.loading(mapAsyncValue(value.previous, map)) : AsyncValue.loading();
}

type PagesNotifier = { readonly settled: Promise<void>; loadMore(): Promise<void> };

/** A complete record list: the title, the paged rows of the provider, the empty text and the tap. */
export function MineRecordsPage({
  title,
  provider,
  emptyText,
  onTap,
}: {
  title: string;
  provider: MineRecordSource<AsyncValue<MineRecordPages>, PagesNotifier>;
  emptyText: string;
  onTap: (context: NavigationContext, item: MineSubpageListItem) => void;
}) {
  const context = useNavigationContext();
  const { value, retry, refresh, store } = useMineRecordSource(provider);
  const items = useMemo(
    () => mapAsyncValue(value, (pages) => pages.records.map(MineSubpageListItem.fromRecord)),
    [value],
  );
  const shown = AsyncValue.valueOf(value);
  const paging: MineSubpagePaging | undefined = shown && {
    hasMore: shown.hasMore,
    isLoadingMore: shown.isLoadingMore,
    onLoadMore: () => void store.get(provider.notifier).loadMore(),
  };
  return (
    <MineSubpageScaffold title={title}>
      <MineSubpageAsyncListBody
        value={items}
        onRetry={retry}
        onRefresh={refresh}
        onTap={(item) => onTap(context, item)}
        emptyText={emptyText}
        paging={paging}
      />
    </MineSubpageScaffold>
  );
}
