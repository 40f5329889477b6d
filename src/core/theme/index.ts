export { AppColors } from './app_colors';
export { AppCompactText, type AppStrut, type AppTextStyle } from './app_compact_text';
export { AppSpacing, type AppSpacingTokens, type EdgeInsets } from './app_spacing';
export { AppTypography } from './app_typography';
export { AppTextTheme, AppTheme, AppThemeContext, useAppTheme, type AppThemeData } from './app_theme';
export { AppScreenAdapt, DESIGN_WIDTH, ScreenAdaptScope, useScreenScale } from './app_screen_adapt';
