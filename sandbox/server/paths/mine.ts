/*
 * Answers the calls of the user centre: its configuration and feed, bought cars, maintenance,
 * repairs, warranty, test drives, car archives, contracts and the avatar. Handlers in `minePaths`
 * find the caller's phone through the login session where the reply depends on it, take sample
 * cars from `state.world.cars` and build plain reply data, often wrapped by `legacy`. The one
 * thing stored here is the profile edits: `uploadAvatar` writes them and `userOf` reads them for
 * the next configuration reply. `mineVariants` is derived from the keys of `minePaths` and gives
 * each path its alternative replies, which unlike the handlers build the whole reply body.
 */
import type { SampleCar } from '../../data/world';
import { BusinessError, RawReply, okReply } from '../envelope';
import { h5CopyOf } from '../h5_site';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { sessionPhone } from './login';

// The user centre. Most of its paths answer in the server's older form inside the framework reply:
// `{code: 0, data, message}`. 13800138000 has a full profile, nine tools, 25 bought-car orders and an
// avatar kept per account; 13700137000 has one open order; any other signed-in phone has no order but a
// link to the bought-car page; a guest has neither.

export const FULL_ACCOUNT_PHONE = '13800138000';
/**
 * This phone's login account starts without a password, so its first sign-in goes by one-tap or
 * SMS code. Besides its order it owns one car in `archives`.
 */
export const ONE_ORDER_PHONE = '13700137000';
/** The storage host's path on the sandbox's origin; the signature names it as its host. */
export const OSS_BUCKET_PATH = '/oss-bucket';
/**
 * Joined with the origin and a name to make a file link; the fifth warranty order, for example,
 * points to /files/contract/YB2026005.pdf.
 */
export const CONTRACT_FILE_PATH = '/files/contract';
/** The sample buyer's first order; the user centre's contract entries open its contracts. */
export const SAMPLE_CONTRACT_ORDER = 'MC20260001';
/** An order whose contract link answers 404. */
export const MISSING_CONTRACT_ORDER = 'HT404';

/**
 * `code` is untyped because replies also carry '1', 3 or null here. The default of 0 replaces only
 * a left-out or undefined code; an explicit null stays null.
 */
const legacy = (data: unknown, code: unknown = 0, message = '') => ({ code, data, message });

/**
 * Absolute links are built from the Host header of the request, so they lead back to the address
 * the client itself used. The scheme is fixed to http.
 */
export function originOf(context: PathContext): string {
  return `http://${context.headers.get('host') ?? '127.0.0.1:8787'}`;
}

/**
 * Gives undefined both for a guest and for a token whose session has ended, so handlers that use
 * it directly treat the two alike.
 */
function phoneOf(context: PathContext): string | undefined {
  return context.token ? sessionPhone(context.state, context.token) : undefined;
}

/**
 * For handlers that refuse guests. Call it before building the reply; handlers that have an answer
 * for guests use `phoneOf` instead.
 */
function requirePhone(context: PathContext): string {
  const phone = phoneOf(context);
  if (!phone) throw new BusinessError('请先登录');
  return phone;
}

/**
 * An absent field means the user never changed it, and the account's sample value is shown in its
 * place.
 */
interface ProfileEdits {
  avatar?: string;
  nickname?: string;
}

/**
 * One map per sandbox state, keyed by phone, so edits of one account never show in another.
 */
function editsOf(context: PathContext): Map<string, ProfileEdits> {
  return context.state.bucket('mine_profiles', () => new Map<string, ProfileEdits>());
}

/**
 * Takes `count` cars from `offset` on and wraps round at the end, so a car can appear twice when
 * the world is small: with 60 cars, offset 50 and count 23 give indexes 50 to 59 and then 0 to 12.
 * The world must hold at least one car; with none the entries are undefined, which the cast hides
 * from the callers.
 */
function carsOf(context: PathContext, count: number, offset = 0): SampleCar[] {
  const cars = context.state.world.cars;
  return Array.from({ length: count }, (_, i) => cars[(offset + i) % cars.length] as SampleCar);
}

/**
 * The result is a path without an origin. Callers that need an absolute address put `originOf` in
 * front.
 */
const picOf = (car: SampleCar, w = 356, h = 268) => `/o/car/${car.carId}/0_${w}x${h}.jpg`;

// ---- the tab: configuration, feed, bought cars -------------------------------------------------------

// icons: none (the built-in one), a picture of the sandbox, an app asset named by its path
const toolsOf = (origin: string) => [
  { title: '我的福利', icon: '', url: '/mine/benefits', jump_type: 0, need_login: 1 },
  {
    title: '我的试驾',
    icon: `${origin}/o/icons/test_drive.png`,
    url: 'openmytestdrive',
    jump_type: 2,
    need_login: true,
  },
  {
    title: '我卖的车',
    icon: 'assets/mine/tool/selling.png',
    url: 'zovezazeved://openmysellcar',
    jump_type: 2,
    need_login: '1',
  },
  { title: '售后客服', icon: '', url: 'zovezazeved://opencaim?carid=1001', jump_type: 2, need_login: 0 },
  {
    title: '鸥驿养车',
    icon: '',
    url: 'zovezazeved://openmaintenanceorderlist',
    jump_type: 2,
    need_login: 1,
  },
  { title: ' 常用工具', icon: '', url: 'zovezazeved://opencommontools', jump_type: 2, need_login: 0 },
  { title: '帮助中心', icon: '', url: '/h5/help', jump_type: 1, needLogin: false },
  { title: '意见反馈', icon: '', href: 'zovezazeved://openfeedback', jumpType: '2', need_login: 0 },
  { title: '常用工具', icon: '', url: 'zovezazeved://opencommontools', jump_type: 2, need_login: 0 },
];

/**
 * The entries differ on purpose of the reader's tolerance: the link is under `url` or `link_url`,
 * the jump kind under `jump_type` or `jumpType`, and the login flag is a number or a boolean.
 * Pictures are empty, relative or absolute. Keep that spread when adding entries.
 */
function manageInfo(origin: string, h5: string) {
  return [
    {
      name: '我的合同',
      description: '查看已签署合同',
      pic: '/o/icons/contract.png',
      url: `zovezazeved://openmycontract?order_id=${SAMPLE_CONTRACT_ORDER}`,
      jump_type: 2,
      need_login: 1,
    },
    // the extended-warranty orders page
    {
      name: '保修订单',
      description: '延保服务',
      pic: '',
      url: 'zovezazeved://openextendyborderlist',
      jump_type: 2,
      need_login: 1,
    },
    {
      name: '鸥驿车管家',
      description: '保养维修一站办',
      pic: `${origin}/o/icons/butler.png`,
      url: 'HTTPS://butler.olka.example/home',
      jump_type: 0,
      need_login: 0,
    },
    {
      name: '爱车档案',
      description: '',
      pic: '',
      link_url: 'zovezazeved://opencararchives',
      jump_type: 0,
      need_login: true,
    },
    {
      name: '优惠券',
      description: '领券购车更优惠',
      pic: '',
      url: 'zovezazeved://openmycoupon',
      jumpType: 2,
      needLogin: 1,
    },
    { name: '二手车估价', description: '', pic: '', url: 'olka/valuation', jump_type: 0, need_login: 0 },
    {
      name: '客服热线',
      description: '400-123-4567',
      pic: '',
      url: 'tel:400-123-4567',
      jump_type: 0,
      need_login: 0,
    },
    { name: '浏览足迹', description: '', pic: '', url: '/mine/history', jump_type: 0, need_login: 0 },
    {
      name: '维修记录',
      description: '维修进度随时看',
      pic: '',
      url: 'zovezazeved://openrepairlist',
      jump_type: 2,
      need_login: 1,
    },
    {
      name: '车友活动',
      description: '敬请期待',
      pic: '',
      url: 'openclubevents',
      jump_type: 0,
      need_login: 0,
    },
    {
      name: '',
      description: '无标题的入口不展示',
      pic: '',
      url: `${h5}/none`,
      jump_type: 1,
      need_login: 0,
    },
  ];
}

/**
 * Stored edits win over the sample values through `??`, so an account that changed only its
 * nickname keeps the sample avatar.
 */
function userOf(context: PathContext, phone: string) {
  const edits = editsOf(context).get(phone) ?? {};
  // Only this account carries the extra name keys, one empty and one null, beside a filled
  // `nickname`.
  if (phone === FULL_ACCOUNT_PHONE)
    return {
      username: '',
      userName: null,
      nickname: edits.nickname ?? '鸥驿车友',
      mobile: phone,
      // a relative key of the static host, served by the sandbox's pictures
      avatar: edits.avatar ?? `/o/car/${context.state.world.cars[0]?.carId ?? 0}/0_120x120.jpg`,
    };
  return { nickname: edits.nickname ?? '', mobile: phone, avatar: edits.avatar ?? '' };
}

/**
 * Guests are not refused: they get an empty `user` with the same tools and entries as a signed-in
 * account.
 */
function userCenterConfig(context: PathContext) {
  const phone = phoneOf(context);
  const origin = originOf(context);
  return legacy({
    user: phone ? userOf(context, phone) : {},
    tools: toolsOf(origin),
    manage_info: manageInfo(origin, h5CopyOf(context)),
  });
}

function feedOf(context: PathContext) {
  // A missing city becomes 0 and unreadable text becomes NaN. NaN equals no city id, so the feed
  // then falls back to all cars.
  const cityId = Number(context.parameter['searchCityId'] ?? 0);
  const inCity = context.state.world.cars.filter((car) => car.cityId === cityId);
  // A city needs at least six cars to have a feed of its own. With five the first ten cars of the
  // whole world are shown, whatever their city.
  const cars = (inCity.length >= 6 ? inCity : context.state.world.cars).slice(0, 10);
  // The row shape changes with the index. Rows 2, 5 and 8 have an empty `car_name` and split the
  // name into series and model, row 4 has the year 0, and even rows mix tag objects, a bare text
  // and a tag without a name.
  const list = cars.map((car, i) => ({
    carId: car.carId,
    carImgSrc: picOf(car),
    ...(i % 3 === 2
      ? { car_name: '', carSerie: car.seriesName, carName: car.title }
      : { carFullName: car.title }),
    year: i === 4 ? 0 : car.firstRegYear,
    mileage: `${(car.mileageKm / 10000).toFixed(1)}万公里`,
    cityName: '西安',
    tagsSort: i % 2 === 0 ? [{ name: '准新车' }, '超值', { name: '' }] : [],
    price: car.priceWan.toFixed(2),
    shoufuPrice: `${car.downPaymentWan.toFixed(2)}万`,
    wapUrl: `zovezazeved://openCarDetail?carId=${car.carId}`,
    carCheckTypeText: i % 4 === 0 ? '鸥驿严选' : '',
    actSubsidyTag: i % 2 === 0 ? '补贴3000' : '',
  }));
  // The trace id belongs beside `result`, not inside it, so the handler builds the full reply
  // itself instead of returning just the result.
  return new RawReply({
    ...okReply({ title: '猜你喜欢', secondTitle: '为你推荐', list }),
    userIntentTraceId: `mine-feed-${Date.now().toString(16)}`,
  });
}

/**
 * A button that opens a list of further buttons and has no link of its own. Its title carries
 * spaces at both ends, and its second item has an empty link.
 */
const MORE_BUTTON = {
  title: ' 更多 ',
  more_list: [
    { title: '申请发票', url: 'https://m.olka.example/invoice' },
    { title: '联系顾问', url: '' },
  ],
};

/**
 * The richest order, with one reply mixing several encodings: `button_list` and the outer
 * `additional_info` are JSON text, while `btnList` is a real array. The second button keeps its
 * link in a nested `jump`, whose `name` competes with the outer one.
 */
function firstOrder(context: PathContext, car: SampleCar) {
  return {
    orderid: SAMPLE_CONTRACT_ORDER,
    carinfo: {
      car_name: car.title,
      car_pic: picOf(car),
      price: car.priceWan.toFixed(2),
      regist_date: String(car.firstRegYear),
      millage: `${(car.mileageKm / 10000).toFixed(1)}万公里`,
    },
    current_node: { master_node: '待交车', sub_node: '车辆整备中', additional_info: '' },
    link_url: `${h5CopyOf(context)}/order/${SAMPLE_CONTRACT_ORDER}`,
    button_list: JSON.stringify([
      {
        title: '查看合同',
        url: `openmycontract?order_id=${SAMPLE_CONTRACT_ORDER}`,
        jump_type: 2,
        need_login: 1,
        bg_color_type: 2,
        is_highlight: true,
      },
      { name: '预约试驾', jump: { url: 'openmytestdrive', name: '被覆盖的名字' }, signedText: '已签约' },
    ]),
    btnList: [
      { title: '支付尾款', url: '/h5/pay', bg_color_type: '1', color: ' #222 ' },
      { title: '空链接', url: '   ' },
      MORE_BUTTON,
    ],
    order_refund_text: '',
    additional_info: JSON.stringify({
      title: '待补交费用',
      money: 300,
      pay_status_text: '去支付',
      jump_url: '/h5/supplement',
    }),
  };
}

/**
 * Returns the full list of a phone's orders, and `myCarList` cuts the page out of it. The ids of
 * the full account match those that `contract` switches on, so renumbering them would lead orders
 * to other contract shapes.
 */
function ordersOf(context: PathContext, phone: string) {
  if (phone === FULL_ACCOUNT_PHONE) {
    const cars = carsOf(context, 25, 3);
    // The first car goes to the hand-made order and the other 24 to generated ones. The tuple cast
    // relies on `carsOf` giving at least one car.
    const [first, ...rest] = cars as [SampleCar, ...SampleCar[]];
    // Generated ids go on from the first order: i = 0 gives MC20260002 and i = 23 gives
    // MC20260025. The month is folded into 1 to 9 to fit the fixed leading zero, so December
    // becomes 12 % 9 + 1 = 4, written 04. Even rows give `current_node` as text, odd rows as an
    // object.
    return [
      firstOrder(context, first),
      ...rest.map((car, i) => ({
        orderid: `MC2026${String(i + 2).padStart(4, '0')}`,
        carinfo: {
          car_name: car.title,
          car_pic: picOf(car),
          price: car.priceWan,
          regist_date: `${car.firstRegYear}-0${(car.firstRegMonth % 9) + 1}-01`,
          mileage: `${car.mileageKm}km`,
        },
        current_node: i % 2 === 0 ? '已完成' : { master_node: '', sub_node: '已过户' },
        link_url: '',
        buttonList: [{ title: '查看订单', url: 'openmycarlist' }],
      })),
    ];
  }
  // A single order whose node is plain text and whose button list is a real array, in contrast to
  // the JSON text of the full account's first order.
  if (phone === ONE_ORDER_PHONE) {
    const [car] = carsOf(context, 1, 30) as [SampleCar];
    return [
      {
        orderid: 'MC20267000',
        carinfo: {
          car_name: car.title,
          car_pic: picOf(car),
          price: car.priceWan.toFixed(2),
          regist_date: String(car.firstRegYear),
          millage: '3.2万公里',
        },
        current_node: '待签约',
        button_list: [{ title: '去签约', url: 'https://m.olka.example/sign' }],
      },
    ];
  }
  // The empty list is what makes `myCarList` send its link to the bought-car page.
  return [];
}

/**
 * Serves guests too: they get neither orders nor a link, while a signed-in phone without orders
 * gets the link.
 */
function myCarList(context: PathContext) {
  const phone = phoneOf(context);
  if (!phone) return legacy({ list: [], jump_url: '' });
  const orders = ordersOf(context, phone);
  const page = Number(context.parameter['page'] ?? 0);
  const rows = Number(context.parameter['page_rows'] ?? 0);
  // Paging applies only when both numbers are above 0; otherwise the whole list is returned. With
  // 25 orders and 10 rows, page 3 is slice(20, 30) and holds 5.
  const list = page > 0 && rows > 0 ? orders.slice((page - 1) * rows, page * rows) : orders;
  // The link depends on all orders, not on the page: a page past the end has an empty list but no
  // link. The spaces around the address are part of the reply.
  return legacy({ list, jump_url: orders.length === 0 ? ' zovezazeved://openmycarlist ' : '' });
}

/**
 * The last digit of the car id picks the shape, so a test chooses it by its car. An id such as
 * 100012 gives a link of type 2 written as text with no corporation id; one ending in 3 has its
 * link under `url`; other ids and a missing one get type 1.
 */
function afterSaleLink(context: PathContext) {
  const carId = String(context.parameter['carid'] ?? '');
  if (carId.endsWith('2'))
    return legacy({ link_url: 'https://work.weixin.example/kfid/kfc001', link_corpId: '', linkType: '2' });
  if (carId.endsWith('3'))
    return legacy({
      link_url: '',
      url: 'https://work.weixin.example/kfid/kfc002',
      link_corpId: 'ww0000000001',
      link_type: 2,
    });
  return legacy({ link_url: 'https://work.weixin.example/ca/sales001', link_corpId: '', link_type: 1 });
}

/**
 * The answer is a bare object, not wrapped by `legacy`. The code is trimmed first, and the web
 * prefix matches in lower case only.
 */
function parseQrcode(context: PathContext) {
  const code = String(context.parameter['codeInfo'] ?? '').trim();
  if (/^https?:\/\//.test(code)) return { status: 1, info: code };
  // 'msg:abc' answers with the text abc; 'msg:' alone leaves an empty text, so the expiry message
  // takes its place.
  if (code.startsWith('msg:')) return { status: 2, info: code.slice(4) || '该二维码已失效' };
  // An unknown code is told apart by the missing `status`; there is no error.
  return { info: '' };
}

// ---- records ------------------------------------------------------------------------------------------

// ---- record pages: coupons, maintenance and repair orders, common tools ----------------------------------
// 12 maintenance orders over pages of `page_size`; one repair record with a numeric `orderid` and one
// without `order_repair_id`; coupons in three groups, one of them not a list; eight tools, among them an
// empty link, an empty title, a picture that fails and a title too long for its cell.

const MAINTENANCE_ORDER_COUNT = 12;
/**
 * The twelve orders go through these six names in turn, so each name is used twice; order 7 starts
 * again with the first.
 */
const MAINTENANCE_ITEMS = ['小保养', '大保养', '空调清洗', '更换刹车片', '四轮定位', '更换轮胎'];

/**
 * Ids run from MT1001 to MT1012, and the price grows by 20 from 380, so the last order costs 600.
 * Every third order, from the first on, is still waiting for its visit.
 */
function maintenanceOrderRows(context: PathContext) {
  const cars = carsOf(context, MAINTENANCE_ORDER_COUNT, 40);
  return cars.map((car, i) => ({
    orderid: `MT${1001 + i}`,
    car_name: `${car.title} · ${MAINTENANCE_ITEMS[i % MAINTENANCE_ITEMS.length]}`,
    // the second order has neither progress nor price: its card is the title alone
    current_node: i === 1 ? '' : i % 3 === 0 ? '待到店' : '保养完成',
    price: i === 1 ? '' : `${380 + i * 20}`,
    carImgSrc: picOf(car),
  }));
}

/** One page of `rows` (`page` from 1, `page_size` rows, 10 without one). */
function pageOf<T>(context: PathContext, rows: readonly T[]): T[] {
  // Text that is no number gives NaN and falls to 1, as 0 does; a negative page is raised to 1 and
  // 2.9 is cut to 2. The slice below therefore never gets a negative start, which would count from
  // the end.
  const page = Math.max(1, Math.trunc(Number(context.parameter['page'] ?? 1)) || 1);
  // A size of 0 falls to 10, while a negative one is raised to 1.
  const size = Math.max(1, Math.trunc(Number(context.parameter['page_size'] ?? 10)) || 10);
  // With 12 rows and a size of 5, page 3 is slice(10, 15) and holds 2 rows; a page past the end is
  // empty.
  return rows.slice((page - 1) * size, page * size);
}

/**
 * No session is needed, so a guest gets the same twelve orders.
 */
function maintenanceOrders(context: PathContext) {
  return legacy({ list: pageOf(context, maintenanceOrderRows(context)) });
}

/**
 * Only the id is taken from the request; the rest is the same for every order and is not looked up
 * in the list. The reply holds a null, a list and a nested map, so a reader meets each kind of
 * value.
 */
function maintenanceOrderDetail(context: PathContext) {
  return legacy({
    order_id: String(context.parameter['order_id'] ?? ''),
    store_name: '鸥驿养车西安高新店',
    service_time: '2026-12-20 10:00',
    mileage: 35200,
    coupon: null,
    items: ['机油', '机滤'],
    settlement: { total: 680, paid: true, channel: '微信' },
  });
}

/**
 * The naming differs between the groups: effective coupons use `coupon_name`, the expired one uses
 * `title`. The second coupon has no status text.
 */
function coupons() {
  return legacy({
    effective: [
      { coupon_name: '购车立减券', id: 'CP001', desc: '满5万可用', status_text: '可使用' },
      { coupon_name: '过户服务券', id: 'CP002', desc: '过户费全免' },
    ],
    activities_effective: 'not a list',
    activities_no_effective: [{ title: '新春活动券', id: 'CP101', price: '500元', status_text: '已过期' }],
  });
}

/**
 * The two rows go through `pageOf` like the maintenance orders, so a `page_size` of 1 puts the
 * second row on page 2.
 */
function repairs(context: PathContext) {
  const [a, b] = carsOf(context, 2, 60) as [SampleCar, SampleCar];
  return legacy({
    list: pageOf(context, [
      {
        orderid: 3001,
        car_name: a.title,
        current_node: '维修中',
        status_text: '处理中',
        order_repair_id: 'R1',
      },
      { orderid: 'RP3002', car_name: b.title, status_text: '待派工' },
    ]),
  });
}

/**
 * Both ids are echoed as text: the numeric 3001 from the list comes back as '3001', and a missing
 * id as an empty string.
 */
function repairProcess(context: PathContext) {
  return legacy({
    orderid: String(context.parameter['orderid'] ?? ''),
    order_repair_id: String(context.parameter['order_repair_id'] ?? ''),
    status: '维修中',
    technician: null,
    steps: [
      { name: '接车', done: true },
      { name: '维修', done: false },
    ],
  });
}

/**
 * The result has `tool` at its top, with no `legacy` wrapper around it. The last tool has no
 * `toolId` key at all, while the untitled one has an empty id.
 */
function discoverTools(context: PathContext) {
  const icon = (name: string) => `${originOf(context)}/o/icons/${name}.png`;
  return {
    tool: [
      { toolId: 't1', title: '贷款计算器', img: icon('loan'), url: '/h5/tools/loan' },
      { toolId: 't2', title: '违章查询', img: '', url: 'https://m.olka.example/violation' },
      { toolId: 't3', title: '保险估算', img: icon('insurance'), url: '' },
      { toolId: '', title: '', img: icon('blank'), url: '/h5/tools/untitled' },
      {
        toolId: 't5',
        title: '车辆估价',
        img: `${originOf(context)}/media/missing/tool.png`,
        url: '/h5/tools/valuation',
      },
      {
        toolId: 't6',
        title: '二手车过户所需材料及流程一览',
        img: icon('transfer'),
        url: '/h5/tools/transfer',
      },
      { toolId: 't7', title: '限迁查询', img: icon('limit'), url: '/h5/tools/limit' },
      { title: '油耗计算', img: icon('fuel'), url: '/h5/tools/fuel' },
    ],
  };
}

/** The record pages' reply shapes a test can dial. */
const RECORD_SHAPES = {
  // `framework` is a const defined further down. That works because these arrows run only when a
  // reply is asked for; calling it while the module loads would throw.
  no_data: () => framework({ code: 0, message: '' }),
  data_not_object: () => framework(legacy('not an object')),
  // One shape covers both names a reader may look for, as `list` and `tool` are each given as
  // text.
  list_not_list: () => framework(legacy({ list: 'not a list', tool: 'not a list' })),
};

/**
 * The paths that get `RECORD_SHAPES` besides the general faults. The list is kept by hand, so a
 * new record page needs an entry here as well as in `minePaths`.
 */
const RECORD_PATHS = [
  '/userCenter/getCouponList',
  '/userCenter/maintenanceOrderList',
  '/userCenter/maintenanceOrderDetail',
  '/userCenter/getRepairList',
  '/userCenter/getRepairProcessInfo',
];

// ---- record pages end -------------------------------------------------------------------------------------

// ---- extended-warranty orders: 23 for the sample account, paged by `start` and `num` -------------------

function warrantyOrder(context: PathContext, car: SampleCar, i: number): Record<string, unknown> {
  // `i` is the order's place in the full list, not on the page, because `extendWarranty` builds
  // all orders before it cuts. The special rows below therefore stay the same orders for every
  // `start`.
  const origin = originOf(context);
  const id = `YB2026${String(i + 1).padStart(3, '0')}`;
  // The shape of an ordinary order. For i = 6 the id ends in 007 and the scheme reads 1 year and 5
  // (10,000 km), from 6 % 3 + 1 and 6 % 4 + 3.
  const base: Record<string, unknown> = {
    yb_order_id: id,
    scheme: `鸥驿延保 · ${(i % 3) + 1}年${(i % 4) + 3}万公里`,
    status_text: i % 5 === 0 ? '待生效' : '保障中',
    car_info: {
      carseriesName: car.seriesName,
      modename: car.title,
      regist_date: `${car.firstRegYear}-0${(car.firstRegMonth % 9) + 1}`,
      mileage: `${(car.mileageKm / 10000).toFixed(1)}万公里`,
    },
    // the page shows the picture as given: an absolute address
    car_img: `${origin}${picOf(car)}`,
    url_detail: `${h5CopyOf(context)}/warranty/${id}`,
    url: `${origin}${CONTRACT_FILE_PATH}/${id}.pdf`,
    button: '查看合同',
    invoice_button: '查看发票',
    invoice_url: `${h5CopyOf(context)}/invoice/${id}`,
  };
  // The first four orders are special. Cases 0 and 3 start from `base` and override some keys, so
  // the order of the spread matters; cases 1 and 2 leave `base` out, so that its keys are truly
  // absent and not merely empty.
  switch (i) {
    case 0:
      // the series comes from brand and series names; the invoice has a text but no link
      return {
        ...base,
        status_text: '保障中',
        mileage: '',
        car_info: {
          brandname: car.brandName,
          seriesname: car.seriesName,
          modename: `${car.brandName} ${car.seriesName}`,
          mileage: '3.5万公里',
          regist_date: '2021-05',
        },
        invoice_button: '开发票',
        invoice_url: '',
      };
    case 1:
      // no order id and no car id: keyed by its scheme; a contract button that only toasts
      return {
        scheme: '鸥驿延保 · 1年',
        mileage: '',
        car: { carName: car.title, mileage: '9.9万公里' },
        car_img: `${origin}${picOf(car)}?fail=1`,
        button: '查看合同',
        button_toast: '合同生成中',
      };
    case 2:
      // no status, no buttons, no picture, a year alone; the series empty, so the detail opens under the model
      return {
        carid: String(car.carId),
        scheme: '鸥驿延保 · 基础版',
        carInfo: { modeName: car.title, registYear: car.firstRegYear },
        url_detail: `${h5CopyOf(context)}/warranty/${car.carId}`,
      };
    // The blank `url` must come after the spread, or the contract link of `base` would remain.
    case 3:
      // a contract button with neither link nor message
      return { ...base, url: ' ', button_toast: '' };
    default:
      return base;
  }
}

function extendWarranty(context: PathContext) {
  const phone = requirePhone(context);
  // Other signed-in phones get two orders, which are the special cases 0 and 1 of `warrantyOrder`.
  const count = phone === FULL_ACCOUNT_PHONE ? 23 : 2;
  const orders = carsOf(context, count, 50).map((car, i) => warrantyOrder(context, car, i));
  // A negative or unreadable start becomes 0; without the clamp slice would count from the end of
  // the list.
  const start = Math.max(0, Number(context.parameter['start'] ?? 0) || 0);
  // A missing `num` means 20, but 0 or unreadable text gives an empty list.
  const num = Math.max(0, Number(context.parameter['num'] ?? 20) || 0);
  // With 23 orders, start 20 and num 20 return the last 3. The normal code here is the text '1',
  // unlike the 0 of the other `legacy` replies.
  return legacy({ list: orders.slice(start, start + num) }, '1');
}

// ---- test drives: the full account's four, nobody else's ---------------------------------------------

/**
 * Four drives of the full account: two of one car (on different days), one without an agreement link,
 * one without a model line or mileage. Any other account has none.
 */
function testDrives(context: PathContext) {
  // A guest is refused by the session check, while another signed-in phone gets an empty list.
  // Both results are bare arrays, without `legacy`.
  if (requirePhone(context) !== FULL_ACCOUNT_PHONE) return [];
  // Car `a` serves the first two drives, once with its id as text and once as a number, so a
  // reader cannot tell drives apart by car alone.
  const [a, b, c] = carsOf(context, 3, 70) as [SampleCar, SampleCar, SampleCar];
  // The number is the place of the drive among the four; 3 is not used because the third has no
  // agreement.
  const agreement = (n: number) => `${h5CopyOf(context)}/test_drive/${n}`;
  return [
    {
      carId: String(a.carId),
      carSerie: '  ',
      brand_name: '  ',
      series_name: a.seriesName,
      carName: a.title,
      driveTime: '2026-12-20 14:00',
      carImg: picOf(a),
      mileage: '2.1万公里',
      h5_url: agreement(1),
    },
    {
      carId: a.carId,
      carSerie: a.seriesName,
      carName: a.title,
      driveTime: '2026-12-24 09:30',
      carImg: picOf(a),
      mileage: '2.1万公里',
      h5Url: agreement(2),
    },
    {
      carId: String(b.carId),
      carSerie: b.seriesName,
      carName: b.title,
      testdrive_time: '2026-12-22 10:30',
      carImg: picOf(b),
      mileage: '5.6万公里',
    },
    {
      id: 'TD4',
      carSerie: c.seriesName,
      carName: c.seriesName,
      driveTime: '2026-12-26 16:00',
      h5Url: agreement(4),
    },
  ];
}

// ---- the car archive -----------------------------------------------------------------------------------
// The sample account owns three cars, one per reply form the client reads: typed archive modules, a module
// list with info items, and one nested map per section. The one-order account has one car; others none.

const doc = (car: SampleCar, index: number) => `/o/car/${car.carId}/${index}_600x800.jpg`;

/** A local yyyy-mm-dd `days` from today. */
function dayFromToday(days: number): string {
  // setDate carries over month and year ends: one day after 31 January becomes 1 February. The
  // text is put together from local fields because toISOString would give the UTC day, which can
  // differ near midnight.
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Used for the first car of both accounts that own one. The module kind comes as a number, as
 * text, and once under `show_type`. The first insurance ends yesterday and the second in 200 days,
 * counted from the current day, so one stays expired and the other in force whenever the sandbox
 * runs. `baseInfo` repeats a title already given in the modules, and `bottomInfo` ends with an
 * entry without title or link.
 */
function typedArchive(context: PathContext, car: SampleCar) {
  return {
    carId: car.carId,
    orderId: `D${car.carId}`,
    carName: car.title,
    carSeriesName: car.seriesName,
    regist_year: car.firstRegYear,
    mileage: `${(car.mileageKm / 10000).toFixed(1)}万公里`,
    car_img: picOf(car),
    archivesInfo: [
      {
        showType: 1,
        content: [
          {
            title: '延保服务',
            icon: '/o/icons/archive_warranty.png',
            url: 'zovezazeved://openextendyborderlist',
          },
        ],
      },
      {
        showType: '2',
        name: '基本信息',
        content: [
          { title: '车牌号', value: '陕A·8K2M6' },
          { title: '车架号', value: 'LSVAU2180N2184567' },
          {
            title: '参数配置',
            value: '',
            url: `zovezazeved://opencararchivesparamsconfigpage?carid=${car.carId}`,
          },
          {
            title: '发票',
            value: '已开通',
            url: `${h5CopyOf(context)}/accountInvoiceList?carid=${car.carId}`,
          },
          { title: '过户记录', value: '查看>', url: `${h5CopyOf(context)}/transfer_record` },
          { title: '保养手册', value: '', url: `${h5CopyOf(context)}/maintenance_book` },
          { picInfo: [doc(car, 9)] },
        ],
      },
      {
        showType: 0,
        name: '交强险',
        content: [
          { title: '保险公司', value: '中国人保' },
          { title: '到期时间', value: dayFromToday(-1) },
          { title: '理赔电话', value: '95518', type: '4' },
          {
            title: '电子保单',
            value: '查看 >',
            url: `${h5CopyOf(context)}/insurance/previewPdf?type=jqx&carid=${car.carId}`,
            type: '3',
          },
        ],
      },
      {
        show_type: 0,
        name: '商业险',
        url: `${h5CopyOf(context)}/insurance/detail?carid=${car.carId}`,
        content: [
          { title: '保险公司：', value: '平安保险' },
          { title: '到期时间', value: dayFromToday(200) },
          { title: '报案电话', value: '400-800 1234 转5', type: 'phone' },
          {
            title: '',
            value: '--/--',
            url: `${h5CopyOf(context)}/insurance/previewPdf?type=syx&carid=${car.carId}`,
            type: '3',
          },
        ],
      },
      {
        showType: 0,
        name: '延保服务',
        url: `${h5CopyOf(context)}/extensionDetail?yb_orderid=0&warrantyId=77`,
        content: [
          { title: '延保类型', value: '三年或6万公里' },
          { title: '到期时间', value: '2028-06-30' },
          { title: '鸥驿保修', value: ' 未购买 ' },
          { title: '服务电话', value: '400-600-7788' },
        ],
      },
      {
        showType: 0,
        name: '金融服务',
        content: [
          { title: '贷款渠道', value: '鸥驿金融' },
          { title: '贷款月供', value: '3,280元' },
          { title: '客服电话', value: '029-88886666', type: '5' },
        ],
      },
      {
        showType: 0,
        name: '证件',
        content: [
          { title: '登记证：', picInfo: [doc(car, 1), doc(car, 2)] },
          { title: '行驶证：', picInfo: [{ url: doc(car, 3) }, { url: doc(car, 4) }, { url: doc(car, 5) }] },
        ],
      },
    ],
    baseInfo: {
      info: [
        { title: '车牌号', name: '重复的一行不再加入' },
        { title: '上牌时间', name: `${car.firstRegYear}-05` },
        { title: '鸥驿保修', name: '已购买' },
      ],
    },
    bottomInfo: [
      { title: '保养手册', url: `${h5CopyOf(context)}/maintenance_book?carid=${car.carId}` },
      { title: '违章查询', icon: '/o/icons/archive_violation.png', url: `${h5CopyOf(context)}/violation` },
      { title: '年检代办', icon: '/o/icons/archive_inspection.png', url: 'zovezazeved://openservicepage' },
      { title: '', url: '' },
    ],
  };
}

/**
 * Holds the same kind of data under other keys: rows are in `info_list` or `list`, pairs are title
 * and name or label and value, and pictures are in `img_list` or `imgs`. It needs no context
 * because its links are fixed.
 */
function moduleListArchive(car: SampleCar) {
  return {
    carid: String(car.carId),
    car_name: car.title,
    car_series_name: car.seriesName,
    registDate: car.firstRegYear,
    miles: `${car.mileageKm}公里`,
    carPic: picOf(car),
    module_list: [
      {
        module_name: '基本信息',
        info_list: [
          { title: '车牌号', name: '陕A·3C9X1' },
          { title: '颜色', name: car.colour },
          { title: '上牌城市', name: '西安' },
        ],
      },
      {
        module_name: '证件',
        info_list: [
          { title: '登记证：', img_list: [doc(car, 1)] },
          { title: '行驶证：', imgs: [doc(car, 2), doc(car, 3)] },
          { title: '购车发票', info_value: '查看 >', url: 'https://m.olka.example/invoice' },
        ],
      },
      {
        moduleName: '金融服务',
        list: [
          { label: '贷款渠道', value: '银行分期' },
          { label: '联系电话', value: '400-100-2000', type: 'phone' },
        ],
      },
    ],
    yb_button: {
      title: '购买延保',
      icon: '/o/icons/archive_buy_warranty.png',
      url: 'zovezazeved://openextendyborderlist',
    },
  };
}

/**
 * Each section is a map by field name instead of a list of rows. Some values are words for "none",
 * which are filled texts and not empty ones, and the pictures come once as plain paths and once as
 * objects inside a nested `list`.
 */
function nestedMapsArchive(car: SampleCar) {
  return {
    car_id: String(car.carId),
    modename: car.title,
    carseriesname: car.seriesName,
    carAge: `${car.firstRegYear}年`,
    image: picOf(car),
    base_info: { vin: 'LSV123', nj_date: '2025-03-01', colour: car.colour },
    extend_yb_info: { scheme: '暂无' },
    jqx_info: { insurance_company: '无', expire_time: '2027-01-01', contact_phone: '95518' },
    syx_info: { insurance_company: '太平洋保险', expire_time: '2027-03-15', service_phone: '95500' },
    finance_info: { loan_channel: '无', monthly_payment: '暂无' },
    cert_info: { driving_license: [doc(car, 6)], registration_cert: { list: [{ pic: doc(car, 7) }] } },
  };
}

function archives(context: PathContext) {
  const phone = requirePhone(context);
  const [a, b, c] = carsOf(context, 3, 80) as [SampleCar, SampleCar, SampleCar];
  // Stays empty for a signed-in phone that is neither sample account; a guest has already been
  // refused above.
  let carList: unknown[] = [];
  if (phone === FULL_ACCOUNT_PHONE)
    carList = [typedArchive(context, a), moduleListArchive(b), nestedMapsArchive(c)];
  else if (phone === ONE_ORDER_PHONE) carList = [typedArchive(context, a)];
  // the older reply: an inner map with its own code, the cars under its data.carList
  return legacy({ carList });
}

// ---- contracts of a bought car, by order id ------------------------------------------------------------

const contractFile = (context: PathContext, name: string) =>
  `${originOf(context)}${CONTRACT_FILE_PATH}/${name}.pdf`;
/**
 * The preview is a page of the H5 site, while `contractFile` points to a PDF on the sandbox's own
 * origin. A contract can have either link without the other.
 */
const contractPreview = (context: PathContext, name: string) => `${h5CopyOf(context)}/contract/${name}`;
/** Two names that clean to the same 40 characters. */
const LONG_NAME = '鸥驿二手车买卖合同及车辆交付确认书'.repeat(3);

/**
 * The default shape of `contract`. The groups mix camel and snake case keys, the order status
 * comes as a number or as text, and the last group has no name. One contract has no name and
 * another neither preview nor file.
 */
function groupedContracts(context: PathContext, orderId: string) {
  return {
    carInfo: {
      car_name: '2019款 鸥驿 S5 1.5T 自动豪华型',
      pic: `${originOf(context)}${picOf(carsOf(context, 1, 4)[0] as SampleCar, 176, 132)}`,
      registDate: 2019,
      mileage: '3.5万公里',
    },
    contractList: [
      {
        contractTypeName: '车辆买卖',
        list: [
          {
            contractName: '二手车买卖合同',
            sign_date: '2023-05-01',
            contractStatus: '已签署',
            orderStatus: 1,
            contractUrl: contractPreview(context, `${orderId}-sale`),
            contractDownloadUrl: contractFile(context, `${orderId}-sale`),
          },
          {
            contractName: '车辆交接确认书.PDF',
            contractTip: '签约日期 2023-05-02',
            contractStatus: '待签署',
            orderStatus: '-1',
            contractUrl: contractPreview(context, `${orderId}-handover`),
            contractDownloadUrl: contractFile(context, `${orderId}-handover`),
          },
        ],
      },
      {
        contract_type_name: '金融服务',
        list: [
          {
            contract_name: '分期服务协议',
            contract_status: '预览',
            preview_url: contractPreview(context, `${orderId}-loan`),
          },
          { contract_name: '保险告知书', contract_status: '预览', order_status: 0 },
          {
            contract_name: '',
            sign_time: '2023-05-03',
            download_url: contractFile(context, `${orderId}-blank`),
          },
        ],
      },
      { list: [{ contractName: '车辆检测报告', status: 0, downloadUrl: contractFile(context, 'missing') }] },
    ],
  };
}

/**
 * A list without groups. The word 'null' stands as text for mileage and tip, and one status is
 * only spaces. `LONG_NAME` has 17 * 3 = 51 characters, so the two endings that tell the first
 * names apart lie beyond the 40th, while their file links still differ.
 */
function flatContracts(context: PathContext, orderId: string) {
  return {
    car_info: { carname: '2020款 鸥驿 S3 1.2T 手动舒适型', year: '2019-06', mileage: 'null' },
    contract_list: [
      {
        contractName: `${LONG_NAME}甲方`,
        contractTip: 'null',
        contractStatus: '已签署',
        contractDownloadUrl: contractFile(context, `${orderId}-long-a`),
      },
      {
        contractName: `${LONG_NAME}乙方`,
        contractStatus: '   ',
        contractDownloadUrl: contractFile(context, `${orderId}-long-b`),
      },
      { contractName: '售后服务协议', contractStatus: '已失效', contractDownloadUrl: '  ' },
      { contractName: '下载失效的合同', contractDownloadUrl: contractFile(context, 'missing') },
    ],
  };
}

/** Plain contracts beside a group: one section of every row; no car, so no header. */
function mixedContracts(context: PathContext, orderId: string) {
  // The second row's list holds a contract with nothing but a name, which is enough to make the
  // row a group.
  return {
    list: [
      {
        contractName: '二手车买卖合同',
        contractStatus: '已签署',
        contractUrl: contractPreview(context, `${orderId}-sale`),
      },
      { title: '附加协议', list: [{ contractName: '延保协议' }] },
      // a row whose own list holds only empty maps is a plain contract
      { title: '只有空合同的组', list: [{}, {}] },
    ],
  };
}

function contract(context: PathContext) {
  // Called only to refuse guests; the phone is not kept, and the shape depends on the order id
  // alone.
  requirePhone(context);
  const orderId = String(context.parameter['orderId'] ?? '').trim();
  // The single-contract fields go into each reply and are spread first, with the list shapes laid
  // over them. A blank order id links to the file 'sample', and the id set aside for a failing
  // link to 'missing'.
  const legacyFields = {
    orderId,
    contract_name: `购车合同/${orderId}: 鸥驿二手车`,
    contract_url: contractFile(context, orderId === MISSING_CONTRACT_ORDER ? 'missing' : orderId || 'sample'),
  };
  // These ids also occur among the full account's orders in `ordersOf`, so each shape can be
  // reached from the bought-car list. Its first order, MC20260001, takes the default.
  switch (orderId) {
    case 'MC20260003':
      return { ...legacyFields, ...flatContracts(context, orderId) };
    case 'MC20260004':
      return { ...legacyFields, ...mixedContracts(context, orderId) };
    case 'MC20260005':
      // an empty list under the first key falls to the next
      return {
        ...legacyFields,
        carInfo: { carName: '2018款 鸥驿 S7', pic: '' },
        contractList: [],
        list: [
          {
            contractName: '二手车买卖合同',
            sign_date: '2023-06-01',
            contractDownloadUrl: contractFile(context, orderId),
          },
        ],
      };
    // The lists hold no usable contract, only an empty map, so what is left to show are the
    // single-contract fields.
    case 'MC20260006':
      return { ...legacyFields, carInfo: { carName: '2017款 鸥驿 S5' }, contractList: [], list: [{}] };
    default:
      return { ...legacyFields, ...groupedContracts(context, orderId) };
  }
}

// ---- the avatar -----------------------------------------------------------------------------------------

function signature(context: PathContext) {
  // The upload directory is required, but no session is: a guest can ask for a signature as well.
  const prefix = String(context.parameter['uploadDirPrefix'] ?? '');
  if (!prefix) throw new BusinessError('缺少上传目录');
  const fields = signatureFields(context, prefix);
  // The match is exact, so 'comment' without the slash gets the plain camel-case fields.
  if (prefix !== 'comment/') return legacy(fields);
  // the comment signature comes in the server's mixed casing
  const { xOssDate, securityToken, ...rest } = fields;
  // Only these two keys change their spelling. The credential stays in camel case, which is what
  // makes the reply mixed.
  return legacy({ ...rest, x_oss_date: xOssDate, security_token: securityToken });
}

function uploadAvatar(context: PathContext) {
  const phone = requirePhone(context);
  // A value that is not text counts as not sent, so it is ignored and not refused.
  const nickname =
    typeof context.parameter['nickname'] === 'string' ? context.parameter['nickname'] : undefined;
  const avatar = typeof context.parameter['avatar'] === 'string' ? context.parameter['avatar'] : undefined;
  // All checks run before the store, so a refused request leaves the profile unchanged. An empty
  // avatar fails this test, while an empty nickname passes the next one and is simply not stored.
  if (avatar !== undefined && !/^https?:\/\//.test(avatar)) throw new BusinessError('头像地址无效');
  // Spreading counts code points, so an emoji of two UTF-16 units counts as one character.
  if (nickname !== undefined && [...nickname].length > 12) throw new BusinessError('昵称最多12个字');
  const edits = editsOf(context);
  // The merge keeps what was not sent: changing only the nickname leaves an earlier avatar in
  // place.
  const next = { ...edits.get(phone), ...(nickname ? { nickname } : {}), ...(avatar ? { avatar } : {}) };
  edits.set(phone, next);
  // The reply shows stored edits alone, so a field never edited comes back empty even where
  // `userOf` would show a sample value.
  return legacy({ avatar: next.avatar ?? '', nickname: next.nickname ?? '' });
}

/**
 * Handlers return only the result. The keys here also feed `mineVariants`, so a new path gets the
 * general faults without further work.
 */
export const minePaths: PathTable = {
  '/userCenter/getUserCenterConfig': userCenterConfig,
  '/home/getSchemeShow': feedOf,
  '/userCenter/getMyCarList': myCarList,
  '/common/getCustomerTel': () => ({
    tel: '400-123-4567转8001',
    telephone: '400-000-0000',
    dyj_mobile: '029-88886666',
  }),
  '/userCenter/getAfterSaleWeChatUrl': afterSaleLink,
  '/common/parseQrcode': parseQrcode,
  '/userCenter/uploadAvatar': uploadAvatar,
  '/oss/getPostUploadSignature': signature,
  '/userCenter/getCarArchives': archives,
  '/userCenter/getCouponList': coupons,
  '/userCenter/maintenanceOrderList': maintenanceOrders,
  '/userCenter/maintenanceOrderDetail': maintenanceOrderDetail,
  '/userCenter/getExtendYbOrderList': extendWarranty,
  '/userCenter/getRepairList': repairs,
  '/userCenter/getRepairProcessInfo': repairProcess,
  '/common/getDiscoverView': discoverTools,
  '/userCenter/getMyContractV2': contract,
  '/userCenter/getTestDriveList': testDrives,
};

/**
 * A dialled reply stands for the whole body, so the variants wrap their result themselves, which
 * the handlers in `minePaths` do not do.
 */
const framework = (result: unknown) => okReply(result);

/** Reply faults every user-centre path can be dialled to. */
const FAULTS = {
  // A number stands between the two messages, so a reader that joins them must cope with mixed
  // types.
  refused: () => ({ success: false, code: 500, errorMessages: ['服务繁忙', 1, '请稍后再试'], result: null }),
  // Reports success but has no `result` key at all.
  no_payload: () => ({ success: true, code: 200, errorMessages: [] }),
  inner_code_3: () => framework(legacy(null, 3, '')),
  // The same text code that `extendWarranty` sends in its normal reply, here with an empty list on
  // every path.
  inner_code_text_1: () => framework(legacy({ list: [] }, '1')),
  inner_code_null: () => framework(legacy(null, null, '')),
};

/** The signature as the normal reply gives it, for the dialled shapes to change. */
function signatureFields(context: PathContext, prefix = 'avatar/') {
  // Fixed sample values apart from `dir` and `host`: the directory follows the request and the
  // host is this sandbox's own bucket path. The default prefix serves the dialled shapes, which do
  // not look at the requested one.
  return {
    version: 'OSS4-HMAC-SHA256',
    policy: 'eyJleHBpcmF0aW9uIjoiMjAyNi0xMi0zMVQwMDowMDowMFoifQ==',
    xOssCredential: 'STS.sandbox/20261227/cn-hangzhou/oss/aliyun_v4_request',
    xOssDate: '20261227T000000Z',
    signature: 'sandbox-signature',
    securityToken: 'sandbox-security-token',
    dir: prefix,
    host: `${originOf(context)}${OSS_BUCKET_PATH}`,
  };
}

/**
 * Takes a change and returns a handler. The fields are built on each request, not once, because
 * `host` depends on the request's Host header.
 */
const signatureShape =
  (change: (fields: Record<string, unknown>) => Record<string, unknown>) => (context: PathContext) =>
    framework(legacy(change(signatureFields(context))));

/**
 * Each shape departs from the normal fields in its own way. In the first, the camel-case keys are
 * taken out of `rest` so that only the snake-case ones remain, and the version is a number, the
 * directory has no slash and the host ends in one. The second leaves the camel-case credential
 * empty beside a filled snake-case one; the last drops the security token altogether.
 */
const SIGNATURE_SHAPES = {
  snake_case: signatureShape(({ xOssCredential, xOssDate, securityToken, ...rest }) => ({
    ...rest,
    version: 4,
    x_oss_credential: xOssCredential,
    x_oss_date: xOssDate,
    security_token: securityToken,
    dir: 'avatar',
    host: `${String(rest['host'])}/`,
  })),
  missing_field: signatureShape((fields) => ({
    ...fields,
    xOssCredential: '',
    x_oss_credential: 'STS.sandbox/credential',
  })),
  foreign_host: signatureShape((fields) => ({ ...fields, host: 'https://collector.attacker.example' })),
  climbing_dir: signatureShape((fields) => ({ ...fields, dir: '../' })),
  comment_without_security_token: signatureShape(({ securityToken: _dropped, ...fields }) => ({
    ...fields,
    dir: 'comment/',
  })),
};

/**
 * Later keys replace earlier ones whole, so the entries that add shapes must spread `FAULTS` again
 * or lose them. The discover entry has its own `list_not_list` because its normal result has
 * `tool` at the top, without `legacy`.
 */
export const mineVariants: PathVariants = {
  ...Object.fromEntries(Object.keys(minePaths).map((path) => [path, FAULTS])),
  '/oss/getPostUploadSignature': { ...FAULTS, ...SIGNATURE_SHAPES },
  ...Object.fromEntries(RECORD_PATHS.map((path) => [path, { ...FAULTS, ...RECORD_SHAPES }])),
  '/common/getDiscoverView': { ...FAULTS, list_not_list: () => framework({ tool: 'not a list' }) },
};
