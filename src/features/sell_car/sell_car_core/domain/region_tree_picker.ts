import { AppCitySelection, AppRegionChoice, AppRegionNode } from '@/packages/app_pop';

/** How one three-level place tree (provinces, cities, districts) is read by the picker mapping. */
export interface RegionTreeReaders<P, C, D> {
  provinceName(province: P): string;
  provinceCode(province: P): string;
  citiesOf(province: P): readonly C[];
  cityName(city: C): string;
  /** The city's id as the picker carries it. */
  cityNodeId(city: C): string;
  /** The id a default city is looked up by. */
  cityId(city: C): string;
  districtsOf(city: C): readonly D[];
  districtName(district: D): string;
  districtCode(district: D): string;
  isUnlimited(district: D): boolean;
}

/** The shape most place trees come in: named and coded levels with their children. */
export interface PlainTreeDistrict {
  readonly name: string;
  readonly code: string;
  readonly isUnlimited: boolean;
}
export interface PlainTreeCity<D> {
  readonly name: string;
  readonly cityId: string;
  readonly nodeId: string;
  readonly districts: readonly D[];
}
export interface PlainTreeProvince<C> {
  readonly name: string;
  readonly code: string;
  readonly cities: readonly C[];
}

/** The readers of a tree of that shape. */
export function plainTreeReaders<
  P extends PlainTreeProvince<C>,
  C extends PlainTreeCity<D>,
  D extends PlainTreeDistrict,
>(): RegionTreeReaders<P, C, D> {
  return {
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
  };
}

/** A place of a tree: province, city and a real district or none. */
export interface RegionTreeChoice<P, C, D> {
  readonly province: P;
  readonly city: C;
  readonly district: D | null;
}

export const UNLIMITED_DISTRICT_NAME = '不限';
export const UNLIMITED_DISTRICT_CODE = '0';

/**
 * A level's element picked by a picker choice: the index when it lies inside the list, else the first whose
 * id equals a non-empty code, else the first with the choice's (non-empty) name.
 */
export function pickLevel<T>(
  list: readonly T[],
  choice: AppRegionChoice,
  idOf: (item: T) => string,
  nameOf: (item: T) => string,
): T | null {
  if (list.length === 0) return null;
  if (Number.isInteger(choice.index) && choice.index >= 0 && choice.index < list.length)
    return list[choice.index]!;
  const code = choice.code ?? '';
  if (code !== '') {
    const byCode = list.find((item) => idOf(item) === code);
    if (byCode !== undefined) return byCode;
  }
  if (choice.name === '') return null;
  return list.find((item) => nameOf(item) === choice.name) ?? null;
}

/** The mapping between a place tree and the app's cascade city picker, for one tree's readers. */
export class RegionTreePicker<P, C, D> {
  constructor(private readonly read: RegionTreeReaders<P, C, D>) {}

  districtOptions(city: C): D[] {
    return this.read.districtsOf(city).filter((d) => !this.read.isUnlimited(d));
  }

  hasDistrictPicker(city: C): boolean {
    return this.districtOptions(city).length > 0;
  }

  /** Province, city, then the district only when the city has a district picker and it is a real one. */
  displayLabel(choice: RegionTreeChoice<P, C, D>): string {
    const r = this.read;
    let label = `${r.provinceName(choice.province)} ${r.cityName(choice.city)}`;
    const district = choice.district;
    if (district !== null && this.hasDistrictPicker(choice.city) && !r.isUnlimited(district))
      label += ` ${r.districtName(district)}`;
    return label;
  }

  toAppRegions(provinces: readonly P[]): AppRegionNode[] {
    const r = this.read;
    return provinces.map(
      (province) =>
        new AppRegionNode({
          name: r.provinceName(province),
          code: r.provinceCode(province),
          children: r.citiesOf(province).map((city) => {
            const districts = r.districtsOf(city);
            return new AppRegionNode({
              name: r.cityName(city),
              code: r.cityNodeId(city),
              children:
                districts.length === 0
                  ? [new AppRegionNode({ name: UNLIMITED_DISTRICT_NAME, code: UNLIMITED_DISTRICT_CODE })]
                  : districts.map(
                      (d) => new AppRegionNode({ name: r.districtName(d), code: r.districtCode(d) }),
                    ),
            });
          }),
        }),
    );
  }

  toAppSelection(choice: RegionTreeChoice<P, C, D> | null, provinces: readonly P[]): AppCitySelection | null {
    if (!choice || provinces.length === 0) return null;
    const r = this.read;
    const provinceIndex = provinces.findIndex((p) => r.provinceCode(p) === r.provinceCode(choice.province));
    if (provinceIndex < 0) return null;
    const province = provinces[provinceIndex]!;
    const cities = r.citiesOf(province);
    const cityNodeId = r.cityNodeId(choice.city);
    const cityIndex = cities.findIndex((c) => r.cityNodeId(c) === cityNodeId);
    if (cityIndex < 0) return null;
    const city = cities[cityIndex]!;
    const districts = r.districtsOf(city);

    let districtIndex = -1;
    if (choice.district !== null) {
      const code = r.districtCode(choice.district);
      districtIndex = districts.findIndex((d) => r.districtCode(d) === code);
    }
    if (districtIndex < 0) {
      districtIndex = this.hasDistrictPicker(city)
        ? Math.max(
            0,
            districts.findIndex((d) => r.isUnlimited(d)),
          )
        : 0;
    }
    let district: AppRegionChoice;
    if (districts.length === 0) {
      district = new AppRegionChoice({
        index: 0,
        name: UNLIMITED_DISTRICT_NAME,
        code: UNLIMITED_DISTRICT_CODE,
      });
    } else {
      const held = Math.min(Math.max(districtIndex, 0), districts.length - 1);
      const d = districts[held]!;
      district = new AppRegionChoice({ index: held, name: r.districtName(d), code: r.districtCode(d) });
    }
    return new AppCitySelection({
      province: new AppRegionChoice({
        index: provinceIndex,
        name: r.provinceName(province),
        code: r.provinceCode(province),
      }),
      city: new AppRegionChoice({ index: cityIndex, name: r.cityName(city), code: cityNodeId }),
      district,
    });
  }

  fromAppSelection(answer: AppCitySelection, provinces: readonly P[]): RegionTreeChoice<P, C, D> | null {
    const r = this.read;
    const province = pickLevel(provinces, answer.province, r.provinceCode, r.provinceName);
    if (province === null) return null;
    const city = pickLevel(r.citiesOf(province), answer.city, r.cityNodeId, r.cityName);
    if (city === null) return null;
    let district: D | null = null;
    if (this.hasDistrictPicker(city)) {
      district = pickLevel(r.districtsOf(city), answer.district, r.districtCode, r.districtName);
      if (district !== null && r.isUnlimited(district)) district = null;
    }
    return { province, city, district };
  }

  /** The first city in tree order whose id is `cityId` in decimal digits, with its first real district. */
  matchByCityId(cityId: number, provinces: readonly P[]): RegionTreeChoice<P, C, D> | null {
    if (!(cityId >= 1) || provinces.length === 0) return null;
    const wanted = String(Math.trunc(cityId));
    for (const province of provinces) {
      for (const city of this.read.citiesOf(province)) {
        if (this.read.cityId(city) === wanted)
          return { province, city, district: this.districtOptions(city)[0] ?? null };
      }
    }
    return null;
  }
}

/** The picker mapping of one tree in the tree's own selection type. */
export interface RegionTreeRegions<P, S> {
  toAppRegions(provinces: readonly P[]): AppRegionNode[];
  toAppSelection(selection: S | null, provinces: readonly P[]): AppCitySelection | null;
  fromAppSelection(answer: AppCitySelection, provinces: readonly P[]): S | null;
  matchByCityId(cityId: number, provinces: readonly P[]): S | null;
}

/** The four mapping operations of `picker`, each choice made into the tree's selection by `make`. */
export function regionTreeRegions<P, C, D, S extends RegionTreeChoice<P, C, D>>(
  picker: RegionTreePicker<P, C, D>,
  make: (choice: RegionTreeChoice<P, C, D>) => S,
): RegionTreeRegions<P, S> {
  const selectionOf = (choice: RegionTreeChoice<P, C, D> | null) => (choice ? make(choice) : null);
  return {
    toAppRegions: (provinces) => picker.toAppRegions(provinces),
    toAppSelection: (selection, provinces) => picker.toAppSelection(selection, provinces),
    fromAppSelection: (answer, provinces) => selectionOf(picker.fromAppSelection(answer, provinces)),
    matchByCityId: (cityId, provinces) => selectionOf(picker.matchByCityId(cityId, provinces)),
  };
}
