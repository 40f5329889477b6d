import { useVirtualizer } from '@tanstack/react-virtual';
import { useStore } from 'jotai';
import { memo, useEffect, useRef, useState, type Ref } from 'react';
import { afterNextFrame, whenIdle } from '@/platform/router';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { VehicleMetaFormat } from '@/core/services/vehicle_meta_format';
import { useScreenScale } from '@/core/theme';
import { AppTrack } from '@/core/tracking';
import { du } from '@/core/views/vehicle';
import { useOffsetInScrollAfterLayout } from '@/core/views/use_offset_in_scroll';
import {
  lastScrollOffset,
  observeElementRectAfterLayout,
} from '@/features/buy_car/buy_car/presentation/virtual_scroll_reads';
import { CarDetailNavigation, TrackedFeedCard } from '@/features/car_detail/car_detail';
import { FitMode } from '@/packages/olka_image_viewer';
import type { IntentionSeries, Vehicle } from '../domain/buy_car_entities';
import { buyCarHomeNotifierProvider } from './buy_car_home_notifier';
import styles from './home_feed.module.css';
import { HomeHeaderBackground } from './home_header';
import { HOME_PAGE_ID } from './home_page_id';
import { openIntentionDrawer } from './home_intention_entry';
import { d1BandHeightOf, HomeLayout } from './home_layout';
import { useHomeObservable } from './home_observable';
import { HomePeerSeriesSlot } from './home_peer_series_slot';
import type { HomePullController } from './home_pull_controller';
import { useHomeFeedTabs, type HomeFeedSection } from './home_section_state';
import { HomeImage, HomeSkeletonBlock, HomeSkeletonBreath } from './home_shared_views';

const MAIN_TAB = '猜你喜欢';
const ADD_SEARCH_ICON = 'assets/home/icons/icon_addsearch.png';
const ROW_GAP = 6;
const COLUMN_GAP = 4;
const CARD_ASPECT = 246 / 178;
/** Rows built beyond the screen, once the first screen of cards has been drawn. */
const OVERSCAN_ROWS = 3;

// ---- tabs

/** The horizontal strip of the main tab and one chip per intention series. */
export function ScrollableFeedTabs({
  tabs,
  selectedSeriesId,
  onMainTab,
  onSeriesTab,
}: {
  tabs: readonly IntentionSeries[];
  selectedSeriesId: number | null;
  onMainTab: () => void;
  onSeriesTab: (series: IntentionSeries) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const previous = useRef(selectedSeriesId);
  useEffect(() => {
    // back on the main tab the strip returns to its start
    if (previous.current !== null && selectedSeriesId === null && strip.current) strip.current.scrollLeft = 0;
    previous.current = selectedSeriesId;
  }, [selectedSeriesId]);
  return (
    <div ref={strip} className={styles.tabs} data-testid="home-feed-tabs">
      <FeedTab
        text={MAIN_TAB}
        selected={selectedSeriesId === null}
        onTap={onMainTab}
        testId="home-feed-tab-main"
      />
      {tabs.map((series, index) => (
        <FeedTabWithGap
          key={series.hashKey || `${series.seriesId}:${index}`}
          gap={index === 0 ? 13 : 10}
          series={series}
          selected={selectedSeriesId !== null && series.seriesId === selectedSeriesId}
          onTap={onSeriesTab}
        />
      ))}
    </div>
  );
}

function FeedTabWithGap({
  gap,
  series,
  selected,
  onTap,
}: {
  gap: number;
  series: IntentionSeries;
  selected: boolean;
  onTap: (series: IntentionSeries) => void;
}) {
  return (
    <>
      <span style={{ flex: 'none', width: du(gap) }} />
      <FeedTab
        text={series.seriesName}
        selected={selected}
        onTap={() => onTap(series)}
        testId={`home-feed-tab-${series.seriesId}`}
      />
    </>
  );
}

function FeedTab({
  text,
  selected,
  onTap,
  testId,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.tab} ${selected ? styles.tabSelected : styles.tabIdle}`}
      style={{ height: HomeLayout.d1RowHeight }}
      onClick={onTap}
      data-testid={testId}
      data-selected={selected}
      aria-pressed={selected}
    >
      {text}
    </button>
  );
}

/** The D1 row: the tab strip and the "我的意向" entry. */
export function HomeFeedHeader({ headerRef }: { headerRef?: Ref<HTMLDivElement> }) {
  const { selectedSeriesId, tabs } = useHomeFeedTabs();
  const context = useNavigationContext();
  const store = useStore();
  const s = useScreenScale();
  const notifier = () => store.get(buyCarHomeNotifierProvider.notifier);
  const onMainTab = () => {
    AppTrack.click('home_feed_tab_clk', HOME_PAGE_ID, { feed_tab_rank: 1 });
    notifier().selectFeed(null);
  };
  const onSeriesTab = (series: IntentionSeries) => {
    const index = tabs.findIndex((tab) => tab.seriesId === series.seriesId);
    const properties: Record<string, unknown> = {};
    if (index >= 0) properties['feed_tab_rank'] = index + 2;
    if (series.seriesId > 0) properties['series_id'] = String(series.seriesId);
    AppTrack.click('home_feed_tab_clk', HOME_PAGE_ID, properties);
    notifier().selectFeed(series.seriesId);
  };
  return (
    <div
      ref={headerRef}
      className={styles.headerRow}
      data-testid="home-container-d1"
      style={{
        height: HomeLayout.d1Height,
        padding: `${du(16)} ${du(12)} ${du(12)}`,
      }}
    >
      <ScrollableFeedTabs
        tabs={tabs}
        selectedSeriesId={selectedSeriesId}
        onMainTab={onMainTab}
        onSeriesTab={onSeriesTab}
      />
      <button
        type="button"
        className={styles.intent}
        style={{ height: HomeLayout.d1RowHeight, gap: du(4), paddingLeft: du(12) }}
        onClick={() => openIntentionDrawer(context, selectedSeriesId)}
        data-testid="home-intention-entry"
      >
        <HomeImage source={ADD_SEARCH_ICON} width={14 * s} height={14 * s} fit={FitMode.contain} />
        我的意向
      </button>
    </div>
  );
}

/** The band behind the docked header: the page colour and the art continued from behind the city bar. */
function D1Band({ controller, safeTop }: { controller: HomePullController; safeTop: number }) {
  const reveal = useHomeObservable(controller.d1Reveal);
  const extent = useHomeObservable(controller.pullExtent);
  const height = HomeLayout.d1Height;
  const shown = d1BandHeightOf(reveal, height);
  if (shown <= 0) return null;
  return (
    <div className={styles.band} style={{ height: shown }} data-testid="home-d1-band" data-reveal={reveal}>
      <HomeHeaderBackground
        visibleHeight={height + 2}
        offset={extent + HomeLayout.containerAHeightOf(safeTop)}
        fade={false}
      />
    </div>
  );
}

/** The feed header, pinned under the city bar once the list has scrolled it up. */
function HomeFeedPinnedHeader({
  controller,
  safeTop,
  headerRef,
}: {
  controller: HomePullController;
  safeTop: number;
  headerRef: Ref<HTMLDivElement>;
}) {
  return (
    <div
      className={styles.pinned}
      style={{ height: HomeLayout.d1Height }}
      data-testid="home-feed-pinned-header"
    >
      <D1Band controller={controller} safeTop={safeTop} />
      <HomeFeedHeader headerRef={headerRef} />
    </div>
  );
}

// ---- grid and cards

export interface HomeVerticalVehicleCardProps {
  vehicle: Vehicle;
  requestId: string;
}

/** One feed card; it watches only its own favourite. */
export const HomeVerticalVehicleCard = memo(function HomeVerticalVehicleCard({
  vehicle,
  requestId,
}: HomeVerticalVehicleCardProps) {
  const context = useNavigationContext();
  return (
    <TrackedFeedCard
      carId={vehicle.id}
      pageId={HOME_PAGE_ID}
      traceId={requestId}
      imageUrl={vehicle.imagePath}
      title={vehicle.title}
      metaLine={VehicleMetaFormat.yearMileageCityLine(vehicle.city, vehicle.mileage, vehicle.year)}
      tagTexts={vehicle.tags}
      priceText={vehicle.price}
      downPaymentText={vehicle.downPayment}
      badgeText={vehicle.badgeText}
      onOpen={() => CarDetailNavigation.openDetail(context, vehicle.id.trim(), vehicle.imagePath)}
    />
  );
});

const leaveScrollAlone = () => undefined;

/** Two columns of 178 : 246 cards, 6 between rows and 4 between columns, built as the list scrolls. */
export function HomeVehicleFeedGrid({
  vehicles,
  requestId,
  scrollElement,
}: {
  vehicles: readonly Vehicle[];
  requestId: string;
  scrollElement: HTMLElement | null;
}) {
  const s = useScreenScale();
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  // null until the grid has been laid out: no rows are built before then
  const margin = useOffsetInScrollAfterLayout(grid, scrollElement);
  const cellWidth = HomeLayout.feedCardWidth;
  const cellHeight = cellWidth * CARD_ASPECT;
  const rowGap = ROW_GAP * s;
  const rows = Math.ceil(vehicles.length / 2);
  // the first screen of cards draws alone; the rows past it follow in idle time, one row per idle moment
  // once the first screen is built, so that no single task builds them all
  const [overscan, setOverscan] = useState(0);
  const rowsShown = margin !== null && rows > 0;
  useEffect(() => {
    if (!rowsShown || overscan >= OVERSCAN_ROWS) return;
    return whenIdle(() => setOverscan((n) => Math.min(n + 1, OVERSCAN_ROWS)));
  }, [rowsShown, overscan]);
  // the virtualizer joins the scroller only once the first rows have been drawn: joining writes the scroll
  // position and reads the content's height, which would lay out the page inside the task that adds the rows
  const [joined, setJoined] = useState<HTMLElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => (joined === scrollElement ? joined : null),
    estimateSize: () => cellHeight + rowGap,
    scrollMargin: margin ?? 0,
    overscan,
    initialRect: { width: 375 * s, height: 812 },
    // the cards just added are not laid out inside the task that adds them
    initialOffset: () => lastScrollOffset(scrollElement),
    observeElementRect: observeElementRectAfterLayout,
    // the grid follows the scroller and never moves it: joining writes the position last reported by a
    // scroll event, and a scroll whose event has not come yet would be thrown back by that write
    scrollToFn: leaveScrollAlone,
  });
  useEffect(() => {
    if (!rowsShown || !scrollElement || joined === scrollElement) return;
    let cancelled = false;
    afterNextFrame(() => {
      if (cancelled) return;
      // a scroll meanwhile moved the list: the position it joins at is where the scroller is now
      virtualizer.scrollOffset = lastScrollOffset(scrollElement);
      setJoined(scrollElement);
    });
    return () => {
      cancelled = true;
    };
  }, [rowsShown, scrollElement, joined, virtualizer]);
  // the rows of the first screen come in one per task, the first cards' row first: built together they were
  // one long task; from then on every row the list needs is built at once. Ordinary tasks, behind the
  // sections still to show (the panel's banner is the largest picture)
  const [firstRows, setFirstRows] = useState(1);
  const items = margin === null ? [] : virtualizer.getVirtualItems();
  const built = items.length > firstRows ? items.slice(0, firstRows) : items;
  const staging = Number.isFinite(firstRows) && items.length > 0;
  useEffect(() => {
    if (!staging) return;
    const timer = setTimeout(() => setFirstRows((n) => (n + 1 >= items.length ? Infinity : n + 1)), 0);
    return () => clearTimeout(timer);
  }, [staging, firstRows, items.length]);
  const total = rows > 0 ? rows * (cellHeight + rowGap) - rowGap : 0;
  return (
    <div
      ref={setGrid}
      className={styles.grid}
      data-testid="home-feed-grid"
      style={{
        height: total,
        marginBottom: 16 * s,
        marginLeft: HomeLayout.feedGridHorizontalPadding,
        marginRight: HomeLayout.feedGridHorizontalPadding,
      }}
    >
      {built.map((row) => {
        const first = vehicles[row.index * 2];
        const second = vehicles[row.index * 2 + 1];
        return (
          <div
            key={row.index}
            className={styles.row}
            data-testid="home-feed-row"
            style={{
              transform: `translateY(${row.index * (cellHeight + rowGap)}px)`,
              gap: COLUMN_GAP * s,
              height: cellHeight,
            }}
          >
            {first && <HomeVerticalVehicleCard key={first.id} vehicle={first} requestId={requestId} />}
            {second && <HomeVerticalVehicleCard key={second.id} vehicle={second} requestId={requestId} />}
          </div>
        );
      })}
    </div>
  );
}

/** The feed under its pinned header: grid, peer series, and the ring while the next page loads. */
export function HomeFeedContent({
  section,
  controller,
  safeTop,
  headerRef,
  scrollElement,
}: {
  section: HomeFeedSection;
  controller: HomePullController;
  safeTop: number;
  headerRef: Ref<HTMLDivElement>;
  scrollElement: HTMLElement | null;
}) {
  return (
    <div data-testid="home-feed-content">
      <HomeFeedPinnedHeader controller={controller} safeTop={safeTop} headerRef={headerRef} />
      <HomeVehicleFeedGrid
        vehicles={section.vehicles}
        requestId={section.feedRequestId}
        scrollElement={scrollElement}
      />
      <HomePeerSeriesSlot peerSeries={section.peerSeries} />
      {section.isLoadingMore && (
        <div
          className={styles.loadingMore}
          style={{ paddingBottom: 16 }}
          data-testid="home-feed-loading-more"
        >
          <span className={styles.ring} style={{ width: 24, height: 24 }} role="progressbar" />
        </div>
      )}
    </div>
  );
}

// ---- skeletons

function HomeFeedCardSkeleton() {
  const s = useScreenScale();
  return (
    <div
      className={styles.cardSkeleton}
      style={{ width: 178 * s, height: 246 * s, borderRadius: 6 * s }}
      data-testid="home-feed-card-skeleton"
    >
      <HomeSkeletonBlock width={178 * s} height={134 * s} />
      <div style={{ padding: `${5 * s}px ${7 * s}px`, display: 'flex', flexDirection: 'column', gap: 6 * s }}>
        <HomeSkeletonBlock width="100%" height={14 * s} radius={2 * s} />
        <HomeSkeletonBlock width="70%" height={14 * s} radius={2 * s} />
        <HomeSkeletonBlock width="80%" height={11 * s} radius={2 * s} />
        <div style={{ display: 'flex', gap: 4 * s }}>
          <HomeSkeletonBlock width={36 * s} height={15 * s} radius={2 * s} />
          <HomeSkeletonBlock width={36 * s} height={15 * s} radius={2 * s} />
        </div>
        <HomeSkeletonBlock width="50%" height={16 * s} radius={2 * s} />
      </div>
    </div>
  );
}

/** The breathing skeleton of the header and one row of cards; it carries the header ref for measuring. */
export function HomeFeedPlaceholder({ headerRef }: { headerRef: Ref<HTMLDivElement> }) {
  const s = useScreenScale();
  return (
    <HomeSkeletonBreath testId="home-feed-section-placeholder">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div
          ref={headerRef}
          data-testid="home-container-d1"
          className={styles.headerRow}
          style={{
            height: HomeLayout.d1Height,
            padding: `${16 * s}px ${12 * s}px ${12 * s}px`,
            justifyContent: 'space-between',
          }}
        >
          <HomeSkeletonBlock
            width={216 * s}
            height={HomeLayout.d1RowHeight}
            radius={4 * s}
            testId="home-feed-header-skeleton"
          />
          <HomeSkeletonBlock
            width={64 * s}
            height={HomeLayout.d1RowHeight}
            radius={4 * s}
            testId="home-feed-intention-skeleton"
          />
        </div>
        <div
          data-testid="home-feed-skeleton"
          style={{
            display: 'flex',
            gap: COLUMN_GAP * s,
            padding: `0 ${HomeLayout.feedGridHorizontalPadding}px`,
          }}
        >
          <HomeFeedCardSkeleton />
          <HomeFeedCardSkeleton />
        </div>
      </div>
    </HomeSkeletonBreath>
  );
}
