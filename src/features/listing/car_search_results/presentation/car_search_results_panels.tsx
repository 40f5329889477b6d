/*
 * Chooses what hangs under the filter bar for the open slot and listens for the match count of an
 * unconfirmed more-filter draft. The panel holds no state of its own: the page passes in options,
 * groups and draft, and choices, retries and confirmation go back through callbacks. Both slots
 * tell apart loaded, empty, failed and loading, but more-filter groups already at hand take
 * precedence over the state of their request. The count watch draws nothing and reports through
 * its callback.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import type { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView, AppEmptyPlaceholder } from '@/core/views';
import { MoreFilterPanel } from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_panel';
import { MoreFilterPanelSkeleton } from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_panel_skeleton';
import {
  SortPanel,
  SortPanelSkeleton,
} from '@/features/listing/car_listing_core/presentation/filter/sort_panel';
import type { AdvancedFilterGroup, CarSortOption } from '../domain/car_search_results_entities';
import { SEARCH_RESULTS_PAGE_ID, type CarFilterSlot } from './car_filter_bar';
import type { CarListSearchKey } from './car_filter_request_params';
import { moreFilterMatchCountProvider } from './car_inventory_controller';
import type { MoreFilterSelection } from './more_filter_selection';
import { SEARCH_RESULTS_MORE_FILTER } from './search_results_more_filter';
import styles from './car_search_results_panels.module.css';

/**
 * The match count of a draft that differs from the committed choice. It shows nothing: each count that
 * arrives while it listens is handed on, a failed count as no number; what was there when it started
 * listening to a key is not.
 */
export function MoreFilterMatchCountWatch({
  searchKey,
  onCount,
}: {
  searchKey: CarListSearchKey;
  onCount: (count: number | undefined) => void;
}) {
  const value = useAtomValue(moreFilterMatchCountProvider(searchKey).state);
  const listening = useRef<{ key: string; seen: AsyncValue<number | undefined> } | null>(null);
  // Done during render so that the baseline is the value present when the key changes. The key
  // text is compared because the page builds a new key object on each render, and comparing
  // objects would reset the baseline every time and swallow each count.
  if (listening.current?.key !== searchKey.key) listening.current = { key: searchKey.key, seen: value };
  useEffect(() => {
    const now = listening.current;
    // Compares by identity, so a fresh result with the same number is still reported. For a new
    // key that starts out loading, this first run returns here, and the later data(3) calls
    // onCount(3).
    if (!now || now.seen === value) return;
    now.seen = value;
    // A loading value is marked as seen but not reported, so the page keeps its previous answer
    // until a number or a failure arrives.
    if (value.kind === 'data') onCount(value.value);
    else if (value.kind === 'error') onCount(undefined);
  }, [value, onCount]);
  return null;
}

function Surface({ children }: { children: React.ReactNode }) {
  return <div className={styles.surface}>{children}</div>;
}

/**
 * The groups come in twice: panelGroups is what gets drawn, and groupsAsync only explains why
 * there is nothing to draw. chosenSort is a committed choice, whereas draftMore is not yet
 * applied.
 */
export interface SearchResultsPanelProps {
  slot: CarFilterSlot;
  sortOptions: AsyncValue<readonly CarSortOption[]>;
  chosenSort: CarSortOption | null;
  onSort: (option: CarSortOption) => void;
  onRetrySort: () => void;
  panelGroups: readonly AdvancedFilterGroup[] | undefined;
  groupsAsync: AsyncValue<readonly AdvancedFilterGroup[]>;
  onRetryGroups: () => void;
  draftMore: MoreFilterSelection;
  onDraftChanged: (selection: MoreFilterSelection) => void;
  onReset: () => void;
  /**
   * Receives the groups on screen at the moment of confirming, so the choice is committed along
   * with the catalogue it was made from.
   */
  onConfirm: (groups: readonly AdvancedFilterGroup[]) => void;
  canConfirm: boolean;
}

/** The view hung under the bar for the open slot. */
export function SearchResultsPanel(props: SearchResultsPanelProps) {
  if (props.slot === 'sort') {
    const options = props.sortOptions;
    // Tested before the general data case, which would otherwise draw a sort panel without a
    // single row.
    if (options.kind === 'data' && options.value.length === 0)
      return (
        <Surface>
          <AppEmptyPlaceholder message="暂无排序" height={214} />
        </Surface>
      );
    if (options.kind === 'data')
      return (
        <SortPanel
          options={options.value}
          chosen={props.chosenSort}
          onSelect={props.onSort}
          pageId={SEARCH_RESULTS_PAGE_ID}
        />
      );
    if (options.kind === 'error')
      return (
        <Surface>
          <AppAsyncFailureView error={options.error} onRetry={props.onRetrySort} height={240} />
        </Surface>
      );
    return <SortPanelSkeleton />;
  }
  const groups = props.panelGroups;
  // Checked before the request state, so a catalogue that reloads or fails after an edit does not
  // take the open panel and its draft away from the user.
  if (groups && groups.length > 0)
    return (
      <MoreFilterPanel
        flavour={SEARCH_RESULTS_MORE_FILTER}
        groups={groups}
        selection={props.draftMore}
        onChanged={props.onDraftChanged}
        onReset={props.onReset}
        onConfirm={() => props.onConfirm(groups)}
        canConfirm={props.canConfirm}
      />
    );
  const groupsAsync = props.groupsAsync;
  // Reached only when there are no groups to draw, so a finished request here means there is
  // nothing to filter by.
  if (groupsAsync.kind === 'data')
    return (
      <Surface>
        <AppEmptyPlaceholder message="暂无筛选条件" height={240} />
      </Surface>
    );
  if (groupsAsync.kind === 'error')
    return (
      <Surface>
        <AppAsyncFailureView error={groupsAsync.error} onRetry={props.onRetryGroups} height={240} />
      </Surface>
    );
  // Neither data nor error, so the catalogue is still on its way.
  return <MoreFilterPanelSkeleton />;
}
