/*
 * Lays out the shown page and its neighbours side by side on a track and turns finger gestures
 * into page changes or zoom. During a gesture the transforms are written straight to the elements
 * through refs, without a React render; the parent is told only when a turn has finished sliding.
 * The parent then passes a new index, and a layout effect puts the track and zoom back to rest
 * before the browser paints. The zoom ref decides whether one finger swipes or moves the picture.
 */
import { useGesture } from '@use-gesture/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './image_preview_page.module.css';

export const PREVIEW_MIN_SCALE = 1;
export const PREVIEW_MAX_SCALE = 4;
/** A swipe past this share of the width, or this fast, turns the page. */
const TURN_SHARE = 0.25;
/**
 * In pixels per millisecond, the unit the gesture library reports.
 */
const TURN_VELOCITY = 0.4;
/**
 * Both the slide and the delay before the index change use this, so they end together.
 */
const SNAP_MS = 260;

/**
 * Offsets are in screen pixels from the page's centre and are applied outside the scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** An enlarged picture can move only as far as it overhangs its page. */
export function clampZoomPan(zoom: Zoom, width: number, height: number): Zoom {
  // The overhang is split between two sides: at scale 2 on a page 400 wide, 400 extra pixels allow
  // 200 each way. At scale 1 the limit is 0, which centres the picture.
  const maxX = ((zoom.scale - 1) * width) / 2;
  const maxY = ((zoom.scale - 1) * height) / 2;
  return {
    scale: zoom.scale,
    x: Math.min(Math.max(zoom.x, -maxX), maxX),
    y: Math.min(Math.max(zoom.y, -maxY), maxY),
  };
}

/** The page a released swipe lands on. */
export function pageAfterSwipe(
  index: number,
  count: number,
  offsetShare: number,
  velocity: number,
  direction: number,
): number {
  // On a page 400 wide, a drag of -120 gives a share of -0.3 and turns forward. A drag of -40 is
  // only -0.1, but still turns forward at a velocity of 0.5 with direction -1. The velocity has no
  // sign, so direction has to supply it.
  let next = index;
  if (offsetShare <= -TURN_SHARE || (velocity > TURN_VELOCITY && direction < 0)) next = index + 1;
  else if (offsetShare >= TURN_SHARE || (velocity > TURN_VELOCITY && direction > 0)) next = index - 1;
  // Keeps the result in the list: going back from page 0 gives -1, which becomes 0 and so means no
  // turn.
  return Math.min(Math.max(next, 0), count - 1);
}

export interface PreviewPagerProps {
  readonly count: number;
  readonly index: number;
  /**
   * Called after the slide has finished, not when the finger lifts.
   */
  readonly onIndexChanged: (index: number) => void;
  readonly renderPage: (index: number) => ReactNode;
}

/**
 * One picture per page, the neighbours built beside it. One finger swipes between pages; two fingers zoom
 * the shown picture 1–4×, and while it is enlarged one finger moves it.
 */
export function PreviewPager({ count, index, onIndexChanged, renderPage }: PreviewPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const zoomLayer = useRef<HTMLDivElement>(null);
  const zoom = useRef<Zoom>(UNZOOMED);
  const [width, setWidth] = useState(0);

  // Measured before the first paint, since slots are placed by multiples of the width and would
  // all overlap at 0.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const placeTrack = (dx: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animate
      ? `transform ${SNAP_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`
      : 'none';
    element.style.transform = `translate3d(${dx}px, 0, 0)`;
  };

  const applyZoom = (next: Zoom) => {
    zoom.current = next;
    const element = zoomLayer.current;
    if (element) element.style.transform = `translate3d(${next.x}px, ${next.y}px, 0) scale(${next.scale})`;
  };

  // a new page starts unzoomed, its track at rest
  useLayoutEffect(() => {
    // Relies on refs being attached before layout effects run, so zoomLayer already points at the
    // new page.
    applyZoom(UNZOOMED);
    placeTrack(0, false);
  }, [index]);

  useEffect(() => {
    const element = root.current;
    // the page's own gestures: the browser neither scrolls nor zooms it
    if (element) element.style.touchAction = 'none';
  }, []);

  useGesture(
    {
      onPinch: ({ first, origin: [ox, oy], offset: [scale], memo }) => {
        const box = root.current?.getBoundingClientRect();
        if (!box) return memo;
        // The starting zoom and finger position are returned as memo and handed back on each later
        // event, so every step is computed from the start and rounding does not add up.
        const start = (first || !memo ? { z: zoom.current, ox, oy } : memo) as {
          z: Zoom;
          ox: number;
          oy: number;
        };
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // the point under the fingers at the start stays under them
        const k = scale / start.z.scale;
        // With the centre at 200, fingers at 300 and a pinch from scale 1 to 2, x is 100 - 100 * 2
        // = -100. The picture point 100 right of centre then lies at 200 - 100 = 100, still under
        // the fingers.
        const x = ox - cx - (start.ox - cx - start.z.x) * k;
        const y = oy - cy - (start.oy - cy - start.z.y) * k;
        applyZoom(clampZoomPan({ scale, x, y }, box.width, box.height));
        return start;
      },
      onDrag: ({
        delta: [dx, dy],
        movement: [mx],
        velocity: [vx],
        direction: [dirX],
        last,
        pinching,
        touches,
        cancel,
      }) => {
        // Two fingers belong to the pinch; without this the track would slide during a zoom.
        if (pinching || touches > 1) return;
        const box = root.current?.getBoundingClientRect();
        if (!box) return;
        // The small margin lets a picture that is practically back at scale 1 be swiped again.
        if (zoom.current.scale > 1.01) {
          const z = zoom.current;
          applyZoom(clampZoomPan({ scale: z.scale, x: z.x + dx, y: z.y + dy }, box.width, box.height));
          return;
        }
        // Beyond the first or last page the track follows at a third of the distance, so 90 pixels
        // of drag move it 30.
        const atEdge = (index === 0 && mx > 0) || (index === count - 1 && mx < 0);
        const shown = atEdge ? mx / 3 : mx;
        if (!last) {
          placeTrack(shown, false);
          return;
        }
        // Uses the real movement, not the damped one.
        const next = pageAfterSwipe(index, count, mx / box.width, vx, dirX);
        if (next === index) {
          placeTrack(0, true);
          return;
        }
        cancel();
        placeTrack(next > index ? -box.width : box.width, true);
        // The index changes once the neighbour has slid into view. Its slot then moves to 0 as the
        // track returns to 0, so it stays in the same place on screen: 375 - 375 before, 0 + 0
        // after.
        window.setTimeout(() => onIndexChanged(next), SNAP_MS);
      },
    },
    {
      target: root,
      pinch: {
        scaleBounds: { min: PREVIEW_MIN_SCALE, max: PREVIEW_MAX_SCALE },
        rubberband: false,
        // Each pinch starts from the current zoom. Otherwise the library would continue from the
        // last pinch's scale, even on a new page that was reset to 1.
        from: () => [zoom.current.scale, 0],
      },
      drag: { pointer: { keys: false }, filterTaps: true },
    },
  );

  // At most three pages exist at once; page 0 of four gives 0 and 1. Keys are page numbers, so a
  // neighbour keeps its element and loaded picture when it becomes the shown page.
  const slots = [index - 1, index, index + 1].filter((i) => i >= 0 && i < count);
  return (
    <div ref={root} className={styles.pager} data-testid="preview-pager" data-index={index}>
      <div ref={track} className={styles.track}>
        {slots.map((i) => (
          <div
            key={i}
            className={styles.slot}
            style={{ transform: `translate3d(${(i - index) * width}px, 0, 0)` }}
            data-testid={`preview-page-${i}`}
          >
            <div ref={i === index ? zoomLayer : undefined} className={styles.zoomLayer}>
              {renderPage(i)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
