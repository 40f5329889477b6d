/** One photographed document of a purchase. */
export interface SellCarTransferPhoto {
  readonly url: string;
  readonly name: string;
  readonly position: number;
}

/** A titled group of document photos; the title may be empty. */
export interface SellCarTransferSection {
  readonly title: string;
  readonly photos: readonly SellCarTransferPhoto[];
}

/** The transfer materials of one purchase: the sections the page lists and the album's photos in order. */
export interface SellCarTransferMaterial {
  readonly sections: readonly SellCarTransferSection[];
  readonly photos: readonly SellCarTransferPhoto[];
}

export const EMPTY_SELL_CAR_TRANSFER_MATERIAL: SellCarTransferMaterial = { sections: [], photos: [] };

/** The purchase whose materials are shown, as the seller records name it. */
export interface SellCarTransferQuery {
  readonly swId: string;
  readonly purchaseId: string;
  readonly purchaseType: string;
}

/** One text for equal queries, whatever texts they hold. */
export function sellCarTransferQueryKey(query: SellCarTransferQuery): string {
  return JSON.stringify([query.swId, query.purchaseId, query.purchaseType]);
}
