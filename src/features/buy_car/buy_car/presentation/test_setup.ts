import { commonParamsSetup } from '@/global/api_common/test_setup';
import { SelectedCity } from '@/global/location/city_models';
import { locationIpDataSourceProvider } from '@/global/location/location_data_sources';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { PrefKeys, type PreferenceValue } from '@/packages/olka_store';
import { buyCarDataSourceProvider } from '../data/buy_car_data_source';
import { readBuyCarHomeRequestCityId } from '../data/buy_car_request_city';
import { HomeCacheSnapshotDto } from '../data/home_cache_snapshot_dtos';
import { ScriptedHomeDataSource } from '../data/scripted_home_data_source';
import { startBuyCarHome } from './buy_car_home_notifier';

export {
  feedModules,
  feedPage,
  SERIES_A,
  SERIES_B,
  type HomeCall,
  type HomeMethod,
} from '../data/scripted_home_data_source';

export function plateCity(cityId: number, name = `城市${cityId}`): SelectedCity {
  return new SelectedCity(cityId, name, cityId, name);
}

/** A stored snapshot of a city, as a value for the preferences. */
export function snapshotJson(cityId: number, title: string, savedAtMs = Date.now()): string {
  return JSON.stringify(
    HomeCacheSnapshotDto.fromJsonMap({
      cityId,
      contentSavedAtMs: savedAtMs,
      content: {
        kingKongItems: [{ title: `${title}快捷`, imageUrl: '', href: '', code: 'all' }],
        banners: [],
        searchHints: [{ title: `${title}热搜` }],
        announcements: [{ title: `${title}公告`, timeText: '', iconUrl: '', href: '' }],
      },
    })?.toJson(),
  );
}

export interface HomeSetupOptions {
  /** Preferences at start; a plate city and snapshots go here. */
  values?: Record<string, PreferenceValue>;
  consent?: boolean;
  /** What the IP lookup finds; none when left out. */
  ipCity?: SelectedCity | null;
  /** Start the home at once (the default). */
  start?: boolean;
}

/** A container with preferences, common parameters, a scripted data source and IP lookup, and the home. */
export async function homeSetup(options: HomeSetupOptions = {}) {
  const base = commonParamsSetup(options.values ?? {});
  const { store, kv } = base;
  if (options.consent) await base.consent();
  const source = new ScriptedHomeDataSource(
    () => readBuyCarHomeRequestCityId((atom) => store.get(atom)),
    () => kv.readString(PrefKeys.buyCarIntentionSeries),
  );
  store.set(buyCarDataSourceProvider, source.asDataSource());
  const ipLookups: number[] = [];
  let ipCity = options.ipCity ?? null;
  store.set(locationIpDataSourceProvider, {
    lookupPlateCityByIp: () => {
      ipLookups.push(Date.now());
      return Promise.resolve(ipCity);
    },
  } as never);
  const start = () => startBuyCarHome(store);
  return {
    ...base,
    source,
    ipLookups,
    setIpCity: (city: SelectedCity | null) => {
      ipCity = city;
    },
    start,
    selectCity: (city: SelectedCity) => store.get(selectedCityProvider.notifier).setPlateCity(city),
  };
}
