import type { SampleCar, SampleWorld } from './world';

type Json = Record<string, unknown>;

/**
 * The named car-detail samples. Each is a car of the world (so its pictures are served) whose car view,
 * picture groups or consult replies are shaped to show one case; `notFound` is an id no car has.
 */
export const CAR_DETAIL_SAMPLES = {
  /** On sale with finance, a graded report with VIN and score, certification with pictures, local services,
   * a consultant with a master id, picture groups 外观/内饰/外观, 10 specs and 16 configuration lines. */
  onSaleFinance: 100001,
  /** Sold: status "-1", "成交价：12.80万" and a deal time. */
  sold: 100002,
  /** Special price (carCheckType 2) with service lines instead of a report. */
  specialPrice: 100003,
  /** Its services come from another city, with a delivery line. */
  remoteServices: 100004,
  /** Certification with benefits and no pictures. */
  certificationNoPictures: 100005,
  /** Neither an inspection report nor a certification. */
  noReportNoCertification: 100006,
  /** The picture lists hold no group. */
  noPictures: 100007,
  /** Snake-case keys, numbers as texts and the consultant summary as a bare name. */
  aliasKeys: 100008,
  /** getCrmTele answers an empty phone. */
  emptyPhone: 100009,
  /** createCaImUserGroup answers without a link. */
  linkMissing: 100010,
  /** createCaImUserGroup answers the "ask again" placeholder. */
  linkPlaceholder: 100011,
  /** createCaImUserGroup refuses with the login error, even when signed in. */
  loginError: 100012,
  /** No car has this id. */
  notFound: 999999,
} as const;

export type CarDetailSampleName = keyof typeof CAR_DETAIL_SAMPLES;

export const CAR_NOT_FOUND_MESSAGE = '没有找到该辆车的信息';
export const LOGIN_ERROR_CODE = '0000111';

/** The version of a car's detail content; getCarView answers {} to a request that already holds it. */
export function contentVersionOf(carId: number): string {
  return `cv-${carId}-1`;
}

function wan(value: number): string {
  return value.toFixed(2);
}

function pictureUrl(carId: number, index: number, width = 800, height = 600): string {
  return `/o/car/${carId}/${index}_${width}x${height}.jpg`;
}

function phoneOf(carId: number): string {
  return `029-8${String(carId % 10_000_000).padStart(7, '0')}`;
}

function registration(car: SampleCar): string {
  return `${car.firstRegYear}-${String(car.firstRegMonth).padStart(2, '0')}`;
}

function mileageText(car: SampleCar): string {
  return `${(car.mileageKm / 10_000).toFixed(2)}万公里`;
}

/** Archive rows: `top` is the label, `bottom` the value. */
function baseSpecs(car: SampleCar): Json[] {
  return [
    { top: '上牌时间', bottom: registration(car) },
    { top: '表显里程', bottom: mileageText(car) },
    { top: '变速箱', bottom: car.gearbox },
    { top: '排放标准', bottom: '国VI', tipType: 1, text: '车辆符合国六排放标准，全国可迁入' },
  ];
}

function baseConfig(car: SampleCar): Json {
  return {
    name: '主要配置',
    subTitle: '选装配置',
    carConfig: [
      {
        title: '安全配置',
        icon: '',
        content: [{ name: '主/副驾驶安全气囊' }, { name: 'ABS防抱死' }, { name: '倒车雷达' }],
      },
      {
        title: '舒适配置',
        icon: '',
        content: [{ name: car.fuel === '纯电' ? '热泵空调' : '自动空调' }, { name: '无钥匙进入' }],
      },
    ],
    carOption: { list: [{ name: '· 倒车影像', price: '0.3万' }] },
  };
}

function pictureGroupsOf(car: SampleCar): Json[] {
  const outside = Math.ceil(car.imageCount / 2);
  const image = (index: number, desc: string): Json => ({
    picSrc: pictureUrl(car.carId, index),
    picSrcOriginal: pictureUrl(car.carId, index, 1600, 1200),
    imgDesc: desc,
    picNoteNew: '',
  });
  const indices = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  return [
    { typeName: '外观', type: '1', typeList: indices(0, outside).map((i) => image(i, `外观 ${i + 1}`)) },
    {
      typeName: '内饰',
      type: '2',
      typeList: indices(outside, car.imageCount).map((i) => image(i, `内饰 ${i - outside + 1}`)),
    },
  ];
}

/** The car view every car of the world gets, before a sample reshapes it. */
function baseCarView(car: SampleCar, cityName: string): Json {
  const id = car.carId;
  return {
    carId: String(id),
    carName: car.title,
    status: '1',
    price: wan(car.priceWan),
    dealPriceText: '',
    dealTimeText: '',
    contrastNewcarText: `新车含税价：${wan(car.newPriceWan)}万`,
    mortgagePrice: `${wan(car.downPaymentWan)}万`,
    isFinance: 0,
    mileage: mileageText(car),
    cityName,
    registDate: registration(car),
    carCheckType: car.certified ? 1 : car.special ? 2 : 0,
    carCheckTypeText: '',
    deliveryText: '--',
    carMark: { text: `编号${id}` },
    archivesSpclNewList: baseSpecs(car),
    carConfigInfo: baseConfig(car),
    carTags: { tags: car.tags.map((name) => ({ name, type: 1, showType: 1 })) },
    carConsultantV1193: [{ name: '李明', picUrl: pictureUrl(id, 0, 120, 120), saleMobile: phoneOf(id) }],
    consultantSummary: {
      contentInfo: '购车顾问',
      name: '李明',
      picUrl: pictureUrl(id, 0, 120, 120),
      contentTip: '为您提供一对一购车服务',
      kefuPhone: phoneOf(id),
      masterName: `s${id}`,
      masterId: 5000 + (id % 1000),
    },
    pic: {
      picSrc: pictureUrl(id, 0),
      picSrcMiddle: pictureUrl(id, 0, 750, 562),
      picSrcSmall: pictureUrl(id, 0, 200, 150),
    },
    buyCarGuide: { title: '购车指南', h5Url: '/h5/opt/carGuide?carid=100001', description: [] },
    bottom: {
      labelList: [{ title: '收藏' }, { title: '报价单' }],
      buttonList: [
        { title: '微信咨询', startcolor: '#FF07C160' },
        { title: '电话咨询', startcolor: '#FF3A7BFF' },
      ],
    },
    mCarDetailUrl: `https://m.olka.example/car/${id}.html`,
    contentVersion: contentVersionOf(id),
  };
}

/** The local services of a car: its store's photo is one of the sandbox's served pictures. */
const localServices = (carId: number): Json => ({
  title: '一站式购车服务',
  btnText: '查看全部服务',
  btnUrl: '/h5/services',
  supports: [
    {
      title: '本地门店',
      subtitle: '到店可看车试驾',
      isLocalType: 1,
      descSpecifyInfo: [
        { name: '今日可看车', color: '#FF3A7BFF' },
        { name: '', color: '#FF000000' },
      ],
      zyShop: {
        h5Url: '/h5/store/35',
        shopImg: pictureUrl(carId, 4, 240, 180),
        latitude: 34.2658,
        longitude: '108.9541',
        carDealerTag: 0,
        car_dealer_tag: '35.0',
        content: { name: '鸥驿西安直营店', address: '西安市雁塔区科技路 88 号', distance: '3.2km' },
      },
    },
    { title: '金融分期', subtitle: '首付低至 2 成', mark: 'jinrong', url: '/h5/finance' },
    { title: '过户代办', subtitle: '全程代办', mark: 'guohu ', url: '/h5/transfer' },
    { title: '', subtitle: '未命名服务', mark: 'baoxian' },
    { title: '延长质保', subtitle: '最长 3 年', mark: 'baoxiu', url: '/h5/warranty' },
  ],
});

const REMOTE_SERVICES: Json = {
  title: '异地购车服务',
  btnText: '了解异地购车',
  btn_url: '/h5/remote',
  supports: [
    { title: '异地车源', subtitle: '车辆可运送至您所在城市', isLocalType: 2 },
    { title: '物流运车', subtitle: '全程保险', mark: 'transfer' },
  ],
};

const CERTIFICATION: Json = {
  picTop: '/o/auth/top.png',
  picTopWidth: 690,
  picTopHeight: 120,
  textTop: '鸥驿严选认证，买得放心',
  descriptionMiddle: [
    { title: '品质保障\n30天包退', content: '非事故、非泡水、非火烧', tipImage: '/o/auth/b1.png' },
    { title: '一年保修', content: ' 核心部件一年质保 ', tipImage: '/o/auth/b2.png' },
    { title: ' \n ', content: '' },
  ],
  picBottom: ['/o/auth/p1.jpg', { url: '/o/auth/p2.jpg' }],
  picBottomUrl: '/o/auth/banner.jpg',
  descriptionBottom: '品质无忧',
  h5Url: '/h5/certification',
};

function manySpecs(car: SampleCar): Json[] {
  return [
    ...baseSpecs(car),
    { top: '排量', bottom: '1.5T' },
    {
      top: '过户次数',
      bottom: '0次',
      tipType: 1,
      explainList: [{ title: '过户说明', body: '本车从未过户' }],
    },
    { top: '电池健康度', bottom: '96%' },
    { top: '车身颜色', bottom: car.colour },
    { top: '燃料类型', bottom: car.fuel },
    { top: '年检到期', bottom: '2027-05' },
    { top: '', bottom: '无标签' },
  ];
}

function manyConfigLines(): Json {
  const names = (list: string[]) => list.map((name) => ({ name }));
  return {
    name: '主要配置',
    subTitle: '--',
    carConfig: [
      {
        title: '安全配置',
        icon: ' /o/icons/safe.png ',
        content: [
          ...names(['主驾驶安全气囊', '副驾驶安全气囊', '侧气帘', 'ABS防抱死', '车身稳定系统', '胎压监测']),
          { name: '驾驶辅助', subContent: names(['车道保持', '自适应巡航', ' ']) },
        ],
      },
      {
        title: '舒适配置',
        icon: '',
        content: [
          { name: '真皮座椅', tipType: 1, text: '', tip: '座椅面料为真皮' },
          ...names(['座椅加热', '自动空调', '无钥匙进入', '电动尾门', ' ']),
        ],
      },
      { title: '科技配置', icon: '', content: names(['中控大屏', 'CarPlay', '360全景影像', 'OTA升级']) },
    ],
    carOption: {
      subTitle: '',
      list: [
        { name: '· • 倒车影像', price: '0.3万' },
        { name: ' ', optionName: '全景天窗', price: '0.8万' },
        { name: '', price: '0.5万' },
        { name: ' ', price: ' ' },
      ],
    },
  };
}

type Reshape = (view: Json, car: SampleCar) => Json;

const VIEW_SAMPLES: Partial<Record<CarDetailSampleName, Reshape>> = {
  onSaleFinance: (view, car) => ({
    ...view,
    isFinance: 1,
    carCheckType: 1,
    financeInfo: { content: '首付3万', desc: '月供2000', url: '/h5/finance' },
    archivesSpclNewList: manySpecs(car),
    carConfigInfo: manyConfigLines(),
    deliveryText: '支持全国送车上门',
    chakeReportNew: {
      score: 92.26,
      vin: ' LSVAM4187C2184847 ',
      standardDescription: '依据国家标准检测',
      standardLogos: ['/o/report/gb.png', ''],
      highlights: ['无重大事故', '无泡水', '', '无火烧'],
      phoneActionLabel: '咨询车况',
    },
    olkaAuth: CERTIFICATION,
    supportService: localServices(car.carId),
    zyTrust: {
      label: '鸥驿自营',
      h5Url: '/h5/trust',
      imgUrl: '/o/trust/banner.png',
      width: 690,
      height: 160,
    },
    buyCarGuide: { title: '', h5Url: '/h5/opt/carGuide', description: '到店看车' },
  }),
  sold: (view) => ({
    ...view,
    status: '-1',
    price: '13.50',
    dealPriceText: '成交价：12.80万',
    dealTimeText: ' 2026-11-20 成交 ',
  }),
  specialPrice: (view, car) => ({
    ...view,
    carCheckType: 2,
    carCheckTypeText: '',
    buycarServiceC1015: {
      listDesc: [
        { content: ['特价车源，价格透明', '', '支持第三方检测'] },
        'not a map',
        { content: ['7天可退'] },
      ],
    },
    supportService: localServices(car.carId),
  }),
  remoteServices: (view) => ({
    ...view,
    supportService: REMOTE_SERVICES,
    deliveryText: '西安仓发车，预计3天送达',
    chakeReportNew: { nationalScore: -3, vin: 'LFV2A21K6G4056789' },
  }),
  certificationNoPictures: (view) => ({
    ...view,
    olkaAuth: {
      textTop: '官方认证',
      descriptionMiddle: CERTIFICATION['descriptionMiddle'],
      descriptionBottom: '—品质无忧—',
      h5Url: '/h5/certification',
    },
    chakeReportNew: { grade: 78, vin: 'LHGCR2650F8012345' },
  }),
  noReportNoCertification: (view) => ({ ...view, carCheckType: 0 }),
  aliasKeys: (view, car) => ({
    ...view,
    price: 12.5,
    isFinance: '1',
    carCheckType: '1',
    mortgagePrice: '2.6万',
    financeInfo: { content: '', desc: '', url: '' },
    carConsultantV1193: { masterName: 's1' },
    saleInfoV1193: [{ caName: '赵顾问', profile_url: '/h5/consultant/77' }],
    consultantSummary: ' 王顾问 ',
    chake_report_new: { score: '86.5', vin: 'LSGPC52U6AF102030', grade: 4 },
    report_detail_url: '/h5/report',
    carConfigInfo: { name: '主要配置', sub_title: '选装配置', carConfig: baseConfig(car)['carConfig'] },
    olkaAuth: {
      pic_top: '/o/auth/top.png',
      text_top: '认证车',
      pic_bottom: '/o/auth/p1.jpg,/o/auth/p2.jpg',
    },
    bottom: { buttonList: [{ title: '在线咨询' }, { title: '电话联系', startColor: '0xff3a7bff' }] },
  }),
};

/**
 * Links made absolute as a server sends them: the sample web pages ("/h5/…") on the web pages' TLS origin,
 * the pictures ("/o/…") on the sandbox's own origin (the detail reads a bare path as a local file).
 */
function withOrigins(value: unknown, origins: SampleOrigins): unknown {
  if (typeof value === 'string') {
    const bare = value.trimStart();
    if (bare.startsWith('/h5/')) return value.replace(bare, `${origins.h5}${bare.slice(3)}`);
    // only a leading path: a list of paths in one text stays as the sample shapes it
    if (bare.startsWith('/o/') && !bare.includes(',')) return value.replace(bare, `${origins.media}${bare}`);
    return value;
  }
  if (Array.isArray(value)) return value.map((entry) => withOrigins(entry, origins));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, withOrigins(entry, origins)]),
    );
  return value;
}

/** Where the sandbox serves the sample web pages and the pictures. */
export interface SampleOrigins {
  h5: string;
  media: string;
}

/** The car view of one world car, shaped by its sample when it is one; links on `origins`. */
export function carViewOf(world: SampleWorld, car: SampleCar, origins: SampleOrigins): Json {
  const cityName = world.cities.find((c) => c.cityId === car.cityId)?.cityName ?? '';
  const view = baseCarView(car, cityName);
  const name = sampleNameOf(car.carId);
  const reshape = name ? VIEW_SAMPLES[name] : undefined;
  return withOrigins(reshape ? reshape(view, car) : view, origins) as Json;
}

/** The picture groups of one world car. */
export function pictureGroupsFor(car: SampleCar): Json[] {
  const name = sampleNameOf(car.carId);
  if (name === 'noPictures') return [];
  const id = car.carId;
  if (name === 'onSaleFinance') {
    const image = (index: number, extra: Json = {}): Json => ({
      picSrc: pictureUrl(id, index),
      picSrcOriginal: pictureUrl(id, index, 1600, 1200),
      imgDesc: `图 ${index + 1}`,
      ...extra,
    });
    return [
      {
        typeName: '外观',
        type: ' 1 ',
        typeList: [image(0), image(1), image(2, { picNoteNew: ['左前 45°', null] })],
      },
      {
        typeName: '内饰',
        type: '2',
        typeList: [
          image(3, { picMode: { title: '座椅', list: ['真皮', { name: '加热' }, ''] } }),
          image(4),
          {},
        ],
      },
      { typeName: '外观', type: '1', typeList: [image(5)] },
    ];
  }
  if (name === 'aliasKeys') {
    return [
      {
        typeName: '',
        type: 3,
        typeList: [
          {
            pic_src: pictureUrl(id, 0),
            pic_src_original: pictureUrl(id, 0, 1600, 1200),
            img_desc: '正面',
            pic_note: ['一', '二'],
          },
          { picSrcBig: pictureUrl(id, 1), picNoteNew: '', picNote: '被忽略' },
        ],
      },
    ];
  }
  return pictureGroupsOf(car);
}

/** Up to six other cars, same series first, then same city. */
export function similarCarsOf(world: SampleWorld, car: SampleCar): Json[] {
  const others = world.cars.filter((c) => c.carId !== car.carId);
  const ranked = [
    ...others.filter((c) => c.seriesId === car.seriesId),
    ...others.filter((c) => c.seriesId !== car.seriesId && c.cityId === car.cityId),
  ].slice(0, 6);
  return ranked.map((c, i) => ({
    carId: c.carId,
    carImgSrc: pictureUrl(c.carId, 0, 356, 268),
    carserie: i === 0 ? '' : `${c.brandName}${c.seriesName}`,
    carFullName: c.title,
    carName: '',
    price: `${wan(c.priceWan)}万`,
    mileage: mileageText(c),
    cityName: world.cities.find((x) => x.cityId === c.cityId)?.cityName ?? '',
    year: i === 1 ? 0 : c.firstRegYear,
    shoufuPrice: `首付${wan(c.downPaymentWan)}万`,
    tagsSort: i % 2 === 0 ? [...c.tags, ''] : c.tags.map((name) => ({ name })),
    carCheckTypeText: c.certified ? '国标认证' : '',
    actSubsidyTag: c.special ? '限时补贴' : '',
  }));
}

export function sampleNameOf(carId: number): CarDetailSampleName | undefined {
  return (Object.keys(CAR_DETAIL_SAMPLES) as CarDetailSampleName[]).find(
    (name) => CAR_DETAIL_SAMPLES[name] === carId,
  );
}

export function consultantPhoneOf(carId: number): string {
  return sampleNameOf(carId) === 'emptyPhone' ? '' : phoneOf(carId);
}
