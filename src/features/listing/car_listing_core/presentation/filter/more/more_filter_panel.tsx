/*
 * Assembles the more-filter panel from an optional row of chips for the chosen conditions, the
 * two-pane body, and the reset and confirm buttons. It is fully controlled: the selection comes in
 * through props, edits from chips and body leave through `onChanged`, and the caller has to pass
 * the new selection back for it to show. The flavour supplies the page id, the event names and the
 * rule for showing chips. Clear, reset and confirm send their click event first and then call the
 * caller.
 */
import type { ReactNode } from 'react';
import { AppCompactText } from '@/core/theme';
import { AppTrack } from '@/core/tracking';
import type { AdvancedFilterGroup } from '@/features/listing/car_listing_core/domain/listing_entities';
import { FilterBody } from './more_filter_body';
import type { MoreFilterChoice, MoreFilterFlavour } from './more_filter_flavour';
import { MORE_ICONS, TintedAsset } from './more_filter_icons';
import { chipEntries, siftFilterValue } from './more_filter_rules';
import type { FrameScheduler } from './more_filter_scroll';
import styles from './more_filter_panel.module.css';

/**
 * Replaces the confirm label while confirming is not possible.
 */
export const NO_MATCH_TEXT = '暂无符合条件车辆';

/**
 * Built once when the module loads, so renders share one style object.
 */
const CLEAR_TEXT = AppCompactText.css(
  AppCompactText.style({ color: '#49505A', fontSize: 12, fontWeight: 400 }),
);

/** 85 % of the height the panel may take, full width. */
export function ListAreaPanel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.listArea} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Has no state of its own: a chip's tap runs the entry's own `onRemove`, while the clear button
 * drops everything through `onClear`.
 */
function SelectionChips<S extends MoreFilterChoice<S>>(props: {
  flavour: MoreFilterFlavour<S>;
  groups: readonly AdvancedFilterGroup[];
  selection: S;
  onChanged: (selection: S) => void;
  onClear: () => void;
}) {
  // Worked out again on each render from the selection passed in, with `onChanged` handed over so
  // that a removal can report the selection that results.
  const entries = chipEntries(props.flavour, props.groups, props.selection, props.onChanged);
  return (
    <div className={styles.chipsRow} data-testid="more-selection-chips">
      <div className={styles.chipsList}>
        {entries.map((entry, index) => (
          <button
            type="button"
            key={`${index}-${entry.label}`}
            className={styles.conditionChip}
            onClick={entry.onRemove}
            data-testid="more-condition-chip"
          >
            <span className={styles.conditionChipText}>{entry.label}</span>
            <span className={styles.conditionChipGap} />
            <TintedAsset source={MORE_ICONS.chipClose} colour="#FF5405" width={14} height={14} />
          </button>
        ))}
      </div>
      <button type="button" className={styles.clear} onClick={props.onClear} data-testid="more-clear">
        <TintedAsset source={MORE_ICONS.clearIcon} colour="#49505A" width={12} height={11.6} />
        <span className={styles.clearGap} />
        <span style={CLEAR_TEXT}>清空</span>
      </button>
    </div>
  );
}

/**
 * Without `canConfirm` the confirm button is disabled, half transparent, has no handler and shows
 * the no-match text; reset stays usable, so the user can still get back from a choice that matches
 * nothing.
 */
function FilterActions(props: { canConfirm: boolean; onReset: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.reset} onClick={props.onReset} data-testid="more-reset">
        重置
      </button>
      <span className={styles.actionGap} />
      <button
        type="button"
        className={styles.confirm}
        style={{ opacity: props.canConfirm ? 1 : 0.5 }}
        disabled={!props.canConfirm}
        onClick={props.canConfirm ? props.onConfirm : undefined}
        data-testid="more-confirm"
      >
        {props.canConfirm ? '确定' : NO_MATCH_TEXT}
      </button>
    </div>
  );
}

export interface MoreFilterPanelProps<S extends MoreFilterChoice<S>> {
  flavour: MoreFilterFlavour<S>;
  groups: readonly AdvancedFilterGroup[];
  selection: S;
  onChanged: (selection: S) => void;
  /**
   * Called by both the clear button in the chips row and the reset button.
   */
  onReset: () => void;
  onConfirm: () => void;
  /**
   * Decided by the caller; the panel does not count matches itself.
   */
  canConfirm: boolean;
  /**
   * Passed on to the body, which falls back to the browser's frames when it is left out.
   */
  frames?: FrameScheduler;
}

/** The more conditions over the server's catalogue: chips of the choice, the two panes, reset and confirm. */
export function MoreFilterPanel<S extends MoreFilterChoice<S>>(props: MoreFilterPanelProps<S>) {
  const { groups, selection, flavour } = props;
  // The flavour decides this, not the number of chips, because a list may have conditions outside
  // the catalogue groups.
  const showChips = flavour.hasConditions(selection);
  return (
    <ListAreaPanel testId="more-filter-panel">
      <div className={styles.panelColumn}>
        {showChips && (
          <SelectionChips
            flavour={flavour}
            groups={groups}
            selection={selection}
            onChanged={props.onChanged}
            onClear={() => {
              // Clear and reset do the same to the selection; only the event name tells them apart
              // in tracking.
              AppTrack.click(flavour.events.clear, flavour.pageId);
              props.onReset();
            }}
          />
        )}
        <FilterBody
          flavour={flavour}
          groups={groups}
          selection={selection}
          onChanged={props.onChanged}
          frames={props.frames}
        />
        <FilterActions
          canConfirm={props.canConfirm}
          onReset={() => {
            AppTrack.click(flavour.events.reset, flavour.pageId);
            props.onReset();
          }}
          onConfirm={() => {
            // The event value is built from the selection of this render, before `onConfirm` gives
            // the caller a chance to change or close anything.
            AppTrack.click(flavour.events.confirm, flavour.pageId, {
              sift_filter_value: siftFilterValue(flavour, selection, groups),
            });
            props.onConfirm();
          }}
        />
      </div>
    </ListAreaPanel>
  );
}
