export class City {
  constructor(
    readonly cityId: number,
    readonly cityName: string,
    /** Pinyin of the name; its first letter files the city under a letter. */
    readonly py: string,
  ) {}
}

export const HOT_INDEX_LETTER = '热';
export const OTHER_LETTER = '#';

/** The letter a city is filed under: the first character of its pinyin when it is A to Z, else "#". */
export function letterOf(py: string): string {
  const first = py.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_LETTER;
}

/** The cities the platform serves: the hot ones and all of them filed by letter. */
export class CityCatalog {
  readonly groups: ReadonlyMap<string, readonly City[]>;
  private letters: readonly string[] | undefined;

  constructor(
    readonly version: string,
    readonly hotCities: readonly City[],
    readonly cities: readonly City[],
  ) {
    const groups = new Map<string, City[]>();
    for (const city of cities) {
      const letter = letterOf(city.py);
      const list = groups.get(letter);
      if (list) list.push(city);
      else groups.set(letter, [city]);
    }
    this.groups = groups;
  }

  /** The group letters in plain character order ("#" before "A"). */
  get sortedLetters(): readonly string[] {
    this.letters ??= [...this.groups.keys()].sort();
    return this.letters;
  }

  /** "热" and then the group letters. */
  get indexLetters(): readonly string[] {
    return [HOT_INDEX_LETTER, ...this.sortedLetters];
  }
}

export class CityDistrict {
  constructor(
    readonly cityId: number,
    /** At least 1 when present. */
    readonly districtId: number | undefined,
    /** Never empty. */
    readonly districtName: string,
  ) {}
}

export class CarTotal {
  constructor(readonly carTotal: number) {}
}
