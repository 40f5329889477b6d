import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { alignmentCss, alignmentOrigin, type ViewAlignment } from './view_alignment';

export interface AppFixedTextSlotProps {
  children: ReactNode;
  width?: number | string;
  height?: number | string;
  alignment?: ViewAlignment;
  className?: string;
}

/**
 * A slot of a fixed size: a larger child is scaled down to fit, never up, so text cannot change the
 * layout around it. Without a size it takes what its parent gives.
 */
export function AppFixedTextSlot({
  children,
  width,
  height,
  alignment = 'center',
  className,
}: AppFixedTextSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = slot.current;
    const inner = child.current;
    if (!outer || !inner) return;
    // sizes come from the resize observer, after layout: no layout reads of our own
    const sizes = { slot: { w: 0, h: 0 }, child: { w: 0, h: 0 } };
    const apply = () => {
      const scale = Math.min(
        1,
        sizes.child.w > 0 ? sizes.slot.w / sizes.child.w : 1,
        sizes.child.h > 0 ? sizes.slot.h / sizes.child.h : 1,
      );
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        const size = {
          w: box?.inlineSize ?? entry.contentRect.width,
          h: box?.blockSize ?? entry.contentRect.height,
        };
        if (entry.target === outer) sizes.slot = size;
        else sizes.child = size;
      }
      apply();
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  const style: CSSProperties = {
    ...alignmentCss(alignment),
    // with neither size the slot fills its parent; with one, the other follows the child
    width: width ?? (height === undefined ? '100%' : undefined),
    height: height ?? (width === undefined ? '100%' : undefined),
    overflow: 'visible',
    flex: 'none',
  };
  return (
    <div ref={slot} className={className} style={style}>
      <div
        ref={child}
        style={{
          flex: 'none',
          width: 'max-content',
          transformOrigin: alignmentOrigin(alignment),
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface AppTextLayoutSlotProps {
  lineHeight: number | string;
  lines?: number;
  width?: number | string;
  alignment?: ViewAlignment;
  children: ReactNode;
  className?: string;
}

/** A box as tall as `lines` lines whatever its text takes, so shorter texts keep the layout. */
export function AppTextLayoutSlot({
  lineHeight,
  lines = 1,
  width,
  alignment = 'topLeft',
  children,
  className,
}: AppTextLayoutSlotProps) {
  const height = typeof lineHeight === 'number' ? lineHeight * lines : `calc(${lineHeight} * ${lines})`;
  return (
    <div
      className={className}
      style={{ ...alignmentCss(alignment), width, height, flex: 'none', minWidth: 0 }}
    >
      {children}
    </div>
  );
}
