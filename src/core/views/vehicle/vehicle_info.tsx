/*
 * Renders the text block of a row card and decides how its price row sits beside the cover.
 * Without an anchor height the parts simply follow one another. With one, the block's width, given
 * or measured, yields the number of title lines, and that number becomes two minimum heights that
 * push the price row into place. The width thus feeds the line count, the line count feeds the
 * heights, and the final placement is done by CSS.
 */
import { useRef, type ReactNode } from 'react';
import { FinanceDownPaymentGate } from '@/core/services/finance_down_payment';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { useElementWidth } from '../use_element_width';
import { titleBadgePictureFor, type VehicleTag } from './vehicle_card_layout';
import { VehicleFonts } from './vehicle_fonts';
import { priceAnchorMinimums, titleLineCount, vehicleMetaText } from './vehicle_info_logic';
import styles from './vehicle_info.module.css';

export const DEFAULT_TITLE_COLOR = '#222222';

/**
 * The four date, mileage and city fields are raw strings joined into one meta line; blank ones may
 * be passed. `trailing` is drawn at the end of the price row.
 */
export interface VehicleInfoProps {
  title: string;
  registerTime: string;
  carNoTime: string;
  mileage: string;
  cityName: string;
  /** 1 certification, 2 special price, any other none. */
  titleBadgeKind: number;
  tags: readonly VehicleTag[];
  priceAmount: string;
  downPaymentText: string;
  titleColor?: string;
  trailing?: ReactNode;
  /** The cover height: the price row is placed against the cover's bottom. */
  anchorHeight?: number;
  /** The width the block is given, when its owner knows it; otherwise the block measures itself. */
  availableWidth?: number;
}

/**
 * The badge sits inside the title's text flow, so it uses up room on the first line. The line
 * count adds the badge's width for that reason, and the two must agree on the badge kind.
 */
function TitleRow({ title, badgeKind, color }: { title: string; badgeKind: number; color?: string }) {
  const badge = titleBadgePictureFor(badgeKind);
  // a block, not a paragraph: the badge's picture view is one
  return (
    <div
      className={styles.title}
      style={{ color: color ?? DEFAULT_TITLE_COLOR }}
      data-testid="vehicle-info-title"
    >
      {badge && (
        <span className={styles.titleBadge} data-badge-kind={badgeKind}>
          <AppImageViewer
            source={badge.asset}
            fit={FitMode.contain}
            width={badge.width}
            height={badge.height}
            placeholder={
              <span className={styles.badgeHolder} style={{ width: badge.width, height: badge.height }} />
            }
          />
        </span>
      )}
      {title}
    </div>
  );
}

/**
 * Renders nothing for an empty list, so no empty row is left behind. The index is part of the key
 * because two tags may carry the same text.
 */
function TagRow({ tags }: { tags: readonly VehicleTag[] }) {
  if (tags.length === 0) return null;
  return (
    <div className={styles.tagRow} data-testid="vehicle-info-tags">
      {tags.map((tag, index) => (
        <span
          key={`${index}:${tag.text}`}
          className={tag.highlighted ? `${styles.tag} ${styles.tagHighlighted}` : styles.tag}
        >
          {tag.text}
        </span>
      ))}
    </div>
  );
}

/**
 * The unit is drawn only together with an amount, so an empty price leaves no lone 万. The down
 * payment text comes from the gate; when it is empty, a filler element takes its place ahead of
 * `trailing`.
 */
function PriceRow(props: {
  priceAmount: string;
  downPaymentText: string;
  trailing?: ReactNode;
  className?: string;
}) {
  return (
    <FinanceDownPaymentGate text={props.downPaymentText}>
      {(downPayment) => (
        <div
          className={props.className ? `${styles.priceRow} ${props.className}` : styles.priceRow}
          data-testid="vehicle-info-price-row"
        >
          {props.priceAmount && (
            <>
              <span className={styles.priceDigits} style={{ fontFamily: VehicleFonts.digits }}>
                {props.priceAmount}
              </span>
              <span className={styles.priceUnit} style={{ fontFamily: VehicleFonts.text }}>
                万
              </span>
            </>
          )}
          {downPayment ? (
            <span className={styles.downPayment}>{downPayment}</span>
          ) : (
            <span className={styles.flex} />
          )}
          {props.trailing}
        </div>
      )}
    </FinanceDownPaymentGate>
  );
}

/** The text block of a row card: title, meta line, tags and the price row. */
export function VehicleInfo(props: VehicleInfoProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Tested against undefined, not for truth: an anchor height of 0 still selects the anchored
  // layout.
  const anchored = props.anchorHeight !== undefined;
  // Measuring is switched on only when the width matters and the owner has not given it; the plain
  // layout does not use the width.
  const measured = useElementWidth(ref, anchored && props.availableWidth === undefined);
  const width = props.availableWidth ?? measured;
  const meta = vehicleMetaText(props);
  const column = (
    <>
      <TitleRow title={props.title} badgeKind={props.titleBadgeKind} color={props.titleColor} />
      <div className={styles.meta} data-testid="vehicle-info-meta">
        {meta}
      </div>
      <TagRow tags={props.tags} />
    </>
  );
  // Both layouts attach the same ref to their outer element, so measuring works on whichever one
  // is rendered.
  if (!anchored) {
    return (
      <div ref={ref} className={styles.block}>
        <div className={styles.column}>{column}</div>
        <PriceRow
          priceAmount={props.priceAmount}
          downPaymentText={props.downPaymentText}
          trailing={props.trailing}
          className={styles.plainPriceRow}
        />
      </div>
    );
  }
  // measured on every render; the placement itself is left to the browser through minimum heights
  const lineCount = titleLineCount(props.title, props.titleBadgeKind, width);
  // For a cover of 90, one title line gives a block minimum of 100 and none for the column; two
  // lines give no block minimum and a column of at least 82, which with the gap of 8 starts the
  // price at 90. The fallback 0 only satisfies the type, as the anchored case has a height.
  const { blockMinHeight, columnMinHeight } = priceAnchorMinimums(props.anchorHeight ?? 0, lineCount);
  return (
    <div
      ref={ref}
      className={`${styles.block} ${styles.anchored}`}
      style={{ minHeight: blockMinHeight }}
      data-title-lines={lineCount}
    >
      <div className={styles.column} style={{ minHeight: columnMinHeight }}>
        {column}
      </div>
      <span className={styles.anchorGap} />
      <PriceRow
        priceAmount={props.priceAmount}
        downPaymentText={props.downPaymentText}
        trailing={props.trailing}
      />
    </div>
  );
}
