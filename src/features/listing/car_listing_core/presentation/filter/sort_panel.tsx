/*
 * Renders the list of sort options and the skeleton that stands in for it, and holds the filter
 * colours that the bar's slots also use. The panel keeps no state: the chosen option comes in
 * through props, and a tap goes out through the callback, so the highlight moves only when the
 * parent passes a new choice. Panel and skeleton share the same panel and divider styles.
 */
import { AppTrack } from '@/core/tracking';
import type { CarSortOption } from '@/features/listing/car_listing_core/domain/listing_entities';
import styles from './sort_panel.module.css';
import { BONE_COLOUR, BreathingBones } from '@/core/views/breathing_bones';

/**
 * Also the colour `slotColour` gives an active bar slot, so a change here recolours both.
 */
export const FILTER_ACCENT = '#FF6826';
export const FILTER_INK = '#222222';
export const FILTER_BAR_HEIGHT = 40;

function SortRow(props: { label: string; selected: boolean; divider: boolean; onTap: () => void }) {
  return (
    <>
      <button
        type="button"
        className={styles.row}
        style={{
          color: props.selected ? FILTER_ACCENT : FILTER_INK,
          fontWeight: props.selected ? 500 : 400,
        }}
        aria-pressed={props.selected}
        onClick={props.onTap}
        data-testid="sort-row"
      >
        {props.label}
      </button>
      {props.divider && <div className={styles.divider} data-testid="sort-divider" />}
    </>
  );
}

export interface SortPanelProps {
  options: readonly CarSortOption[];
  /**
   * Null highlights no row. Otherwise rows match by name, not object identity, so an equal option
   * from a reloaded list still shows as chosen.
   */
  chosen: CarSortOption | null;
  onSelect: (option: CarSortOption) => void;
  /** The page the choice is reported on. */
  pageId: string;
}

/** The sort options; a tap reports its value and hands the option to the page, also the chosen one. */
export function SortPanel({ options, chosen, onSelect, pageId }: SortPanelProps) {
  // Dividers go between rows only: three options get them after indexes 0 and 1. The index in the
  // key keeps rows with equal names distinct.
  return (
    <div className={styles.panel} data-testid="sort-panel">
      {options.map((option, index) => (
        <SortRow
          key={`${index}:${option.name}`}
          label={option.name}
          selected={chosen !== null && chosen.name === option.name}
          divider={index < options.length - 1}
          onTap={() => {
            AppTrack.click('sift_sort_option_clk', pageId, { sift_sort_value: option.name });
            onSelect(option);
          }}
        />
      ))}
    </div>
  );
}

export { BONE_COLOUR, BreathingBones };

/** Five grey rows in the sort panel's place while the options load. */
export function SortPanelSkeleton() {
  return (
    <BreathingBones className={styles.panel} testId="sort-panel-skeleton">
      {[0, 1, 2, 3, 4].map((index) => (
        <div key={index}>
          <div className={styles.skeletonRow}>
            <span className={styles.bone} />
          </div>
          {index < 4 && <div className={styles.divider} />}
        </div>
      ))}
    </BreathingBones>
  );
}
