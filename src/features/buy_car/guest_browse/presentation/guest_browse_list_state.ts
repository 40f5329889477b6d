import type { GuestBrowsePageResult, GuestVehicle } from '../domain/guest_browse_entities';

/** The guest list: what is shown and which load runs. */
export interface GuestBrowseListState {
  readonly vehicles: readonly GuestVehicle[];
  readonly bannerPic: string;
  readonly bannerPicWidth: number;
  readonly bannerPicHeight: number;
  /** The offset to request the next page with. */
  readonly offset: number;
  readonly total: number;
  readonly hasMore: boolean;
  /** A first-page load runs. */
  readonly isLoading: boolean;
  /** A next-page load runs. */
  readonly isLoadingMore: boolean;
  /** Why the first page failed. */
  readonly error?: unknown;
  /** Why the last next page failed; the page shows it once. */
  readonly loadMoreMessage?: string;
}

const NO_VEHICLES: readonly GuestVehicle[] = Object.freeze([]);

export const GuestBrowseListStates = {
  initial(): GuestBrowseListState {
    return {
      vehicles: NO_VEHICLES,
      bannerPic: '',
      bannerPicWidth: 0,
      bannerPicHeight: 0,
      offset: 0,
      total: 0,
      hasMore: false,
      isLoading: true,
      isLoadingMore: false,
    };
  },

  /** A reload from the start: the banner stays on screen until the answer comes. */
  reloading(current: GuestBrowseListState): GuestBrowseListState {
    return {
      ...GuestBrowseListStates.initial(),
      bannerPic: current.bannerPic,
      bannerPicWidth: current.bannerPicWidth,
      bannerPicHeight: current.bannerPicHeight,
    };
  },

  failed(error: unknown): GuestBrowseListState {
    return { ...GuestBrowseListStates.initial(), isLoading: false, error };
  },

  fromPage(page: GuestBrowsePageResult): GuestBrowseListState {
    return {
      vehicles: page.vehicles,
      bannerPic: page.bannerPic,
      bannerPicWidth: page.bannerPicWidth,
      bannerPicHeight: page.bannerPicHeight,
      offset: page.offset,
      total: page.total,
      hasMore: page.hasMore,
      isLoading: false,
      isLoadingMore: false,
    };
  },

  /** A later page without a banner keeps the banner of the earlier ones. */
  append(current: GuestBrowseListState, page: GuestBrowsePageResult): GuestBrowseListState {
    return {
      vehicles: Object.freeze([...current.vehicles, ...page.vehicles]),
      bannerPic: page.bannerPic || current.bannerPic,
      bannerPicWidth: page.bannerPicWidth > 0 ? page.bannerPicWidth : current.bannerPicWidth,
      bannerPicHeight: page.bannerPicHeight > 0 ? page.bannerPicHeight : current.bannerPicHeight,
      offset: page.offset,
      total: page.total,
      hasMore: page.hasMore,
      isLoading: false,
      isLoadingMore: false,
    };
  },

  loadingMore(current: GuestBrowseListState): GuestBrowseListState {
    return { ...withoutMessages(current), isLoading: false, isLoadingMore: true };
  },

  failedLoadMore(current: GuestBrowseListState, message: string): GuestBrowseListState {
    return {
      ...withoutMessages(current),
      isLoading: false,
      isLoadingMore: false,
      loadMoreMessage: message,
    };
  },
};

function withoutMessages(state: GuestBrowseListState): GuestBrowseListState {
  const { error: _error, loadMoreMessage: _message, ...rest } = state;
  return rest;
}
