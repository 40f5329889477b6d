import type { createStore } from 'jotai';
import type { CityRequestContext } from '@/global/providers/city_request_context';
import { GPS_TYPE_LOCATED, GPS_TYPE_PLATE_CITY } from './api_common_params';
import { apiCommonParamsContextProvider, invalidateApiCommonParams } from './api_common_providers';

type Store = ReturnType<typeof createStore>;

/** The city state's view of a container's common-parameter context. */
export function apiCommonCityRequestContext(store: Store): CityRequestContext {
  return {
    setPlateCity(cityId) {
      const context = store.get(apiCommonParamsContextProvider);
      context.cityId = cityId;
      context.gpsType = GPS_TYPE_PLATE_CITY;
    },
    setLocatedCoordinates(latitude, longitude) {
      const context = store.get(apiCommonParamsContextProvider);
      context.latitude = latitude;
      context.longitude = longitude;
      context.gpsType = GPS_TYPE_LOCATED;
    },
    invalidateCommonParams() {
      invalidateApiCommonParams(store);
    },
  };
}
