import {
  plainTreeReaders,
  regionTreeRegions,
  RegionTreePicker,
  type RegionTreeChoice,
} from '@/features/sell_car/sell_car_core/domain/region_tree_picker';
import type { SellCarCity, SellCarDistrict, SellCarProvince } from './sell_car_entities';

const picker = new RegionTreePicker(plainTreeReaders<SellCarProvince, SellCarCity, SellCarDistrict>());

/** The sell city chosen in the form: province, city and a real district or none. */
export class SellCarCitySelection implements RegionTreeChoice<SellCarProvince, SellCarCity, SellCarDistrict> {
  constructor(
    readonly province: SellCarProvince,
    readonly city: SellCarCity,
    readonly district: SellCarDistrict | null = null,
  ) {}

  get displayLabel(): string {
    return picker.displayLabel(this);
  }
}

/** Between the city tree and the app's cascade city picker. */
export const SellCarCityRegions = regionTreeRegions(
  picker,
  (choice) => new SellCarCitySelection(choice.province, choice.city, choice.district),
);
