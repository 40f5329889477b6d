/**
 * The record shapes for the sub-pages are defined here, nearly all of them plain read-only data.
 * Extended-warranty orders are the exception: a class takes its fields from a plain object and
 * adds getters for the list key, the car title, the year and mileage line and the visible actions.
 * The getters pick the first non-empty value, so empty text counts as not given throughout.
 */
type JsonObject = Record<string, unknown>;

/** One row of the coupon, maintenance, repair and browse-history lists. */
export interface MineSubpageRecord {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
  readonly linkUrl: string;
  /** The item as received, for what one page reads of its own. */
  readonly raw: JsonObject;
}

export interface MineBrowseHistoryResult {
  readonly records: readonly MineSubpageRecord[];
  readonly userIntentTraceId: string;
}

/**
 * One shared object for an empty history; its array must not be filled, or each user of the
 * constant would see the rows.
 */
export const EMPTY_BROWSE_HISTORY: MineBrowseHistoryResult = { records: [], userIntentTraceId: '' };

export interface MineDiscoverTool {
  readonly toolId: string;
  readonly title: string;
  readonly img: string;
  readonly url: string;
}

export interface MineTestDriveRecord {
  readonly id: string;
  readonly driveTime: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly modelName: string;
  readonly mileage: string;
  readonly h5Url: string;
}

export type { MineCarArchive } from './entities/mine_car_archive';

export interface MineExtendWarrantyOrderFields {
  readonly ybOrderId: string;
  readonly carId: string;
  readonly scheme: string;
  readonly statusText: string;
  readonly seriesName: string;
  readonly modelName: string;
  readonly registDate: string;
  readonly mileage: string;
  readonly carImage: string;
  readonly detailUrl: string;
  readonly contractUrl: string;
  readonly contractButton: string;
  readonly contractToast: string;
  readonly invoiceButton: string;
  readonly invoiceUrl: string;
}

/** "year / mileage" of the trimmed two, or the one that is there. */
export function yearMileageLine(year: string, mileage: string): string {
  // ' 2021 ' and ' 3万公里 ' give '2021 / 3万公里'. Filtering before joining avoids a stray separator,
  // and two blank parts give "".
  return [year.trim(), mileage.trim()].filter((part) => part !== '').join(' / ');
}

export class MineExtendWarrantyOrder implements MineExtendWarrantyOrderFields {
  /**
   * The `!` marks are needed because the compiler cannot see that `Object.assign` fills these
   * fields.
   */
  readonly ybOrderId!: string;
  readonly carId!: string;
  readonly scheme!: string;
  readonly statusText!: string;
  readonly seriesName!: string;
  readonly modelName!: string;
  readonly registDate!: string;
  readonly mileage!: string;
  readonly carImage!: string;
  readonly detailUrl!: string;
  readonly contractUrl!: string;
  readonly contractButton!: string;
  readonly contractToast!: string;
  readonly invoiceButton!: string;
  readonly invoiceUrl!: string;

  constructor(fields: MineExtendWarrantyOrderFields) {
    // Copies the argument's own enumerable properties, including ones outside the interface. An
    // extra property named like a getter, such as `carTitle`, would throw, because the getters
    // have no setter.
    Object.assign(this, fields);
  }

  /**
   * Falls back from order id to car id to scheme, so orders without ids that share a scheme get
   * the same key, and "" is possible when all three are empty.
   */
  get listKey(): string {
    return this.ybOrderId || this.carId || this.scheme;
  }

  get carTitle(): string {
    return this.seriesName || this.modelName;
  }

  /**
   * Inside the getter the bare name is the module's function, not this getter, so it does not call
   * itself.
   */
  get yearMileageLine(): string {
    return yearMileageLine(this.registDate, this.mileage);
  }

  /**
   * The button text alone decides here, so a contract action can exist while `contractUrl` is
   * empty.
   */
  get hasContractAction(): boolean {
    return this.contractButton !== '';
  }

  /**
   * Needs the text and the link: '开发票' with an empty url gives no action.
   */
  get hasInvoiceAction(): boolean {
    return this.invoiceButton !== '' && this.invoiceUrl !== '';
  }
}
