/** One node of a region tree: a province with its cities, a city with its districts, or a district. */
export class AppRegionNode {
  readonly name: string;
  readonly code: string | null;
  readonly children: readonly AppRegionNode[];

  constructor(init: { name: string; code?: string | null; children?: readonly AppRegionNode[] }) {
    this.name = init.name;
    this.code = init.code ?? null;
    this.children = init.children ?? [];
  }
}

/** One chosen level: its position in its list, its name and its code. */
export class AppRegionChoice {
  static readonly empty = new AppRegionChoice({ index: 0, name: '' });

  readonly index: number;
  readonly name: string;
  readonly code: string | null;

  constructor(init: { index: number; name: string; code?: string | null }) {
    this.index = init.index;
    this.name = init.name;
    this.code = init.code ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppRegionChoice &&
      other.index === this.index &&
      other.name === this.name &&
      other.code === this.code
    );
  }
}

/** A province, a city and a district: the city picker's initial value and its answer. */
export class AppCitySelection {
  readonly province: AppRegionChoice;
  readonly city: AppRegionChoice;
  readonly district: AppRegionChoice;

  constructor(init: { province: AppRegionChoice; city: AppRegionChoice; district: AppRegionChoice }) {
    this.province = init.province;
    this.city = init.city;
    this.district = init.district;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppCitySelection &&
      other.province.equals(this.province) &&
      other.city.equals(this.city) &&
      other.district.equals(this.district)
    );
  }
}

function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), length - 1);
}

/** Lookups in a region tree. */
export const AppCityLookup = {
  /** A choice's place in a list: by code, else by name, else its own index when inside the list, else 0. */
  indexOf(nodes: readonly AppRegionNode[], choice: AppRegionChoice): number {
    if (nodes.length === 0) return 0;
    if (choice.code !== null && choice.code !== '') {
      const byCode = nodes.findIndex((n) => n.code === choice.code);
      if (byCode >= 0) return byCode;
    }
    if (choice.name !== '') {
      const byName = nodes.findIndex((n) => n.name === choice.name);
      if (byName >= 0) return byName;
    }
    if (Number.isInteger(choice.index) && choice.index >= 0 && choice.index < nodes.length)
      return choice.index;
    return 0;
  },

  at(nodes: readonly AppRegionNode[], index: number): AppRegionChoice {
    if (nodes.length === 0) return AppRegionChoice.empty;
    const i = clampIndex(index, nodes.length);
    const node = nodes[i]!;
    return new AppRegionChoice({ index: i, name: node.name, code: node.code });
  },

  citiesOf(tree: readonly AppRegionNode[], province: number): readonly AppRegionNode[] {
    if (tree.length === 0) return [];
    return tree[clampIndex(province, tree.length)]!.children;
  },

  districtsOf(tree: readonly AppRegionNode[], province: number, city: number): readonly AppRegionNode[] {
    const cities = AppCityLookup.citiesOf(tree, province);
    if (cities.length === 0) return [];
    return cities[clampIndex(city, cities.length)]!.children;
  },
};
