/*
 * Builds the light theme as a plain object and hands it to components through a React context.
 * Colours come from AppColors, and the text styles are made first so that the bar, buttons and
 * chip can reuse them. One theme is built when the module loads and is the context's default, so a
 * component gets a full theme even with no provider above it.
 */
import { createContext, useContext } from 'react';
import { AppColors } from './app_colors';
import { AppCompactText, type AppTextStyle } from './app_compact_text';
import { AppSpacing } from './app_spacing';
import { AppTypography } from './app_typography';

/**
 * A weight or height left out is passed on as undefined, so AppCompactText.style decides what it
 * becomes; only the colour has a default here. To change just the colour, pass undefined for the
 * two in between, as bodySmall does.
 */
const s = (fontSize: number, fontWeight?: number, height?: number, color: string = AppColors.text) =>
  AppCompactText.style({ color, fontSize, fontWeight, height });

/**
 * The interface and the constant below share one name. TypeScript keeps types and values apart, so
 * in a type position the name means this shape and in an expression the builder, and a single
 * export carries both.
 */
export interface AppTextTheme {
  readonly displaySmall: AppTextStyle;
  readonly headlineSmall: AppTextStyle;
  readonly titleLarge: AppTextStyle;
  readonly titleMedium: AppTextStyle;
  readonly titleSmall: AppTextStyle;
  readonly bodyLarge: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
  readonly bodySmall: AppTextStyle;
  readonly labelLarge: AppTextStyle;
  readonly labelMedium: AppTextStyle;
  readonly labelSmall: AppTextStyle;
}

export const AppTextTheme = {
  light(): AppTextTheme {
    // Heights are multiples of the font size, not pixels: displaySmall with size 24 and height 1.2
    // has a line of 28.8.
    return {
      displaySmall: s(24, 700, 1.2),
      headlineSmall: s(18, 700, 1.0),
      titleLarge: s(22, 700, 1.2),
      titleMedium: s(20, 700, 1.0),
      titleSmall: s(18, 700, 1.0),
      bodyLarge: s(16, 600, 1.0),
      bodyMedium: s(14),
      bodySmall: s(12, undefined, undefined, AppColors.textSecondary),
      labelLarge: s(15, 600, 1.0),
      labelMedium: s(13),
      labelSmall: s(11, undefined, undefined, AppColors.textSecondary),
    };
  },
};

/**
 * Literal types such as `elevation: 0` or `border: 'none'` fix the value itself, so a theme with
 * another value does not compile until the type is widened. `readonly` is checked at compile time
 * only; the objects are not frozen.
 */
export interface AppThemeData {
  readonly colorScheme: {
    readonly seed: string;
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly onSurfaceVariant: string;
  };
  readonly canvasColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly textTheme: AppTextTheme;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: 0;
    readonly centerTitle: true;
    readonly titleStyle: AppTextStyle;
    readonly statusBar: { readonly color: 'transparent'; readonly iconBrightness: 'dark' };
  };
  readonly filledButton: { readonly background: string; readonly textStyle: AppTextStyle };
  readonly outlinedButton: { readonly foreground: string; readonly textStyle: AppTextStyle };
  readonly textButton: { readonly foreground: string; readonly textStyle: AppTextStyle };
  readonly input: {
    readonly hintStyle: AppTextStyle;
    readonly border: 'none';
    readonly filled: false;
    readonly dense: false;
    readonly floatingLabel: 'auto';
    readonly labelAlign: 'start';
  };
  readonly chip: {
    readonly background: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly shape: 'stadium';
    readonly labelStyle: AppTextStyle;
  };
  readonly divider: { readonly color: string; readonly thickness: 1; readonly space: 1 };
  readonly progress: { readonly color: string; readonly linearMinHeight: 2 };
  readonly icon: { readonly color: string; readonly onPrimaryColor: string };
  /**
   * AppTypography.of finds its entry by class rather than by position, so the tuple's order
   * matters only to code that indexes it.
   */
  readonly extensions: readonly [AppSpacing, AppTypography];
}

export const AppTheme = {
  light(): AppThemeData {
    // Kept in a variable so that the bar title, button and chip styles are the very objects in
    // textTheme. The input's hint style is the exception: it spreads bodyMedium into a new object,
    // so its colour changes without touching the shared style.
    const text = AppTextTheme.light();
    // The same instance supplies the chip's vertical padding and goes into `extensions`; the theme
    // test checks by identity that a lookup gives back this default.
    const spacing = AppSpacing.defaults;
    return {
      colorScheme: {
        seed: AppColors.brand,
        primary: AppColors.brand,
        onPrimary: AppColors.textInverse,
        secondary: AppColors.secondary,
        onSecondary: AppColors.textInverse,
        error: AppColors.error,
        onError: AppColors.textInverse,
        surface: AppColors.surface,
        onSurface: AppColors.text,
        onSurfaceVariant: AppColors.textSecondary,
      },
      canvasColor: AppColors.surface,
      scaffoldBackgroundColor: AppColors.pageBackground,
      textTheme: text,
      appBar: {
        background: AppColors.surface,
        foreground: AppColors.text,
        elevation: 0,
        centerTitle: true,
        titleStyle: text.titleSmall,
        statusBar: { color: 'transparent', iconBrightness: 'dark' },
      },
      filledButton: { background: AppColors.brand, textStyle: text.labelLarge },
      outlinedButton: { foreground: AppColors.text, textStyle: text.labelLarge },
      textButton: { foreground: AppColors.brand, textStyle: text.labelMedium },
      input: {
        hintStyle: { ...text.bodyMedium, color: AppColors.hint },
        border: 'none',
        filled: false,
        dense: false,
        floatingLabel: 'auto',
        labelAlign: 'start',
      },
      chip: {
        background: AppColors.divider,
        paddingHorizontal: 10,
        paddingVertical: spacing.xs,
        shape: 'stadium',
        labelStyle: text.labelMedium,
      },
      divider: { color: AppColors.divider, thickness: 1, space: 1 },
      progress: { color: AppColors.brand, linearMinHeight: 2 },
      icon: { color: AppColors.textSecondary, onPrimaryColor: AppColors.brand },
      extensions: [spacing, AppTypography.defaults],
    };
  },
};

/**
 * Runs at import time, so the colour, spacing and typography modules must be evaluated before this
 * one; an import cycle from them back to here could break that.
 */
const defaultTheme = AppTheme.light();

export const AppThemeContext = createContext<AppThemeData>(defaultTheme);

/**
 * Components using this render again when the nearest provider's value changes identity. Give a
 * provider a theme that is kept between renders, because calling AppTheme.light() inline makes a
 * new object each time.
 */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
