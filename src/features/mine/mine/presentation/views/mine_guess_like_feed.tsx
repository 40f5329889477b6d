/*
 * Draws the recommended-cars section of the page: a decorated title over a two-column grid, or
 * skeletons of the same geometry while the caller asks for a placeholder. The grid virtualises
 * rows, not cars, against the page's own scroll element, and it needs its offset inside that
 * element to know which rows are in view. Until that offset is known it draws just the first rows.
 * Each card reads its favourite state from the vehicle card context and reports exposures, taps
 * and hearts under the page id before acting on them.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { atom, useAtomValue } from 'jotai';
import { memo, useDeferredValue, useState } from 'react';
import { feedCardTexts } from '@/core/views/vehicle/feed_card_texts';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { AppCarItemTrack } from '@/core/tracking/app_car_item_track';
import { AppTrack } from '@/core/tracking/app_track';
import { useVehicleCardState } from '@/core/views/vehicle/vehicle_card_state';
import { useOffsetInScrollAfterLayout } from '@/core/views/use_offset_in_scroll';
import { VerticalVehicleCard } from '@/core/views/vehicle/vertical_vehicle_card';
import { mineCarIdNumber, type MineVehicle } from '../../domain/mine_home_entities';
import { MineFeedAssets, mineAssetUrlOf } from '../mine_assets';
import { MineLayout } from './mine_layout';
import { MineSkeletonBlock, MineSkeletonBreath } from './mine_skeleton';
import { MINE_PAGE_ID } from './mine_tool_grid';
import styles from './mine_views.module.css';

/**
 * Evaluated during render rather than at import, so a changed design scale is picked up by the
 * next render.
 */
const u = (n: number) => AppScreenAdapt.w(n);
const ROW_GAP = 18;
const COLUMN_GAP = 7;
/**
 * Height over width: a cell 178 wide is 246 high.
 */
const CELL_RATIO = 246 / 178;
const SKELETON_CARDS = 6;
// rows drawn before the grid's place in the page is known: the feed starts below the header and the
// panel, so no more than these can be on the first screen
const FIRST_FRAME_ROWS = 2;
/**
 * Stands in for the favourite atom of a car without a numeric id, because the hook reading it has
 * to run on every render. Being one module-level atom, it keeps its identity between renders.
 */
const notFavouritable = atom(false);

/** One feed car; it re-renders only when its own favourite changes. */
export const MineVerticalVehicleCard = memo(function MineVerticalVehicleCard({
  vehicle,
  requestId,
  onTap,
}: {
  vehicle: MineVehicle;
  requestId: string;
  /**
   * The memo compares props by reference, so a caller that passes a new function on each render
   * makes every card render again.
   */
  onTap: (vehicle: MineVehicle) => void;
}) {
  const cardState = useVehicleCardState();
  // This is a hook reached through the context value, so it must stay unconditional, even for a
  // car that ends up without a heart.
  const collect = cardState.useCollectWithLogin();
  // Null takes away the heart but not the card: in the feed test "2" has a heart while "abc", ""
  // and "0" have none.
  const numericId = mineCarIdNumber(vehicle.id);
  const collected = useAtomValue(numericId === null ? notFavouritable : cardState.collectedAtom(numericId));
  const id = vehicle.id;
  const card = (
    <VerticalVehicleCard
      imageUrl={vehicle.imagePath}
      {...feedCardTexts(vehicle)}
      titleBadgeText={vehicle.badgeText}
      collected={collected}
      // a car without an id cannot be favourited: it has no heart
      onHeartTap={
        numericId === null
          ? undefined
          : () => {
              // The event goes out before the collect call and carries the id as the original
              // string, whereas collecting needs the number.
              AppTrack.click('car_favorite_clk', MINE_PAGE_ID, { car_id: id });
              collect(numericId);
            }
      }
      onTap={() => {
        // Tracking uses the string id, so a car that cannot be favourited is still reported and
        // opened.
        AppCarItemTrack.click(id, MINE_PAGE_ID, requestId);
        onTap(vehicle);
      }}
    />
  );
  return <>{AppCarItemTrack.exposure(id, card, MINE_PAGE_ID, requestId)}</>;
});

/**
 * Needs an ancestor that sets `--mine-title-decor`, as MineGuessLikeFeed does; without it the span
 * keeps its size and shows no picture.
 */
function TitleDecor({ side }: { side: 'left' | 'right' }) {
  // a window onto the picture: the left one shows its right end, the right one its left end
  return (
    <span
      className={styles.titleDecor}
      data-testid={`mine-feed-decor-${side}`}
      style={{
        width: u(37),
        height: u(24),
        backgroundImage: `var(--mine-title-decor)`,
        backgroundSize: `auto ${u(24)}px`,
        backgroundPosition: side === 'left' ? 'right center' : 'left center',
      }}
    />
  );
}

/** "猜你喜欢", or three breathing bones while loading. */
export function MineFeedHeader({
  title = '猜你喜欢',
  isTitleLoading = false,
}: {
  title?: string;
  isTitleLoading?: boolean;
}) {
  // Both headers are 44 units high, so the cards below do not jump when the title arrives.
  if (isTitleLoading)
    return (
      <MineSkeletonBreath
        className={styles.feedHeader}
        style={{ height: u(44), gap: u(8) }}
        testId="mine-feed-header-skeleton"
      >
        <MineSkeletonBlock width={MineLayout.myCarOrderSignedBadgeWidth} height={u(24)} radius={u(4)} />
        <MineSkeletonBlock width={u(76)} height={15} radius={u(4)} />
        <MineSkeletonBlock width={MineLayout.myCarOrderSignedBadgeWidth} height={u(24)} radius={u(4)} />
      </MineSkeletonBreath>
    );
  return (
    <div className={styles.feedHeader} style={{ height: u(44), gap: u(8) }} data-testid="mine-feed-header">
      <TitleDecor side="left" />
      <span
        className={styles.feedTitle}
        style={{ height: u(24), transform: `translateY(${MineLayout.feedTitleOpticalOffsetY}px)` }}
      >
        {title}
      </span>
      <TitleDecor side="right" />
    </div>
  );
}

/**
 * Shared by the grid and its skeleton so that both take the same cells. At scale 1 two cells and a
 * column gap make 178 + 7 + 178 = 363, which is a 375 width less the 6-unit margin on each side.
 */
function gridGeometry(scale: number) {
  const cellWidth = 178 * scale;
  return {
    cellWidth,
    cellHeight: cellWidth * CELL_RATIO,
    rowGap: ROW_GAP * scale,
    columnGap: COLUMN_GAP * scale,
  };
}

/** Two columns of 178 : 246 cards, 18 between rows and 7 between columns, built as the page scrolls. */
export function MineGuessLikeGrid({
  vehicles,
  requestId,
  onTap,
  scrollElement,
}: {
  vehicles: readonly MineVehicle[];
  requestId: string;
  onTap: (vehicle: MineVehicle) => void;
  scrollElement: HTMLElement | null;
}) {
  const s = useScreenScale();
  // Held in state rather than in a ref object: attaching the element causes a render, and that
  // render hands it to the offset hook.
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  // read once the browser has laid the page out (measuring in the first commit would force that layout and
  // throw most of its rows away again); the rows past the first screen then follow in an interruptible
  // render, never in the way of the first frames
  const margin = useDeferredValue(useOffsetInScrollAfterLayout(grid, scrollElement));
  const { cellHeight, rowGap, columnGap } = gridGeometry(s);
  // Five cars make three rows, the last with one card.
  const rows = Math.ceil(vehicles.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    // The row gap is part of the size, 246 + 18 = 264 at scale 1. Rows are never measured here, so
    // this estimate is final and has to match the step used in the row transform.
    estimateSize: () => cellHeight + rowGap,
    scrollMargin: margin ?? 0,
    overscan: 2,
    initialRect: { width: 375 * s, height: 812 },
  });
  // No gap follows the last row: three rows at scale 1 are 3 × 264 − 18 = 774 high. The zero case
  // avoids a height of −18 for an empty feed.
  const total = rows > 0 ? rows * (cellHeight + rowGap) - rowGap : 0;
  const items = virtualizer.getVirtualItems();
  // Only null means the offset is unknown; 0 is a real offset and shows all of the virtualizer's
  // rows. While it is null at most four cars are drawn.
  const shown = margin === null ? items.filter((row) => row.index < FIRST_FRAME_ROWS) : items;
  return (
    <div
      ref={setGrid}
      className={styles.feedGrid}
      data-testid="mine-feed-grid"
      style={{ height: total, margin: `${u(10)}px ${u(6)}px ${u(16)}px` }}
    >
      {shown.map((row) => {
        // With an odd count the second entry of the last row is undefined and gets no cell. The
        // cell key adds the position to the id, because ids may be empty or repeated.
        const pair = [vehicles[row.index * 2], vehicles[row.index * 2 + 1]];
        // The shift is computed from the row index, not taken from the virtual item's start, which
        // includes the scroll margin; the row is placed from the grid's own top.
        return (
          <div
            key={row.index}
            className={styles.feedRow}
            data-testid="mine-feed-row"
            style={{
              transform: `translateY(${row.index * (cellHeight + rowGap)}px)`,
              gap: columnGap,
              height: cellHeight,
            }}
          >
            {pair.map(
              (vehicle, i) =>
                vehicle && (
                  <div
                    key={`${vehicle.id}-${row.index * 2 + i}`}
                    className={styles.feedCell}
                    data-testid="mine-feed-cell"
                  >
                    <MineVerticalVehicleCard vehicle={vehicle} requestId={requestId} onTap={onTap} />
                  </div>
                ),
            )}
          </div>
        );
      })}
    </div>
  );
}

function CardSkeleton() {
  // A fixed spacer that refuses to shrink, so the bones keep their distances and only the flexible
  // span lower down gives way.
  const gapped = (h: number) => <span style={{ height: u(h), flex: 'none' }} />;
  return (
    <div className={styles.cardSkeleton} style={{ borderRadius: u(6) }} data-testid="mine-feed-card-skeleton">
      <MineSkeletonBlock width="100%" height={u(134)} radius={0} />
      <div className={styles.cardSkeletonBody} style={{ padding: `${u(5)}px ${u(7)}px ${u(6)}px` }}>
        <MineSkeletonBlock width="100%" height={u(14)} radius={u(4)} />
        {gapped(4)}
        <MineSkeletonBlock width={u(120)} height={u(14)} radius={u(4)} />
        {gapped(6)}
        <MineSkeletonBlock width={u(140)} height={u(11)} radius={u(4)} />
        {gapped(8)}
        <div className={styles.skeletonRow} style={{ gap: u(4) }}>
          <MineSkeletonBlock width={u(36)} height={u(14)} radius={u(4)} />
          <MineSkeletonBlock width={u(44)} height={u(14)} radius={u(4)} />
        </div>
        <span style={{ flex: 1 }} />
        <div className={styles.skeletonRow} style={{ gap: u(6) }}>
          <MineSkeletonBlock width={u(52)} height={u(16)} radius={u(4)} />
          <MineSkeletonBlock width="auto" height={u(11)} radius={u(4)} style={{ flex: 1 }} />
        </div>
      </div>
    </div>
  );
}

/** Six breathing cards in the grid's geometry, all from one animation. */
function FeedSkeletonGrid() {
  // Six cards make three rows, the height of a loaded grid with five or six cars.
  const s = useScreenScale();
  const { cellWidth, cellHeight, rowGap, columnGap } = gridGeometry(s);
  return (
    <MineSkeletonBreath
      className={styles.feedSkeletonGrid}
      testId="mine-feed-skeleton"
      style={{
        margin: `${u(10)}px ${u(6)}px ${u(16)}px`,
        gridTemplateColumns: `repeat(2, ${cellWidth}px)`,
        gridAutoRows: cellHeight,
        rowGap,
        columnGap,
      }}
    >
      {Array.from({ length: SKELETON_CARDS }, (_, i) => (
        <CardSkeleton key={i} />
      ))}
    </MineSkeletonBreath>
  );
}

/** "猜你喜欢" as one white section: the header over the cards, or over the placeholder while loading. */
export function MineGuessLikeFeed({
  vehicles,
  requestId,
  title,
  showPlaceholder,
  onTap,
  scrollElement,
}: {
  vehicles: readonly MineVehicle[];
  requestId: string;
  title: string;
  /**
   * Decided by the caller and not derived from the list: an empty list with false here shows the
   * title over a grid of height 0.
   */
  showPlaceholder: boolean;
  onTap: (vehicle: MineVehicle) => void;
  scrollElement: HTMLElement | null;
}) {
  return (
    <section
      className={styles.feed}
      data-testid="mine-feed"
      style={
        { '--mine-title-decor': `url("${mineAssetUrlOf(MineFeedAssets.titleDecor)}")` } as React.CSSProperties
      }
    >
      {showPlaceholder ? (
        <>
          <MineFeedHeader isTitleLoading />
          <FeedSkeletonGrid />
        </>
      ) : (
        <>
          <MineFeedHeader title={title} />
          <MineGuessLikeGrid
            vehicles={vehicles}
            requestId={requestId}
            onTap={onTap}
            scrollElement={scrollElement}
          />
        </>
      )}
    </section>
  );
}
