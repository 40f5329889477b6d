/*
 * Draws the brand and price shortcut rows inside a block whose measured width decides how many
 * labels appear. The width and both label lists go to the layout engine in one `plan` call, and
 * its result supplies the items, the label column and the common row width. A tap travels back as
 * an index into the filter list, is tracked first and then navigates. While loading, a skeleton
 * built from the same metrics takes the rows' place.
 */
import { useRef, type ReactNode } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { useScreenScale } from '@/core/theme';
import { AppTrack } from '@/core/tracking';
import { useElementWidth } from '@/core/views/use_element_width';
import { du, TextMeasure, type MeasureStyle } from '@/core/views/vehicle';
import type {
  HomeBrandQuickFilter,
  HomePriceQuickFilter,
  HomeQuickFilterMoreAction,
} from '../domain/buy_car_entities';
import { HOME_PAGE_ID } from './home_page_id';
import { HomeQuickFilterNavigation } from './home_operational_navigation';
import { HomeSkeletonBlock } from './home_shared_views';
import { HomeQuickFilterLayoutEngine } from './quick_filter_layout';

/**
 * The engine measures with this size while `textStyle` draws with its own 14. The two must stay
 * equal, or labels would be planned at one width and drawn at another.
 */
const ITEM_STYLE: MeasureStyle = { fontSize: 14 };
const LABEL_STYLE: MeasureStyle = { fontSize: 14 };
const ITEM_COLOR = '#423D5C';
const LABEL_COLOR = '#888888';

/**
 * Shared by the skeleton and the real rows, so both take the same gap, height and label column for
 * a given scale `s`. The row height has a floor because the text stays at 14 px when the scale
 * shrinks: at `s` = 1 the row is 16.8 px high, at 1.5 it is 21.
 */
function metrics(s: number) {
  return {
    gap: 16 * s,
    rowHeight: Math.max(14 * s, 14 * 1.2),
    engine: new HomeQuickFilterLayoutEngine((text, style) => TextMeasure.width(text, style), 32 * s),
  };
}

/**
 * `flex: 'none'` keeps a text from being squeezed or stretched, so spare width goes to the spacers
 * alone. `as const` keeps values such as 'nowrap' as literal types, which the `style` prop
 * demands.
 */
const textStyle = (color: string) =>
  ({
    flex: 'none',
    fontSize: 14,
    lineHeight: 1,
    letterSpacing: 0,
    color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

function Entry({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <span
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{ ...textStyle(ITEM_COLOR), cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

/**
 * `items` holds the labels already chosen to fit, and `onItem` receives a position in that list.
 * The caller uses the position on its full filter list, so the items must be that list's first
 * entries in unchanged order.
 */
interface RowProps {
  label: string;
  contentWidth: number;
  labelWidth: number;
  rowHeight: number;
  gap: number;
  items: readonly string[];
  moreAction: HomeQuickFilterMoreAction;
  moreEvent: string;
  onItem: (index: number) => void;
  testId: string;
}

/** The label column, the first label after a gap, the others spread evenly, and "更多" at the end. */
function QuickFilterRow({
  label,
  contentWidth,
  labelWidth,
  rowHeight,
  gap,
  items,
  moreAction,
  moreEvent,
  onItem,
  testId,
}: RowProps) {
  const context = useNavigationContext();
  // A zero basis with equal growth gives the spacers of a row the same share of the spare width,
  // whatever the labels measure.
  const spacer = (key: string) => (
    <span key={key} data-filter-gap="" style={{ flex: '1 1 0', minWidth: 0 }} />
  );
  // For items A, B, C this becomes spacer, B, spacer, C, spacer; A is drawn outside the region,
  // directly after the label's gap.
  const rest: ReactNode[] = [];
  items.slice(1).forEach((text, i) => {
    rest.push(spacer(`s${i}`));
    // `slice(1)` dropped the first label, so 1 is added to get back the index within `items`.
    rest.push(<Entry key={`i${i}`} text={text} onTap={() => onItem(i + 1)} testId={`${testId}-item`} />);
  });
  // Closes the region so the last label keeps the same distance to "更多" as the labels keep from
  // each other. With fewer than two items the region stays empty and simply fills the space.
  if (items.length >= 2) rest.push(spacer('end'));
  const onMore = () => {
    AppTrack.click(moreEvent, HOME_PAGE_ID);
    HomeQuickFilterNavigation.openMoreAction(context, moreAction);
  };
  return (
    <div
      data-testid={testId}
      style={{ width: contentWidth, height: rowHeight, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ ...textStyle(LABEL_COLOR), width: labelWidth, textAlign: 'left' }}>{label}</span>
      <span style={{ width: gap, flex: 'none' }} />
      {items.length > 0 && (
        <Entry text={items[0] as string} onTap={() => onItem(0)} testId={`${testId}-item`} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{rest}</div>
      <Entry text="更多" onTap={onMore} testId={`${testId}-more`} />
    </div>
  );
}

function QuickFiltersSkeleton({ width }: { width: number }) {
  const s = useScreenScale();
  const { engine, gap, rowHeight } = metrics(s);
  // Only `labelWidth` is taken from this plan; the two row labels serve as the items because no
  // filters are passed in here.
  const { labelWidth } = engine.plan(['品牌'], ITEM_STYLE, LABEL_STYLE, ['价格'], gap, width);
  const row = (
    <div style={{ height: rowHeight, display: 'flex', alignItems: 'center' }}>
      <HomeSkeletonBlock
        width={labelWidth}
        height={du(12)}
        radius={du(4)}
        testId="home-quick-filters-label-bone"
      />
      <span style={{ width: gap, flex: 'none' }} />
      <HomeSkeletonBlock width="auto" height={du(12)} radius={du(4)} style={{ flex: 1 }} />
    </div>
  );
  return (
    <div
      data-testid="home-quick-filters-skeleton"
      style={{ display: 'flex', flexDirection: 'column', gap: du(20) }}
    >
      {row}
      {row}
    </div>
  );
}

export interface HomeQuickFiltersProps {
  brandFilters: readonly HomeBrandQuickFilter[];
  priceFilters: readonly HomePriceQuickFilter[];
  brandMoreAction: HomeQuickFilterMoreAction;
  priceMoreAction: HomeQuickFilterMoreAction;
  loading: boolean;
}

/** The brand and price rows: as many shortcuts as fit, both rows one width so their "更多" line up. */
export function HomeQuickFilters({
  brandFilters,
  priceFilters,
  brandMoreAction,
  priceMoreAction,
  loading,
}: HomeQuickFiltersProps) {
  // Sits on the outer div, which is rendered in every state. If it were rendered only with the
  // rows, there would be no element to measure and the width needed to show them would never
  // arrive.
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const s = useScreenScale();
  const context = useNavigationContext();

  // Stays null when not loading and no width is known yet, leaving an empty block that can still
  // be measured.
  let content: ReactNode = null;
  // Tested before the width and the filters, so loading shows the skeleton even when filters are
  // already present.
  if (loading) content = <QuickFiltersSkeleton width={width} />;
  else if (width > 0) {
    const { engine, gap, rowHeight } = metrics(s);
    // Both lists are planned together because the rows share one width and one label column;
    // separate plans could leave the two "更多" at different positions.
    const plan = engine.plan(
      brandFilters.map((f) => f.label),
      ITEM_STYLE,
      LABEL_STYLE,
      priceFilters.map((f) => f.label),
      gap,
      width,
    );
    const onBrand = (i: number) => {
      const filter = brandFilters[i];
      if (!filter) return;
      // The id is sent only when positive: brand 7 gives `brand_id: '7'`, while id 0 gives an
      // event without parameters.
      AppTrack.click(
        'home_brand_shortcut_clk',
        HOME_PAGE_ID,
        filter.brandId > 0 ? { brand_id: String(filter.brandId) } : {},
      );
      HomeQuickFilterNavigation.openBrandFilter(context, filter);
    };
    const onPrice = (i: number) => {
      const filter = priceFilters[i];
      if (!filter) return;
      // A price shortcut is reported by its visible label, so changing the label's text also
      // changes the tracked value.
      AppTrack.click('home_price_shortcut_clk', HOME_PAGE_ID, { price_range: filter.label });
      HomeQuickFilterNavigation.openPriceFilter(context, filter);
    };
    const shared = { contentWidth: plan.contentWidth, labelWidth: plan.labelWidth, rowHeight, gap };
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: du(20) }}>
        <QuickFilterRow
          {...shared}
          label="品牌"
          items={plan.brandRow.items}
          moreAction={brandMoreAction}
          moreEvent="home_brand_shortcut_view_more_clk"
          onItem={onBrand}
          testId="home-quick-filter-brand"
        />
        <QuickFilterRow
          {...shared}
          label="价格"
          items={plan.priceRow.items}
          moreAction={priceMoreAction}
          moreEvent="home_price_shortcut_view_more_clk"
          onItem={onPrice}
          testId="home-quick-filter-price"
        />
      </div>
    );
  }
  // The side margins lie outside the block's own width, so the measured value is what the rows can
  // really use.
  return (
    <div ref={box} data-testid="home-quick-filters" style={{ margin: `0 ${du(20)} ${du(11)}` }}>
      {content}
    </div>
  );
}
