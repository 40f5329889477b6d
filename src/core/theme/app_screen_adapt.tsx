import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** The width the design is drawn for. */
export const DESIGN_WIDTH = 375;

/** Design units to logical pixels: one unit is the app's width divided by 375. Font sizes are not scaled. */
export const AppScreenAdapt = {
  /** 1 until the first measure. */
  scale: 1,

  /** The shorter side sets the unit, so a screen turned to landscape keeps it. */
  update(size: { readonly width: number; readonly height?: number }): void {
    const height = size.height ?? 0;
    const shorter = height > 0 ? Math.min(size.width, height) : size.width;
    if (shorter > 0) this.scale = shorter / DESIGN_WIDTH;
  },

  /** Design units to logical pixels. */
  w(units: number): number {
    return units * this.scale;
  },

  /** Font sizes stay as they are. */
  sp(size: number): number {
    return size;
  },
};

const ScreenScaleContext = createContext<number>(AppScreenAdapt.scale);

/** The scale measured by the enclosing `ScreenAdaptScope`. */
export function useScreenScale(): number {
  return useContext(ScreenScaleContext);
}

/**
 * Measures its own width, updates `AppScreenAdapt` and hands the scale to its subtree: as a context value
 * and as the CSS variable `--du` (one design unit in px), which style sheets use as
 * `calc(N * var(--du, 1px))`. Dependants re-render only when the scale changes.
 */
export function ScreenAdaptScope({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(AppScreenAdapt.scale);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      AppScreenAdapt.update({ width: rect.width, height: rect.height });
      setScale(AppScreenAdapt.scale);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <ScreenScaleContext.Provider value={scale}>
      <div
        ref={ref}
        className={className}
        style={{ ...style, '--du': `${scale}px` } as CSSProperties}
        data-testid="screen-adapt-scope"
      >
        {children}
      </div>
    </ScreenScaleContext.Provider>
  );
}
