import { atom } from 'jotai';
import type { FamilyScope } from '@/core/providers';
import type { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';

const FALLBACK_CITY_ID = 2301;

/**
 * The city the listing asks for, as part of every list and catalogue key: a change of city, wherever it is
 * made, selects new instances, so one city's cars or catalogues are never shown as another's.
 */
export class CarListRequestCity {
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

  static of(city: SelectedCity | null | undefined): CarListRequestCity {
    return city
      ? new CarListRequestCity(city.cityId, city.plateCityId, true)
      : new CarListRequestCity(FALLBACK_CITY_ID, FALLBACK_CITY_ID, false);
  }
}

export const carListRequestCityProvider = atom((get) =>
  CarListRequestCity.of(get(selectedCityProvider.state)),
);

/** Scopes a family by the request city; unwatched instances of another city go when the city changes. */
export const carListCityScope: FamilyScope<CarListRequestCity> = {
  read: (get) => get(carListRequestCityProvider),
  keyOf: (city) => city.key,
  dropOthers: true,
};
