/*
 * Derives the city button's text from the selected plate city and recomputes it when that city
 * changes.
 */
import { atom } from 'jotai';
import type { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';

export const FactoryHomeCity = {
  /** The plate city button's text. */
  resolveCityLabel(city: SelectedCity | null | undefined): string {
    // A city named 郑州 gives "郑州 上牌"; null and undefined share the prompt.
    return city ? `${city.plateCityName} 上牌` : '选择城市 上牌';
  },
};

export const factoryCityLabelProvider = atom((get) =>
  FactoryHomeCity.resolveCityLabel(get(selectedCityProvider.state)),
);
