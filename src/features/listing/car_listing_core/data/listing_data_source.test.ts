// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { HOSTILE, HOSTILE_FIELDS, withHostile } from '@/packages/api_client/test_hostile_values';
import { json } from '@/packages/api_client/test_server';
import * as list from '@/features/listing/car_list/data/test_support';
import * as results from '@/features/listing/car_search_results/data/test_support';
import { failureOf, listingTestServer, ok } from './test_support';

/**
 * The city id and the plate city id differ on purpose: the city test expects 2388, so sending 2301
 * would fail it.
 */
const PLATE_CITY = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2388,
  plateCityName: '西安牌',
});

const SEARCH = '/search/searchCar';
const FILTERS = '/search/getAdvancedFilterOptions';
const BRANDS = '/search/getBrandList';
const SERIES = '/search/getSeriesList';
const CONFIG = '/search/getSearchConfig';
const TIPS = '/home/getTipsMessage';

/**
 * One server serves the whole suite. Tests expect exact arrival counts and read the first request
 * at index 0, so they rely on each test starting with no recorded requests.
 */
const { server, answer, parametersAt } = listingTestServer();

/**
 * A fresh token per call, so cancelling one call cannot stop another.
 */
const token = () => new ApiCancelToken();

/**
 * The fields the pages have in common, which lets one set of expectations run against either.
 */
interface Page {
  cars: readonly { carId: number }[];
  total: number;
  hasMore: boolean;
  nextOffset: number;
  recommendSeries: unknown;
}

/** The calls both pages make, over one page's data source, readers and request parameters. */
interface ListingCalls {
  cars: (offset?: number) => Promise<Page>;
  count: () => Promise<number | undefined>;
  more: () => Promise<unknown>;
  /**
   * The only call that takes a token from the test, because the cancellation test must cancel one
   * caller and not the other.
   */
  sorts: (cancel?: ApiCancelToken) => Promise<readonly unknown[]>;
  tips: () => Promise<readonly string[]>;
  /** The page's own catalogue calls, and what each says of a result that is not an object. */
  own: () => Promise<unknown>[];
  /**
   * Kept in the same order as the calls in own, since the failure texts are compared position by
   * position.
   */
  ownEmpty: string[];
}

/**
 * Tests call this once each and count requests from there, so it has to give a repository whose
 * sort options are not cached yet.
 */
type Setup = (baseUrl: string, options?: { selectedCity?: string; commonCityId?: number }) => ListingCalls;

const carList: Setup = (baseUrl, options) => {
  const { repository } = list.listingSetup(baseUrl, options);
  return {
    cars: (offset = 0) => repository.getCars(token(), list.searchDto({ offset })),
    // Uses the same search path as cars, so one answer set for that path feeds both calls.
    count: () => repository.getMatchTotal(token(), list.searchDto({ onlyCount: true })),
    more: () => repository.getAdvancedFilterGroups(token(), list.advancedDto()),
    sorts: (cancel = token()) => repository.getSortOptions(cancel),
    tips: () => repository.getSearchTips(token()),
    own: () => [
      repository.getPriceOptions(token(), list.advancedDto({ onlyPrice: true })),
      repository.getBrandGroups(token(), list.brandListDto()),
      repository.getSeriesGroups(token(), list.seriesListDto()),
    ],
    ownEmpty: ['Empty price filter result', 'Empty brand list result', 'Empty series list result'],
  };
};

/**
 * This page has no catalogue calls of its own, so both own lists are empty and the shared checks
 * simply compare fewer entries.
 */
const searchResults: Setup = (baseUrl, options) => {
  const { repository } = results.searchResultsSetup(baseUrl, options);
  return {
    cars: (offset = 0) => repository.getCars(token(), results.searchDto({ offset })),
    count: () => repository.getMatchTotal(token(), results.searchDto({ onlyCount: true })),
    more: () => repository.getAdvancedFilterGroups(token(), results.advancedDto()),
    sorts: (cancel = token()) => repository.getSortOptions(cancel),
    tips: () => repository.getSearchTips(token()),
    own: () => [],
    ownEmpty: [],
  };
};

const PAGES: Array<[string, Setup]> = [
  ['the car list', carList],
  ['the search results', searchResults],
];

/** Every call of the page, so a rule that holds for all can be checked on all. */
function everyCall(calls: ListingCalls): Promise<unknown>[] {
  // The order matters: the test for results that are not objects takes these apart by position,
  // with the page's own calls last. All requests are started before the first one is awaited.
  const all = [calls.cars(), calls.count(), calls.more(), calls.sorts(), calls.tips(), ...calls.own()];
  // awaited one by one below: none may count as unhandled meanwhile
  for (const call of all) call.catch(() => undefined);
  return all;
}

function answerAll(body: unknown): void {
  for (const path of [SEARCH, FILTERS, BRANDS, SERIES, CONFIG, TIPS]) answer(path, body);
}

/** Each case of `cases` on each page. */
function onEveryPage<C extends unknown[]>(cases: C[]): Array<[string, Setup, ...C]> {
  // Pairs each page with each case, so the 11 cases of the reply rule become 22 runs. The cast
  // keeps the tuple type, from which it.each types the test's arguments.
  return PAGES.flatMap(([page, setup]) => cases.map((c) => [page, setup, ...c] as [string, Setup, ...C]));
}

/**
 * The id is typed unknown so that a test can pass a malformed one, such as the text '11'.
 */
const car = (carId: unknown, extra: Record<string, unknown> = {}) => ({
  carId,
  carFullName: `car ${String(carId)}`,
  ...extra,
});
/**
 * Ids count up from the start value: cars(3) gives 1, 2 and 3.
 */
const cars = (count: number, from = 1) => Array.from({ length: count }, (_, i) => car(from + i));

describe('the reply rule', () => {
  // Only the boolean true is accepted: the number 1, the text 'true' and a code of 200 or 0 all
  // fail. The failure text is taken from errorMessages, with a list joined as 'a, b'; when that is
  // missing, null or empty the general text is used, even if message is filled.
  it.each(
    onEveryPage<[string, unknown, string]>([
      ['success 1', { success: 1, result: {} }, 'Business request failed'],
      ['a bare code 200', { code: 200, result: {} }, 'Business request failed'],
      ['code 0 and success "true"', { success: 'true', code: 0, result: {} }, 'Business request failed'],
      ['success as the text "true"', { success: 'true', result: {} }, 'Business request failed'],
      ['a body that is a list', [1, 2], 'Business request failed'],
      ['a body that is a text', 'busy', 'Business request failed'],
      ['a list of messages', { success: false, errorMessages: ['a', 'b'] }, 'a, b'],
      ['a message text', { success: false, errorMessages: '车源已下架' }, '车源已下架'],
      ['no messages', { success: false, message: 'm' }, 'Business request failed'],
      [
        'an empty list, message ignored',
        { success: false, errorMessages: [], message: 'm' },
        'Business request failed',
      ],
      ['null messages', { success: false, errorMessages: null, message: 'm' }, 'Business request failed'],
    ]),
  )(
    '%s: %s fails every call with its text, not as a network failure',
    async (_page, setup, _name, body, message) => {
      answerAll(body);
      for (const call of everyCall(setup(server.baseUrl))) {
        const error = await failureOf(call);
        // A refusal is still an answer from the server, so it must not be flagged as a network
        // failure.
        expect([error.message, error.isNetworkFailure]).toEqual([message, false]);
      }
    },
  );

  // Each inner list is one case with a single argument, so the results tried are the list [1] and
  // the text 'x'.
  it.each(onEveryPage<[unknown]>([[[1]], ['x']]))(
    '%s: a result %j that is not an object: an empty page, no count, no tips; catalogues name what is empty',
    async (_page, setup, result) => {
      answerAll(ok(result));
      const calls = setup(server.baseUrl);
      // Relies on the order of everyCall. The rest list holds three promises for the car list and
      // none for the search results.
      const [page, count, more, sorts, tips, ...own] = everyCall(calls);
      expect(await page).toMatchObject({
        cars: [],
        total: 0,
        hasMore: false,
        nextOffset: 0,
        recommendSeries: null,
      });
      // Undefined rather than 0, so an unknown count stays distinct from a search that finds
      // nothing.
      expect(await count).toBeUndefined();
      expect(await tips).toEqual([]);
      // Promise.all keeps the input order, so each message lines up with its call whichever fails
      // first.
      const failures = await Promise.all([more, sorts, ...own].map((c) => failureOf(c!)));
      expect(failures.map((f) => f.message)).toEqual([
        'Empty advanced filter result',
        'Empty search config result',
        ...calls.ownEmpty,
      ]);
    },
  );

  // A common city above 0 wins. At 0 the plate city of the selected one is sent, 2388 here, and
  // with nothing selected the 0 goes out unchanged.
  it.each(
    onEveryPage<[string, number, string | undefined, number]>([
      ['a positive common city stays', 27, PLATE_CITY, 27],
      ['no common city: the selected plate city', 0, PLATE_CITY, 2388],
      ['no common city and none chosen: left as it is', 0, undefined, 0],
    ]),
  )('%s: the city: %s', async (_page, setup, _name, commonCityId, selectedCity, sent) => {
    // Empty accepted replies are enough, because this test looks only at the parameters sent.
    answer(SEARCH, ok({ list: [] }));
    answer(TIPS, ok({ searchTips: [] }));
    const calls = setup(server.baseUrl, { selectedCity, commonCityId });
    await calls.cars();
    await calls.tips();
    expect([parametersAt(SEARCH)[0]!['cityId'], parametersAt(TIPS)[0]!['cityId']]).toEqual([sent, sent]);
  });
});

describe('a page of cars', () => {
  // A server offset that is ahead is used, even as text: '45' after a request at 20 gives 45. When
  // it is missing, behind or not a number, the next offset is the request offset plus the cars
  // received: 40 + 20 = 60. A negative request offset counts as 0, so -5 with 3 cars gives 3. An
  // empty list ends the paging although 60 is below the total of 100, and without a total the 20
  // cars received are the total.
  it.each(
    onEveryPage<
      [string, number, Record<string, unknown>, { nextOffset: number; hasMore: boolean; total: number }]
    >([
      [
        'a server offset ahead',
        40,
        { list: cars(20), total: 100, offset: 60 },
        { nextOffset: 60, hasMore: true, total: 100 },
      ],
      [
        'a server offset as text moves on',
        20,
        { list: cars(20), total: 100, offset: '45' },
        { nextOffset: 45, hasMore: true, total: 100 },
      ],
      ['no server offset', 40, { list: cars(20), total: 100 }, { nextOffset: 60, hasMore: true, total: 100 }],
      [
        'a server offset behind',
        40,
        { list: cars(20), total: 100, offset: 30 },
        { nextOffset: 60, hasMore: true, total: 100 },
      ],
      [
        'a server offset that is no number',
        20,
        { list: cars(20), total: 100, offset: 'abc' },
        { nextOffset: 40, hasMore: true, total: 100 },
      ],
      ['the last page', 80, { list: cars(20), total: 100 }, { nextOffset: 100, hasMore: false, total: 100 }],
      [
        'an empty list ends the paging',
        20,
        { list: [], total: 100, offset: 60 },
        { nextOffset: 60, hasMore: false, total: 100 },
      ],
      [
        'no total counts the page',
        0,
        { list: cars(20), offset: 20 },
        { nextOffset: 20, hasMore: false, total: 20 },
      ],
      [
        'a negative request offset',
        -5,
        { list: cars(3), total: 10 },
        { nextOffset: 3, hasMore: true, total: 10 },
      ],
    ]),
  )('%s: %s', async (_page, setup, _name, offset, result, expected) => {
    answer(SEARCH, ok(result));
    const page = await setup(server.baseUrl).cars(offset);
    expect({ nextOffset: page.nextOffset, hasMore: page.hasMore, total: page.total }).toEqual(expected);
  });

  // Unlike the offset, these fields are strict: one wrong type fails the whole page instead of
  // dropping a single car, and a text total does so even when the list is empty.
  it.each(
    onEveryPage<[string, Record<string, unknown>]>([
      ['a text car id', { list: [car('11')], total: 1 }],
      ['a text total', { list: [car(7)], total: '1' }],
      ['a text total and no cars', { list: [], total: '9' }],
      ['a text tag show type', { list: [car(7, { tagList: [{ name: 'a', showType: '1' }] })] }],
    ]),
  )('%s: %s fails the whole page', async (_page, setup, _name, result) => {
    answer(SEARCH, ok(result));
    const error = await failureOf(setup(server.baseUrl).cars());
    // Only the start of the message is checked, so the detail after it may vary by field.
    expect([error.message.startsWith('Malformed reply'), error.isNetworkFailure]).toEqual([true, false]);
  });

  // The count drops the fraction, 42.9 giving 42. A text total means no count here, whereas the
  // same text fails a page of cars.
  it.each(
    onEveryPage<[string, Record<string, unknown>, number | undefined]>([
      ['a numeric total', { total: 42.0 }, 42],
      ['a fractional total', { total: 42.9 }, 42],
      ['a text total', { total: '42' }, undefined],
      ['no total', {}, undefined],
    ]),
  )('%s: a match count with %s', async (_page, setup, _name, result, expected) => {
    answer(SEARCH, ok(result));
    expect(await setup(server.baseUrl).count()).toBe(expected);
    // The flag set as true in the parameters goes out as the number 1.
    expect(parametersAt(SEARCH)[0]!['onlyCount']).toBe(1);
  });
});

describe('hostile fields', () => {
  it.each(
    PAGES.flatMap(([page, setup]) =>
      HOSTILE_FIELDS.map(([name, hostile]): [string, Setup, string] => [`${page}: ${name}`, setup, hostile]),
    ),
  )(
    '%s in the hot brands reads as defaults; the page and the other brands stay',
    async (_name, setup, hostile) => {
      // The first brand lacks a usable id and the second a usable name, so both are dropped. The
      // third loses only its picture, which becomes empty text, and survives.
      const reply = ok({
        total: 1,
        list: [car(1)],
        recommendHotWord: {
          title: HOSTILE,
          list: [
            { brandId: HOSTILE, brandName: '宝马', img: 'https://img.example/bmw.png' },
            { brandId: 7, brandName: HOSTILE },
            { brandId: 9, brandName: '奥迪', img: HOSTILE },
          ],
        },
      });
      // Writes the text built by withHostile straight into the response, so the hostile value
      // reaches the client inside the raw body.
      server.route(SEARCH, (_request, response) =>
        response.writeHead(200, { 'content-type': 'application/json' }).end(withHostile(reply, hostile)),
      );
      // Widens the shared page type with the hot-brand fields, which only this test reads.
      const page = (await setup(server.baseUrl).cars()) as Page & {
        hotBrands: readonly unknown[];
        hotBrandTitle: string;
      };
      expect(page.cars.map((c) => c.carId)).toEqual([1]);
      // The numeric id 9 comes back as the text '9'.
      expect(page.hotBrands).toEqual([{ brandId: '9', brandName: '奥迪', img: '' }]);
      expect(page.hotBrandTitle).toBe('');
    },
  );
});

describe('search tips', () => {
  // Order is kept. A numeric title becomes text, 7 giving '7', while the bare text 'x', the empty
  // title and the object without a title are skipped.
  it.each(
    onEveryPage<[unknown[], string[]]>([
      [
        [{ title: '朗逸' }, 'x', { title: '' }, { title: 7 }],
        ['朗逸', '7'],
      ],
      [
        [{ title: '宝马3系' }, 'x', { title: '' }, { title: 5 }, {}],
        ['宝马3系', '5'],
      ],
    ]),
  )('%s: the non-empty titles of objects in %j', async (_page, setup, tips, expected) => {
    answer(TIPS, ok({ searchTips: tips }));
    expect(await setup(server.baseUrl).tips()).toEqual(expected);
  });
});

describe('sort options', () => {
  const config = ok({
    sortList: [
      { name: '综合排序', param: {} },
      { name: '价格最低', param: { order_price: 1 } },
    ],
  });

  it.each(PAGES)(
    '%s: are asked for once while that succeeds, with camel-case parameters',
    async (_page, setup) => {
      answer(CONFIG, config);
      const calls = setup(server.baseUrl);
      // The first two calls overlap and must share one request; the third comes after it has
      // finished and must be served from the cache. Comparing with toBe proves that all three get
      // the same array, not equal copies.
      const [first, second] = await Promise.all([calls.sorts(), calls.sorts()]);
      expect(await calls.sorts()).toBe(first);
      expect(second).toBe(first);
      expect(first).toEqual([
        { name: '综合排序', param: {} },
        { name: '价格最低', param: { orderPrice: 1 } },
      ]);
      expect(server.arrivalsAt(CONFIG)).toHaveLength(1);
    },
  );

  // A refused reply and an accepted one with a bad option must both clear the cache. If either
  // were kept, the second call would fail again and only one request would arrive.
  it.each(
    onEveryPage<[string, unknown]>([
      ['a failed reply', { success: false, errorMessages: ['忙'] }],
      ['a malformed option', ok({ sortList: [{ name: 3 }] })],
      ['an option that is not an object', ok({ sortList: ['综合'] })],
    ]),
  )('%s: after %s the next call asks again', async (_page, setup, _name, failing) => {
    answer(CONFIG, failing);
    const calls = setup(server.baseUrl);
    // The failure has to be awaited before the answer is swapped, otherwise the first call could
    // receive the good reply.
    await failureOf(calls.sorts());
    answer(CONFIG, config);
    expect(await calls.sorts()).toHaveLength(2);
    expect(server.arrivalsAt(CONFIG)).toHaveLength(2);
  });

  it.each(PAGES)(
    '%s: after a refusal and a malformed reply, one good answer serves',
    async (_page, setup) => {
      let replies = 0;
      server.route(CONFIG, (_request, response) => {
        replies += 1;
        // the first answer is refused, the second is an option with a number for a name, then a good one
        if (replies === 1) return json(response, 200, { success: false, errorMessages: ['忙'] });
        if (replies === 2) return json(response, 200, ok({ sortList: [{ name: 7, param: {} }] }));
        return json(response, 200, ok({ sortList: [{ name: '价格最低', param: { order_price: 1.0 } }] }));
      });
      const calls = setup(server.baseUrl);
      // Awaited one after the other, so each failure has cleared the shared request before the
      // next call asks. Started together, both calls would share the first refusal.
      expect((await failureOf(calls.sorts())).message).toBe('忙');
      expect((await failureOf(calls.sorts())).message).toMatch(/^Malformed reply/);
      const [first, second] = await Promise.all([calls.sorts(), calls.sorts()]);
      expect(first).toEqual([{ name: '价格最低', param: { orderPrice: 1 } }]);
      expect(second).toBe(first);
      expect(await calls.sorts()).toBe(first);
      // Two failed requests and one good one: the overlapping pair shares the third, and the last
      // call adds none.
      expect(server.arrivalsAt(CONFIG)).toHaveLength(3);
    },
  );

  it.each(PAGES)(
    '%s: a caller that cancels stops waiting; the shared request goes on for the others',
    async (_page, setup) => {
      // Does nothing until the request arrives and the route replaces it; from then on the reply
      // is held back until the test calls it.
      let release: () => void = () => undefined;
      server.route(CONFIG, (_request, response) => {
        release = () => json(response, 200, config);
      });
      const calls = setup(server.baseUrl);
      const leaving = token();
      const first = calls.sorts(leaving);
      const second = calls.sorts();
      // Waits for the request to reach the server before cancelling. Otherwise release could still
      // be the empty function, and the second caller would never get its reply.
      await vi.waitFor(() => expect(server.arrivalsAt(CONFIG)).toHaveLength(1));
      leaving.cancel();
      // The cancelled caller fails while the reply is still held, so it does not wait for the
      // server.
      expect((await failureOf(first)).message).toBe('Request cancelled');
      release();
      expect(await second).toHaveLength(2);
      expect(await calls.sorts()).toHaveLength(2);
      // Still one arrival: cancelling the caller that started the request neither aborted nor
      // repeated it, and the last call used the cache.
      expect(server.arrivalsAt(CONFIG)).toHaveLength(1);
    },
  );
});
