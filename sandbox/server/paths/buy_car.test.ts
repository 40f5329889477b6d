// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { authSessionProvider } from '@/global/auth/auth_session';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { HomeDataQuickSliceMapper } from '@/features/buy_car/buy_car/data/home_data_quick_slice_mapper';
import { buyCarDataSourceSetup } from '@/features/buy_car/buy_car/data/test_setup';
import {
  HomeOperationalNavigation,
  HomeQuickFilterNavigation,
} from '@/features/buy_car/buy_car/presentation/home_operational_navigation';
import { recordingNavigationContext } from '@/test/recording_navigation_context';
import { serveSandboxForTests } from '../test_server';

const NO_MEDIA_HOSTS = {
  staticImageOrigin: '',
  objectStorageImageOrigin: '',
  staticFileDomain: '',
  mainDomain: '',
};

/**
 * The callback names `running` itself, so it must not run before the assignment is done; the
 * address is not known until the server listens.
 */
const running = serveSandboxForTests(() => {
  configureStaticMediaHosts({ ...NO_MEDIA_HOSTS, staticImageOrigin: running.baseUrl });
});
const { sandbox } = running;

afterAll(async () => {
  configureStaticMediaHosts(NO_MEDIA_HOSTS);
});

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The token tells the sandbox's users apart: without one the home has no orders and the feed no
 * series tabs.
 */
const setup = (options: { cityId?: number; token?: string } = {}) =>
  buyCarDataSourceSetup(running.baseUrl, options);

/**
 * Returns the logged bodies of one path in log order. Reading index 0 as the current test's
 * request works as long as the log holds nothing from earlier tests; `at(-1)` reads the latest.
 */
function arrivals(path: string) {
  return sandbox.requestLog
    .filter((entry) => entry.path === path)
    .map((entry) => entry.body as { parameter: Record<string, unknown> } & Record<string, unknown>);
}

describe('first tab paths in the sandbox', () => {
  it('every home request arrives in the envelope with the request city, and the replies read', async () => {
    const { dataSource } = await setup({ cityId: 1101 });
    // The requests run at once, so their order in the log is open; the checks below therefore pick
    // them out by path.
    const [config, tips, home, report, closed, feed, brands] = await Promise.all([
      dataSource.getAppConfig(),
      dataSource.getTipsMessage(),
      dataSource.getHomeDataQuickSlice(),
      dataSource.getUserReportBehavior(),
      dataSource.closeDynamicMessage(),
      dataSource.getGuessLikeModules(),
      dataSource.getIntentionBrands(),
    ]);
    const paths = [
      '/common/getAppConfig',
      '/home/getTipsMessage',
      '/home/getHomeData',
      '/home/getUserReportBehavior',
      '/home/closeDynamicMessage',
      '/home/getGuessLike',
      '/intention/getBrandList',
    ];
    for (const path of paths) {
      const [body] = arrivals(path);
      // Comparing key arrays pins the order of the envelope's fields as well as their names.
      expect(Object.keys(body ?? {})).toEqual([
        'requestId',
        'token',
        'traceId',
        'tenantId',
        'source',
        'parameter',
      ]);
      // Within the parameters the trace id has to come last, after the request's own values.
      expect(Object.keys(body?.parameter ?? {}).at(-1)).toBe('userIntentTraceId');
      if (path !== '/home/closeDynamicMessage') expect(body?.parameter['cityId']).toBe(1101);
    }
    expect(config.kingKongList.map((m) => m.code)).toEqual(['all', 'new', 'energy', 'nearly_new', 'sell']);
    expect(config.bannerList.map((m) => [m.width, m.height])).toEqual([
      [360, 72],
      [360, 72],
      [360, 72],
    ]);
    // Sorted, so the check does not depend on the banners' order. The last link carries a JSON
    // list in its query, percent-encoded.
    expect(config.bannerList.map((m) => m.href).sort()).toEqual([
      'car-list?brandId=6',
      'https://m.olka.example/activity/direct',
      `zovezazeved://opencarmarket?qipaoList=${encodeURIComponent('[{"title":"宝马","param":{"brandid":"7","pricemin":10}}]')}`,
    ]);
    expect(tips.messageList.map((m) => m.sortOrder)).toEqual([2, 1, 0, 3, 5, 6, 4]);
    // The untitled message is still there at this level: the data source does not filter it out.
    expect(tips.messageList.filter((m) => m.title === '')).toHaveLength(1);
    expect(home.buyCarOrders.list).toEqual([]);
    expect([report.level, closed]).toEqual([0, true]);
    // Pages are keyed by series id, with null for the main feed. A guest has no saved series, so
    // null stands alone.
    expect([...feed.pages.keys()]).toEqual([null]);
    expect(feed.userIntentTraceId).toBe('5a1e0c7d9b2f4e6a8c3d1b0f9e7a6c52');
    expect(brands.every((b) => b.letter === b.letter.toUpperCase() && b.brandId > 0)).toBe(true);
  });

  it('西安 and 北京 differ, and the quick rows and pictures map as the home shows them', async () => {
    const xian = await setup({ cityId: 2301 });
    const beijing = await setup({ cityId: 1101 });
    const [xianConfig, beijingConfig] = await Promise.all([
      xian.dataSource.getAppConfig(),
      beijing.dataSource.getAppConfig(),
    ]);
    expect(xianConfig.bannerList.map((m) => m.title)).not.toEqual(
      beijingConfig.bannerList.map((m) => m.title),
    );
    const home = await xian.dataSource.getHomeDataQuickSlice();
    // A mapped row keeps its filters apart from the `moreAction`, so 全部品牌 must not turn up among
    // the brands.
    const brandRow = HomeDataQuickSliceMapper.mapBrandFilterSlice(home.quickSearch.brandList);
    expect(brandRow.filters.map((f) => [f.label, f.brandId])).toEqual([
      ['奥迪', 6],
      ['宝马', 7],
    ]);
    expect(brandRow.moreAction.label).toBe('全部品牌');
    const priceRow = HomeDataQuickSliceMapper.mapPriceFilterSlice(home.quickSearch.priceList);
    expect([priceRow.filters.length, priceRow.moreAction.label]).toEqual([3, '更多价格']);
    expect(HomeDataQuickSliceMapper.mapSearchHints(home.searchTips)[0]).toMatchObject({
      brandName: '宝马',
      brandId: 7,
    });
    const beijingHome = await beijing.dataSource.getHomeDataQuickSlice();
    expect(beijingHome.quickSearch.brandList.length).toBeGreaterThan(home.quickSearch.brandList.length);
  });

  it('each kind of operational link of the home leads where the home opens it', async () => {
    const { dataSource, store } = await setup({ cityId: 2301 });
    const [config, tips, home] = await Promise.all([
      dataSource.getAppConfig(),
      dataSource.getTipsMessage(),
      dataSource.getHomeDataQuickSlice(),
    ]);
    // decodeURIComponent is handed in so that the expected locations below can be written as
    // readable text, such as title=西安直采直销.
    const { context, opened } = recordingNavigationContext(store, decodeURIComponent);
    // Runs one navigation and returns what it recorded. `opened` is shared by the calls and
    // emptied in place first, or earlier entries would show up in later results; the returned
    // array is a new one and so survives the next clearing.
    const open = (run: () => unknown) => {
      opened.length = 0;
      run();
      return opened.map(([kind, location]) => `${kind} ${location}`);
    };
    const modules = (list: typeof config.bannerList) =>
      list.map((m) => HomeDataQuickSliceMapper.mapModule(m));
    // The first entry opens the car list without a filter, which shows as a bare question mark.
    // Selling is a `go`, not a `push`.
    expect(
      modules(config.kingKongList).map((m) => open(() => HomeOperationalNavigation.openModule(context, m))),
    ).toEqual([
      ['push /car-list?'],
      ['push /car-list?todayNewCar=1'],
      ['push /car-list?newEnergy=1'],
      ['push /car-list?mileageMax=1'],
      ['go /sell-car'],
    ]);
    // Three link forms end in three ways: a route name opens the list, an http address the web
    // page, and the app scheme has its nested JSON turned into list filters. There `pricemin` 10
    // without a maximum becomes price=10,0.
    expect(
      modules(config.bannerList).map((m) => open(() => HomeOperationalNavigation.openModule(context, m))),
    ).toEqual([
      ['push /car-list?brandId=6'],
      ['push /web?url=https://m.olka.example/activity/direct&title=西安直采直销'],
      ['push /car-list?brandId=7&brandName=宝马&price=10,0'],
    ]);
    const announcements = tips.messageList.map((m) => HomeDataQuickSliceMapper.mapAnnouncement(m));
    expect(
      announcements.map((a) => [
        HomeOperationalNavigation.canOpenAnnouncement(a),
        open(() => HomeOperationalNavigation.openAnnouncement(context, a)),
      ]),
    ).toEqual([
      [true, ['push /car-list?todayNewCar=1']],
      [false, []],
      [true, ['go /storage']],
      [true, ['push /service-center']],
      // the evaluation actions declare a login: a signed-out user is asked for it first
      [true, ['push /login']],
      [true, ['push /login']],
      [true, ['push /car-replacement']],
    ]);
    // Signing in on the same store is enough: the announcements are not mapped again, and those at
    // index 4 and 5 now get past the login.
    store.get(authSessionProvider.notifier).signInWith({ token: 'tok', phone: '138' });
    expect(
      announcements
        .slice(4, 6)
        .map((a) => open(() => HomeOperationalNavigation.openAnnouncement(context, a))),
    ).toEqual([['push /order-evaluate-detail?orderId=9003'], ['push /order-evaluate?orderId=9002&carId=12']]);
    // an http page is not opened: "更多价格" falls back to the unfiltered list
    const priceMore = HomeDataQuickSliceMapper.mapPriceFilterSlice(home.quickSearch.priceList).moreAction;
    expect(open(() => HomeQuickFilterNavigation.openMoreAction(context, priceMore))).toEqual([
      'push /car-list?',
    ]);
  });

  it('orders come only for a signed-in user, the incomplete one left out by the mapper', async () => {
    const { dataSource } = await setup({ token: 'tok-1' });
    const home = await dataSource.getHomeDataQuickSlice();
    expect(arrivals('/home/getHomeData')[0]?.['token']).toBe('tok-1');
    const orders = HomeDataQuickSliceMapper.mapBuyCarOrders(home.buyCarOrders);
    expect(orders.orders).toHaveLength(1);
    expect(orders.orders[0]).toMatchObject({ statusText: '待交车', servicePhone: '400-800-1234' });
    expect(orders.orders[0]?.carName).not.toBe('');
  });

  it('saved series give series tabs with peers on the first feed load; further pages are one module', async () => {
    const { dataSource } = await setup({ token: 'tok-2' });
    const bmw = await dataSource.getIntentionSeriesByBrand(7);
    const audi = await dataSource.getIntentionSeriesByBrand(6);
    expect(bmw.map((s) => s.seriesIdVek)).toEqual(['7-119', '7-120', '7-121']);
    // Indexed reads may be undefined to the type checker, and the filter narrows them. A missing
    // series would shorten the list and fail the check of the saved parameters below.
    await dataSource.saveIntentionSeries([bmw[2], audi[0]].filter((s) => s !== undefined));
    expect(arrivals('/intention/saveSeries')[0]?.parameter['seriesList']).toEqual([
      { brandId: 7, seriesIdVek: '7-121', seriesIdTpg: 5121 },
      { brandId: 6, seriesIdVek: '6-116', seriesIdTpg: 5116 },
    ]);
    const feed = await dataSource.getGuessLikeModules();
    // The page key is the number after the dash of `seriesIdVek`, so "7-121" is found under 121. A
    // Map keeps insertion order, so this also checks that the main feed comes first and the series
    // follow as they were saved.
    expect([...feed.pages.keys()]).toEqual([null, 121, 116]);
    expect(feed.intentionTabs.map((t) => [t.seriesName, t.seriesIdVek])).toEqual([
      ['宝马X3', '7-121'],
      ['奥迪A4L', '6-116'],
    ]);
    const series = feed.pages.get(121);
    // three listed peers and the two named ones of the inline block
    expect(series?.peerSeries).toHaveLength(5);
    expect(series?.vehicles.length).toBeGreaterThan(0);
    const main = feed.pages.get(null);
    expect(main?.vehicles).toHaveLength(20);
    expect(main?.vehicles[0]?.imagePath).toMatch(
      new RegExp(`^${running.baseUrl}/o/car/\\d+/0_240x180\\.jpg$`),
    );
    expect(main?.vehicles[0]?.year).toMatch(/^\d{4}年$/);
    // prices as a server sends them: the card shows the trailing 万 as its unit
    expect([main?.vehicles[0]?.price, main?.vehicles[0]?.downPayment]).toEqual([
      expect.stringMatching(/^\d+(\.\d+)?万$/),
      expect.stringMatching(/^首付\d+(\.\d+)?万$/),
    ]);
    expect(main).toMatchObject({ hasMore: true, nextPage: 2 });
    // another user has saved nothing
    const guest = await setup();
    expect([...(await guest.dataSource.getGuessLikeModules()).pages.keys()]).toEqual([null]);

    // Narrows both types for the calls below, and stops here with a clear message if a page lacks
    // the values needed to ask for its next one.
    if (!main?.selectParams || !series?.selectParams) throw new Error('pages without their values');
    const second = await dataSource.getGuessLike(2, main.selectParams, feed.userIntentTraceId);
    expect(second.vehicles.map((v) => v.id)).not.toEqual(main.vehicles.map((v) => v.id));
    expect(second.page).toBe(2);
    expect(arrivals('/home/getGuessLike').at(-1)?.parameter).toMatchObject({ page: 2, groupType: 1 });
    // The series page's own values are passed here, and the reply must stay within series 7-121.
    const seriesPage = await dataSource.getGuessLike(2, series.selectParams, feed.userIntentTraceId);
    expect(seriesPage.selectParams?.seriesIdVek).toBe('7-121');
  });

  it('a traced request sends back the id it was given and a paged feed ends', async () => {
    const { dataSource } = await setup({ cityId: 2301 });
    const first = await dataSource.getGuessLikeModules();
    const main = first.pages.get(null);
    if (!main?.selectParams) throw new Error('no main page');
    let page = main;
    // Follows `nextPage` until it is null, with the first page's values throughout. A feed that
    // kept naming a next page would end in the test's timeout.
    while (page.nextPage !== null)
      page = await dataSource.getGuessLike(page.nextPage, main.selectParams, 'trace-x');
    expect(page.hasMore).toBe(false);
    // The id is a made-up one, distinct from the feed's own, so its arrival proves that the
    // argument is sent.
    expect(arrivals('/home/getGuessLike').at(-1)?.parameter['userIntentTraceId']).toBe('trace-x');
  });

  // The rows cover a code without a success flag, a success without a result, two bodies that are
  // no reply object at all, and a field of the wrong type, where the text "2" is refused as a
  // level and the message names the field.
  it.each([
    [{ code: '0' }, 'Business request failed'],
    [{ success: true }, 'Empty response result'],
    [[], 'Business request failed'],
    ['level', 'Business request failed'],
    [{ success: true, result: { level: '2' } }, 'level'],
  ])('a canned reply %j fails the user report with %j', async (body, message) => {
    // With a count of 1 the canned body is used up by the first call, so the second call at the
    // end gets the normal reply and shows that a failure does not stick.
    sandbox.dials.update({ pathReplies: { '/home/getUserReportBehavior': { body, count: 1 } } });
    const { dataSource } = await setup();
    // The rejection is caught as a value so that class and message can both be checked; an
    // unexpected success would fail the class check.
    const error = await dataSource.getUserReportBehavior().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toContain(message);
    await expect(dataSource.getUserReportBehavior()).resolves.toMatchObject({ level: 0 });
  });

  it('the tips path also answers the car list, which sends no city', async () => {
    const response = await sandbox.app.request('/home/getTipsMessage', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        requestId: 'r',
        token: '',
        traceId: 't',
        tenantId: '',
        source: 'android',
        parameter: {},
      }),
    });
    const reply = (await response.json()) as { result: { searchTips: Array<{ title: string }> } };
    // Checked first, because `every` holds for an empty list too.
    expect(reply.result.searchTips.length).toBeGreaterThan(0);
    expect(reply.result.searchTips.every((tip) => tip.title.length > 0)).toBe(true);
  });
});
