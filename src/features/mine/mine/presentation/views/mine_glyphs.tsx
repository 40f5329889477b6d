// Our own line glyphs, drawn on a 32-unit grid; the last resort of a module icon.
const GLYPHS: Readonly<Record<string, string>> = {
  favorite_border: 'M16 26s-9-5.6-9-12a5 5 0 0 1 9-3 5 5 0 0 1 9 3c0 6.4-9 12-9 12z',
  directions_car_outlined: 'M6 20l2-7h16l2 7v4H6zM10 24v2M22 24v2M9 19h3M20 19h3',
  history: 'M6 16a10 10 0 1 0 3-7M6 6v4h4M16 10v6l4 3',
  chat_bubble_outline: 'M6 8h20v13H13l-5 4v-4H6z',
  card_giftcard_outlined: 'M6 12h20v14H6zM6 17h20M16 12v14M16 12c-2-5-7-5-6-1M16 12c2-5 7-5 6-1',
  speed_outlined: 'M6 22a10 10 0 1 1 20 0M16 22l5-6',
  sell_outlined: 'M6 16L16 6h10v10L16 26zM21 10v2',
  support_agent_outlined: 'M8 18v-3a8 8 0 0 1 16 0v3M6 17h4v6H6zM22 17h4v6h-4zM24 23c0 2-3 3-6 3',
  local_gas_station_outlined: 'M8 7h11v19H8zM8 13h11M19 11l4 3v9a2 2 0 0 1-4 0',
  build_outlined: 'M20 6a5 5 0 0 0-5 7L7 21l4 4 8-8a5 5 0 0 0 7-5l-3 3-3-1-1-3z',
  help_outline: 'M6 16a10 10 0 1 0 20 0a10 10 0 1 0-20 0M13 13a3 3 0 1 1 4 3c-1 .5-1 1-1 2.5M16 22v.5',
  edit_outlined: 'M8 24l1-5 12-12 4 4-12 12zM18 10l4 4',
  apps_outlined:
    'M7 7h5v5H7zM14 7h5v5h-5zM21 7h5v5h-5zM7 14h5v5H7zM14 14h5v5h-5zM21 14h5v5h-5zM7 21h5v5H7zM14 21h5v5h-5zM21 21h5v5h-5z',
};

/**
 * Each value must be a key of GLYPHS. Both maps are typed by plain strings, so a misspelt name
 * would compile and leave MineGlyph with a path that has no data.
 */
const BY_ROUTE_KEY: Readonly<Record<string, string>> = {
  favorites: 'favorite_border',
  consultations: 'directions_car_outlined',
  history: 'history',
  messages: 'chat_bubble_outline',
  benefits: 'card_giftcard_outlined',
  test_drive: 'speed_outlined',
  selling: 'sell_outlined',
  after_sales: 'support_agent_outlined',
  maintenance: 'local_gas_station_outlined',
  tools: 'build_outlined',
  help: 'help_outline',
  feedback: 'edit_outlined',
};

/** The glyph of a route key; `apps_outlined` for any other. */
export function mineGlyphNameOf(routeKey: string): string {
  // The own-property test matters because keys are arbitrary strings: "constructor" would
  // otherwise find an inherited function instead of a name. "benefits" gives
  // `card_giftcard_outlined`, and an empty key gives `apps_outlined`.
  return Object.hasOwn(BY_ROUTE_KEY, routeKey) ? (BY_ROUTE_KEY[routeKey] as string) : 'apps_outlined';
}

/**
 * The view box stays at 32 units whatever the size, so the stroke scales with the drawing: at size
 * 16 the 2-unit line is 1 pixel wide. The chosen name and colour are repeated as data attributes,
 * which the view tests read to learn which glyph was drawn.
 */
export function MineGlyph({ routeKey, size, color }: { routeKey: string; size: number; color: string }) {
  const name = mineGlyphNameOf(routeKey);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 32 32"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      data-testid="mine-module-glyph"
      data-glyph={name}
      data-color={color}
      aria-hidden
    >
      <path d={GLYPHS[name]} />
    </svg>
  );
}
