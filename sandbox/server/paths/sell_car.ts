/*
 * Serves the sell-car paths from fixed data, with pictures and appointments taken from the sandbox
 * state. The normal handlers return the bare result, which reaches the client inside the envelope,
 * while the variants build the whole reply themselves, through `okReply` or `fail`. Booking is the
 * one handler here that writes state: it checks the session, filters the sent parameters and
 * appends them to the token's list. Some variants call the normal handler and trim its result, so
 * a change to the sale home shows in them too.
 */
import { BusinessError, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { sessionPhone } from './login';
import { originOf } from './general_config';

type Json = Record<string, unknown>;

// The sell-car tab: the tree of cities the platform buys in, the sale home (its sections with camel- and
// snake-case keys), the home content under `result.data` and the appointments of the form, kept per token.
// The tree carries what the client must read: 西安 2301 with districts and a "不限" entry coded "0", 宝鸡
// with `isShowExt` as the text "1" and no districts, a city whose only district is "不限", a city without a
// `cityId`, 北京 1101 without the extended form, and 2301 once more in a later province.

const CITY_TREE: Json[] = [
  {
    id: 61,
    text: '陕西',
    code: '610000',
    children: [
      {
        id: 1,
        cityId: '2301',
        text: '西安',
        code: '610100',
        isShowExt: 1,
        children: [
          { id: '0', text: '不限', code: '0' },
          { id: '610113', text: '雁塔区', code: '610113' },
          { id: '610103', text: '碑林区', code: '610103' },
        ],
      },
      { id: 2, cityId: '2302', text: '宝鸡', code: '610300', isShowExt: '1', children: [] },
      {
        id: 3,
        cityId: '2303',
        text: '咸阳',
        code: '610400',
        isShowExt: 0,
        children: [{ id: '0', text: '不限', code: '0' }],
      },
      { id: 4, cityId: '', text: '杨凌', code: '610403', isShowExt: 0 },
    ],
  },
  {
    id: 11,
    text: '北京',
    code: '110000',
    children: [
      {
        id: 5,
        cityId: '1101',
        text: '北京',
        code: '110100',
        isShowExt: 0,
        children: [
          { id: '110105', text: '朝阳区', code: '110105' },
          { id: '110108', text: '海淀区', code: '110108' },
        ],
      },
    ],
  },
  {
    id: 99,
    text: '其他',
    code: '990000',
    children: [{ id: 6, cityId: '2301', text: '西安（备用）', code: '999999', isShowExt: 0, children: [] }],
  },
];

/** Cities whose sale home asks for the extended form. */
const EXTENDED_FORM_CITIES = new Set(['2301', '2302']);

/**
 * The index wraps round the cars of the world, so with 4 cars index 5 takes the second one. With
 * no cars at all the lookup gives undefined and the link falls back to car 1. The picture number
 * in the link is the index modulo 6, and the size is only written into the file name.
 */
function picture(context: PathContext, index: number, width: number, height: number): string {
  const car = context.state.world.cars[index % context.state.world.cars.length];
  return `${originOf(context)}/media/car/${car?.carId ?? 1}/${index % 6}_${width}x${height}.jpg`;
}

/**
 * Clients send city ids as text or as a number, so 2301 and "2301" both become "2301". Anything
 * else becomes an empty text, which matches no city and so leads to the default content instead of
 * an error.
 */
function cityIdOf(context: PathContext, key: string): string {
  const value = context.parameter[key];
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
}

/**
 * Builds a new object on each call, so a caller may spread or cut it without changing later
 * replies. An unknown or missing city still gets the full home, with `isShowExt` 0.
 */
function saleHome(context: PathContext): Json {
  const cityId = cityIdOf(context, 'cityId');
  return {
    isShowExt: EXTENDED_FORM_CITIES.has(cityId) ? 1 : 0,
    directPriceV1188: {
      title: '平台直收 价格透明',
      desc: '专业检测师上门评估，当天成交当天打款',
      image: picture(context, 1, 690, 360),
      imageWidth: 690,
      imageHeight: 360,
    },
    // the other spelling of the sizes
    sellingProcessV1188: {
      title: '卖车流程',
      desc: '',
      image: picture(context, 2, 690, 240),
      image_width: '690',
      image_height: '240',
    },
    orderRecordsNew: [
      {
        id: 'r1',
        carName: '大众 朗逸 2019款 1.5L 自动舒适版',
        registDate: '2019-06',
        mileage: '3.2万公里',
        color: '白色',
        collectDate: '12-20成交',
      },
      {
        id: 'r2',
        carName: '',
        carname: '丰田 卡罗拉 2018款 1.2T 精英版',
        regist_date: '2018-03',
        mileage: '5.6万公里',
        color: '黑色',
        collect_date: '12-18成交',
      },
      // no id: rows are told apart by their place as well
      {
        carName: '本田 思域 2020款 220TURBO',
        registDate: '2020-09',
        mileage: '2.1万公里',
        color: '蓝色',
        collectDate: '12-15成交',
      },
    ],
    question: [
      {
        question: { desc: '卖车需要准备哪些材料？', num: 1, color: '#FF5405' },
        answer: '车主身份证、行驶证、登记证书和购置税凭证。',
      },
      { question: { desc: '多久能拿到车款？' }, answer: '签约过户后当天即可到账。' },
    ],
  };
}

/** Home content per sell city: 1101 has no background, 2302 a consultant of empty texts. */
function homeSellCar(context: PathContext): Json {
  // This path names its city `sellCityId`, where the sale home reads `cityId`.
  const cityId = cityIdOf(context, 'sellCityId');
  // Built per call, which is why the lines below may delete or replace keys without the change
  // leaking into the next reply.
  const data: Json = {
    sellCarBackground: { pic: picture(context, 0, 1125, 1101), width: 1125, height: 1101 },
    sellCarConsultant: {
      avatar: picture(context, 3, 120, 120),
      title: '卖车顾问 小鸥',
      subtitle: '一对一帮您估价、约检测',
    },
  };
  // The key is removed and not set to null, so the client meets a reply without it.
  if (cityId === '1101') delete data['sellCarBackground'];
  if (cityId === '2302') data['sellCarConsultant'] = { avatar: '', title: '', subtitle: '' };
  return { data };
}

interface StoredAppointment {
  parameter: Json;
}

/**
 * One list per token, not per phone: bookings made under one token are not found under another.
 */
function appointments(context: PathContext): Map<string, StoredAppointment[]> {
  return context.state.bucket('sellCar.appointments', () => new Map<string, StoredAppointment[]>());
}

/** The appointments the sandbox kept for a token (tests read them). */
export function sellCarAppointmentsOf(context: PathContext, token: string): readonly StoredAppointment[] {
  // For a token with bookings this is the stored list itself, so a later booking shows up in it;
  // `readonly` guards it at compile time only. An unknown token gives an empty list that is not
  // stored.
  return appointments(context).get(token) ?? [];
}

/**
 * The parameters an appointment may keep. A new form field has to be added here, or `collectInfo`
 * drops it silently.
 */
const ownKeys = [
  'brandId',
  'seriesId',
  'carName',
  'mobile',
  'type',
  'cityId',
  'modeId',
  'cityName',
  'cityCode',
  'provinceName',
  'provinceCode',
  'districtId',
  'areaName',
  'areaCode',
  'licenseDate',
  'mileage',
];

function collectInfo(context: PathContext): Json {
  const own: Json = {};
  // `in` tests for presence, not for a value: a field sent empty or as null is kept as sent, and
  // one that was not sent stays absent.
  for (const key of ownKeys) if (key in context.parameter) own[key] = context.parameter[key];
  // Checked before the type, so a signed-out call gets the login message even when its type is
  // unknown too. A token for which the session state has no phone is refused like an empty one.
  if (context.token === '' || !sessionPhone(context.state, context.token))
    throw new BusinessError('请先登录');
  // An unknown type is answered with id 0 and stores nothing; real ids start at 1.
  if (own['type'] !== 'z' && own['type'] !== 'h') return { id: 0 };
  const list = appointments(context);
  const kept = list.get(context.token) ?? [];
  kept.push({ parameter: own });
  // Needed for the first booking, when `kept` is a new array that the map does not hold yet.
  list.set(context.token, kept);
  // Both types share the list, so the sequence "z", "h", "z" answers id 1, then the dialog texts,
  // then id 3.
  if (own['type'] === 'z') return { id: kept.length };
  // a trade-in booking answers with the texts of its success dialog
  return {
    data: {
      zhi_huan_v1183: { title: '预约成功', content: '稍候置换顾问会与您电话联系，为您评估旧车价格' },
      suc_status: '0',
    },
  };
}

export const sellCarPaths: PathTable = {
  '/sellCar/getMcapiCityList': () => ({ list: CITY_TREE }),
  '/sellCar/getSaleHome': saleHome,
  '/sellCar/getHomeSellCar': homeSellCar,
  '/sellCar/collectInfo': collectInfo,
  '/sellCar/createCaC2bUser': () => ({
    code: 200,
    message: 'success',
    contact: { detail: { jumpUrl: 'https://work.weixin.example/kfid/kf0001' } },
  }),
};

/**
 * `message` is unknown on purpose of the type: the variants below pass a list, a bare text or an
 * empty text, and each goes out unchanged as `errorMessages`.
 */
const fail = (message: unknown) => ({ success: false, errorMessages: message, result: null });

export const sellCarVariants: PathVariants = {
  '/sellCar/getMcapiCityList': {
    no_code: () => okReply({ list: CITY_TREE }),
    code_text_200: () => okReply({ code: '200', list: CITY_TREE }),
    code_2: () => okReply({ code: 2, list: CITY_TREE }),
    code_1: () => okReply({ code: 1, message: '城市暂未开通' }),
    result_null: () => okReply(null),
    tree_under_data: () => okReply({ data: CITY_TREE }),
    // `list` is an object that holds the tree one level deeper, so a client that expects an array
    // there meets the wrong type.
    list_not_a_list: () => okReply({ list: { provinces: CITY_TREE } }),
    error_list: () => fail(['城市列表维护中', '请稍后']),
    empty_tree: () => okReply({ list: [] }),
  },
  '/sellCar/getSaleHome': {
    code_1: () => okReply({ code: 1, message: '卖车首页维护中' }),
    // Keeps the flag of the asked city and leaves out the picture sections altogether, while the
    // two lists are present but empty.
    empty: (context) =>
      okReply({ isShowExt: saleHome(context)['isShowExt'], orderRecordsNew: [], question: [] }),
    one_deal: (context) => {
      const home = saleHome(context);
      // The later key wins over the spread, so the reply is the full home with the first record
      // alone. The cast is needed because the values of `Json` are unknown.
      return okReply({ ...home, orderRecordsNew: (home['orderRecordsNew'] as Json[]).slice(0, 1) });
    },
  },
  '/sellCar/getHomeSellCar': {
    result_null: () => okReply(null),
    code_1: () => okReply({ code: 1, message: '内容加载失败' }),
  },
  '/sellCar/collectInfo': {
    result_null: () => okReply(null),
    // A bare text where the normal refusal carries a list.
    please_login: () => fail('请先登录'),
    code_1: () => okReply({ code: 1, message: '该手机号今日已预约' }),
    // the trade-in's reply shapes
    code_text_2: () =>
      okReply({ code: '2', data: { zhi_huan_v1183: { title: '已收到', content: '请留意来电' } } }),
    code_1_bare: () => okReply({ code: 1 }),
    already_booked: () => fail([' 已有预约 ']),
    error_empty: () => fail(''),
    error_null_text: () => fail('null'),
    // Has no `errorMessages` key at all, unlike `error_empty`, where the key is there with an
    // empty text.
    error_missing: () => ({ success: false, result: null }),
    empty_title: () => okReply({ data: { zhi_huan_v1183: { title: '', content: '我们会尽快联系您' } } }),
    no_status_keys: () => okReply({}),
    // The flat camel-case form of the status, sent as a number; `refused_bare` below has it nested
    // under `data` in snake case and without any text.
    refused_title: () => okReply({ sucStatus: 1, sucContent: '', sucTitle: ' 已预约 ' }),
    refused_bare: () => okReply({ data: { suc_status: 1 } }),
    status_number_0: () =>
      okReply({ data: { zhi_huan_v1183: { title: '预约成功', content: '稍后联系您' }, suc_status: 0 } }),
  },
  '/sellCar/createCaC2bUser': {
    please_login: () => fail('请先登录'),
    // A refusal that carries an error code next to its message, where `please_login` has the
    // message alone.
    login_code: () => ({ success: false, errorCode: '0000111', errorMessages: ['会话失效'], result: null }),
    link_without_scheme: () =>
      okReply({ linkUrl: 'work.weixin.example/kfid/kf0001', url: 'https://work.weixin.example/x' }),
    weixin_link: () => okReply({ wxUrl: 'weixin://dl/business/?t=abc' }),
    no_service: () => okReply({ code: 1, message: '客服暂不可用' }),
  },
};
