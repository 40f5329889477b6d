import type { AppCitySelection, AppRegionNode } from '@/app_pop';
import { RegionTreePicker, type RegionTreeChoice } from '@/core/services/region_tree_picker';
import type { SellCarCity, SellCarDistrict, SellCarProvince } from './sell_car_entities';

const picker = new RegionTreePicker<SellCarProvince, SellCarCity, SellCarDistrict>({
  provinceName: (p) => p.name,
  provinceCode: (p) => p.code,
  citiesOf: (p) => p.cities,
  cityName: (c) => c.name,
  cityNodeId: (c) => c.nodeId,
  cityId: (c) => c.cityId,
  districtsOf: (c) => c.districts,
  districtName: (d) => d.name,
  districtCode: (d) => d.code,
  isUnlimited: (d) => d.isUnlimited,
});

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

const selectionOf = (
  choice: RegionTreeChoice<SellCarProvince, SellCarCity, SellCarDistrict> | null,
): SellCarCitySelection | null =>
  choice ? new SellCarCitySelection(choice.province, choice.city, choice.district) : null;

/** Between the sell-car city tree and the app's cascade city picker. */
export const SellCarCityRegions = {
  toAppRegions(provinces: readonly SellCarProvince[]): AppRegionNode[] {
    return picker.toAppRegions(provinces);
  },

  toAppSelection(
    selection: SellCarCitySelection | null,
    provinces: readonly SellCarProvince[],
  ): AppCitySelection | null {
    return picker.toAppSelection(selection, provinces);
  },

  fromAppSelection(
    answer: AppCitySelection,
    provinces: readonly SellCarProvince[],
  ): SellCarCitySelection | null {
    return selectionOf(picker.fromAppSelection(answer, provinces));
  },

  matchByCityId(cityId: number, provinces: readonly SellCarProvince[]): SellCarCitySelection | null {
    return selectionOf(picker.matchByCityId(cityId, provinces));
  },
};
