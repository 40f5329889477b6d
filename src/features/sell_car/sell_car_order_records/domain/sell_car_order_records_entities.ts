// One deal of the platform, a page of them, and what the deal-records page shows.

export class SellCarOrderRecord {
  constructor(
    readonly id: string,
    readonly carName: string,
    readonly registDate: string,
    readonly mileage: string,
    readonly color: string,
    readonly collectDate: string,
  ) {}

  /** Both separators always, also around empty parts. */
  get metaLabel(): string {
    return `${this.registDate} / ${this.mileage} / ${this.color}`;
  }
}

export interface SellCarOrderRecordsResult {
  readonly records: readonly SellCarOrderRecord[];
  readonly hasMore: boolean;
  /**
   * Goes into the query of the following page, so the pages of one listing share a trace.
   */
  readonly userIntentTraceId: string;
}

/**
 * A field left out, or given as undefined, keeps its current value in copyWith.
 */
export interface SellCarOrderRecordsChanges {
  records?: readonly SellCarOrderRecord[];
  page?: number;
  hasMore?: boolean;
  isInitialLoading?: boolean;
  isLoadingMore?: boolean;
  error?: unknown;
  /**
   * Needed because an undefined error means "keep the old one"; when true it also wins over an
   * error given in the same change.
   */
  clearError?: boolean;
  brandId?: string;
  seriesId?: string;
  brandSeriesLabel?: string;
}

/**
 * Tests for undefined alone, so '', 0, false and null do replace the current value. Resetting the
 * filter depends on this: brandId '' over '7' gives ''.
 */
const pick = <T>(given: T | undefined, current: T): T => (given !== undefined ? given : current);

export class SellCarOrderRecordsState {
  /**
   * Starts as loading although no request has gone out yet, so the skeleton shows from the first
   * render and loadMore is refused until a first page has arrived.
   */
  static readonly initial = new SellCarOrderRecordsState([], 1, true, true, false, undefined, '', '', '');

  constructor(
    readonly records: readonly SellCarOrderRecord[],
    /** The last page loaded. */
    readonly page: number,
    readonly hasMore: boolean,
    readonly isInitialLoading: boolean,
    readonly isLoadingMore: boolean,
    /** The last failure; undefined when none. */
    readonly error: unknown,
    readonly brandId: string,
    readonly seriesId: string,
    readonly brandSeriesLabel: string,
  ) {}

  copyWith(c: SellCarOrderRecordsChanges): SellCarOrderRecordsState {
    return new SellCarOrderRecordsState(
      pick(c.records, this.records),
      pick(c.page, this.page),
      pick(c.hasMore, this.hasMore),
      pick(c.isInitialLoading, this.isInitialLoading),
      pick(c.isLoadingMore, this.isLoadingMore),
      c.clearError ? undefined : pick(c.error, this.error),
      pick(c.brandId, this.brandId),
      pick(c.seriesId, this.seriesId),
      pick(c.brandSeriesLabel, this.brandSeriesLabel),
    );
  }
}
