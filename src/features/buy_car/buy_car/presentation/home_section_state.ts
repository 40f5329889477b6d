import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';
import type { AsyncValue } from '@/core/providers';
import type { HomePeerSeries, IntentionSeries, Vehicle } from '../domain/buy_car_entities';
import { buyCarHomeNotifierProvider } from './buy_car_home_notifier';
import type { BuyCarHomeState } from './buy_car_home_state';
import { homeContentStateOrSkeleton } from './home_shared_views';

/** What the feed sections show. */
export interface HomeFeedSection {
  readonly feedRequestId: string;
  readonly isLoadingMore: boolean;
  /** Only on a series tab. */
  readonly peerSeries: readonly HomePeerSeries[];
  readonly showFeedPlaceholder: boolean;
  readonly vehicles: readonly Vehicle[];
}

const NONE: readonly HomePeerSeries[] = [];

export function homeFeedSectionOf(state: BuyCarHomeState): HomeFeedSection {
  return {
    feedRequestId: state.feedRequestId,
    isLoadingMore: state.isLoadingMore,
    peerSeries: state.selectedSeriesId !== null ? state.peerSeries : NONE,
    showFeedPlaceholder: state.isFeedSectionPlaceholder,
    vehicles: state.vehicles,
  };
}

export interface HomeFeedTabsSelection {
  readonly selectedSeriesId: number | null;
  readonly tabs: readonly IntentionSeries[];
}

export function homeFeedTabsOf(value: AsyncValue<BuyCarHomeState>): HomeFeedTabsSelection {
  const state = homeContentStateOrSkeleton(value, false);
  return { selectedSeriesId: state.selectedSeriesId, tabs: state.feedIntentionTabs };
}

export function shallowEqual<T extends object>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * A section's fields of the home state (the skeleton state in the loading phase); the section re-renders
 * only when one of them changes. `select` must be a stable function.
 */
export function useHomeSection<T extends object>(
  loading: boolean,
  select: (state: BuyCarHomeState) => T,
  equals: (a: T, b: T) => boolean = shallowEqual,
): T {
  const selected = useMemo(
    () =>
      selectAtom(
        buyCarHomeNotifierProvider.state,
        (value) => select(homeContentStateOrSkeleton(value, loading)),
        equals,
      ),
    [loading, select, equals],
  );
  return useAtomValue(selected);
}

/** Equal when every field but the carried state is. */
export function equalBesidesState<T extends { state: BuyCarHomeState }>(a: T, b: T): boolean {
  const { state: _a, ...restA } = a;
  const { state: _b, ...restB } = b;
  return shallowEqual(restA, restB);
}

/** The feed tabs and their selection, read from the home's value whatever the phase. */
export function useHomeFeedTabs(): HomeFeedTabsSelection {
  const selected = useMemo(
    () => selectAtom(buyCarHomeNotifierProvider.state, homeFeedTabsOf, shallowEqual),
    [],
  );
  return useAtomValue(selected);
}
