/** One picture of a generation's gallery. */
export interface CarSeriesGalleryShot {
  /** Caption under the thumbnail; may be "". */
  readonly name: string;
  /** Never empty. */
  readonly imageUrl: string;
}

/** One car on sale of a generation. */
export interface CarSeriesListing {
  /** Always above 0. */
  readonly carId: number;
  readonly carFullName: string;
  readonly registerTime: string;
  readonly carNoTime: string;
  readonly mileage: string;
  readonly cityName: string;
  readonly tags: readonly string[];
  /** The price without a trailing "万" or "万元". */
  readonly priceAmount: string;
  readonly downPayment: string;
  readonly imageUrl: string;
  /** The check-type code the card's title badge reads; 0 when absent. */
  readonly checkType: number;
}

/** One generation of the series with its gallery and cars. */
export interface CarSeriesGeneration {
  readonly name: string;
  readonly features: readonly string[];
  readonly galleryTag: string;
  /** The heading of the cars on sale as the server words it; "" when absent. */
  readonly onSaleTitle: string;
  readonly shots: readonly CarSeriesGalleryShot[];
  readonly listings: readonly CarSeriesListing[];
}

/** The introduction of one car series. */
export interface CarSeriesIntro {
  readonly seriesName: string;
  readonly priceText: string;
  readonly levelText: string;
  readonly onSaleCount: number;
  readonly featureText: string;
  readonly logoUrl: string;
  readonly generations: readonly CarSeriesGeneration[];
  /** The user-intent trace id returned with the reply; "" when none. */
  readonly traceId: string;
}

/** Entities are frozen plain objects, their lists too. */
export function frozenEntity<T extends object>(fields: T): T {
  for (const value of Object.values(fields)) if (Array.isArray(value)) Object.freeze(value);
  return Object.freeze(fields);
}

export const CarSeriesIntro = {
  /** What a cancelled request yields. */
  empty: frozenEntity<CarSeriesIntro>({
    seriesName: '',
    priceText: '',
    levelText: '',
    onSaleCount: 0,
    featureText: '',
    logoUrl: '',
    generations: [],
    traceId: '',
  }),
};
