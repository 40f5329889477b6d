import { atom, type createStore, type Getter } from 'jotai';
import { appKvStoreProvider } from '@/core/providers';
import { DEFAULT_PLATE_CITY, type SelectedCity } from '@/global/location/city_models';
import { ipInferredPlateProvider } from '@/global/location/ip_inferred_plate_provider';
import { LocationPlateResolver } from '@/global/location/location_plate_resolver';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { readHasPersistedPlateCity, selectedCityProvider } from '@/global/providers/city_providers';

type Store = ReturnType<typeof createStore>;

/** 西安, the city of every request while nothing better is known. */
export const FALLBACK_REQUEST_CITY_ID = 2301;

export type BuyCarHomeRequestCityReader = (get: Getter) => number;

function hasPersistedPlateCity(get: Getter): boolean {
  return readHasPersistedPlateCity(get(appKvStoreProvider));
}

/** The stored plate city, else the IP suggestion, else 西安. */
export const homeRequestCityRule: BuyCarHomeRequestCityReader = (get) => {
  const city = hasPersistedPlateCity(get)
    ? get(selectedCityProvider.notifier).state
    : get(ipInferredPlateProvider.notifier).state;
  return city?.plateCityId ?? FALLBACK_REQUEST_CITY_ID;
};

/** How the home's request city is read now; tests put a fixed city here. */
export const buyCarHomeRequestCityReaderProvider = atom<{ read: BuyCarHomeRequestCityReader }>({
  read: homeRequestCityRule,
});

/** The request city of the home at this moment. */
export function readBuyCarHomeRequestCityId(get: Getter): number {
  return get(buyCarHomeRequestCityReaderProvider).read(get);
}

export interface BuyCarHomeRequestCity {
  /** The city the IP lookup suggested; none when a plate city is stored, before consent, or on failure. */
  readonly ipInferredPlate: SelectedCity | null;
  readonly requestCityId: number;
}

/** The request city, looking it up by IP when no plate city is stored and the user has consented. */
export async function resolveBuyCarHomeRequestCity(store: Store): Promise<BuyCarHomeRequestCity> {
  const get = storeGetter(store);
  if (hasPersistedPlateCity(get)) {
    const selected = get(selectedCityProvider.notifier).state;
    return { ipInferredPlate: null, requestCityId: selected?.plateCityId ?? FALLBACK_REQUEST_CITY_ID };
  }
  // no lookup of any kind before consent
  if (await PrivacyConsentStore.isAccepted()) {
    const city = await LocationPlateResolver.resolveByIp(store);
    if (city) return { ipInferredPlate: city, requestCityId: city.plateCityId };
  }
  return { ipInferredPlate: null, requestCityId: FALLBACK_REQUEST_CITY_ID };
}

/** A stored plate city makes the IP suggestion moot; otherwise a found city becomes the suggestion. */
export function syncBuyCarHomeIpInferredPlateCache(store: Store, ipInferredPlate: SelectedCity | null): void {
  const inferred = store.get(ipInferredPlateProvider.notifier);
  if (hasPersistedPlateCity(storeGetter(store))) inferred.set(null);
  else if (ipInferredPlate) inferred.set(ipInferredPlate);
}

/** The user declined to choose: the IP suggestion, else a fresh lookup, else 西安 becomes the plate city. */
export async function persistBuyCarHomePlateFromIpInferenceFallback(store: Store): Promise<void> {
  const inferred = store.get(ipInferredPlateProvider.notifier);
  if (!hasPersistedPlateCity(storeGetter(store))) {
    const city =
      inferred.state ?? (await resolveBuyCarHomeRequestCity(store)).ipInferredPlate ?? DEFAULT_PLATE_CITY;
    await store.get(selectedCityProvider.notifier).setPlateCity(city);
  }
  inferred.set(null);
}

function storeGetter(store: Store): Getter {
  return (atom) => store.get(atom);
}
