/*
 * Draws the main configuration card of a car: a header link, the selected options, the
 * configuration groups, and either an expand button or a footer leading to all parameters. The
 * card owns the expanded state and passes it down to the groups body, which turns line counts and
 * heights into a plan of whole and clipped groups. After a frame the body reports back whether
 * collapsing is needed at all, and the card then settles on button or footer. Groups break down
 * into seat rows or a tag grid, and finally into chips whose labels are cut by character count.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { useElementWidth } from '@/core/views/use_element_width';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import { VehicleFonts } from '@/core/views/vehicle/vehicle_fonts';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type {
  CarDetailConfigGroup,
  CarDetailConfigRow,
  CarDetailConfigTag,
  CarDetailMainConfigKind,
  CarDetailOptions,
} from '../../domain/car_detail_entities';
import { CarDetailConfigSkeleton } from '../car_detail_page_skeleton';
import { CAR_DETAIL_PAGE_ID } from '../car_detail_top_bar';
import { CarDetailLayout as L, type CarDetailMainConfigPresentation } from '../layout/car_detail_layout';
import {
  CarDetailInlineHelpLabel,
  CarDetailTextSlot,
  CarDetailTintedSvgIcon,
  CarDetailTypography,
} from '../layout/car_detail_shared_views';
import helpIconAsset from './assets/ic_help_outline.svg';
import expandArrow from './assets/icon_expand_more_arrow.svg';
import expandDivider from './assets/icon_expand_more_divider.svg';
import headerArrow from './assets/icon_header_arrow.svg';
import selectedOptionsIcon from './assets/icon_selected_options.svg';
import { CarDetailFixedBone } from './car_detail_fixed_bone';
import { showCarDetailHelpDrawer } from './car_detail_help_drawer';

/**
 * Sizes go through this call at the moment of use, so they are worked out anew in each render. A
 * scaled size stored in a module constant would keep the value it had at load time.
 */
const u = (n: number) => AppScreenAdapt.w(n);
const TEXT = '#1A1A1A';
const ELLIPSIS = '…';

export interface CarDetailMainConfigProps {
  /**
   * Drawn for an on-sale car only, and then only if showsSelectedOptionsSection agrees.
   */
  options: CarDetailOptions;
  /**
   * The array's identity matters: a new array cancels the pending measurement and schedules
   * another, even if its content is the same.
   */
  groups: readonly CarDetailConfigGroup[];
  /**
   * Selects the line budget and the presentation, and decides whether the options may appear.
   */
  kind: CarDetailMainConfigKind;
  /**
   * A change of this id, not of the groups, is what collapses an expanded card. It is also sent
   * along with the expand click.
   */
  carId: string;
  onAllParameters: () => void;
  onViewAll: () => void;
  /** Given for a sold car only: told when the card expands and when it collapses again. */
  onExpand?: (expanded: boolean) => void;
}

/** The tag's label within the chip's character limit. */
export function truncateConfigTagLabel(name: string, inRow: boolean, hasHelp: boolean): string {
  // The limit counts the ellipsis. A seat row costs one character and a help icon another: 8 in a
  // plain grid, 7 with either, 6 with both. Eight plain characters therefore stay whole, while
  // nine become seven plus the ellipsis.
  const limit = inRow ? (hasHelp ? 6 : 7) : hasHelp ? 7 : 8;
  // Spreading splits by code point, so a character stored as a surrogate pair counts once and is
  // not cut in half, as slicing the string itself could do.
  const chars = [...name];
  return chars.length > limit ? chars.slice(0, limit - 1).join('') + ELLIPSIS : name;
}

/** The groups take more lines than the collapsed card allows. */
export function configGroupsNeedCollapsing(
  groups: readonly CarDetailConfigGroup[],
  presentation: CarDetailMainConfigPresentation,
): boolean {
  // The comparison is strict: exactly 11 lines on sale, or 3 otherwise, still fit. Only isOnSale
  // is read from the presentation, so a caller may pass any fadeExtent.
  return L.configOnSaleVisibleLineCount(groups) > (presentation.isOnSale ? 11 : 3);
}

/** How the collapsed body shows its groups: all whole, a clipped column, or whole leaders over a clipped rest. */
export type ConfigGroupsBodyPlan =
  | { readonly kind: 'full' }
  | { readonly kind: 'clipped'; readonly height: number }
  | { readonly kind: 'prefix'; readonly wholeCount: number; readonly restHeight: number };

/**
 * Decides from the line count and the layout heights alone, without touching the DOM, so the first
 * render is already collapsed. Every clipped or prefix plan it returns has a positive height, and
 * a prefix plan leaves at least one group for the clip. For three groups of nine tags on sale at
 * scale 1, two stay whole and the third gets 16.8 + 14 + 26 + 6 + 26 = 88.8.
 */
export function configGroupsBodyPlan(
  groups: readonly CarDetailConfigGroup[],
  presentation: CarDetailMainConfigPresentation,
  bodyExpanded: boolean,
  canExpand: boolean,
): ConfigGroupsBodyPlan {
  if (bodyExpanded || !canExpand) return { kind: 'full' };
  if (!configGroupsNeedCollapsing(groups, presentation)) return { kind: 'full' };
  const h = L.configCollapsedClipHeightForGroups(groups, presentation);
  // A clip without height would hide the groups entirely, so they are shown in full instead.
  if (h <= 0) return { kind: 'full' };
  const k = L.configCollapsedFullGroupPrefixCount(groups, presentation);
  if (k > 0) {
    // With all groups in the prefix, nothing would remain to put in the clip.
    if (k >= groups.length) return { kind: 'full' };
    // What is left of the collapsed height after the whole groups and one gap. The u(14) must
    // equal the spacer that ConfigGroupsBody draws between the prefix and the clip, or the body
    // would no longer add up to h.
    const d = h - L.configOnSaleFullGroupsBodyHeight(groups.slice(0, k)) - u(14);
    if (d > 0) return { kind: 'prefix', wholeCount: k, restHeight: d };
  }
  // Reached when no group fits whole, or when the whole groups and the gap use up the height; the
  // entire column is then clipped at h.
  return { kind: 'clipped', height: h };
}

/** "主要配置": options, configuration groups collapsed to a line budget, and the way to every parameter. */
export function CarDetailMainConfig({
  options,
  groups,
  kind,
  carId,
  onAllParameters,
  onViewAll,
  onExpand,
}: CarDetailMainConfigProps) {
  useScreenScale();
  const [expanded, setExpanded] = useState(false);
  // Starts as true, so a card with groups first renders with the expand button and without the
  // footer, until the body's report says otherwise.
  const [needsExpand, setNeedsExpand] = useState(true);
  // Keeps the callback of the latest render, so the effect below can call it without depending on
  // it and running again for each new function.
  const latestOnExpand = useRef(onExpand);
  latestOnExpand.current = onExpand;
  // The car that the current state belongs to. It starts as the first carId, which makes the
  // effect do nothing on mount.
  const shownCar = useRef(carId);
  // Mirrors the state for code that must read it outside the render that produced it: the
  // car-change effect and repeated taps.
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;

  useEffect(() => {
    if (shownCar.current === carId) return;
    shownCar.current = carId;
    // The parent hears of a collapse only if the card was really open; switching cars on a
    // collapsed card makes no call.
    if (expandedRef.current) {
      setExpanded(false);
      latestOnExpand.current?.(false);
    }
    // Needed for every new car. After a report of false the body counts as expanded and stops
    // measuring, so without this reset the next car's groups would never be measured.
    setNeedsExpand(true);
  }, [carId]);

  const presentation = L.mainConfigPresentationOf(kind);
  const canExpand = groups.length > 0 && needsExpand;
  // False exactly while the expand button is shown, so button and footer never appear together. A
  // card without groups has nothing to expand and gets the footer at once.
  const footerShown = canExpand ? expanded : true;
  const showsOptions = kind === 'onSale' && options.showsSelectedOptionsSection;

  const expand = () => {
    // Tracked ahead of the guard, so each tap is counted, while onExpand is called once per
    // opening.
    AppTrack.click('car_detail_main_parameters_clk', CAR_DETAIL_PAGE_ID, { car_id: carId });
    if (expandedRef.current) return;
    // Set by hand because the state changes only with the next render; a second tap before that
    // would otherwise pass the guard and call onExpand again.
    expandedRef.current = true;
    setExpanded(true);
    latestOnExpand.current?.(true);
  };

  // The body is told it is expanded also when canExpand is false, which both shows the groups in
  // full and stops further measuring. Its report goes through an updater that returns the current
  // value when nothing changed.
  return (
    <div
      // painted after the head block's background layer, which may reach below the head
      style={{ position: 'relative', padding: `0 ${u(7)}px` }}
      data-testid="car-detail-main-config"
      data-expanded={expanded ? 'true' : 'false'}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: u(10),
          padding: `${u(12)}px ${u(12)}px ${footerShown ? u(16) : u(12)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <ConfigHeader onAllParameters={onAllParameters} />
        {showsOptions && (
          <>
            <div style={{ height: u(14) }} />
            <SelectedOptionsSection options={options} />
          </>
        )}
        {groups.length > 0 && (
          <>
            <div style={{ height: u(14) }} />
            <ConfigGroupsBody
              groups={groups}
              bodyExpanded={expanded || !canExpand}
              canExpand={canExpand}
              presentation={presentation}
              onNeedsExpand={(value) => setNeedsExpand((current) => (current === value ? current : value))}
            />
          </>
        )}
        {canExpand && !expanded && (
          <>
            <ExpandMoreButton onTap={expand} />
            <div style={{ height: u(6) }} />
          </>
        )}
        {footerShown && (
          <>
            <div style={{ height: u(20) }} />
            {CarDetailTextSlot.typography(
              <span
                style={{ color: '#AAAAAA', fontSize: 11, lineHeight: 1 }}
                data-testid="car-detail-config-disclaimer"
              >
                以上数据仅供参考，具体以实车为准
              </span>,
              11,
              11,
            )}
            <div style={{ height: u(10) }} />
            <button
              type="button"
              onClick={onViewAll}
              style={{
                all: 'unset',
                boxSizing: 'border-box',
                width: '100%',
                height: u(40),
                background: '#F3F5FB',
                color: '#254ABA',
                borderRadius: u(8),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
              data-testid="car-detail-config-view-all"
            >
              {CarDetailTextSlot.typography(
                <span style={{ color: '#254ABA', fontSize: 14, fontWeight: 500, lineHeight: 1 }}>
                  查看全部参数配置
                </span>,
                14,
                14,
                { alignment: 'center' },
              )}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The link is positioned absolutely, so its u(24) arrow does not make the header taller than the
 * title. Its negative right offset moves it u(10) into the card's u(12) side padding.
 */
function ConfigHeader({ onAllParameters }: { onAllParameters: () => void }) {
  return (
    <div style={{ position: 'relative', width: '100%', display: 'flex', alignItems: 'center' }}>
      {CarDetailTextSlot.typography(
        <span style={CarDetailTypography.style(18, 18, { fontWeight: 500 })}>主要配置</span>,
        18,
        18,
      )}
      <button
        type="button"
        onClick={onAllParameters}
        style={{
          all: 'unset',
          position: 'absolute',
          right: -u(10),
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
        data-testid="car-detail-config-all-parameters"
      >
        {CarDetailTextSlot.typography(
          <span style={CarDetailTypography.style(14, 14)}>全部参数</span>,
          14,
          14,
          {
            alignment: 'center',
          },
        )}
        <img src={headerArrow} alt="" width={u(24)} height={u(24)} draggable={false} />
      </button>
    </div>
  );
}

/**
 * A function rather than a constant, so the typography is evaluated during render; callers spread
 * the result and add their own layout properties.
 */
const sectionTitleStyle = (): CSSProperties => CarDetailTypography.style(14, 14, { fontWeight: 500 });

/**
 * Without an icon both the u(20) slot and the u(4) gap are left out, so the title starts at the
 * left edge.
 */
function SectionTitleRow({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {icon != null && (
        <>
          <div
            style={{
              width: u(20),
              height: u(20),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {icon}
          </div>
          <div style={{ width: u(4), flex: 'none' }} />
        </>
      )}
      {children}
    </div>
  );
}

function ConfigHelpIcon({ onTap, size }: { onTap: () => void; size?: number }) {
  // Chips use the default u(14), option items pass u(16). The tap area is u(4) wider than the
  // icon, which gives u(20) for an option, the same as the iconTapExtent passed next to it.
  const s = size ?? u(14);
  return (
    <span
      role="button"
      aria-label="说明"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on surrounding elements.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: s + u(4),
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        cursor: 'pointer',
      }}
      data-testid="car-detail-config-help"
    >
      <CarDetailTintedSvgIcon assetPath={helpIconAsset} color="#8C8C8C" size={s} />
    </span>
  );
}

/**
 * A title made only of spaces counts as empty and is replaced by a flexible spacer. In each item
 * the value keeps its full width and the name gives way with an ellipsis. The font size is not
 * scaled, so the label height has a floor of 14 * 1.2 = 16.8, which already applies at scale 1.
 * Items are keyed by index, so equal names do not clash.
 */
function SelectedOptionsSection({ options }: { options: CarDetailOptions }) {
  const itemStyle: CSSProperties = { color: TEXT, fontSize: 14, fontWeight: 400, lineHeight: 1 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="car-detail-selected-options">
      <SectionTitleRow
        icon={<img src={selectedOptionsIcon} alt="" width={u(20)} height={u(20)} draggable={false} />}
      >
        <span style={{ ...sectionTitleStyle(), flex: 'none' }}>已选装</span>
        {options.title.trim() !== '' ? (
          <span
            style={{
              ...sectionTitleStyle(),
              flex: 1,
              minWidth: 0,
              textAlign: 'right',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
            data-testid="car-detail-options-title"
          >
            {options.title}
          </span>
        ) : (
          <span style={{ flex: 1 }} />
        )}
      </SectionTitleRow>
      {options.items.map((item, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: u(16) }} />
          <div style={{ display: 'flex', alignItems: 'center' }} data-testid="car-detail-option-item">
            <div
              style={{
                width: u(20),
                flex: 'none',
                textAlign: 'center',
                color: TEXT,
                fontSize: 18,
                lineHeight: 1,
              }}
            >
              ·
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CarDetailInlineHelpLabel
                height={Math.max(u(14), 14 * 1.2)}
                label={item.name}
                style={itemStyle}
                iconGap={u(2)}
                iconTapExtent={u(20)}
                iconSize={u(16)}
                helpIcon={
                  item.hasHelp ? (
                    <ConfigHelpIcon
                      size={u(16)}
                      onTap={() => void showCarDetailHelpDrawer(item.helpSections, item.helpText, '已选装')}
                    />
                  ) : undefined
                }
                alignment="topLeft"
                overflow="ellipsis"
                reserveIconWidth
              />
            </div>
            <span style={{ ...itemStyle, whiteSpace: 'nowrap', textAlign: 'right', flex: 'none' }}>
              {item.value}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

function ConfigGroupsBody({
  groups,
  bodyExpanded,
  canExpand,
  presentation,
  onNeedsExpand,
}: {
  groups: readonly CarDetailConfigGroup[];
  /**
   * True for an opened card and also for one with nothing to expand; in both cases no measurement
   * is reported.
   */
  bodyExpanded: boolean;
  canExpand: boolean;
  presentation: CarDetailMainConfigPresentation;
  onNeedsExpand: (needs: boolean) => void;
}) {
  // The card passes a new arrow function on every render. Holding it in a ref keeps it out of the
  // effect's dependencies, where it would restart the measurement each time.
  const report = useRef(onNeedsExpand);
  report.current = onNeedsExpand;
  const isOnSale = presentation.isOnSale;
  useEffect(() => {
    // measured after the frame that showed the groups
    let alive = true;
    const frame = requestAnimationFrame(() => {
      // An expanded body must not report, since the answer matters only to the collapsed card.
      if (!alive || bodyExpanded) return;
      // The fade has no part in the line count, so 0 is enough. Building the argument from
      // isOnSale lets the effect depend on a boolean rather than on the identity of the
      // presentation object.
      report.current(configGroupsNeedCollapsing(groups, { fadeExtent: 0, isOnSale }));
    });
    // Drops a measurement still waiting when the groups change or the card unmounts, so an
    // outdated result cannot reach the card.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [groups, bodyExpanded, isOnSale]);

  // Computed during render with the same line check that the effect uses later, so the report
  // changes the button and footer but does not contradict the plan.
  const plan = configGroupsBodyPlan(groups, presentation, bodyExpanded, canExpand);
  // The gap between groups is the same u(14) that the plan subtracts after the whole prefix.
  const column = (list: readonly CarDetailConfigGroup[]) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(14) }}>
      {list.map((group, i) => (
        <ConfigGroupSection key={i} group={group} />
      ))}
    </div>
  );
  switch (plan.kind) {
    case 'full':
      return (
        <div data-testid="car-detail-config-groups" data-plan="full">
          {column(groups)}
        </div>
      );
    case 'clipped':
      return (
        <div data-testid="car-detail-config-groups" data-plan="clipped">
          <ClippedView height={plan.height} fadeExtent={presentation.fadeExtent}>
            {column(groups)}
          </ClippedView>
        </div>
      );
    // Whole groups, one gap and the clip together fill the collapsed height. The gap is drawn by
    // hand because the two columns are separate elements and a column's own gap does not reach
    // across them.
    case 'prefix':
      return (
        <div data-testid="car-detail-config-groups" data-plan="prefix">
          {column(groups.slice(0, plan.wholeCount))}
          <div style={{ height: u(14) }} />
          <ClippedView height={plan.restHeight} fadeExtent={presentation.fadeExtent}>
            {column(groups.slice(plan.wholeCount))}
          </ClippedView>
        </div>
      );
  }
}

/**
 * The content is positioned absolutely inside a box of fixed height, so it keeps its natural
 * height and the overflow is cut off. The gradient ends in white to blend into the card's
 * background. It ignores pointer events, so a help icon underneath it can still be tapped.
 */
function ClippedView({
  height,
  fadeExtent,
  children,
}: {
  height: number;
  fadeExtent: number;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', height, overflow: 'hidden' }} data-testid="car-detail-config-clip">
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{children}</div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: fadeExtent,
          background: 'linear-gradient(to bottom, rgba(255,255,255,0), #fff)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * Rows take precedence: if a group has any, its own tags are not drawn. An empty icon is passed on
 * as undefined, which removes the icon slot as well.
 */
function ConfigGroupSection({ group }: { group: CarDetailConfigGroup }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="car-detail-config-group">
      <SectionTitleRow icon={group.icon !== '' ? <ConfigGroupTitleIcon url={group.icon} /> : undefined}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {CarDetailTextSlot.typography(
            <span
              style={{
                ...sectionTitleStyle(),
                display: 'block',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {group.title}
            </span>,
            14,
            14,
          )}
        </div>
      </SectionTitleRow>
      <div style={{ height: u(14) }} />
      {group.rows.length > 0 ? (
        <ConfigSeatRows rows={group.rows} groupTitle={group.title} />
      ) : (
        <ConfigTagGrid tags={group.tags} inRow={false} title={group.title} />
      )}
    </div>
  );
}

/**
 * Keyed by url, so another address mounts a fresh viewer instead of updating the old one. The
 * placeholder has the size of the icon and holds its space.
 */
function ConfigGroupTitleIcon({ url }: { url: string }) {
  const size = u(20);
  const empty = <div style={{ width: size, height: size }} />;
  return (
    <AppImageViewer
      key={url}
      source={url}
      width={size}
      height={size}
      fit={FitMode.fill}
      placeholder={empty}
    />
  );
}

/**
 * Used for measuring only. The drawn row label sets its own size of 12, and the two must change
 * together or the column width will not match the text.
 */
const SEAT_LABEL_STYLE = { fontSize: 12, fontWeight: 400, fontFamily: VehicleFonts.text };

/** The seat rows' label column: as wide as the widest label, between the group title and "第三排". */
export function configSeatLabelColumnWidth(groupTitle: string, rowTitles: readonly string[]): number {
  const measure = (text: string) => TextMeasure.width(text, SEAT_LABEL_STYLE);
  // An empty group title is measured as 座椅, so the column still gets a sensible width.
  const b = measure(groupTitle === '' ? '座椅' : groupTitle) + u(4);
  const c = measure('第三排');
  const widest = Math.max(b, ...rowTitles.map(measure));
  // widest is never below b, so a title at least as wide as 第三排 fixes the column at b, whatever
  // the rows say; otherwise the rows can widen it up to c. If each character measures 12 at scale
  // 1, 座椅 gives b = 28 and c = 36, so a row 第一排 yields 36. A four-character title yields 52.
  return Math.min(Math.max(widest, Math.min(b, c)), Math.max(b, c));
}

function ConfigSeatRows({ rows, groupTitle }: { rows: readonly CarDetailConfigRow[]; groupTitle: string }) {
  // One width for all rows of the group, so their grids start at the same edge. Longer row titles
  // wrap to a second line and are cut after that.
  const labelWidth = configSeatLabelColumnWidth(
    groupTitle,
    rows.map((row) => row.title),
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(6) }}>
      {rows.map((row, i) => (
        <div
          key={i}
          style={{ display: 'flex', alignItems: 'flex-start' }}
          data-testid="car-detail-config-seat-row"
        >
          <div style={{ width: labelWidth, flex: 'none' }}>
            {CarDetailTextSlot.typography(
              <span
                style={{
                  color: TEXT,
                  fontSize: 12,
                  lineHeight: 1,
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                }}
              >
                {row.title}
              </span>,
              12,
              12,
              { lines: 2 },
            )}
          </div>
          <div style={{ width: u(6), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <ConfigTagGrid tags={row.tags} inRow title={row.title} />
          </div>
        </div>
      ))}
    </div>
  );
}

function ConfigTagGrid({
  tags,
  inRow,
  title,
}: {
  tags: readonly CarDetailConfigTag[];
  inRow: boolean;
  title: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementWidth(box);
  // Until a width has been measured, it is derived from a 375-wide design less the card's outer
  // and inner side padding: 375 - 14 - 24 = 337 at scale 1.
  const w = measured > 0 ? measured : AppScreenAdapt.scale * 375 - 2 * u(7) - 2 * u(12);
  const itemWidth = L.configTagItemWidth(w);
  const lines: CarDetailConfigTag[][] = [];
  // Fills lines of three in order, so seven tags become 3, 3 and 1. Every chip has the same width,
  // so a short last line stays aligned to the left columns. No tags means no lines.
  for (let i = 0; i < tags.length; i += 3) lines.push(tags.slice(i, i + 3));
  return (
    <div
      ref={box}
      style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: u(6) }}
      data-testid="car-detail-config-grid"
    >
      {lines.map((line, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'flex-start' }}>
          {line.map((tag, j) => (
            <div key={j} style={{ display: 'flex', flex: 'none' }}>
              {j > 0 && <div style={{ width: u(6), flex: 'none' }} />}
              <ConfigTagChip tag={tag} itemWidth={itemWidth} inRow={inRow} title={title} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The outer box fixes the line at u(26) even if the inner chip, which has only a minimum height,
 * grows; the collapsed heights count on that line height. The title is not drawn here but passed
 * to the help drawer, and in a seat row it is the row's title, not the group's.
 */
function ConfigTagChip({
  tag,
  itemWidth,
  inRow,
  title,
}: {
  tag: CarDetailConfigTag;
  itemWidth: number;
  inRow: boolean;
  title: string;
}) {
  // Cut by character count before layout; the ellipsis overflow on the label covers text that is
  // still too wide for the chip.
  const label = truncateConfigTagLabel(tag.name, inRow, tag.hasHelp);
  return (
    <div
      style={{
        width: itemWidth,
        height: u(26),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: itemWidth,
          minHeight: u(26),
          boxSizing: 'border-box',
          padding: u(4),
          background: '#F7F9FC',
          borderRadius: u(4),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        data-testid="car-detail-config-chip"
        data-label={label}
      >
        <CarDetailInlineHelpLabel
          height={u(18)}
          label={label}
          style={{ color: 'rgba(34,34,34,0.8)', fontSize: 12, lineHeight: 1 }}
          iconGap={L.configTagHelpIconGap}
          iconTapExtent={L.configTagHelpIconTapExtent}
          iconSize={u(14)}
          helpIcon={
            tag.hasHelp ? (
              <ConfigHelpIcon
                onTap={() => void showCarDetailHelpDrawer(tag.helpSections, tag.helpText, title)}
              />
            ) : undefined
          }
          alignment="center"
          textAlign="center"
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

function ExpandMoreButton({ onTap }: { onTap: () => void }) {
  // The same element is placed on both sides of the label; each copy takes an equal share of the
  // free width, which keeps the label centred.
  const divider = (
    <img
      src={expandDivider}
      alt=""
      draggable={false}
      style={{ flex: 1, minWidth: 0, height: u(0.5), objectFit: 'fill' }}
    />
  );
  return (
    <div style={{ paddingTop: u(8) }}>
      <button
        type="button"
        onClick={onTap}
        style={{ all: 'unset', width: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        data-testid="car-detail-config-expand"
      >
        {divider}
        <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${u(21)}px` }}>
          {CarDetailTextSlot.typography(
            <span style={{ color: TEXT, fontSize: 14, lineHeight: 1 }}>展开更多</span>,
            14,
            14,
            { alignment: 'center' },
          )}
          <div style={{ width: u(7), flex: 'none' }} />
          <div
            style={{
              width: u(7),
              height: u(12.25),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={expandArrow}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain', transform: 'rotate(-90deg)' }}
            />
          </div>
        </div>
        {divider}
      </button>
    </div>
  );
}

/** The configuration while the car view is on its way. */
export function CarDetailMainConfigSectionSkeleton() {
  // Takes no props, since nothing about the car is needed to draw it, and has a test id of its
  // own, distinct from that of the loaded card.
  return (
    <CarDetailFixedBone testId="car-detail-config-skeleton">
      <CarDetailConfigSkeleton />
    </CarDetailFixedBone>
  );
}
