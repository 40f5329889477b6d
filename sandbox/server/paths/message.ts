/*
 * Serves the message centre's notice list, unread count, hot cars and click report from the
 * sandbox's sample cars. The list and count handlers turn the request token into a phone through
 * the login sessions, and notices go to the sample phone alone. They are rebuilt from
 * `state.world.cars` on each call, so paging stays consistent as long as the cars keep their
 * order. `messageVariants` holds other whole reply bodies for the same paths, and one of them
 * calls the normal list handler.
 */
import type { SampleCar } from '../../data/world';
import { BusinessError, failReply, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { sessionPhone } from './login';

// The message centre. The sample account 13800138000 follows cars that were sold: 45 notices over pages
// 1–3 (20, 20, 5; `hasMore` 1, 1, 0), with the odd rows a client must read (bodies without 【】, an inbox id
// of 0 with and without text, no car id, an empty car map, buttons of every kind). Any other account has
// none. Hot cars come under `result.data`, with rows the client drops. Unread counts are per account;
// "/sms/reportClick" keeps what it was sent (`GET /__sandbox/requests`).

export const SAMPLE_NOTICE_PHONE = '13800138000';
const PAGE_SIZE = 20;
const NOTICE_COUNT = 45;

/**
 * An empty string stands for a guest and for a token without a session. It matches neither the
 * notice phone nor an unread count, so such calls get empty results, not an error.
 */
function phoneOf(context: PathContext): string {
  return context.token ? (sessionPhone(context.state, context.token) ?? '') : '';
}

/**
 * `brand_series_pair` comes in two forms: an array in the first entry, JSON text inside the JSON
 * in the second, which has to be parsed a second time.
 */
const QIPAO = JSON.stringify([
  { param: { today_newcar: '1', brand_series_pair: [{ brandId: 1, seriesId: 101 }] } },
  { param: { brand_series_pair: JSON.stringify([{ brandId: 2, seriesId: 202 }]) } },
]);

/**
 * The buttons cycle with the notice's index: 12 % 5 = 2 gives a button with an empty link and then
 * the detail button with dealId 7 + 2 = 9.
 */
function buttonsOf(index: number, car: SampleCar): unknown[] {
  const detail = {
    text: '查看成交详情',
    // the sample deals 7 to 11 have timelines
    jumpUrl: `zovezazeved://openmessagedetail?carId=${car.carId}&msgId=${index}&dealId=${7 + (index % 5)}`,
  };
  const market = {
    text: '看今日新车',
    jumpUrl: `zovezazeved://opencarmarket?params=${encodeURIComponent(JSON.stringify({ brandid: car.brandId }))}&qipaoList=${encodeURIComponent(QIPAO)}`,
  };
  switch (index % 5) {
    case 0:
      return [detail, market];
    case 1:
      return [{ text: '活动详情', jumpUrl: 'https://m.olka.example/activity/sold' }, detail];
    case 2:
      return [{ text: '暂不可用', jumpUrl: '' }, detail];
    case 3:
      return [{ text: '  ', jumpUrl: 'zovezazeved://openmessagedetail' }, market];
    default:
      return [detail];
  }
}

function carInfoOf(car: SampleCar): Record<string, unknown> {
  return {
    carserie: car.seriesName,
    carName: car.title,
    mileage: `${(car.mileageKm / 10000).toFixed(2)}万公里`,
    carImg: `/o/car/${car.carId}/0_400x300.jpg`,
    cityName: '西安',
    price: `${car.priceWan.toFixed(2)}万`,
    registerTime: `${car.firstRegYear}-${String(car.firstRegMonth).padStart(2, '0')}`,
    carNoTime: '',
    tagsSort: car.tags.slice(0, 3).map((name) => ({ name })),
    carCheckType: car.certified ? 1 : 0,
    isRead: 0,
  };
}

export function sampleNotices(cars: readonly SampleCar[]): Record<string, unknown>[] {
  const notices: Record<string, unknown>[] = [];
  for (let i = 0; i < NOTICE_COUNT; i++) {
    const car = cars[i % cars.length] as SampleCar;
    // Counts down from 28 to 02 and starts over, so the day exists in the month: i = 26 gives 02,
    // i = 27 gives 28.
    const day = String(28 - (i % 27)).padStart(2, '0');
    const notice: Record<string, unknown> = {
      msgInboxId: 9000 + i,
      taskNo: `task-${i}`,
      carId: car.carId,
      timeText: `12月${day}日 10:${String(i % 60).padStart(2, '0')}`,
      text:
        i % 7 === 3 ? '你关注的车辆已售出，看看同款好车' : `你关注的【${car.title} 】已于12月${day}日售出`,
      isRead: i % 2,
      carInfo: carInfoOf(car),
      buttonList: buttonsOf(i, car),
    };
    // These rows are picked by loop index, so they sit at the same place in the list; the row
    // spliced in later at 41 shifts only the notices behind it. This one keeps its text and loses
    // just its id.
    if (i === 4) notice['msgInboxId'] = 0;
    if (i === 6) delete notice['carId'];
    if (i === 8) notice['carInfo'] = {};
    notices.push(notice);
  }
  // an inbox row without id or text: a client drops it
  notices.splice(41, 0, { msgInboxId: 0, carId: 100099, text: '', buttonList: [] });
  return notices;
}

function hotCars(cars: readonly SampleCar[]): unknown[] {
  // The second row has no check text even when its car is certified, and it alone carries a
  // subsidy tag. A world with fewer than 18 cars gives fewer rows.
  const rows: unknown[] = cars.slice(10, 18).map((car, i) => ({
    carid: String(car.carId),
    car_name: car.title,
    car_check_type_text: i === 1 ? '' : car.certified ? '严选' : '',
    act_subsidy_tag: i === 1 ? '补贴' : '',
    carimg: `/o/car/${car.carId}/0_356x268.jpg`,
    year: car.firstRegYear,
    mileage: `${(car.mileageKm / 10000).toFixed(2)}万`,
    cityname: '西安',
    price: car.priceWan.toFixed(2),
    shoufu_price: `${car.downPaymentWan.toFixed(2)}万`,
    tags_sort: car.tags.slice(0, 2).map((name) => ({ name })),
  }));
  // Three irregular rows follow the cars: a decimal id, a numeric id of zero, and an id without a
  // name.
  rows.push(
    { carid: '12.5', car_name: '小数编号的车' },
    { carid: 0, car_name: '编号为零的车' },
    { carid: '100030' },
  );
  return rows;
}

function unreadCounts(context: PathContext): Map<string, number> {
  // The count is a stored number of its own, not derived from the `isRead` flags of the notices.
  return context.state.bucket('message.unread', () => new Map([[SAMPLE_NOTICE_PHONE, 12]]));
}

export const messagePaths: PathTable = {
  '/messageCenter/getSceneMessageList': (context) => {
    const p = context.parameter;
    // Both checks are strict: a `pageSize` of '20' as text is refused like a wrong number.
    if (p['sceneCode'] !== 'FOLLOW_CAR_SOLD' || p['pageSize'] !== PAGE_SIZE)
      throw new BusinessError('参数错误');
    // A page sent as text, or one below 1, counts as page 1.
    const page = typeof p['page'] === 'number' && p['page'] >= 1 ? p['page'] : 1;
    const all = phoneOf(context) === SAMPLE_NOTICE_PHONE ? sampleNotices(context.state.world.cars) : [];
    // the dropped row rides along on the last page
    const start = (page - 1) * PAGE_SIZE;
    // With 46 rows, page 2 ends at 40 and `hasMore` is 1; page 3 ends at 46 and it is 0. Page 4
    // starts at 60 and comes back empty.
    const end = page >= 3 ? all.length : start + PAGE_SIZE;
    const list = all.slice(start, end);
    return {
      list,
      sceneCode: 'FOLLOW_CAR_SOLD',
      title: '关注车辆售出',
      total: all.length,
      page,
      pageSize: PAGE_SIZE,
      hasMore: end < all.length ? 1 : 0,
    };
  },
  '/messageCenter/getInboxUnreadCount': (context) => ({
    totalUnreadMessage: unreadCounts(context).get(phoneOf(context)) ?? 0,
  }),
  '/messageCenter/hotCar': (context) => ({
    data: { title: '热门车辆', more_title: '查看全部', list: hotCars(context.state.world.cars) },
  }),
  '/sms/reportClick': (context) => {
    // Only the type is checked, so an empty string is accepted.
    if (typeof context.parameter['bizMsgId'] !== 'string') throw new BusinessError('参数错误');
    return true;
  },
};

export const messageVariants: PathVariants = {
  '/messageCenter/getSceneMessageList': {
    // The normal reply gives `hasMore` as the number 0 or 1; here it is text, and in the next
    // variant a boolean.
    has_more_text: () => okReply({ list: [{ msgInboxId: 1, text: 't' }], hasMore: '1' }),
    has_more_true: () => okReply({ list: [{ msgInboxId: 1, text: 't' }], hasMore: true }),
    result_list: () => okReply([]),
    error_list: () => ({ success: false, errorMessages: ['a', 'b'], result: null }),
    // page 2 alone fails; the others answer as usual
    fail_page_2: (context) =>
      context.parameter['page'] === 2
        ? failReply('服务繁忙，请稍后再试')
        : okReply(messagePaths['/messageCenter/getSceneMessageList']?.(context)),
  },
  '/messageCenter/getInboxUnreadCount': {
    text_count: () => okReply({ totalUnreadMessage: '12' }),
    decimal_count: () => okReply({ totalUnreadMessage: 12.9 }),
    negative_count: () => okReply({ totalUnreadMessage: -3 }),
    padded_count: () => okReply({ totalUnreadMessage: ' 7 ' }),
    word_count: () => okReply({ totalUnreadMessage: 'x' }),
    result_text: () => okReply('12'),
  },
  '/messageCenter/hotCar': {
    // The list sits directly under `result`, without the `data` level of the normal reply; the
    // next variant puts it beside `success` with no `result` at all.
    result_list: () => okReply({ title: '热门', list: [{ carid: 100011, car_name: '结果里的车' }] }),
    top_level_list: () => ({ success: true, list: [{ carid: 100012, car_name: '顶层的车' }] }),
    no_list: () => okReply({ title: '热门' }),
    empty_list: () => okReply({ data: { list: [] } }),
  },
  '/sms/reportClick': {
    error_list: () => ({ success: false, errorMessages: ['a', 'b'] }),
    no_messages: () => ({ success: false }),
  },
};
