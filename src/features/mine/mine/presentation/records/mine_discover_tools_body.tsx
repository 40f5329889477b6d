/*
 * Draws the tools as a grid of buttons, or an empty placeholder when there are none. Each cell
 * stacks an icon, a gap and a title at fixed heights, and falls back to an outlined icon when the
 * tool's picture is missing, loading or failed. A tap hands the whole tool to the caller, which
 * decides where it leads.
 */
import { AppCompactText, AppSpacing, useAppTheme } from '@/core/theme';
import { AppEmptyPlaceholder } from '@/core/views/app_placeholders';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { MineDiscoverTool } from '../../domain/mine_record_entities';
import { MINE_SUBPAGE_EMPTY_HEIGHT } from './mine_subpage';
import styles from './mine_discover_tools.module.css';

const ICON = 32;
/**
 * Serves both as the title's line height and as its share of the cell height, so the two must
 * change together.
 */
const TITLE_LINE = 24;

/** A tool's key: its id, else its title and link. */
export function mineToolKey(tool: MineDiscoverTool): string {
  // With the id 't1' the key is 't1'; without an id, the title 'a' and the link 'u' give 'a|u'.
  return tool.toolId !== '' ? tool.toolId : `${tool.title}|${tool.url}`;
}

/** The picture frame with a mountain, for a tool without a picture of its own. */
export function MineOutlinedImageIcon({ size, color }: { size: number; color: string }) {
  // The shapes are drawn in a box of 24 units and scaled to size: at 32 the stroke of 1.5 becomes
  // 2 pixels wide. The icon is hidden from screen readers, as it is decoration only.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="mine-tool-outlined-icon"
    >
      <rect x="3.5" y="3.5" width="17" height="17" rx="2" fill="none" stroke={color} strokeWidth="1.5" />
      <circle cx="9" cy="9" r="1.6" fill="none" stroke={color} strokeWidth="1.5" />
      <path
        d="m4 17.5 5-5 3.5 3.5 2.5-2.5 5 5"
        fill="none"
        stroke={color}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The tools page's grid: four columns of an icon over a one-line title. */
export function MineDiscoverToolsBody({
  tools,
  onTap,
}: {
  tools: readonly MineDiscoverTool[];
  onTap: (tool: MineDiscoverTool) => void;
}) {
  const theme = useAppTheme();
  const spacing = AppSpacing.of(theme);
  // This return stands after the theme hook, because hooks must run in the same order whether or
  // not there are tools. The placeholder gets no retry: an empty list is an answer and not a
  // failure.
  if (tools.length === 0)
    return <AppEmptyPlaceholder message="暂无常用工具" height={MINE_SUBPAGE_EMPTY_HEIGHT} />;
  // the theme has no outline colour of its own: its text colour stands in
  const outline = theme.colorScheme.onSurface;
  const titleStyle = AppCompactText.css(theme.textTheme.bodySmall);
  return (
    <div className={styles.scroller}>
      <div
        className={styles.grid}
        style={{ rowGap: spacing.lg, columnGap: spacing.xs, margin: spacing.lg }}
        data-testid="mine-tools-grid"
      >
        {tools.map((tool) => {
          // An address of blanks counts as no picture: ' ' trims to '' and the outlined icon is
          // drawn without starting an image load.
          const icon = tool.img.trim();
          // One element serves three cases: no address, a picture still loading and a picture that
          // failed. It has the picture's size, so the cell does not shift when one replaces the
          // other.
          const fallback = <MineOutlinedImageIcon size={ICON} color={outline} />;
          // The height is the sum of icon, gap and title line, 32 + 8 + 24 = 64 when the small
          // spacing is 8, so a tool with an empty title takes as much room as the others.
          return (
            <button
              key={mineToolKey(tool)}
              type="button"
              className={styles.cell}
              style={{ height: ICON + spacing.sm + TITLE_LINE }}
              data-testid="mine-tool"
              data-key={mineToolKey(tool)}
              onClick={() => onTap(tool)}
            >
              <span className={styles.icon} style={{ width: ICON, height: ICON }}>
                {icon === '' ? (
                  fallback
                ) : (
                  <AppImageViewer
                    source={icon}
                    fit={FitMode.contain}
                    width={ICON}
                    height={ICON}
                    placeholder={fallback}
                    errorView={fallback}
                  />
                )}
              </span>
              <span style={{ height: spacing.sm, flex: 'none' }} />
              <p className={styles.title} style={{ ...titleStyle, lineHeight: `${TITLE_LINE}px` }}>
                {tool.title}
              </p>
            </button>
          );
        })}
      </div>
    </div>
  );
}
