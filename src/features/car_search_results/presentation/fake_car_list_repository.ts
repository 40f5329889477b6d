/*
 * Lets tests of the search's state layer decide when and how each request is answered. The store
 * is wired to a fake repository, so a request made through it lands in a call list with its token,
 * serialised parameter and trace id. The test looks the call up, resolves or rejects it, and can
 * await `settle` before checking state. Builders supply pages and cars to answer with.
 */
import { createStore } from 'jotai';
import type { ApiCancelToken } from '@/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { MemoryPreferencesBackend, SharedPreferences, type PreferenceValue } from '@/olka_store';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import { CarListing, type CarListPageResult } from '../domain/car_search_results_entities';
import type { CarListRepository } from '../domain/car_list_repository';

/**
 * Taken from the interface, so a misspelt method name is a type error.
 */
type Method = keyof CarListRepository;

export interface RecordedCall {
  readonly method: Method;
  readonly token: ApiCancelToken;
  /** The request's parameter as it would be sent; none for calls without one. */
  readonly parameter: Record<string, unknown> | undefined;
  /**
   * Set by `getCars` alone; undefined for the other methods and when the option is left out.
   */
  readonly traceId: string | null | undefined;
  /**
   * The value is cast without a check, so the test must pass what the method promises: a page for
   * `getCars`, a number or undefined for `getMatchTotal`.
   */
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A repository that records every call and answers only when a test tells it to, in any order. */
export class FakeCarListRepository implements CarListRepository {
  /**
   * In call order. Answered calls stay in the list, so indexes do not shift.
   */
  readonly calls: RecordedCall[] = [];

  /**
   * A new array each time: calls made later do not appear in a result already taken.
   */
  of(method: Method): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  last(method: Method): RecordedCall {
    const call = this.of(method).at(-1);
    // Fails here with the method's name instead of later on an undefined call.
    if (!call) throw new Error(`no call of ${method}`);
    return call;
  }

  private record<T>(
    method: Method,
    token: ApiCancelToken,
    dto?: { toJson(): Record<string, unknown> },
    traceId?: string | null,
  ): Promise<T> {
    // The executor runs synchronously, so the call is in the list before the method returns its
    // promise.
    return new Promise<T>((resolve, reject) => {
      // The dto is serialised now, which fixes the parameter as it was at the time of the call.
      this.calls.push({
        method,
        token,
        parameter: dto?.toJson(),
        traceId,
        resolve: (value) => resolve(value as T),
        reject,
      });
    });
  }

  /**
   * Arrow properties typed from the interface keep `this` when passed around detached, and the
   * expected return type gives `record` its type argument.
   */
  getCars: CarListRepository['getCars'] = (token, dto, options) =>
    this.record('getCars', token, dto, options?.userIntentTraceId);
  getMatchTotal: CarListRepository['getMatchTotal'] = (token, dto) =>
    this.record('getMatchTotal', token, dto);
  getAdvancedFilterGroups: CarListRepository['getAdvancedFilterGroups'] = (token, dto) =>
    this.record('getAdvancedFilterGroups', token, dto);
  getSortOptions: CarListRepository['getSortOptions'] = (token) => this.record('getSortOptions', token);
  getSearchTips: CarListRepository['getSearchTips'] = (token) => this.record('getSearchTips', token);
}

/**
 * Without fields this is an empty last page: no cars, total 0 and nothing more to load.
 */
export function pageOf(fields: Partial<CarListPageResult> = {}): CarListPageResult {
  return {
    cars: [],
    total: 0,
    hasMore: false,
    nextOffset: 0,
    recommendCars: [],
    recommendTitle: '',
    hotBrands: [],
    hotBrandTitle: '',
    recommendSeries: null,
    confirmedTraceId: '',
    returnedTraceId: '',
    ...fields,
  };
}

/** A container with preferences (a selected city when given) and the fake repository in place. */
export function searchResultsStateSetup(options: { selectedCity?: Record<string, unknown> } = {}) {
  const values: Record<string, PreferenceValue> = {};
  if (options.selectedCity) values['selected_city'] = JSON.stringify(options.selectedCity);
  // The same entries go to the backend and into a map of their own, so both start out equal.
  const preferences = new SharedPreferences(
    new MemoryPreferencesBackend(values),
    new Map(Object.entries(values)),
  );
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const repository = new FakeCarListRepository();
  // Goes through the provider's setter, so the real data source is not built for this store.
  store.set(carListRepositoryProvider, repository);
  return { store, repository };
}

export function car(carId: number): CarListing {
  return CarListing.create({
    carId,
    carFullName: `车 ${carId}`,
    registerTime: '2020-01',
    carNoTime: '',
    mileage: '3万公里',
    carImg: '',
    cityName: '西安',
    price: '10万',
    firstPayment: '',
    carCheckType: 0,
    tagList: [],
  });
}

/**
 * Consecutive ids starting at `from`: cars(3, 2) gives cars 3 and 4, and a count of 0 gives an
 * empty list.
 */
export const cars = (from: number, count: number) => Array.from({ length: count }, (_, i) => car(from + i));

/** Lets queued microtasks and answered promises run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
