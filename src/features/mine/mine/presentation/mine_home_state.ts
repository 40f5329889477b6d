/*
 * Defines the one read-only object the tab is drawn from, and how changed copies of it are made.
 * The notifier starts from the skeleton or a cached state and passes its changes through copyWith,
 * while the page shows the skeleton until there is data.
 */
import {
  MineProfile,
  type MineManageEntry,
  type MineModule,
  type MineVehicle,
} from '../domain/mine_home_entities';
import type { MineMyCarSummary } from '../domain/mine_my_car_entities';

export const DEFAULT_FEED_TITLE = '猜你喜欢';

export interface MineHomeState {
  readonly profile: MineProfile;
  readonly vehicles: readonly MineVehicle[];
  readonly tools: readonly MineModule[];
  readonly manageEntries: readonly MineManageEntry[];
  readonly myCarSummary?: MineMyCarSummary;
  readonly page: number;
  /** The feed is one page. */
  readonly hasMore: false;
  readonly feedTitle: string;
  readonly feedRequestId: string;
  readonly isFeedLoading: boolean;
  readonly isProfileLoading: boolean;
  readonly isToolsLoading: boolean;
  readonly isMyCarLoading: boolean;
  readonly nextPage?: number;
}

/**
 * hasMore is left out because it cannot change; the summary additionally accepts null as a request
 * to remove it.
 */
type Changes = Partial<Omit<MineHomeState, 'hasMore' | 'myCarSummary' | 'nextPage'>> & {
  myCarSummary?: MineMyCarSummary | null;
  nextPage?: number;
};

export const MineHomeStates = {
  skeleton: {
    profile: MineProfile.empty,
    vehicles: [],
    tools: [],
    manageEntries: [],
    page: 2,
    hasMore: false,
    feedTitle: DEFAULT_FEED_TITLE,
    feedRequestId: '',
    isFeedLoading: true,
    isProfileLoading: true,
    isToolsLoading: true,
    isMyCarLoading: true,
  } as MineHomeState,

  copyWith(
    state: MineHomeState,
    changes: Changes,
    flags: { clearMyCarSummary?: boolean; clearNextPage?: boolean } = {},
  ): MineHomeState {
    // Taken out of the spread, so an explicit undefined or null never ends up in the copied state.
    const { myCarSummary, nextPage, ...rest } = changes;
    const next: { -readonly [K in keyof MineHomeState]: MineHomeState[K] } = {
      ...state,
      ...rest,
      hasMore: false,
    };
    // Undefined keeps the current summary, null deletes it.
    if (myCarSummary !== undefined) {
      if (myCarSummary === null) delete next.myCarSummary;
      else next.myCarSummary = myCarSummary;
    }
    if (flags.clearMyCarSummary) delete next.myCarSummary;
    if (nextPage !== undefined) next.nextPage = nextPage;
    // Runs after the assignment, so the flag wins: nextPage 3 together with clearNextPage leaves
    // no nextPage.
    if (flags.clearNextPage) delete next.nextPage;
    return next;
  },
};
