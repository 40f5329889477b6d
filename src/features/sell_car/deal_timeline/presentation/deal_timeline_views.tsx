import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenScale } from '@/core/theme';
import { useElementSizeOf } from '@/core/views/use_element_width';
import type { DealTimelineEvent, DealTimelineStage } from '../domain/deal_timeline_entities';
import { dealTimelineAssetUrl, DealTimelineAssets } from './deal_timeline_assets';
import {
  ACCENT,
  baselineArrow,
  BODY_COLOUR,
  colourFromHex,
  dashArcPath,
  stageCentres,
  svgPathOf,
  type ArcBox,
} from './deal_timeline_painters';
import styles from './deal_timeline_page.module.css';

const du = (n: number) => `calc(${n} * var(--du, 1px))`;

const ROW_HEIGHT = 133;
const ARC_HEIGHT = 62;
const CELL_WIDTH = 40;
const EVENT_GAP = 32;
const CONNECTOR_GREY = '#D5D8DD';

/** The size of an element in design units, 0 × 0 until known. */
function useDesignSize(element: HTMLElement | null) {
  const scale = useScreenScale();
  const { width, height } = useElementSizeOf(element);
  return { width: width / scale, height: height / scale };
}

/** A hidden icon when its picture fails: the space stays. */
function AssetIcon({
  path,
  className,
  fallback,
}: {
  path: string;
  className?: string;
  fallback?: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  const url = dealTimelineAssetUrl(path);
  if (!url || failed) return fallback ?? <span className={className} />;
  return <img className={className} src={url} alt="" draggable={false} onError={() => setFailed(true)} />;
}

export function DealTimelineDashArc({
  box,
  colour,
  strokeWidth,
  dash,
  gap,
}: {
  box: ArcBox;
  colour: string;
  strokeWidth: number;
  dash: number;
  gap: number;
}) {
  const path = dashArcPath(box);
  if (!path) return null;
  return (
    <path
      data-testid="deal-timeline-arc"
      d={svgPathOf(path)}
      fill="none"
      stroke={colour}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeDasharray={`${dash} ${gap}`}
      strokeDashoffset={0}
    />
  );
}

function BaselineArrow({ x, y, width, height }: { x: number; y: number; width: number; height: number }) {
  const arrow = baselineArrow(width, height);
  const [a, b, c] = arrow.chevron;
  return (
    <g
      transform={`translate(${x} ${y})`}
      stroke={ACCENT}
      strokeWidth={1}
      strokeLinecap="round"
      fill="none"
      data-testid="deal-timeline-arrow"
    >
      <line x1={arrow.shaft.from.x} y1={arrow.shaft.from.y} x2={arrow.shaft.to.x} y2={arrow.shaft.to.y} />
      <polyline points={`${a.x},${a.y} ${b.x},${b.y} ${c.x},${c.y}`} strokeLinejoin="round" />
    </g>
  );
}

function StageCell({ stage, centre }: { stage: DealTimelineStage; centre: number }) {
  return (
    <div
      className={styles.cell}
      style={{ left: du(centre - CELL_WIDTH / 2), top: du(ARC_HEIGHT) }}
      data-testid="deal-timeline-stage"
    >
      <span className={styles.stageCircle}>
        <AssetIcon path={stage.iconAsset} className={styles.stageIcon} />
      </span>
      <span className={styles.stageName}>{stage.name}</span>
      <span className={styles.stageDateBox}>
        <span className={styles.stageDate}>{stage.dateText}</span>
      </span>
    </div>
  );
}

export function DealTimelineStageRow({ stages }: { stages: readonly DealTimelineStage[] }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const { width } = useDesignSize(element);
  if (stages.length === 0) return null;
  const centres = stageCentres(width, stages.length);
  return (
    <div ref={setElement} className={styles.stageRow} data-testid="deal-timeline-stage-row">
      {width > 0 && (
        <>
          <svg
            className={styles.rowCanvas}
            viewBox={`0 0 ${width} ${ROW_HEIGHT}`}
            preserveAspectRatio="none"
            aria-hidden
          >
            <DealTimelineDashArc
              box={{ left: 16, right: width - 16, arcHeight: ARC_HEIGHT, baselineY: ARC_HEIGHT }}
              colour={ACCENT}
              strokeWidth={1}
              dash={3}
              gap={3}
            />
            <BaselineArrow x={16} y={77.5} width={width - 32} height={6} />
          </svg>
          {stages.map((stage, i) => (
            <StageCell key={i} stage={stage} centre={centres[i]!} />
          ))}
        </>
      )}
    </div>
  );
}

function TipBadge({ label }: { label: string }) {
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  const badge = useRef<HTMLSpanElement>(null);
  const { width: slotWidth } = useElementSizeOf(slot);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const natural = badge.current?.offsetWidth ?? 0;
    if (slotWidth <= 0 || natural <= 0) return;
    setScale(Math.min(1, slotWidth / natural));
  }, [slotWidth, label]);
  return (
    <div ref={setSlot} className={styles.tipSlot}>
      <span
        ref={badge}
        className={styles.tipBadge}
        style={{ transform: `scale(${scale})` }}
        data-testid="deal-timeline-tip"
        data-scale={scale}
      >
        {label}
      </span>
    </div>
  );
}

function DaysWithTip({ daysLabel, tipLabel }: { daysLabel: string; tipLabel: string }) {
  return (
    <div className={styles.daysLine}>
      <div className={styles.daysSide} />
      <span className={styles.daysPill} data-testid="deal-timeline-days">
        <AssetIcon
          path={DealTimelineAssets.clock}
          className={styles.clockIcon}
          fallback={<span className={styles.clockGlyph}>◷</span>}
        />
        <span>{daysLabel}</span>
      </span>
      <div className={styles.daysSide}>{tipLabel !== '' && <TipBadge label={tipLabel} />}</div>
    </div>
  );
}

export function DealTimelineSummaryCard({
  daysLabel,
  slogan,
  tipLabel,
  stages,
}: {
  daysLabel: string;
  slogan: string;
  tipLabel: string;
  stages: readonly DealTimelineStage[];
}) {
  return (
    <section className={styles.summaryCard} data-testid="deal-timeline-summary">
      <DaysWithTip daysLabel={daysLabel} tipLabel={tipLabel} />
      <p className={styles.slogan}>{slogan}</p>
      <DealTimelineStageRow stages={stages} />
    </section>
  );
}

function VerticalDash({ colour, dash, gap }: { colour: string; dash: number; gap: number }) {
  const [element, setElement] = useState<HTMLSpanElement | null>(null);
  const { width, height } = useDesignSize(element);
  return (
    <span ref={setElement} className={styles.connector} data-testid="deal-timeline-connector">
      {height >= 1 && width > 0 && (
        <svg className={styles.connectorCanvas} viewBox={`0 0 ${width} ${height}`} aria-hidden>
          <line
            x1={width / 2}
            y1={0}
            x2={width / 2}
            y2={height}
            stroke={colour}
            strokeWidth={width}
            strokeLinecap="round"
            strokeDasharray={`${dash} ${gap}`}
          />
        </svg>
      )}
    </span>
  );
}

function EventRow({ event, last }: { event: DealTimelineEvent; last: boolean }) {
  return (
    <div
      className={styles.eventRow}
      style={{ paddingBottom: du(last ? 0 : EVENT_GAP) }}
      data-testid="deal-timeline-event"
    >
      {!last && <VerticalDash colour={CONNECTOR_GREY} dash={3} gap={3} />}
      <div className={styles.eventHeading}>
        <span className={styles.eventDot} />
        <p className={styles.eventTitleLine}>
          <span className={styles.eventTitle}>{event.title}</span>
          <span className={styles.eventBlank}> </span>
          <span className={styles.eventTime}>{event.time}</span>
        </p>
      </div>
      {event.body.length > 0 && (
        <p className={styles.eventBody}>
          {event.body.map((span, i) => (
            <span
              key={i}
              style={{
                fontWeight: span.bold ? 600 : 400,
                color: colourFromHex(span.colorHex) ?? BODY_COLOUR,
              }}
            >
              {span.text}
            </span>
          ))}
        </p>
      )}
    </div>
  );
}

export function DealTimelineEventList({ events }: { events: readonly DealTimelineEvent[] }) {
  if (events.length === 0) return null;
  return (
    <div className={styles.eventList}>
      {events.map((event, i) => (
        <EventRow key={i} event={event} last={i === events.length - 1} />
      ))}
    </div>
  );
}

export function DealTimelineEventCard({ children }: { children: ReactNode }) {
  return (
    <section className={styles.eventCard} data-testid="deal-timeline-events">
      {children}
    </section>
  );
}
