import {
  plainTreeReaders,
  regionTreeRegions,
  RegionTreePicker,
  type RegionTreeChoice,
} from '@/features/sell_car/sell_car_core/domain/region_tree_picker';
import type {
  CarReplacementCity,
  CarReplacementDistrict,
  CarReplacementProvince,
} from './car_replacement_entities';

type Choice = RegionTreeChoice<CarReplacementProvince, CarReplacementCity, CarReplacementDistrict>;

const picker = new RegionTreePicker(
  plainTreeReaders<CarReplacementProvince, CarReplacementCity, CarReplacementDistrict>(),
);

/** The sell city of a trade-in: province, city and a real district or none. */
export class CarReplacementCitySelection implements Choice {
  constructor(
    readonly province: CarReplacementProvince,
    readonly city: CarReplacementCity,
    readonly district: CarReplacementDistrict | null = null,
  ) {}

  get displayLabel(): string {
    return picker.displayLabel(this);
  }
}

/** Between the city tree and the app's cascade city picker. */
export const CarReplacementCityRegions = regionTreeRegions(
  picker,
  (choice) => new CarReplacementCitySelection(choice.province, choice.city, choice.district),
);
