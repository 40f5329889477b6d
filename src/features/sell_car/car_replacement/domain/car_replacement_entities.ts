// The trade-in's own view of the sell-city tree and of an accepted booking.

import {
  RegionTreeCity,
  RegionTreeDistrict,
  RegionTreeProvince,
} from '@/features/sell_car/sell_car_core/domain/region_tree_entities';

export class CarReplacementDistrict extends RegionTreeDistrict {}

/**
 * Unlike the district and the province it has its own constructor, in the order cityId, name,
 * code, districts; the districts may be an empty list.
 */
export class CarReplacementCity extends RegionTreeCity<CarReplacementDistrict> {
  constructor(
    readonly cityId: string,
    readonly name: string,
    readonly code: string,
    readonly districts: readonly CarReplacementDistrict[],
  ) {
    super();
  }
}

export class CarReplacementProvince extends RegionTreeProvince<CarReplacementCity> {}

/**
 * The texts of an accepted booking, shown in the success dialog.
 */
export class CarReplacementSubmitResult {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}
}
