/*
 * Keeps the paged list of sold-car notices and the two atoms derived from it. Each refresh raises
 * a generation number, and an answer is applied only if its generation is still current and the
 * controller isn't disposed, so late answers can't overwrite newer ones. The trace id of a list
 * session is adopted from answers and sent with next pages. Once the list is known to be empty,
 * the derived atoms cause hot cars to be fetched.
 */
import { atom } from 'jotai';
import { logError } from '@/core/log/log';
import { UserIntentTraceSession } from '@/core/network/user_intent_trace';
import { notifierProvider, Notifier } from '@/core/providers/notifier';
import { messageRepositoryImplProvider } from '../data/message_providers';
import {
  EMPTY_MESSAGE_HOT_BLOCK,
  type MessageHotBlock,
  type MessageSoldNotify,
} from '../domain/message_entities';
import type { MessageRepository } from '../domain/message_repository';

export interface MessageSoldListState {
  readonly items: readonly MessageSoldNotify[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error: unknown;
}

export const INITIAL_MESSAGE_SOLD_LIST_STATE: MessageSoldListState = {
  items: [],
  page: 1,
  hasMore: false,
  isInitialLoading: true,
  isLoadingMore: false,
  error: undefined,
};

export function copyMessageSoldListState(
  state: MessageSoldListState,
  changes: Partial<MessageSoldListState> & { clearError?: boolean },
): MessageSoldListState {
  const { clearError, ...fields } = changes;
  const next = { ...state, ...fields };
  if (clearError) next.error = undefined;
  else if (!('error' in changes)) next.error = state.error;
  return next;
}

/** The sold-car notices: first page on build, pull-to-refresh, next pages; newer first loads win. */
export class MessageSoldListController extends Notifier<MessageSoldListState> {
  /**
   * Raised by refresh only; loadMore just remembers it, so a refresh overtakes a running next page
   * but not the reverse.
   */
  private generation = 0;
  private readonly trace = new UserIntentTraceSession();

  constructor(private readonly repository: MessageRepository) {
    super(INITIAL_MESSAGE_SOLD_LIST_STATE);
    // Deferred so that construction returns before the state changes; clearing it on dispose stops
    // a load from starting on a disposed controller.
    const first = setTimeout(() => void this.refresh(), 0);
    this.onDispose(() => clearTimeout(first));
  }

  private copy(changes: Partial<MessageSoldListState> & { clearError?: boolean }): void {
    this.setState(copyMessageSoldListState(this.state, changes));
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    // The skeleton flag is set just when nothing is shown. isLoadingMore is reset here because the
    // overtaken loadMore returns without touching the state.
    this.copy({ isInitialLoading: this.state.items.length === 0, isLoadingMore: false, clearError: true });
    const traceGeneration = this.trace.startNew();
    try {
      const page = await this.repository.getSoldNotifies(1);
      if (this.disposed || generation !== this.generation) return;
      this.trace.adopt(traceGeneration, page.userIntentTraceId);
      this.copy({ items: page.items, page: 1, hasMore: page.hasMore, isInitialLoading: false });
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      this.copy({ isInitialLoading: false, error });
    }
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    // These guards and the isLoadingMore set below run before the first await, so repeated
    // end-of-list events start one request.
    if (!state.hasMore || state.isLoadingMore || state.isInitialLoading) return;
    const generation = this.generation;
    const nextPage = state.page + 1;
    const traceGeneration = this.trace.generation;
    const traceId = this.trace.traceId;
    this.copy({ isLoadingMore: true });
    try {
      const page = await this.repository.getSoldNotifies(nextPage, { userIntentTraceId: traceId });
      if (this.disposed || generation !== this.generation) return;
      this.trace.adopt(traceGeneration, page.userIntentTraceId);
      this.copy({
        items: [...this.state.items, ...page.items],
        page: nextPage,
        hasMore: page.hasMore,
        isLoadingMore: false,
      });
    } catch (error) {
      if (this.disposed || generation !== this.generation) return;
      logError('[MessageSoldList] next page failed: ', error);
      // page and hasMore stay as they were, so the next end of list asks for the same page again.
      this.copy({ isLoadingMore: false });
    }
  }
}

export const messageSoldListProvider = notifierProvider(
  (get) => new MessageSoldListController(get(messageRepositoryImplProvider)),
);

/** Unknown while the first load runs with nothing shown; else whether there are no notices. */
export const messageSoldListIsEmptyProvider = atom((get): boolean | null => {
  const state = get(messageSoldListProvider.state);
  if (state.isInitialLoading && state.items.length === 0) return null;
  // A failed first load also ends here with no items, so it counts as empty and leads to hot cars
  // too.
  return state.items.length === 0;
});

/** Hot cars, asked for only while the list is known to be empty; recomputed when that changes. */
export const messageHotVehiclesProvider = atom(async (get): Promise<MessageHotBlock> => {
  // null, meaning not yet known, must not trigger the request, so the test is for true exactly.
  if (get(messageSoldListIsEmptyProvider) !== true) return EMPTY_MESSAGE_HOT_BLOCK;
  return get(messageRepositoryImplProvider).getHotVehicles();
});
