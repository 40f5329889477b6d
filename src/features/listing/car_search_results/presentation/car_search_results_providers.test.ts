/*
 * Checks the providers behind the search results page against a fake repository: match count,
 * filter catalogue, sort options, search hints and viewed marks. Each test builds its own store,
 * and the request tests subscribe to a provider to start it, answer the recorded call by hand and
 * let pending work settle before reading the state. Holding the calls open makes it possible to
 * test moments in the middle of a request, such as disposal before the answer.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import { CarFilterRequestParams, CarListSearchKey } from './car_filter_request_params';
import { moreFilterMatchCountProvider } from './car_inventory_controller';
import {
  CarSearchResultsSessionViewed,
  carAdvancedFilterGroupsProvider,
  carListPlaceholdersProvider,
  carSearchResultsSessionViewedProvider,
  carSearchResultsViewedFlagProvider,
  carSortOptionsProvider,
} from './car_search_results_providers';
import { searchResultsStateSetup, settle } from './fake_car_list_repository';
import { CATALOGUE } from './test_catalogue';

const XIAN = { cityId: 2301, cityName: '西安', plateCityId: 2301, plateCityName: '西安' };
/**
 * Mixes a named field, an extra and a keyword, so the tests can check that each of them reaches
 * the request as a top-level parameter.
 */
const PARAMS = new CarFilterRequestParams({ priceMin: 10, extras: { gearbox: 1 }, keyword: '朗逸' });

describe('the match count', () => {
  it('asks with "onlyCount" 1 at offset 0 and page 1, and ends in the error state on a failure', async () => {
    const { store, repository } = searchResultsStateSetup();
    // The sort parameters are passed separately from the filter parameters; the expectation below
    // shows orderAge merged with priceMin and the keyword into one request.
    const member = moreFilterMatchCountProvider(new CarListSearchKey(PARAMS, '朗逸', { orderAge: 1 }));
    // The subscription keeps the provider active, so that invalidating it further down starts a
    // new request.
    store.sub(member.state, () => undefined);
    await settle();
    const call = repository.last('getMatchTotal');
    expect(call.parameter).toMatchObject({
      onlyCount: 1,
      offset: 0,
      page: 1,
      keyword: '朗逸',
      orderAge: 1,
      priceMin: 10,
    });
    call.resolve(12);
    await settle();
    expect(store.get(member.state)).toEqual(AsyncValue.data(12));
    store.set(member.invalidate);
    // Taken right after the invalidation without settling, so the second request must already be
    // recorded; otherwise this would address the call that was resolved with 12. The failure then
    // replaces that earlier count with an error.
    repository.last('getMatchTotal').reject(new ApiException('Connection error'));
    await settle();
    expect(store.get(member.state).kind).toBe('error');
  });
});

describe('the catalogue and the sort options', () => {
  it('the catalogue asks with the parameters; one disposed mid-request reads the empty list', async () => {
    const { store, repository } = searchResultsStateSetup();
    const member = carAdvancedFilterGroupsProvider(PARAMS);
    const stop = store.sub(member.state, () => undefined);
    // The notifier and the call are both fetched while the subscription is live, because the test
    // still needs them after the provider has been disposed.
    const notifier = store.get(member.notifier);
    const call = repository.last('getAdvancedFilterGroups');
    // gearbox was given inside extras but is expected beside priceMin, not nested.
    expect(call.parameter).toMatchObject({ onlyPrice: 0, priceMin: 10, gearbox: 1, keyword: '朗逸' });
    stop();
    await settle();
    expect(call.token.isCancelled).toBe(true);
    // The answer arrives after the cancellation. The future must still complete, with an empty
    // list instead of the catalogue, so that code waiting on it neither hangs nor receives late
    // data.
    call.resolve(CATALOGUE);
    expect(await notifier.future).toEqual([]);
  });

  it('a failure that is not a cancellation is an error; sort options load once per life', async () => {
    const { store, repository } = searchResultsStateSetup();
    const member = carAdvancedFilterGroupsProvider(PARAMS);
    store.sub(member.state, () => undefined);
    // An ApiException here is a real failure with the subscription still in place, so it must
    // surface as an error and not turn into the empty list of the disposed case.
    repository.last('getAdvancedFilterGroups').reject(new ApiException('Empty advanced filter result'));
    store.sub(carSortOptionsProvider.state, () => undefined);
    // A second subscriber shares the first one's request, which is why exactly one getSortOptions
    // call is expected below.
    store.sub(carSortOptionsProvider.state, () => undefined);
    repository.last('getSortOptions').resolve([{ name: '综合排序', param: {} }]);
    await settle();
    expect(store.get(member.state).kind).toBe('error');
    expect(repository.of('getSortOptions')).toHaveLength(1);
    expect(store.get(carSortOptionsProvider.state)).toEqual(
      AsyncValue.data([{ name: '综合排序', param: {} }]),
    );
  });
});

describe('the hints', () => {
  // Each row holds the test name, the selected city, the way the request is answered, the expected
  // hints and the number of requests. The last column tells an empty list without a request (0)
  // from an empty list after a failed one (1).
  it.each<
    [
      string,
      Record<string, unknown> | undefined,
      (repository: ReturnType<typeof searchResultsStateSetup>['repository']) => void,
      string[],
      number,
    ]
  >([
    ['no selected city: no request', undefined, () => undefined, [], 0],
    ['the tips of the city', XIAN, (r) => r.last('getSearchTips').resolve(['朗逸']), ['朗逸'], 1],
    [
      'a failure reads as none',
      XIAN,
      (r) => r.last('getSearchTips').reject(new ApiException('Connection error')),
      [],
      1,
    ],
  ])('%s', async (_name, selectedCity, reply, expected, requests) => {
    const { store, repository } = searchResultsStateSetup({ selectedCity });
    store.sub(carListPlaceholdersProvider.state, () => undefined);
    // The request must be recorded before reply looks up the last call; the second wait lets its
    // answer reach the state.
    await settle();
    reply(repository);
    await settle();
    // The failure row expects data with an empty list too, so hints never put the search bar into
    // an error state.
    expect(store.get(carListPlaceholdersProvider.state)).toEqual(AsyncValue.data(expected));
    expect(repository.of('getSearchTips')).toHaveLength(requests);
  });
});

describe('the viewed marks', () => {
  it('remember trims and keeps an id once; a card reads only its own flag; clear empties the set', () => {
    const { store } = searchResultsStateSetup();
    const viewed = store.get(carSearchResultsSessionViewedProvider.notifier);
    expect(viewed).toBeInstanceOf(CarSearchResultsSessionViewed);
    const seven = carSearchResultsViewedFlagProvider('7');
    const eight = carSearchResultsViewedFlagProvider('8');
    // Counts notifications for card 8. It must stay at 0 while '7' is added, which shows that
    // marking one card does not wake the others.
    let eightChanges = 0;
    store.sub(seven, () => undefined);
    store.sub(eight, () => (eightChanges += 1));
    viewed.remember(' 7 ');
    const once = viewed.state;
    viewed.remember('7');
    viewed.remember('  ');
    // Compares identity, not content: a repeated id and a blank one must leave the very same set
    // in place, so subscribers see no change. ' 7 ' was stored as '7', which is why the second
    // call counts as a repeat.
    expect(viewed.state).toBe(once);
    expect([...viewed.state]).toEqual(['7']);
    expect([store.get(seven), store.get(eight), eightChanges]).toEqual([true, false, 0]);
    viewed.clear();
    expect(store.get(seven)).toBe(false);
    // Clearing empties the state but keeps the notifier, so a reference taken earlier remains
    // usable.
    expect(store.get(carSearchResultsSessionViewedProvider.notifier)).toBe(viewed);
  });
});
