import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, type ReactNode } from 'react';
import { addAppAssetUrls } from '@/core/media/image_setup';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppOverlayBrowse } from '@/core/tracking';
import { AppScreenAdapt, useScreenScale } from '@/core/theme';
import { AppPagedList } from '@/core/views';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { AppBackIcon } from '@/core/views/app_search_bar';
import { BreathingBones } from '@/core/views/breathing_bones';
import { whenIdle } from '@/platform/router';
import {
  sellCarRecordsProvider,
  sellCarRecordsTabControllerProvider,
} from '../data/sell_car_records_providers';
import type { SellCarRecords } from '../domain/sell_car_records_entities';
import emptyPicture from './assets/empty_test_drive.png';
import {
  appointmentItem,
  RecordCardSkeleton,
  SellCarRecordCard,
  soldItem,
  type SellCarRecordListItem,
  type SoldCarActions,
} from './sell_car_record_card';
import { PictureEmptyView } from '@/features/sell_car/sell_car_core/presentation/picture_empty_view';
import styles from './sell_car_records_page.module.css';

const EMPTY_PICTURE = 'assets/mine/empty_test_drive.png';
addAppAssetUrls({ [`/src/${EMPTY_PICTURE}`]: emptyPicture });

export const TABS = ['预约记录', '我卖的车'] as const;
export const NO_APPOINTMENTS = '您还没有预约记录';
export const NO_SOLD_CARS = '您还没有卖车记录';
export const SOLD_CARS_PAGE = 'my_sell_car_page';
const FAILURE_HEIGHT = 240;
const SKELETON_CARDS = 4;
const LOAD_MORE_EXTENT = 100;
const WARM_TRANSFER_TIMEOUT_MS = 2000;

type Store = ReturnType<typeof useStore>;

/** Reloads both lists and waits until the new value or failure is there (the pull-to-refresh). */
export async function refreshRecords(store: Store): Promise<void> {
  store.set(sellCarRecordsProvider.invalidate);
  await store.get(sellCarRecordsProvider.notifier).settled;
}

export interface SellCarRecordsPageProps {
  readonly openContracts: (orderId: string) => void;
  readonly openTransfer: (swId: string, purchaseId: string, purchaseType: string) => void;
  /** Fetches the transfer page's code, asked in idle time once sold cars are shown. */
  readonly warmTransfer?: () => void;
}

function RecordsTopBar(props: { tabIndex: number; onBack: () => void; onTab: (index: number) => void }) {
  return (
    <header className={styles.topBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={props.onBack}>
        <AppBackIcon />
      </button>
      <div className={styles.tabs} role="tablist">
        {TABS.map((label, index) => {
          const selected = index === props.tabIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => props.onTab(index)}
            >
              {label}
              {selected && <span className={styles.tabBar} />}
            </button>
          );
        })}
      </div>
    </header>
  );
}

export function SellCarRecordsEmpty({ message }: { message: string }) {
  return (
    <PictureEmptyView
      picture={EMPTY_PICTURE}
      width={160}
      height={120}
      text={message}
      className={styles.empty}
      textClassName={styles.emptyText}
      testId="records-empty"
    />
  );
}

export function SellCarRecordsSkeleton({
  itemCount = SKELETON_CARDS,
  appointmentStyle,
}: {
  itemCount?: number;
  appointmentStyle: boolean;
}) {
  useScreenScale();
  return (
    <BreathingBones className={styles.skeleton} testId="records-skeleton">
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} className={styles.item}>
          <RecordCardSkeleton appointmentStyle={appointmentStyle} />
        </div>
      ))}
    </BreathingBones>
  );
}

function RecordList(props: {
  items: readonly SellCarRecordListItem[];
  emptyMessage: string;
  onRefresh: () => Promise<void>;
}) {
  const { items } = props;
  useScreenScale();
  const itemKey = useCallback((index: number) => items[index]?.key ?? index, [items]);
  return (
    <AppPagedList
      itemCount={items.length}
      itemKey={itemKey}
      itemBuilder={(index) => (
        <div className={styles.item}>
          <SellCarRecordCard item={items[index]!} />
        </div>
      )}
      emptyView={<SellCarRecordsEmpty message={props.emptyMessage} />}
      onRefresh={props.onRefresh}
      hasMore={false}
      isInitialLoading={false}
      isLoadingMore={false}
      loadMoreExtent={LOAD_MORE_EXTENT}
      padding={{ top: AppScreenAdapt.w(6), bottom: AppScreenAdapt.w(16) }}
      estimatedItemExtent={AppScreenAdapt.w(150)}
    />
  );
}

function RecordsBody(props: {
  tabIndex: number;
  records: AsyncValue<SellCarRecords>;
  actions: SoldCarActions;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
}) {
  const { records, tabIndex } = props;
  if (AsyncValue.hasError(records))
    return (
      <AppAsyncFailureView
        error={AsyncValue.errorOf(records)}
        onRetry={props.onRetry}
        height={FAILURE_HEIGHT}
      />
    );
  const value = AsyncValue.valueOf(records);
  if (value === undefined) return <SellCarRecordsSkeleton appointmentStyle={tabIndex === 0} />;
  if (tabIndex === 0)
    return (
      <RecordList
        key="appointments"
        items={value.appointmentRecords.map(appointmentItem)}
        emptyMessage={NO_APPOINTMENTS}
        onRefresh={props.onRefresh}
      />
    );
  return (
    <RecordList
      key="sold"
      items={value.soldRecords.map((record, index) => soldItem(record, index, props.actions))}
      emptyMessage={NO_SOLD_CARS}
      onRefresh={props.onRefresh}
    />
  );
}

/** "预约记录" and "我卖的车": the seller's appointments and sold cars, both from one load. */
export default function SellCarRecordsPage(props: SellCarRecordsPageProps) {
  const context = useNavigationContext();
  const store = useStore();
  const records = useAtomValue(sellCarRecordsProvider.state);
  const tab = useAtomValue(sellCarRecordsTabControllerProvider.state);
  const controller = useAtomValue(sellCarRecordsTabControllerProvider.notifier);
  const retry = useSetAtom(sellCarRecordsProvider.invalidate);
  const refresh = useCallback(() => refreshRecords(store), [store]);
  const actions: SoldCarActions = {
    onOpenContracts: props.openContracts,
    onOpenTransfer: props.openTransfer,
  };
  const soldShown = tab.tabIndex === 1 && (AsyncValue.valueOf(records)?.soldRecords.length ?? 0) > 0;
  const { warmTransfer } = props;
  useEffect(
    () => (soldShown && warmTransfer ? whenIdle(warmTransfer, WARM_TRANSFER_TIMEOUT_MS) : undefined),
    [soldShown, warmTransfer],
  );
  let body: ReactNode = (
    <RecordsBody
      tabIndex={tab.tabIndex}
      records={records}
      actions={actions}
      onRetry={retry}
      onRefresh={refresh}
    />
  );
  if (tab.tabIndex === 1) body = <AppOverlayBrowse pageName={SOLD_CARS_PAGE}>{body}</AppOverlayBrowse>;
  return (
    <div className={styles.page} data-testid="records-page">
      <RecordsTopBar
        tabIndex={tab.tabIndex}
        onBack={() => {
          if (context.router.canPop()) void context.router.pop();
        }}
        onTab={(index) => controller.selectTab(index)}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
