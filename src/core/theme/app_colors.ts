/**
 * The palette colours that script needs (inline styles, colour sums), each the value of the stylesheet token of
 * the same name on `:root` in `src/styles/global.css`: `textSecondary` is `--olka-text-secondary`. The tokens
 * are the source; a test keeps these equal to them.
 */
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
  /** Text and icons on the brand colour. */
  textInverse: '#FFFFFF',
} as const;
