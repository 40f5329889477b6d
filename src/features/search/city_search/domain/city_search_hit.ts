/** A hit as the page shows it: its title with where the query occurs in it. */
export class CitySearchHit {
  constructor(
    readonly title: string,
    /** Where the trimmed query first occurs in the title; 0 when it does not. */
    readonly matchStart: number,
    /** The trimmed query's length; 0 when it does not occur. */
    readonly matchLength: number,
    readonly cityId: number,
    /** The hit's own name, not its title. */
    readonly cityName: string,
  ) {}

  static of(title: string, query: string, cityId: number, cityName: string): CitySearchHit {
    const wanted = query.trim();
    const at = wanted ? title.indexOf(wanted) : -1;
    return at >= 0
      ? new CitySearchHit(title, at, wanted.length, cityId, cityName)
      : new CitySearchHit(title, 0, 0, cityId, cityName);
  }

  /** The title in three parts around the match, the match clamped to the title. */
  get segments(): [before: string, match: string, after: string] {
    const start = Math.min(Math.max(this.matchStart, 0), this.title.length);
    const end = Math.min(Math.max(this.matchStart + this.matchLength, start), this.title.length);
    return [this.title.slice(0, start), this.title.slice(start, end), this.title.slice(end)];
  }
}
