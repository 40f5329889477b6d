import type { CSSProperties, ReactNode } from 'react';
import { AppTextLayoutSlot } from '@/core/views/app_text_slots';
import { TextMeasure, type MeasureStyle } from '@/core/views/vehicle/text_measure';
import type { ViewAlignment } from '@/core/views/view_alignment';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';

const ELLIPSIS = '…';

/** A text style of the feature: unscaled sizes, line height as a factor of the font size. */
export const CarDetailTypography = {
  style(
    lineHeight: number,
    fontSize: number,
    { color, fontFamily, fontWeight }: { color?: string; fontFamily?: string; fontWeight?: number } = {},
  ): CSSProperties {
    return {
      fontSize,
      letterSpacing: 0,
      lineHeight: lineHeight / fontSize,
      color: color ?? '#222222',
      fontWeight: fontWeight ?? 400,
      fontFamily,
    };
  },
};

/** Text slots of a fixed number of lines. */
export const CarDetailTextSlot = {
  typography(
    child: ReactNode,
    lineHeight: number,
    fontSize: number,
    { alignment = 'centerLeft', lines = 1 }: { alignment?: ViewAlignment; lines?: number } = {},
  ): ReactNode {
    const extent = Math.max(AppScreenAdapt.w(lineHeight), fontSize * 1.2);
    return (
      <AppTextLayoutSlot lineHeight={extent} lines={lines} alignment={alignment}>
        {child}
      </AppTextLayoutSlot>
    );
  },
  fixedHeight(
    child: ReactNode,
    height: number,
    {
      alignment = 'centerLeft',
      lines = 1,
      width,
    }: { alignment?: ViewAlignment; lines?: number; width?: number } = {},
  ): ReactNode {
    return (
      <AppTextLayoutSlot lineHeight={height} lines={lines} alignment={alignment} width={width}>
        {child}
      </AppTextLayoutSlot>
    );
  },
};

/**
 * The label shortened to fit one line of `width`: whole when it fits, else the longest prefix followed by
 * "…" that fits, else "…" alone.
 */
export function ellipsizeToWidth(label: string, width: number, style: MeasureStyle): string {
  if (label === '' || width <= 0) return label;
  if (TextMeasure.width(label, style) <= width) return label;
  const chars = [...label];
  for (let k = chars.length - 1; k >= 1; k--) {
    const candidate = chars.slice(0, k - 1).join('') + ELLIPSIS;
    if (TextMeasure.width(candidate, style) <= width) return candidate;
  }
  return ELLIPSIS;
}

/** An SVG asset drawn in one colour through a CSS mask, or in its own colours without one. */
export function CarDetailTintedSvgIcon({
  assetPath,
  color,
  size,
  style,
}: {
  assetPath: string;
  color?: string | null;
  size: number;
  style?: CSSProperties;
}) {
  if (!color)
    return (
      <img src={assetPath} width={size} height={size} alt="" style={{ objectFit: 'contain', ...style }} />
    );
  const mask = `url("${assetPath}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}

/** A mask keeping the layer opaque down to `fraction` of its height, fading to nothing at its bottom. */
export function opacityTailMask(fraction: number): string {
  const t = Math.min(1, Math.max(0, fraction)) * 100;
  return `linear-gradient(to bottom, #fff 0%, #fff ${t}%, transparent 100%)`;
}
