/*
 * Draws the car-condition card, sized entirely from the width it is given. The panel measures its
 * inner box, turns that width into a metrics object and hands the object to every part, so all the
 * parts share one scale k. The report's variant picks the graded or the special-price body between
 * a common header and footer. The whole card and its footer lead to one consult callback, phone or
 * WeChat, chosen once in the panel. Metrics and texts come from the metrics module; only the
 * headline and the score badge need text measured first.
 */
import { useMemo, useRef, type CSSProperties } from 'react';
import { useElementWidth } from '@/core/views/use_element_width';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import {
  CarDetailInspectionReportVariant,
  type CarDetailInspectionReport,
} from '../../domain/car_detail_entities';
import { CarDetailLayout } from '../layout/car_detail_layout';
import {
  CarDetailInspectionGradedMetrics,
  GRADE_BARS,
  SAFETY_ICONS,
  gradeBadgePlacement,
  gradedHeadlineLayout,
  inspectionFooterChoice,
  inspectionStandardText,
  inspectionVinText,
  safetyIconSizes,
  specialPriceSections,
  type HeadlineLine,
} from './car_detail_inspection_metrics';
import { measureHeadlineLine } from './car_detail_text_metrics';
import {
  ONE_LINE,
  SECTION_FONT,
  SectionAsset,
  SectionNetworkImage,
  clampLines,
  tapProps,
} from './car_detail_section_views';

const ASSETS = 'assets/car_detail/inspection/';

export interface CarDetailInspectionPanelProps {
  report: CarDetailInspectionReport;
  carName: string;
  /** The selected city has warehouse stores: consults go by phone. */
  warehouseCity: boolean;
  /**
   * A render wires up just one of the two callbacks, the one inspectionFooterChoice names.
   */
  onPhone: () => void;
  onWechat: () => void;
}

/** Body text of the card at size n·k: the card never follows the system text size. */
function bodyText(
  m: CarDetailInspectionGradedMetrics,
  size: number,
  color: string,
  weight: number,
  lineHeight: number,
): CSSProperties {
  // The size is multiplied by k and ends up in pixels, so the root font size has no effect on it.
  // The line height is a bare factor of that size: 10 with 1.2 gives lines of 12k.
  return {
    fontFamily: SECTION_FONT,
    fontSize: m.u(size),
    color,
    fontWeight: weight,
    lineHeight,
  };
}

/** The car-condition card: graded or special-price, with the consult footer; nothing without a report. */
export function CarDetailInspectionPanel({
  report,
  carName,
  warehouseCity,
  onPhone,
  onWechat,
}: CarDetailInspectionPanelProps) {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // A report with too little to show leaves an element of no size, so the card takes no room in
  // the feed.
  if (!report.shouldShowOnCarDetail) return <div style={{ width: 0, height: 0 }} />;
  // Label, icon and callback come from this one choice, so the footer cannot show the WeChat icon
  // while the tap goes to the phone.
  const choice = inspectionFooterChoice(report, warehouseCity);
  const consult = choice.consult === 'phone' ? onPhone : onWechat;
  // This padding is not scaled. It lies outside the measured box, so k is derived from the width
  // left after it.
  const pad = CarDetailLayout.feedCrossAxisSpacing;
  // The measured box is rendered before its width is known, and the card follows once the width is
  // above 0; a width of 0 would make every length 0. Setting --text-scale to 1 here overrides a
  // larger value inherited from the root for everything inside.
  return (
    <div
      style={{ padding: `0 ${pad}px`, ['--text-scale' as string]: 1 }}
      data-testid="car-detail-inspection"
      data-variant={report.variant}
    >
      <div ref={box} style={{ width: '100%' }}>
        {width > 0 && (
          <InspectionCard
            metrics={new CarDetailInspectionGradedMetrics(width)}
            report={report}
            vehicleName={carName.trim()}
            footerLabel={choice.label}
            wechatIcon={choice.wechatIcon}
            onConsult={consult}
          />
        )}
      </div>
    </div>
  );
}

function InspectionCard({
  metrics: m,
  report,
  vehicleName,
  footerLabel,
  wechatIcon,
  onConsult,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  report: CarDetailInspectionReport;
  /**
   * Already trimmed by the panel, so a name of blanks arrives empty and its line is dropped.
   */
  vehicleName: string;
  footerLabel: string;
  wechatIcon: boolean;
  onConsult: () => void;
}) {
  // Prepared once for both bodies; empty when the report has no VIN.
  const vin = inspectionVinText(report.vin);
  const graded = report.variant === CarDetailInspectionReportVariant.graded;
  // A graded report without a level is drawn as level 4, which marks the fourth bar. The
  // special-price body does not use the value.
  const level = report.effectiveGradeLevel ?? 4;
  // The rim is laid over the content so that the ornament cannot cover it, and it lets pointer
  // events through so that taps still reach the card. It has no bottom edge because the footer
  // draws that one. Hidden overflow cuts the header art to the rounded corners. The footer repeats
  // onConsult although it sits inside this tappable card; a tap there must still count as one
  // consult, which the panel's tests check.
  return (
    <div
      {...tapProps(onConsult)}
      data-testid="car-detail-inspection-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: m.width,
        position: 'relative',
        borderRadius: m.u(10),
        background: 'linear-gradient(to bottom, #EDF6FF, #F4F7FE)',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {/* the white rim of the top, left and right sides, drawn over the content like a painted border */}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 1,
          pointerEvents: 'none',
          borderRadius: m.u(10),
          border: `${m.u(2)}px solid #FFFFFF`,
          borderBottom: 'none',
        }}
      />
      <InspectionHeader metrics={m} standardText={report.standardText} logos={report.standardLogos} />
      {graded ? (
        <InspectionGradedBody
          metrics={m}
          level={level}
          vehicleName={vehicleName}
          vinText={vin}
          badgeText={report.scoreBadgeText}
        />
      ) : (
        <InspectionSpecialPriceBody
          metrics={m}
          vehicleName={vehicleName}
          vinText={vin}
          highlights={report.highlights}
        />
      )}
      <InspectionFooter metrics={m} label={footerLabel} wechatIcon={wechatIcon} onTap={onConsult} />
    </div>
  );
}

function InspectionHeader({
  metrics: m,
  standardText,
  logos,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  standardText: string;
  /**
   * An empty list stands for the built-in pair of marks.
   */
  logos: readonly string[];
}) {
  // The ornament and the title row are both placed absolutely in a box of headerStackHeight, so
  // they overlap without pushing each other. The box's fixed height then carries the rest of the
  // header, which is why the gap after it is the reduced subtitleGapBeforeSubtitle and not the
  // full 54k. The standard text keeps its whitespace, so a text of blanks still takes up its line.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', width: m.width, height: m.headerStackHeight }}>
        <SectionAsset
          path={`${ASSETS}header_ornament.png`}
          width={m.width}
          height={m.ornamentHeight}
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
        <div
          style={{
            position: 'absolute',
            left: m.titleLeft,
            top: m.titleTop,
            right: m.certRight,
            height: m.titleRowHeight,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <SectionAsset
            path={`${ASSETS}report_title.png`}
            width={m.titleImageWidth}
            height={m.titleImageHeight}
            label="车况检测报告"
          />
          <div style={{ flex: 1 }} />
          <InspectionCertMarks metrics={m} logos={logos} />
        </div>
      </div>
      <div style={{ height: m.subtitleGapBeforeSubtitle }} />
      <div
        data-testid="car-detail-inspection-standard"
        style={{ ...bodyText(m, 10, '#1A1A1A', 400, 1.2), textAlign: 'center', whiteSpace: 'pre-wrap' }}
      >
        {inspectionStandardText(standardText)}
      </div>
      <div style={{ height: m.certRight }} />
      <SectionAsset
        path={`${ASSETS}graded_header_divider.png`}
        width={m.dividerWidth}
        height={m.dividerHeight}
        style={{ alignSelf: 'center' }}
      />
    </div>
  );
}

function InspectionCertMarks({
  metrics: m,
  logos,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  logos: readonly string[];
}) {
  // The metrics reserve room for two marks. Three take 3 · 45 + 2 · 12 = 159k, which with the 155k
  // title still fits the 328k row.
  const size = m.certMarkSize;
  // The index is part of each logo's key, so the same address listed twice still gives two
  // distinct keys. The row does not shrink, so the marks keep their size beside the title.
  return (
    <div style={{ display: 'flex', gap: m.certGap, flex: 'none' }} data-testid="car-detail-inspection-marks">
      {logos.length > 0
        ? logos.map((url, i) => (
            <div key={`${i}:${url}`} data-mark="logo">
              <SectionNetworkImage url={url} width={size} height={size} />
            </div>
          ))
        : ['gb_standard_mark', 'iso_standard_mark'].map((name) => (
            <div key={name} data-mark="builtin">
              <SectionAsset path={`${ASSETS}${name}.png`} width={size} height={size} />
            </div>
          ))}
    </div>
  );
}

function SpecialPriceSectionTitle({
  metrics: m,
  title,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  title: string;
}) {
  // The plate is as wide as its title plus padding, because it is centred instead of stretched. It
  // stops at the column's width, padding included, and the one-line style then applies to the
  // title.
  return (
    <div
      style={{
        alignSelf: 'center',
        maxWidth: '100%',
        background: '#004D37',
        borderRadius: m.u(2),
        padding: `${m.u(3)}px ${m.u(14)}px`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ ...bodyText(m, 14, '#FFFFFF', 600, 1), ...ONE_LINE, textAlign: 'center' }}>{title}</span>
    </div>
  );
}

/**
 * The optional name and VIN lines, shared by both bodies. With both missing it renders nothing.
 */
function VehicleBlock({
  metrics: m,
  vehicleName,
  vinText,
  padded,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  vehicleName: string;
  vinText: string;
  /**
   * Set by the graded body, which runs the full card width; the special-price body already has 16k
   * at its sides and would otherwise be inset twice.
   */
  padded: boolean;
}) {
  const style = { ...bodyText(m, 11, '#555555', 400, 1), textAlign: 'center' as const };
  const pad = padded ? `0 ${m.u(16)}px` : undefined;
  // The 6k gap belongs to the pair, so it appears only when both lines do and a single line has no
  // stray space beside it. The name may take two lines, the VIN one.
  return (
    <>
      {vehicleName !== '' && (
        <div style={{ padding: pad }}>
          <div style={{ ...style, ...clampLines(2) }} data-testid="car-detail-inspection-name">
            {vehicleName}
          </div>
        </div>
      )}
      {vehicleName !== '' && vinText !== '' && <div style={{ height: m.u(6) }} />}
      {vinText !== '' && (
        <div style={{ padding: pad }}>
          <div style={{ ...style, ...ONE_LINE }} data-testid="car-detail-inspection-vin">
            {vinText}
          </div>
        </div>
      )}
    </>
  );
}

function InspectionSpecialPriceBody({
  metrics: m,
  vehicleName,
  vinText,
  highlights,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  vehicleName: string;
  vinText: string;
  highlights: readonly string[];
}) {
  // The titles serve as keys below; they are two different fixed strings, so they stay unique
  // whatever the highlights hold.
  const sections = specialPriceSections(highlights);
  // The gap under a title depends on its position: 7k in the first section, 11k in the second. The
  // 11k between sections is left out after the last one, where the footer brings its own space.
  // Long highlights may break anywhere, so a text without spaces cannot widen the card.
  return (
    <div
      style={{ padding: `${m.u(29)}px ${m.u(16)}px 0`, display: 'flex', flexDirection: 'column' }}
      data-testid="car-detail-inspection-special-body"
    >
      <VehicleBlock metrics={m} vehicleName={vehicleName} vinText={vinText} padded={false} />
      <div style={{ height: m.u(22) }} />
      {sections.map((section, i) => (
        <div key={section.title} style={{ display: 'flex', flexDirection: 'column' }} data-section={i}>
          <SpecialPriceSectionTitle metrics={m} title={section.title} />
          <div style={{ height: m.u(i === 0 ? 7 : 11) }} />
          <div
            style={{ ...bodyText(m, 14, '#6D737B', 400, 1.2), textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {section.text}
          </div>
          {i < sections.length - 1 && <div style={{ height: m.u(11) }} />}
        </div>
      ))}
    </div>
  );
}

/** The headline's two texts, laid out once per build of the body. */
function useHeadlineLines(m: CarDetailInspectionGradedMetrics, level: number): [HeadlineLine, HeadlineLine] {
  // The memo depends on k and not on m, because the panel builds a new metrics object on every
  // render and m would never compare equal.
  const k = m.scale;
  // The sizes 40 and 31 and the weight 500 must match those the body draws with. If one side
  // changes alone, the measured widths no longer fit the drawn text, and the stripe and seal shift
  // against it.
  return useMemo(
    () => [
      measureHeadlineLine(String(level), { fontSize: 40 * k, fontWeight: 500, fontFamily: SECTION_FONT }),
      measureHeadlineLine('级车况', { fontSize: 31 * k, fontWeight: 500, fontFamily: SECTION_FONT }),
    ],
    [k, level],
  );
}

function InspectionGradedBody({
  metrics: m,
  level,
  vehicleName,
  vinText,
  badgeText,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  level: number;
  vehicleName: string;
  vinText: string;
  badgeText: string;
}) {
  // Measured before the layout, which needs both widths to centre the pair as one text.
  const [digit, label] = useHeadlineLines(m, level);
  const layout = gradedHeadlineLayout(m, digit, label);
  // Fixes the line box to the measured height, so the text sits in the browser as the layout
  // assumed. Without it the font's default line height would move the ink up or down.
  const headlineText = (
    text: string,
    line: HeadlineLine,
    left: number,
    top: number,
    size: number,
    testId: string,
  ) => (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        left,
        top,
        height: line.height,
        lineHeight: `${line.height}px`,
        fontFamily: SECTION_FONT,
        fontSize: size,
        fontWeight: 500,
        color: '#1A1A1A',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        paddingTop: m.bodyTitlePaddingTopAfterDivider(layout.titleInkTopInset),
      }}
      data-testid="car-detail-inspection-graded-body"
      data-level={level}
    >
      <div
        style={{ position: 'relative', width: m.width, height: layout.headlineStackHeight }}
        data-testid="car-detail-inspection-headline"
      >
        <div style={{ position: 'absolute', left: layout.textLeft, top: 0, width: layout.textWidth }}>
          <div style={{ position: 'relative', width: layout.textWidth, height: layout.rowHeight }}>
            {headlineText(
              String(level),
              digit,
              0,
              layout.digitWidgetTop + layout.digitTextSinkY,
              m.u(40),
              'car-detail-inspection-grade-digit',
            )}
            {headlineText(
              '级车况',
              label,
              digit.width,
              layout.labelWidgetTop + layout.labelTextSinkY,
              m.u(31),
              'car-detail-inspection-grade-label',
            )}
          </div>
          <SectionAsset
            path={`${ASSETS}graded_body_shadow_stripe.png`}
            width={layout.textWidth}
            height={layout.shadowHeight}
            fit="fill"
            style={{ marginTop: -layout.shadowOverlap }}
          />
        </div>
        <div
          style={{ position: 'absolute', left: layout.sealLeft, top: layout.sealTop }}
          data-testid="car-detail-inspection-seal"
        >
          <SectionAsset path={`${ASSETS}graded_body_cert_seal.svg`} width={m.u(97.5)} height={m.u(115)} />
        </div>
      </div>
      {(vehicleName !== '' || vinText !== '') && (
        // drawn 6k higher; the layout below keeps its place
        <div style={{ transform: `translateY(${layout.vehicleInfoTopGap}px)`, position: 'relative' }}>
          <VehicleBlock metrics={m} vehicleName={vehicleName} vinText={vinText} padded />
        </div>
      )}
      <div style={{ height: m.u(29) }} />
      <div style={{ paddingLeft: m.u(37) }}>
        <InspectionGradeBars metrics={m} level={level} badgeText={badgeText} />
      </div>
      <div style={{ height: m.u(39) }} />
      <CarDetailInspectionGradedSafetyIcons metrics={m} />
    </div>
  );
}

function InspectionGradeBars({
  metrics: m,
  level,
  badgeText,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  level: number;
  badgeText: string;
}) {
  // An empty badge text hides the badge but not the marked row, which is still set as a data
  // attribute.
  const showBadge = badgeText !== '';
  // Takes k and the level only, so the badge's place does not depend on how long its text is.
  const badge = gradeBadgePlacement(m.scale, level);
  // The height is five bars of 24k and four gaps of 10k: 160k. The width follows the marked bar
  // when there is a badge: 230k + 6k + 58k = 294k at level 1, which with the body's 37k indent
  // stays within 361k. The bars have fixed sizes and do not shrink to this box. The badge is
  // placed absolutely, so it adds no row to the column.
  return (
    <div
      style={{
        position: 'relative',
        height: m.u(160),
        width: showBadge ? badge.scaleWidth : m.u(230),
        display: 'flex',
        flexDirection: 'column',
        gap: m.u(10),
      }}
      data-testid="car-detail-inspection-bars"
      data-marked-row={badge.row}
    >
      {GRADE_BARS.map((spec) => (
        <div
          key={spec.label}
          style={{ position: 'relative', width: spec.width * m.scale, height: m.u(24), flex: 'none' }}
          data-bar={spec.label}
        >
          <SectionAsset
            path={spec.asset}
            width="100%"
            height="100%"
            fit="fill"
            style={{ position: 'absolute', inset: 0 }}
          />
          <div
            style={{
              position: 'absolute',
              inset: `0 0 0 ${m.u(8)}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span style={{ ...bodyText(m, 12, '#FFFFFF', 600, 1), ...ONE_LINE }}>
              {`${spec.label} ${spec.range}`}
            </span>
          </div>
        </div>
      ))}
      {showBadge && (
        <div
          style={{ position: 'absolute', left: badge.left, top: badge.top }}
          data-testid="car-detail-inspection-badge"
        >
          <InspectionScoreBadge metrics={m} text={badgeText} />
        </div>
      )}
    </div>
  );
}

function InspectionScoreBadge({
  metrics: m,
  text,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  text: string;
}) {
  // The width left for text: 58 − 10 − 3 = 45k. These insets must stay the same as those of the
  // text box below, or the fit is worked out for the wrong space.
  const inner = m.u(58) - m.u(10) - m.u(3);
  const style = bodyText(m, 10, '#0CAD63', 400, 1);
  // one line, shrunk to fit rather than wrapped
  const natural = TextMeasure.width(text, { fontSize: m.u(10), fontFamily: SECTION_FONT });
  // Only ever reduces: text that fits keeps its size, while text measured at 50 in a space of 45
  // is drawn at 0.9.
  const shrink = natural > inner ? inner / natural : 1;
  // The transform changes the drawing and not the layout, so the span keeps its natural width.
  // Centring lets it overflow evenly on both sides, and scaling about its middle then brings it
  // exactly into the inset box.
  return (
    <div style={{ position: 'relative', width: m.u(58), height: m.u(25) }}>
      <SectionAsset
        path={`${ASSETS}graded_score_badge.png`}
        width="100%"
        height="100%"
        fit="fill"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: `0 ${m.u(3)}px 0 ${m.u(10)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{ ...style, whiteSpace: 'nowrap', transform: shrink < 1 ? `scale(${shrink})` : undefined }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

/** The four fixed safety claims, icons on one baseline over their labels. */
export function CarDetailInspectionGradedSafetyIcons({
  metrics: m,
}: {
  metrics: CarDetailInspectionGradedMetrics;
}) {
  // Built from the same SAFETY_ICONS list that is mapped below, so an index picks the size that
  // belongs to its icon.
  const sizes = safetyIconSizes(m.scale);
  // Shared by the icon row and the label row, which keeps each label under its icon. The zero
  // minimum holds the four columns equal even when a label is wider than its share.
  const columns: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' };
  // The icon row has the tallest icon's height and the icons stand at its bottom, so the shorter
  // ones get their spare room above: the 47 × 39 icon leaves about 3.6k.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="car-detail-inspection-claims">
      <div style={{ ...columns, height: sizes.rowHeight }} data-testid="car-detail-inspection-claim-icons">
        {SAFETY_ICONS.map((spec, i) => (
          <div key={spec.label} style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
            <SectionAsset
              path={spec.asset}
              width={sizes.icons[i]?.width ?? 0}
              height={sizes.icons[i]?.height ?? 0}
            />
          </div>
        ))}
      </div>
      <div style={{ height: m.u(6) }} />
      <div style={columns}>
        {SAFETY_ICONS.map((spec) => (
          <span
            key={spec.label}
            data-claim={spec.label}
            style={{ ...bodyText(m, 11, '#222222', 400, 1.2), ...ONE_LINE, textAlign: 'center' }}
          >
            {spec.label}
          </span>
        ))}
      </div>
    </div>
  );
}

function InspectionFooter({
  metrics: m,
  label,
  wechatIcon,
  onTap,
}: {
  metrics: CarDetailInspectionGradedMetrics;
  label: string;
  wechatIcon: boolean;
  onTap: () => void;
}) {
  // As high as the divider image it stands in for, so the footer's height is the same with either.
  const line = <div style={{ width: '100%', height: m.u(1), background: '#E8E8E8' }} />;
  // The tappable bar draws the left, right and bottom edges in the rim's width and colour, closing
  // the outline that the card leaves open below. Its border counts towards the 52k height, so the
  // label is centred in the 50k above the bottom edge. The 6k space comes and goes with the icon,
  // which keeps the phone label centred on its own.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: m.u(24) }} />
      <div style={{ padding: `0 ${m.u(13)}px` }}>
        <SectionAsset
          path={`${ASSETS}graded_footer_divider.png`}
          width="100%"
          height={m.u(1)}
          fit="fill"
          fallback={line}
        />
      </div>
      <div
        {...tapProps(onTap)}
        data-testid="car-detail-inspection-footer"
        style={{
          height: m.u(52),
          background: '#F3F7FE',
          border: `${m.u(2)}px solid #FFFFFF`,
          borderTop: 'none',
          borderRadius: `0 0 ${m.u(10)}px ${m.u(10)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {wechatIcon && (
          <>
            <SectionAsset
              path="assets/car_detail/purchase_services/icon_wechat.png"
              width={m.u(19)}
              height={m.u(17)}
            />
            <div style={{ width: m.u(6) }} />
          </>
        )}
        <span style={{ ...bodyText(m, 16, '#254ABA', 600, 1), whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </div>
  );
}
