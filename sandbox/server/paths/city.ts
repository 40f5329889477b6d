import { BusinessError } from '../envelope';
import type { PathContext, PathTable } from '../registry';

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

function cityRow(city: PathContext['state']['world']['cities'][number]) {
  return {
    cityId: city.cityId,
    cityName: city.cityName,
    py: city.py,
    searchCityId: city.searchCityId,
    ename: city.ename,
    isShow: city.isShow,
    subCityList: [],
  };
}

/** The business paths of cities: the list, districts, car totals, IP and coordinate lookups, search. */
export const cityPaths: PathTable = {
  '/city/getCityList': ({ parameter, state }) => {
    const version = state.world.cityListVersion;
    if (parameter['version'] === version) return { version, hotCityList: [], cityList: [] };
    return {
      version,
      hotCityList: state.world.cities.filter((c) => c.hot).map(cityRow),
      cityList: state.world.cities.map(cityRow),
    };
  },

  '/city/getDistricts': ({ parameter, state }) => {
    const cityId = intOf(parameter['cityId']);
    const city = state.world.cities.find((c) => c.cityId === cityId);
    if (!city) throw new BusinessError('城市不存在');
    return {
      lists: city.districts.map((d) => ({
        cityId: city.cityId,
        cityName: city.cityName,
        districtId: d.districtId,
        districtName: d.districtName,
      })),
    };
  },

  '/home/getCarTotal': ({ parameter, state }) => {
    const cityId = intOf(parameter['cityId']);
    if (cityId === 2301) return { carTotal: 1234 };
    return { carTotal: state.world.cars.filter((c) => c.cityId === cityId).length };
  },

  // tests make it fail through the per-path failure dial
  '/city/getIpLocationCityInfo': () => ({ cityId: 27, cityName: '西安', searchCityId: 2301 }),

  '/city/getLocationGeo': ({ parameter }) => {
    const latitude = Number(parameter['latitude']);
    const longitude = Number(parameter['longitude']);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new BusinessError('坐标无效');
    // every fix inside China resolves to 西安 in the sample world
    const insideChina = latitude > 3.8 && latitude < 53.6 && longitude > 73.5 && longitude < 135.1;
    return insideChina ? { cityId: 2301, cityName: '西安' } : { cityId: 0, cityName: '' };
  },

  '/city/searchCity': ({ parameter, state }) => {
    const query = String(parameter['searchStr'] ?? '')
      .trim()
      .toLowerCase();
    if (!query) return { lists: [] };
    const hits = state.world.cities.filter(
      (c) => c.isShow !== -1 && (c.cityName.includes(query) || (c.py && c.py.startsWith(query))),
    );
    return {
      lists: hits.map((c) => ({
        cityId: c.cityId,
        cityName: c.cityName,
        parentName: c.provinceName,
        provinceName: c.provinceName,
      })),
    };
  },
};
