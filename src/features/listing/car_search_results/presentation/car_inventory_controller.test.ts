/*
 * Runs the results inventory against a fake repository whose recorded calls are answered by hand,
 * so a test decides which answer arrives first and what it holds. A case watches one search key,
 * resolves or rejects getCars calls, lets pending work settle and then reads the published state.
 * Together the cases fix the paging, the trace id carried from one page to the next, what a
 * refresh or disposal does to a running request, and the move to another city.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { CarRecommendSeries } from '../domain/car_search_results_entities';
import { CarFilterRequestParams, CarListSearchKey } from './car_filter_request_params';
import { CarInventoryState, carInventoryProvider } from './car_inventory_controller';
import { cars, pageOf, searchResultsStateSetup, settle } from './fake_car_list_repository';

/**
 * The extra, the keyword and the sort are given separately here, yet the first request must carry
 * them merged in one flat parameter object.
 */
const KEY = new CarListSearchKey(new CarFilterRequestParams({ extras: { gearbox: 1 } }), '朗逸', {
  orderPrice: 1,
});
const SERIES = CarRecommendSeries.create({
  name: '朗逸',
  price: '10',
  seriesFeature: '',
  pic: '',
  seriesId: '12',
});
/**
 * The starting city for the case that moves to another one, so that choosing 1101 there is a real
 * change.
 */
const XIAN = { cityId: 2301, cityName: '西安', plateCityId: 2301, plateCityName: '西安' };

/** A first page of 20 of 45, the next at offset 20, with the trace id T. */
const FIRST = pageOf({
  cars: cars(1, 20),
  total: 45,
  hasMore: true,
  nextOffset: 20,
  hotBrands: [{ brandId: '1', brandName: '大众', img: '' }],
  hotBrandTitle: '热门品牌',
  recommendSeries: SERIES,
  confirmedTraceId: 'T',
  returnedTraceId: 'T',
});

/**
 * Watches the key's state and returns the live handles. The initial state is read before settling,
 * so it shows what a watcher sees before an answer can arrive.
 */
async function watchedInventory(key = KEY, options: Parameters<typeof searchResultsStateSetup>[0] = {}) {
  const setup = searchResultsStateSetup(options);
  const member = carInventoryProvider(key);
  // This subscription is the inventory's only watcher. Calling stop removes it, which is what the
  // disposal case relies on.
  const stop = setup.store.sub(member.state, () => undefined);
  const initial = setup.store.get(member.state);
  const controller = setup.store.get(member.notifier);
  await settle();
  // Reads the store at the time of the call, because a state value taken earlier would not show
  // later changes.
  const state = () => setup.store.get(member.state);
  return { ...setup, member, stop, initial, controller, state };
}

/** An inventory whose first page (FIRST) has arrived. */
async function afterFirstPage() {
  const setup = await watchedInventory();
  setup.repository.last('getCars').resolve(FIRST);
  await settle();
  return setup;
}

describe('the results inventory', () => {
  it('asks page 1 at offset 0 without a trace id; the answer gives page 1, offset 20, more', async () => {
    const { repository, initial, state } = await watchedInventory();
    expect(initial).toBe(CarInventoryState.initial);
    const call = repository.last('getCars');
    expect(call.parameter).toMatchObject({
      page: 1,
      pageSize: 20,
      offset: 0,
      keyword: '朗逸',
      gearbox: 1,
      orderPrice: 1,
    });
    // No answer has arrived yet, so there is no list trace id to send.
    expect(call.traceId).toBeUndefined();
    call.resolve(FIRST);
    await settle();
    expect(state()).toMatchObject({
      page: 1,
      offset: 20,
      hasMore: true,
      total: 45,
      isInitialLoading: false,
      requestId: 'T',
      recommendSeries: SERIES,
      hotBrandTitle: '热门品牌',
    });
    expect(state().cars).toHaveLength(20);
  });

  it('further pages carry the list trace id; a returned U replaces it; hot brands and series stay', async () => {
    const { repository, controller, state } = await afterFirstPage();
    void controller.loadMore();
    void controller.loadMore();
    // One request for the first page and one for page 2: the second loadMore call finds a page
    // already loading and sends nothing.
    expect(repository.of('getCars')).toHaveLength(2);
    const second = repository.last('getCars');
    // The offset is the first answer's nextOffset, 20, and the trace id is the T it confirmed.
    expect([second.parameter?.['page'], second.parameter?.['offset'], second.traceId]).toEqual([2, 20, 'T']);
    expect(state().isLoadingMore).toBe(true);
    second.resolve(
      pageOf({
        cars: cars(21, 20),
        total: 45,
        hasMore: true,
        nextOffset: 40,
        confirmedTraceId: 'U',
        returnedTraceId: 'U',
      }),
    );
    await settle();
    // The second answer was built without a series, so SERIES here is the one kept from page 1.
    expect(state()).toMatchObject({
      page: 2,
      offset: 40,
      hasMore: true,
      requestId: 'U',
      recommendSeries: SERIES,
      isLoadingMore: false,
    });
    expect(state().hotBrands).toHaveLength(1);
    void controller.loadMore();
    const third = repository.last('getCars');
    expect([third.parameter?.['page'], third.parameter?.['offset'], third.traceId]).toEqual([3, 40, 'U']);
    // a further page without cars ends the paging, whatever the server says; no returned id keeps U
    third.resolve(pageOf({ cars: [], total: 45, hasMore: true, nextOffset: 40, confirmedTraceId: 'U' }));
    await settle();
    // The answer said hasMore but brought no cars, so paging ends. The list stays at 20 + 20 + 0 =
    // 40 cars.
    expect([state().hasMore, state().requestId, state().cars.length]).toEqual([false, 'U', 40]);
    void controller.loadMore();
    expect(repository.of('getCars')).toHaveLength(3);
  });

  it('a failed further page keeps the cars and hasMore and sets the error; the next try asks the same page', async () => {
    const { repository, controller, state } = await afterFirstPage();
    void controller.loadMore();
    const failure = new ApiException('Connection error');
    repository.last('getCars').reject(failure);
    await settle();
    // The page number must stay 1 after the failure. Had it advanced, the next try would ask for
    // page 3 and leave a gap of 20 cars.
    expect(state()).toMatchObject({ hasMore: true, isLoadingMore: false, error: failure, page: 1 });
    expect(state().cars).toHaveLength(20);
    void controller.loadMore();
    expect(repository.last('getCars').parameter).toMatchObject({ page: 2, offset: 20 });
    // The old error goes as soon as the new try starts, before its answer is known.
    expect(state().hasError).toBe(false);
  });

  it('a refresh during a further page drops that answer and starts the list over with a fresh id', async () => {
    const { repository, controller, state } = await afterFirstPage();
    void controller.loadMore();
    const further = repository.last('getCars');
    void controller.refresh();
    // The running request is cancelled within the refresh call itself, with no settling in
    // between.
    expect(further.token.isCancelled).toBe(true);
    expect(state()).toMatchObject({ isInitialLoading: true, isLoadingMore: false });
    const first = repository.last('getCars');
    // The T confirmed by the first list is not reused, since a refresh begins a new list.
    expect([first.parameter?.['page'], first.traceId]).toEqual([1, undefined]);
    first.resolve(
      pageOf({ cars: cars(1, 5), total: 5, nextOffset: 5, confirmedTraceId: 'N', returnedTraceId: '' }),
    );
    await settle();
    // the superseded further page answers last
    further.resolve(
      pageOf({ cars: cars(99, 20), total: 45, hasMore: true, nextOffset: 40, confirmedTraceId: 'OLD' }),
    );
    await settle();
    // Offset 5 comes from the refreshed page, not the late answer's 40. The series is null because
    // a new first page replaces it, whereas a further page leaves it alone.
    expect(state()).toMatchObject({
      page: 1,
      offset: 5,
      hasMore: false,
      requestId: '',
      recommendSeries: null,
    });
    expect(state().cars.map((c) => c.carId)).toEqual([1, 2, 3, 4, 5]);
  });

  it('an older first page answering last is dropped; a failed first page keeps the cars shown', async () => {
    const { repository, controller, state } = await afterFirstPage();
    void controller.refresh();
    const older = repository.last('getCars');
    void controller.refresh();
    const newer = repository.last('getCars');
    const failure = new ApiException('Request timed out');
    // The newer request fails before the older one succeeds. If the late success counted, cars 500
    // to 502 would replace the list and the error would be lost.
    newer.reject(failure);
    older.resolve(pageOf({ cars: cars(500, 3) }));
    await settle();
    expect(state()).toMatchObject({ isInitialLoading: false, error: failure });
    expect(state().cars.map((c) => c.carId)).toEqual(cars(1, 20).map((c) => c.carId));
  });

  it('disposal cancels the request and publishes nothing after it', async () => {
    const { repository, controller, stop, state } = await watchedInventory();
    const before = state();
    const call = repository.last('getCars');
    stop();
    await settle();
    expect(controller.disposed).toBe(true);
    expect(call.token.isCancelled).toBe(true);
    call.resolve(FIRST);
    await settle();
    // Read from the controller held since the start, so the check concerns the disposed instance
    // itself.
    expect(controller.state).toBe(before);
  });

  it('a city chosen elsewhere moves the list to a new first page of that city', async () => {
    const { repository, store, member, controller } = await watchedInventory(KEY, { selectedCity: XIAN });
    repository.last('getCars').resolve(FIRST);
    await settle();
    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(1101, '北京', 1101, '北京'));
    await settle();
    // The notifier has to be fetched again: a change of city replaces the controller instead of
    // resetting the old one.
    const moved = store.get(member.notifier);
    expect(moved).not.toBe(controller);
    expect(controller.disposed).toBe(true);
    expect(repository.of('getCars').map((call) => [call.parameter?.['page'], call.traceId])).toEqual([
      [1, undefined],
      [1, undefined],
    ]);
    // The second city's request is still unanswered, so its list remains in its first load.
    expect(store.get(member.state).isInitialLoading).toBe(true);
  });
});
