/*
 * Drives the notice list's controller and the providers derived from it against a repository whose
 * answers the tests release by hand. Each getSoldNotifies call is recorded with its resolve and
 * reject, so a test can settle requests in a chosen order and check which answers the controller
 * keeps. Before each test a fresh controller is built and its timer-started first load is let out,
 * so the controller tests begin with page 1 pending. The provider test builds its own store and
 * repository instead.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { messageRepositoryImplProvider } from '../data/message_providers';
import {
  EMPTY_MESSAGE_HOT_BLOCK,
  MessageSoldNotify,
  type MessageSoldNotifyPage,
} from '../domain/message_entities';
import type { MessageRepository } from '../domain/message_repository';
import {
  copyMessageSoldListState,
  INITIAL_MESSAGE_SOLD_LIST_STATE,
  MessageSoldListController,
  messageHotVehiclesProvider,
  messageSoldListIsEmptyProvider,
  messageSoldListProvider,
} from './message_sold_list';

/**
 * Ids run upward from the given start: notices(21, 20) gives ids 21 to 40 with car ids "121" to
 * "140", so the ids alone tell which page an item came from.
 */
function notices(from: number, count: number): MessageSoldNotify[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MessageSoldNotify({
        id: from + i,
        msgInboxId: from + i,
        carId: String(100 + from + i),
        timeText: '',
        text: 't',
        carImg: '',
        title: '',
        registerTime: '',
        carNoTime: '',
        mileage: '',
        cityName: '',
        price: '',
        tags: [],
        carCheckType: 0,
        buttons: [],
      }),
  );
}

interface Call {
  page: number;
  traceId: string | undefined;
  resolve(page: MessageSoldNotifyPage): void;
  reject(error: unknown): void;
}

class ScriptedRepository implements MessageRepository {
  readonly calls: Call[] = [];
  hotCalls = 0;
  getSoldNotifies(page: number, options: { userIntentTraceId?: string } = {}) {
    // The promise stays pending until a test settles it through the recorded call. The executor
    // runs synchronously, so the call is in the list as soon as getSoldNotifies returns.
    return new Promise<MessageSoldNotifyPage>((resolve, reject) =>
      this.calls.push({ page, traceId: options.userIntentTraceId, resolve, reject }),
    );
  }
  getUnreadMessageCount() {
    return Promise.resolve(0);
  }
  getHotVehicles() {
    this.hotCalls += 1;
    return Promise.resolve({ ...EMPTY_MESSAGE_HOT_BLOCK, title: 'hot' });
  }
  reportSmsClick() {
    return Promise.resolve();
  }
  /**
   * The newest call; the cast hides undefined, so at least one request must have gone out before.
   */
  last(): Call {
    return this.calls.at(-1) as Call;
  }
}

/**
 * A zero timeout runs after the promise continuations already queued, so awaiting it lets the
 * controller finish handling an answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pageOf = (items: MessageSoldNotify[], hasMore: boolean, traceId = ''): MessageSoldNotifyPage => ({
  items,
  hasMore,
  userIntentTraceId: traceId,
});

let repository: ScriptedRepository;
let controller: MessageSoldListController;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  repository = new ScriptedRepository();
  controller = new MessageSoldListController(repository);
  // The constructor schedules the first refresh with a zero timeout; this later timer fires after
  // it, so page 1 has been requested by the time a test starts.
  await settle();
});
afterEach(() => {
  controller.dispose();
  vi.restoreAllMocks();
});

async function firstPage(hasMore = true, traceId = 'trace-1') {
  repository.last().resolve(pageOf(notices(1, 20), hasMore, traceId));
  await settle();
}

describe('the notice list', () => {
  it('loads the first page after build, without a trace id, then pages on with the confirmed one', async () => {
    expect(repository.calls.map((c) => [c.page, c.traceId])).toEqual([[1, undefined]]);
    expect(controller.state.isInitialLoading).toBe(true);
    await firstPage();
    expect(controller.state).toMatchObject({ page: 1, hasMore: true, isInitialLoading: false });
    // The first call sets isLoadingMore before it awaits anything, so the second returns at once
    // and only one page-2 request is made.
    void controller.loadMore();
    void controller.loadMore();
    expect(controller.state.isLoadingMore).toBe(true);
    expect(repository.calls.map((c) => [c.page, c.traceId])).toEqual([
      [1, undefined],
      [2, 'trace-1'],
    ]);
    repository.last().resolve(pageOf(notices(21, 20), false));
    await settle();
    expect(controller.state).toMatchObject({ page: 2, hasMore: false, isLoadingMore: false });
    expect(controller.state.items).toHaveLength(40);
  });

  it('keeps page 1 after a failed page 2 and asks for page 2 again at the next end', async () => {
    await firstPage();
    void controller.loadMore();
    repository.last().reject(new ApiException('down'));
    await settle();
    // The error field stays undefined since a failed next page is logged rather than put in the
    // state.
    expect(controller.state).toMatchObject({ page: 1, isLoadingMore: false, error: undefined });
    void controller.loadMore();
    expect(repository.last().page).toBe(2);
  });

  it('drops a page-2 answer that arrives after a pull-to-refresh started', async () => {
    await firstPage();
    void controller.loadMore();
    const pageTwo = repository.last();
    void controller.refresh();
    // With 20 notices still shown the refresh is not an initial load, and it clears the footer
    // spinner of the page it has made obsolete.
    expect(controller.state).toMatchObject({ isInitialLoading: false, isLoadingMore: false });
    pageTwo.resolve(pageOf(notices(21, 20), true));
    await settle();
    expect(controller.state.items).toHaveLength(20);
    repository.last().resolve(pageOf(notices(50, 3), false));
    await settle();
    expect(controller.state.items.map((n) => n.id)).toEqual([50, 51, 52]);
  });

  it('lets the newer of two first loads win', async () => {
    const older = repository.last();
    void controller.refresh();
    // The newer request is answered first, so the older answer comes last and would overwrite id 7
    // if the generation weren't checked.
    repository.last().resolve(pageOf(notices(7, 1), false));
    older.resolve(pageOf(notices(1, 20), true));
    await settle();
    expect(controller.state.items.map((n) => n.id)).toEqual([7]);
  });

  it('keeps the notices shown when a refresh fails, and records the failure', async () => {
    await firstPage();
    void controller.refresh();
    const failure = new ApiException('down');
    repository.last().reject(failure);
    await settle();
    expect(controller.state.items).toHaveLength(20);
    expect(controller.state.error).toBe(failure);
    // Starting a refresh clears the old error at once, before its answer.
    void controller.refresh();
    expect(controller.state.error).toBeUndefined();
  });

  it('shows the skeleton again for a refresh with nothing shown', async () => {
    repository.last().resolve(pageOf([], false));
    await settle();
    expect(controller.state.isInitialLoading).toBe(false);
    void controller.refresh();
    expect(controller.state.isInitialLoading).toBe(true);
  });

  it('asks for no next page while the first load runs or when there is none', async () => {
    // Blocked by both isInitialLoading and the initial hasMore of false; the second attempt, after
    // the first page, is blocked by hasMore alone.
    void controller.loadMore();
    await firstPage(false);
    void controller.loadMore();
    expect(repository.calls).toHaveLength(1);
  });

  it('drops answers that arrive after disposal', async () => {
    const pending = repository.last();
    controller.dispose();
    pending.resolve(pageOf(notices(1, 2), false));
    await settle();
    expect(controller.state.items).toEqual([]);
  });
});

describe('copyWith of the list state', () => {
  const failure = new Error('x');
  const failed = { ...INITIAL_MESSAGE_SOLD_LIST_STATE, error: failure };
  it.each([
    ['an absent error keeps it', {}, failure],
    ['a given error replaces it', { error: 'y' }, 'y'],
    ['clearError wins over a given one', { error: 'y', clearError: true }, undefined],
  ])('%s', (_name, changes, error) => {
    expect(copyMessageSoldListState(failed, changes).error).toBe(error);
  });
});

describe('the derived providers', () => {
  it('ask for hot cars only once the list is known to be empty, again after a refresh empties it', async () => {
    const store = createStore();
    const scripted = new ScriptedRepository();
    store.set(messageRepositoryImplProvider, scripted);
    // The subscription keeps the atom mounted, so it recomputes by itself when the list changes.
    const unsubscribe = store.sub(messageHotVehiclesProvider, () => undefined);
    await settle();
    expect(store.get(messageSoldListIsEmptyProvider)).toBeNull();
    expect(await store.get(messageHotVehiclesProvider)).toBe(EMPTY_MESSAGE_HOT_BLOCK);
    expect(scripted.hotCalls).toBe(0);
    scripted.last().resolve(pageOf(notices(1, 2), false));
    await settle();
    expect(store.get(messageSoldListIsEmptyProvider)).toBe(false);
    expect(scripted.hotCalls).toBe(0);
    // Two notices are shown, so the empty flag stays false until the empty answer arrives, and hot
    // cars aren't requested early.
    void store.get(messageSoldListProvider.notifier).refresh();
    scripted.last().resolve(pageOf([], false));
    await settle();
    expect(store.get(messageSoldListIsEmptyProvider)).toBe(true);
    expect((await store.get(messageHotVehiclesProvider)).title).toBe('hot');
    // One request although the atom was both subscribed and read, since the store reuses the
    // computed value.
    expect(scripted.hotCalls).toBe(1);
    unsubscribe();
    store.get(messageSoldListProvider.notifier).dispose();
  });
});
