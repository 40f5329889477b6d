/*
 * Pins how one car's replies turn into its detail, with expected values written out by hand. Most
 * cases build a car view from a small reply map, pass it through `detailOf` into
 * `CarDetailMapper.merge` and look at one part of the result, so the reply parsing is exercised
 * along with the mapping. The group on merging one opening calls `merge` directly instead, because
 * it compares object identity across merges that share the same reply objects. Colour parsing and
 * score formatting are tested on their own functions.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { CarDetailInspectionReport } from '../domain/car_detail_entities';
import { PicListsDto, SimilarRecommendItemDto } from './car_detail_dtos';
import { CarDetailMapper } from './car_detail_mapper';
import { parseApiColorArgb } from './car_detail_mapper_panels';
import { CarViewDto } from './car_view_dto';

// The certification case expects absolute picture addresses, and relative paths such as "/o/2.jpg"
// get their origin from this configuration. Hooks run after the describe bodies, so a merge made
// directly in a describe body would come before it.
beforeAll(() => {
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.example.com',
    objectStorageImageOrigin: 'https://oss.example.com',
    staticFileDomain: '',
    mainDomain: '',
  });
});

/** The detail of a car view given as a reply map, with optional picture lists and similar cars. */
function detailOf(view: object, extra: { pictures?: unknown; similar?: unknown[] } = {}) {
  // The padded id is deliberate: it shows that `merge` neither trims nor rewrites the id. Each
  // call parses new reply objects, so two calls never share a cached part and every case is mapped
  // from scratch.
  return CarDetailMapper.merge(
    ' 7 ',
    CarViewDto.fromJson(view),
    '029-1',
    false,
    PicListsDto.fromJson(extra.pictures ?? {}),
    (extra.similar ?? []).map(SimilarRecommendItemDto.fromJson),
    null,
  );
}

describe('merge', () => {
  // Freezing has to reach nested values, hence the checks on the gallery's list and on a guide
  // step as well as on the detail. The empty view still has a first guide step because default
  // steps stand in for a missing guide.
  it('gives a frozen detail that keeps the id as asked and falls back to it for the car number', () => {
    const detail = detailOf({});
    expect(Object.isFrozen(detail)).toBe(true);
    expect(Object.isFrozen(detail.gallery.urls)).toBe(true);
    expect(Object.isFrozen(detail.purchaseGuides[0])).toBe(true);
    expect([detail.carId, detail.carNo]).toEqual([' 7 ', ' 7 ']);
    expect(detailOf({ carId: 'A1' }).carNo).toBe('A1');
  });

  // Both sides are parsed separately, so equality comes from the mapping itself and not from a
  // cached part handed out twice.
  it('the same inputs give equal details', () => {
    const view = { carName: 'n', bottom: { buttonList: [{ title: '电话', startcolor: '#FF000000' }] } };
    expect(JSON.stringify(detailOf(view))).toBe(JSON.stringify(detailOf(view)));
  });
});

describe('merging one opening', () => {
  // One car view object serves all the merges of this group. The mapper remembers its work by
  // object identity, so parsing the view inside each helper would make the `toBe` checks below
  // fail.
  const car = CarViewDto.fromJson({
    carId: 'A1',
    carName: '一台车',
    price: '9.9',
    carConfigInfo: [{ name: '基本', itemList: [{ name: '颜色', value: '白' }] }],
  });
  // The picture lists, like the list of similar cars after them, are built once for the same
  // reason: an equal but newly built reply counts as a new one and is mapped again.
  const pictures = PicListsDto.fromJson({
    carPic: [{ typeName: '外观', type: '1', typeList: [{ picSrc: '/p1.jpg' }] }],
  });
  const similar = [SimilarRecommendItemDto.fromJson({ carId: 3, title: '相似', price: '5' })];
  // merged inside the tests: the picture hosts are configured before them
  const early = () => CarDetailMapper.merge('A1', car, '', false, PicListsDto.empty, [], null);
  const late = () => CarDetailMapper.merge('A1', car, '400-1', true, pictures, similar, 'weixin://1');

  // Models a page opening: the first merge has only the car view, the second has every follow-up.
  // Parts that depend on the car view alone must be the very same objects, while the phone,
  // favourite mark, WeChat link, gallery and similar cars change. The earlier detail must stay as
  // it was, with its empty lists.
  it('a later state shares what came from the car view and takes what the follow-ups brought', () => {
    const [before, after] = [early(), late()];
    for (const key of ['configGroups', 'options', 'tags', 'scene', 'consultant', 'bottomBarActions'] as const)
      expect(after[key]).toBe(before[key]);
    expect(after).toMatchObject({ consultantPhone: '400-1', isFavorite: true, wechatLaunchUrl: 'weixin://1' });
    expect(after.gallery.urls).toHaveLength(1);
    expect(after.similarVehicles).toHaveLength(1);
    expect(before.gallery.urls).toEqual([]);
    expect(before.similarVehicles).toEqual([]);
  });

  // Only the phone and the WeChat link differ between the two merges, so gallery and similar cars
  // must come back as the same objects. The freshly parsed car view then shows that reuse changes
  // nothing in the content: the details are equal, yet `configGroups` is a different object
  // because that view had not been mapped before.
  it('the same replies merged again give the same parts; the detail equals a fresh mapping', () => {
    const first = late();
    const again = CarDetailMapper.merge('A1', car, '400-2', true, pictures, similar, null);
    expect(again.gallery).toBe(first.gallery);
    expect(again.similarVehicles).toBe(first.similarVehicles);
    const fresh = CarDetailMapper.merge(
      'A1',
      CarViewDto.fromJson({
        carId: 'A1',
        carName: '一台车',
        price: '9.9',
        carConfigInfo: [{ name: '基本', itemList: [{ name: '颜色', value: '白' }] }],
      }),
      '400-2',
      true,
      pictures,
      similar,
      null,
    );
    expect(fresh).toEqual(again);
    expect(fresh.configGroups).not.toBe(again.configGroups);
  });

  // The view has no number of its own, so `carNo` falls back to the id asked for. A part
  // remembered by car view alone would give the second merge `carNo` "1"; the id has to match too.
  // The first detail is checked after the second merge to show it was not altered.
  it('a car view merged under another id takes that id, not the one it was first mapped with', () => {
    const blank = CarViewDto.fromJson({ carName: '无编号' });
    const first = CarDetailMapper.merge('1', blank, '', false, PicListsDto.empty, [], null);
    const second = CarDetailMapper.merge('2', blank, '', false, PicListsDto.empty, [], null);
    expect([first.carId, first.carNo]).toEqual(['1', '1']);
    expect([second.carId, second.carNo]).toEqual(['2', '2']);
  });
});

describe('scene and prices', () => {
  // For a sold car the deal price wins over the list price: "成交价：12.80万" loses its label and gives
  // "12.80万", and the 13 is ignored. A deal price of "--" counts as none, so 9.5 is used and gets
  // its "万". The status is compared without trimming, so " -1" is still on sale. "12万起" already
  // holds "万" and stays whole.
  it.each<[string, object, { price: string; label: string | null; sold: boolean }]>([
    [
      'sold with a deal price',
      { status: '-1', dealPriceText: '成交价：12.80万', price: '13' },
      { price: '12.80万', label: '成交价', sold: true },
    ],
    [
      'sold with deal price "--"',
      { status: '-1', dealPriceText: '--', price: '9.5' },
      { price: '9.5万', label: '成交价', sold: true },
    ],
    [
      'a status with a blank before -1',
      { status: ' -1', price: '9.5' },
      { price: '9.5万', label: null, sold: false },
    ],
    ['on sale, no price', { price: '' }, { price: '--', label: null, sold: false }],
    ['on sale, 12', { price: '12' }, { price: '12万', label: null, sold: false }],
    ['on sale, 12万起', { price: '12万起' }, { price: '12万起', label: null, sold: false }],
  ])('%s', (_name, view, expected) => {
    const detail = detailOf(view);
    expect(detail.priceText).toBe(expected.price);
    expect(detail.scene.priceLabel).toBe(expected.label);
    expect(detail.scene.kind).toBe(expected.sold ? 'sold' : 'onSale');
    // Every visibility flag must agree with the sale state, so a section added with a differing
    // flag fails here. The favourite button follows the same split: a sold car gets the hidden
    // bar, and an on-sale view without a bottom block the default one.
    expect(Object.values(detail.scene.visibility).every((show) => show === !expected.sold)).toBe(true);
    expect(detail.bottomBarActions.showFavorite).toBe(!expected.sold);
  });

  // A blank deal time must become null and not an empty string, so that a reader has a single
  // value to test for "no deal time".
  it('a sold car keeps its trimmed deal time; an empty one is none', () => {
    expect(detailOf({ status: '-1', dealTimeText: ' 2026-11-20 ' }).scene.dealTimeText).toBe('2026-11-20');
    expect(detailOf({ status: '-1', dealTimeText: ' ' }).scene.dealTimeText).toBeNull();
  });

  // The label goes only together with a colon, full-width or ASCII. With a blank in place of the
  // colon the text is kept whole, a text without the label passes unchanged, and "--" becomes
  // empty.
  it.each<[string, string]>([
    ['新车含税价：25.3万', '25.3万'],
    ['新车含税价:25.3万', '25.3万'],
    ['新车含税价 25.3万', '新车含税价 25.3万'],
    ['--', ''],
    ['26万', '26万'],
  ])('new-car price %s reads %s', (text, price) => {
    expect(detailOf({ contrastNewcarText: text }).newCarTaxPriceText).toBe(price);
  });

  // The first row shows the full assembly: "首付3万", a full-width comma, "月供2000", then " >" for the
  // link. A lead that already ends in a comma, even an ASCII one, gets no second, and a hint that
  // holds ">" gets no further pointer. A link with no words beside it gives null, as does a car
  // that is not on finance, whatever its texts say.
  it.each<[string, object, string | null]>([
    [
      'content, description and a link',
      { isFinance: 1, financeInfo: { content: '首付3万', desc: '月供2000', url: '/f' } },
      '首付3万，月供2000 >',
    ],
    [
      'a lead ending in a comma',
      { isFinance: 1, financeInfo: { content: '首付3万,', desc: '月供2000' } },
      '首付3万,月供2000',
    ],
    ['only the mortgage price', { isFinance: 1, mortgagePrice: ' 2.6万 ' }, '首付 2.6万 起'],
    ['a lead that already points', { isFinance: 1, financeInfo: { content: '首付>', url: '/f' } }, '首付>'],
    ['nothing to say', { isFinance: 1, financeInfo: { url: '/f' } }, null],
    ['not on finance', { isFinance: 0, financeInfo: { content: '首付3万' } }, null],
  ])('down payment with %s', (_name, view, hint) => {
    expect(detailOf(view).downPaymentHint).toBe(hint);
  });
});

describe('tags, specs, options and configuration', () => {
  // The badge made from the check type carries type -1 and comes first. When the reply already has
  // a tag of that name, that tag stays with its own type 3 and no badge is added. In the third row
  // the trimmed badge text replaces the "特价车" that type 2 would give, and the nameless tag is
  // dropped.
  it.each<[string, object, Array<[string, number]>]>([
    ['check type 1 and no tags', { carCheckType: 1 }, [['国标认证', -1]]],
    [
      'a tag already named like the badge',
      { carCheckType: 1, carTags: { tags: [{ name: '国标认证', type: 3 }] } },
      [['国标认证', 3]],
    ],
    [
      'a badge text with blanks',
      { carCheckType: 2, carCheckTypeText: ' 严选 ', carTags: { tags: [{ name: 'a' }, { name: '' }] } },
      [
        ['严选', -1],
        ['a', 0],
      ],
    ],
    ['special price', { carCheckType: 2 }, [['特价车', -1]]],
  ])('tags: %s', (_name, view, tags) => {
    expect(detailOf(view).tags.map((t) => [t.name, t.type])).toEqual(tags);
  });

  // Two of the three rows lack one half and go. The remaining one is a battery cell because its
  // label contains "电池", and its help mark comes from `tipType` 1. The exact `toEqual` also fails
  // if a field is added to the spec.
  it('specs drop rows without label or value and mark battery cells; help comes along', () => {
    const specs = detailOf({
      archivesSpclNewList: [
        { top: '电池健康度', bottom: '96%', tipType: 1, text: '说明' },
        { top: '', bottom: 'x' },
        { top: '里程', bottom: '' },
      ],
    }).basicSpecs;
    expect(specs).toEqual([
      {
        value: '96%',
        label: '电池健康度',
        hasHelp: true,
        helpText: '说明',
        helpSections: [],
        isBattery: true,
      },
    ]);
  });

  // "· • 倒车影像" needs the stripping to repeat, since a blank and a second bullet follow the first.
  // An entry goes only when name and price are both blank, which is why " " with "0.5万" survives
  // under an empty name.
  it('options lose their bullets and blank entries; a blank name with a price stays', () => {
    const options = detailOf({
      carConfigInfo: {
        carOption: {
          subTitle: ' 选装 ',
          list: [{ name: '· • 倒车影像' }, { name: ' ', price: '0.5万' }, { name: ' ', price: ' ' }],
        },
      },
    }).options;
    expect(options.items.map((i) => [i.name, i.value])).toEqual([
      ['倒车影像', ''],
      ['', '0.5万'],
    ]);
    expect(options.title).toBe('选装');
    expect(options.showsSelectedOptionsSection).toBe(true);
  });

  // Plain entries become tags and an entry with sub-entries becomes a row. The blank "气囊"
  // neighbour is dropped, but the blank sub-entry of "辅助" stays as an empty tag. The group title
  // keeps its blanks while the icon is trimmed, and a group without content is still returned with
  // empty lists.
  it('configuration: entries with sub-entries become rows (blank sub-entries kept), blank plain ones go', () => {
    const [group, empty] = detailOf({
      carConfigInfo: {
        carConfig: [
          {
            title: ' 安全 ',
            icon: ' i ',
            content: [
              { name: '气囊' },
              { name: ' ' },
              { name: ' 辅助 ', subContent: [{ name: '巡航' }, { name: ' ' }] },
            ],
          },
          { title: '空' },
        ],
      },
    }).configGroups;
    expect(group).toMatchObject({ title: ' 安全 ', icon: 'i' });
    expect(group?.tags.map((t) => t.name)).toEqual(['气囊']);
    expect(group?.rows.map((r) => [r.title, r.tags.map((t) => t.name)])).toEqual([['辅助', ['巡航', '']]]);
    expect(empty).toMatchObject({ tags: [], rows: [] });
  });
});

describe('consultant and bottom bar', () => {
  // Once a button list is given, it decides the bar: the favourite button is not listed and so is
  // off, unlike in the default bar of the next test. "在线咨询" does not turn WeChat on. The phone
  // button's label must reach both the bar and the consultant, or the two would name the same
  // action differently.
  it('buttons 在线咨询 and 电话联系: WeChat hidden, phone shown with its label, which the consultant shares', () => {
    const detail = detailOf({
      bottom: { buttonList: [{ title: '在线咨询' }, { title: '电话联系', startColor: '#FF3A7BFF' }] },
    });
    expect(detail.bottomBarActions).toMatchObject({
      showWechat: false,
      showPhone: true,
      phoneLabel: '电话联系',
      showFavorite: false,
      showQuote: false,
      phoneColor: 0xff3a7bff,
      wechatColor: null,
    });
    expect(detail.consultant.phoneActionLabel).toBe('电话联系');
  });

  it('no bottom block gives the default bar', () => {
    expect(detailOf({}).bottomBarActions).toMatchObject({
      showFavorite: true,
      showQuote: false,
      showWechat: true,
      showPhone: true,
    });
  });

  // A colour is exactly eight hex digits, alpha first, with an optional "#" or "0x" and blanks
  // around it. Six digits give null and are not filled up with an alpha, and a single wrong digit
  // such as "G" rejects the whole text.
  it.each<[string, number | null]>([
    ['#FF3A7BFF', 0xff3a7bff],
    ['0xff3a7bff', 0xff3a7bff],
    [' FF3A7BFF ', 0xff3a7bff],
    ['#3A7BFF', null],
    ['#FF3A7BFG', null],
    ['', null],
  ])('colour %j', (text, colour) => {
    expect(parseApiColorArgb(text)).toBe(colour);
  });

  // The summary may be plain text in place of an object; it is then the trimmed name. From the
  // sale list just the profile link is taken: the name stays "王顾问" although the listed entry is
  // called "x".
  it('a summary given as a bare name: defaults around it, the profile from the lists', () => {
    const consultant = detailOf({
      consultantSummary: ' 王顾问 ',
      saleInfoV1193: [{ name: 'x', profile_url: '/p' }],
    }).consultant;
    expect(consultant).toMatchObject({
      title: '购车顾问',
      name: '王顾问',
      subtitle: '获取报价',
      phone: '',
      masterId: 0,
      salesmanId: '',
      profileUrl: '/p',
    });
    expect(consultant.displayHeadline).toBe('购车顾问 王顾问');
  });

  // The first entry holds nothing but a `masterName`, which does not count as saying anything, so
  // the second is chosen. It supplies name, phone and `masterId`, while `salesmanId` stays empty.
  it('without a summary the first listed consultant that says anything stands in, but not for the salesman', () => {
    const consultant = detailOf({
      carConsultantV1193: [
        { masterName: 'm0' },
        { name: '李', saleMobile: '1', masterId: 9, masterName: 'm1' },
      ],
    }).consultant;
    expect(consultant).toMatchObject({
      name: '李',
      phone: '1',
      masterId: 9,
      salesmanId: '',
      title: '购车顾问',
    });
  });
});

describe('inspection and certification', () => {
  // Scores are limited to 0 through 100 before the level is taken: 120 becomes 100 at level 1, and
  // -3 becomes 0 at level 4. A score given as padded text is still read. A grade stands in for a
  // missing score when it is 78, but grade 4 gives no score, and level 0 goes with having none.
  it.each<[string, object, { score: number | null; level: number }]>([
    ['score 120', { score: 120 }, { score: 100, level: 1 }],
    ['a score text', { score: ' 86.5 ' }, { score: 86.5, level: 2 }],
    ['nationalScore -3', { nationalScore: -3 }, { score: 0, level: 4 }],
    ['grade 4 only', { grade: 4 }, { score: null, level: 0 }],
    ['grade 78 only', { grade: '78' }, { score: 78, level: 2 }],
  ])('%s', (_name, report, expected) => {
    const inspection = detailOf({ chakeReportNew: report }).inspectionReport;
    expect([inspection.score, inspection.gradeLevel]).toEqual([expected.score, expected.level]);
  });

  it('no report on a car that is not special price is the empty graded report with its labels', () => {
    expect(detailOf({}).inspectionReport).toMatchObject({
      variant: 'graded',
      score: null,
      gradedPhoneActionLabel: '咨询车况',
      specialPricePhoneActionLabel: '咨询获取车辆检测报告',
    });
  });

  // Only non-empty texts inside a `content` list become highlights, so the empty string, the bare
  // "x" and the entry whose content is plain text are passed over without failing. The report is
  // still shown on the page although its level is 0, and both phone labels are empty, unlike in
  // the graded report above.
  it('a special-price car without a report takes the service lines as highlights, with empty labels', () => {
    const report = detailOf({
      carCheckType: 2,
      buycarServiceC1015: {
        listDesc: [{ content: ['特价透明', ''] }, 'x', { content: 'not a list' }, { content: ['7天可退'] }],
      },
    }).inspectionReport;
    expect(report).toMatchObject({
      variant: 'specialPrice',
      highlights: ['特价透明', '7天可退'],
      gradeLevel: 0,
    });
    expect([report.gradedPhoneActionLabel, report.specialPricePhoneActionLabel]).toEqual(['', '']);
    expect(report.shouldShowOnCarDetail).toBe(true);
  });

  // A benefit title is split at its line break: the first line stays the title and the trimmed
  // second one becomes the subtitle. The entry with nothing but blanks is dropped. The footer gets
  // its dashes unless it already has them.
  it('certification: benefit lines, the framed footer, the banner among the pictures', () => {
    const certification = detailOf({
      olkaAuth: {
        textTop: 'T',
        descriptionMiddle: [
          { title: '品质保障\n 30天包退 ', content: ' c ' },
          { title: '一年保修' },
          { title: ' \n ', content: '' },
        ],
        picBottom: ['/o/1.jpg', '/o/2.jpg'],
        picBottomUrl: '/o/x.jpg',
        descriptionBottom: '品质无忧',
      },
    }).certification;
    expect(certification.benefits.map((b) => [b.title, b.subtitle, b.content])).toEqual([
      ['品质保障', '30天包退', 'c'],
      ['一年保修', '', ''],
    ]);
    expect(certification.footer).toBe('— 品质无忧 —');
    // The given banner "/o/x.jpg" is not among the listed pictures, so the listed "/o/2.jpg" is
    // used. The later case without a list takes the banner as given.
    expect(certification.bottomBannerUrl).toBe('https://img.example.com/o/2.jpg');
    expect(detailOf({ olkaAuth: { descriptionBottom: '—品质无忧—' } }).certification.footer).toBe(
      '—品质无忧—',
    );
    expect(detailOf({ olkaAuth: { picBottomUrl: '/o/b.jpg' } }).certification.bottomBannerUrl).toBe(
      'https://img.example.com/o/b.jpg',
    );
    expect(detailOf({ olkaAuth: { descriptionMiddle: [{ title: ' ' }] } }).certification.hasContent).toBe(
      false,
    );
  });
});

describe('gallery, services, guides, trust and similar cars', () => {
  const image = (n: number) => ({ picSrc: `/p${n}.jpg` });

  // A repeated group name opens no new segment, but its pictures keep their place in the running
  // order. Picture 5 therefore lies behind the start of 内饰 at 3 and belongs to that segment, which
  // then counts 6 - 3 = 3 pictures.
  it('groups 外观(3), 内饰(2), 外观(1): two segments over six pictures, the last one counted in 内饰', () => {
    const gallery = detailOf(
      {},
      {
        pictures: {
          carPic: [
            { typeName: '外观', type: '1', typeList: [image(0), image(1), image(2)] },
            { typeName: '内饰', type: '2', typeList: [image(3), image(4)] },
            { typeName: '外观', type: '1', typeList: [image(5)] },
          ],
        },
      },
    ).gallery;
    expect(gallery.segments.map((s) => [s.name, s.startIndex])).toEqual([
      ['外观', 0],
      ['内饰', 3],
    ]);
    expect(gallery.urls).toHaveLength(6);
    expect(gallery.segmentIndexFor(5)).toBe(1);
    expect(gallery.imageCountInSegment(1)).toBe(3);
  });

  it('no groups give the one segment 图片; an unnamed group is 图片 too', () => {
    expect(detailOf({}).gallery.segments).toEqual([{ name: '图片', startIndex: 0, typeCode: '' }]);
    const named = detailOf({}, { pictures: { carPic: [{ typeName: '', type: '9', typeList: [image(0)] }] } });
    expect(named.gallery.segments).toEqual([{ name: '图片', startIndex: 0, typeCode: '9' }]);
  });

  // The first support fills the header and the store and is not repeated as a row. The latitude is
  // read from padded text, while "x" gives null without spoiling the rest of the store. The mark
  // "guohu " is shown trimmed, yet its icon is looked up with the trailing blank and so stays
  // empty.
  it('services: the first describes the section; rows skip an empty title; icons by the exact mark', () => {
    const services = detailOf({
      supportService: {
        title: ' 服务 ',
        supports: [
          {
            title: 'H',
            isLocalType: 1,
            zyShop: { latitude: ' 34.26 ', longitude: 'x', content: { name: '店' } },
          },
          { title: '', mark: 'jinrong' },
          { title: '过户', mark: 'guohu ', descSpecifyInfo: [{ name: 'a', color: '#1' }, { name: '' }] },
        ],
      },
    }).purchaseServices;
    expect(services).toMatchObject({ title: '服务', variant: 'local', header: { title: 'H' } });
    expect([services.store.latitude, services.store.longitude, services.store.hasContent]).toEqual([
      34.26,
      null,
      true,
    ]);
    expect(services.items.map((i) => [i.title, i.mark, i.iconAsset, i.segments.length])).toEqual([
      ['过户', 'guohu', '', 1],
    ]);
    expect(detailOf({ supportService: { supports: [{ isLocalType: 2 }] } }).purchaseServices.variant).toBe(
      'remote',
    );
    expect(detailOf({}).purchaseServices).toMatchObject({ header: null, variant: 'remote', items: [] });
  });

  // Only the first step is compared, by the last part of its icon path. A missing block and an
  // empty step list both give the default steps, but a given title is kept. A description given as
  // plain text becomes the content of the first step and changes its icon as well.
  it.each<[string, object | undefined, Array<[string, string, string]>, string]>([
    ['no block', undefined, [['确认车辆', '获取报价', 'icon_step_confirm.svg']], '购车指南'],
    [
      'an empty step list with a title',
      { title: '指南', description: [] },
      [['确认车辆', '获取报价', 'icon_step_confirm.svg']],
      '指南',
    ],
    [
      'a description and no title',
      { title: '', description: '到店看车' },
      [['确认车辆', '到店看车', 'icon_step_documents.svg']],
      '购车指南',
    ],
  ])('guides with %s', (_name, guide, firstStep, title) => {
    const detail = detailOf(guide ? { buyCarGuide: guide } : {});
    const [step] = detail.purchaseGuides;
    expect([[step?.title, step?.content, step?.iconAsset.split('/').at(-1)]]).toEqual(firstStep);
    expect(detail.purchaseGuideTitle).toBe(title);
  });

  // The picture decides whether there is a banner: a label and a link without one count as no
  // content.
  it('a trust block without a picture is the empty banner', () => {
    expect(detailOf({ zyTrust: { label: 'L', h5Url: '/t' } }).zyTrust.hasContent).toBe(false);
    expect(detailOf({ zyTrust: { imageUrl: '/t.png', imageWidth: 3 } }).zyTrust).toMatchObject({
      width: 3,
      hasContent: true,
    });
  });

  // A missing car id reads "0", and year 0 gives an empty text, not "0年". The second car has both
  // a subsidy tag and a check text, which fixes their order of preference.
  it('similar cars: the year only above 0, the subsidy tag before the check text', () => {
    const [first, second] = detailOf(
      {},
      {
        similar: [
          { carId: '12', year: 0, carCheckTypeText: '国标认证' },
          { year: 2020, actSubsidyTag: '补贴', carCheckTypeText: 'x' },
        ],
      },
    ).similarVehicles;
    expect(first).toMatchObject({ carId: '12', yearText: '', badgeText: '国标认证' });
    expect(second).toMatchObject({ carId: '0', yearText: '2020年', badgeText: '补贴' });
  });
});

describe('score display', () => {
  // At most one decimal is shown, and a zero decimal is dropped. The last row rounds up to 100 and
  // must then read "100", so the whole-number test has to look at the rounded value, not at the
  // raw score.
  it.each<[number, string]>([
    [92, '92'],
    [92.5, '92.5'],
    [92.26, '92.3'],
    [100, '100'],
    [99.9999999999, '100'],
  ])('%d shows %s', (score, text) => {
    expect(CarDetailInspectionReport.formatScoreForDisplay(score)).toBe(text);
  });
});
