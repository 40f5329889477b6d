import type { SampleCar } from '../../data/world';
import { BusinessError } from '../envelope';
import type { PathContext, PathTable } from '../registry';

/** Exactly this many cars per page: the client takes a shorter page as the last. */
export const GUEST_PAGE_SIZE = 20;

/** A guest sees a limited stock: at most this many cars of a band, the top band fewer (it ends in two pages). */
export const GUEST_BAND_LIMITS = [100, 100, 100, 100, 32] as const;

const BANDS: Array<(priceWan: number) => boolean> = [
  () => true,
  (p) => p < 8,
  (p) => p >= 8 && p < 15,
  (p) => p >= 15 && p < 25,
  (p) => p >= 25,
];

function bandOf(value: unknown): number {
  const band = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isInteger(band) || band < 0 || band >= BANDS.length) throw new BusinessError('价格区间无效');
  return band;
}

function offsetOf(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new BusinessError('偏移量无效');
  return value;
}

export function guestCarsOf(cars: readonly SampleCar[], band: number): SampleCar[] {
  const inBand = BANDS[band] ?? BANDS[0];
  return cars.filter((car) => inBand?.(car.priceWan)).slice(0, GUEST_BAND_LIMITS[band] ?? 0);
}

/** The banner of a band's first page: 750 × 300, the width sent as text in one band, none in another. */
function bannerOf(band: number, cars: readonly SampleCar[]): Record<string, unknown> {
  const first = cars[0];
  if (band === 3 || !first) return { bannerPic: '', bannerPicWidth: 0, bannerPicHeight: 0 };
  return {
    bannerPic: `/o/car/${first.carId}/1_750x300.jpg`,
    bannerPicWidth: band === 2 ? '750' : 750,
    bannerPicHeight: 300,
  };
}

function money(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** One car, in the key spellings the server mixes. */
function itemOf(car: SampleCar, index: number): Record<string, unknown> {
  const odd = car.carId % 2 === 1;
  const tags = [...(car.certified ? ['国标认证'] : []), ...(car.special ? ['限时特价'] : []), ...car.tags];
  const picture = `/o/car/${car.carId}/0_240x180.jpg`;
  const item: Record<string, unknown> = {
    carId: index % 7 === 3 ? String(car.carId) : car.carId,
    carSeries: `${car.brandName}${car.seriesName}`,
    carName: car.title.slice(`${car.brandName}${car.seriesName} `.length),
    price: money(car.priceWan),
  };
  if (car.carId % 3 === 0) item['daysText'] = `${(car.carId % 5) + 1}天前上架`;
  const checkType = car.certified ? 1 : car.special ? 2 : 0;
  if (odd) item['car_check_type'] = checkType;
  else if (checkType === 2) item['carCheckTypeText'] = '特价车';
  else item['carCheckType'] = checkType;
  if (odd) item['tagList'] = tags.map((name) => ({ name }));
  else item['tagsSort'] = tags;
  item[odd ? 'carImgSrc' : 'carImg'] = picture;
  if (odd) item['shoufuPrice'] = money(car.downPaymentWan);
  else item['firstPayment'] = `${money(car.downPaymentWan)}万`;
  return item;
}

export const guestBrowsePaths: PathTable = {
  '/search/getUserLimitedCarList': (context: PathContext) => {
    const band = bandOf(context.parameter['priceType']);
    const offset = offsetOf(context.parameter['offset']);
    const cars = guestCarsOf(context.state.world.cars, band);
    const page = cars.slice(offset, offset + GUEST_PAGE_SIZE);
    return {
      recommendCarList: page.map((car, i) => itemOf(car, offset + i)),
      offset: offset + page.length,
      total: cars.length,
      ...(offset === 0 ? bannerOf(band, cars) : {}),
    };
  },
};
