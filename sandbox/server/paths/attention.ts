import type { SampleCar } from '../../data/world';
import { BusinessError, RawReply, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { collectMarksOf } from './car_collect';

// The favourites page's lists, drawn from the world's cars and the marks of car_collect.ts. Each car's row
// varies by its id, so every shape the client must read turns up: statuses 1, -1, -2 (once as a text) and
// -4 with and without the server's own label, the consult switch as 1, "1", "true" or false, alias keys,
// a check type under its snake-case key alone, explicit delete ids and rows without a record type.

const LIST_TYPE = { all: 1, favourites: 2, consulted: 3 } as const;
const RECORD_CONSULT = 1;
const RECORD_FAVOURITE = 2;

/** Cars whose consult the WeChat samples of the car detail answer: always on sale, consult on. */
const WECHAT_SAMPLE_CARS = new Set([100010, 100011, 100012]);

const RADAR_AXES = ['车况', '价格', '里程', '车龄', '配置'];
const LEVELS = ['一般', '良好', '优秀'];

function statusFields(n: number): Record<string, unknown> {
  if (n === 18) return { status: '-2' };
  if (n % 9 === 2) return n % 18 === 11 ? { status: -1, statusShow: '已成交' } : { status: -1 };
  if (n % 13 === 5) return n % 26 === 5 ? { status: -2, statusShow: '该城市已下架' } : { status: -2 };
  if (n % 17 === 7) return { status: -4 };
  // a row without a status is on sale
  return n % 7 === 0 ? {} : { status: 1 };
}

function showOnlineOf(n: number): unknown {
  return [1, '1', 'true', false][n % 4];
}

function checkTypeFields(car: SampleCar, n: number): Record<string, unknown> {
  if (n % 5 === 0) return { car_check_type: 1 };
  if (car.certified) return { carCheckType: 0, carCheckTypeText: '国标认证' };
  if (car.special) return { carCheckType: 2, carCheckTypeText: '特价车' };
  return { carCheckType: 0 };
}

function tagsOf(car: SampleCar, n: number): unknown[] {
  const tags: unknown[] = car.tags.map((name, i) => ({ name, showType: i === 0 ? (n % 2 ? '1' : 1) : 0 }));
  if (tags.length === 0) tags.push({ name: '准新车', showType: 1 });
  if (n % 6 === 1) tags.push({ name: '', showType: 1 }, '急售');
  tags.push({ name: '可迁全国', showType: 0 });
  return tags;
}

function radarOf(n: number): unknown[] {
  return RADAR_AXES.map((title, i) => {
    const score = (n * 37 + i * 53) % 101;
    return { title, levelText: LEVELS[Math.min(2, Math.floor(score / 34))], score };
  });
}

function rowOf(
  context: PathContext,
  car: SampleCar,
  recordType: number | undefined,
): Record<string, unknown> {
  const n = car.carId - 100000;
  const city = context.state.world.cities.find((c) => c.cityId === car.cityId);
  const wechat = WECHAT_SAMPLE_CARS.has(car.carId);
  const picture = `/o/car/${car.carId}/0_356x268.jpg`;
  const row: Record<string, unknown> = {
    carId: String(car.carId),
    ...(n % 11 === 4 ? { carSerie: `${car.brandName}${car.seriesName}` } : { carName: car.title }),
    ...(n % 3 === 1 ? { carImgSrc: picture } : { carImg: picture }),
    price: String(car.priceWan),
    carNoTime: `${car.firstRegYear}-${String(car.firstRegMonth).padStart(2, '0')}`,
    mileage: `${Math.max(0.1, Math.round(car.mileageKm / 1000) / 10)}万`,
    ...(wechat ? { status: 1 } : statusFields(n)),
    isShowOnline: wechat ? 1 : showOnlineOf(n),
    radarData: radarOf(n),
    tagsSort: tagsOf(car, n),
    cityName: city?.cityName ?? '西安',
    ...checkTypeFields(car, n),
  };
  if (recordType !== undefined) row['recordType'] = recordType;
  if (n % 8 === 3 && recordType !== undefined) row['delCarId'] = `${car.carId}_${recordType}`;
  return row;
}

function listOf(context: PathContext, type: number): unknown[] {
  const marks = collectMarksOf(context);
  const cars = new Map(context.state.world.cars.map((car) => [car.carId, car]));
  const rows = (ids: number[], recordType: (id: number) => number | undefined) =>
    ids.flatMap((id) => {
      const car = cars.get(id);
      return car ? [rowOf(context, car, recordType(id))] : [];
    });
  if (type === LIST_TYPE.favourites) return rows(marks.favourites, () => RECORD_FAVOURITE);
  if (type === LIST_TYPE.consulted) return rows(marks.consulted, () => RECORD_CONSULT);
  if (type !== LIST_TYPE.all) throw new BusinessError('类型无效');
  const favourites = new Set(marks.favourites);
  const consultedOnly = marks.consulted.filter((id) => !favourites.has(id));
  // some favourite rows come without a record type
  return [
    ...rows(marks.favourites, (id) => ((id - 100000) % 10 === 6 ? undefined : RECORD_FAVOURITE)),
    ...rows(consultedOnly, () => RECORD_CONSULT),
  ];
}

/** A car in the choose-to-compare lists' keys: snake-case aliases, texts and maps among the tags. */
export function compareListRowOf(context: PathContext, car: SampleCar): Record<string, unknown> {
  const n = car.carId - 100000;
  const city = context.state.world.cities.find((c) => c.cityId === car.cityId);
  const status = WECHAT_SAMPLE_CARS.has(car.carId) ? 1 : AttentionStatus.of(n);
  return {
    carid: String(car.carId),
    car_name: car.title,
    carimg_src: `/o/car/${car.carId}/0_356x268.jpg`,
    registerTime: `${car.firstRegYear}-${String(car.firstRegMonth).padStart(2, '0')}`,
    mileage: `${Math.max(0.1, Math.round(car.mileageKm / 1000) / 10)}万公里`,
    cityName: city?.cityName ?? '西安',
    priceText: `${car.priceWan}万元`,
    shoufuPrice: `${car.downPaymentWan}万`,
    tagsSort: [...car.tags.slice(0, 1), ...car.tags.slice(1).map((name) => ({ text: name }))],
    carCheckType: car.certified ? 1 : car.special ? 2 : 0,
    status: String(status),
  };
}

/** The statuses of the rows as numbers. */
const AttentionStatus = {
  of(n: number): number {
    const fields = statusFields(n);
    return fields['status'] === undefined ? 1 : Number(fields['status']);
  },
};

function itemListOf(context: PathContext): unknown[] {
  const type = Number(context.parameter['type']);
  if (type !== LIST_TYPE.favourites && type !== LIST_TYPE.consulted) throw new BusinessError('类型无效');
  const marks = collectMarksOf(context);
  const cars = new Map(context.state.world.cars.map((car) => [car.carId, car]));
  const ids = type === LIST_TYPE.favourites ? marks.favourites : marks.consulted;
  return ids.flatMap((id) => {
    const car = cars.get(id);
    return car ? [compareListRowOf(context, car)] : [];
  });
}

export const attentionVariants: PathVariants = {
  // the choose-to-compare lists in each shape the client reads
  '/userCenter/getFocusConsultingItemList': {
    bareList: (context) => okReply(itemListOf(context)),
    result: (context) => okReply({ result: itemListOf(context) }),
  },
};

export const attentionPaths: PathTable = {
  '/userCenter/getFocusConsultingItemList': (context) => ({ list: itemListOf(context) }),

  '/userCenter/getFocusConsultingLists': (context) =>
    new RawReply({
      ...okReply(listOf(context, Number(context.parameter['type']))),
      userIntentTraceId: `attention-${Date.now().toString(16)}`,
    }),
};
