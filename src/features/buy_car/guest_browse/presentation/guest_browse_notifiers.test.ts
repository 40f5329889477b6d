/*
 * Drives the list notifier through a repository whose answers each test gives by hand, in the
 * order it wants. `started` leaves the first load pending and `loaded` completes it; a test then
 * triggers loads, picks a recorded call, resolves or rejects it, and waits one event before
 * looking at the state. `states` collects what the list emitted, for checks on states that have
 * already been replaced. No rendering or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { type ApiCancelToken, ApiException } from '@/packages/api_client';
import type { GuestBrowsePageResult, GuestVehicle } from '../domain/guest_browse_entities';
import type { GuestBrowseRepository } from '../domain/guest_browse_repository';
import type { GuestBrowseListState } from './guest_browse_list_state';
import { GuestBrowseFilterNotifier, GuestBrowseListNotifier } from './guest_browse_notifiers';

/**
 * One `fetchPage` call with its arguments and the two functions that settle its promise.
 */
interface Call {
  token: ApiCancelToken;
  offset: number;
  priceType: number;
  resolve(page: GuestBrowsePageResult): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test gives; a cancelled call fails as the client would. */
class ScriptedRepository implements GuestBrowseRepository {
  readonly calls: Call[] = [];
  fetchPage(token: ApiCancelToken, offset: number, priceType: number): Promise<GuestBrowsePageResult> {
    return new Promise((resolve, reject) => {
      // A promise settles once, so after a cancel a later `resolve` from the test has no effect.
      token.signal.addEventListener('abort', () => reject(new ApiException('Request cancelled')));
      this.calls.push({ token, offset, priceType, resolve, reject });
    });
  }
  last(): Call {
    const call = this.calls.at(-1);
    // Fails at the point where a request was expected, rather than on an undefined value later.
    if (!call) throw new Error('no call');
    return call;
  }
}

const vehicle = (id: number): GuestVehicle => ({
  carId: String(id),
  title: `car ${id}`,
  subtitle: '',
  priceText: '',
  imageUrl: '',
  meta: '',
  downPayment: '',
  carCheckType: 0,
});

/**
 * The offset follows the number of ids: `pageOf([1, 2])` answers offset 2, which the next
 * `loadMore` then sends. `extra` overrides any default.
 */
function pageOf(ids: number[], extra: Partial<GuestBrowsePageResult> = {}): GuestBrowsePageResult {
  return {
    vehicles: ids.map(vehicle),
    offset: ids.length,
    total: 100,
    hasMore: true,
    bannerPic: '',
    bannerPicWidth: 0,
    bannerPicHeight: 0,
    ...extra,
  };
}

/** Lets the current event end, and with it every answer already given. */
const nextEvent = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const settle = nextEvent;
const ids = (state: GuestBrowseListState) => state.vehicles.map((v) => v.carId);

async function started() {
  const repository = new ScriptedRepository();
  const filter = new GuestBrowseFilterNotifier();
  const list = new GuestBrowseListNotifier(filter, () => repository);
  const states: GuestBrowseListState[] = [];
  list.subscribe((state) => states.push(state));
  // The notifier set its own zero timer earlier, so the first request has been made when this wait
  // ends.
  await nextEvent();
  return { repository, filter, list, states };
}

/** A list showing the first page [1, 2] with a banner, more to come. */
async function loaded() {
  // Exactly one call has been recorded when this returns, so counts in the tests using it start at
  // 1.
  const setup = await started();
  setup.repository
    .last()
    .resolve(
      pageOf([1, 2], { bannerPic: 'https://b.test/1.jpg', bannerPicWidth: 750, bannerPicHeight: 300 }),
    );
  await settle();
  return setup;
}

describe('guest list', () => {
  it('shows loading at once and asks for the first page one event after creation', async () => {
    const repository = new ScriptedRepository();
    const list = new GuestBrowseListNotifier(new GuestBrowseFilterNotifier(), () => repository);
    expect(list.state.isLoading).toBe(true);
    // Checked in the same event as the creation, before the timer can fire.
    expect(repository.calls).toHaveLength(0);
    await nextEvent();
    expect(repository.calls.map((c) => [c.offset, c.priceType])).toEqual([[0, 0]]);
  });

  it('a notifier gone before that event asks for nothing', async () => {
    const repository = new ScriptedRepository();
    new GuestBrowseListNotifier(new GuestBrowseFilterNotifier(), () => repository).dispose();
    await nextEvent();
    expect(repository.calls).toHaveLength(0);
  });

  it('the selected band again loads nothing; another reloads with its index, an unknown label as 0', async () => {
    const { repository, filter } = await loaded();
    // This is the label the filter starts with, so the call count stays at 1.
    filter.select('全部');
    expect(repository.calls).toHaveLength(1);
    filter.select('15-25万');
    // The unknown label differs from the selected one, so it still causes a reload; only its index
    // falls back to 0.
    filter.select('9万左右');
    expect(repository.calls.map((c) => c.priceType)).toEqual([0, 3, 0]);
  });

  it('a new band during the first load cancels it without a failure and shows only the new band', async () => {
    const { repository, filter, list, states } = await started();
    const first = repository.last();
    filter.select('8万以下');
    expect(first.token.isCancelled).toBe(true);
    await settle();
    // Looks through the emitted states and not just the last, since an error shown for a moment
    // would be overwritten by the new band's page.
    expect(states.some((s) => s.error !== undefined)).toBe(false);
    first.resolve(pageOf([1]));
    repository.last().resolve(pageOf([5]));
    await settle();
    expect(ids(list.state)).toEqual(['5']);
  });

  it('a late answer of an older first load is dropped even when it was not cancelled', async () => {
    const { repository, list } = await started();
    const first = repository.last();
    void list.refresh();
    repository.last().resolve(pageOf([7]));
    await settle();
    first.resolve(pageOf([1]));
    first.reject(new Error('late'));
    await settle();
    expect(ids(list.state)).toEqual(['7']);
    expect(list.state.error).toBeUndefined();
  });

  it('a new band during a next page shows loading at once and drops that page', async () => {
    const { repository, filter, list } = await loaded();
    // Not awaited, because it ends only when the test answers. The request itself goes out before
    // the first await inside, so `last()` finds it right away.
    void list.loadMore();
    const more = repository.last();
    expect(more.offset).toBe(2);
    filter.select('25万以上');
    expect(list.state).toMatchObject({ isLoading: true, isLoadingMore: false, vehicles: [] });
    // The next page's token is its own and a reload does not cancel it; its answer is refused
    // because the generation has moved on.
    expect(more.token.isCancelled).toBe(false);
    more.resolve(pageOf([3, 4]));
    await settle();
    // The old page has been answered by now; loading is still true because only the new band's
    // answer may end it.
    expect(list.state.isLoading).toBe(true);
    repository.last().resolve(pageOf([9]));
    await settle();
    expect(ids(list.state)).toEqual(['9']);
  });

  it('loadMore does nothing while a page loads or without more pages', async () => {
    const { repository, list } = await started();
    // The first load is still pending, so the count stays at 1.
    void list.loadMore();
    expect(repository.calls).toHaveLength(1);
    repository.last().resolve(pageOf([1], { hasMore: true }));
    await settle();
    void list.loadMore();
    // Stopped within the same event: the call before it marked the load as running before it first
    // waited.
    void list.loadMore();
    expect(repository.calls).toHaveLength(2);
    repository.last().resolve(pageOf([2], { hasMore: false, offset: 2 }));
    await settle();
    // The last page said `hasMore: false`, so no third request follows.
    void list.loadMore();
    expect(repository.calls).toHaveLength(2);
    expect(ids(list.state)).toEqual(['1', '2']);
  });

  it('pages append; a page without a banner keeps the earlier one', async () => {
    const { repository, list } = await loaded();
    void list.loadMore();
    // Offset and total are taken over from the later page, not added up. Its empty banner and zero
    // sizes fall back to the earlier values.
    repository.last().resolve(pageOf([3], { offset: 40, total: 45, hasMore: true }));
    await settle();
    expect(list.state).toMatchObject({
      offset: 40,
      total: 45,
      hasMore: true,
      bannerPic: 'https://b.test/1.jpg',
      bannerPicWidth: 750,
      bannerPicHeight: 300,
    });
    expect(ids(list.state)).toEqual(['1', '2', '3']);
  });

  it('a refresh keeps the banner while it loads; a failed one removes it and keeps the error', async () => {
    const { repository, list } = await loaded();
    void list.refresh();
    // Already true before any answer: the cars go at once and only the banner is carried over.
    expect(list.state).toMatchObject({ isLoading: true, vehicles: [], bannerPic: 'https://b.test/1.jpg' });
    const failure = new ApiException('服务繁忙');
    repository.last().reject(failure);
    await settle();
    expect(list.state).toMatchObject({ isLoading: false, bannerPic: '', bannerPicWidth: 0, vehicles: [] });
    // The same object, not a copy or a text; a failed next page, by contrast, leaves only a
    // message.
    expect(list.state.error).toBe(failure);
  });

  it('a failed next page keeps the list and says why each time, the loading state in between clearing it', async () => {
    const { repository, list, states } = await loaded();
    // Two equal failures in a row: without the cleared message between them, a listener comparing
    // messages would miss the second.
    for (let i = 0; i < 2; i++) {
      void list.loadMore();
      repository.last().reject(new ApiException('网络不给力'));
      await settle();
    }
    repository.calls.length = 0;
    void list.loadMore();
    // Not an `ApiException`, so its own text is replaced by the general "加载失败".
    repository.last().reject(new Error('boom'));
    await settle();
    const messages = states.map((s) => s.loadMoreMessage ?? null);
    // Three rounds of two states each, loading and then failed; the slice leaves out the states of
    // the first load.
    expect(messages.slice(-6)).toEqual([null, '网络不给力', null, '网络不给力', null, '加载失败']);
    // The offset has not moved, so another attempt asks for the same page.
    expect(list.state).toMatchObject({ offset: 2, hasMore: true, isLoadingMore: false });
    expect(ids(list.state)).toEqual(['1', '2']);
  });

  it('disposal cancels the first load and drops every later answer', async () => {
    const { repository, list, states } = await started();
    const first = repository.last();
    // Taken before disposal, whose cancel makes the pending call reject; that rejection must add
    // no state.
    const count = states.length;
    list.dispose();
    expect(first.token.isCancelled).toBe(true);
    await settle();
    expect(states).toHaveLength(count);
  });
});
