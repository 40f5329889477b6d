type QueryParameters = Readonly<Record<string, string | undefined>>;

/** The arguments of "/car-search-results": the keyword only, trimmed; none when missing or blank. */
export class CarListQuery {
  readonly keyword: string | null;
  /** Canonical text of the value; equal queries have equal keys. */
  readonly key: string;

  constructor(keyword?: string | null) {
    const trimmed = keyword?.trim() ?? '';
    this.keyword = trimmed === '' ? null : trimmed;
    this.key = JSON.stringify([this.keyword]);
    Object.freeze(this);
  }

  static fromQueryParameters(query: QueryParameters): CarListQuery {
    return new CarListQuery(query['keyword']);
  }

  equals(other: unknown): boolean {
    return other instanceof CarListQuery && other.keyword === this.keyword;
  }
}
