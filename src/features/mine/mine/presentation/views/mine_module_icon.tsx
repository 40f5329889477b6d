/*
 * Draws the icon of a page module, and that icon with a title as one button. The picture is chosen
 * from the module's own icon text and its route key, and each choice is handed to the image viewer
 * with the next one as its error view, so falling back needs no state here. A line glyph ends
 * every chain because it loads nothing and cannot fail to load.
 */
import { memo } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { MineModule } from '../../domain/mine_home_entities';
import { MineModuleAssets } from '../../domain/mine_module_assets';
import { MineGlyph } from './mine_glyphs';
import styles from './mine_views.module.css';

export type MineModuleIconStyle = 'line' | 'accent';

export const MINE_GLYPH_COLORS: Readonly<Record<MineModuleIconStyle, string>> = {
  line: '#1A1A1A',
  accent: '#FF6A00',
};

/**
 * The prefix check is case-sensitive, and whatever fails it is taken as a built-in asset path.
 */
const isUrl = (text: string) => text.startsWith('http://') || text.startsWith('https://');

/** The server's picture, else the built-in one, else the glyph; each stage is the error view of the one before. */
export function MineModuleIcon({
  routeKey,
  icon,
  size,
  iconStyle,
}: {
  routeKey: string;
  icon: string;
  size: number;
  iconStyle: MineModuleIconStyle;
}) {
  const text = icon.trim();
  const glyph = <MineGlyph routeKey={routeKey} size={size} color={MINE_GLYPH_COLORS[iconStyle]} />;
  // A given asset path wins over the route key's own picture. Blank text and web addresses both
  // lead to the route key.
  const builtInPath = text !== '' && !isUrl(text) ? text : MineModuleAssets.iconForRouteKey(routeKey);
  const builtIn =
    builtInPath === '' ? (
      glyph
    ) : (
      <AppImageViewer
        source={builtInPath}
        fit={FitMode.contain}
        width={size}
        height={size}
        errorView={glyph}
      />
    );
  // A given asset path that fails goes straight to the glyph: "assets/nowhere.png" with the key
  // "history" ends at the history glyph, without trying that key's own picture.
  if (!isUrl(text)) return builtIn;
  // a failing server picture falls back as if no picture had been given
  const fallback =
    MineModuleAssets.iconForRouteKey(routeKey) === '' ? (
      glyph
    ) : (
      <AppImageViewer
        source={MineModuleAssets.iconForRouteKey(routeKey)}
        fit={FitMode.contain}
        width={size}
        height={size}
        errorView={glyph}
      />
    );
  return (
    <AppImageViewer source={text} fit={FitMode.contain} width={size} height={size} errorView={fallback} />
  );
}

/** A module's icon over its one-line title; the whole column takes the tap. */
export const MineModuleIconLabel = memo(function MineModuleIconLabel({
  module,
  iconSize,
  iconStyle,
  labelColor,
  labelFontSize,
  iconSlotHeight,
  gap,
  onTap,
}: {
  module: MineModule;
  iconSize: number;
  iconStyle: MineModuleIconStyle;
  labelColor: string;
  labelFontSize: number;
  iconSlotHeight?: number;
  /**
   * Left out means 6 units; an explicit 0 is kept.
   */
  gap?: number;
  onTap: () => void;
}) {
  const icon = (
    <span className={styles.iconBox} style={{ width: iconSize, height: iconSize }}>
      <MineModuleIcon routeKey={module.routeKey} icon={module.icon} size={iconSize} iconStyle={iconStyle} />
    </span>
  );
  // The extra slot is added only when its height differs from the icon's, so icons of unlike sizes
  // can share one slot height and keep their titles in line.
  return (
    <button
      type="button"
      className={styles.iconLabel}
      onClick={onTap}
      data-testid="mine-module"
      data-title={module.title}
    >
      {iconSlotHeight !== undefined && iconSlotHeight !== iconSize ? (
        <span className={styles.iconSlot} style={{ width: iconSize, height: iconSlotHeight }}>
          {icon}
        </span>
      ) : (
        icon
      )}
      <span style={{ height: gap ?? AppScreenAdapt.w(6), flex: 'none' }} />
      <span className={styles.iconLabelTitle} style={{ color: labelColor, fontSize: labelFontSize }}>
        {module.title}
      </span>
    </button>
  );
});
