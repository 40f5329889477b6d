/*
 * Pins down how a car reply of uncertain shape becomes a `CarViewDto`, starting with the scalar
 * readers and moving on to help sections and the larger blocks. Most tests feed a small reply to
 * `CarViewDto.fromJson` and look at one field or block, while the others call a single reader
 * directly. Between them they fix which of several key spellings wins, when a value counts as
 * absent, and what default takes its place. The media hosts are set once before all tests because
 * the expected picture URLs depend on them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE, HOSTILE_FIELDS, withHostile } from '@/packages/api_client/test_hostile_values';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { CarViewConsultantDto, CarViewDto } from './car_view_dto';
import { CarViewItemHelpDto, imageListOf } from './car_view_help';
import { JsonMap } from './json_map';

const IMG = 'https://img.example.com';

// Must run before any reader that resolves pictures. The static origin is the same constant the
// expected URLs are built from, so the two cannot drift apart.
beforeAll(() => {
  configureStaticMediaHosts({
    staticImageOrigin: IMG,
    objectStorageImageOrigin: 'https://oss.example.com',
    staticFileDomain: '',
    mainDomain: '',
  });
});

describe('readers', () => {
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a number', 7],
    ['null', null],
  ])('a car view that is %s reads with every default', (_name, reply) => {
    // `fromJson` takes any value, so a reply of the wrong type must give an empty car and not
    // throw.
    const car = CarViewDto.fromJson(reply);
    expect(car).toMatchObject({ carId: '', status: '', price: '', isFinance: 0, carCheckType: 0 });
    expect(car.archivesSpclNewList).toEqual([]);
    expect(car.carTags).toEqual([]);
    expect(car.cardetailPrivateValues).toEqual({});
    // These blocks are null when absent, unlike `cardetailPrivateValues` above, which is an empty
    // map, so callers must check them before use.
    for (const block of [
      car.carConfigInfo,
      car.financeInfo,
      car.consultantSummary,
      car.chakeReportNew,
      car.zyTrust,
      car.olkaAuth,
      car.buyCarGuide,
      car.supportService,
      car.bottom,
      car.buycarServiceC1015,
    ])
      expect(block).toBeNull();
  });

  // Numbers are cut towards zero, so -1.9 gives -1 where rounding down would give -2. A text must
  // be a whole number once trimmed: ' -2 ' passes but '1.0' gives 0, not 1. A boolean is not
  // counted as a number.
  it.each<[unknown, number]>([
    ['1', 1],
    [' -2 ', -2],
    ['1.0', 0],
    [1.9, 1],
    [-1.9, -1],
    ['x', 0],
    ['', 0],
    [true, 0],
  ])('asInt of %j is %i', (value, int) => {
    expect(JsonMap.asInt(value)).toBe(int);
  });

  // A boolean becomes its word, so false is not the same as a missing value; null is what gives
  // the empty text.
  it.each<[unknown, string]>([
    [12.5, '12.5'],
    [12, '12'],
    [false, 'false'],
    [null, ''],
  ])('asString of %j is %j', (value, text) => {
    expect(JsonMap.asString(value)).toBe(text);
  });

  // Stricter than JavaScript's own `Number`, which would turn '0x10' into 16 and both '' and []
  // into 0. Here all three are null, so a missing figure cannot pass for a real zero.
  it.each<[unknown, number | null]>([
    [' 86.5 ', 86.5],
    ['1e2', 100],
    ['0x10', null],
    ['', null],
    [4, 4],
    [[], null],
  ])('asDoubleOrNull of %j is %j', (value, number) => {
    expect(JsonMap.asDoubleOrNull(value)).toBe(number);
  });

  // `reportDetailUrl` is present though empty, so the first car does not fall back to '/r'. The
  // second car lacks that key and does. Only the exact text '--' is cleared, which is why '-' is
  // kept.
  it('reads scalar fields: "--" delivery is empty, a hyphen stays, an empty first alias wins', () => {
    const car = CarViewDto.fromJson({
      price: 12.5,
      isFinance: '1',
      deliveryText: '--',
      reportDetailUrl: '',
      report_detail_url: '/r',
    });
    expect([car.price, car.isFinance, car.deliveryText, car.reportDetailUrl]).toEqual(['12.5', 1, '', '']);
    expect(CarViewDto.fromJson({ deliveryText: '-', report_detail_url: '/r' })).toMatchObject({
      deliveryText: '-',
      reportDetailUrl: '/r',
    });
  });

  // `financeInfo` has a DTO and is filled with defaults, while the other two are kept as raw maps
  // and have no defaults to offer, so they become null.
  it('a block present under its key but not a map is a block of defaults, not absent', () => {
    const car = CarViewDto.fromJson({ financeInfo: 'text', chakeReportNew: 'text', buycarServiceC1015: [1] });
    expect(car.financeInfo).toEqual({ content: '', desc: '', url: '' });
    expect(car.chakeReportNew).toBeNull();
    expect(car.buycarServiceC1015).toBeNull();
  });

  it('keeps the share pictures trimmed and absolute, the main picture as sent', () => {
    // Covers three kinds of path: one with a plain root, one with spaces around it, and one
    // starting with '//', which only gains 'https:' and keeps its own host.
    const car = CarViewDto.fromJson({
      pic: { pic_src: '/o/a.jpg', picSrcMiddle: ' /o/m.jpg ', pic_src_small: '//s.example.com/s.jpg' },
    });
    expect([car.picSrcBig, car.picSrcMiddle, car.picSrcSmall]).toEqual([
      '/o/a.jpg',
      `${IMG}/o/m.jpg`,
      'https://s.example.com/s.jpg',
    ]);
  });
});

describe('hostile fields', () => {
  // objects read as their JSON text, which no reader interprets; a list too deep for that reads as ""
  const textOf = (hostile: string) => (hostile.startsWith('[') ? '' : hostile);

  // Each hostile value stands in for the name, the price and a tag at once, between two ordinary
  // fields.
  it.each(HOSTILE_FIELDS)('%s reads as the reader promises; the rest of the car stays', (_name, hostile) => {
    const reply = { carId: '9', carName: HOSTILE, price: HOSTILE, cityName: '西安', carTags: [HOSTILE] };
    // The reply is built as JSON text and then parsed, so the hostile value reaches the readers
    // the way it would from a server.
    const car = CarViewDto.fromJson(JSON.parse(withHostile(reply, hostile)));
    // The id and the city sit on either side of the bad fields and must keep their values, which
    // shows that one bad field does not cost the whole car.
    expect([car.carId, car.carName, car.price, car.cityName]).toEqual([
      '9',
      textOf(hostile),
      textOf(hostile),
      '西安',
    ]);
  });
});

describe('help', () => {
  it('an empty text with sections reads the sections flattened; the tip only stands in without sections', () => {
    // Of four entries two survive: 'T' with 'B', and the one with only `content`, trimmed to 'C'.
    // The blank title and the plain text are dropped. Title and body are joined by one line break
    // and sections by two, giving 'T\nB\n\nC', so 'TIP' is not needed.
    const help = CarViewItemHelpDto.fromJson({
      text: '',
      tip: 'TIP',
      explainList: [{ title: 'T', body: 'B' }, { content: ' C ' }, { title: ' ' }, 'not a map'],
    });
    expect(help.text).toBe('T\nB\n\nC');
    expect(help.explainList.map((s) => [s.title, s.body])).toEqual([
      ['T', 'B'],
      ['', 'C'],
    ]);
    // With no sections the tip is used, and its spaces are kept.
    expect(CarViewItemHelpDto.fromJson({ text: '', tip: ' TIP ', explainList: [] })).toEqual({
      text: ' TIP ',
      explainList: [],
    });
  });

  // A comma splits the text only if the first piece looks like a picture. '/o/a.jpg' does, so two
  // URLs result; '/pics/a' does not, so '/pics/a,b' stays one path. In a list, the number 3 and
  // the empty text are skipped.
  it.each<[string, unknown, string[]]>([
    ['two comma-separated picture paths', '/o/a.jpg, /o/b.png', [`${IMG}/o/a.jpg`, `${IMG}/o/b.png`]],
    ['a comma text whose first piece is no picture', '/pics/a,b', [`${IMG}/pics/a,b`]],
    [
      'a list of texts and maps',
      ['/o/a.jpg', { src: { url: '/o/b.jpg' } }, 3, ''],
      [`${IMG}/o/a.jpg`, `${IMG}/o/b.jpg`],
    ],
    ['blanks', '  ', []],
  ])('image list of %s', (_name, value, urls) => {
    expect(imageListOf(value)).toEqual(urls);
  });

  it('a section takes its pictures from the list keys, else from one picture key', () => {
    // In 'a' the list is present but empty, so `picUrl` is used. In 'b' the list has a picture and
    // `url` is ignored, not added to it.
    const help = CarViewItemHelpDto.fromJson({
      explainList: [
        { title: 'a', imgList: [], picUrl: '/o/x.jpg' },
        { title: 'b', pics: ['/o/y.jpg'], url: '/o/z.jpg' },
      ],
    });
    expect(help.explainList.map((s) => s.imgList)).toEqual([[`${IMG}/o/x.jpg`], [`${IMG}/o/y.jpg`]]);
  });
});

describe('blocks', () => {
  // A subtitle on the configuration is enough to create the options block, but '--' counts as
  // none. It is also the fallback when `carOption` has no subtitle, and gives way to 'B' when it
  // has one. The blank `name` in the second to last case is passed over for `optionName`.
  it.each<[string, unknown, { subTitle: string; names: string[] } | null]>([
    ['no carOption and a "--" subtitle', { subTitle: '--' }, null],
    ['no carOption and a subtitle', { subTitle: '选装' }, { subTitle: '选装', names: [] }],
    [
      'carOption items under "items" and the block subtitle as fallback',
      { sub_title: '选装', carOption: { items: [{ name: ' ', optionName: '天窗' }] } },
      { subTitle: '选装', names: ['天窗'] },
    ],
    [
      'carOption with its own subtitle',
      { subTitle: 'A', carOption: { subTitle: 'B' } },
      { subTitle: 'B', names: [] },
    ],
  ])('options: %s', (_name, config, expected) => {
    const options = CarViewDto.fromJson({ carConfigInfo: config }).carConfigInfo?.carOption ?? null;
    // The `&&` lets null through unchanged, so an absent block is compared with null and not read.
    expect(options && { subTitle: options.subTitle, names: options.items.map((i) => i.name) }).toEqual(
      expected,
    );
  });

  it('consultants: a lone map with only a master name is no consultant in a list but is a summary', () => {
    // The list wants more than a master name to count a map as a consultant, whereas the summary
    // accepts it. In `saleInfoV1193` the empty map is dropped, so the result has one entry and not
    // two.
    const car = CarViewDto.fromJson({
      carConsultantV1193: { masterName: 's1' },
      consultantSummary: { masterName: 's1' },
    });
    expect(car.carConsultants).toEqual([]);
    expect(car.consultantSummary?.masterName).toBe('s1');
    expect(
      CarViewDto.fromJson({ saleInfoV1193: [{}, { caName: '赵', headUrl: '/a' }] }).saleInfos,
    ).toMatchObject([{ name: '赵', avatarUrl: '/a' }]);
  });

  // A plain text is taken as the name. '0' as a master name counts as no value, so nothing is left
  // and the summary is null, while a master id alone is enough to keep one with an empty name.
  it.each<[unknown, string | null]>([
    [' 王顾问 ', '王顾问'],
    ['   ', null],
    [{ masterName: '0' }, null],
    [{ masterId: '12' }, ''],
  ])('summary %j reads as the name %j', (value, name) => {
    // Null here means there is no summary, which the last case must be told apart from, as its
    // name is the empty text.
    expect(CarViewConsultantDto.summaryFromJson(value)?.name ?? null).toBe(name);
  });

  it('a store reads its dealer tag past "0", the nested distance first; a text zyShop is no store', () => {
    // The tag 0 counts as unset, so the next spelling is tried and '35.0' is shortened to '35'.
    // The nested '3km' wins over the outer '9km'.
    const car = CarViewDto.fromJson({
      supportService: {
        btn_url: '/b',
        supports: [
          {
            zyShop: {
              carDealerTag: 0,
              car_dealer_tag: '35.0',
              distance: '9km',
              latitude: 34.26,
              content: { distance: '3km' },
            },
          },
          { zyShop: 'text', desc: 'D' },
        ],
      },
    });
    // Falls back to an empty list so that a missing block fails the expectations below and does
    // not throw while being unpacked.
    const [first, second] = car.supportService?.supports ?? [];
    expect(first?.zyShop).toMatchObject({ carDealerTag: '35', distance: '3km', latitude: '34.26' });
    expect(second?.zyShop).toBeNull();
    expect(second?.subtitle).toBe('D');
    expect(car.supportService?.btnUrl).toBe('/b');
  });

  it('a bottom action reads the lower-case colour key first', () => {
    // Both spellings are sent with different colours, since a reply with only one could not show
    // which is preferred.
    const car = CarViewDto.fromJson({
      bottom: { buttonList: [{ title: 'W', startcolor: '#1', startColor: '#2' }] },
    });
    expect(car.bottom?.buttonList[0]?.startColor).toBe('#1');
  });

  it('a guide description is steps when a list and the legacy text when a text', () => {
    // The same key is read by its type, and the field that does not apply stays empty, so a guide
    // never has both steps and legacy text from one description.
    expect(CarViewDto.fromJson({ buyCarGuide: { description: [{ title: 'a' }] } }).buyCarGuide).toMatchObject(
      {
        steps: [{ title: 'a', content: '', icon: '' }],
        legacyDescription: '',
      },
    );
    expect(CarViewDto.fromJson({ buyCarGuide: { description: '到店' } }).buyCarGuide).toMatchObject({
      steps: [],
      legacyDescription: '到店',
    });
  });
});
