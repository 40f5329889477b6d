/*
 * Pins screen scaling, the fallbacks of the theme extensions, spacing interpolation and compact
 * text defaults with worked numbers. The scale lives on AppScreenAdapt and outlasts a test, so the
 * hook after each test unmounts what was rendered and puts the scale back to 1.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCompactText, AppScreenAdapt, AppSpacing, AppTheme, AppTypography, ScreenAdaptScope } from '.';

afterEach(() => {
  cleanup();
  AppScreenAdapt.scale = 1;
});

describe('AppScreenAdapt', () => {
  // The scale is the width over 375: 390 / 375 = 1.04 and 414 / 375 = 1.104. `sp` stays at 14 in
  // every row, because font sizes do not scale.
  it.each([
    [375, 1, 100],
    [390, 1.04, 104],
    [414, 1.104, 110.4],
  ])('a screen %i wide scales by %f (100 units are %f px)', (width, scale, px) => {
    AppScreenAdapt.update({ width });
    expect(AppScreenAdapt.scale).toBeCloseTo(scale, 10);
    expect(AppScreenAdapt.w(100)).toBeCloseTo(px, 10);
    expect(AppScreenAdapt.sp(14)).toBe(14);
  });

  it('a zero width leaves the scale as it was', () => {
    // Moves the scale off 1 first; otherwise a zero width that reset the scale would look the same
    // as one that was ignored.
    AppScreenAdapt.update({ width: 390 });
    AppScreenAdapt.update({ width: 0 });
    expect(AppScreenAdapt.scale).toBeCloseTo(1.04, 10);
  });

  it('the scope sets one design unit in px on its element and leaves font sizes alone', () => {
    // jsdom does no layout and reports zero widths, so the scope needs a width supplied to
    // measure.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 390 } as DOMRect);
    render(
      <ScreenAdaptScope>
        <p style={{ fontSize: '14px' }}>车</p>
      </ScreenAdaptScope>,
    );
    expect(screen.getByTestId('screen-adapt-scope').style.getPropertyValue('--du')).toBe('1.04px');
    expect(screen.getByText('车').style.fontSize).toBe('14px');
  });
});

describe('theme tokens', () => {
  it('a theme without the extensions answers the default spacing and typography', () => {
    expect(AppSpacing.of({ extensions: [] }).lg).toBe(16);
    expect(AppSpacing.of(null).sectionPadding).toEqual({ top: 16, right: 16, bottom: 16, left: 16 });
    expect(AppTypography.of(undefined).previewLetter).toMatchObject({
      fontSize: 32,
      fontWeight: 600,
      color: '#FF6A00',
    });
    expect(AppSpacing.of(AppTheme.light())).toBe(AppSpacing.defaults);
  });

  it('spacing interpolates token by token, and ignores anything else', () => {
    // Halfway, lg goes from 16 to 32 and gives 24, and radiusXl from 16 to 0 gives 8, so a target
    // of 0 counts as a value. xs is equal on both sides and stays 4.
    const wide = new AppSpacing({ ...AppSpacing.defaults, lg: 32, radiusXl: 0 });
    const half = AppSpacing.defaults.lerp(wide, 0.5);
    expect([half.lg, half.radiusXl, half.xs]).toEqual([24, 8, 4]);
    expect(AppSpacing.defaults.lerp('other', 0.5)).toBe(AppSpacing.defaults);
  });

  it('a compact style without a height has line height 1.0 and no letter spacing', () => {
    const style = AppCompactText.style({ color: '#1A1A1A', fontSize: 14 });
    expect(style).toMatchObject({ height: 1, letterSpacing: 0, fontWeight: 400, locale: 'zh-CN' });
    // 14 × 1.2 = 16.8, so the strut's line height comes out in pixels, not as a multiple.
    expect(AppCompactText.strutCss(AppCompactText.strutFor({ ...style, height: 1.2 }))).toMatchObject({
      lineHeight: '16.8px',
    });
  });
});
