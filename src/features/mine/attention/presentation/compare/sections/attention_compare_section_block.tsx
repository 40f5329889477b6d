/*
 * Draws one section of the two-car comparison. The block merges both groups into a header, then
 * planCompareRows turns the two cell lists into typed rows, and renderRow maps each kind to its
 * component. Plain and nested rows share BasicInfoBlock, which pads the shorter side, while price,
 * size and photo rows have layouts of their own. Nearly everything is derived from props; the only
 * state held is the open tip's anchor and whether a drawing failed to load. Sizes are design
 * units, scaled either in CSS through --du or in code through useScreenScale.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useScreenScale } from '@/core/theme';
import { AppImageViewer, FitMode, VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import type { AttentionCompareCell, AttentionCompareGroup } from '../../../domain/attention_compare_entities';
import {
  compareSectionHeader,
  isComparePositive,
  planCompareRows,
  tipBubbleLeft,
  type CompareRow,
} from './attention_compare_row_plan';
import frontCarLeft from './assets/compare_front_car_left.svg';
import frontCarRight from './assets/compare_front_car_right.svg';
import photoPlaceholder from './assets/compare_car_placeholder.svg';
import sideCar from './assets/compare_side_car.svg';
import tipIcon from './assets/compare_tip.svg';
import styles from './attention_compare_sections.module.css';

/**
 * Undefined means this car has no cell at the position, which is different from a cell with an
 * empty value.
 */
type Cell = AttentionCompareCell | undefined;
export type CompareImageTap = (left: Cell, right: Cell) => void;

/**
 * Turns design units into a CSS length. The --du property carries the size of one unit, and 1px
 * applies where no ancestor sets it.
 */
const u = (units: number) => `calc(${units} * var(--du, 1px))`;
/**
 * Bubble width and margin are design units and must be multiplied by the scale before they are
 * mixed with measured pixels.
 */
const BUBBLE_WIDTH = 163;
const BUBBLE_MARGIN = 12;
const EMPTY: readonly AttentionCompareCell[] = [];

export interface AttentionCompareSectionBlockProps {
  /**
   * Either group may be missing; its side is then treated as an empty list and the header comes
   * from the other group.
   */
  left?: AttentionCompareGroup;
  right?: AttentionCompareGroup;
  /**
   * Receives the pair exactly as planned, so either argument can be undefined when one list is
   * shorter. Leaving the callback out makes photo rows inert.
   */
  onImageTap?: CompareImageTap;
}

/** One section of the report: the left car's group beside the same group of the right car. */
export function AttentionCompareSectionBlock({ left, right, onImageTap }: AttentionCompareSectionBlockProps) {
  // The left group's name wins whenever that group exists, even if empty, while icon and note move
  // on to the right group when the left one is empty.
  const header = compareSectionHeader(left, right);
  return (
    <section className={styles.block} data-testid="compare-section">
      <SectionTitle title={header.title} icon={header.icon} />
      <SectionRows left={left?.cells ?? EMPTY} right={right?.cells ?? EMPTY} onImageTap={onImageTap} />
      {header.note ? <p className={styles.note}>{header.note}</p> : null}
    </section>
  );
}

function FallbackIcon() {
  return (
    <svg className={styles.titleIcon} viewBox="0 0 20 20" data-testid="compare-fallback-icon" aria-hidden>
      <rect x="2" y="4" width="10" height="3" rx="1.5" fill="#FF6826" transform="rotate(-34.38 7 5.5)" />
      <rect x="6" y="10" width="10" height="3" rx="1.5" fill="#4565E6" transform="rotate(-34.38 11 11.5)" />
    </svg>
  );
}

/**
 * The fallback drawing serves two cases: it replaces the viewer when there is no icon, and it is
 * the viewer's placeholder when there is one.
 */
function SectionTitle({ title, icon }: { title: string; icon: string }) {
  const scale = useScreenScale();
  const fallback = <FallbackIcon />;
  // An empty icon skips the URL resolver, so the truthiness test below decides between viewer and
  // fallback.
  const source = icon ? VekstaticMediaUrl.resolveDisplayUrl(icon) : '';
  return (
    <div className={styles.title}>
      <span className={styles.titleIcon}>
        {source ? (
          <AppImageViewer
            source={source}
            fit={FitMode.contain}
            width={20 * scale}
            height={20 * scale}
            placeholder={fallback}
          />
        ) : (
          fallback
        )}
      </span>
      <span className={styles.titleText}>{title}</span>
    </div>
  );
}

function SectionRows({
  left,
  right,
  onImageTap,
}: {
  left: readonly AttentionCompareCell[];
  right: readonly AttentionCompareCell[];
  onImageTap?: CompareImageTap;
}) {
  const rows = planCompareRows(left, right);
  // Returning null keeps an empty rows container out of the section when neither car has cells.
  if (rows.length === 0) return null;
  // Planned rows carry no identity of their own, so the index is the key. State inside a row, such
  // as an open tip, therefore belongs to the position and not to the cell.
  return <div className={styles.rows}>{rows.map((row, i) => renderRow(row, i, onImageTap))}</div>;
}

/**
 * The cases cover the whole CompareRow union. A new kind added to the planner needs a case here,
 * or its rows have no component to draw them.
 */
function renderRow(row: CompareRow, index: number, onImageTap?: CompareImageTap): ReactNode {
  switch (row.kind) {
    case 'sub':
      // The spread also hands over kind, which the component does not read.
      return <SubContentSection key={index} {...row} />;
    case 'price':
      return <PriceTotalRow key={index} left={row.left} right={row.right} />;
    case 'size':
      return <SizeRow key={index} left={row.left} right={row.right} />;
    case 'image':
      // The tap is wrapped only when a callback exists, so that ImageCompareRow can tell from
      // onTap whether to show a pointer cursor.
      return (
        <ImageCompareRow
          key={index}
          left={row.left}
          right={row.right}
          topGap={row.topGap}
          onTap={onImageTap ? () => onImageTap(row.left, row.right) : undefined}
        />
      );
    case 'basic':
      return <BasicInfoBlock key={index} left={row.left} right={row.right} />;
  }
}

/**
 * Draws as many lines as the longer side has, leaving the missing cells undefined. Two cells
 * against five give five lines, the last three with "-" on the left. The two tints are drawn once
 * for the block and not per line.
 */
function BasicInfoBlock({
  left,
  right,
}: {
  left: readonly AttentionCompareCell[];
  right: readonly AttentionCompareCell[];
}) {
  const count = Math.max(left.length, right.length);
  return (
    <div className={styles.basic} data-testid="compare-basic-block">
      <span className={`${styles.tint} ${styles.tintLeft}`} />
      <span className={`${styles.tint} ${styles.tintRight}`} />
      {Array.from({ length: count }, (_, k) => (
        <BasicInfoItem key={k} left={left[k]} right={right[k]} />
      ))}
    </div>
  );
}

function BasicInfoItem({ left, right }: { left: Cell; right: Cell }) {
  // The label follows the left cell whenever it exists, even with an empty key. The tip is looser:
  // an empty left tip gives way to the right one, so label and tip can come from different cars.
  const label = left ? left.key : (right?.key ?? '');
  const tip = left?.keyTip || (right?.keyTip ?? '');
  return (
    <div className={styles.line} data-testid="compare-line">
      <SideValue cell={left} isLeft />
      <div className={styles.label}>
        <span>{label}</span>
        {tip ? <TipIcon text={tip} /> : null}
      </div>
      <SideValue cell={right} isLeft={false} />
    </div>
  );
}

/**
 * Chooses the drawing for one half of a line. A missing cell gives a dash, type 3 a status mark,
 * and other types text; type 2 differs only in being centred instead of aligned to its side.
 */
function SideValue({ cell, isLeft }: { cell: Cell; isLeft: boolean }) {
  const side = isLeft ? styles.sideLeft : styles.sideRight;
  if (!cell) {
    return (
      <div className={`${styles.value} ${side}`} data-side={isLeft ? 'left' : 'right'}>
        <span className={styles.valueText}>-</span>
      </div>
    );
  }
  // A status cell returns early, so its value is not printed and its value tip gets no icon. The
  // value still matters when imageUrl is empty, because isComparePositive then reads it.
  if (cell.valueType === 3) {
    return (
      <div className={`${styles.value} ${styles.centred}`} data-side={isLeft ? 'left' : 'right'}>
        <StatusIcon status={cell.imageUrl} isLeft={isLeft} positive={isComparePositive(cell)} />
      </div>
    );
  }
  return (
    <div
      className={`${styles.value} ${cell.valueType === 2 ? styles.centred : side}`}
      data-side={isLeft ? 'left' : 'right'}
    >
      <span className={styles.valueText}>{cell.value || '-'}</span>
      {cell.hasValueTip ? <TipIcon text={cell.valueTip} /> : null}
    </div>
  );
}

/**
 * Positive marks take the car's colour, orange on the left and blue on the right, with a tick.
 * Negative marks are the same grey on both sides, with a bar.
 */
function StatusMark({ isLeft, positive }: { isLeft: boolean; positive: boolean }) {
  // The colour is also exposed as data-fill, which the tests read, so changing a value here means
  // changing the expected ones there.
  const fill = positive ? (isLeft ? '#FF6826' : '#4565E6') : '#D8D8D8';
  return (
    <svg
      className={styles.status}
      viewBox="0 0 17 17"
      data-testid="compare-status"
      data-positive={positive}
      data-fill={fill}
      aria-hidden
    >
      <circle cx="8.5" cy="8.5" r="8.5" fill={fill} />
      {positive ? (
        <path
          d="M4.6 8.7 L7.4 11.3 L12.4 5.9"
          fill="none"
          stroke="#fff"
          strokeWidth="1.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <rect x="4.5" y="7.7" width="8" height="1.6" rx="0.8" fill="#fff" />
      )}
    </svg>
  );
}

function StatusIcon({ status, isLeft, positive }: { status: string; isLeft: boolean; positive: boolean }) {
  const scale = useScreenScale();
  const mark = <StatusMark isLeft={isLeft} positive={positive} />;
  // Words such as "yes" or "no" are not addresses and get the built-in mark. For an http address
  // the mark becomes the viewer's placeholder, with its sign judged from the address itself:
  // icon_heng.png gives the grey bar.
  if (!status.startsWith('http')) return mark;
  return (
    <span className={styles.status}>
      <AppImageViewer
        source={status}
        fit={FitMode.contain}
        width={17 * scale}
        height={17 * scale}
        placeholder={mark}
      />
    </span>
  );
}

/**
 * Viewport coordinates in real pixels, copied from the icon's box at the moment of the tap. They
 * are not measured again while the bubble is open.
 */
interface Anchor {
  left: number;
  width: number;
  bottom: number;
}

/** The tip icon; a tap opens the bubble in a full-screen layer whose first tap closes it. */
function TipIcon({ text }: { text: string }) {
  const scale = useScreenScale();
  // Null means closed. Setting an anchor mounts the overlay, and dismissing sets it back to null.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  return (
    <>
      <button
        type="button"
        className={styles.tip}
        data-testid="compare-tip"
        aria-label={text}
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          // A box without any size has not been laid out, so there is no position to hang the
          // bubble on and the tap is ignored.
          if (box.width === 0 && box.height === 0) return;
          setAnchor({ left: box.left, width: box.width, bottom: box.bottom });
        }}
      >
        <img src={tipIcon} alt="" draggable={false} />
      </button>
      {anchor
        ? createPortal(
            <TipBubbleOverlay anchor={anchor} text={text} scale={scale} onDismiss={() => setAnchor(null)} />,
            document.body,
          )
        : null}
    </>
  );
}

/**
 * Rendered into document.body, so the bubble is not clipped by or positioned against the section
 * it belongs to.
 */
function TipBubbleOverlay({
  anchor,
  text,
  scale,
  onDismiss,
}: {
  anchor: Anchor;
  text: string;
  scale: number;
  onDismiss: () => void;
}) {
  // Width, margin and the gap of 6 are scaled here because the anchor and window.innerWidth are
  // already real pixels. At scale 1 on a 375 wide screen, a 14 wide icon at 360 puts the bubble's
  // left edge at 200.
  const width = BUBBLE_WIDTH * scale;
  // Custom properties are inherited through the DOM, and the portal takes the bubble out of the
  // section's ancestors. Setting --du here gives it the unit size again.
  const style: CSSProperties = {
    width,
    left: tipBubbleLeft(anchor.left, anchor.width, width, BUBBLE_MARGIN * scale, window.innerWidth),
    top: anchor.bottom + 6 * scale,
    ['--du' as string]: `${scale}px`,
  };
  return (
    <div
      className={styles.tipLayer}
      data-testid="compare-tip-layer"
      // the whole tap lands on the layer, so nothing beneath reacts to the tap that closes it
      onClick={(event) => {
        // React passes events from a portal up the component tree, not the DOM tree, so without
        // this the closing tap would also reach click handlers on the components around the tip
        // icon.
        event.stopPropagation();
        onDismiss();
      }}
    >
      <div className={styles.bubble} style={style} data-testid="compare-tip-bubble">
        {text}
      </div>
    </div>
  );
}

/**
 * Nested cells go straight to BasicInfoBlock and do not pass through planCompareRows. A nested
 * cell of type 4, 5 or 6 is therefore drawn as a text line, and deeper nesting is not drawn.
 */
function SubContentSection({
  title,
  first,
  left,
  right,
}: {
  title: string;
  first: boolean;
  left: readonly AttentionCompareCell[];
  right: readonly AttentionCompareCell[];
}) {
  return (
    <div
      className={styles.sub}
      style={{ paddingTop: first ? 0 : u(24) }}
      data-testid="compare-sub"
      data-first={first}
    >
      <div className={styles.subHeading}>
        <span className={`${styles.subRule} ${styles.subRuleLeft}`} />
        <span className={styles.subTitle}>{title}</span>
        <span className={`${styles.subRule} ${styles.subRuleRight}`} />
      </div>
      <BasicInfoBlock left={left} right={right} />
    </div>
  );
}

// ---- size, price and photo rows

/** The feature's own drawings ship beside it; a drawing that fails shows nothing. */
function Artwork({ source, fit }: { source: string; fit: 'contain' | 'fill' }) {
  // Once set, the flag lasts as long as the component stays mounted. Rendering nothing avoids the
  // browser's broken-image sign.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.artwork}
      style={{ objectFit: fit }}
      src={source}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Stands in for a car with no cell or no size, so both columns keep their full layout with a dash
 * for each figure.
 */
const NO_SIZE = { length: '-', width: '-', height: '-', wheel: '-' };

/**
 * Draws two views: the side view carries length and wheelbase, the front view height and width. In
 * each, the left car's column comes before the right one, paired with its edge and colour classes.
 * Figures are printed as received, and the unit is stated once in the corner tag.
 */
function SizeRow({ left, right }: { left: Cell; right: Cell }) {
  const l = left?.size ?? NO_SIZE;
  const r = right?.size ?? NO_SIZE;
  // Size drawings are fitted with contain, which keeps their proportions inside the box; the photo
  // placeholder uses fill instead.
  const picture = (source: string) => <Artwork source={source} fit="contain" />;
  return (
    <div className={styles.size} data-testid="compare-size">
      <div className={styles.sideView}>
        <span className={styles.sizeLabel} style={{ top: u(10) }}>
          长
        </span>
        <span className={styles.sizeLabel} style={{ top: u(73) }}>
          轴距
        </span>
        {(
          [
            [l, styles.atLeft, styles.figureLeft],
            [r, styles.atRight, styles.figureRight],
          ] as const
        ).map(([size, edge, colour], i) => (
          <div key={i} className={`${styles.sideColumn} ${edge}`}>
            <span className={`${styles.figure} ${styles.figureAbove} ${colour}`} data-figure="length">
              {size.length}
            </span>
            <span className={styles.sidePicture}>{picture(sideCar)}</span>
            <span className={`${styles.figure} ${styles.figureBelow} ${colour}`} data-figure="wheel">
              {size.wheel}
            </span>
          </div>
        ))}
      </div>
      <div className={styles.frontView}>
        <span className={styles.sizeLabel} style={{ top: 0, height: u(63), lineHeight: u(63) }}>
          高
        </span>
        <span className={styles.sizeLabel} style={{ top: u(59) }}>
          宽
        </span>
        {(
          [
            [l, styles.atLeft, styles.figureLeft, frontCarLeft, styles.heightLeft],
            [r, styles.atRight, styles.figureRight, frontCarRight, styles.heightRight],
          ] as const
        ).map(([size, edge, colour, front, heightSide], i) => (
          <div key={i} className={`${styles.frontColumn} ${edge}`}>
            <span className={styles.frontBox}>
              {picture(front)}
              <span
                className={`${styles.figure} ${styles.heightFigure} ${heightSide} ${colour}`}
                data-figure="height"
              >
                {size.height}
              </span>
            </span>
            <span className={`${styles.figure} ${styles.figureBelow} ${colour}`} data-figure="width">
              {size.width}
            </span>
          </div>
        ))}
      </div>
      <span className={styles.unitTag}>单位 mm</span>
    </div>
  );
}

/**
 * An empty price becomes a dash but keeps its unit, so the result reads "-元".
 */
function PriceValue({ text, isLeft }: { text: string; isLeft: boolean }) {
  return (
    <span
      className={`${styles.priceValue} ${isLeft ? styles.figureLeft : styles.figureRight}`}
      data-testid="compare-price-value"
    >
      <span className={styles.priceFigure}>{text || '-'}</span>
      <span className={styles.priceUnit}>元</span>
    </span>
  );
}

function PriceTotalRow({ left, right }: { left: Cell; right: Cell }) {
  // The fixed title applies only when both cells are absent. An existing cell with an empty key
  // leaves the title blank.
  const title = left ? left.key : right ? right.key : '全款合计';
  // This tip is printed in full under the title, unlike the tips of plain lines, which open a
  // bubble.
  const tip = left?.keyTip || (right?.keyTip ?? '');
  return (
    <div className={styles.price} data-testid="compare-price">
      <div className={`${styles.pricePart} ${styles.sideLeft}`}>
        <PriceValue text={left ? left.value : '-'} isLeft />
      </div>
      <div className={styles.priceMiddle}>
        <span className={styles.priceTitle} data-testid="compare-price-title">
          {title}
        </span>
        {tip ? <span className={`${styles.unitTag} ${styles.priceTip}`}>{tip}</span> : null}
      </div>
      <div className={`${styles.pricePart} ${styles.sideRight}`}>
        <PriceValue text={right ? right.value : '-'} isLeft={false} />
      </div>
    </div>
  );
}

/**
 * The whole row is one tap target, so a tap on either photo reports the pair. The gap arrives from
 * the planner as 24 after a plain block and 0 otherwise.
 */
function ImageCompareRow({
  left,
  right,
  topGap,
  onTap,
}: {
  left: Cell;
  right: Cell;
  topGap: 0 | 24;
  onTap?: () => void;
}) {
  return (
    <div
      className={styles.imageRow}
      style={{ paddingTop: u(topGap), cursor: onTap ? 'pointer' : undefined }}
      data-testid="compare-image-row"
      data-top-gap={topGap}
      onClick={onTap}
    >
      <CompareNetImage url={left?.imageUrl ?? ''} caption={left?.key ?? ''} width={170} height={127} />
      <CompareNetImage url={right?.imageUrl ?? ''} caption={right?.key ?? ''} width={170} height={127} />
    </div>
  );
}

/**
 * Width and height are design units and are used twice: the frame gets them as CSS lengths through
 * --du, and the viewer needs numbers, so they are multiplied by the scale. At a scale of 1.2, 170
 * by 127 becomes 204 by 152.4. Both routes must use the same unit size for picture and frame to
 * match.
 */
function CompareNetImage({
  url,
  caption,
  width,
  height,
}: {
  url: string;
  caption: string;
  width: number;
  height: number;
}) {
  const scale = useScreenScale();
  const w = width * scale;
  const h = height * scale;
  // Built once and used both when there is no address and as the viewer's placeholder. The caption
  // is drawn separately, so it shows in either case.
  const fallback = (
    <span className={styles.fill} data-testid="compare-photo-placeholder">
      <Artwork source={photoPlaceholder} fit="fill" />
    </span>
  );
  const source = url ? VekstaticMediaUrl.resolveDisplayUrl(url) : '';
  return (
    <span className={styles.photo} style={{ width: u(width), height: u(height) }} data-testid="compare-photo">
      {source ? (
        <AppImageViewer source={source} fit={FitMode.cover} width={w} height={h} placeholder={fallback} />
      ) : (
        fallback
      )}
      {caption ? <span className={styles.caption}>{caption}</span> : null}
    </span>
  );
}
