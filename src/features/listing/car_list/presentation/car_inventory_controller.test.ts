/*
 * These tests drive inventory controllers through a store and a fake repository whose requests
 * stay open until a test resolves or rejects them. `watchedInventory` subscribes to one search
 * key, lets the first request go out and returns the handles for steering it. Each test then
 * answers the recorded calls in an order of its choice and settles before reading the state, which
 * is how overlapping refreshes, further pages and disposal become repeatable. The last block
 * follows the same pattern for the match count, which asks for a number instead of cars.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { CarRecommendSeries } from '../domain/car_list_entities';
import { CarFilterRequestParams, CarListSearchKey } from './car_filter_request_params';
import {
  CarInventoryState,
  carInventoryProvider,
  moreFilterMatchCountProvider,
} from './car_inventory_controller';
import { car, carListStateSetup, pageOf, settle } from './fake_car_list_repository';

/**
 * The first test builds an equal key with the two sort entries swapped, so the entries here must
 * stay the same pair for that comparison to hold.
 */
const KEY = new CarListSearchKey(new CarFilterRequestParams({ brandId: '1' }), '', {
  orderPrice: 1,
  desc: 0,
});
/**
 * Ids run on from `from`: `cars(1, 20)` holds 1 to 20 and `cars(21, 20)` holds 21 to 40, so a test
 * can tell from the ids which answer reached the state.
 */
const cars = (from: number, count: number) => Array.from({ length: count }, (_, i) => car(from + i));
const SERIES = CarRecommendSeries.create({
  name: '朗逸',
  price: '10',
  seriesFeature: '',
  pic: '',
  serieId: '1-101',
});

/** A watched inventory of `KEY` with the states it published. */
async function watchedInventory(key = KEY) {
  const setup = carListStateSetup();
  const member = carInventoryProvider(key);
  const published: CarInventoryState[] = [];
  // Collects only what is published after subscribing. The state before that is read separately as
  // `initial`, which is why a load that has not been answered leaves this list empty.
  const stop = setup.store.sub(member.state, () => published.push(setup.store.get(member.state)));
  const initial = setup.store.get(member.state);
  const controller = setup.store.get(member.notifier);
  // After this the first `getCars` call is recorded, so callers can fetch it with
  // `repository.last` at once.
  await settle();
  return { ...setup, member, published, stop, initial, controller };
}

/** A first page of 20 with hot brands and a series, more to come. */
const FIRST = pageOf({
  cars: cars(1, 20),
  total: 45,
  hasMore: true,
  nextOffset: 20,
  hotBrands: [{ brandId: '1', brandName: '大众', img: '' }],
  hotBrandTitle: '热门品牌',
  recommendSeries: SERIES,
  userIntentTraceId: 'trace-1',
  returnedTraceId: 'trace-1',
});

describe('the inventory of a search key', () => {
  it('a new key publishes the initial state, then asks once for page 1 at offset 0 without a trace id', async () => {
    const { repository, initial, published, store, member } = await watchedInventory();
    expect(initial).toBe(CarInventoryState.initial);
    expect(repository.of('getCars')).toHaveLength(1);
    const call = repository.last('getCars');
    expect(call.parameter).toMatchObject({ brandId: '1', page: 1, pageSize: 20, offset: 0, orderPrice: 1 });
    expect(call.traceId).toBeUndefined();
    // The initial state already counts as loading, so sending the first request changes nothing
    // and must not publish.
    expect(published).toEqual([]);
    call.resolve(FIRST);
    await settle();
    // The offset is the answer's `nextOffset`, and `requestId` is its `returnedTraceId`; the next
    // page is asked with both.
    expect(store.get(member.state)).toMatchObject({
      page: 1,
      offset: 20,
      hasMore: true,
      total: 45,
      isInitialLoading: false,
      requestId: 'trace-1',
      recommendSeries: SERIES,
    });
    // an equal key, sort entries in another order, finds the same controller and asks for nothing
    const equal = carInventoryProvider(new CarListSearchKey(KEY.params, '', { desc: 0, orderPrice: 1 }));
    // Watching the equal key would send a second request if keys were compared by identity or by
    // entry order.
    const again = store.sub(equal.state, () => undefined);
    await settle();
    expect(store.get(equal.notifier)).toBe(store.get(member.notifier));
    expect(repository.of('getCars')).toHaveLength(1);
    again();
  });

  it('of two quick refreshes the older answer, arriving last, is dropped', async () => {
    const { repository, controller, store, member } = await watchedInventory();
    // The promises are not awaited because they stay open until the test answers the calls further
    // down; awaiting here would hang.
    void controller.refresh();
    void controller.refresh();
    // The first call comes from `watchedInventory`, the other two from the refreshes. Each newer
    // request cancels the token of the one before it, so only the third is still live.
    const [first, second, third] = repository.of('getCars');
    expect([first?.token.isCancelled, second?.token.isCancelled, third?.token.isCancelled]).toEqual([
      true,
      true,
      false,
    ]);
    // The newest request is answered first. Its ids start at 300 and the late answer's at 200, so
    // the final ids show which one won.
    third?.resolve(pageOf({ cars: cars(300, 2), total: 2, returnedTraceId: 'new' }));
    await settle();
    second?.resolve(pageOf({ cars: cars(200, 5), total: 5, returnedTraceId: 'old' }));
    // The rejection of a replaced request must not surface either: `error` stays undefined
    // afterwards.
    first?.reject(new ApiException('Request cancelled'));
    await settle();
    const state = store.get(member.state);
    expect(state.cars.map((c) => c.carId)).toEqual([300, 301]);
    expect([state.requestId, state.error, state.isInitialLoading]).toEqual(['new', undefined, false]);
  });

  it('disposing during the first page cancels it and publishes nothing', async () => {
    const { repository, controller, stop, published } = await watchedInventory();
    // This drops the only subscription. The controller counts as disposed after the settle that
    // follows, not necessarily on this line.
    stop();
    await settle();
    const call = repository.last('getCars');
    expect([controller.disposed, call.token.isCancelled]).toEqual([true, true]);
    // The fake still delivers an answer on a cancelled token, so the controller itself has to
    // discard it.
    call.resolve(FIRST);
    await settle();
    expect(published).toEqual([]);
    expect(controller.state).toBe(CarInventoryState.initial);
    // On a disposed controller a refresh finishes without sending anything; the call count stays
    // at 1.
    await controller.refresh();
    expect(repository.of('getCars')).toHaveLength(1);
  });

  it('loadMore is refused during a refresh and while one runs; a refresh voids the further page', async () => {
    const { repository, controller, store, member } = await watchedInventory();
    // The first page is still open, so there is no offset to continue from and no second call goes
    // out.
    void controller.loadMore();
    expect(repository.of('getCars')).toHaveLength(1);
    repository.last('getCars').resolve(FIRST);
    await settle();

    // Of these two calls only the first gets through, which makes two requests in total: page 1
    // and page 2.
    void controller.loadMore();
    void controller.loadMore();
    expect(repository.of('getCars')).toHaveLength(2);
    const more = repository.last('getCars');
    expect(more.parameter).toMatchObject({ page: 2, offset: 20 });
    expect(more.traceId).toBe('trace-1');

    // A refresh wins over a running further page: it cancels that request and swaps the
    // loading-more flag for the initial-loading one at once.
    void controller.refresh();
    expect(more.token.isCancelled).toBe(true);
    expect(store.get(member.state)).toMatchObject({ isInitialLoading: true, isLoadingMore: false });
    // Refused again, now because of the refresh. The three calls are page 1, page 2 and the
    // refresh.
    void controller.loadMore();
    expect(repository.of('getCars')).toHaveLength(3);
    // The voided page would bring the list to 40 cars if it were appended; it must stay at 20.
    more.resolve(pageOf({ cars: cars(21, 20), total: 45, hasMore: true, nextOffset: 40 }));
    await settle();
    expect(store.get(member.state).cars).toHaveLength(20);
  });

  it('further pages: empty ends the list, a failure keeps what was loaded, the trace id and first-page parts stay', async () => {
    const { repository, controller, store, member } = await watchedInventory();
    repository.last('getCars').resolve(FIRST);
    await settle();

    void controller.loadMore();
    const failure = new ApiException('Connection error');
    repository.last('getCars').reject(failure);
    await settle();
    // `hasMore` and `offset` are left as they were, so the next `loadMore` asks for the same
    // stretch again.
    expect(store.get(member.state)).toMatchObject({
      isLoadingMore: false,
      hasMore: true,
      error: failure,
      offset: 20,
    });
    expect(store.get(member.state).cars).toHaveLength(20);

    // Starting the retry clears the old error immediately, before any answer arrives.
    void controller.loadMore();
    expect(store.get(member.state).error).toBeUndefined();
    // This further page has a blank trace id and no series. Neither may overwrite what the first
    // page brought, so `trace-1` and `SERIES` are expected below.
    repository.last('getCars').resolve(
      pageOf({
        cars: cars(21, 20),
        total: 45,
        hasMore: true,
        nextOffset: 40,
        returnedTraceId: ' ',
        recommendSeries: null,
      }),
    );
    await settle();
    expect(store.get(member.state)).toMatchObject({
      page: 2,
      offset: 40,
      requestId: 'trace-1',
      hotBrandTitle: '热门品牌',
      recommendSeries: SERIES,
      error: undefined,
    });

    void controller.loadMore();
    // The answer claims more is to come but holds no cars. The empty page decides, so `hasMore`
    // turns false; the page still counts as the third, and the cars stay at 20 + 20 = 40.
    repository.last('getCars').resolve(pageOf({ cars: [], total: 45, hasMore: true, nextOffset: 60 }));
    await settle();
    expect(store.get(member.state)).toMatchObject({ hasMore: false, page: 3, cars: expect.any(Array) });
    expect(store.get(member.state).cars).toHaveLength(40);

    // a refresh takes the trace id as returned, empty included, and the series as returned, none included
    void controller.refresh();
    repository.last('getCars').resolve(pageOf({ cars: cars(1, 3), total: 3, returnedTraceId: '' }));
    await settle();
    expect(store.get(member.state)).toMatchObject({ requestId: '', recommendSeries: null, hotBrands: [] });
  });

  it('a failed first page keeps the cars shown before and clears both loading flags', async () => {
    const { repository, controller, store, member } = await watchedInventory();
    repository.last('getCars').resolve(FIRST);
    await settle();
    // Unlike the first load, this refresh starts with 20 cars in the state, and its failure must
    // not take them away.
    void controller.refresh();
    repository.last('getCars').reject(new ApiException('Request timed out'));
    await settle();
    const state = store.get(member.state);
    expect([state.cars.length, state.isInitialLoading, state.isLoadingMore]).toEqual([20, false, false]);
    expect((state.error as ApiException).message).toBe('Request timed out');
  });
});

describe('the match count', () => {
  it('asks with "onlyCount" 1; an answer without a count is none; a new key cancels the previous request', async () => {
    const { store, repository } = carListStateSetup();
    const first = moreFilterMatchCountProvider(KEY);
    const stop = store.sub(first.state, () => undefined);
    // The request is read without settling first: subscribing to the count sends it straight away.
    const request = repository.last('getMatchTotal');
    expect(request.parameter).toMatchObject({ onlyCount: 1, page: 1, offset: 0, brandId: '1' });
    // An answer without a number ends as data holding undefined, not as an error and not as zero.
    request.resolve(undefined);
    await settle();
    expect(store.get(first.state)).toEqual({ kind: 'data', value: undefined });

    // The same filters with no sort entries make a different key, and so a separate member.
    const next = moreFilterMatchCountProvider(new CarListSearchKey(KEY.params, '', {}));
    const stopNext = store.sub(next.state, () => undefined);
    stop();
    const pending = repository.last('getMatchTotal');
    // With its only watcher gone while the request is open, the count's token has to be cancelled.
    stopNext();
    await settle();
    expect(pending.token.isCancelled).toBe(true);
  });
});
