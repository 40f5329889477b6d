/** Where the in-app driving route goes. */
export interface MapDestination {
  readonly lat: number;
  readonly lng: number;
  readonly name: string;
  /** The store's dealer tag; empty when there is none. */
  readonly storeId: string;
}

export const MapDestination = {
  /** Equal destinations (all four fields) share one key. */
  keyOf(destination: MapDestination): string {
    return JSON.stringify([destination.lat, destination.lng, destination.name, destination.storeId]);
  },

  /** The tag trimmed; blank or "0" means no store. */
  normalizeCarDealerTag(tag: string): string {
    const trimmed = tag.trim();
    return trimmed === '0' ? '' : trimmed;
  },
};
