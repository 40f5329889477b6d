/*
 * Draws the album picker from the controller's snapshot and passes user actions back to the
 * controller, keeping no picker state of its own. `AlbumPickerPage` starts loading after the entry
 * transition and picks one view: denied, loading, grid or empty. `AlbumGrid` draws just the rows
 * near the viewport and reports scrolling, which the controller answers with a new snapshot. The
 * page owns the scroll ref, because the edge button and the album dropdown sit outside the grid
 * but have to move it.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { PhotoAsset } from '@/platform/photo_library';
import { AlbumDropdownPanel } from '../views/album_dropdown_panel';
import { AlbumNameLocalizer } from '../views/album_name_localizer';
import { AlbumThumbTile } from '../views/album_thumb_tile';
import { MultiSelectBottomBar } from '../views/multi_select_bottom_bar';
import { ScrollEdgeButton } from '../views/scroll_edge_button';
import { PAGE_SIZE, type AlbumPickerController } from './album_picker_controller';
import { thumbPixelSize } from './thumb_pixel_size';
import styles from './album_picker_page.module.css';

/**
 * Pixels kept drawn beyond the viewport; the grid turns them into whole rows, so a row stride of
 * 101 gives ceil(480 / 101) = 5.
 */
const OVERSCAN_PX = 480;
const JUMP_MS = 420;
export const EMPTY_ALBUM_TEXT = '暂无图片';

/**
 * Both halves meet at 0.5 and mirror each other: t = 0.25 gives 0.0625 and t = 0.75 gives 0.9375.
 */
function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * Both props are dependencies of the loading effect, so pass the same promise on each render; a
 * new one runs the effect again and with it `startBootstrap`.
 */
export interface AlbumPickerPageProps {
  readonly controller: AlbumPickerController;
  /** Settles when the entry transition is over; loading waits for it. */
  readonly entered: Promise<void>;
}

export function AlbumPickerPage({ controller, entered }: AlbumPickerPageProps) {
  // `subscribe` and `getSnapshot` are passed unbound, so they must work without a receiver. React
  // also needs the same snapshot object back until something changes, or it keeps rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const config = controller.config;
  const isMulti = controller.isMulti;

  useEffect(() => {
    // A promise can't be cancelled, so this flag stops a late `entered` from loading for an
    // unmounted page, while `cancelAnimationFrame` covers a frame that has not run yet. Under a
    // double mount in development, only the surviving mount starts loading.
    let live = true;
    const frame = requestAnimationFrame(() => {
      void entered.then(() => {
        if (live) void controller.startBootstrap();
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, entered]);

  const title = state.currentAlbum
    ? AlbumNameLocalizer.displayName(state.currentAlbum, config)
    : config.allAlbumsTitle;

  const scrollRef = useRef<HTMLDivElement>(null);
  // Does nothing while another view stands in place of the grid, since the ref is null then.
  const jumpToTop = useCallback(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, []);

  let content;
  // The order of the cases matters: missing permission wins over loading, and loading over the
  // empty text, so "暂无图片" can't flash up before the first pictures arrive.
  if (!state.permissionGranted) {
    content = (
      <div className={styles.denied} data-testid="ol-permission-denied">
        <p className={styles.deniedTitle}>{config.permissionTitle}</p>
        <button
          type="button"
          className={styles.deniedAction}
          onClick={() => void controller.openSettingsPage()}
        >
          {config.permissionSettingsText}
        </button>
      </div>
    );
  } else if (state.loading) {
    content = (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (state.assets.length > 0) {
    content = <AlbumGrid controller={controller} scrollRef={scrollRef} />;
  } else {
    content = <div className={styles.center}>{EMPTY_ALBUM_TEXT}</div>;
  }

  // The edge button needs single select and more pictures than one page holds. The tip is keyed by
  // its id, so a second tip with the same text mounts as a new element instead of leaving the old
  // one in place.
  return (
    <div className={styles.page} data-testid="ol-album-picker">
      <div className={styles.safeTop} />
      <header className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => controller.closePage()}
        >
          <span className={styles.closeIcon} />
        </button>
        <button
          type="button"
          className={styles.chip}
          aria-expanded={state.dropdownOpen}
          data-testid="ol-album-chip"
          onClick={() => controller.toggleDropdown()}
        >
          <span className={styles.chipTitle}>{title}</span>
          <span className={state.dropdownOpen ? styles.chipArrowOpen : styles.chipArrow} />
        </button>
      </header>
      <div className={styles.content}>
        {content}
        {!isMulti && state.permissionGranted && state.assets.length > PAGE_SIZE && (
          <ScrollEdgeButton
            nearTop={state.nearTop}
            onTap={() => jumpEdge(scrollRef.current, state.nearTop)}
          />
        )}
        {state.dropdownOpen && (
          <AlbumDropdownPanel
            albums={state.albums}
            current={state.currentAlbum}
            config={config}
            onChoose={(album) => {
              void controller.chooseAlbum(album);
              // Runs at once, without waiting for the album; a grid that stays mounted would
              // otherwise keep the previous album's offset.
              jumpToTop();
            }}
            onDismiss={() => controller.closeDropdown()}
          />
        )}
        {state.tip && (
          <div key={state.tip.id} className={styles.tip} role="status">
            {state.tip.text}
          </div>
        )}
      </div>
      {isMulti && (
        <MultiSelectBottomBar
          count={state.selected.length}
          original={state.original}
          previewText={config.previewText}
          originalText={config.originalText}
          sendText={config.sendText}
          onPreview={() => void controller.openSelectionPreview().catch(() => undefined)}
          onToggleOriginal={() => controller.toggleOriginal()}
          onSend={() => {
            // Ignores taps while a submit is under way. The catch keeps a failed submit from
            // surfacing as an unhandled rejection.
            if (!state.submitting) void controller.submitSelected().catch(() => undefined);
          }}
        />
      )}
    </div>
  );
}

/**
 * Scrolls to the far end when near the top, else back to the top. The target is fixed at the
 * start, so pages that load during the jump don't extend it. From 0 to 6000, the position after
 * 210 ms is 3000.
 */
function jumpEdge(element: HTMLDivElement | null, nearTop: boolean): void {
  if (!element) return;
  const from = element.scrollTop;
  const to = nearTop ? element.scrollHeight - element.clientHeight : 0;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / JUMP_MS);
    element.scrollTop = from + (to - from) * easeInOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function AlbumGrid({
  controller,
  scrollRef,
}: {
  controller: AlbumPickerController;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // The grid subscribes too, because `selectionIndexOf` is read from the controller during render
  // and the badges must follow each new snapshot.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const config = controller.config;
  const isMulti = controller.isMulti;
  const screenWidth = useScreenWidth();
  const edge = thumbPixelSize(screenWidth, window.devicePixelRatio, config);
  const columns = config.gridColumns;
  const spacing = config.gridSpacing;
  // Gaps lie only between columns: 400 wide with 4 columns and a spacing of 4 leaves (400 - 12) /
  // 4 = 97 per tile, and a row stride of 101.
  const tileSize = (screenWidth - (columns - 1) * spacing) / columns;
  const rowStride = tileSize + spacing;
  // Rounded up so that a partly filled last row counts: 41 pictures in 4 columns make 11 rows.
  const rows = Math.ceil(state.assets.length / columns);

  // `initialRect` lets the first render work out its rows before the scroll element exists to be
  // measured.
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowStride,
    overscan: Math.ceil(OVERSCAN_PX / rowStride),
    initialRect: { width: screenWidth, height: window.innerHeight },
  });

  // The virtualizer keeps the row sizes it has worked out, so a new stride after a resize takes
  // effect only once they are dropped. A layout effect does this before the browser paints.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowStride]);

  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    // The second value is the largest reachable offset, so the controller can tell the distance to
    // the end without knowing the layout.
    controller.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
  }, [controller, scrollRef]);

  const tap = (asset: PhotoAsset, index: number) => () =>
    void controller.tapAsset(asset, index).catch(() => undefined);

  return (
    <div ref={scrollRef} className={styles.grid} data-testid="ol-album-grid" onScroll={onScroll}>
      <div className={styles.gridBody} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.row}
            style={{
              transform: `translateY(${row.start}px)`,
              height: tileSize,
              gridTemplateColumns: `repeat(${columns}, 1fr)`,
              columnGap: spacing,
            }}
          >
            {state.assets.slice(row.index * columns, row.index * columns + columns).map((asset, i) => {
              // Position in the whole loaded list, not in the row: the third tile of row 3 with 4
              // columns has index 14.
              const index = row.index * columns + i;
              return (
                <AlbumThumbTile
                  key={asset.id}
                  asset={asset}
                  edge={edge}
                  isMulti={isMulti}
                  selectionNumber={controller.selectionIndexOf(asset.id)}
                  onTap={tap(asset, index)}
                  onToggle={() => controller.toggleSelect(asset)}
                />
              );
            })}
          </div>
        ))}
      </div>
      <div className={isMulti ? styles.gridEndMulti : styles.gridEndSingle} />
    </div>
  );
}
