import { group } from '@/features/listing/car_listing_core/presentation/test_catalogue';

export { group, option } from '@/features/listing/car_listing_core/presentation/test_catalogue';

/** A small more-filter catalogue: age, mileage, fuel, highlights, warehouse. */
export const CATALOGUE = [
  group(5, '车龄', [], 4),
  group(6, '里程', [], 4),
  group(11, '燃料类型', [
    { text: '汽油', param: { fuelType: 1 } },
    { text: '纯电动', param: { fuelType: 3 } },
    { text: '插电混动', param: { fuelType: '8' } },
    { text: '增程式', param: { fuelType: 7.6 } },
    { text: '新能源', param: { fuelType: '3,8,7' } },
  ]),
  group(12, '亮点', [
    { text: ' 新上架 ', param: { listed: 'today' } },
    { text: '准新车', param: { today_new_car: true } },
    { text: '国标认证', param: { factoryQualityAuth: 1 } },
  ]),
  group(23, '仓储', [
    { text: '自营仓', param: { carDealerTag: ' self ' } },
    { text: '合作仓', param: { car_dealer_tag: 'partner' } },
  ]),
];
