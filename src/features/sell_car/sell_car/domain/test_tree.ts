/*
 * Builds a fixed province, city and district tree for tests, with new objects on every call. It
 * has a district with id 0 ahead of real ones, a city with no districts, one with district 0
 * alone, an empty city id, and the id 2301 in two provinces.
 */
import { SellCarCity, SellCarDistrict, SellCarProvince } from './sell_car_entities';

const d = (id: string, name: string, code: string) => new SellCarDistrict(id, name, code);

/** A small tree with every shape the mapping must handle. */
export function testTree(): SellCarProvince[] {
  return [
    new SellCarProvince('陕西', '61', [
      new SellCarCity('2301', '西安', '6101', 1, [
        d('0', '不限', '0'),
        d('610113', '雁塔区', '610113'),
        d('610103', '碑林区', '610103'),
      ]),
      new SellCarCity('2302', '宝鸡', '6103', 1, []),
      new SellCarCity('2303', '咸阳', '6104', 0, [d('0', '不限', '0')]),
      new SellCarCity('', '杨凌', '6105', 0, [d('1', '杨陵区', '610403')]),
    ]),
    new SellCarProvince('北京', '11', [
      new SellCarCity('1101', '北京', '1101', 0, [d('5', '朝阳区', '110105')]),
    ]),
    new SellCarProvince('其他', '99', [new SellCarCity('2301', '西安二', '9901', 0, [])]),
  ];
}
