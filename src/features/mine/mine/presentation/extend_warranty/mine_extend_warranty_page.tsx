/*
 * Shows the warranty orders as cards and loads further pages as the user scrolls. The first page
 * comes from a provider; the body turns its async value into a skeleton, a failure view or the
 * list. The list then joins that first page with the later ones, which a WarrantyMorePages object
 * fetches and holds outside React. The identity of the first array ties the two together: a
 * refresh yields a new array, which drops the old pager and starts another.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppPop } from '@/packages/app_pop';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import type { AsyncValue } from '@/core/providers';
import { AppEmptyPlaceholder, AppAsyncFailureView } from '@/core/views/app_placeholders';
import { AppPagedList } from '@/core/views/app_paged_list';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import type { MineExtendWarrantyOrder } from '../../domain/mine_record_entities';
import { openCarArchiveUrl } from '../car_archive/car_archive_links';
import { MineMyCarImageFallback } from '../my_car/mine_my_car_panel';
import { mineExtendWarrantyProvider } from '../records/mine_record_providers';
import {
  MINE_SUBPAGE_EMPTY_HEIGHT,
  MINE_SUBPAGE_FAILURE_HEIGHT,
  MineSubpageScaffold,
} from '../records/mine_subpage';
import { MineSkeletonBlock, MineSkeletonBreath } from '../views/mine_skeleton';
import { MineLayout } from '../views/mine_layout';
import { WARRANTY_PAGE_SIZE, WarrantyMorePages, type WarrantyMoreState } from './mine_extend_warranty_paging';
import styles from './mine_extend_warranty_page.module.css';

type Orders = MineExtendWarrantyOrder[];

export const WARRANTY_PAGE_TITLE = '保修订单';
export const WARRANTY_EMPTY_TEXT = '暂无保修订单';
const SKELETON_CARDS = 3;

function OutlineButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap} data-testid="mine-extend-warranty-button">
      {label}
    </button>
  );
}

/** The car's picture, its series, model and year/mileage lines. */
export function MineExtendWarrantyCarInfoRow({
  imageUrl,
  title,
  subtitle,
  meta,
}: {
  /**
   * Any of the four strings may be empty. An empty picture address shows the fallback box, and an
   * empty text line is left out.
   */
  imageUrl: string;
  title: string;
  subtitle: string;
  meta: string;
}) {
  const width = MineLayout.extendWarrantyThumbWidth;
  const height = MineLayout.extendWarrantyThumbHeight;
  // The same box stands in for a missing, a loading and a failed picture, at the picture's own
  // size, so the text beside it does not move when the picture arrives.
  const fallback = <MineMyCarImageFallback width={width} height={height} />;
  return (
    <div className={styles.carRow}>
      <div className={styles.picture} style={{ width, height }}>
        {imageUrl === '' ? (
          fallback
        ) : (
          <AppImageViewer
            source={imageUrl}
            fit={FitMode.cover}
            width={width}
            height={height}
            placeholder={fallback}
            errorView={fallback}
          />
        )}
      </div>
      <div className={styles.carText} style={{ height }}>
        {title !== '' && <span className={styles.carTitle}>{title}</span>}
        {subtitle !== '' && (
          <span className={styles.carModel} style={{ marginTop: title !== '' ? 8 : 0 }}>
            {subtitle}
          </span>
        )}
        {meta !== '' && <span className={styles.carMeta}>{meta}</span>}
      </div>
    </div>
  );
}

/** One order: the scheme and its status, the insured car, and its invoice and contract buttons. */
export function MineExtendWarrantyOrderCard({
  order,
  onCarTap,
  onContractTap,
  onInvoiceTap,
}: {
  order: MineExtendWarrantyOrder;
  /**
   * Left undefined when the order has no detail link. The car area is still a button then, but a
   * tap on it does nothing.
   */
  onCarTap?: () => void;
  onContractTap: () => void;
  onInvoiceTap?: () => void;
}) {
  // Without a contract label or an invoice action the whole row is dropped, so an order with just
  // a scheme has no empty strip below the car.
  const showButtons = order.contractButton !== '' || order.hasInvoiceAction;
  return (
    <div className={styles.card} data-testid="mine-extend-warranty-card" data-key={order.listKey}>
      <div className={styles.heading}>
        <span className={styles.scheme}>{order.scheme}</span>
        {order.statusText !== '' && (
          <span className={styles.status} data-testid="mine-extend-warranty-status">
            {order.statusText}
          </span>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.cardBody}>
        <button
          type="button"
          className={styles.carTap}
          data-testid="mine-extend-warranty-car"
          onClick={() => onCarTap?.()}
        >
          <MineExtendWarrantyCarInfoRow
            imageUrl={order.carImage}
            title={order.seriesName}
            subtitle={order.modelName}
            meta={order.yearMileageLine}
          />
        </button>
        {showButtons && (
          <div className={styles.buttons} data-testid="mine-extend-warranty-buttons">
            {order.hasInvoiceAction && (
              <OutlineButton label={order.invoiceButton} onTap={() => onInvoiceTap?.()} />
            )}
            {order.hasContractAction && <OutlineButton label={order.contractButton} onTap={onContractTap} />}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Uneven widths keep the outlines from looking identical. The index wraps by 3, so a fourth card
 * would use 72% again.
 */
const HEADING_WIDTHS = ['72%', '58%', '82%'];

/** Three card outlines in one breathing colour. */
export function MineExtendWarrantySkeleton({ cards }: { cards: number }) {
  // Uses the real card's classes and thumbnail size, so the layout changes little when the orders
  // replace it.
  return (
    <MineSkeletonBreath className={styles.skeleton} testId="mine-extend-warranty-skeleton">
      {Array.from({ length: cards }, (_, index) => (
        <div key={index} className={styles.card} data-testid="mine-extend-warranty-card-skeleton">
          <div className={styles.heading}>
            <div className={styles.headingBar}>
              <MineSkeletonBlock width={HEADING_WIDTHS[index % 3]!} height={16} radius={4} />
            </div>
            <MineSkeletonBlock width={56} height={14} radius={4} />
          </div>
          <div className={styles.divider} />
          <div className={styles.cardBody}>
            <div className={styles.carRow}>
              <MineSkeletonBlock
                width={MineLayout.extendWarrantyThumbWidth}
                height={MineLayout.extendWarrantyThumbHeight}
                radius={4}
              />
              <div className={styles.carText} style={{ height: MineLayout.extendWarrantyThumbHeight }}>
                <MineSkeletonBlock width="100%" height={15} radius={4} />
                <MineSkeletonBlock width="100%" height={13} radius={4} style={{ marginTop: 8 }} />
                <MineSkeletonBlock width={120} height={13} radius={4} style={{ marginTop: 'auto' }} />
              </div>
            </div>
            <div className={styles.buttons}>
              <MineSkeletonBlock width={96} height={34} radius={4} />
            </div>
          </div>
        </div>
      ))}
    </MineSkeletonBreath>
  );
}

/**
 * One shared object, not a literal at the place of use: useSyncExternalStore compares snapshots by
 * identity, and a new object on every read would make it render without end.
 */
const NO_MORE: WarrantyMoreState = { more: [], hasMore: false, isLoadingMore: false };
/**
 * Takes the place of subscribe while there is no pager; React still expects an unsubscribe
 * function back.
 */
const noSubscription = () => () => undefined;

/** The orders after the first answer; a new first answer (a refresh) starts again from it. */
function useMorePages(first: Orders | undefined): {
  /**
   * Null until the effect has run for the current first page. Callers have to cope with that, as
   * the list does with paging?.loadMore().
   */
  paging: WarrantyMorePages | null;
  state: WarrantyMoreState;
} {
  const store = useStore();
  // The pager is kept with the array it was made for, so a render can tell whether it still
  // belongs to the current first page.
  const [held, setHeld] = useState<{ first: Orders; paging: WarrantyMorePages } | null>(null);
  useEffect(() => {
    if (!first) return;
    const repository = store.get(mineRepositoryProvider);
    // The pager gets the number of orders already shown and continues from there: after a first
    // page of 20 the next request starts at 20. A first page shorter than a full one asks for
    // nothing more.
    const paging = new WarrantyMorePages(
      (token, start) => repository.fetchExtendYbOrders(token, WARRANTY_PAGE_SIZE, start),
      first.length,
    );
    setHeld({ first, paging });
    // Runs when a new first page arrives and on unmount. It cancels a request still under way, so
    // a late answer cannot add orders to a list that was replaced.
    return () => paging.dispose();
  }, [first, store]);
  // the pages of an earlier first answer never show beside a new one
  const current = held && held.first === first ? held.paging : null;
  // React redraws when the snapshot is a different object, so the pager has to replace its state
  // on a change, not edit it in place.
  const state = useSyncExternalStore(
    current ? (listener) => current.subscribe(listener) : noSubscription,
    () => current?.state ?? NO_MORE,
  );
  return { paging: current, state };
}

function WarrantyList({ first, onRefresh }: { first: Orders; onRefresh: () => Promise<void> }) {
  const context = useNavigationContext();
  const { paging, state } = useMorePages(first);
  // A first page of 20 with further answers of 20 and 3 gives 43 orders. With no further pages the
  // first array is used as it is.
  const orders = state.more.length > 0 ? [...first, ...state.more] : first;
  // Comes after the hooks above, because React needs the same hooks to run on every render.
  if (orders.length === 0)
    return <AppEmptyPlaceholder message={WARRANTY_EMPTY_TEXT} height={MINE_SUBPAGE_EMPTY_HEIGHT} />;
  const open = (title: string, url: string) => void openCarArchiveUrl(context, title, url);
  // Car and invoice taps are decided at render time by whether their link is empty. The contract
  // tap is decided when it happens, since it has a toast to fall back on.
  const card = (order: MineExtendWarrantyOrder) => (
    <MineExtendWarrantyOrderCard
      order={order}
      onCarTap={order.detailUrl !== '' ? () => open(order.carTitle, order.detailUrl) : undefined}
      onContractTap={() => {
        const url = order.contractUrl.trim();
        const toast = order.contractToast.trim();
        // The link wins over the toast. A link of ' ' counts as empty, so the toast is shown; if
        // both are blank, the tap does nothing.
        if (url !== '') open(order.contractButton, url);
        else if (toast !== '') AppPop.info(toast);
      }}
      onInvoiceTap={order.invoiceUrl !== '' ? () => open(order.invoiceButton, order.invoiceUrl) : undefined}
    />
  );
  // The item key joins listKey with the index, because two orders without ids may share a scheme
  // and so a listKey. The empty and first-loading cases were handled earlier, so the list gets
  // null and false for them.
  return (
    <AppPagedList
      itemCount={orders.length}
      itemBuilder={(index) => {
        const order = orders[index];
        if (!order) return null;
        return (
          <div className={index === orders.length - 1 ? styles.lastItem : styles.item}>{card(order)}</div>
        );
      }}
      itemKey={(index) => `${orders[index]?.listKey ?? ''}-${index}`}
      emptyView={null}
      onRefresh={onRefresh}
      onLoadMore={() => void paging?.loadMore()}
      hasMore={state.hasMore}
      isInitialLoading={false}
      isLoadingMore={state.isLoadingMore}
      loadingMoreFooter={<div className={styles.footer}>加载中...</div>}
      estimatedItemExtent={200}
    />
  );
}

/** Skeleton before the first result; during a reload the previous list or failure stays. */
export function MineExtendWarrantyBody({
  value,
  onRetry,
  onRefresh,
}: {
  value: AsyncValue<Orders>;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
}) {
  // A first load has no previous value, so settled is undefined and the skeleton shows. In a
  // reload, previous holds the last data or error, and that stays on screen.
  const settled = value.kind === 'loading' ? value.previous : value;
  if (!settled) return <MineExtendWarrantySkeleton cards={SKELETON_CARDS} />;
  if (settled.kind === 'error')
    return (
      <AppAsyncFailureView error={settled.error} onRetry={onRetry} height={MINE_SUBPAGE_FAILURE_HEIGHT} />
    );
  // As long as the same array comes through, the further pages already loaded stay too; they go
  // only when a new first answer arrives.
  return <WarrantyList first={settled.value} onRefresh={onRefresh} />;
}

/** "保修订单": the signed-in user's extended-warranty orders. */
export default function MineExtendWarrantyPage() {
  const store = useStore();
  const value = useAtomValue(mineExtendWarrantyProvider.state);
  return (
    <MineSubpageScaffold title={WARRANTY_PAGE_TITLE}>
      <div className={styles.body} data-testid="mine-extend-warranty-page">
        <MineExtendWarrantyBody
          value={value}
          onRetry={() => store.set(mineExtendWarrantyProvider.invalidate)}
          onRefresh={async () => {
            // The order matters: reading the future after the invalidate waits for the new load,
            // not the finished one. The refresh promise stays pending until that load ends.
            store.set(mineExtendWarrantyProvider.invalidate);
            await store.get(mineExtendWarrantyProvider.notifier).future;
          }}
        />
      </div>
    </MineSubpageScaffold>
  );
}
