/*
 * Renders the storage tab from one async provider state: an error shows the failure view, a value
 * the store list, and neither of them a spinner, with the header above all three. A pull on the
 * list and the retry button both invalidate that provider, but only the pull waits for the new
 * answer. Taps on the city button or on a store with a page report a click and then push a route.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppScreenAdapt, useScreenScale } from '@/core/theme';
import { AppTrack } from '@/core/tracking';
import { AppAsyncFailureView, AppCentredProgress, AppEmptyPlaceholder, AppPagedList } from '@/core/views';
import { DEFAULT_FACTORY_TITLE } from '@/global/warehouse_factory/factory_dtos';
import type { FactoryStore } from '@/global/warehouse_factory/factory_entities';
import { factoryPageProvider } from '@/global/warehouse_factory/factory_providers';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { CITY_ARROW, HEADER_BG } from './factory_assets';
import { factoryCityLabelProvider } from './factory_city_label';
import { FactoryStoreCard } from './factory_store_card';
import styles from './factory_page.module.css';

export const FACTORY_PAGE_ID = 'store_home_page';
export const NO_STORES = '暂无仓储工厂';

type Store = ReturnType<typeof useStore>;

/** Reloads the store list and waits for its answer (the pull-to-refresh). */
async function _refresh(store: Store): Promise<void> {
  // The invalidation has to come before the notifier is read; otherwise the wait would be on the
  // load that has already settled, and the pull would end at once.
  store.set(factoryPageProvider.invalidate);
  await store.get(factoryPageProvider.notifier).settled;
}

/** Opens a store's own page; a store without one does nothing and reports nothing. */
export function _openDetail(context: NavigationContext, store: FactoryStore): void {
  if (store.detailUrl === '') return;
  // The `store_id` key is sent even without a dealer tag, with null in place of the empty text.
  AppTrack.click('store_card_clk', FACTORY_PAGE_ID, {
    store_id: store.dealerTag === '' ? null : store.dealerTag,
  });
  // Not awaited, so the tap handler returns without waiting for the pushed page.
  void context.router.push(AppRoutes.webViewLocation(store.detailUrl, { title: store.name }));
}

/**
 * Stands in for the arrow picture when that cannot be shown.
 */
function DownArrow() {
  return (
    <svg className={styles.arrowIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5" fill="none" stroke="#8c8c8c" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function FactoryCityButton({ context }: { context: NavigationContext }) {
  const label = useAtomValue(factoryCityLabelProvider);
  return (
    <button
      type="button"
      className={styles.cityButton}
      data-testid="factory-city-button"
      onClick={() => {
        AppTrack.click('registration_city_entry_clk', FACTORY_PAGE_ID);
        void context.router.push(AppRoutes.citySelector);
      }}
    >
      <span className={styles.cityLabel}>{label}</span>
      <span className={styles.arrow}>
        <AppImageViewer source={CITY_ARROW} fit={FitMode.contain} errorView={<DownArrow />} />
      </span>
    </button>
  );
}

function FactoryHeader({ title, context }: { title: string; context: NavigationContext }) {
  return (
    <header className={styles.header}>
      <h1 className={styles.title} data-testid="factory-title">
        {title}
      </h1>
      <FactoryCityButton context={context} />
    </header>
  );
}

function StoreList({
  stores,
  context,
  store,
}: {
  stores: readonly FactoryStore[];
  context: NavigationContext;
  store: Store;
}) {
  // The result is dropped; the call ties this component's render to the screen scale that the
  // `AppScreenAdapt.w` sizes below depend on.
  useScreenScale();
  const sidePadding = AppScreenAdapt.w(12);
  // Keeps its identity between renders as long as the store is the same.
  const onRefresh = useCallback(() => _refresh(store), [store]);
  const itemKey = useCallback(
    (index: number) => {
      // The index is part of the key because two stores of one city may share a name: the first
      // card could give "2301-西安仓-0". An index with no store behind it is its own key.
      const item = stores[index];
      return item ? `${item.cityId}-${item.name}-${index}` : index;
    },
    [stores],
  );
  return (
    <AppPagedList
      itemCount={stores.length}
      itemBuilder={(index) => {
        // An index past the end of the array builds nothing instead of failing on a missing store.
        const item = stores[index];
        if (!item) return null;
        return (
          <div className={styles.item}>
            <FactoryStoreCard store={item} onTap={() => _openDetail(context, item)} />
          </div>
        );
      }}
      itemKey={itemKey}
      emptyView={<AppEmptyPlaceholder message={NO_STORES} height={180} />}
      onRefresh={onRefresh}
      hasMore={false}
      isInitialLoading={false}
      isLoadingMore={false}
      padding={{
        left: sidePadding,
        right: sidePadding,
        top: AppScreenAdapt.w(4),
        bottom: AppScreenAdapt.w(12),
      }}
      estimatedItemExtent={AppScreenAdapt.w(250)}
    />
  );
}

/** The storage tab: the title and plate-city button over the stores of the plate city. */
export default function FactoryPage() {
  const context = useNavigationContext();
  // The store itself is needed here, since `_refresh` reads the provider directly after
  // invalidating it, outside any render.
  const store = useStore();
  const state = useAtomValue(factoryPageProvider.state);
  const retry = useSetAtom(factoryPageProvider.invalidate);
  // The reply's title counts in the `data` state alone. During a load, even one that still carries
  // the earlier stores, and after a failure the standing title is shown.
  const title = state.kind === 'data' ? state.value.title : DEFAULT_FACTORY_TITLE;

  let body;
  const error = AsyncValue.errorOf(state);
  const shown = AsyncValue.valueOf(state);
  // Tested before the value, because a failed reload may still carry the earlier stores and would
  // otherwise look like a success.
  if (AsyncValue.hasError(state)) {
    body = <AppAsyncFailureView error={error} onRetry={retry} height={240} />;
  } else if (shown === undefined) {
    // Neither error nor value: the first load, or the load for a newly chosen plate city.
    body = <AppCentredProgress />;
  } else {
    // Also reached during a pull, when the earlier value is still there, and for an empty list,
    // which shows its own message.
    body = <StoreList stores={shown.stores} context={context} store={store} />;
  }

  return (
    <div className={styles.page} data-testid="factory-page">
      <div className={styles.headerPicture}>
        <AppImageViewer
          source={HEADER_BG}
          fit={FitMode.cover}
          placeholder={<div className={styles.band} />}
        />
      </div>
      <FactoryHeader title={title} context={context} />
      <div className={styles.body} data-testid="factory-body">
        {body}
      </div>
    </div>
  );
}
