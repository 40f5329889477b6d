/*
 * Holds what the home page shows as one frozen value: feed, filters, banners, orders,
 * announcements and a loading flag per section. A state begins as a skeleton of placeholders, and
 * each later one comes from copyWith, which merges changes over the current fields and builds a
 * new object. Both go through the private constructor, so no instance exists unfrozen outside this
 * class. The placeholder getter is worked out from the fields on each read and is not stored.
 */
import type {
  HomeAnnouncement,
  HomeBrandQuickFilter,
  HomeBuyCarOrders,
  HomeModule,
  HomePeerSeries,
  HomePriceQuickFilter,
  HomeQuickFilterMoreAction,
  HomeSearchHint,
  HomeUserReportLevel,
  IntentionSeries,
  Vehicle,
} from '../domain/buy_car_entities';
import { HomePlaceholders } from '../domain/home_placeholders';

export const MAIN_FEED_TITLE = HomePlaceholders.mainFeedTitle;

/** Where no feed page is known yet. */
const UNKNOWN_PAGE = 2;

interface Fields {
  readonly brandFilters: readonly HomeBrandQuickFilter[];
  readonly priceFilters: readonly HomePriceQuickFilter[];
  readonly vehicles: readonly Vehicle[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly feedTitle: string;
  readonly kingKongItems: readonly HomeModule[];
  readonly banners: readonly HomeModule[];
  readonly searchHints: readonly HomeSearchHint[];
  readonly brandMoreAction: HomeQuickFilterMoreAction;
  readonly priceMoreAction: HomeQuickFilterMoreAction;
  readonly announcements: readonly HomeAnnouncement[];
  readonly buyCarOrders: HomeBuyCarOrders;
  readonly nextPage: number | null;
  readonly isLoadingMore: boolean;
  readonly isFeedLoading: boolean;
  readonly isSearchHintsLoading: boolean;
  readonly isQuickFiltersLoading: boolean;
  readonly isOperationalLoading: boolean;
  /** None is the main feed; otherwise the intention series of the selected tab. */
  readonly selectedSeriesId: number | null;
  readonly peerSeries: readonly HomePeerSeries[];
  readonly feedIntentionTabs: readonly IntentionSeries[];
  readonly userReportLevel: HomeUserReportLevel | null;
  /** The server's id of the feed shown, sent with the cards' events. */
  readonly feedRequestId: string;
}

/**
 * The clear flags are instructions to copyWith and never become fields of the state. A false or
 * missing flag changes nothing.
 */
export type BuyCarHomeStateChanges = Partial<Fields> & {
  readonly clearAnnouncements?: boolean;
  /** Wins over a given selectedSeriesId. */
  readonly clearSelectedSeries?: boolean;
  /** Wins over given peer series. */
  readonly clearPeerSeries?: boolean;
};

/**
 * A flag left out counts as true, so skeleton({ isFeedLoading: false }) still has the other three
 * sections loading.
 */
export interface SkeletonFlags {
  readonly isFeedLoading?: boolean;
  readonly isOperationalLoading?: boolean;
  readonly isQuickFiltersLoading?: boolean;
  readonly isSearchHintsLoading?: boolean;
}

/** The one immutable state of the first tab. */
export class BuyCarHomeState implements Fields {
  readonly brandFilters!: readonly HomeBrandQuickFilter[];
  readonly priceFilters!: readonly HomePriceQuickFilter[];
  readonly vehicles!: readonly Vehicle[];
  readonly page!: number;
  readonly hasMore!: boolean;
  readonly feedTitle!: string;
  readonly kingKongItems!: readonly HomeModule[];
  readonly banners!: readonly HomeModule[];
  readonly searchHints!: readonly HomeSearchHint[];
  readonly brandMoreAction!: HomeQuickFilterMoreAction;
  readonly priceMoreAction!: HomeQuickFilterMoreAction;
  readonly announcements!: readonly HomeAnnouncement[];
  readonly buyCarOrders!: HomeBuyCarOrders;
  readonly nextPage!: number | null;
  readonly isLoadingMore!: boolean;
  readonly isFeedLoading!: boolean;
  readonly isSearchHintsLoading!: boolean;
  readonly isQuickFiltersLoading!: boolean;
  readonly isOperationalLoading!: boolean;
  readonly selectedSeriesId!: number | null;
  readonly peerSeries!: readonly HomePeerSeries[];
  readonly feedIntentionTabs!: readonly IntentionSeries[];
  readonly userReportLevel!: HomeUserReportLevel | null;
  readonly feedRequestId!: string;

  private constructor(fields: Fields) {
    // Fills the fields declared with "!" above, and has to come before the freeze, since assigning
    // to a frozen object throws. The freeze is shallow: the arrays inside are guarded by their
    // readonly types alone.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Before any content: built-in filters and hint, an empty orders section, no cars; all loading unless told. */
  static skeleton(flags: SkeletonFlags = {}): BuyCarHomeState {
    return new BuyCarHomeState({
      brandFilters: HomePlaceholders.brandFilters,
      priceFilters: HomePlaceholders.priceFilters,
      vehicles: [],
      page: UNKNOWN_PAGE,
      hasMore: true,
      feedTitle: MAIN_FEED_TITLE,
      kingKongItems: [],
      banners: [],
      searchHints: [HomePlaceholders.searchHint],
      brandMoreAction: HomePlaceholders.moreAction,
      priceMoreAction: HomePlaceholders.moreAction,
      announcements: [],
      buyCarOrders: HomePlaceholders.buyCarOrders,
      nextPage: null,
      isLoadingMore: false,
      isFeedLoading: flags.isFeedLoading ?? true,
      isSearchHintsLoading: flags.isSearchHintsLoading ?? true,
      isQuickFiltersLoading: flags.isQuickFiltersLoading ?? true,
      isOperationalLoading: flags.isOperationalLoading ?? true,
      selectedSeriesId: null,
      peerSeries: [],
      feedIntentionTabs: [],
      userReportLevel: null,
      feedRequestId: '',
    });
  }

  /** A field left out (undefined) keeps its value; null sets a nullable field to none. */
  copyWith(changes: BuyCarHomeStateChanges): BuyCarHomeState {
    // Takes the clear flags out first, so that the loop below can't copy them into the new state
    // as extra properties.
    const { clearAnnouncements, clearSelectedSeries, clearPeerSeries, ...given } = changes;
    // The spread copies own properties only, so the getter on the prototype stays out;
    // Object.assign in the constructor would throw on it, as it has no setter.
    const next: Record<string, unknown> = { ...(this as Fields) };
    // With { page: 3, nextPage: undefined, selectedSeriesId: null }, page becomes 3, nextPage
    // keeps its value and selectedSeriesId is emptied.
    for (const [key, value] of Object.entries(given)) if (value !== undefined) next[key] = value;
    // The clears run after the loop, which is why they win over values given in the same call,
    // announcements included.
    if (clearAnnouncements) next['announcements'] = [];
    if (clearSelectedSeries) next['selectedSeriesId'] = null;
    if (clearPeerSeries) next['peerSeries'] = [];
    return new BuyCarHomeState(next as unknown as Fields);
  }

  /** The feed shows its placeholder while it loads, and when it has neither cars nor intention tabs. */
  get isFeedSectionPlaceholder(): boolean {
    // With loading over, no cars and one intention tab this is false, so the tabs stay visible
    // over an empty feed. Loading a further page raises isLoadingMore, which plays no part here.
    return this.isFeedLoading || (this.vehicles.length === 0 && this.feedIntentionTabs.length === 0);
  }
}
