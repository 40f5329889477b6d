/*
 * Shows the deal-records page: a filter bar above a paged list, both fed by the controller's
 * state. Mounting schedules the first load, and a choice returned by the brand selector goes to
 * the controller, which reloads from page 1. Retry and reset also start at page 1, while the list
 * asks for further pages itself. A failure without rows gets its own view; the skeleton, the empty
 * view and the footers are handed to the paged list.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { addAppAssetUrls } from '@/core/media/image_setup';
import {
  AppRoutes,
  BrandSelectorRouteResult,
  type BrandSelectorRouteArgs,
} from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppPagedList } from '@/core/views';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { Bone, BreathingBones } from '@/core/views/breathing_bones';
import type { SellCarOrderRecord, SellCarOrderRecordsState } from '../domain/sell_car_order_records_entities';
import emptyPicture from '../../sell_car_records/presentation/assets/empty_test_drive.png';
import { sellCarOrderRecordsControllerProvider } from './sell_car_order_records_controller';
import { PictureEmptyView } from '@/features/sell_car/sell_car_core/presentation/picture_empty_view';
import styles from './sell_car_order_records_page.module.css';

const EMPTY_PICTURE = 'assets/mine/empty_test_drive.png';
// Runs when the module loads, before the empty view can render. That view passes just the asset
// path, so the bundled picture is registered here under '/src/assets/mine/empty_test_drive.png'.
addAppAssetUrls({ [`/src/${EMPTY_PICTURE}`]: emptyPicture });

export const EMPTY_TEXT = '暂无成交记录';
export const LOADING_MORE_TEXT = '正在加载～';
const FAILURE_HEIGHT = 240;
const LOAD_MORE_EXTENT = 100;
const SKELETON_ROWS = 8;

/**
 * Holds no state of its own: an empty label means no filter is chosen and shows the muted prompt
 * in its place.
 */
export function SellCarOrderRecordsFilterBar(props: {
  label: string;
  onTap: () => void;
  onReset: () => void;
}) {
  const empty = props.label === '';
  return (
    <div className={styles.filterBar} data-testid="order-records-filter">
      <button type="button" className={styles.field} onClick={props.onTap} data-testid="order-records-field">
        <span className={empty ? `${styles.fieldText} ${styles.muted}` : styles.fieldText}>
          {empty ? '选择品牌车系' : props.label}
        </span>
        <svg className={styles.chevron} viewBox="0 0 8 14" aria-hidden>
          <path d="M1 1l6 6-6 6" stroke="currentColor" strokeWidth="1.6" fill="none" strokeLinecap="round" />
        </svg>
      </button>
      <button type="button" className={styles.reset} onClick={props.onReset}>
        重置
      </button>
    </div>
  );
}

/**
 * The caller decides about the divider, since a row does not know whether another follows. An
 * empty collectDate leaves its element out altogether.
 */
export function SellCarOrderRecordListItem({
  record,
  showDivider,
}: {
  record: SellCarOrderRecord;
  showDivider: boolean;
}) {
  return (
    <div className={styles.row} data-testid="order-record-row">
      <div className={styles.rowLeft}>
        <div className={styles.carName}>{record.carName}</div>
        <div className={styles.meta}>{record.metaLabel}</div>
      </div>
      {record.collectDate !== '' && <div className={styles.date}>{record.collectDate}</div>}
      {showDivider && <div className={styles.divider} data-testid="order-record-divider" />}
    </div>
  );
}

/**
 * Uses the same row and divider styles as the real list. The last bone row has no divider, so the
 * default 8 rows carry 7.
 */
export function SellCarOrderRecordsSkeleton({ rowCount = SKELETON_ROWS }: { rowCount?: number }) {
  return (
    <BreathingBones className={styles.skeleton} testId="order-records-skeleton">
      {Array.from({ length: rowCount }, (_, index) => (
        <div key={index} className={styles.row} data-testid="order-record-bone-row">
          <div className={styles.rowLeft}>
            <Bone className={styles.boneTitle} />
            <div className={styles.boneMeta}>
              <Bone className={styles.boneShort} />
              <Bone className={styles.boneShort} />
              <Bone className={styles.boneShort} />
            </div>
          </div>
          <Bone className={styles.boneDate} />
          {index < rowCount - 1 && <div className={styles.divider} />}
        </div>
      ))}
    </BreathingBones>
  );
}

function SellCarOrderRecordsEmpty() {
  return (
    <PictureEmptyView
      picture={EMPTY_PICTURE}
      width={120}
      height={90}
      text={EMPTY_TEXT}
      className={styles.empty}
      textClassName={styles.emptyText}
      testId="order-records-empty"
    />
  );
}

function OrderRecordsContent(props: {
  state: SellCarOrderRecordsState;
  onRetry: () => void;
  onLoadMore: () => void;
}) {
  const { state } = props;
  const records = state.records;
  // Applies just when there is nothing to show: after a failed page 2 the 20 loaded rows stay on
  // screen and this branch is passed over. During a retry the loading flag lets the skeleton take
  // its place.
  if (state.error !== undefined && records.length === 0 && !state.isInitialLoading)
    return <AppAsyncFailureView error={state.error} height={FAILURE_HEIGHT} onRetry={props.onRetry} />;
  // While more rows may follow, the last one keeps its divider: with 20 rows and hasMore true,
  // index 19 has one; with 25 rows and nothing further, index 24 has none.
  const open = state.hasMore || state.isLoadingMore;
  return (
    <AppPagedList
      itemCount={records.length}
      // ids may be missing or repeat: the place keeps the rows apart
      itemKey={(index) => `${records[index]?.id ?? ''}#${index}`}
      itemBuilder={(index) => (
        <SellCarOrderRecordListItem
          record={records[index]!}
          showDivider={index < records.length - 1 || open}
        />
      )}
      emptyView={<SellCarOrderRecordsEmpty />}
      loadingView={<SellCarOrderRecordsSkeleton />}
      loadingMoreFooter={<div className={styles.footer}>{LOADING_MORE_TEXT}</div>}
      idleFooter={<div className={styles.gap} data-testid="order-records-gap" />}
      onLoadMore={props.onLoadMore}
      hasMore={state.hasMore}
      isInitialLoading={state.isInitialLoading}
      isLoadingMore={state.isLoadingMore}
      loadMoreExtent={LOAD_MORE_EXTENT}
      estimatedItemExtent={72}
    />
  );
}

/** "成交记录": the platform's deals, 20 at a time, narrowed to one brand and series. */
export default function SellCarOrderRecordsPage() {
  const context = useNavigationContext();
  // Subscribes to the state, so a change made by the controller renders the page again; the
  // notifier below is needed for its methods.
  const state = useAtomValue(sellCarOrderRecordsControllerProvider.state);
  const controller = useAtomValue(sellCarOrderRecordsControllerProvider.notifier);

  // once per page, as its own task after the first render, so no state changes during one
  const started = useRef(false);
  // The ref survives re-renders, so a second run of the effect, as in React's strict mode or with
  // another controller, starts no second load. If the controller is disposed before the timer
  // fires, loadInitial returns without a request.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => void controller.loadInitial(), 0);
  }, [controller]);

  const onBrandSeriesTap = async () => {
    const extra: BrandSelectorRouteArgs = { isShowExt: 0, preferSdSerieId: true };
    // Waits until the selector route is done, which can take as long as the user stays there.
    const result = await context.router.push<BrandSelectorRouteResult>(AppRoutes.brandSelector, { extra });
    // Without a result the current filter and rows stay as they are. The mounted check comes after
    // the wait because this page may have gone in the meantime.
    if (!result || !context.mounted()) return;
    // The label sits between the two ids. All three are strings, so the type checker would not
    // notice a swapped order.
    await controller.applyBrandSeries(
      result.brandId,
      BrandSelectorRouteResult.displayLabel(result),
      result.serieId,
    );
  };

  return (
    <div className={styles.page} data-testid="order-records-page">
      <AppTitleBar title="成交记录" onBack={() => void context.router.pop()} />
      <SellCarOrderRecordsFilterBar
        label={state.brandSeriesLabel}
        onTap={() => void onBrandSeriesTap()}
        onReset={() => void controller.resetFilter()}
      />
      <div className={styles.content}>
        <OrderRecordsContent
          state={state}
          onRetry={() => void controller.loadInitial()}
          onLoadMore={() => void controller.loadMore()}
        />
      </div>
    </div>
  );
}
