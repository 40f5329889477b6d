// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { apiCommonParamsContextProvider } from '@/global/api_common';
import type { CarListPageResult } from '@/features/listing/car_list';
import {
  advancedDto,
  brandListDto,
  failureOf,
  listingSetup,
  searchDto,
  seriesListDto,
  XIAN_CITY,
} from '@/features/listing/car_list/data/test_support';
import { serveSandboxForTests } from '../test_server';

/**
 * One sandbox serves the whole file. The base URL is read from running at each use, while the
 * sandbox itself is taken out here to set canned replies.
 */
const running = serveSandboxForTests();
const { sandbox } = running;

// Silences info and warn output before each test; console.error is left alone, so real errors
// still show.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const token = () => new ApiCancelToken();

/**
 * Each call builds a new client setup, so tests share no client state. The city must be set
 * because the server compares cityId for equality and has no value meaning any city.
 */
function xian() {
  const setup = listingSetup(running.baseUrl, { selectedCity: XIAN_CITY });
  setup.store.get(apiCommonParamsContextProvider).cityId = 2301;
  return setup.repository;
}

/**
 * Walks the listing by feeding each nextOffset into the next request until hasMore is false. The
 * cap of 29 requests stops a reply that always claims more from looping for ever; at 20 cars a
 * page it covers 580 cars.
 */
async function everyPage(fields: Parameters<typeof searchDto>[0] = {}): Promise<CarListPageResult[]> {
  const repository = xian();
  const pages: CarListPageResult[] = [];
  let offset = 0;
  for (let page = 1; page < 30; page++) {
    const result = await repository.getCars(token(), searchDto({ ...fields, page, offset }));
    pages.push(result);
    if (!result.hasMore) break;
    offset = result.nextOffset;
  }
  return pages;
}

/**
 * Undoes the server's price text: "12.5万" gives 12.5, the unit priceMin and priceMax use.
 */
const amount = (price: string) => Number(price.replace('万', ''));

describe('the sandbox listing, through the client', () => {
  it('西安 unfiltered: a first page of 20 with hot brands, the trace id echoed, paging to the end', async () => {
    const repository = xian();
    const first = await repository.getCars(token(), searchDto(), { userIntentTraceId: 'trace-xian' });
    expect(first.total).toBeGreaterThanOrEqual(101);
    expect([first.cars.length, first.nextOffset, first.hasMore]).toEqual([20, 20, true]);
    expect(first.hotBrands).toHaveLength(8);
    expect(first.returnedTraceId).toBe('trace-xian');
    expect(first.cars.every((car) => car.cityName === '西安')).toBe(true);
    const pages = await everyPage();
    const ids = pages.flatMap((page) => page.cars.map((car) => car.carId));
    // As many distinct ids as the total means that paging neither skipped nor lost a car. This
    // needs a sort order that stays the same between requests.
    expect(new Set(ids).size).toBe(first.total);
    // The server adds hot brands at offset 0 only, so later pages must have none.
    expect(pages.slice(1).every((page) => page.hotBrands.length === 0)).toBe(true);
  });

  it("filters by brand and series in either form, price, fuel and today's listing, and counts alike", async () => {
    const repository = xian();
    // The assertions below pick pages by position, so a new case belongs at the end of this list.
    // The empty serieId for brand 9 stands for the whole brand.
    const cases = [
      searchDto({ brandId: '1,2' }),
      searchDto({
        brandSeriesPair: [
          { brandId: '1', serieId: '101,102' },
          { brandId: '9', serieId: '' },
        ],
      }),
      searchDto({ seriesId: '1-101' }),
      searchDto({ priceMin: 10, priceMax: 20 }),
      searchDto({ extras: { fuelType: '3,8,7', todayNewCar: 1, gearbox: 2 } }),
    ];
    const pages = await Promise.all(cases.map((dto) => repository.getCars(token(), dto)));
    // Repeats each case with onlyCount, which returns before paging, so a count must equal the
    // total of the full search with the same filters.
    const counts = await Promise.all(
      cases.map((dto) => repository.getMatchTotal(token(), searchDto({ ...dto.fields, onlyCount: true }))),
    );
    expect(counts).toEqual(pages.map((page) => page.total));
    for (const page of pages) expect(page.total).toBeGreaterThan(0);
    expect(pages[0]!.cars.every((car) => /^(大众|丰田)/.test(car.carFullName))).toBe(true);
    expect(pages[1]!.cars.every((car) => /^(大众(朗逸|帕萨特)|比亚迪)/.test(car.carFullName))).toBe(true);
    expect(pages[2]!.recommendSeries).toMatchObject({ serieId: '1-101', name: '大众 朗逸' });
    // A series filter suppresses the hot brands, even on the first page.
    expect(pages[2]!.hotBrands).toEqual([]);
    expect(pages[3]!.cars.every((car) => amount(car.price) >= 10 && amount(car.price) <= 20)).toBe(true);
    const newEnergy = pages[4]!;
    // Recommendations come only with a first page of fewer than 20 cars, so this has to hold for
    // the next two checks to mean anything.
    expect(newEnergy.cars.length).toBeLessThan(20);
    expect(newEnergy.recommendCars.length).toBeGreaterThan(0);
    expect(newEnergy.recommendTitle).toBe('猜你喜欢');
  });

  it("sorts by the server's sort options", async () => {
    const repository = xian();
    const sorts = await repository.getSortOptions(token());
    expect(sorts[0]).toEqual({ name: '综合排序', param: {} });
    // Hands the server's own parameters back as extras. The highest price option is written
    // order_price there while the sorter reads orderPrice, so the test also covers the client's
    // renaming of keys.
    const byPrice = (name: string) => sorts.find((sort) => sort.name === name)!.param;
    const [low, high] = await Promise.all(
      ['价格最低', '价格最高'].map((name) =>
        repository.getCars(token(), searchDto({ extras: byPrice(name) })),
      ),
    );
    const prices = (page: CarListPageResult) => page.cars.map((car) => amount(car.price));
    // The prices are copied before sorting because sort works in place; without the copy the array
    // would be compared with itself.
    expect(prices(low!)).toEqual([...prices(low!)].sort((a, b) => a - b));
    expect(prices(high!)).toEqual([...prices(high!)].sort((a, b) => b - a));
  });

  it('the catalogues: more groups without price and type 15, presets, brands by letter, series by level', async () => {
    const repository = xian();
    const more = await repository.getAdvancedFilterGroups(token(), advancedDto());
    // The server also sends types 1 and 15; the client leaves them out here and keeps the order of
    // the rest.
    expect(more.map((group) => group.type)).toEqual([5, 6, 3, 7, 11, 12, 13, 23]);
    const body = more.find((group) => group.type === 3)!;
    expect(body.options[0]!.children.filter((child) => child.isAll)).toHaveLength(1);
    // The server spells this key fuelType, fuel_type and FUELTYPE; all of them must arrive under
    // one name.
    expect(more.find((group) => group.type === 11)!.options.map((o) => o.param['fuelType'])).toEqual([
      1, 3, 8, 7,
    ]);
    expect(more.find((group) => group.type === 23)!.options[0]!.param).toEqual({ carDealerTag: 'self' });
    const presets = await repository.getPriceOptions(token(), advancedDto({ onlyPrice: true }));
    expect(presets.map((p) => p.text)).toEqual([
      '不限',
      '5万以下',
      '5-10万',
      '10-20万',
      '20-30万',
      '30-50万',
      '50万以上',
    ]);
    // The server mixes key spellings and sends one pair as strings, yet each preset must read as
    // two numbers. A 0 is an open end: [50, 0] is 50 and above.
    expect(presets.map((p) => [p.min, p.max])).toEqual([
      [0, 0],
      [0, 5],
      [5, 10],
      [10, 20],
      [20, 30],
      [30, 50],
      [50, 0],
    ]);
    const brands = await repository.getBrandGroups(token(), brandListDto());
    expect(brands.flatMap((group) => group.brands)).toHaveLength(12);
    expect(brands.map((group) => group.letter)).toEqual([...brands.map((group) => group.letter)].sort());
    const series = await repository.getSeriesGroups(token(), seriesListDto('1'));
    // The groups follow the server's sort by level group, not the alphabet.
    expect(series.map((group) => group.name)).toEqual(['紧凑型车', '中型车', 'SUV']);
    expect(series[0]!.series[0]).toMatchObject({
      serieId: '1-101',
      guidePrice: expect.stringMatching(/^[\d.]+-[\d.]+万$/),
    });
  });

  it('options no car fits under the other filters are disabled; their own group does not count', async () => {
    const repository = xian();
    // The same price limit goes in both as a field and among the extras, next to the chosen
    // gearbox.
    const manual = { gearbox: 2, priceMin: 0, priceMax: 3 };
    const more = await repository.getAdvancedFilterGroups(
      token(),
      advancedDto({ priceMax: 3, extras: manual }),
    );
    const enabled = (type: number) =>
      more.find((g) => g.type === type)!.options.map((o) => [o.text, o.isEnable]);
    // the chosen manual gearbox does not disable the automatic option of its own group
    expect(enabled(7)).toEqual([
      ['自动', true],
      ['手动', true],
    ]);
    // No MPV in the city is both manual and priced at 3 or less, so this option finds nothing and
    // is disabled.
    expect(enabled(3)).toContainEqual(['MPV', false]);
    const brands = await repository.getBrandGroups(token(), brandListDto({ priceMin: 50 }));
    expect(brands.flatMap((g) => g.brands).some((brand) => !brand.enabled)).toBe(true);
  });

  // Each row's check gets the promise and not its result, so a row can expect either a rejection,
  // through failureOf, or a value. The rows show that success must be true itself, as 1 counts as
  // a failure.
  it.each<[string, unknown, (result: Promise<CarListPageResult>) => Promise<void>]>([
    [
      'success 1',
      { success: 1, result: {} },
      async (r) => expect((await failureOf(r)).message).toBe('Business request failed'),
    ],
    [
      'two messages',
      { success: false, errorMessages: ['服务繁忙', '请稍后'] },
      async (r) => expect((await failureOf(r)).message).toBe('服务繁忙, 请稍后'),
    ],
    [
      'a result that is no object',
      { success: true, result: 'x' },
      async (r) => expect((await r).cars).toEqual([]),
    ],
    [
      'a malformed car',
      { success: true, result: { list: [{ carId: '7' }], total: 1 } },
      async (r) => expect((await failureOf(r)).message).toMatch(/^Malformed reply/),
    ],
    [
      'no total',
      { success: true, result: { list: [{ carId: 7 }, { carId: 8 }], offset: 2 } },
      async (r) => expect(await r).toMatchObject({ total: 2, hasMore: false }),
    ],
  ])('a canned reply (%s) is served once, then the world again', async (_name, body, check) => {
    // With count 1 the canned body answers the first search only; the second search below must
    // reach the sample world again.
    sandbox.dials.update({ pathReplies: { '/search/searchCar': { body, count: 1 } } });
    const repository = xian();
    await check(repository.getCars(token(), searchDto()));
    expect((await repository.getCars(token(), searchDto())).total).toBeGreaterThanOrEqual(101);
  });

  it('an empty catalogue reads as no groups, and a canned brand list of one bad item fails it', async () => {
    sandbox.dials.update({
      pathReplies: {
        '/search/getAdvancedFilterOptions': { body: { success: true, result: { groups: [] } }, count: 1 },
        '/search/getBrandList': {
          body: { success: true, result: { brandGroups: [{ letter: 'A', brands: [7] }] } },
          count: 1,
        },
      },
    });
    const repository = xian();
    expect(await repository.getAdvancedFilterGroups(token(), advancedDto())).toEqual([]);
    // One item that is no object rejects the whole brand list; it is not quietly dropped.
    expect((await failureOf(repository.getBrandGroups(token(), brandListDto()))).message).toMatch(
      /^Malformed/,
    );
  });

  it('draws catalogue pictures as PNG and refuses names it does not know', async () => {
    for (const file of ['logo_1.png', 'series_101.png', 'body_3_on.png', 'fuel_8.png']) {
      const response = await fetch(`${running.baseUrl}/media/catalogue/${file}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; the first byte, 0x89, is skipped.
      expect([...new Uint8Array(await response.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    expect((await fetch(`${running.baseUrl}/media/catalogue/logo_x.png`)).status).toBe(404);
  });
});
