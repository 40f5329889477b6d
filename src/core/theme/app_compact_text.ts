import type { CSSProperties } from 'react';

/** A text style of the theme; sizes are logical pixels and are never scaled. */
export interface AppTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  /** Leading goes evenly above and below the glyphs. */
  readonly leadingDistribution: 'even';
  readonly locale: 'zh-CN';
}

/** A fixed line box, so a line of Chinese keeps one line height whatever fonts its glyphs come from. */
export interface AppStrut {
  readonly fontSize: number;
  readonly height: number;
  readonly fontWeight: number;
  readonly forceStrutHeight: true;
}

export const AppCompactText = {
  style(options: { color: string; fontSize: number; fontWeight?: number; height?: number }): AppTextStyle {
    return {
      color: options.color,
      fontSize: options.fontSize,
      fontWeight: options.fontWeight ?? 400,
      letterSpacing: 0,
      height: options.height ?? 1.0,
      leadingDistribution: 'even',
      locale: 'zh-CN',
    };
  },

  strutFor(style: AppTextStyle): AppStrut {
    return {
      fontSize: style.fontSize,
      height: style.height,
      fontWeight: style.fontWeight,
      forceStrutHeight: true,
    };
  },

  /** The style as CSS; CSS spreads leading evenly already. */
  css(style: AppTextStyle): CSSProperties {
    return {
      color: style.color,
      fontSize: `${style.fontSize}px`,
      fontWeight: style.fontWeight,
      letterSpacing: 0,
      lineHeight: style.height,
    };
  },

  /** A strut as CSS: a line height in pixels holds for every inline box of the block. */
  strutCss(strut: AppStrut): CSSProperties {
    const line = `${strut.fontSize * strut.height}px`;
    return { fontSize: `${strut.fontSize}px`, fontWeight: strut.fontWeight, lineHeight: line };
  },
};
