import { group } from '@/features/listing/car_listing_core/presentation/test_catalogue';

export { group, option } from '@/features/listing/car_listing_core/presentation/test_catalogue';

/** The results' catalogue as reshaped: price (range), age, mileage, gearbox, highlights, a group of owned keys. */
export const CATALOGUE = [
  group(1, '车价', [], 4),
  group(5, '车龄', [], 4),
  group(6, '里程', [], 4),
  group(7, '变速箱', [
    { text: '自动', param: { gearbox: 1 } },
    { text: '手动', param: { gearbox: 2 } },
    { text: '也是自动', param: { gear_box: 1, gearbox: 1 } },
  ]),
  group(12, '亮点', [
    { text: ' 新上架 ', param: { listed: 'today' } },
    { text: '准新车', param: { today_new_car: 0 } },
    { text: '国标认证', param: { factoryQualityAuth: 1 } },
  ]),
  group(23, '本地', [{ text: '本城', param: { cityId: 1, brandId: 2, carDealerTag: 'self' } }]),
];

export const PRICE = 0;
export const AGE = 1;
export const MILEAGE = 2;
export const GEARBOX = 3;
export const HIGHLIGHTS = 4;
export const LOCAL = 5;

/** The selection key of an option of the catalogue by its text. */
export function keyOf(groupIndex: number, text: string): string {
  const found = CATALOGUE[groupIndex]!.options.find((o) => o.text === text);
  if (!found) throw new Error(`no option ${text}`);
  return found.selectionKey;
}
