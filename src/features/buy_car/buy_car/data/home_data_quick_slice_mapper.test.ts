/*
 * Checks the step from DTOs to domain entities: which brand a link names, how modules split into
 * filters and a "more" entry, which hints and orders are dropped, and which picture addresses
 * survive. Inputs are mostly built with the DTOs' own fromJson, so the tests cover reading and
 * mapping together. Two small helpers build the links and module lists that the cases share.
 */
import { describe, expect, it } from 'vitest';
import {
  DynamicMessageDto,
  HomeBuyCarOrdersDto,
  HomeDataQuickSliceDto,
  HomeModuleDto,
  SearchTipDto,
} from './home_content_dtos';
import { HomeDataQuickSliceMapper as Mapper } from './home_data_quick_slice_mapper';

/**
 * Builds a link with a one-element qipaoList. Encoding turns the quotes into %22, so the search
 * for a quoted key in the raw link finds nothing and these cases reach the parsing of the list. A
 * caller can pass another encoder, as the twice-encoded case does.
 */
const qipao = (param: unknown, encode = encodeURIComponent) =>
  `car-list?qipaoList=${encode(JSON.stringify([{ type: 'brand', param }]))}`;
/**
 * Each pair is a title and a link; the other module fields keep their defaults.
 */
const modules = (rows: Array<[string, string]>) =>
  rows.map(([title, href]) => HomeModuleDto.fromJson({ title, href }));

describe('brand id of a link', () => {
  // The lower-case key is chosen before its value is judged, so brandid 0 gives null although
  // brandId is 5. Elements without a usable brand are skipped until one has it, which yields 7 in
  // the mixed list. A bare brandId=6 in the query is not a brand here, and the "not a list" row
  // strips the encoded brackets so that a lone object is left.
  it.each([
    ['a text brandid', qipao({ brandid: '62' }), 62],
    ['a number brandId', qipao({ brandId: 38 }), 38],
    ['a fractional number', qipao({ brandid: 38.9 }), 38],
    ['lower-case key before the camel one', qipao({ brandid: 0, brandId: 5 }), null],
    [
      'the next element when the first has no brand',
      `car-list?qipaoList=${encodeURIComponent('[{"param":{}},1,{"param":{"brandid":"7"}}]')}`,
      7,
    ],
    ['a value encoded twice', qipao({ brandid: '62' }, (t) => encodeURIComponent(encodeURIComponent(t))), 62],
    ['a quoted key in the link itself, any case', 'x?data={"BrandId" : 84}', 84],
    ['a link without any brand', 'car-list?brandId=6', null],
    ['a qipaoList that is not JSON', 'car-list?qipaoList=%5Bbroken', null],
    ['a qipaoList that is not a list', qipao({ brandid: 1 }).replace('%5B', '').replace(/%5D$/, ''), null],
    ['an empty link', '', null],
  ])('%s', (_name, href, id) => {
    expect(Mapper.parseBrandIdFromHref(href)).toBe(id);
  });
});

describe('quick-filter rows', () => {
  it('a brand row: links with a brand become filters, one without becomes the "more" entry', () => {
    // The second module has a valid brand but no title, so it appears neither as a filter nor as
    // the "more" entry. The title of a kept module serves as both label and brand name.
    const row = Mapper.mapBrandFilterSlice(
      modules([
        ['奥迪', qipao({ brandid: '62' })],
        ['', qipao({ brandid: '38' })],
        ['全部品牌', 'brand-selector'],
      ]),
    );
    expect(row.filters.map((f) => [f.label, f.brandId, f.brandName])).toEqual([['奥迪', 62, '奥迪']]);
    expect(row.moreAction).toMatchObject({ label: '全部品牌', href: 'brand-selector' });
  });

  it('a price row: a pricemin or pricemax link is a filter, any other the "more" entry', () => {
    // The bounds are matched in any letter case, while the "more" entry must carry its link
    // exactly as given.
    const row = Mapper.mapPriceFilterSlice(
      modules([
        ['5万以下', 'car-list?PriceMax=5'],
        ['10万以上', 'car-list?priceMin=10'],
        ['更多价格', 'car-list?panel=price'],
      ]),
    );
    expect(row.filters.map((f) => f.label)).toEqual(['5万以下', '10万以上']);
    expect(row.moreAction).toMatchObject({ label: '更多价格', href: 'car-list?panel=price' });
  });

  it('rows without a "more" module keep the built-in one', () => {
    expect(Mapper.mapPriceFilterSlice([]).moreAction).toMatchObject({ label: '更多', href: '' });
    // The single module names a brand and so fills no "more" entry, which leaves the placeholder
    // in place.
    expect(Mapper.mapBrandFilterSlice(modules([['宝马', qipao({ brandId: 38 })]])).moreAction.label).toBe(
      '更多',
    );
  });
});

describe('hints and orders', () => {
  it('keeps hints with a title, in order', () => {
    const tips = [
      { title: '' },
      { title: 'X3', brandname: '宝马', brandid: '38' },
      { title: 'A4L', seriesId: 9 },
    ];
    // The untitled first tip is dropped and the others keep their order. The lower-case keys of
    // the second tip arrive as the typed brand name and the number 38.
    const hints = Mapper.mapSearchHints(tips.map((t) => SearchTipDto.fromJson(t)));
    expect(hints.map((h) => [h.title, h.brandName, h.brandId, h.seriesId])).toEqual([
      ['X3', '宝马', 38, null],
      ['A4L', '', null, 9],
    ]);
  });

  it('drops an order that names no order, car or status; an untitled section is "我买的车"', () => {
    // The first order has only a progress text and is dropped. The second is kept for its id alone
    // and the third for its status alone; the device path of the third becomes "" without costing
    // the order its place.
    const orders = Mapper.mapBuyCarOrders(
      HomeBuyCarOrdersDto.fromJson({
        list: [
          { progressText: '处理中' },
          { orderid: 7, car_info: { car_pic: 'https://img.example/7.jpg' }, mobile: '400-800-1234' },
          { status_text: '已完成', carPic: '/data/user/0/app/files/x.jpg' },
        ],
      }),
    );
    expect(orders.title).toBe('我买的车');
    expect(orders.orders.map((o) => [o.carPic, o.servicePhone, o.statusText])).toEqual([
      ['https://img.example/7.jpg', '400-800-1234', ''],
      ['', '', '已完成'],
    ]);
  });

  it('a home data reply reads end to end', () => {
    // Only the orders section is given, so this also shows that a reply without the other sections
    // can be read. The section's own title replaces the built-in one.
    const slice = HomeDataQuickSliceDto.fromJson({
      buyCarOrders: { title: '我的订单', list: [{ carName: 'A' }] },
    });
    expect(Mapper.mapBuyCarOrders(slice.buyCarOrders).title).toBe('我的订单');
  });
});

describe('server pictures', () => {
  // Each row runs through both a module picture and an announcement icon, so the two must follow
  // one rule: a web address stays, a protocol-relative one gains https, and the local paths and
  // the script become "".
  it.each([
    ['a web address', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['a protocol-relative address', '//img.example/a.jpg', 'https://img.example/a.jpg'],
    ['a device path', '/data/x.jpg', ''],
    ['a file URL', 'file:///sdcard/a.jpg', ''],
    ['an app asset', 'assets/home/banner.png', ''],
    ['a script', 'javascript:alert(1)', ''],
  ])('a module or announcement picture from %s', (_name, text, url) => {
    expect(Mapper.mapModule(HomeModuleDto.fromJson({ title: 't', imageUrl: text })).imageUrl).toBe(url);
    expect(Mapper.mapAnnouncement(DynamicMessageDto.fromJson({ title: 't', icon: text })).iconUrl).toBe(url);
  });

  it('keeps the rest of a module and announcement as they came', () => {
    const module = Mapper.mapModule(
      HomeModuleDto.fromJson({ title: 'A', href: 'car-list?brandId=6', code: 'all', width: 360, height: 72 }),
    );
    expect(module).toMatchObject({
      title: 'A',
      href: 'car-list?brandId=6',
      code: 'all',
      width: 360,
      height: 72,
    });
    // The display text is not part of the message; the entity joins time and title with a blank,
    // here to "刚刚 B".
    const line = Mapper.mapAnnouncement(
      DynamicMessageDto.fromJson({ title: 'B', timeText: '刚刚', href: 'h' }),
    );
    expect(line).toMatchObject({ title: 'B', timeText: '刚刚', href: 'h', displayText: '刚刚 B' });
  });
});
