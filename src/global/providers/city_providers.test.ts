/*
 * Checks that the chosen city is stored, handed to the requests and announced in that order, and
 * that a failed write changes none of these. It also covers the coordinates sent for a located
 * city and the choice of a city id for list requests. The request context and the event source are
 * shared by the whole file, so listeners are stopped and earlier calls cleared or passed over.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { sharedPreferencesProvider } from '@/core/providers';
import { LocatedCity, SelectedCity } from '@/global/location/city_models';
import {
  AppKvStore,
  MemoryPreferencesBackend,
  SharedPreferences,
  type PreferencesBackend,
} from '@/packages/olka_store';
import {
  locatedCityProvider,
  plateCityPersistedEvents,
  positiveListRequestCityId,
  readHasPersistedPlateCity,
  selectedCityProvider,
} from './city_providers';
import { cityRequestContext } from './city_request_context';

/**
 * The providers and kv share one preferences object, so a write through a notifier shows up in kv.
 * The values map is what the preferences hold at the start; the backend is where writes go.
 */
function storeWith(backend: PreferencesBackend = new MemoryPreferencesBackend(), values = new Map()) {
  const store = createStore();
  const preferences = new SharedPreferences(backend, values);
  store.set(sharedPreferencesProvider, preferences);
  return { store, kv: new AppKvStore(preferences) };
}

/**
 * Installed once for all tests, so the mocks go on collecting calls; that is why the tests look at
 * the last call or clear the mock first.
 */
const context = { setPlateCity: vi.fn(), setLocatedCoordinates: vi.fn(), invalidateCommonParams: vi.fn() };
cityRequestContext.install(context);

describe('city state', () => {
  it('with nothing stored there is no plate city', () => {
    const { store, kv } = storeWith();
    expect(store.get(selectedCityProvider.notifier).state).toBeNull();
    expect(readHasPersistedPlateCity(kv)).toBe(false);
  });

  it('setPlateCity stores, updates the requests and emits before it returns', async () => {
    const { store, kv } = storeWith();
    // The context and the event push into the same array, so their order can be compared.
    const order: string[] = [];
    context.setPlateCity.mockImplementation(() => order.push('context'));
    const stop = plateCityPersistedEvents.listen(() => order.push('event'));
    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(2301, '西安', 2301, '西安'));
    stop();
    // Checked right after the await: both have happened by the time the call resolves, the
    // requests first.
    expect(order).toEqual(['context', 'event']);
    expect(context.setPlateCity).toHaveBeenLastCalledWith(2301);
    expect(readHasPersistedPlateCity(kv)).toBe(true);
    // a new run starts from the stored city
    const again = storeWith(undefined, new Map([['selected_city', kv.readString('selected_city')]]));
    // The new store has an empty backend and only the stored text preloaded, so the name can come
    // from nowhere else.
    expect(again.store.get(selectedCityProvider.notifier).state?.cityName).toBe('西安');
  });

  it('whoever hears the new city already finds it in the requests', async () => {
    const { store } = storeWith();
    const notifier = store.get(selectedCityProvider.notifier);
    const carried: unknown[] = [];
    // Notes, at the moment of the notification, which id the requests last received. A result of
    // [1101] means the requests were updated first and the subscriber heard once.
    notifier.subscribe(() => carried.push(context.setPlateCity.mock.lastCall?.[0]));
    await notifier.setPlateCity(new SelectedCity(1101, '北京', 1101, '北京'));
    expect(carried).toEqual([1101]);
    expect(context.invalidateCommonParams).toHaveBeenCalled();
  });

  it('a failed write keeps the previous city on screen and sends no event', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = new MemoryPreferencesBackend();
    // Overrides write on this one instance, so the city cannot be stored.
    failing.write = () => Promise.reject(new Error('disk full'));
    const { store } = storeWith(failing);
    // Calls left by earlier tests would make the "not called" check below fail.
    context.setPlateCity.mockClear();
    const event = vi.fn();
    const stop = plateCityPersistedEvents.listen(event);
    const notifier = store.get(selectedCityProvider.notifier);
    await expect(notifier.setPlateCity(new SelectedCity(1101, '北京', 1101, '北京'))).rejects.toThrow(
      'disk full',
    );
    stop();
    // The state was null before the attempt and must stay so, not show the city that was not
    // saved.
    expect(notifier.state).toBeNull();
    expect(event).not.toHaveBeenCalled();
    expect(context.setPlateCity).not.toHaveBeenCalled();
  });

  it.each<[string, SelectedCity | null]>([
    ['no city', null],
    ['北京', new SelectedCity(1101, '北京', 1101, '北京')],
  ])('after a failed write, with %s before, nothing reads as stored but what was', async (_name, before) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = new MemoryPreferencesBackend();
    const { store, kv } = storeWith(backend);
    const notifier = store.get(selectedCityProvider.notifier);
    // Saved while the backend still works, so 北京 is truly stored before the next line breaks
    // writing.
    if (before) await notifier.setPlateCity(before);
    backend.write = () => Promise.reject(new Error('disk full'));
    await expect(notifier.setPlateCity(new SelectedCity(2301, '西安', 2301, '西安'))).rejects.toThrow();
    expect(readHasPersistedPlateCity(kv)).toBe(before !== null);
    // Guards against the memory copy keeping 西安 after the write failed. With no city before, both
    // sides are undefined.
    expect(SelectedCity.tryParse(kv.readJsonMap('selected_city'))?.cityName).toBe(before?.cityName);
    // a reload starts from what the backend holds
    const reloaded = storeWith(backend, await backend.readAll());
    // The reload takes its values from the backend itself, so this shows what a restart would
    // find.
    expect(reloaded.store.get(selectedCityProvider.notifier).state?.cityName).toBe(before?.cityName);
  });

  it('a located city without coordinates sends empty coordinates', async () => {
    const { store } = storeWith();
    await store.get(locatedCityProvider.notifier).setLocatedCity(new LocatedCity(2301, '西安'));
    // Empty texts rather than no call, so the requests do not keep the coordinates of an earlier
    // city.
    expect(context.setLocatedCoordinates).toHaveBeenLastCalledWith('', '');
    await store
      .get(locatedCityProvider.notifier)
      .setLocatedCity(new LocatedCity(2301, '西安', undefined, '', 34, 108.94));
    // A whole number goes out with a decimal, 34 as "34.0", while 108.94 stays as it is.
    expect(context.setLocatedCoordinates).toHaveBeenLastCalledWith('34.0', '108.94');
  });
});

describe('positiveListRequestCityId', () => {
  const xian = new SelectedCity(2301, '西安', 2301, '西安');
  // Its third value is 0, so the id falls back to the first, 5.
  const plateless = new SelectedCity(5, '某市', 0, '某市');
  // Each row gives the page's own id, the selected city and the expected result. " 12 " is trimmed
  // to 12 and 7.9 cut to 7, and both win over the city. 0 and "abc" are no usable ids, so the city
  // supplies 2301; with neither an id nor a city the result is undefined.
  it.each([
    [' 12 ', xian, 12],
    [0, xian, 2301],
    [7.9, null, 7],
    ['abc', xian, 2301],
    [0, plateless, 5],
    [undefined, null, undefined],
  ])('(%j, %s) → %s', (own, city, expected) => {
    expect(positiveListRequestCityId(own, city)).toBe(expected);
  });
});
