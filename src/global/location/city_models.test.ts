/*
 * Feeds literal JSON objects and strings to the city parsers and label functions and compares the
 * results with literal values. Most rows sit on a boundary: ids given as text, ids of zero or
 * below, names missing or of the wrong type, and districts that merely repeat their city. The
 * cases share no state and need no setup, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  coordinateText,
  joinedCityDistrictLabel,
  LocatedCity,
  SelectedCity,
  selectedCityFromIpLocationJson,
} from './city_models';

describe('SelectedCity', () => {
  it('reads a city id given as text and writes back exactly the four keys', () => {
    const city = SelectedCity.tryParse({ cityId: '2301', cityName: '西安' });
    expect(city?.toJson()).toEqual({
      cityId: 2301,
      cityName: '西安',
      plateCityId: 2301,
      plateCityName: '西安',
    });
    // toEqual ignores keys whose value is undefined, so the key list is compared as well; a stray
    // districtId: undefined would fail only here.
    expect(Object.keys(city?.toJson() ?? {})).toEqual(['cityId', 'cityName', 'plateCityId', 'plateCityName']);
  });

  // The name 5 is refused rather than turned into text, and an id that is no integer text drops
  // the whole city.
  it.each([
    [{ cityId: 2301, cityName: 5 }],
    [{ cityId: 2301, cityName: '' }],
    [{ cityId: 2301 }],
    [{ cityId: 'x', cityName: '西安' }],
    [null],
  ])('%j is no city', (json) => {
    expect(SelectedCity.tryParse(json)).toBeNull();
  });

  // An unusable district id takes its name with it. 2301 is refused because the plate city, absent
  // here, falls back to city 2301, and '0x10' is read as hexadecimal 16.
  it.each([
    [{ districtId: 0, districtName: '全城' }, undefined, ''],
    [{ districtId: -3, districtName: 'x' }, undefined, ''],
    [{ districtId: 2301, districtName: '西安' }, undefined, ''],
    [{ districtId: '12', districtName: '雁塔区' }, 12, '雁塔区'],
    [{ districtId: '0x10', districtName: '碑林区' }, 16, '碑林区'],
  ])('district %j reads as %s', (district, id, name) => {
    const city = SelectedCity.tryParse({ cityId: 2301, cityName: '西安', ...district });
    expect([city?.districtId, city?.districtName]).toEqual([id, name]);
  });

  it('a plate id of 0 and an empty plate name fall back to the city', () => {
    const city = SelectedCity.tryParse({ cityId: 27, cityName: '西安', plateCityId: 0, plateCityName: '' });
    expect([city?.plateCityId, city?.plateCityName]).toEqual([27, '西安']);
  });
});

describe('labels', () => {
  it.each([
    ['西安', '全城', '西安'],
    ['西安', '雁塔区', '西安雁塔区'],
    ['西安市', '西安', '西安市'],
    ['  ', '雁塔区', '雁塔区'],
    ['西安', '', '西安'],
    ['西安', '西安', '西安'],
  ])('%s + %s → %s', (city, district, label) => {
    expect(joinedCityDistrictLabel(city, district)).toBe(label);
  });
});

describe('LocatedCity', () => {
  it('reads coordinates given as text and drops ones that are not numbers', () => {
    expect(LocatedCity.tryParse({ cityId: 2301, cityName: '西安', latitude: '34.26' })?.latitude).toBe(34.26);
    expect(
      LocatedCity.tryParse({ cityId: 2301, cityName: '西安', latitude: 'north' })?.latitude,
    ).toBeUndefined();
  });

  it('becomes a plate city with its district only when that is a real district', () => {
    // 230101 differs from city 2301, so the district is kept, while the coordinates do not reach
    // the plate city's JSON.
    const located = new LocatedCity(2301, '西安', 230101, '雁塔区', 34.26, 108.94);
    expect(located.toPlateCity().toJson()).toEqual({
      cityId: 2301,
      cityName: '西安',
      plateCityId: 2301,
      plateCityName: '西安',
      districtId: 230101,
      districtName: '雁塔区',
    });
    expect(new LocatedCity(2301, '西安', 2301, '西安').toPlateCity().districtName).toBe('');
  });
});

describe('IP lookup', () => {
  // searchCityId wins over cityId unless it is 0 or missing.
  it.each([
    [{ cityId: 27, cityName: '西安', searchCityId: 2301 }, 2301],
    [{ cityId: 27, cityName: '西安', searchCityId: 0 }, 27],
    [{ cityId: 27, cityName: '西安' }, 27],
  ])('%j gives plate city %i', (json, plate) => {
    expect(selectedCityFromIpLocationJson(json)?.plateCityId).toBe(plate);
  });

  // Calling String() on { toString: 1 } would throw, yet the lookup must answer null. City 0 is
  // refused even beside a usable searchCityId.
  it.each([
    ['without a name', { cityId: 27 }],
    ['whose name is an object', { cityId: 27, cityName: { toString: 1 } }],
    ['whose name is a list', { cityId: 27, cityName: ['西安'] }],
    ['of city 0', { cityId: 0, cityName: '西安', searchCityId: 2301 }],
    ['with a negative plate city', { cityId: 27, cityName: '西安', searchCityId: -1 }],
  ])('a result %s gives nothing', (_name, json) => {
    expect(selectedCityFromIpLocationJson(json)).toBeNull();
  });
});

it('coordinate texts keep one decimal zero for whole numbers', () => {
  expect([coordinateText(34.26), coordinateText(108), coordinateText(undefined)]).toEqual([
    '34.26',
    '108.0',
    '',
  ]);
});
