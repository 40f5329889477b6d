import { logError } from '@/core/log/log';
import { appKvStoreProvider, Notifier, notifierProvider } from '@/core/providers';
import { coordinateText, LocatedCity, SelectedCity } from '@/global/location/city_models';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { cityRequestContext } from './city_request_context';

type Listener = () => void;

/** Tells the app root and the shell, synchronously, that a plate city has been stored. */
export const plateCityPersistedEvents = {
  listeners: new Set<Listener>(),
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  },
  add(): void {
    for (const listener of [...this.listeners]) listener();
  },
};

/** A city without a positive id would make every request ask for no city: it is never stored. */
export class NoCityIdError extends Error {
  constructor(what: string, cityId: number) {
    super(`${what} ${cityId} has no positive city id`);
    this.name = 'NoCityIdError';
  }
}

export class SelectedCityNotifier extends Notifier<SelectedCity | null> {
  constructor(private readonly kv: AppKvStore) {
    const city = SelectedCity.tryParse(kv.readJsonMap(PrefKeys.selectedCity));
    super(city);
    if (city) cityRequestContext.setPlateCity(city.cityId);
  }

  async setPlateCity(city: SelectedCity): Promise<void> {
    if (city.cityId <= 0 || city.plateCityId <= 0) throw new NoCityIdError('plate city', city.cityId);
    try {
      await this.kv.writeJsonMap(PrefKeys.selectedCity, city.toJson());
    } catch (error) {
      logError('[City] plate city write failed: ', error);
      throw error;
    }
    // the requests carry the city before anyone watching the state asks for that city's data, and the
    // screen never shows a city the requests do not carry
    cityRequestContext.setPlateCity(city.cityId);
    cityRequestContext.invalidateCommonParams();
    this.setState(city);
    plateCityPersistedEvents.add();
  }
}

export class LocatedCityNotifier extends Notifier<LocatedCity | null> {
  constructor(private readonly kv: AppKvStore) {
    const city = LocatedCity.tryParse(kv.readJsonMap(PrefKeys.locatedCity));
    super(city);
    if (city)
      cityRequestContext.setLocatedCoordinates(coordinateText(city.latitude), coordinateText(city.longitude));
  }

  async setLocatedCity(city: LocatedCity): Promise<void> {
    if (city.cityId <= 0) throw new NoCityIdError('located city', city.cityId);
    const previous = this.state;
    this.setState(city);
    try {
      await this.kv.writeJsonMap(PrefKeys.locatedCity, city.toJson());
    } catch (error) {
      this.setState(previous);
      logError('[City] located city write failed: ', error);
      throw error;
    }
    cityRequestContext.setLocatedCoordinates(coordinateText(city.latitude), coordinateText(city.longitude));
    cityRequestContext.invalidateCommonParams();
  }
}

export const selectedCityProvider = notifierProvider(
  (get) => new SelectedCityNotifier(get(appKvStoreProvider)),
);
export const locatedCityProvider = notifierProvider(
  (get) => new LocatedCityNotifier(get(appKvStoreProvider)),
);

export function readHasPersistedPlateCity(store: AppKvStore): boolean {
  return SelectedCity.tryParse(store.readJsonMap(PrefKeys.selectedCity)) !== null;
}

/** The city a list request is made for: its own positive id, else the plate city, else the city. */
export function positiveListRequestCityId(
  own: unknown,
  city: SelectedCity | null | undefined,
): number | undefined {
  if (typeof own === 'number' && Number.isFinite(own)) {
    const id = Math.trunc(own);
    if (id > 0) return id;
  } else if (typeof own === 'string' && /^[+-]?\d+$/.test(own.trim())) {
    const id = Number(own.trim());
    if (id > 0) return id;
  }
  if (city && city.plateCityId > 0) return city.plateCityId;
  if (city && city.cityId >= 1) return city.cityId;
  return undefined;
}

