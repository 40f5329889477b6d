import { atom } from 'jotai';
import type { FamilyScope } from '@/core/providers';
import type { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from './city_providers';

const FALLBACK_CITY_ID = 2301;

/**
 * The city a list asks for, as part of every list and catalogue key: a change of city, wherever it is
 * made, selects new instances, so one city's cars or catalogues are never shown as another's.
 */
export class ListRequestCity {
  readonly key: string;

  private constructor(
    readonly cityId: number,
    readonly plateCityId: number,
    /** false while no city is chosen; the ids are then 2301. */
    readonly selected: boolean,
  ) {
    this.key = `${selected ? '' : '~'}${cityId}/${plateCityId}`;
    Object.freeze(this);
  }

  static of(city: SelectedCity | null | undefined): ListRequestCity {
    return city
      ? new ListRequestCity(city.cityId, city.plateCityId, true)
      : new ListRequestCity(FALLBACK_CITY_ID, FALLBACK_CITY_ID, false);
  }
}

export const listRequestCityProvider = atom((get) => ListRequestCity.of(get(selectedCityProvider.state)));

/** Scopes a family by the request city; unwatched instances of another city go when the city changes. */
export const listRequestCityScope: FamilyScope<ListRequestCity> = {
  read: (get) => get(listRequestCityProvider),
  keyOf: (city) => city.key,
  dropOthers: true,
};
