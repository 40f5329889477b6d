/*
 * Shows the browse history as a list of cars that can be opened, swiped away singly, or selected
 * and deleted together. The provider's answer drives the body, while the page holds the edit mode,
 * the selected ids and the one open row. Records pass through a cached mapper into cards, which
 * are wrapped in swipe rows only outside edit mode. Both ways of deleting end in the same remove
 * step, which hands the provider's invalidate to the removal helper and reports a failure.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import { addAppAssetUrls } from '@/core/media/image_setup';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import type { AsyncValue } from '@/core/providers';
import { AppCarItemTrack, AppExposureOnce } from '@/core/tracking';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { AppPagedList } from '@/core/views/app_paged_list';
import {
  HorizontalVehicleCard,
  HorizontalVehicleCardSkeleton,
} from '@/core/views/vehicle/horizontal_vehicle_card';
import { VehicleTag } from '@/core/views/vehicle/vehicle_card_layout';
import { useVehicleScale } from '@/core/views/vehicle/vehicle_scale';
import { useListItemWidth } from '@/core/views/list_item_width';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import type { ConfirmStyle } from '@/packages/unified_popups';
import type { MineBrowseHistoryResult, MineSubpageRecord } from '../../domain/mine_record_entities';
import { MineSkeletonBreath, MineSkeletonColors } from '../views/mine_skeleton';
import { BrowseHistorySwipeRow } from './browse_history_swipe_row';
import { MineRecordTopBar, mineRecordTopBarActionClass } from './mine_record_top_bar';
import emptyPicture from './empty_browse_history.png';
import { MineBrowseHistoryMapper, type MineBrowseHistoryCardData } from './mine_browse_history_mapper';
import { mineBrowseHistoryProvider, removeBrowseHistory } from './mine_browse_history_provider';
import styles from './mine_browse_history.module.css';

export const BROWSE_HISTORY_PAGE_ID = 'browsing_history_page';
export const BROWSE_HISTORY_DELETE_FAILED = '删除失败';
const EMPTY_PICTURE = 'assets/mine/empty_browse_history.png';
const SKELETON_ROWS = 6;
const FAILURE_HEIGHT = 240;
const COVER_WIDTH = 120;
const COVER_HEIGHT = 90;
const COVER_GAP = 12;
/** Design units around the card's text: the body's padding, and the mark with its margin while editing. */
const CARD_BODY_INSET = 24;
const CARD_MARK_SPACE = 30;

// Runs when the module loads, so the picture is registered before the empty view first asks for
// it. The key has "/src/" in front, while the viewer is given the path without it.
addAppAssetUrls({ [`/src/${EMPTY_PICTURE}`]: emptyPicture });

/** The bulk delete's question: the two answers side by side under hairlines. */
const DELETE_CONFIRM_STYLE: ConfirmStyle = {
  decoration: { color: 0xffffffff, borderRadius: 12 },
  contentPadding: { top: 24, right: 24, bottom: 20, left: 24 },
  titleStyle: { color: 0xff1a1a1a, fontSize: 17, fontWeight: 600, lineHeight: 1.3 },
  messageStyle: { color: 0xff666666, fontSize: 14, lineHeight: 1.5 },
  dividerColor: 0xffe5e6eb,
  cancelTextStyle: { color: 0xff333333, fontSize: 16 },
  confirmTextStyle: { color: 0xffff6a00, fontSize: 16, fontWeight: 600 },
};

// a row is built again on every scroll step and selection change: map each record once
const cardDataOf = (() => {
  // Keyed by the record object, not its id: a reload that brings new objects maps them afresh, and
  // the weak keys let old entries go with their records. A record changed in place would keep
  // showing its old card data.
  const built = new WeakMap<MineSubpageRecord, MineBrowseHistoryCardData>();
  return (record: MineSubpageRecord): MineBrowseHistoryCardData => {
    let data = built.get(record);
    if (!data) built.set(record, (data = MineBrowseHistoryMapper.fromRecord(record)));
    return data;
  };
})();

/** A dark disc over the cover with the car's status ("已售", "已下架"). */
function StatusStamp({ text }: { text: string }) {
  return (
    <span className={styles.stamp} data-testid="browse-history-stamp">
      {text}
    </span>
  );
}

/**
 * Draws the round mark for both a card and the select-all button. It is hidden from assistive
 * technology because it is only a picture inside a button.
 */
function SelectMark({ selected }: { selected: boolean }) {
  return (
    <span
      className={selected ? `${styles.mark} ${styles.markOn}` : styles.mark}
      data-selected={selected}
      data-testid="browse-history-mark"
      aria-hidden
    >
      {selected && (
        <svg viewBox="0 0 12 12" width="10" height="10">
          <path d="M2 6.2l2.6 2.6L10 3.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

/** One car: the row card, tracked and opening the car; while editing a tap only toggles it. */
export function MineBrowseHistoryCard({
  data,
  requestId,
  editing,
  selected,
  onTap,
  onToggle,
}: {
  data: MineBrowseHistoryCardData;
  /**
   * Comes from the loaded result's userIntentTraceId and goes along with both exposure and click
   * tracking.
   */
  requestId: string;
  editing: boolean;
  selected: boolean;
  onTap: () => void;
  onToggle: () => void;
}) {
  // the list knows its rows' width, so the card's text block need not measure itself
  const rowWidth = useListItemWidth();
  const scale = useVehicleScale();
  // At scale 1 a 375 wide row leaves 375 - 24 = 351 for the card, and 375 - (24 + 30) = 321 while
  // editing. A missing edit part here would let the text block count the mark's space as its own.
  const inset = (CARD_BODY_INSET + (editing ? CARD_MARK_SPACE : 0)) * scale;
  const body = (
    <div className={styles.cardBody}>
      <HorizontalVehicleCard
        coverImageUrl={data.imageUrl}
        title={data.title}
        registerTime={data.registerTime}
        carNoTime={data.carNoTime}
        mileage={data.mileage}
        cityName={data.cityName}
        titleBadgeKind={data.carCheckType}
        tags={VehicleTag.fromNames(data.tags)}
        priceAmount={data.price}
        downPaymentText={data.firstPaymentText}
        favoriteShown={false}
        coverOverlays={data.statusText !== '' ? [<StatusStamp key="stamp" text={data.statusText} />] : []}
        coverWidth={COVER_WIDTH}
        coverHeight={COVER_HEIGHT}
        gap={COVER_GAP}
        cardWidth={rowWidth === undefined ? undefined : rowWidth - inset}
      />
    </div>
  );
  // In edit mode the body is drawn without exposure tracking, and a tap neither reports a click
  // nor opens the car.
  if (editing) {
    return (
      <button
        type="button"
        className={`${styles.card} ${styles.cardEditing}`}
        data-testid="browse-history-card"
        data-car-id={data.carId}
        onClick={onToggle}
      >
        <SelectMark selected={selected} />
        {body}
        <span className={styles.cardDivider} />
      </button>
    );
  }
  // Shared by mouse and keyboard, so the click is reported before onTap on either path.
  const open = () => {
    AppCarItemTrack.click(data.carId, BROWSE_HISTORY_PAGE_ID, requestId);
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid="browse-history-card"
      data-car-id={data.carId}
      onClick={open}
      onKeyDown={(event) => {
        // A div has no keyboard activation of its own, so Enter has to be handled here to match
        // the button role.
        if (event.key === 'Enter') open();
      }}
    >
      {AppCarItemTrack.exposure(data.carId, body, BROWSE_HISTORY_PAGE_ID, requestId)}
      <span className={styles.cardDivider} />
    </div>
  );
}

function TopBar({
  editing,
  hasRecords,
  onBack,
  onEdit,
}: {
  editing: boolean;
  hasRecords: boolean;
  onBack: () => void;
  onEdit: () => void;
}) {
  // The action also stays while editing with no records, otherwise there would be no "完成" left to
  // leave edit mode with.
  return (
    <MineRecordTopBar
      title="浏览历史"
      onBack={onBack}
      divided
      testId="browse-history-top-bar"
      trailing={
        (hasRecords || editing) && (
          <button
            type="button"
            className={mineRecordTopBarActionClass}
            data-testid="browse-history-edit"
            onClick={onEdit}
          >
            {editing ? '完成' : '编辑'}
          </button>
        )
      }
    />
  );
}

function DeleteBar({
  allSelected,
  hasSelection,
  onSelectAll,
  onDelete,
}: {
  allSelected: boolean;
  hasSelection: boolean;
  onSelectAll: () => void;
  onDelete: () => void;
}) {
  // The delete button is marked with aria-disabled and loses its handler when nothing is selected,
  // rather than using the native disabled attribute, so it can still take focus.
  return (
    <footer className={styles.deleteBar} data-testid="browse-history-delete-bar">
      <button
        type="button"
        className={styles.selectAll}
        data-testid="browse-history-select-all"
        onClick={onSelectAll}
      >
        <SelectMark selected={allSelected} />
        全选
      </button>
      <button
        type="button"
        className={hasSelection ? `${styles.deleteButton} ${styles.deleteOn}` : styles.deleteButton}
        data-testid="browse-history-delete"
        aria-disabled={!hasSelection}
        onClick={hasSelection ? onDelete : undefined}
      >
        删除
      </button>
    </footer>
  );
}

/** The view of an empty history: a picture, the line and the way back to the cars. */
export function MineBrowseHistoryEmpty({ onGoSeeCars }: { onGoSeeCars: () => void }) {
  return (
    <div className={styles.empty} data-testid="browse-history-empty">
      <div className={styles.emptyPicture}>
        <AppImageViewer source={EMPTY_PICTURE} fit={FitMode.contain} width={150} height={150} />
      </div>
      <p className={styles.emptyText}>您还没有浏览过车呢～</p>
      <button
        type="button"
        className={styles.goSeeCars}
        data-testid="browse-history-go-see-cars"
        onClick={onGoSeeCars}
      >
        去看看车
      </button>
    </div>
  );
}

/** Six breathing row placeholders; the animation goes with them. */
export function MineBrowseHistorySkeleton() {
  // Uses the same cover size and gap as the real cards, so the placeholders follow their layout.
  return (
    <MineSkeletonBreath className={styles.skeleton} testId="browse-history-skeleton">
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <div key={index} className={styles.skeletonRow}>
          <HorizontalVehicleCardSkeleton
            boneColor={`var(--mine-bone, ${MineSkeletonColors.still})`}
            coverWidth={COVER_WIDTH}
            coverHeight={COVER_HEIGHT}
            gap={COVER_GAP}
            heartShown={false}
          />
          <span className={styles.cardDivider} />
        </div>
      ))}
    </MineSkeletonBreath>
  );
}

/** The settled answer shown now: the last one, also while a reload runs. */
function shownOf(value: AsyncValue<MineBrowseHistoryResult>) {
  // While loading, previous can be undefined, and the page then falls back to the skeleton.
  return value.kind === 'loading' ? value.previous : value;
}

/** "浏览历史": the cars of the phone's history, newest first, removable one by one or in an edit mode. */
export default function MineBrowseHistoryPage() {
  const context = useNavigationContext();
  const store = useStore();
  const value = useAtomValue(mineBrowseHistoryProvider.state);
  const invalidate = useSetAtom(mineBrowseHistoryProvider.invalidate);
  const [editing, setEditing] = useState(false);
  // Holds record ids and is replaced, not changed in place, because React compares state by
  // reference.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // A single id, so opening one row closes whichever was open before.
  const [openId, setOpenId] = useState<string | null>(null);

  // Only a settled data answer feeds the top bar and select-all; the list body goes by shownOf and
  // may show the previous answer during a reload.
  const settled = value.kind === 'data' ? value.value : undefined;
  const records: readonly MineSubpageRecord[] = settled?.records ?? [];
  // Comparing sizes is enough only while record ids are distinct and every selected id belongs to
  // a listed record. An empty list never counts as all selected.
  const allSelected = records.length > 0 && selected.size === records.length;

  // Entering edit mode forgets the open row, since the swipe rows are unmounted there and should
  // come back closed. Leaving it drops the selection, so the next edit starts with nothing marked.
  const setEditingTo = (next: boolean) => {
    if (next) setOpenId(null);
    else setSelected(new Set());
    setEditing(next);
  };

  // Shared by the swipe action and the bulk delete. The failure notice is skipped once the page is
  // gone, because the removal may finish after the user has left.
  const remove = async (chosen: readonly MineSubpageRecord[], ids: ReadonlySet<string>) => {
    const removed = await removeBrowseHistory(
      store.get(carBehaviorBrowseHistoryProvider.notifier),
      invalidate,
      chosen,
      ids,
    );
    if (!removed && context.mounted()) AppPop.info(BROWSE_HISTORY_DELETE_FAILED);
  };

  // Invalidates first and then waits for the provider's future, so the returned promise lasts
  // until the load has settled and a caller can keep its refresh indicator up.
  const refresh = async () => {
    invalidate();
    await store.get(mineBrowseHistoryProvider.notifier).future;
  };

  // Works with the selection of the render in which the button was tapped, so the ids that were
  // marked when the question appeared are the ones removed.
  const deleteSelection = async () => {
    if (selected.size === 0) return;
    const confirmed = await AppPop.confirm('确认删除当前所选车辆', {
      title: '删除车辆',
      confirmText: '确认',
      cancelText: '再想想',
      style: DELETE_CONFIRM_STYLE,
    });
    // The question can stay open for any length of time, so the page must still be there before
    // anything is deleted.
    if (!confirmed || !context.mounted()) return;
    await remove(records, selected);
    // Checked again after the second wait. Edit mode then ends whether or not remove reported a
    // failure.
    if (!context.mounted()) return;
    setSelected(new Set());
    setEditing(false);
  };

  const selectAll = () => {
    if (records.length === 0) return;
    // Works as a switch: with 2 of 3 marked it marks all 3, and with 3 of 3 it clears them.
    setSelected(allSelected ? new Set() : new Set(records.map((record) => record.id)));
  };

  const toggle = (id: string) => {
    // Builds on the latest state instead of the rendered one, so two quick taps on different cards
    // both count. The copy gives React a new reference to notice.
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const shown = shownOf(value);
  let body;
  // Reached only when there is no earlier answer to show; a reload with a previous answer keeps
  // the list on screen instead of flashing placeholders.
  if (!shown) body = <MineBrowseHistorySkeleton />;
  else if (shown.kind === 'error')
    body = <AppAsyncFailureView error={shown.error} onRetry={invalidate} height={FAILURE_HEIGHT} />;
  else {
    // The rows and the trace id are taken from the same answer, so tracking matches the cars on
    // screen even during a reload.
    const result = shown.value;
    const rows = result.records;
    body = (
      <AppPagedList
        itemCount={rows.length}
        itemKey={(index) => `browse-history-${rows[index]!.id}`}
        itemBuilder={(index) => {
          const record = rows[index]!;
          const id = record.id;
          const card = (
            <MineBrowseHistoryCard
              data={cardDataOf(record)}
              requestId={result.userIntentTraceId}
              editing={editing}
              selected={selected.has(id)}
              onTap={() => {
                // A record can have an empty id when it came with neither id nor title, and there
                // is then no detail page to go to.
                if (id !== '') void context.router.push(AppRoutes.carDetailLocation(id));
              }}
              onToggle={() => toggle(id)}
            />
          );
          // While editing the bare card is returned, so a sideways drag cannot reveal the delete
          // action during selection.
          if (editing) return card;
          // The close callback clears openId only if it still names this row. If another row has
          // been opened meanwhile, a late close from this one leaves that row open.
          return (
            <BrowseHistorySwipeRow
              open={openId === id}
              onOpen={() => setOpenId(id)}
              onClose={() => setOpenId((current) => (current === id ? null : current))}
              onDelete={() => {
                // Cleared before the removal starts, so the row slides shut at once and no open id
                // is left pointing at a removed car.
                setOpenId(null);
                void remove(rows, new Set([id]));
              }}
            >
              {card}
            </BrowseHistorySwipeRow>
          );
        }}
        emptyView={<MineBrowseHistoryEmpty onGoSeeCars={() => context.router.go(AppRoutes.findCar)} />}
        onRefresh={refresh}
        hasMore={false}
        isInitialLoading={false}
        isLoadingMore={false}
        estimatedItemExtent={COVER_HEIGHT + 30}
      />
    );
  }

  // The delete bar depends on edit mode alone, so it stays in place while the body changes between
  // list, failure and skeleton.
  return (
    <AppExposureOnce>
      <div className={styles.page} data-testid="browse-history-page">
        <TopBar
          editing={editing}
          hasRecords={records.length > 0}
          onBack={() => void context.router.pop()}
          onEdit={() => setEditingTo(!editing)}
        />
        <div className={styles.body}>{body}</div>
        {editing && (
          <DeleteBar
            allSelected={allSelected}
            hasSelection={selected.size > 0}
            onSelectAll={selectAll}
            onDelete={() => void deleteSelection()}
          />
        )}
      </div>
    </AppExposureOnce>
  );
}
