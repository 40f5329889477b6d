import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { afterNextFrame } from '@/platform/router';
import type { CarBrand, CarBrandGroup } from '../../domain/car_list_entities';
import { countText } from '../filter_selections';
import { BrandPanelImage } from './brand_image';
import { brandListItems, LETTER_ITEM_EXTENT, letterHit } from './brand_panel_logic';
import styles from './brand_panel.module.css';

export const LEFT_WIDTH = 149;
export const LETTER_BAR_WIDTH = 24;
export const LETTER_INDEX_TOP = 12;
const LETTER_INK_WIDTH = 10;
const LETTER_INK_EDGE = 2;
/** The strip reaches past the right edge so that its centred letters end 2 inside it. */
export const LETTER_EDGE_INSET = LETTER_INK_EDGE - (LETTER_BAR_WIDTH - LETTER_INK_WIDTH) / 2;
export const LETTER_PREVIEW_SIZE = 54;
const LETTER_PREVIEW_GAP = 4;
export const PREVIEW_RIGHT = LETTER_EDGE_INSET + LETTER_BAR_WIDTH + LETTER_PREVIEW_GAP;

/** A circle up to 9, a pill from 10, "99+" from 100. */
export function SelectionCountBadge({ count }: { count: number }) {
  return (
    <span
      className={count < 10 ? styles.badgeCircle : styles.badgePill}
      data-testid="brand-count-badge"
      data-shape={count < 10 ? 'circle' : 'pill'}
    >
      {countText(count)}
    </span>
  );
}

const BrandRow = memo(function BrandRow({
  brand,
  letter,
  active,
  count,
  pictures,
  onTap,
}: {
  brand: CarBrand;
  letter: string;
  active: boolean;
  count: number;
  /** Unset, the logo's placeholder stands alone and no picture is loaded yet. */
  pictures: boolean;
  onTap: (brand: CarBrand, letter: string) => void;
}) {
  const enabled = brand.enabled || count > 0 || active;
  return (
    <button
      type="button"
      className={active ? `${styles.brandRow} ${styles.brandRowActive}` : styles.brandRow}
      style={{ opacity: brand.enabled ? 1 : 0.5 }}
      aria-pressed={active}
      disabled={!enabled}
      onClick={enabled ? () => onTap(brand, letter) : undefined}
      data-testid="brand-row"
      data-brand-id={brand.brandId}
      data-active={active}
    >
      <BrandPanelImage url={brand.brandImg} width={20} height={20} placeholderOnly={!pictures} />
      <span className={styles.brandName}>{brand.brandName}</span>
      {count > 0 && <SelectionCountBadge count={count} />}
    </button>
  );
});

export interface BrandListProps {
  groups: readonly CarBrandGroup[];
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The list's own height, known before it is measured. */
  height: number;
  activeBrandId: string;
  countOf: (brandId: string) => number;
  onSelectBrand: (brand: CarBrand, letter: string) => void;
}

/** Letter headers and brand rows of fixed extents; only the rows near the viewport are built. */
export function BrandList({
  groups,
  scrollRef,
  height,
  activeBrandId,
  countOf,
  onSelectBrand,
}: BrandListProps) {
  const items = brandListItems(groups);
  // the list fills the panel's fixed geometry, so its size is known without measuring it
  const report = useRef<((rect: { width: number; height: number }) => void) | null>(null);
  // the first rows come from the known size and a fresh list's top; the scroll element is followed from
  // the next frame on, as attaching reads its extents and would lay the new panel out inside the tap. The
  // logos start loading then too: a first frame shows their placeholders either way
  const [following, setFollowing] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) setFollowing(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (following ? scrollRef.current : null),
    estimateSize: (index) => items[index]?.size ?? 0,
    // the rows past the edges join once the first frame is drawn
    overscan: following ? 8 : 0,
    initialRect: { width: LEFT_WIDTH, height },
    observeElementRect: (_instance, callback) => {
      report.current = callback;
      callback({ width: LEFT_WIDTH, height });
      return () => {
        report.current = null;
      };
    },
  });
  useLayoutEffect(() => report.current?.({ width: LEFT_WIDTH, height }), [height]);
  return (
    <div ref={scrollRef} className={styles.brandList} data-testid="brand-list">
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (!item) return null;
          return (
            <div
              key={row.key}
              className={styles.listItem}
              style={{ transform: `translateY(${row.start}px)`, height: item.size }}
            >
              {item.kind === 'header' || !item.brand ? (
                <div className={styles.letterHeader} data-testid="brand-letter-header">
                  {item.letter}
                </div>
              ) : (
                <BrandRow
                  brand={item.brand}
                  letter={item.letter}
                  active={item.brand.brandId === activeBrandId}
                  count={countOf(item.brand.brandId)}
                  pictures={following}
                  onTap={onSelectBrand}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The A–Z strip: a touch and every vertical move while it is held pick the letter under it. */
export function BrandLetterIndex({
  letters,
  currentLetter,
  onSelect,
}: {
  letters: readonly string[];
  currentLetter: string;
  onSelect: (letter: string, previewCenterY: number) => void;
}) {
  const held = useRef<number | null>(null);
  const selectAt = (event: PointerEvent<HTMLDivElement>) => {
    const top = event.currentTarget.getBoundingClientRect().top;
    const hit = letterHit(event.clientY - top, letters);
    if (hit) onSelect(hit.letter, hit.previewCenterY);
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (held.current !== event.pointerId) return;
    held.current = null;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
  };
  return (
    <div
      className={styles.letterIndex}
      style={{ right: LETTER_EDGE_INSET, height: letters.length * LETTER_ITEM_EXTENT }}
      onPointerDown={(event) => {
        held.current = event.pointerId;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        selectAt(event);
      }}
      onPointerMove={(event) => {
        if (held.current === event.pointerId) selectAt(event);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      data-testid="brand-letter-index"
    >
      {letters.map((letter) => (
        <span key={letter} className={styles.letterCell} data-testid="brand-index-letter">
          <span
            className={
              letter === currentLetter
                ? `${styles.indexLetter} ${styles.indexLetterCurrent}`
                : styles.indexLetter
            }
            data-current={letter === currentLetter}
          >
            {letter}
          </span>
        </span>
      ))}
    </div>
  );
}

/** The touched letter large, beside the strip; it takes no touches. */
export function LetterIndexPreview({ letter, top }: { letter: string; top: number }) {
  return (
    <div
      className={styles.preview}
      style={{ right: PREVIEW_RIGHT, top, width: LETTER_PREVIEW_SIZE, height: LETTER_PREVIEW_SIZE }}
      data-testid="brand-letter-preview"
    >
      {letter}
    </div>
  );
}
