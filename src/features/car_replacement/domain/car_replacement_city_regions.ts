/*
 * Adapts a generic region tree picker to the trade-in's provinces, cities and districts. One
 * shared picker gets accessors for reading the tree. Conversions towards the app's picker go
 * straight through it, while conversions back wrap its plain choice in the selection class. The
 * tree is not stored here, so callers pass the provinces with each conversion.
 */
import type { AppCitySelection, AppRegionNode } from '@/app_pop';
import { RegionTreePicker, type RegionTreeChoice } from '@/core/services/region_tree_picker';
import type {
  CarReplacementCity,
  CarReplacementDistrict,
  CarReplacementProvince,
} from './car_replacement_entities';

type Choice = RegionTreeChoice<CarReplacementProvince, CarReplacementCity, CarReplacementDistrict>;

const picker = new RegionTreePicker<CarReplacementProvince, CarReplacementCity, CarReplacementDistrict>({
  provinceName: (p) => p.name,
  provinceCode: (p) => p.code,
  citiesOf: (p) => p.cities,
  cityName: (c) => c.name,
  // Falls back to the city's code when its id is empty; `cityId` below stays the raw id, which may
  // be empty.
  cityNodeId: (c) => c.nodeId,
  cityId: (c) => c.cityId,
  districtsOf: (c) => c.districts,
  districtName: (d) => d.name,
  districtCode: (d) => d.code,
  // Either sign is enough: the name 不限 or the code '0'.
  isUnlimited: (d) => d.isUnlimited,
});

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

/**
 * Rebuilds the choice as the class so that callers get `displayLabel`; null, for no choice, passes
 * through.
 */
const selectionOf = (choice: Choice | null): CarReplacementCitySelection | null =>
  choice ? new CarReplacementCitySelection(choice.province, choice.city, choice.district) : null;

/** Between the trade-in city tree and the app's cascade city picker. */
export const CarReplacementCityRegions = {
  toAppRegions(provinces: readonly CarReplacementProvince[]): AppRegionNode[] {
    return picker.toAppRegions(provinces);
  },

  toAppSelection(
    selection: CarReplacementCitySelection | null,
    provinces: readonly CarReplacementProvince[],
  ): AppCitySelection | null {
    return picker.toAppSelection(selection, provinces);
  },

  fromAppSelection(
    answer: AppCitySelection,
    provinces: readonly CarReplacementProvince[],
  ): CarReplacementCitySelection | null {
    return selectionOf(picker.fromAppSelection(answer, provinces));
  },

  // The id is a number here although the tree holds city ids as strings; the picker does the
  // matching.
  matchByCityId(
    cityId: number,
    provinces: readonly CarReplacementProvince[],
  ): CarReplacementCitySelection | null {
    return selectionOf(picker.matchByCityId(cityId, provinces));
  },
};
