/*
 * Pins the host-city rules with tables of plain id and name pairs, many of which set the id to 0
 * or leave the name empty so that only one way of matching is open.
 */
import { describe, expect, it } from 'vitest';
import { WarehouseFactoryHostCities as Hosts } from './warehouse_factory_host_cities';

const at = (cityId: number, cityName: string) => ({ cityId, cityName });
const plate = (plateCityId: number, plateCityName: string) => ({ plateCityId, plateCityName });
const XIAN = plate(2301, '西安');

describe('host cities', () => {
  // (0, 武汉市) passes by name alone and (2301, 北京) by id alone; a lone 市 is not cut to an empty
  // name, yet it is no host either.
  it.each([
    [at(0, '武汉市'), true],
    [at(2301, '北京'), true],
    [at(110, '北京'), false],
    [at(0, ' 济南 '), true],
    [at(0, '市'), false],
    [at(-1201, '上海'), false],
    [at(0, ''), false],
  ])('a store in %j is in a host city: %s', (store, expected) => {
    expect(Hosts.storeIsInHostCity(store)).toBe(expected);
  });

  // At most one closing 市 is cut, after trimming, so 市中市 keeps its first one.
  it.each([
    ['西安市', '西安'],
    [' 郑州市 ', '郑州'],
    ['市', '市'],
    ['   ', ''],
    ['市中市', '市中'],
  ])('"%s" normalises to "%s"', (name, expected) => {
    expect(Hosts.normalizeCityName(name)).toBe(expected);
  });

  it('keeps the host-city stores in reply order', () => {
    // The id 999 is unknown, but the trimmed name passes; the store comes back with its space
    // intact.
    const stores = [at(110, '北京'), at(1201, ''), at(0, '合肥市'), at(999, '西安 ')];
    expect(Hosts.filterStoresForTab(stores)).toEqual([at(1201, ''), at(0, '合肥市'), at(999, '西安 ')]);
  });

  it.each([
    [null, false],
    [plate(0, ''), false],
    [plate(101, ''), true],
    [plate(0, '天津市'), true],
    [plate(110, '北京'), false],
  ])('plate city %j is a host: %s', (city, expected) => {
    expect(Hosts.plateCityIsHost(city)).toBe(expected);
  });
});

describe('whether the plate city has a warehouse in the list', () => {
  // A plate of 2301 without a name cannot match (0, 西安): ids need both sides above 0, and an empty
  // plate name is compared with nothing.
  it.each([
    ['西安 with only 郑州 stores', XIAN, [at(1001, '郑州'), at(0, '郑州市')], false],
    ['西安 with a 2301 store', XIAN, [at(1001, '郑州'), at(2301, '')], true],
    ['西安 with (0, 西安市)', XIAN, [at(0, '西安市')], true],
    ['西安市 as plate name, store 西安', plate(0, '西安市'), [at(0, '西安')], true],
    ['2301 without a name, store (0, 西安)', plate(2301, ''), [at(0, '西安')], false],
    ['plate 0 without a name', plate(0, ''), [at(2301, '西安')], false],
    ['a non-host plate city whose id a store shares', plate(110, '北京'), [at(110, '北京')], false],
    ['a matching store outside the host cities', plate(2301, '北京'), [at(0, '北京')], false],
    ['no stores', XIAN, [], false],
    ['no city', null, [at(2301, '西安')], false],
  ])('%s → %s', (_, city, stores, expected) => {
    expect(Hosts.plateCityHasWarehouseInStoreList(city, stores)).toBe(expected);
  });
});
