/** One tag chip of a store. */
export interface FactoryStoreTag {
  readonly name: string;
}

/** A warehouse-factory store as the storage tab shows it. */
export interface FactoryStore {
  readonly cityId: number;
  readonly cityName: string;
  readonly name: string;
  readonly address: string;
  readonly coverImageUrl: string;
  readonly tags: readonly FactoryStoreTag[];
  readonly detailUrl: string;
  /** The dealer tag the card's click reports as "store_id"; empty when none is known. */
  readonly dealerTag: string;
}

/** The storage tab's title and the stores it lists. */
export interface FactoryPageData {
  readonly title: string;
  readonly stores: readonly FactoryStore[];
}

export const FactoryPageData = {
  /** What a cancelled load gives: no title, no stores. */
  empty: Object.freeze({ title: '', stores: Object.freeze([]) }) as FactoryPageData,
};
