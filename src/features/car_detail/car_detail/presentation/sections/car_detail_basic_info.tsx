/*
 * Draws the basic information card: up to two rows of spec cells, or shimmer rows in their place,
 * with an optional delivery line below. On each render the card finds its inner width, has the
 * layout engine plan the columns for it, and hands the plan to the row components, which only
 * apply the widths and gaps. The engine measures text outside the DOM, so font sizes and the help
 * icon slot here have to agree with what it assumes. A tap on the card goes to onTap, while a help
 * icon keeps its tap for its own drawer.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { useElementWidth } from '@/core/views/use_element_width';
import type { CarDetailBasicSpec } from '../../domain/car_detail_entities';
import { CarDetailBasicInfoSkeleton, CarDetailBasicInfoSpecRowSkeleton } from '../car_detail_page_skeleton';
import { CarDetailLayout as L } from '../layout/car_detail_layout';
import { useFontsReadyTick } from '../layout/car_detail_fonts_ready';
import {
  CarDetailBasicInfoBackground,
  CarDetailInlineHelpLabel,
  CarDetailTextSlot,
  CarDetailTintedSvgIcon,
} from '../layout/car_detail_shared_views';
import deliveryIcon from './assets/ic_delivery_truck.svg';
import helpIcon from './assets/ic_help_outline.svg';
import scrollArrow from './assets/icon_arrow_large.svg';
import {
  CarDetailBasicSpecsLayoutEngine,
  clearSpecTextMeasureCache,
  type CarDetailBasicSpecsLayoutPlan,
  type CarDetailBasicSpecsRowPlan,
} from './car_detail_basic_specs_layout_engine';
import { CarDetailFixedBone } from './car_detail_fixed_bone';
import styles from './car_detail_basic_info.module.css';
import { showCarDetailHelpDrawer } from './car_detail_help_drawer';

/**
 * Reads the scale when called, so calls made during render follow the current screen; a result
 * kept in a module constant would not.
 */
const u = (n: number) => AppScreenAdapt.w(n);
const LABEL_COLOR = '#979B9E';

export interface CarDetailBasicInfoProps {
  /**
   * Order matters: the first four fill the first row and the rest the second, where spec 4 shares
   * column 0 with spec 0.
   */
  specs: readonly CarDetailBasicSpec[];
  /**
   * A text of nothing but whitespace hides the line even when showsDelivery is true.
   */
  deliveryText: string;
  /** On sale and shipped from another city. */
  showsDelivery: boolean;
  /** Only the delivery line is known yet. */
  showsSpecRowsSkeleton: boolean;
  /**
   * Runs on a click anywhere on the card except on a help icon, and on Enter.
   */
  onTap: () => void;
}

/** The archive specs and the delivery line; the whole card opens the parameter page. */
export function CarDetailBasicInfo({
  specs,
  deliveryText,
  showsDelivery,
  showsSpecRowsSkeleton,
  onTap,
}: CarDetailBasicInfoProps) {
  useScreenScale();
  useSpecFontsMeasured();
  // One flag decides the padding, the data attribute and the line itself, so the three cannot
  // disagree.
  const delivery = showsDelivery && deliveryText.trim() !== '';
  const content = useRef<HTMLDivElement>(null);
  // The ref sits on the column inside the padding, so this is the width the cells really have.
  // While it is 0 the fallback below applies: at scale 1, 375 - 14 - 32 = 329.
  const measured = useElementWidth(content);
  // the card's inner width is known from the screen before its first layout
  const width = measured > 0 ? measured : AppScreenAdapt.scale * 375 - 2 * u(7) - 2 * u(16);
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the keyboard by itself, so Enter is passed
        // on here.
        if (e.key === 'Enter') onTap();
      }}
      className={styles.card}
      data-testid="car-detail-basic-info"
      data-delivery={delivery ? 'true' : 'false'}
    >
      <CarDetailBasicInfoBackground>
        <div className={styles.content} style={{ paddingBottom: delivery ? u(12) : u(16) }}>
          <div ref={content} className={styles.column}>
            {showsSpecRowsSkeleton ? (
              <CarDetailBasicInfoSpecRowsSkeleton />
            ) : (
              <SpecsRows specs={specs} plan={CarDetailBasicSpecsLayoutEngine.plan(specs, 1, width)} />
            )}
            {delivery && (
              <>
                <div className={styles.deliveryGapAbove} />
                <div className={styles.deliveryDivider} />
                <div className={styles.deliveryGapBelow} />
                <DeliveryRow text={deliveryText} />
              </>
            )}
          </div>
        </div>
      </CarDetailBasicInfoBackground>
    </div>
  );
}

/** Widths measured before the web fonts arrived are measured again once they have. */
function useSpecFontsMeasured(): void {
  // Empties the module-wide cache that plan() reads during render, so the next plan takes its
  // widths with the loaded fonts.
  useFontsReadyTick(clearSpecTextMeasureCache);
}

/**
 * Splits the specs at index 4, the same place where the engine starts its second row. If the two
 * splits differed, cells would take widths planned for other specs.
 */
function SpecsRows({
  specs,
  plan,
}: {
  specs: readonly CarDetailBasicSpec[];
  plan: CarDetailBasicSpecsLayoutPlan;
}) {
  // The plan has a first row even for an empty list, so emptiness is tested on the specs and not
  // on the plan.
  if (specs.length === 0) return <div className={styles.none} />;
  const first = plan.rows[0]!;
  // Undefined for four specs or fewer, and then neither the row nor the gap above it is drawn.
  const second = plan.rows[1];
  const firstSpecs = specs.slice(0, 4);
  return (
    <div className={styles.column} data-testid="car-detail-specs">
      <FixedSpecRow specs={firstSpecs} widths={first.columnWidths} gap={first.columnGap} />
      {second && (
        <>
          <div className={styles.rowGap} />
          {second.scrolls ? (
            <ScrollableSpecRow specs={specs.slice(4)} plan={second} />
          ) : (
            <FixedSpecRow specs={specs.slice(4)} widths={second.columnWidths} gap={second.columnGap} />
          )}
        </>
      )}
    </div>
  );
}

/**
 * Shared by the fixed and the scrolling row. A cell may be cut when it is among the first three
 * and not the last of its row: in a row of six, cells 0 to 2 are cut and 3 to 5 stay whole, and a
 * single cell stays whole. Columns from index 3 on are planned at least as wide as their text, so
 * they need no cutting.
 */
function cellsOf(specs: readonly CarDetailBasicSpec[], widths: readonly number[], gap: number): ReactNode[] {
  return specs.map((spec, i) => (
    <div key={i} className={styles.cellSlot}>
      {i > 0 && <div className={styles.cellGap} style={{ width: gap }} />}
      <SpecCell spec={spec} width={widths[i] ?? 0} ellipsis={i < specs.length - 1 && i <= 2} />
    </div>
  ));
}

/**
 * The widths may outnumber the specs, since the first row is planned with four columns even for
 * three specs; the spare width is ignored.
 */
function FixedSpecRow({
  specs,
  widths,
  gap,
}: {
  specs: readonly CarDetailBasicSpec[];
  widths: readonly number[];
  gap: number;
}) {
  return (
    <div className={styles.row} data-testid="car-detail-spec-row">
      {cellsOf(specs, widths, gap)}
    </div>
  );
}

/**
 * The outer box holds the visible width and the inner one the full content. The fade mask lies on
 * a wrapper around the scroller, beside the arrow and not around it, so the arrow is not faded and
 * does not move with the cells.
 */
function ScrollableSpecRow({
  specs,
  plan,
}: {
  specs: readonly CarDetailBasicSpec[];
  plan: CarDetailBasicSpecsRowPlan;
}) {
  const mask = L.basicInfoScrollContentFadeMask(plan.rowWidth);
  return (
    <div
      className={styles.scrolling}
      style={{ width: plan.rowWidth }}
      data-testid="car-detail-spec-row-scrolling"
    >
      <div style={{ width: plan.rowWidth, maskImage: mask, WebkitMaskImage: mask }}>
        <div className={styles.scroller} data-testid="car-detail-spec-row-scroller">
          <div className={styles.scrollContent} style={{ width: plan.contentWidth }}>
            {cellsOf(specs, plan.columnWidths, plan.columnGap)}
            <div className={styles.scrollTail} />
          </div>
        </div>
      </div>
      {/* as wide as the layout's basicInfoScrollArrowWidth, 17 units */}
      <div
        className={styles.scrollArrow}
        style={{ right: -L.basicInfoScrollArrowRightOffset }}
        data-testid="car-detail-spec-scroll-arrow"
      >
        <img src={scrollArrow} alt="" draggable={false} className={styles.scrollArrowPicture} />
      </div>
    </div>
  );
}

// the label's colour and weight are in `styles.label`; the help label measures with this size
const LABEL_STYLE: CSSProperties = { fontSize: 12, lineHeight: 1 };

/**
 * The engine sizes columns for a value at 14 and a label at 12 plus an 18 unit help slot. A change
 * to those sizes here needs the same change there, or whole cells stop fitting. Value and label
 * follow the same ellipsis flag, so a cell is cut in both lines or in neither.
 */
function SpecCell({ spec, width, ellipsis }: { spec: CarDetailBasicSpec; width: number; ellipsis: boolean }) {
  return (
    <div
      className={styles.cell}
      style={{ width }}
      data-testid="car-detail-spec-cell"
      data-cut={ellipsis ? 'true' : 'false'}
    >
      <div className={styles.valueLine}>
        {CarDetailTextSlot.typography(
          <span
            className={`${styles.value} ${ellipsis ? styles.valueCut : styles.valueWhole}`}
            data-testid="car-detail-spec-value"
          >
            {spec.value}
          </span>,
          14,
          14,
        )}
      </div>
      <div className={styles.valueGap} />
      <CarDetailInlineHelpLabel
        height={u(12)}
        label={spec.label}
        style={LABEL_STYLE}
        lineClassName={styles.label}
        iconGap={u(0)}
        iconTapExtent={L.basicInfoHelpIconTapExtent}
        iconSize={u(14)}
        helpIcon={spec.hasHelp ? <BasicSpecHelpIcon spec={spec} /> : undefined}
        alignment="topLeft"
        overflow={ellipsis ? 'ellipsis' : 'visible'}
        reserveIconWidth
      />
    </div>
  );
}

/**
 * Passes the spec's help sections, help text and label to the drawer.
 */
function BasicSpecHelpIcon({ spec }: { spec: CarDetailBasicSpec }) {
  return (
    <span
      role="button"
      aria-label="说明"
      onClick={(e) => {
        // Without this the click would bubble to the card and call onTap as well.
        e.stopPropagation();
        // The returned promise is dropped on purpose with void; nothing here waits for the drawer
        // to close.
        void showCarDetailHelpDrawer(spec.helpSections, spec.helpText, spec.label);
      }}
      className={styles.help}
      data-testid="car-detail-spec-help"
    >
      <CarDetailTintedSvgIcon assetPath={helpIcon} color={LABEL_COLOR} size={u(14)} />
    </span>
  );
}

/**
 * The two spaces after the lead word are part of a template string, because JSX drops whitespace
 * next to a line break.
 */
function DeliveryRow({ text }: { text: string }) {
  // the line's height is the layout's basicInfoDeliveryLineExtentOf, 12 × 1.2
  return (
    <div className={styles.deliveryBox} data-testid="car-detail-delivery-row">
      {CarDetailTextSlot.fixedHeight(
        <span className={styles.delivery}>
          <img
            src={deliveryIcon}
            alt=""
            width={14}
            height={14}
            draggable={false}
            className={styles.deliveryIcon}
          />
          <span className={styles.deliveryLead}>配送</span>
          {`  ${text}`}
        </span>,
        L.basicInfoDeliveryRowHeightOf,
      )}
    </div>
  );
}

/** Two rows of four shimmer cells, 16 units apart. */
export function CarDetailBasicInfoSpecRowsSkeleton() {
  // Replaces the spec rows inside the card, so a delivery line that is already known can stand
  // beneath it.
  return (
    <CarDetailFixedBone testId="car-detail-spec-rows-skeleton">
      <div className={styles.skeletonRows}>
        <CarDetailBasicInfoSpecRowSkeleton />
        <CarDetailBasicInfoSpecRowSkeleton />
      </div>
    </CarDetailFixedBone>
  );
}

/** The basic information while the car view is on its way. */
export function CarDetailBasicInfoSectionSkeleton() {
  // Needs no props, so it can be drawn before either specs or delivery are known; the card's own
  // skeleton covers the spec rows alone.
  return (
    <CarDetailFixedBone testId="car-detail-basic-info-skeleton">
      <CarDetailBasicInfoSkeleton />
    </CarDetailFixedBone>
  );
}
