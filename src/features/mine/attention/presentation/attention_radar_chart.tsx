/*
 * Draws one car's scores as an SVG radar with HTML labels placed over the same square.
 * radarDrawingOrder fixes the order once for spokes, points and labels, so index i means the same
 * axis in all of them. The scores first pass through useAnimatedScores, then radarPoints turns
 * them into offsets from the centre, and polygon shifts those into the square's coordinates. Text
 * is measured while rendering, because both the radius and the label positions depend on text
 * widths.
 */
import { useEffect, useRef, useState } from 'react';
import { TextMeasure, useVehicleScale } from '@/core/views/vehicle';
import type { AttentionRadarAxis } from '../domain/attention_entities';
import {
  RADAR_LABEL_GAP_UNITS,
  radarAngle,
  radarDrawingOrder,
  radarGeometry,
  radarLabelOrigin,
  radarPoints,
  radarScores,
} from './attention_radar_layout';
import styles from './attention_radar_chart.module.css';

/**
 * Font sizes for measuring the labels. The spans get no size here, so the stylesheet has to agree
 * with these numbers for the labels to sit centred on their axes.
 */
const TITLE_SIZE = 10;
const LEVEL_SIZE = 8;
const LINE_HEIGHT = 1.15;
const RINGS = 4;
const ANIMATION_MS = 150;

/** Scores that move to new values linearly over 150 ms; a different axis count jumps. */
function useAnimatedScores(target: readonly number[]): readonly number[] {
  // The state drives the drawing, while the ref holds the last values shown, which the effect can
  // read without depending on them.
  const [shown, setShown] = useState(target);
  const current = useRef(target);
  // The caller builds a new array on each render. Joining it to a string makes the effect run when
  // the numbers change, not when the array's identity does.
  const key = target.join(',');
  useEffect(() => {
    const from = current.current;
    // Splitting an empty string gives one empty piece, which Number turns into 0, so an empty list
    // needs its own case.
    const to = key === '' ? [] : key.split(',').map(Number);
    if (from.length !== to.length || typeof requestAnimationFrame === 'undefined') {
      current.current = to;
      setShown(to);
      return;
    }
    // On mount both sides are equal, so the first scores appear without any motion.
    if (from.every((value, i) => value === to[i])) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Going from 60 to 80, 75 ms gives t = 0.5 and shows 70. The cap at 1 keeps a late frame
      // from running past 80.
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      const next = to.map((value, i) => from[i]! + (value - from[i]!) * t);
      // Stored at each frame, so that scores changing midway start from what is on screen instead
      // of jumping back.
      current.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the running animation when new scores arrive or the chart unmounts; otherwise two
    // loops would write the same state.
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return shown;
}

/**
 * Points come in relative to (0, 0) with y growing downwards: with a centre of 75.5, [0, -55.5]
 * becomes "75.50,20.00".
 */
function polygon(points: ReadonlyArray<readonly [number, number]>, centre: number): string {
  return points.map(([x, y]) => `${(centre + x).toFixed(2)},${(centre + y).toFixed(2)}`).join(' ');
}

/** A car's scores as a small radar: the car set over a grid of four rings, axis names outside. */
export function AttentionRadarChart({
  axes,
  onTap,
}: {
  axes: readonly AttentionRadarAxis[];
  onTap?: () => void;
}) {
  const scale = useVehicleScale();
  const scores = useAnimatedScores(radarScores(axes));
  // Fewer than three axes enclose no area. The return has to stay below the hooks, which React
  // needs in the same order on each render.
  if (axes.length < 3) return null;
  // The character's width reserves room for labels: at scale 1 and 10 px per character the radius
  // is (151 - 4 * 10) / 2 = 55.5.
  const geometry = radarGeometry(scale, TextMeasure.width('国', { fontSize: TITLE_SIZE }));
  const { side, radius } = geometry;
  const centre = side / 2;
  const ordered = radarDrawingOrder(axes);
  const n = ordered.length;
  const ring = (fraction: number) =>
    polygon(
      ordered.map((_, i) => [
        Math.cos(radarAngle(i, n)) * radius * fraction,
        Math.sin(radarAngle(i, n)) * radius * fraction,
      ]),
      centre,
    );
  // When the axis count changes, the hook still returns the old scores for one render. Taking
  // fresh ones then keeps one point per spoke.
  const points = radarPoints(scores.length === n ? scores : radarScores(axes), radius);
  const gradientId = `attention-radar-fill`;
  return (
    <div
      className={styles.square}
      style={{ width: side, height: side }}
      onClick={
        onTap
          ? (event) => {
              // Keeps the tap from also reaching a click handler on an enclosing element.
              event.stopPropagation();
              onTap();
            }
          : undefined
      }
      data-testid="attention-radar"
      data-radius={radius}
      data-box={geometry.box}
    >
      <svg className={styles.chart} width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#F85D00" stopOpacity="0.3" />
            <stop offset="0.5" stopColor="#FFDF3E" stopOpacity="0.3" />
            <stop offset="1" stopColor="#F85D00" stopOpacity="0.3" />
          </linearGradient>
        </defs>
        {Array.from({ length: RINGS }, (_, k) => (
          <polygon key={k} points={ring((k + 1) / RINGS)} fill="none" stroke="#DDDDDD" strokeWidth={1} />
        ))}
        {ordered.map((_, i) => (
          <line
            key={i}
            x1={centre}
            y1={centre}
            x2={centre + Math.cos(radarAngle(i, n)) * radius}
            y2={centre + Math.sin(radarAngle(i, n)) * radius}
            stroke="#DDDDDD"
            strokeWidth={1}
          />
        ))}
        <polygon
          points={polygon(points, centre)}
          fill={`url(#${gradientId})`}
          stroke="#F85D00"
          strokeWidth={1}
          data-testid="attention-radar-car"
        />
        {points.map(([x, y], i) => (
          <circle key={i} cx={centre + x} cy={centre + y} r={1.2} fill="#F85D00" />
        ))}
      </svg>
      {ordered.map((axis, i) => (
        <RadarLabel
          key={i}
          axis={axis}
          index={i}
          count={n}
          geometry={geometry}
          gap={RADAR_LABEL_GAP_UNITS * scale}
        />
      ))}
    </div>
  );
}

/**
 * Measures the label first, as radarLabelOrigin needs its full size to centre it on the axis and
 * return the top-left corner.
 */
function RadarLabel({
  axis,
  index,
  count,
  geometry,
  gap,
}: {
  axis: AttentionRadarAxis;
  index: number;
  count: number;
  geometry: ReturnType<typeof radarGeometry>;
  gap: number;
}) {
  const titleWidth = TextMeasure.width(axis.title, { fontSize: TITLE_SIZE });
  const levelWidth = axis.levelText ? TextMeasure.width(axis.levelText, { fontSize: LEVEL_SIZE }) : 0;
  // The wider line sets the box. It is drawn rounded up plus one pixel, which leaves room if the
  // text renders slightly wider than measured.
  const width = Math.max(titleWidth, levelWidth);
  // A title alone is 10 * 1.15 = 11.5 high; a level line adds 9.2 and makes it 20.7.
  const height = TITLE_SIZE * LINE_HEIGHT + (axis.levelText ? LEVEL_SIZE * LINE_HEIGHT : 0);
  const [left, top] = radarLabelOrigin(index, count, geometry, gap, width, height);
  return (
    <div
      className={styles.label}
      style={{ left, top, width: Math.ceil(width) + 1 }}
      data-testid="attention-radar-label"
    >
      <span className={styles.title}>{axis.title}</span>
      {axis.levelText && <span className={styles.level}>{axis.levelText}</span>}
    </div>
  );
}
