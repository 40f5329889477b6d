/*
 * Feeds literal payloads with varied key spellings through the mapper and checks the resulting
 * header, sections and shortcuts. The section cases go through the whole of fromMap, so the rows
 * they expect are what is left after the insurance, warranty and display steps, not what a form
 * reader first produced. Which keys a payload carries picks the form: typed modules, then a module
 * list, then nested maps. The last group calls looksLikeArchivePhone directly with a label and a
 * value. Cases share only constant fixtures and small projection helpers, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_CAR_ARCHIVE_SHORTCUT,
  MineCarArchiveFieldKind as Kind,
  type MineCarArchiveSection,
} from '../../domain/entities/mine_car_archive';
import { MineCarArchiveMapper, looksLikeArchivePhone } from './mine_car_archive_mapper';

/**
 * The parameter is unknown so that a case can pass null, text or a list as well as an object.
 */
const map = (item: unknown) => MineCarArchiveMapper.fromMap(item);
const sectionsOf = (item: Record<string, unknown>) => map(item).sections;
const titles = (sections: readonly MineCarArchiveSection[]) => sections.map((s) => s.title);
/**
 * Projects a section to label and value pairs, so a case using it says nothing about kinds, links
 * or pictures. A missing section gives undefined, which fails the comparison instead of throwing.
 */
const rows = (section: MineCarArchiveSection | undefined) => section?.fields.map((f) => [f.label, f.value]);
const named = (sections: readonly MineCarArchiveSection[], title: string) =>
  sections.find((s) => s.title === title);

/** A company row that keeps an insurance section on screen. */
const COMPANY = { title: '保险公司', value: '平安保险' };

describe('the car header', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['car and order ids', { carId: 123, orderId: 456 }, { id: '123-456', trackingCarId: '123' }],
    ['car id 0 alone', { carid: '0' }, { id: '0', trackingCarId: '' }],
    ['only the order id', { order_id: 'D9' }, { id: 'D9', trackingCarId: '' }],
    ['the own id, then the title', { id: 77, title: '某车' }, { id: '77', title: '某车' }],
    ['the title when nothing else', { name: '无编号' }, { id: '无编号' }],
    ['a series equal to the title', { carName: 'A', carSeriesName: 'A' }, { title: 'A', seriesName: '' }],
    [
      'the car name before the model and series',
      { modename: '2.0T 豪华', carSeriesName: '大众 帕萨特', car_name: '帕萨特 2019' },
      { title: '帕萨特 2019', seriesName: '大众 帕萨特' },
    ],
    ['the model before the series', { modeName: 'M', car_series_name: 'S' }, { title: 'M', seriesName: 'S' }],
    ['the series as the title', { carseriesname: 'S' }, { title: 'S', seriesName: '' }],
    ['a year alone', { regist_year: 2019, mileage: '' }, { yearMileageLine: '2019' }],
    ['both blank', { carAge: '  ', miles: ' ' }, { yearMileageLine: '' }],
    [
      'year and mileage',
      { registDate: 2019, run_miles: '3.5万公里' },
      { yearMileageLine: '2019 / 3.5万公里' },
    ],
    ['a mileage alone', { runMiles: '1万公里' }, { yearMileageLine: '1万公里' }],
    ['the picture key order', { image: 'b.jpg', carPic: 'a.jpg' }, { imageUrl: 'a.jpg' }],
  ])('%s', (_name, item, expected) => {
    // A partial match: a row names just the keys it is about, and the others are left unchecked.
    expect(map(item)).toMatchObject(expected);
  });

  it.each([[null], ['text'], [7], [[1, 2]]])('%j reads as an empty car', (item) => {
    // Full equality here, so a new key on the archive has to be given its empty value in this case
    // too. The list input shows that an array is not read as a map with index keys.
    expect(map(item)).toEqual({
      id: '',
      trackingCarId: '',
      imageUrl: '',
      title: '',
      seriesName: '',
      yearMileageLine: '',
      shortcut: EMPTY_CAR_ARCHIVE_SHORTCUT,
      actionShortcuts: [],
      sections: [],
    });
  });

  it('maps every item in order', () => {
    // The empty map in the middle keeps its place as an archive with a blank id, so results line
    // up with the input by index.
    expect(MineCarArchiveMapper.fromItemMaps([{ carid: '1' }, {}, { carid: '3' }]).map((a) => a.id)).toEqual([
      '1',
      '',
      '3',
    ]);
  });
});

describe('the archives-info form', () => {
  const SHORTCUT = {
    showType: 1,
    content: [{ title: '延保服务', icon: 'i.png', url: 'zovezazeved://openextendyb' }],
  };

  it('show type 1 gives the primary shortcut and no section, beating a warranty button', () => {
    // Both sources are present, so this pins the precedence: the button is read only when no
    // show-type-1 module yields a title or a link.
    const archive = map({ archivesInfo: [SHORTCUT], yb_button: { title: '按钮', url: 'https://b' } });
    expect(archive.sections).toEqual([]);
    expect(archive.shortcut).toEqual({
      title: '延保服务',
      iconUrl: 'i.png',
      url: 'zovezazeved://openextendyb',
    });
  });

  it.each<[string, Record<string, unknown>, typeof EMPTY_CAR_ARCHIVE_SHORTCUT]>([
    [
      'a warranty button',
      { ybButton: { name: '买延保', img: 'y.png', jumpUrl: 'https://y' } },
      { title: '买延保', iconUrl: 'y.png', url: 'https://y' },
    ],
    [
      'a show-type-1 module without content falls to the button',
      { archivesInfo: [{ showType: '1', content: [] }], extend_service: { text: 'E' } },
      { title: 'E', iconUrl: '', url: '' },
    ],
    ['a button with only an icon', { yb_button: { icon: 'x.png' } }, EMPTY_CAR_ARCHIVE_SHORTCUT],
    ['no button', {}, EMPTY_CAR_ARCHIVE_SHORTCUT],
  ])('primary shortcut from %s', (_name, item, expected) => {
    // An icon alone does not make a shortcut; with title and url both blank the result is the
    // shared empty value, icon dropped.
    expect(map(item).shortcut).toEqual(expected);
  });

  it('show type "2" makes a grid in which a picture-only item without label and value is dropped', () => {
    // The picture-only item would survive in a module that is not a grid, because pictures count
    // as content there. The third item has a raw label, so it is not rejected when first read, but
    // the colon leaves nothing to show.
    const [grid] = sectionsOf({
      archivesInfo: [
        {
          show_type: '2',
          name: '基本信息',
          content: [
            { title: '车牌', value: '陕A12345' },
            { picInfo: ['https://p/only.jpg'] },
            { title: '：', value: '' },
          ],
        },
      ],
    });
    expect(grid).toMatchObject({ title: '基本信息', useGrid: true });
    expect(rows(grid)).toEqual([['车牌', '陕A12345']]);
  });

  it.each<[string, Record<string, unknown>, { kind: Kind; value?: string; label?: string }]>([
    ['type "4" with five digits', { title: '客服', value: '95511', type: '4' }, { kind: Kind.phone }],
    ['type "5"', { title: '客服', value: 'x', type: 5 }, { kind: Kind.phone }],
    [
      'a URL without value',
      { title: '发票：', url: 'https://inv' },
      { kind: Kind.link, value: '查看', label: '发票' },
    ],
    ['type "3" without pictures', { title: '保单', value: 'v', type: '3' }, { kind: Kind.images }],
    ['pictures', { title: '行驶证', pic_info: [{ src: ' https://p/1.jpg ' }, 3, ''] }, { kind: Kind.images }],
    ['an eight-digit value', { title: '服务', value: '96123456' }, { kind: Kind.phone }],
    ['a dated value', { title: '到期', value: '2025-3-1 12345678' }, { kind: Kind.text }],
    ['plain text', { title: '颜色', value: '白' }, { kind: Kind.text }],
  ])('content item: %s', (_name, content, expected) => {
    // The module has no show type, so it is read as 0 and is not a grid. In the dated row the
    // value holds 4+1+1+8 = 14 digits, inside the dialable range of 7 to 15, so the leading date
    // alone keeps it text. "95511" is the reverse: too short by count, a phone because of its
    // type.
    const [section] = sectionsOf({ archivesInfo: [{ name: '证件', content: [content] }] });
    expect(section?.fields[0]).toMatchObject(expected);
  });

  it('a content item keeps its trimmed pictures and icon', () => {
    // The empty map in img_list yields a blank address and is filtered out, so three elements
    // become two pictures.
    const [section] = sectionsOf({
      archivesInfo: [
        {
          name: '证件',
          content: [
            {
              title: ' 行驶证： ',
              img_list: [' https://p/1.jpg ', { url: 'https://p/2.jpg' }, {}],
              icon_url: 'ic.png',
            },
          ],
        },
      ],
    });
    expect(section?.fields[0]).toMatchObject({
      label: '行驶证',
      imageUrls: ['https://p/1.jpg', 'https://p/2.jpg'],
      iconUrl: 'ic.png',
    });
  });

  it('merges base-info rows into the basic grid once per label, and bottom entries make rows links', () => {
    // The label "车牌：" is trimmed when read, so the base-info "车牌" counts as a duplicate and the
    // first value, 陕A1, stays. "排量：" repeats the row added just before it and is skipped in the
    // same way, as is the row with a blank label.
    const archive = map({
      archivesInfo: [
        {
          showType: 2,
          name: '基本信息',
          content: [
            { title: '车牌：', value: '陕A1' },
            { title: '参数配置', value: '', url: '' },
            { title: '颜色', value: '白' },
          ],
        },
      ],
      baseInfo: {
        info: [
          { title: '车牌', name: '陕A2' },
          { info_name: '排量', info_value: '2.0T' },
          { label: '排量：', value: '1.8T' },
          { title: '', value: '无标签' },
          { title: '鸥驿保修', value: ' 未购买 ' },
          { title: '鸥驿保修服务', value: '已购买' },
        ],
      },
      bottomInfo: [
        { title: '颜色', url: 'https://color' },
        { title: '违章查询', icon: 'w.png', h5Url: 'https://wz' },
        { title: '', url: '' },
        { name: '保养', url: '' },
      ],
    });
    const grid = archive.sections[0]!;
    // 参数配置 is gone because it has neither value, link nor picture. The unbought warranty row is
    // dropped although its value has spaces around it. Added rows follow the module's own rows.
    expect(rows(grid)).toEqual([
      ['车牌', '陕A1'],
      ['颜色', '白'],
      ['排量', '2.0T'],
      ['鸥驿保修服务', '已购买'],
    ]);
    // 颜色 sits at index 1 because the blank 参数配置 row before it was filtered out. It started as text
    // and turned into a link through the bottom entry of the same title.
    expect(grid.fields[1]).toMatchObject({ kind: Kind.link, url: 'https://color' });
    // The 颜色 entry is missing here since it already became a row link. An entry with a title but
    // no address still makes a shortcut, while one with neither is dropped.
    expect(archive.actionShortcuts).toEqual([
      { title: '违章查询', iconUrl: 'w.png', url: 'https://wz' },
      { title: '保养', iconUrl: '', url: '' },
    ]);
  });
});

describe('the module-list form', () => {
  it('reads info items with pictures, links and phones', () => {
    // The 备注 row has an 11-digit value that would count as a phone, but type "3" settles it as
    // text first. 400-800-1234 has 10 digits once the dashes are ignored, and "查看 >" is a link
    // because of its arrow. The last module has no title and no items, so it makes no section.
    const sections = sectionsOf({
      module_list: [
        {
          module_name: '证件',
          info_list: [
            { title: '行驶证：', imgs: ['https://p/a.jpg', 'https://p/b.jpg'] },
            { title: '登记证', value: '查看 >' },
            { title: '客服', value: 'x', type: 'phone' },
            { key: '备注', desc: '13812345678', type: '3' },
            { title: '服务', content: '400-800-1234' },
          ],
        },
        { moduleTitle: '车况', layout_type: 'grid', list: [{ title: '颜色', value: '白' }] },
        { title: '', list: [] },
      ],
    });
    expect(titles(sections)).toEqual(['证件', '车况']);
    expect(sections[0]!.fields.map((f) => f.kind)).toEqual([
      Kind.images,
      Kind.link,
      Kind.phone,
      Kind.text,
      Kind.phone,
    ]);
    // Info items keep the label as sent, colon included, whereas content items of the typed
    // modules have it trimmed.
    expect(sections[0]!.fields[0]!.label).toBe('行驶证：');
    expect(sections[1]!.useGrid).toBe(true);
  });
});

describe('the nested-maps form', () => {
  it('keeps the fixed order, labels flat keys and reads pictures of lists and maps', () => {
    // The payload puts the certificates first on purpose: section order comes from the mapper's
    // table, not from key order. The compulsory insurance is read but then dropped because its
    // company is 无.
    const sections = sectionsOf({
      cert_info: {
        driving_license: ['https://p/x.jpg'],
        registration_cert: { list: [{ pic: 'https://p/y.jpg' }] },
      },
      base_info: { vin: 'LSV123', nj_date: '2025-03-01', colour: { code: 1 }, empty: [], blank: '' },
      extend_yb_info: { scheme: '暂无' },
      jqx_info: { insurance_company: '无', contact_phone: 12345 },
      finance_info: { loan_channel: '银行', contactPhone: '029-1234', 到期日期: 20251231 },
    });
    expect(titles(sections)).toEqual(['基本信息', '延保服务', '金融服务', '证件']);
    // An object without pictures is shown as its JSON text. The empty list and the blank text
    // leave no row.
    expect(rows(named(sections, '基本信息'))).toEqual([
      ['VIN', 'LSV123'],
      ['年检到期日', '2025-03-01'],
      ['colour', '{"code":1}'],
    ]);
    // The only real row, 暂无, is a placeholder and is filtered out; the section stays because the
    // expiry row was added before filtering.
    expect(rows(named(sections, '延保服务'))).toEqual([['到期时间', '--/--']]);
    // 20251231 has eight digits, enough for a phone, yet stays text because its key is an expiry
    // label.
    expect(named(sections, '金融服务')!.fields.map((f) => [f.label, f.kind])).toEqual([
      ['贷款渠道', Kind.text],
      ['联系电话', Kind.phone],
      ['到期日期', Kind.text],
    ]);
    expect(named(sections, '证件')!.fields.map((f) => [f.label, f.imageUrls])).toEqual([
      ['行驶证', ['https://p/x.jpg']],
      ['登记证', ['https://p/y.jpg']],
    ]);
  });

  it('contact_phone with five digits is a phone row labelled 联系电话', () => {
    // Five digits are below the minimum of seven, so the word "phone" in the raw key decides. The
    // displayed label no longer contains it.
    const [section] = sectionsOf({ finance_info: { contact_phone: '95511' } });
    expect(section?.fields[0]).toMatchObject({ label: '联系电话', value: '95511', kind: Kind.phone });
  });

  it('takes the title and detail link of a nested map, and its info list before its flat keys', () => {
    const [section] = sectionsOf({
      ybInfo: {
        title: '鸥驿延保',
        url: 'https://yb',
        info: [{ title: '到期时间', name: '2027-01-01' }],
        scheme: 'A',
      },
    });
    expect(section).toMatchObject({ title: '鸥驿延保', detailUrl: 'https://yb' });
    // As soon as the info list gives one row the flat keys are ignored as a whole, so scheme "A"
    // does not appear.
    expect(rows(section)).toEqual([['到期时间', '2027-01-01']]);
  });

  it('a warranty expiry with a placeholder value reads "--/--"', () => {
    const [section] = sectionsOf({ extend_yb_info: { scheme: '三年', expire_time: '无' } });
    // The existing expiry row has its value replaced in place; no second expiry row is appended.
    expect(rows(section)).toEqual([
      ['延保类型', '三年'],
      ['到期时间', '--/--'],
    ]);
  });
});

describe('display rules', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a 交强险 whose company is 无',
      { jqx_info: { insurance_company: '无', expire_time: '2030-01-01' } },
      [],
    ],
    ['a 交强险 without a company row', { jqx: { expire_time: '2030-01-01', contact_phone: '95511' } }, []],
    [
      'a 商业险 with its company',
      { syx_info: { insurance_company: '人保', expire_time: '2030-01-01' } },
      ['商业险'],
    ],
    ['a 金融服务 without company', { finance_info: { loan_channel: '银行' } }, ['金融服务']],
    ['a section of placeholders only', { cert_info: { a: '--', b: '/', c: '暂无' } }, []],
  ])('%s', (_name, item, expected) => {
    // The insurance titles need a company row with a real value, so a valid expiry date and phone
    // number are not enough. The finance section has no such condition and shows with its loan
    // channel alone.
    expect(titles(sectionsOf(item))).toEqual(expected);
  });

  it('insurance rows of their own block make the missing insurance sections', () => {
    // The 交强险 row builds a section holding just an expiry, which the company rule then removes.
    // "保险到期时间" names neither insurance and is counted as commercial, and 其他 matches no group and
    // is discarded.
    const sections = sectionsOf({
      finance_info: { loan_channel: '银行' },
      insuranceInfo: {
        info: [
          { title: '交强险到期日', name: '2030-01-01' },
          { info_name: '商业险保险公司', info_value: '人保' },
          { title: '保险到期时间', value: '2031-01-01' },
          { title: '其他', value: '丢弃' },
        ],
      },
    });
    expect(titles(sections)).toEqual(['金融服务', '商业险']);
    // Labels are shortened on the way: "商业险保险公司" becomes 保险公司, the very text the company rule
    // looks for.
    expect(rows(named(sections, '商业险'))).toEqual([
      ['保险公司', '人保'],
      ['到期时间', '2031-01-01'],
    ]);
  });

  it('insurance rows never add a section the payload already has', () => {
    const sections = sectionsOf({
      syx_info: { insurance_company: '平安' },
      insurance_info: { infoList: [{ title: '商业险保险公司', value: '人保' }] },
    });
    // The nested map already produced a section with this title, so the whole fallback group is
    // discarded; its 人保 row is not merged in.
    expect(rows(named(sections, '商业险'))).toEqual([['保险公司', '平安']]);
  });

  it('a row of the platform warranty not bought disappears; one bought stays', () => {
    const [section] = sectionsOf({
      archivesInfo: [
        {
          name: '延保服务',
          content: [
            COMPANY,
            { title: '鸥驿保修', value: ' 未购买 ' },
            { title: '鸥驿保修2', value: '已购买' },
          ],
        },
      ],
    });
    // The expiry row was not in the payload: the title 延保服务 makes the mapper append it after the
    // content rows.
    expect(rows(section)).toEqual([
      ['保险公司', '平安保险'],
      ['鸥驿保修2', '已购买'],
      ['到期时间', '--/--'],
    ]);
  });
});

describe('the phone rule', () => {
  // The boundaries: 6 digits are too few and 16 too many. A label with phone or tel wins without a
  // look at the digits, so "12" and even a blank value pass. A leading date is tested earlier
  // still, which is why contact_phone with 2024-01-05 is refused. A colon inside 到：期 does not hide
  // that it is an expiry label.
  it.each<[string, string, boolean]>([
    ['', '2024-1-5 4008001234', false],
    ['', '400-800-1234', true],
    ['', '96123456', true],
    ['', '123456', false],
    ['', '1234567890123456', false],
    ['service_phone', '12', true],
    ['Tel', '', true],
    ['到期日期', '20251231', false],
    ['到：期', '13812345678', false],
    ['contact_phone', '2024-01-05', false],
  ])('label %j, value %j → %s', (label, value, expected) => {
    expect(looksLikeArchivePhone(label, value)).toBe(expected);
  });
});
