import { VehicleMetaFormat } from '@/core/services/vehicle_meta_format';

/** What a feed card writes of a car (the year as a label such as "2019年"). */
export type FeedCar = Readonly<
  Record<'title' | 'year' | 'mileage' | 'city' | 'price' | 'downPayment', string>
> & {
  readonly tags: readonly string[];
};

/** A feed card's texts, as its props: title, "year / mileage / city", tags, price and down payment. */
export function feedCardTexts(car: FeedCar) {
  return {
    title: car.title,
    metaLine: VehicleMetaFormat.yearMileageCityLine(car.city, car.mileage, car.year),
    tagTexts: car.tags,
    priceText: car.price,
    downPaymentText: car.downPayment,
  };
}
