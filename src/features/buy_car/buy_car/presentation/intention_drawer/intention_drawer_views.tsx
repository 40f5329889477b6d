/*
 * Draws the parts of the intention drawer: header, brand rows, letter strip, series rows, confirm
 * button and their grey loading forms. What to show comes in as props and taps go out through
 * callbacks; the only state kept here is the strip element, held so that its height can be
 * measured. A letter picked on the strip leaves through onSelect and shows up once the owner
 * passes it back as activeLetter or previewLetter. Sizes are design numbers multiplied by the
 * screen scale, and the loading forms repeat the row heights of the real lists, so the two must
 * change together.
 */
import { useState } from 'react';
import { devLog } from '@/global/location/location_log';
import { useScreenScale } from '@/core/theme';
import { AppAsyncFailureView, AppCircularProgress } from '@/core/views';
import { useElementSizeOf } from '@/core/views/use_element_width';
import { useLetterStripDrag } from '@/core/views/use_letter_strip_drag';
import {
  AppImageViewer,
  FitMode,
  VekstaticMediaUrl,
  type ImageLoadException,
} from '@/packages/olka_image_viewer';
import type { IntentionBrand, IntentionSeries } from '../../domain/buy_car_entities';
import styles from './intention_drawer.module.css';
import {
  INTENTION_LETTER_METRICS,
  LetterIndexLayout,
  letterIndexAt,
  type LetterIndexMetrics,
} from './letter_index_layout';
import { CrossIcon } from './selected_tags';
import { sameDrawerSeries, type IntentionLoadFailure } from './intention_drawer_controller';

export const ORANGE = '#FF6A00';
export const DIVIDER = '#E8E8E8';
const DARK_TEXT = '#423D5C';
const ACTIVE_ROW = '#F5F5F5';
const SKELETON_BONE = '#EEF0F3';
const SKELETON_SHADED_ROW = '#F7F7F7';
/** How far a finger moves on the index before it is a drag, in px. */
const INDEX_DRAG_SLOP_PX = 4;

const drawerLog = devLog('BuyCarIntentionDrawer');

/** Metrics of the index in px at the screen scale. */
function scaledMetrics(s: number): LetterIndexMetrics {
  // Both metrics are scaled because the strip height they are resolved against is measured in px.
  // The resulting layout is then used as it is; multiplying its insets or extents by the scale
  // again would move the letters.
  return {
    preferredExtent: INTENTION_LETTER_METRICS.preferredExtent * s,
    inset: INTENTION_LETTER_METRICS.inset * s,
  };
}

/**
 * The button is 40 units wide around an 18 unit icon to give the finger room, which is why the
 * right padding is only 4 against 16 on the left.
 */
export function DrawerHeader({ onClose }: { onClose: () => void }) {
  const s = useScreenScale();
  return (
    <div className={styles.header} style={{ height: 48 * s, paddingLeft: 16 * s, paddingRight: 4 * s }}>
      <h2 className={styles.title}>选择意向车系</h2>
      <button
        type="button"
        className={styles.close}
        style={{ width: 40 * s, height: 40 * s }}
        aria-label="关闭"
        data-testid="intention-drawer-close"
        onClick={onClose}
      >
        <CrossIcon size={18 * s} color="#666666" />
      </button>
    </div>
  );
}

/**
 * 20 × 20; an empty address is an empty box, a failed picture too (with one log line). The brand list's
 * addresses reach us as the server wrote them, so they pass the media rules here: an http(s) URL or none.
 */
export function IntentionBrandLogo({ url: address }: { url: string }) {
  const s = useScreenScale();
  const size = 20 * s;
  const url = VekstaticMediaUrl.resolveDisplayUrl(address);
  // One box serves as the missing logo, the placeholder and the error view, all at the logo's
  // size, so the brand name beside it doesn't move as a picture loads or fails.
  const empty = <span className={styles.logoBox} style={{ width: size, height: size }} />;
  if (!url) return empty;
  // Keying the viewer by URL mounts a new one when the row gets another logo, so nothing of the
  // previous picture's load carries over. The log prefers the underlying cause and falls back to
  // the exception itself.
  return (
    <span className={styles.logoBox} style={{ width: size, height: size }} data-testid="intention-brand-logo">
      <AppImageViewer
        key={url}
        source={url}
        fit={FitMode.contain}
        width={size}
        height={size}
        placeholder={empty}
        errorView={empty}
        onError={(error: ImageLoadException) =>
          drawerLog.error(`Intention brand logo failed: ${url} `, error.cause ?? error)
        }
      />
    </span>
  );
}

/**
 * The 40 unit row height is also the controller's brandRowExtent, by which it turns scroll offsets
 * into rows and back. At scale 1, brand index 5 is jumped to at 200 px, and an offset of 130 px
 * reads as row 3. Changing the height here alone would highlight the wrong letters.
 */
export function BrandItem({
  brand,
  selected,
  count,
  onTap,
}: {
  brand: IntentionBrand;
  selected: boolean;
  count: number;
  /**
   * Receives the whole brand, since selecting one needs its letter as well as its id.
   */
  onTap: (brand: IntentionBrand) => void;
}) {
  const s = useScreenScale();
  return (
    <button
      type="button"
      className={styles.brandRow}
      style={{
        height: 40 * s,
        paddingLeft: 12 * s,
        paddingRight: 22 * s,
        background: selected ? ACTIVE_ROW : '#FFFFFF',
      }}
      data-testid={`intention-brand-${brand.brandId}`}
      data-selected={selected}
      onClick={() => onTap(brand)}
    >
      <IntentionBrandLogo url={brand.logoUrl} />
      <span style={{ width: 8 * s, flex: 'none' }} />
      <span className={styles.brandName} style={{ color: selected ? ORANGE : DARK_TEXT }}>
        {brand.brandName}
      </span>
      {count > 0 && (
        <span
          className={styles.badge}
          style={{ width: 10 * s, height: 10 * s, marginLeft: 2 * s, top: -5 * s }}
          data-testid={`intention-brand-badge-${brand.brandId}`}
        >
          {count}
        </span>
      )}
    </button>
  );
}

/**
 * The letter strip. A touch going down picks the letter under it without a preview; a vertical drag picks
 * each letter it crosses with the preview bubble; lifting or losing the touch ends it.
 */
export function LetterIndex({
  letters,
  activeLetter,
  previewLetter,
  onSelect,
  onEnd,
}: {
  /**
   * Must be distinct: each letter is a React key, and indexOf finds the preview's cell by it.
   * lettersOf yields such a list.
   */
  letters: readonly string[];
  activeLetter: string;
  previewLetter: string | null;
  onSelect: (letter: string, showPreview: boolean) => void;
  onEnd: () => void;
}) {
  const s = useScreenScale();
  // Kept in state rather than in a ref, so that mounting the strip causes a render in which the
  // size hook gets the element.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const { height } = useElementSizeOf(element);
  // The same layout places the cells and resolves touches, so the letter picked is the one drawn
  // under the finger.
  const layout = LetterIndexLayout.resolve(letters.length, height, scaledMetrics(s));
  const selectAt = (y: number, showPreview: boolean) => {
    // With no letters there is no index to pick, so the touch is dropped before the layout is
    // asked.
    if (letters.length === 0) return;
    const letter = letters[letterIndexAt(layout, letters.length, y)];
    if (letter !== undefined) onSelect(letter, showPreview);
  };
  const touch = useLetterStripDrag({
    slopPx: INDEX_DRAG_SLOP_PX,
    onPress: (y) => selectAt(y, false),
    onDrag: (y) => selectAt(y, true),
    onEnd,
  });

  // Both null and a letter that is no longer in the list give -1, and then no bubble is drawn.
  const previewIndex = previewLetter === null ? -1 : letters.indexOf(previewLetter);
  // Fixed by the scale alone: when the strip's height changes the cell extent, the circles keep
  // their size and only their spacing changes.
  const circle = 18 * s;
  return (
    <div
      ref={setElement}
      className={styles.letterIndex}
      style={{ width: 18 * s }}
      role="navigation"
      aria-label="品牌字母索引"
      data-testid="intention-letter-index"
      data-item-extent={layout.itemExtent}
      {...touch}
    >
      {letters.map((letter, i) => {
        const active = letter === activeLetter;
        return (
          <div
            key={letter}
            className={styles.letterCell}
            style={{ top: layout.topInset + i * layout.itemExtent, height: layout.itemExtent }}
            data-testid={`intention-letter-${letter}`}
            data-active={active}
          >
            <span
              className={styles.letterCircle}
              style={{
                width: circle,
                height: circle,
                background: active ? ORANGE : 'transparent',
                color: active ? '#FFFFFF' : '#999999',
              }}
            >
              {letter}
            </span>
          </div>
        );
      })}
      {previewIndex >= 0 && previewLetter !== null && (
        <LetterPreviewBubble
          letter={previewLetter}
          left={-58 * s}
          top={layout.topInset + previewIndex * layout.itemExtent + layout.itemExtent / 2 - 25 * s}
        />
      )}
    </div>
  );
}

/** Drawn beside the strip, outside it; it never takes touches. */
export function LetterPreviewBubble({ letter, left, top }: { letter: string; left: number; top: number }) {
  // The position arrives already scaled; only the size is scaled here. The caller subtracts 25
  // units, half of this height, to centre the bubble on its letter: with a top inset of 10, cells
  // of 20 and index 3 at scale 1, the cell's centre is 80 and the bubble's top 55. Its left of -58
  // is the width of 50 plus a gap of 8.
  const s = useScreenScale();
  return (
    <div
      className={styles.bubble}
      style={{ left, top, width: 50 * s, height: 50 * s }}
      aria-hidden="true"
      data-testid="intention-letter-preview"
    >
      {letter}
    </div>
  );
}

export function SeriesList({
  series,
  loading,
  failure,
  onRetry,
  chosen,
  onToggle,
}: {
  series: readonly IntentionSeries[];
  loading: boolean;
  failure: IntentionLoadFailure | null;
  onRetry: () => void;
  /**
   * The whole pending selection, picks from other brands included; those simply match no row here.
   */
  chosen: readonly IntentionSeries[];
  onToggle: (series: IntentionSeries) => void;
}) {
  const s = useScreenScale();
  // Tested first because the controller leaves the previous brand's series in its state while the
  // next brand loads; drawing them would put the old rows under the new brand.
  if (loading) return <SeriesListSkeleton />;
  // The failure is a wrapper object, so this test holds even when the thrown value was itself null
  // or undefined. It must come before the empty check, as a failed load also leaves the series
  // empty.
  if (failure) return <AppAsyncFailureView error={failure.error} onRetry={onRetry} height={240 * s} />;
  if (series.length === 0) {
    return (
      <div className={styles.seriesEmpty} data-testid="intention-series-empty">
        暂无车系
      </div>
    );
  }
  return (
    <div
      className={styles.seriesList}
      style={{ paddingTop: 8 * s, paddingBottom: 8 * s }}
      data-testid="intention-series-list"
    >
      {series.map((item) => {
        // The same comparison the controller uses to toggle, so a ticked row is one that a tap
        // removes. Rows stay tappable when the selection is full; the controller then answers with
        // a toast.
        const marked = chosen.some((c) => sameDrawerSeries(c, item));
        return (
          <button
            type="button"
            key={item.seriesId}
            className={styles.seriesRow}
            style={{ height: 37 * s, paddingLeft: 16 * s, paddingRight: 16 * s }}
            data-testid={`intention-series-${item.seriesId}`}
            data-selected={marked}
            onClick={() => onToggle(item)}
          >
            <span
              className={styles.seriesMark}
              style={{
                width: 16 * s,
                height: 16 * s,
                background: marked ? ORANGE : 'transparent',
                border: marked ? 'none' : '1px solid #D9D9D9',
              }}
            >
              {marked && (
                <svg width={11 * s} height={11 * s} viewBox="0 0 11 11" aria-hidden="true">
                  <path
                    d="M2 5.6l2.3 2.3L9 3.2"
                    fill="none"
                    stroke="#FFFFFF"
                    strokeWidth="1.5"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              )}
            </span>
            <span style={{ width: 10 * s, flex: 'none' }} />
            <span className={styles.seriesName}>{item.seriesName}</span>
          </button>
        );
      })}
    </div>
  );
}

export function SkeletonBlock({
  width,
  height,
  radius,
  color = SKELETON_BONE,
}: {
  /**
   * A number is px, already scaled by the caller; a string such as "100%" lets the bone fill what
   * is left of its row.
   */
  width: number | string;
  height: number;
  radius: number;
  color?: string;
}) {
  return <span className={styles.bone} style={{ width, height, borderRadius: radius, background: color }} />;
}

/**
 * Height, paddings and gap repeat those of BrandItem, so rows keep their place when the brands
 * arrive.
 */
function BrandRowSkeleton({ shaded }: { shaded: boolean }) {
  const s = useScreenScale();
  return (
    <div
      className={styles.skeletonRow}
      style={{
        height: 40 * s,
        paddingLeft: 12 * s,
        paddingRight: 22 * s,
        background: shaded ? SKELETON_SHADED_ROW : '#FFFFFF',
      }}
      data-shaded={shaded}
    >
      <SkeletonBlock width={20 * s} height={20 * s} radius={4 * s} />
      <span style={{ width: 8 * s, flex: 'none' }} />
      <SkeletonBlock width="100%" height={14 * s} radius={4 * s} />
    </div>
  );
}

/**
 * Stands in for the number of letters, which isn't known before the brands are; the strip layout
 * is resolved for it just as for real letters.
 */
const INDEX_SKELETON_CELLS = 8;

function IndexStripSkeleton() {
  const s = useScreenScale();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const { height } = useElementSizeOf(element);
  const layout = LetterIndexLayout.resolve(INDEX_SKELETON_CELLS, height, scaledMetrics(s));
  return (
    <div
      ref={setElement}
      className={styles.letterIndexSkeleton}
      style={{ width: 18 * s }}
      data-testid="intention-letter-index-skeleton"
    >
      {Array.from({ length: INDEX_SKELETON_CELLS }, (_, i) => (
        <div
          key={i}
          className={styles.letterCell}
          style={{ top: layout.topInset + i * layout.itemExtent, height: layout.itemExtent }}
        >
          <span
            className={styles.letterCircle}
            style={{ width: 18 * s, height: 18 * s, background: i === 0 ? SKELETON_BONE : '#FFFFFF' }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Twelve rows of 37 with 8 of padding at each end come to 460 design units.
 */
const SERIES_SKELETON_ROWS = 12;

export function SeriesListSkeleton() {
  const s = useScreenScale();
  return (
    <div
      className={styles.skeletonColumn}
      style={{ paddingTop: 8 * s, paddingBottom: 8 * s }}
      data-testid="intention-series-list-skeleton"
    >
      {Array.from({ length: SERIES_SKELETON_ROWS }, (_, i) => (
        <div
          key={i}
          className={styles.skeletonRow}
          style={{ height: 37 * s, paddingLeft: 16 * s, paddingRight: 16 * s }}
        >
          <SkeletonBlock width={16 * s} height={16 * s} radius={8 * s} />
          <span style={{ width: 10 * s, flex: 'none' }} />
          <SkeletonBlock width="100%" height={13 * s} radius={4 * s} />
        </div>
      ))}
    </div>
  );
}

const BRAND_SKELETON_ROWS = 10;

/** The loading drawer: both columns as they will be, in grey. */
export function DrawerSplitSkeleton() {
  // The first brand row is shaded and the first index circle is grey, like a selected brand and
  // its letter. The divider's width is the scale itself, that is one design unit.
  const s = useScreenScale();
  return (
    <div className={styles.split} data-testid="intention-drawer-skeleton">
      <div className={styles.pane}>
        <div className={styles.skeletonColumn} data-testid="intention-brand-list-skeleton">
          {Array.from({ length: BRAND_SKELETON_ROWS }, (_, i) => (
            <BrandRowSkeleton key={i} shaded={i === 0} />
          ))}
        </div>
        <IndexStripSkeleton />
      </div>
      <div className={styles.divider} style={{ width: s, background: DIVIDER }} />
      <div className={styles.pane}>
        <SeriesListSkeleton />
      </div>
    </div>
  );
}

/**
 * The 3 in the label is written out, so it has to change along with MAX_INTENTION_SERIES. A count
 * of 0 doesn't block the tap.
 */
export function ConfirmButton({
  count,
  saving,
  onConfirm,
}: {
  count: number;
  saving: boolean;
  onConfirm: () => void;
}) {
  const s = useScreenScale();
  return (
    <button
      type="button"
      className={styles.confirm}
      style={{ height: 42 * s, borderRadius: 21 * s }}
      data-testid="intention-confirm"
      data-saving={saving}
      aria-busy={saving}
      onClick={() => {
        // While saving the button is marked busy but not disabled, so taps still arrive and are
        // dropped here. The controller's confirm also returns early during a save, which covers a
        // second tap that comes before this prop is updated.
        if (!saving) onConfirm();
      }}
    >
      {saving ? <AppCircularProgress size={20} color="#FFFFFF" strokeWidth={2} /> : `选好了 (${count}/3)`}
    </button>
  );
}
