import { useGesture } from '@use-gesture/react';
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './image_browser.module.css';

export const ZOOM_MIN_SCALE = 1;
export const ZOOM_MAX_SCALE = 4;
/** Above this scale a picture counts as enlarged. */
export const ZOOMED_ABOVE = 1.01;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/** Keeps the enlarged picture covering its box: it can be moved only as far as it overhangs. */
function clampPan(t: Transform, width: number, height: number): Transform {
  const maxX = ((t.scale - 1) * width) / 2;
  const maxY = ((t.scale - 1) * height) / 2;
  return {
    scale: t.scale,
    x: Math.min(Math.max(t.x, -maxX), maxX),
    y: Math.min(Math.max(t.y, -maxY), maxY),
  };
}

/**
 * A pinch enlarges the content (1× to 4×) around the fingers; one finger pans it while it is enlarged.
 * Reports whether it is enlarged at the start, on every change and at the end of an interaction.
 */
export function ImageBrowserZoomSurface({
  children,
  onZoomedChanged,
}: {
  children: ReactNode;
  onZoomedChanged: (zoomed: boolean) => void;
}) {
  const surface = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const transform = useRef<Transform>(IDENTITY);
  const zoomed = useRef(false);
  const report = useRef(onZoomedChanged);
  useEffect(() => {
    report.current = onZoomedChanged;
  });

  const apply = (next: Transform) => {
    transform.current = next;
    const element = content.current;
    if (element) element.style.transform = `translate3d(${next.x}px, ${next.y}px, 0) scale(${next.scale})`;
    const nowZoomed = next.scale > ZOOMED_ABOVE;
    if (surface.current) surface.current.style.touchAction = nowZoomed ? 'none' : '';
    surface.current?.toggleAttribute('data-zoomed', nowZoomed);
    if (nowZoomed === zoomed.current) return;
    zoomed.current = nowZoomed;
    report.current(nowZoomed);
  };

  useGesture(
    {
      onPinch: ({ first, origin: [ox, oy], offset: [scale], memo }) => {
        const box = surface.current?.getBoundingClientRect();
        if (!box) return memo;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const start = (first || !memo ? { t: transform.current, ox, oy } : memo) as {
          t: Transform;
          ox: number;
          oy: number;
        };
        // the point under the fingers at the start stays under them
        const k = scale / start.t.scale;
        const x = ox - cx - (start.ox - cx - start.t.x) * k;
        const y = oy - cy - (start.oy - cy - start.t.y) * k;
        apply(clampPan({ scale, x, y }, box.width, box.height));
        return start;
      },
      onDrag: ({ delta: [dx, dy], pinching, touches }) => {
        if (pinching || touches > 1 || !zoomed.current) return;
        const box = surface.current?.getBoundingClientRect();
        if (!box) return;
        const t = transform.current;
        apply(clampPan({ scale: t.scale, x: t.x + dx, y: t.y + dy }, box.width, box.height));
      },
    },
    {
      target: surface,
      pinch: {
        scaleBounds: { min: ZOOM_MIN_SCALE, max: ZOOM_MAX_SCALE },
        rubberband: false,
        from: () => [transform.current.scale, 0],
      },
      drag: { pointer: { keys: false } },
    },
  );

  return (
    <div ref={surface} className={styles.zoomSurface} data-testid="image-browser-zoom">
      <div ref={content} className={styles.zoomContent}>
        {children}
      </div>
    </div>
  );
}
