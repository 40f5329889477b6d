// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { readCarDetailCache } from '@/global/car_detail_cache';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { OlkaDatabase } from '@/packages/olka_database';
import { createNodeSqlOpener } from '@/platform/sqlite/sqlite_node';
import { carViewCachePayload, parseCarViewCachePayload, writeCarDetailCache } from './car_view_cache_payload';
import { CarViewDto } from './car_view_dto';

// The DTO readers turn relative picture paths such as '/o/car/1m.jpg' into absolute URLs with
// these hosts, so they must be set before any test calls `CarViewDto.fromJson`.
beforeAll(() => {
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.example.com',
    objectStorageImageOrigin: 'https://oss.example.com',
    staticFileDomain: '',
    mainDomain: '',
  });
});

/**
 * Spread into an item, this puts the help text and its section list beside the item's own keys.
 * `helpOf('上牌')` gives the text '上牌' and one section titled '上牌说明', so each item's help can be
 * told apart in the assertions.
 */
const helpOf = (text: string) => ({
  text,
  explainList: [{ title: `${text}说明`, body: '详细解释', imgList: ['/o/help/1.jpg'] }],
});

/** A reply with every block, help sections included, and the reply's own key spellings. */
const REPLY = {
  carId: ' 123 ',
  carName: '大众 朗逸 2020款',
  status: '1',
  price: '8.58',
  isFinance: '1',
  carCheckType: 2,
  deliveryText: '--',
  carMark: { text: '严选' },
  archivesSpclNewList: [
    { top: '2020-05', bottom: '上牌时间', note: '首次上牌', tipType: 1, ...helpOf('上牌') },
    { top: '60kWh', bottom: '电池容量', tipType: 0 },
  ],
  carConfigInfo: {
    name: '主要配置',
    tip: '以实车为准',
    carConfig: [
      {
        title: '安全',
        icon: '/o/icon/safe.png',
        content: [
          { name: '主动刹车', tipType: 1, ...helpOf('刹车') },
          {
            name: '座椅',
            subContent: [{ name: '前排加热', tipType: 1, ...helpOf('加热'), subContent: [{ name: '三档' }] }],
          },
        ],
      },
    ],
    carOption: {
      subTitle: '选装 3项',
      list: [{ optionName: ' 天窗 ', optionPrice: '3000', ...helpOf('天窗') }],
    },
  },
  financeInfo: { content: '首付2万', desc: '月供1999', url: 'https://m.example.com/finance' },
  carTags: { tags: [{ name: '准新车', type: '3', showType: 1 }] },
  carConsultantV1193: [{ saleName: '王顾问', headImg: '/o/a.png', saleMobile: '400-1', masterId: 9 }],
  saleInfoV1193: { name: '李', phone: '400-2' },
  consultantSummary: { masterName: '张三', masterId: 12 },
  pic: { picSrc: '/o/car/1.jpg', picSrcMiddle: '/o/car/1m.jpg', picSrcSmall: '/o/car/1s.jpg' },
  chakeReportNew: { score: 92.5, vin: 'LSV123', highlights: ['无事故'] },
  zyTrust: {
    label: '自营',
    h5_url: 'https://m.example.com/trust',
    imgUrl: '/o/t.png',
    width: 690,
    height: 120,
  },
  olkaAuth: {
    pic_top: '/o/auth/top.png',
    picTopWidth: 690,
    textTop: '认证',
    descriptionMiddle: [{ title: '退换', content: '7天', tipImage: '/o/b.png' }],
    picBottom: ['/o/auth/p1.jpg', { url: '/o/auth/p2.jpg' }],
    h5Url: 'https://m.example.com/auth',
  },
  buyCarGuide: {
    title: '购车指南',
    h5Url: 'https://m.example.com/guide',
    description: [{ title: '看车', content: '预约到店', icon: '/o/g1.png' }],
  },
  supportService: {
    title: '一站式服务',
    btnText: '查看',
    btn_url: 'https://m.example.com/services',
    supports: [
      {
        title: '门店',
        desc: '到店看车',
        isLocalType: 1,
        mark: 'store',
        h5Url: 'https://m.example.com/store',
        zyShop: {
          shopImg: '/o/shop.jpg',
          latitude: '34.2',
          longitude: '108.9',
          car_dealer_tag: 35.0,
          content: { name: '鸥驿西安店', address: '西安市雁塔区', distance: '3.2km' },
        },
        descSpecifyInfo: [{ name: '免费', color: '#FF5500' }],
      },
    ],
  },
  bottom: { buttonList: [{ title: '电话', url: 'tel:1', startcolor: '#111111', endColor: '#222222' }] },
  buycarServiceC1015: { enabled: true },
  cardetailPrivateValues: { k: 'v' },
  mCarDetailUrl: 'https://m.example.com/car/123',
  report_detail_url: 'https://m.example.com/report/123',
  contentVersion: ' v7 ',
};

/** What reading back must give: the DTO as it was, less the help sections, which are not stored. */
function withoutHelpSections(dto: CarViewDto): CarViewDto {
  // The replacer runs for every key at every depth, so sections inside nested `subContent` are
  // emptied as well as those at the top. Each list becomes [] rather than being dropped, because
  // the payload reader also gives an empty list.
  return JSON.parse(JSON.stringify(dto, (key, value: unknown) => (key === 'explainList' ? [] : value)));
}

describe('detail cache payload', () => {
  it('round trip restores every stored field; only the help sections come back empty', () => {
    const dto = CarViewDto.fromJson(REPLY);
    // Makes sure the source DTO really holds a section. Without this, the comparison below would
    // also pass if the reply reader had lost the help sections itself.
    expect(dto.archivesSpclNewList[0]?.help.explainList).toHaveLength(1);

    // Goes through JSON text and not just the map, because the cache stores text and a value that
    // JSON cannot carry would only be lost there.
    const back = parseCarViewCachePayload(JSON.stringify(carViewCachePayload(dto)));
    // Compares the whole DTO, so a field that is written but not read back, or read under another
    // key, fails here even if no assertion below names it.
    expect(back).toEqual(withoutHelpSections(dto));
    // The reply's `top` and `bottom` have become `label` and `value`, and the help text survives
    // while its one section does not.
    expect(back?.archivesSpclNewList[0]).toMatchObject({
      label: '2020-05',
      value: '上牌时间',
      help: { text: '上牌', explainList: [] },
    });
    // content[1] is '座椅' and its first child is '前排加热', so this checks that the help text is kept
    // below the first level of the recursion.
    expect(back?.carConfigInfo?.carConfig[0]?.content[1]?.subContent[0]?.help.text).toBe('加热');
    // The reply sent ' 天窗 ' under `optionName`. The payload holds the trimmed text under `name`,
    // and the option reader has to accept that key too.
    expect(back?.carConfigInfo?.carOption?.items[0]).toMatchObject({ name: '天窗', help: { text: '天窗' } });
    expect(back?.buyCarGuide?.steps).toEqual([{ title: '看车', content: '预约到店', icon: '/o/g1.png' }]);
    // The reply nests name, address and distance under `content`, while the payload stores them
    // flat. The tag 35.0 is the number 35 in JavaScript, hence the text '35'.
    expect(back?.supportService?.supports[0]?.zyShop).toMatchObject({
      name: '鸥驿西安店',
      address: '西安市雁塔区',
      distance: '3.2km',
      carDealerTag: '35',
    });
  });

  it('a text guide description and absent blocks survive the round trip', () => {
    // Here the guide's description is a text and not a list, so it must land in
    // `legacyDescription` and leave `steps` empty. The blocks that are not sent check that null is
    // read back as null and not as a block of defaults.
    const dto = CarViewDto.fromJson({
      carId: '9',
      buyCarGuide: { title: '指南', description: '先看车，再试驾' },
    });
    const back = parseCarViewCachePayload(JSON.stringify(carViewCachePayload(dto)));
    expect(back?.buyCarGuide).toEqual({
      title: '指南',
      h5Url: '',
      steps: [],
      legacyDescription: '先看车，再试驾',
    });
    // No help sections were sent, so the DTO can be compared directly, without emptying anything
    // first.
    expect(back).toEqual(dto);
  });

  it('writes its keys in the cache order, blocks without a value as null', () => {
    // Only the car id is sent, yet all keys must appear. `Object.keys` lists text keys in the
    // order they were inserted, so this pins the order of the object literal in
    // `carViewCachePayload`; moving a line there breaks this test.
    const payload = carViewCachePayload(CarViewDto.fromJson({ carId: '1' }));
    expect(Object.keys(payload)).toEqual([
      'carId',
      'carName',
      'status',
      'price',
      'dealPriceText',
      'dealTimeText',
      'contrastNewcarText',
      'mortgagePrice',
      'isFinance',
      'mileage',
      'cityName',
      'registDate',
      'carCheckType',
      'carCheckTypeText',
      'deliveryText',
      'carMarkText',
      'archivesSpclNewList',
      'carConfigInfo',
      'financeInfo',
      'carTags',
      'visitText',
      'imText',
      'carConsultants',
      'saleInfos',
      'consultantSummary',
      'picSrcBig',
      'picSrcMiddle',
      'picSrcSmall',
      'chakeReportNew',
      'zyTrust',
      'olkaAuth',
      'buyCarGuide',
      'supportService',
      'bottom',
      'buycarServiceC1015',
      'cardetailPrivateValues',
      'mCarDetailUrl',
      'reportDetailUrl',
      'contentVersion',
    ]);
    expect(payload['carConfigInfo']).toBeNull();
    expect(payload['supportService']).toBeNull();
  });

  // The cases stop at different points: whitespace is refused before parsing, the broken object
  // makes `JSON.parse` throw, and the last three are valid JSON but not a map.
  it.each([
    ['only whitespace', ' \n\t '],
    ['text that is no JSON', '{carId: 1'],
    ['a JSON list', '[{"carId":"1"}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"123"'],
  ])('a stored payload of %s parses to null', (_case, text) => {
    expect(parseCarViewCachePayload(text)).toBeNull();
  });

  it('an empty version argument stores the DTO version trimmed, as revision and in the payload', async () => {
    // Silences `console.info` for the write and read below.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const db = new OlkaDatabase(createNodeSqlOpener());
    // The fifth argument is left out, so its default '' applies and the DTO's own version is used.
    // The write is awaited because the row has to exist before it is read.
    await writeCarDetailCache(db, '123', 2301, CarViewDto.fromJson(REPLY));
    const row = await readCarDetailCache(db, '123', 2301);
    // The reply sent ' v7 '. A write that stored nothing would leave the row absent and fail here,
    // which matters because the write itself reports no failure.
    expect(row?.revision).toBe('v7');
    // If there is no row, '' is parsed, which gives null, so the expectation fails instead of the
    // test throwing.
    expect(parseCarViewCachePayload(row?.payload ?? '')?.contentVersion).toBe('v7');
  });
});
