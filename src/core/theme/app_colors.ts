/** The palette of the light theme. */
export const AppColors = {
  /** Brand, primary, seed, links, the selected tab, badges. */
  brand: '#FF6A00',
  secondary: '#1DB954',
  error: '#FF3B30',
  /** Main text, on-surface. */
  text: '#1A1A1A',
  /** Secondary text, on-surface variant, icons. */
  textSecondary: '#8C8C8C',
  hint: '#B0B0B0',
  pageBackground: '#EFF2F5',
  /** Dividers and chips. */
  divider: '#F7F7F7',
  /** Surfaces, app bars, the canvas. */
  surface: '#FFFFFF',
  onBrand: '#FFFFFF',
} as const;
