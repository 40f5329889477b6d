// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, TestServer } from '@/packages/api_client/test_server';
import { PrefKeys } from '@/packages/olka_store';
import { IntentionSeries } from '../domain/buy_car_entities';
import type { BuyCarDataSource } from './buy_car_data_source';
import { BuyCarRepositoryImpl, HOME_SLICE_LIMIT_MS } from './buy_car_repository_impl';
import { AppConfigDto, HomeDataQuickSliceDto, TipsMessageDto } from './home_content_dtos';
import { IntentionBrandDto } from './intention_dtos';
import { IntentionBrandLocalCacheStore, IntentionLocalStore } from './intention_stores';
import { ScriptedHomeDataSource } from './scripted_home_data_source';
import { buyCarDataSourceSetup } from './test_setup';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The first test switches to fake timers; without this the later tests, which wait on real
  // requests, would sit on a stopped clock.
  vi.useRealTimers();
});

const titles = (items: readonly { title: string }[]) => items.map((i) => i.title);

/** A repository over a scripted source, for city 2301, with its own stores. */
async function scripted() {
  // Only the key-value store of this setup is used. No request goes to the address, because the
  // repository gets the scripted source below.
  const { kv } = await buyCarDataSourceSetup('http://127.0.0.1:9');
  const source = new ScriptedHomeDataSource(
    () => 2301,
    () => undefined,
  );
  const brandCache = new IntentionBrandLocalCacheStore(kv);
  const repository = new BuyCarRepositoryImpl(
    source.asDataSource(),
    new IntentionLocalStore(kv),
    brandCache,
    () => 2301,
  );
  return { source, repository, brandCache, kv };
}

describe('home content slices', () => {
  it.each([
    ['hints of the home data', [{ title: '宝马3系' }], ['宝马3系']],
    ['no hints anywhere: the built-in one', [], ['蔚来ES9']],
  ])('tips that hang give, after 20 s, no announcements and %s', async (_name, dataTips, hints) => {
    vi.useFakeTimers();
    const { source, repository } = await scripted();
    source.answer('getHomeDataQuickSlice', () => HomeDataQuickSliceDto.fromJson({ searchTips: dataTips }));
    source.hold('getTipsMessage');
    let content: Awaited<ReturnType<typeof repository.getHomeContent>> | undefined;
    // Not awaited: the promise cannot settle until the clock below is moved, so awaiting it here
    // would hang the test.
    void repository.getHomeContent().then((c) => (content = c));
    // At 19,999 ms the whole content is still pending although the home data has long answered;
    // the one millisecond after it reaches the 20,000 limit.
    await vi.advanceTimersByTimeAsync(HOME_SLICE_LIMIT_MS - 1);
    expect(content).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(content?.announcements).toEqual([]);
    expect(titles(content?.searchHints ?? [])).toEqual(hints);
    // the late answer changes nothing
    source.release('getTipsMessage');
    // Moving the clock by 0 ms only lets pending promise callbacks run, so the released answer has
    // had its chance to act before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(content?.announcements).toEqual([]);
  });

  it('failing home data gives the built-in quick rows, hints from the tips and no orders to show', async () => {
    const { source, repository } = await scripted();
    source.fail('getHomeDataQuickSlice');
    source.answer('getTipsMessage', () => TipsMessageDto.fromJson({ searchTips: [{ title: '理想L6' }] }));
    const content = await repository.getHomeContent();
    expect(content.brandFilters.map((f) => `${f.label} ${f.brandId}`)).toEqual([
      '奥迪 62',
      '宝马 38',
      '蔚来 270',
      '别克 34',
      '大众 84',
      '奔驰 47',
    ]);
    expect(content.priceFilters.map((f) => f.label)).toEqual(['3万以下', '3-5万', '5-10万', '10-15万']);
    expect([content.brandMoreAction.label, content.priceMoreAction.label]).toEqual(['更多', '更多']);
    expect(titles(content.searchHints)).toEqual(['理想L6']);
    // Null rather than an empty order list, so a caller can tell that nothing was learned about
    // orders.
    expect(content.buyCarOrders).toBeNull();
  });

  it('announcements are the titled messages in sort order', async () => {
    const { source, repository } = await scripted();
    // The sort orders 1, 2, 0 come back as 0, 1, 2, that is A, untitled, B; the untitled one is
    // then dropped.
    source.answer('getTipsMessage', () =>
      TipsMessageDto.fromJson({
        messageList: [
          { title: '', sortOrder: 1 },
          { title: 'B', sortOrder: 2 },
          { title: 'A', sortOrder: 0 },
        ],
      }),
    );
    expect(titles((await repository.getHomeContent()).announcements)).toEqual(['A', 'B']);
  });

  it('empty app-config lists: built-in shortcuts and no banners on a sync, both built-in after a refresh', async () => {
    const { source, repository } = await scripted();
    source.answer('getAppConfig', () => AppConfigDto.fromJson({ kingKongList: [], bannerList: [] }));
    const content = await repository.getHomeContent();
    expect(titles(content.kingKongItems)).toEqual(['全部车源', '新上架', '新能源', '准新车', '高价卖车']);
    // An answered but empty banner list is respected here, while the empty shortcut list is
    // replaced; placeholder banners stand in on this path only when the app config itself is
    // missing.
    expect(content.banners).toEqual([]);
    const modules = await repository.loadOperationalModulesFromAppConfig();
    expect(titles(modules?.kingKongItems ?? [])).toHaveLength(5);
    // The same empty lists give three banners here, since loadOperationalModulesFromAppConfig
    // fills both lists.
    expect(titles(modules?.banners ?? [])).toEqual(['直采直销', '首页 Banner 2', '首页 Banner 3']);
    source.fail('getAppConfig');
    expect(await repository.loadOperationalModulesFromAppConfig()).toBeNull();
  });

  it('a refresh asks three slices, keeps the given modules, and a level out of range is none', async () => {
    const { source, repository } = await scripted();
    source.answer('getUserReportBehavior', () => ({ level: 3 }));
    // Both arguments are empty lists: the banners stay empty as given, the shortcuts fall back to
    // the five built-in ones.
    const content = await repository.getHomeContentForRefresh([], []);
    expect(source.callsOf('getAppConfig')).toHaveLength(0);
    expect([content.banners, content.userReportLevel]).toEqual([[], null]);
    expect(titles(content.kingKongItems)).toHaveLength(5);
  });

  it('orders tell a failed home data from one without orders', async () => {
    const { source, repository } = await scripted();
    // Nothing is scripted for the home data here, and the source's default answer holds no orders:
    // an object with an empty list, not null.
    expect((await repository.getHomeBuyCarOrders())?.orders).toEqual([]);
    source.fail('getHomeDataQuickSlice');
    expect(await repository.getHomeBuyCarOrders()).toBeNull();
  });
});

describe('intention brands', () => {
  it('fall back to the request city cache when the request fails, and fail without one', async () => {
    const { kv, brandCache } = await scripted();
    // Just the one method the test calls, failing each time, so the outcome depends on the cache
    // alone.
    const offline = { getIntentionBrands: () => Promise.reject(new Error('Connection error')) };
    const repository = new BuyCarRepositoryImpl(
      offline as unknown as BuyCarDataSource,
      new IntentionLocalStore(kv),
      brandCache,
      () => 2301,
    );
    await expect(repository.getIntentionBrands()).rejects.toThrow('Connection error');
    // Brands cached for city 1101 do not help a request made for 2301, so the original error still
    // comes through.
    await brandCache.writeBrands([new IntentionBrandDto(38, '宝马', 'B', '', [])], 1101);
    await expect(repository.getIntentionBrands()).rejects.toThrow('Connection error');
    await brandCache.writeBrands([new IntentionBrandDto(38, '宝马', 'B', '', [])], 2301);
    expect((await repository.getIntentionBrands()).map((b) => b.brandName)).toEqual(['宝马']);
  });
});

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

const SAVE = '/intention/saveSeries';
const series = (id: number, brandId = 38) =>
  new IntentionSeries(id, `车系${id}`, brandId, `${brandId}-${id}`, 5000 + id);

/**
 * Unlike scripted(), this puts the real data source in front of the test server, so the request
 * body and the reading of replies are covered too.
 */
async function wired(options: { refuseLocal?: boolean } = {}) {
  const { dataSource, kv } = await buyCarDataSourceSetup(server.baseUrl);
  const local = new IntentionLocalStore(kv);
  // The store reports a refused write without touching the key-value store, which is the one
  // condition that stops saveIntentions before its request.
  if (options.refuseLocal) vi.spyOn(local, 'write').mockResolvedValue(false);
  const repository = new BuyCarRepositoryImpl(
    dataSource,
    local,
    new IntentionBrandLocalCacheStore(kv),
    () => 2301,
  );
  return { repository, kv };
}

/**
 * Gives undefined when no save arrived, so a missing request shows up as a failed comparison and
 * not as an exception while reading the body.
 */
function sentSeries(): unknown {
  const arrival = server.arrivalsAt(SAVE)[0];
  return arrival
    ? (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter['seriesList']
    : undefined;
}

describe('saving intention series', () => {
  it('keeps three locally, sends only those the server can take, and {"code":200} passes', async () => {
    server.route(SAVE, (_request, response) => json(response, 200, { code: 200 }));
    const { repository, kv } = await wired();
    const saved = await repository.saveIntentions([series(1), series(2, 0), series(3), series(4)]);
    expect(saved).toBe(true);
    const stored = kv.readJsonMap(PrefKeys.buyCarIntentionSeries)?.['items'] as { seriesId: number }[];
    expect(stored.map((s) => s.seriesId)).toEqual([1, 2, 3]);
    // The repository cuts to the first three before sending, so series 4 does not move up when
    // series 2 is left out: two entries go out, not three.
    expect(sentSeries()).toEqual([
      { brandId: 38, seriesIdVek: '38-1', seriesIdTpg: 5001 },
      { brandId: 38, seriesIdVek: '38-3', seriesIdTpg: 5003 },
    ]);
  });

  it.each([
    ['a rejection without messages', { success: false, errorMessages: [] }, 'Business request failed'],
    ['a rejection with a message', { success: false, code: 500, message: '保存失败' }, '保存失败'],
  ])('%s answers false, with the local copy kept', async (_name, reply, logged) => {
    server.route(SAVE, (_request, response) => json(response, 200, reply));
    const { repository, kv } = await wired();
    expect(await repository.saveIntentions([series(1)])).toBe(false);
    // The copy was written before the request and is not rolled back by the refusal.
    expect(kv.readJsonMap(PrefKeys.buyCarIntentionSeries)?.['items']).toHaveLength(1);
    expect(warn.mock.calls.map((c: unknown[]) => String(c[0])).join('\n')).toContain(logged);
  });

  it('a transport failure answers false; a refused local write sends nothing', async () => {
    // Closing the socket without a reply makes the request fail in transport, which saveIntentions
    // catches and turns into false.
    server.route(SAVE, (_arrival, response) => response.socket?.destroy());
    expect(await (await wired()).repository.saveIntentions([series(1)])).toBe(false);
    // Keeps the request of the first half out of the count of arrivals checked at the end.
    server.reset();
    // The server would accept this save, so false can only come from the refused local write.
    server.route(SAVE, (_request, response) => json(response, 200, { success: true }));
    expect(await (await wired({ refuseLocal: true })).repository.saveIntentions([series(1)])).toBe(false);
    expect(server.arrivalsAt(SAVE)).toHaveLength(0);
  });
});
