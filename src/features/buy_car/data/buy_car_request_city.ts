import { atom, type Getter } from 'jotai';

/** 西安, the city of every request while nothing better is known. */
export const FALLBACK_REQUEST_CITY_ID = 2301;

export type BuyCarHomeRequestCityReader = (get: Getter) => number;

/**
 * How the home's request city is read now. The home's city rule installs its reader here; until then every
 * request goes for the fallback city.
 */
export const buyCarHomeRequestCityReaderProvider = atom<{ read: BuyCarHomeRequestCityReader }>({
  read: () => FALLBACK_REQUEST_CITY_ID,
});

/** The request city of the home at this moment. */
export function readBuyCarHomeRequestCityId(get: Getter): number {
  return get(buyCarHomeRequestCityReaderProvider).read(get);
}
