/*
 * Draws a two-thumb slider on a measured track and turns pointer positions into ranges. The parent
 * owns the values; the component keeps the running drag in a ref and the thumb to label in state.
 * A press picks the nearer thumb, and from then on each position goes through reportedAt, which
 * limits it against the other thumb, and handleChanged, which snaps it, keeps the thumbs apart and
 * tells the parent. Release or cancel reports the final range and forgets the drag.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { useElementWidth } from './use_element_width';
import {
  clampThumbs,
  floatTop,
  headerGap,
  innerTickFractions,
  snapToStep,
  thumbCenterX,
  tickCount,
  valueAtX,
  type RangeValues,
  type SliderScale,
} from './range_slider_math';
import { useVehicleScale } from './vehicle/vehicle_scale';
import styles from './app_range_slider.module.css';

export type { RangeValues } from './range_slider_math';

/**
 * The callbacks run in the order onChangeStart, onChanged, onChangeEnd. onChanged follows the
 * press and every move of a drag, even when the range is the same as before, so a costly reaction
 * belongs in onChangeEnd.
 */
export interface AppRangeSliderProps {
  values: RangeValues;
  onChanged: (values: RangeValues) => void;
  onChangeStart?: (values: RangeValues) => void;
  onChangeEnd?: (values: RangeValues) => void;
  title?: string;
  /**
   * Drawn in the title's row, so without a title neither this nor the summary appears.
   */
  subtitle?: string;
  summary?: string;
  min?: number;
  max: number;
  step?: number;
  /**
   * Placed evenly by index, not by the number in the text. Labels for 0 to 60 therefore need equal
   * distances, such as seven of them 10 apart.
   */
  tickLabels?: readonly string[];
}

type Thumb = 'start' | 'end';

const INACTIVE = '#F0F4F7';
const TICK = '#C4D5E1';
const ACTIVE = '#FF6826';

/**
 * Limits both ends to the scale without snapping them or putting them in order: -5 to 80 on a
 * scale of 0 to 60 becomes 0 to 60.
 */
function limited(values: RangeValues, { min, max }: SliderScale): RangeValues {
  const clamp = (v: number) => Math.min(Math.max(v, min), max);
  return { start: clamp(values.start), end: clamp(values.end) };
}

/** The two-thumb slider of the filter panels: whole steps, thumbs kept a step apart, a label while dragging. */
export function AppRangeSlider(props: AppRangeSliderProps) {
  const scale: SliderScale = { min: props.min ?? 0, max: props.max, step: props.step ?? 1 };
  const labels = props.tickLabels ?? [];
  const title = props.title ?? '';
  const s = useVehicleScale();
  const thumbWidth = 14 * s;
  const thumbHeight = 18 * s;
  const trackHeight = 3 * s;
  const trackRef = useRef<HTMLDivElement>(null);
  // While this is zero, presses are ignored and neither the tick labels nor the floating label are
  // drawn.
  const width = useElementWidth(trackRef);
  const [activeThumb, setActiveThumb] = useState<Thumb | undefined>();
  // Set from press to release and undefined otherwise, which is how the handlers know whether a
  // drag runs. As a ref it is up to date for the next event even if no render has happened in
  // between.
  const drag = useRef<
    | {
        /**
         * The last range passed to onChanged, or the shown range right after the press; the next
         * clamp compares against it.
         */
        values: RangeValues | undefined;
        /**
         * The first thumb whose value changed; it decides which value the floating label shows.
         */
        active: Thumb | undefined;
        /**
         * The thumb picked at the press, which follows the pointer for the whole drag.
         */
        toolkitThumb: Thumb;
        /**
         * The range before the gap is enforced, so the thumbs may meet here: 60-60 while values
         * holds 59-60.
         */
        reported: RangeValues;
      }
    | undefined
  >(undefined);
  const shown = limited(props.values, scale);

  // What the track itself reports: the grabbed thumb at the pointer, on the divisions, never past the other.
  const reportedAt = (x: number, thumb: Thumb, base: RangeValues): RangeValues => {
    // The other thumb keeps its place in base and acts as a wall. With base 10-40 and the start
    // dragged to 55, the result is 40-40, which clampThumbs later parts to 39-40.
    const value = valueAtX(x, thumbWidth, width, scale);
    return thumb === 'start'
      ? { start: Math.min(value, base.end), end: base.end }
      : { start: base.start, end: Math.max(value, base.start) };
  };

  const handleChanged = (reported: RangeValues) => {
    const d = drag.current;
    if (!d) return;
    // Snapping comes before clamping so that the gap is measured between whole steps. The previous
    // result is the reference that tells which thumb moved and has to yield.
    const result = clampThumbs(snapToStep(reported, scale), d.values ?? props.values, scale);
    // Decided once per drag, at the first real difference. A press that changes no value leaves it
    // undefined, and no label appears.
    if (d.active === undefined && d.values) {
      if (result.start !== d.values.start) d.active = 'start';
      else if (result.end !== d.values.end) d.active = 'end';
    }
    d.values = result;
    setActiveThumb(d.active);
    // The thumbs are drawn from props, so a parent that does not store this range leaves them
    // where they were.
    props.onChanged(result);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Without a width a position has no value, and a second pointer must not replace the drag that
    // is already running.
    if (width <= 0 || drag.current) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const startX = thumbCenterX(scale.max, thumbWidth, width, shown.start, scale.min);
    const endX = thumbCenterX(scale.max, thumbWidth, width, shown.end, scale.min);
    // The nearer thumb wins. On a tie the start is taken at or left of its centre, otherwise the
    // end: with centres at 57 and 157, a press at 107 takes the end. With both at 307, a press at
    // 300 takes the start and one at 310 the end, so stacked thumbs can be pulled apart either
    // way.
    const toolkitThumb: Thumb =
      Math.abs(x - startX) < Math.abs(x - endX) ||
      (Math.abs(x - startX) === Math.abs(x - endX) && x <= startX)
        ? 'start'
        : 'end';
    // Capture keeps the moves and the release coming to the track after the pointer has left it.
    // The optional call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Has to be set before handleChanged runs, which returns at once without a drag.
    drag.current = { values: shown, active: undefined, toolkitThumb, reported: shown };
    setActiveThumb(undefined);
    // The parent hears the range from before the press; the press then counts as the first move,
    // so a tap on the bare track brings the nearer thumb there.
    props.onChangeStart?.(shown);
    const reported = reportedAt(x, toolkitThumb, shown);
    drag.current.reported = reported;
    handleChanged(reported);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const box = event.currentTarget.getBoundingClientRect();
    // Builds on the last reported range rather than on props, so a parent that renders late does
    // not disturb the drag. The box is read afresh in case the track has moved on the page.
    const reported = reportedAt(event.clientX - box.left, d.toolkitThumb, d.reported);
    d.reported = reported;
    handleChanged(reported);
  };

  const onPointerEnd = () => {
    const d = drag.current;
    if (!d) return;
    // Goes through the same snap and clamp as a move, so a raw 60-60 after 59-60 ends as 59-60.
    const result = clampThumbs(snapToStep(d.reported, scale), d.values ?? props.values, scale);
    // Cleared before the parent is told, so later moves find no drag and do nothing.
    drag.current = undefined;
    setActiveThumb(undefined);
    props.onChangeEnd?.(result);
  };

  const hasTitle = title.length > 0;
  const hasTicks = labels.length > 0;
  const gap = headerGap(hasTitle, hasTicks, s);
  const centre = (value: number) => thumbCenterX(scale.max, thumbWidth, width, value, scale.min);
  const startX = centre(shown.start);
  const endX = centre(shown.end);
  const trackTop = (thumbHeight - trackHeight) / 2;
  const trackLeft = thumbWidth / 2;
  // The bar runs between the outermost thumb centres: a width of 314 with a thumb of 14 gives a
  // bar of 300 starting at 7. The lower limit covers a width still smaller than one thumb.
  const trackWidth = Math.max(0, width - thumbWidth);
  // Taken from props, like the thumbs, so label and thumb agree; undefined hides the label.
  const floatingValue = activeThumb === 'start' ? shown.start : activeThumb === 'end' ? shown.end : undefined;

  return (
    <div className={styles.slider} data-testid="app-range-slider">
      {hasTitle && (
        <div className={styles.header}>
          <span className={styles.title}>{title}</span>
          {props.subtitle && (
            <>
              <span style={{ width: 4 * s }} />
              <span className={styles.subtitle}>{props.subtitle}</span>
            </>
          )}
          <span className={styles.flex} />
          {props.summary && <span className={styles.summary}>{props.summary}</span>}
        </div>
      )}
      <div className={styles.area}>
        {gap > 0 && <div style={{ height: gap }} />}
        {hasTicks && (
          <>
            <div
              className={styles.ticks}
              style={{ marginLeft: thumbWidth / 2, marginRight: thumbWidth / 2 }}
              data-testid="slider-tick-labels"
            >
              {trackWidth > 0 &&
                labels.map((label, i) => (
                  <span
                    key={i}
                    className={styles.tickLabel}
                    style={{
                      left: labels.length === 1 ? trackWidth / 2 : (trackWidth * i) / (labels.length - 1),
                    }}
                  >
                    {label}
                  </span>
                ))}
            </div>
            <div style={{ height: 11 * s }} />
          </>
        )}
        <div
          ref={trackRef}
          className={styles.track}
          style={{ height: thumbHeight }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          data-testid="slider-track"
        >
          <span
            className={styles.bar}
            style={{
              left: trackLeft,
              top: trackTop,
              width: trackWidth,
              height: trackHeight,
              background: INACTIVE,
            }}
          />
          {innerTickFractions(tickCount(scale, labels)).map((f) => (
            <span
              key={f}
              className={styles.bar}
              style={{
                left: trackLeft + trackWidth * f - 2 * s,
                top: trackTop,
                width: 4 * s,
                height: trackHeight,
                background: TICK,
              }}
              data-testid="slider-tick-mark"
            />
          ))}
          <span
            className={styles.bar}
            style={{
              left: startX,
              top: trackTop,
              width: Math.max(0, endX - startX),
              height: trackHeight,
              background: ACTIVE,
            }}
            data-testid="slider-selection"
          />
          {[startX, endX].map((x, i) => (
            <span
              key={i}
              className={styles.thumb}
              style={{ left: x - thumbWidth / 2, width: thumbWidth, height: thumbHeight }}
              data-testid={i === 0 ? 'slider-thumb-start' : 'slider-thumb-end'}
            >
              {[-1.5, 1.5].map((dx) => (
                <span
                  key={dx}
                  className={styles.grip}
                  style={{
                    left: thumbWidth / 2 + dx * s - 0.5 * s,
                    top: (thumbHeight - 6 * s) / 2,
                    width: 1 * s,
                    height: 6 * s,
                  }}
                />
              ))}
            </span>
          ))}
        </div>
        {floatingValue !== undefined && width > 0 && (
          <span
            className={styles.float}
            style={{ left: centre(floatingValue), top: floatTop(hasTitle, hasTicks, s) }}
            data-testid="slider-float-label"
          >
            {String(Math.round(floatingValue))}
          </span>
        )}
      </div>
    </div>
  );
}
