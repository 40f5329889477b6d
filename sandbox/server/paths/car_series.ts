import { guidePriceOf } from '../../data/car_listing';
import type { SampleCar, SampleWorld } from '../../data/world';
import { failReply, okReply, RawReply } from '../envelope';
import type { PathContext, PathTable } from '../registry';
import { originOf } from './general_config';

type Json = Record<string, unknown>;

// The series introduction of the world's series, under the ids the other paths hand out ("101" and
// "1-101"). Its replies carry what the client must read or drop: entities in the texts, "numInfo" as a
// number and as a text, a picture with a blank "pic", "tagsSort" of texts, blanks and objects, prices with
// "万元", covers under "carImg" or "carImgSrc". Three generations: the first with five cars and pictures,
// the second with exactly two cars and one picture, the third with three cars and no pictures.

const GALLERY_SIZE = '720x478';
const COVER_SIZE = '400x300';
const UNKNOWN_SERIES = '车系不存在';

function seriesOf(world: SampleWorld, serieId: string) {
  const match = /^(?:(\d+)-)?(\d+)$/.exec(serieId.trim());
  if (!match) return undefined;
  const seriesId = Number(match[2]);
  const brandId = match[1] === undefined ? undefined : Number(match[1]);
  for (const brand of world.brands) {
    if (brandId !== undefined && brand.brandId !== brandId) continue;
    const series = brand.series.find((s) => s.seriesId === seriesId);
    if (series) return { brand, series };
  }
  return undefined;
}

/** The series' own cars first, then others of the brand, so every generation has its cars. */
function carsFor(world: SampleWorld, brandId: number, seriesId: number): SampleCar[] {
  const own = world.cars.filter((car) => car.seriesId === seriesId);
  const others = world.cars.filter((car) => car.brandId === brandId && car.seriesId !== seriesId);
  return [...own, ...others];
}

const two = (n: number) => String(n).padStart(2, '0');

function carJson(origin: string, car: SampleCar, world: SampleWorld, index: number): Json {
  const cover = `${origin}/media/car/${car.carId}/0_${COVER_SIZE}.jpg`;
  const city = world.cities.find((c) => c.cityId === car.cityId)?.cityName ?? '';
  const json: Json = {
    carId: index % 2 === 0 ? car.carId : String(car.carId),
    carFullName: car.title,
    mileage: `${(car.mileageKm / 10000).toFixed(2)}万公里`,
    cityName: city,
    price: index % 3 === 2 ? `${car.priceWan}万` : `${car.priceWan}万元`,
    shoufuPrice: `${car.downPaymentWan}万`,
    tagsSort: [car.tags[0] ?? '准新车', '', { name: ` ${car.certified ? '国标认证' : '超值'} ` }, 5],
  };
  // both spellings of the dates and check type, and both cover keys
  if (index % 2 === 0) {
    json['registerTime'] = `${car.firstRegYear}-${two(car.firstRegMonth)}`;
    json['carNoTime'] = `${car.firstRegYear}年${two(car.firstRegMonth)}月`;
    json['carCheckType'] = car.certified ? 1 : 0;
    json['carImg'] = cover;
  } else {
    json['registerTime'] = null;
    json['register_time'] = `${car.firstRegYear}-${two(car.firstRegMonth)}`;
    json['car_no_time'] = `${car.firstRegYear}年${two(car.firstRegMonth)}月`;
    json['car_check_type'] = car.special ? 2 : 0;
    json['carImg'] = '';
    json['carImgSrc'] = cover;
  }
  return json;
}

function picture(origin: string, car: SampleCar, index: number, name?: string): Json {
  const json: Json = { pic: `${origin}/media/car/${car.carId}/${index}_${GALLERY_SIZE}.jpg` };
  if (name !== undefined) json['name'] = name;
  return json;
}

function seriesGenIntroduce(context: PathContext): unknown {
  const world = context.state.world;
  const origin = originOf(context);
  const serieId = context.parameter['serieId'];
  const found = typeof serieId === 'string' ? seriesOf(world, serieId) : undefined;
  if (!found) return new RawReply(failReply(UNKNOWN_SERIES));
  const { brand, series } = found;
  const cars = carsFor(world, brand.brandId, series.seriesId);
  const own = world.cars.filter((car) => car.seriesId === series.seriesId).length;
  const at = (i: number) => cars[i % Math.max(1, cars.length)]!;
  const listOf = (from: number, count: number) =>
    cars.length === 0
      ? []
      : Array.from({ length: count }, (_, i) => carJson(origin, at(from + i), world, from + i));
  const first = at(0);
  const result = {
    baseInfo: {
      seriesName: `${brand.brandName} ${series.seriesName}`,
      priceInfo: `指导价 ${guidePriceOf(world, series.seriesId)}万`,
      levelInfo: series.level,
      // a number for odd series ids, a text for even ones
      numInfo: series.seriesId % 2 === 1 ? own : String(own),
      seriesFeature: `${series.seriesName}是${brand.brandName}旗下的${series.level}，空间&amp;油耗表现均衡，保值率高，适合家用与通勤。`,
      pic: `${origin}/media/catalogue/logo_${brand.brandId}.png`,
    },
    genInfo: [
      {
        name: `第三代 ${series.seriesName}（2019款-至今）`,
        genFeature: ['大空间', '省油&amp;耐用', '', '主动安全'],
        picTag: '官方&amp;实拍',
        numInfo: '在售5辆',
        picList: [
          picture(origin, first, 0, '外观'),
          { pic: '  ', name: '空图' },
          picture(origin, first, 1, '内饰'),
          picture(origin, first, 2, '空间'),
          picture(origin, first, 3),
        ],
        carInfo: { list: listOf(0, 5) },
      },
      {
        name: `第二代 ${series.seriesName}（2015款-2018款）`,
        genFeature: ['经典'],
        picTag: '实拍',
        numInfo: 2,
        picList: [picture(origin, at(5), 0, '外观')],
        carInfo: { list: listOf(5, 2) },
      },
      {
        name: `第一代 ${series.seriesName}（2012款-2014款）`,
        genFeature: [],
        carInfo: { list: listOf(7, 3) },
      },
    ],
  };
  // the trace id comes back at the top level of the reply
  return new RawReply({
    ...okReply(result),
    userIntentTraceId: String(context.parameter['userIntentTraceId'] ?? ''),
  });
}

export const carSeriesPaths: PathTable = {
  '/search/getSeriesGenIntroduce': seriesGenIntroduce,
};
