/*
 * Builds card items from the sample world, which is made once when the module loads and exported
 * as well, so importers share one instance. `sampleCars` runs cars through `itemOf`, starting over
 * at the first car when `count` exceeds the world, and then overwrites items 1 to 4 with unusual
 * values.
 */
import { buildWorld, type SampleCar } from '../../data/world';

/** One car item as the lists hand it to a card. */
export interface ShowcaseCar {
  readonly key: string;
  readonly carId: number;
  readonly carImg: string;
  readonly carFullName: string;
  readonly registerTime: string;
  readonly carNoTime: string;
  readonly mileage: string;
  readonly cityName: string;
  readonly carCheckType: number;
  readonly tagList: readonly { name: string; showType: number }[];
  readonly price: string;
  readonly firstPayment: string;
}

const world = buildWorld();
const cityNames = new Map(world.cities.map((c) => [c.cityId, c.cityName]));

function pictureOf(car: SampleCar, width: number, height: number, query = ''): string {
  return `${location.origin}/media/car/${car.carId}/0_${width}x${height}.jpg${query}`;
}

function itemOf(car: SampleCar, index: number): ShowcaseCar {
  const month = String(car.firstRegMonth).padStart(2, '0');
  // Kilometres become units of 10,000 with at most two decimals. 35000 gives "3.50" and then
  // "3.5"; 20000 gives "2.00" and then "2", the point going with the zeros.
  const wan = (car.mileageKm / 10000).toFixed(2).replace(/\.?0+$/, '');
  return {
    key: `car-${index}`,
    // beyond the world's cars the ids go on, the pictures repeat
    carId: index < world.cars.length ? car.carId : 200000 + index,
    carImg: pictureOf(car, 240, 180),
    carFullName: car.title,
    registerTime: `${car.firstRegYear}-${month}-01`,
    carNoTime: '',
    mileage: `${wan}万`,
    cityName: cityNames.get(car.cityId) ?? '',
    carCheckType: car.certified ? 1 : car.special ? 2 : 0,
    tagList: car.tags.map((name, i) => ({ name, showType: i === 0 ? 1 : 0 })),
    price: String(car.priceWan),
    firstPayment: `首付${car.downPaymentWan}万`,
  };
}

/** `count` list items from the sample world, with a few awkward ones near the top. */
export function sampleCars(count: number): ShowcaseCar[] {
  // The position `i`, not the car, makes the key and the late ids, so a repeated car stays
  // distinct. In a world of 30 cars, item 30 shows car 0 again with key `car-30` and id 200030.
  const items = Array.from({ length: count }, (_, i) =>
    itemOf(world.cars[i % world.cars.length] as SampleCar, i),
  );
  // Puts a changed copy into the slot, because the item's own fields are readonly.
  const tweak = (i: number, change: Partial<ShowcaseCar>) => {
    const item = items[i];
    if (item) items[i] = { ...item, ...change };
  };
  tweak(1, {
    carFullName: '宝马5系 2021款 530Li 领先型 豪华套装 四驱加长版 一手车 全程4S店保养',
    carCheckType: 1,
    tagList: [
      '准新车',
      '0过户',
      '原厂质保',
      '一年保修',
      '超值',
      '低首付',
      '新上架',
      '保实表',
      '表显里程有误',
      '急售',
      '可分期',
      '精品车',
    ].map((name, i) => ({ name, showType: i === 0 ? 1 : 0 })),
  });
  tweak(2, { carImg: '', registerTime: '', carNoTime: '2018-03', tagList: [] });
  tweak(3, { registerTime: '19年', carCheckType: 2, firstPayment: '' });
  tweak(4, { carImg: `${(items[4] as ShowcaseCar).carImg}?fail=1`, price: '' });
  return items;
}

export { world };
