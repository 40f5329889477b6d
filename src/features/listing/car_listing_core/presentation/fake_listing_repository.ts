/*
 * Gives tests of listing state a repository whose answers they control, a store wired to it, and
 * small builders for pages and cars. A repository call adds a record to `calls` and returns a
 * promise that stays pending until the test resolves or rejects that record, so replies can arrive
 * in an order other than the requests'. After settling a record, a test awaits `settle` so that
 * the promise reactions run before it looks at the store.
 */
import { createStore, type WritableAtom } from 'jotai';
import type { ApiCancelToken } from '@/packages/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { CarListing } from '@/features/listing/car_listing_core/domain/listing_entities';
import { EMPTY_LISTING_PAGE } from '@/features/listing/car_listing_core/data/listing_parsers';
import { MemoryPreferencesBackend, SharedPreferences, type PreferenceValue } from '@/packages/olka_store';
import type { ListingRepository } from '../domain/listing_repository';

export interface RecordedCall<Method extends string = string> {
  readonly method: Method;
  readonly token: ApiCancelToken;
  /** The request's parameter as it would be sent; none for calls without one. */
  readonly parameter: Record<string, unknown> | undefined;
  /**
   * Undefined when the caller passed no options, null when it passed null explicitly, so a test
   * can tell the two apart.
   */
  readonly traceId: string | null | undefined;
  /**
   * Settles the promise the caller is waiting on; as with any promise, only the first resolve or
   * reject counts.
   */
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A listing repository that records every call and answers only when a test tells it to, in any order. */
export class FakeListingRepository<
  Page,
  Group,
  Method extends string = keyof ListingRepository<Page, Group>,
> implements ListingRepository<Page, Group> {
  readonly calls: RecordedCall<Method>[] = [];

  of(method: Method): RecordedCall<Method>[] {
    return this.calls.filter((call) => call.method === method);
  }

  /**
   * Throws instead of returning undefined, so a test whose expected request was never made fails
   * with the method's name.
   */
  last(method: Method): RecordedCall<Method> {
    const call = this.of(method).at(-1);
    if (!call) throw new Error(`no call of ${method}`);
    return call;
  }

  /**
   * The wider method type lets a subclass with its own `Method` names share this helper with the
   * five built-in calls; the cast below bridges the two.
   */
  protected record<T>(
    method: Method | keyof ListingRepository<Page, Group>,
    token: ApiCancelToken,
    dto?: { toJson(): Record<string, unknown> },
    traceId?: string | null,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The promise executor runs synchronously, so the record is in `calls`, with its parameter
      // already serialised, before the caller gets its promise.
      this.calls.push({
        method: method as Method,
        token,
        parameter: dto?.toJson(),
        traceId,
        // The cast is unchecked: a value of the wrong shape reaches the caller as it is.
        resolve: (value) => resolve(value as T),
        reject,
      });
    });
  }

  getCars: ListingRepository<Page, Group>['getCars'] = (token, dto, options) =>
    this.record('getCars', token, dto, options?.userIntentTraceId);
  getMatchTotal: ListingRepository<Page, Group>['getMatchTotal'] = (token, dto) =>
    this.record('getMatchTotal', token, dto);
  getAdvancedFilterGroups: ListingRepository<Page, Group>['getAdvancedFilterGroups'] = (token, dto) =>
    this.record('getAdvancedFilterGroups', token, dto);
  getSortOptions: ListingRepository<Page, Group>['getSortOptions'] = (token) =>
    this.record('getSortOptions', token);
  getSearchTips: ListingRepository<Page, Group>['getSearchTips'] = (token) =>
    this.record('getSearchTips', token);
}

/** A container with preferences (a selected city when given) and the given repository in place. */
export function listingStateSetup<Repository, Fake extends Repository>(
  provider: WritableAtom<Repository, [Repository | null], void>,
  repository: Fake,
  options: { selectedCity?: Record<string, unknown> } = {},
) {
  // One map feeds both the backend and the initial entries given to the preferences, so the two
  // start out equal. The city is stored as JSON text, not as an object.
  const values: Record<string, PreferenceValue> = {};
  if (options.selectedCity) values['selected_city'] = JSON.stringify(options.selectedCity);
  const preferences = new SharedPreferences(
    new MemoryPreferencesBackend(values),
    new Map(Object.entries(values)),
  );
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  store.set(provider, repository);
  return { store, repository };
}

/** A page with what a test names, the rest empty; the page names its confirmed trace id `traceKey`. */
export function listingPageOf<Page>(traceKey: string, fields: Partial<Page>): Page {
  // Order matters: `fields` is spread last, so it can replace any default, including the empty
  // string under `traceKey`.
  return {
    ...EMPTY_LISTING_PAGE,
    recommendSeries: null,
    [traceKey]: '',
    returnedTraceId: '',
    ...fields,
  } as Page;
}

/**
 * Cars differ only in id and name; the price "10万" gives a `priceAmount` of "10".
 */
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
 * Ids run upwards from `from`: `cars(21, 3)` gives 21, 22 and 23.
 */
export const cars = (from: number, count: number) => Array.from({ length: count }, (_, i) => car(from + i));

/** Lets queued microtasks and answered promises run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
