/*
 * Lays out two cards of four-column rows: the user's tools, capped at eight, and the server's
 * manage entries, without a cap. Both go through CardRows, which splits the list with rowsOfFour
 * and leaves missing cells empty so that columns line up. A tool tap sends its tracking event, if
 * its route key has one, and then navigates; an entry tap only navigates. The loading card reuses
 * the same row split and card spacing.
 */
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { VekstaticMediaUrl, AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { MineManageEntry, MineModule } from '../../domain/mine_home_entities';
import { MineNavigation, MineOperationalNavigation } from '../navigation/mine_navigation';
import { MineModuleIconLabel } from './mine_module_icon';
import { MineSkeletonBlock, MineSkeletonBreath } from './mine_skeleton';
import styles from './mine_views.module.css';

/**
 * Also imported by the feed, so clicks on tools and on cars are reported under one page id.
 */
export const MINE_PAGE_ID = 'mine_page';
const MAX_TOOLS = 8;
const COLUMNS = 4;
const u = (n: number) => AppScreenAdapt.w(n);

const TOOL_EVENTS: Readonly<Record<string, string>> = {
  benefits: 'my_benefit_clk',
  test_drive: 'my_test_drive_clk',
  selling: 'my_sold_car_clk',
  after_sales: 'after_sales_service_clk',
  maintenance: 'olka_car_maintenance_clk',
  tools: 'common_tools_clk',
  help: 'help_center_clk',
  feedback: 'feedback_clk',
};

/** The tracking event of a tool's route key, when it has one. */
export function mineToolEventOf(routeKey: string): string | undefined {
  // Checks own keys only, so a key such as "toString" gives undefined and not an inherited
  // function.
  return Object.hasOwn(TOOL_EVENTS, routeKey) ? TOOL_EVENTS[routeKey] : undefined;
}

/** Rows of four; the last row's missing columns stay empty. */
export function rowsOfFour<T>(items: readonly T[]): Array<Array<T | undefined>> {
  const rows: Array<Array<T | undefined>> = [];
  // Five items give two rows, the second being the fifth item and three undefined. No items give
  // no rows at all.
  for (let i = 0; i < items.length; i += COLUMNS)
    rows.push(Array.from({ length: COLUMNS }, (_, j) => items[i + j]));
  return rows;
}

function CardRows<T>({
  items,
  testId,
  render,
}: {
  items: readonly T[];
  testId: string;
  render: (item: T, index: number) => React.ReactNode;
}) {
  // A cell is drawn for each column, filled or not. The test is against undefined and not
  // truthiness, so an item such as 0 or an empty string would still be rendered. The index passed
  // on is the position in the whole list: row 1, column 2 is item 6.
  return (
    <div
      className={styles.card}
      data-testid={testId}
      style={{ margin: `0 ${u(8)}px`, padding: `${u(16)}px ${u(8)}px`, gap: u(16) }}
    >
      {rowsOfFour(items).map((row, r) => (
        <div key={r} className={styles.cardRow} data-testid={`${testId}-row`}>
          {row.map((item, c) => (
            <div key={c} className={styles.cardCell} data-testid={`${testId}-cell`}>
              {item !== undefined && render(item, r * COLUMNS + c)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The user's tools, at most eight in two rows of four. */
export function MineToolGrid({ tools }: { tools: readonly MineModule[] }) {
  const context = useNavigationContext();
  return (
    <CardRows
      items={tools.slice(0, MAX_TOOLS)}
      testId="mine-tool-grid"
      render={(tool) => (
        <MineModuleIconLabel
          module={tool}
          iconSize={u(32)}
          iconStyle="accent"
          labelColor="#1A1A1A"
          labelFontSize={12}
          onTap={() => {
            // Looked up at tap time; a key without an event opens its tool with nothing sent. The
            // event comes first, so it is sent before navigation starts.
            const event = mineToolEventOf(tool.routeKey);
            if (event) AppTrack.click(event, MINE_PAGE_ID);
            void MineOperationalNavigation.openTool(context, tool);
          }}
        />
      )}
    />
  );
}

/** The grid's card while the tools load: two rows of four breathing slots. */
MineToolGrid.Skeleton = function MineToolGridSkeleton() {
  // Eight slots fill both rows exactly, so no undefined reaches the map below, and each slot
  // number is a distinct key.
  const slots = Array.from({ length: MAX_TOOLS }, (_, i) => i);
  return (
    <MineSkeletonBreath
      className={styles.card}
      testId="mine-tool-grid-skeleton"
      style={{ margin: `0 ${u(8)}px`, padding: `${u(16)}px ${u(8)}px`, gap: u(16) }}
    >
      {rowsOfFour(slots).map((row, r) => (
        <div key={r} className={styles.cardRow}>
          {row.map((slot) => (
            <div key={slot} className={styles.skeletonSlot}>
              <MineSkeletonBlock width={u(32)} height={u(32)} radius={u(6)} />
              <span style={{ height: u(6) }} />
              <MineSkeletonBlock width={u(40)} height={u(12)} radius={u(4)} />
            </div>
          ))}
        </div>
      ))}
    </MineSkeletonBreath>
  );
};

function ManageEntryIcon({ pic }: { pic: string }) {
  // The box keeps its 32 units with or without a picture, so titles in a row stay level.
  const size = u(32);
  const url = VekstaticMediaUrl.resolveDisplayUrl(pic);
  // Text that is still no web address, such as an empty one or "data:x", draws no picture. Unlike
  // a module icon, an entry has no fallback glyph: a failing picture leaves the square empty too.
  const shown = url.startsWith('http://') || url.startsWith('https://');
  return (
    <span className={styles.iconBox} style={{ width: size, height: size }} data-testid="mine-entry-icon">
      {/* the viewer decodes at the square's size times the pixel ratio */}
      {shown && (
        <AppImageViewer source={url} fit={FitMode.contain} width={size} height={size} errorView={null} />
      )}
    </span>
  );
}

/** The server's manage entries in rows of four, as many rows as needed. */
export function MineManageEntryCard({ entries }: { entries: readonly MineManageEntry[] }) {
  const context = useNavigationContext();
  // An empty description drops its spacer along with its line, so no gap hangs below the title.
  return (
    <CardRows
      items={entries}
      testId="mine-entry-card"
      render={(entry: MineManageEntry) => (
        <button
          type="button"
          className={styles.entry}
          aria-label={entry.title}
          data-testid="mine-entry"
          onClick={() => void MineNavigation.openManageEntry(context, entry)}
        >
          <ManageEntryIcon pic={entry.pic} />
          <span style={{ height: u(8), flex: 'none' }} />
          <span className={styles.entryTitle}>{entry.title}</span>
          {entry.description !== '' && (
            <>
              <span style={{ height: u(4), flex: 'none' }} />
              <span className={styles.entryDescription}>{entry.description}</span>
            </>
          )}
        </button>
      )}
    />
  );
}
