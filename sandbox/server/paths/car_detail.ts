import { h5CopyOf, h5SiteOrigin } from '../h5_site';
import {
  CAR_NOT_FOUND_MESSAGE,
  LOGIN_ERROR_CODE,
  carViewOf,
  consultantPhoneOf,
  contentVersionOf,
  pictureGroupsFor,
  sampleNameOf,
  similarCarsOf,
} from '../../data/car_detail_samples';
import type { SampleCar } from '../../data/world';
import { BusinessError, RawReply, okReply } from '../envelope';
import type { PathContext, PathTable } from '../registry';
import { compareListRowOf } from './attention';
import { collectMarksOf } from './car_collect';

/** The car a request names: its id sent as a number or as a text (blanks around it allowed). */
function carOf(context: PathContext): SampleCar {
  const raw = context.parameter['carId'];
  const text = typeof raw === 'number' ? String(raw) : String(raw ?? '').trim();
  const car = /^\d+$/.test(text) ? context.state.world.cars.find((c) => c.carId === Number(text)) : undefined;
  if (!car) throw new BusinessError(CAR_NOT_FOUND_MESSAGE);
  return car;
}

/** The origin the client reached the sandbox on, for links to its sample web pages. */
function originOf(context: PathContext): string {
  return `http://${context.headers.get('host') ?? '127.0.0.1:8787'}`;
}

function tracedReply(result: unknown, prefix: string): RawReply {
  return new RawReply({ ...okReply(result), userIntentTraceId: `${prefix}-${Date.now().toString(16)}` });
}

function loginErrorReply(): RawReply {
  return new RawReply({
    success: false,
    code: LOGIN_ERROR_CODE,
    message: '请先登录',
    errorCode: Number(LOGIN_ERROR_CODE),
    errorMessages: ['请先登录'],
    result: null,
  });
}

function consultLink(car: SampleCar): unknown {
  const sample = sampleNameOf(car.carId);
  if (sample === 'linkMissing') return { imCaGroupId: `g${car.carId}`, linkType: 1 };
  const linkUrl =
    sample === 'linkPlaceholder'
      ? `zovezazeved://openDetailCaIm?carId=${car.carId}`
      : `https://work.weixin.example/kfid/kf${car.carId}`;
  return { imCaGroupId: `g${car.carId}`, saleMobile: consultantPhoneOf(car.carId), linkUrl, linkType: 1 };
}

/** Rows in the reply's alias keys, newest car last: the client puts them back in its own order. */
function browseRows(context: PathContext): unknown[] {
  const ids = String(context.parameter['carIdList'] ?? '')
    .split(',')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isSafeInteger(id) && id > 0);
  const rows: unknown[] = [];
  // the choose-to-compare page asks with list type 8 and reads its own keys
  const compareList = Number(context.parameter['list_type']) === 8;
  for (const id of [...ids].reverse()) {
    const car = context.state.world.cars.find((c) => c.carId === id);
    if (!car) continue;
    if (compareList) {
      rows.push(compareListRowOf(context, car));
      continue;
    }
    rows.push(historyRowOf(context, car));
  }
  return compareList ? rows : withHistorySamples(context, ids, rows);
}

const two = (n: number) => String(n).padStart(2, '0');

/** One car of the history's reply: the keys both the detail's drawer and the user centre's page read. */
function historyRowOf(context: PathContext, car: SampleCar): Record<string, unknown> {
  const row: Record<string, unknown> = {
    carid: String(car.carId),
    carImgSrc: `/o/car/${car.carId}/0_356x268.jpg`,
    car_full_name: car.title,
    price: car.priceWan.toFixed(2),
    shoufu_price: `${car.downPaymentWan.toFixed(2)}万`,
    registerTime: `${car.firstRegYear}-${two(car.firstRegMonth)}`,
    carNoTime: `${car.firstRegYear}年${two(car.firstRegMonth)}月`,
    mileage: `${(car.mileageKm / 10000).toFixed(2)}万公里`,
    cityName: context.state.world.cities.find((c) => c.cityId === car.cityId)?.cityName ?? '',
    carCheckType: car.certified ? 1 : car.special ? 2 : 0,
    tagsSort: car.tags.map((name) => ({ name })),
    status: 1,
  };
  return { ...row, ...HISTORY_SAMPLES[car.carId] };
}

/**
 * Cars of the history whose rows take the forms the server sends for cars no longer on sale and older
 * records: status codes, a status text, prices with their unit, first payments with and without 首付,
 * a legacy `car_id` and tags of every kind.
 */
const HISTORY_SAMPLES: Record<number, Record<string, unknown>> = {
  100011: { status: -1, price: '12万元', shoufu_price: '3万' },
  100012: { status: -2, price: '9.8万', shoufu_price: '首付2万' },
  100013: { status: -4 },
  100014: { status: 1, tagsSort: ['准新车', { text: '一年质保' }, { tag: '急售' }, 7, null, {}, ''] },
  100015: { status: undefined },
  100016: { status: -1, statusShow: '已预订' },
  100017: { car_id: '200017' },
};

/** Asked with this car, the reply also carries a car nobody asked for. */
const HISTORY_UNASKED_COMPANION: Record<number, number> = { 100011: 100018 };
/** A car the server no longer answers for (its record is gone). */
const HISTORY_WITHDRAWN = 100019;

function withHistorySamples(context: PathContext, ids: readonly number[], rows: unknown[]): unknown[] {
  const answered = rows.filter((row) => (row as { carid?: string }).carid !== String(HISTORY_WITHDRAWN));
  for (const id of ids) {
    const companion = HISTORY_UNASKED_COMPANION[id];
    const car = context.state.world.cars.find((c) => c.carId === companion);
    if (companion !== undefined && car && !ids.includes(companion)) answered.push(historyRowOf(context, car));
  }
  return answered;
}

/** Consultants are the master ids the sample cars name (5000 to 5999). */
function personPageOf(context: PathContext): unknown {
  const car = carOf(context);
  const masterId = Number(context.parameter['masterId']);
  if (!Number.isSafeInteger(masterId) || masterId < 5000 || masterId > 5999)
    throw new BusinessError('顾问不存在');
  const [first, second] = similarCarsOf(context.state.world, car);
  return {
    baseInfo: {
      masterId,
      masterName: '李明',
      picUrl: `/o/car/${car.carId}/0_120x120.jpg`,
      marketName: '鸥驿二手车西安旗舰店',
      marketUrl: `${h5CopyOf(context)}/market/${masterId}`,
      skill: [
        { text: '从业5年', icon: '' },
        { text: '服务客户1200+', icon: '' },
        { text: '金牌顾问', icon: '' },
      ],
    },
    bottom: { title: '', kefuPhone: consultantPhoneOf(car.carId), iconUrl: '' },
    enquiry: { title: '客户咨询', total: 0, list: [] },
    similarModule: {
      title: '',
      carList: [first ? { item: first } : null, second ?? null].filter((c) => c !== null),
    },
    commentDetail: { is_commmet_success: 1, isShowComment: 0, levelInfo: [] },
  };
}

export const carDetailPaths: PathTable = {
  '/detail/getCarView': (context) => {
    const car = carOf(context);
    // a caller that already holds this version is told nothing changed
    if (String(context.parameter['contentVersion'] ?? '') === contentVersionOf(car.carId)) return {};
    return carViewOf(context.state.world, car, {
      h5: h5SiteOrigin(context.headers.get('host')),
      media: originOf(context),
    });
  },

  '/detail/getPicLists': (context) => ({ carPic: pictureGroupsFor(carOf(context)) }),

  '/detail/getSimilarRecommend': (context) => {
    const car = carOf(context);
    return tracedReply({ list: similarCarsOf(context.state.world, car) }, 'similar');
  },

  '/detail/getCrmTele': (context) => consultantPhoneOf(carOf(context).carId),

  '/detail/createCaImUserGroup': (context) => {
    const car = carOf(context);
    if (!context.token || sampleNameOf(car.carId) === 'loginError') return loginErrorReply();
    return consultLink(car);
  },

  '/detail/addConsultingRecord': (context) => {
    const car = carOf(context);
    const marks = collectMarksOf(context);
    marks.consulted = [car.carId, ...marks.consulted.filter((id) => id !== car.carId)];
    return true;
  },

  // reports: the client ignores the value, but an accepted reply still needs one
  '/common/handleUserBehaviorTag': () => true,

  '/home/submitActiveState': () => true,

  // the car detail's drawer and the user centre's history ask alike (listType 14): one reply shape
  '/userCenter/getBrowseHistoryDetail': (context) => tracedReply({ list: browseRows(context) }, 'history'),

  '/consultant/getPersonPage': personPageOf,
};
