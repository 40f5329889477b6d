// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue, olkaDatabaseProvider, sqlOpenerProvider } from '@/core/providers';
import {
  CarDetailPrefetchSession,
  carDetailPrefetchSource,
  readCarDetailCache,
} from '@/global/car_detail_cache';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { createNodeSqlOpener } from '@/platform/sqlite/sqlite_node';
import { serveSandboxForTests } from '../../../../../sandbox/server/test_server';
import { CAR_DETAIL_SAMPLES, contentVersionOf } from '../../../../../sandbox/data/car_detail_samples';
import { carDetailPrefetchSourceOver } from '../data/car_detail_prefetch_source';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import { writeCarDetailCache } from '../data/car_view_cache_payload';
import { CarViewDto } from '../data/car_view_dto';
import { CarDetailMapper } from '../data/car_detail_mapper';
import { carDetailSetup, type CarDetailTestOptions } from '../data/test_setup';
import type { CarDetailLoadState } from '../domain/car_detail_entities';
import { carDetailProvider } from './car_detail_provider';

/**
 * The callback refers to `running` itself, so it can only run once this const has been assigned.
 * Both image origins are derived from the sandbox's base URL.
 */
const running = serveSandboxForTests(() => {
  configureStaticMediaHosts({
    staticImageOrigin: running.baseUrl,
    objectStorageImageOrigin: `${running.baseUrl}/oss`,
    staticFileDomain: '',
    mainDomain: '',
  });
});
const { sandbox } = running;

/**
 * The samples hold numbers while the loader and the cache take strings, hence the conversion.
 */
const CAR = String(CAR_DETAIL_SAMPLES.onSaleFinance);

/** The app's loader over the sandbox and an in-process database; no city selected (2301). */
async function setup(options: CarDetailTestOptions = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const context = carDetailSetup(running.baseUrl, { xdid: 'xd-sandbox', ...options });
  const { store, repository } = context;
  // The opener goes into the store before the database provider is read, so that the database is
  // built over the in-process one.
  store.set(sqlOpenerProvider, { open: createNodeSqlOpener() });
  store.set(carDetailRepositoryProvider, repository);
  const database = store.get(olkaDatabaseProvider);
  // The result is ignored; awaiting one read here means the database has already answered once
  // before a test opens a car.
  await database.read('car_detail', 'warm-up');
  return { ...context, database };
}

/** Opens a car as its page does and records what the page would see. */
function open(store: ReturnType<typeof carDetailSetup>['store'], carId: string) {
  const member = carDetailProvider(carId);
  const seen: Array<AsyncValue<CarDetailLoadState>> = [];
  // Only the listener fills `seen`, so it holds the states notified after subscribing, in their
  // order.
  const stop = store.sub(member.state, () => seen.push(store.get(member.state)));
  // The future is looked up on every call, so the same helper can wait for the first load and
  // again for the one after an invalidate.
  const done = () => store.get(member.notifier).future;
  return { member, seen, stop, done };
}

function pathsRequested(): string[] {
  return sandbox.requestLog.map((r) => r.path);
}

/**
 * The name is made up here, so finding it in a preview shows that the value came from the stored
 * row.
 */
async function cachedCar(carId: string, overrides: Record<string, unknown>) {
  return CarViewDto.fromJson({ carId, carName: '缓存里的车', price: '1.11', ...overrides });
}

describe('cached preview', () => {
  // Each row gives the car id inside the stored payload and the id asked for. The row is written
  // under the requested key, so in the second case key 456 holds a payload that says 123, and the
  // preview must be refused.
  it.each<[string, string | null, string]>([
    ['no row', null, CAR],
    ['a row stored for car 123 read for car 456 (an edited row)', '123', '456'],
    ['a row with an empty car id', '', CAR],
    ['a row stored for this car', CAR, CAR],
  ])('%s', async (_case, storedId, requested) => {
    const { repository, database } = await setup();
    if (storedId !== null)
      await writeCarDetailCache(database, requested, 2301, await cachedCar(storedId, {}), 'v1');
    const merge = vi.spyOn(CarDetailMapper, 'merge');
    const preview = await repository.loadCachedPreview(requested);
    // An empty stored id is accepted and the preview then carries the requested id; a different,
    // non-empty id is not. With null neither comparison holds, so the case without a row expects
    // null as well.
    const usable = storedId === '' || storedId === requested;
    if (!usable) {
      merge.mockRestore();
      expect(preview).toBeNull();
      return;
    }
    // merged on the first read of its detail only: the loading face never reads it
    expect(preview?.isGalleryPending).toBe(true);
    expect(merge).not.toHaveBeenCalled();
    expect(preview?.detail.carName).toBe('缓存里的车');
    expect(preview?.detail.carId).toBe(requested);
    // `detail` was read twice above, for the name and for the id, yet merged once: the result is
    // kept after the first read.
    expect(merge).toHaveBeenCalledTimes(1);
    merge.mockRestore();
    expect([...(preview?.pending ?? [])]).toEqual(['galleryImages', 'similarRecommend', 'archives']);
  });
});

describe('opening a car against the sandbox', () => {
  it('first opening shows the car view first and caches it; the next one shows that copy before any reply', async () => {
    const { store, database } = await setup({ token: 'token-1' });
    const first = open(store, CAR);
    const final = await first.done();
    const firstData = first.seen.filter((s) => s.kind === 'data');
    // `archives` is absent from this list, while a preview built from a cached row does carry it.
    // The check on the second opening uses that difference to tell the cached copy from a fresh
    // reply.
    expect([...AsyncValue.valueOf(firstData[0]!)!.pending]).toEqual(['galleryImages', 'similarRecommend']);
    expect(final.pending.size).toBe(0);
    expect(final.detail.gallery.urls.length).toBeGreaterThan(0);
    // the write is not awaited by the load
    await vi.waitFor(async () => expect(await readCarDetailCache(database, CAR, 2301)).not.toBeNull());
    expect((await readCarDetailCache(database, CAR, 2301))?.revision).toBe(contentVersionOf(Number(CAR)));

    // Holding the car view back by 300 ms leaves time to observe the cached copy before the reply
    // lands.
    sandbox.dials.update({ pathDelays: { '/detail/getCarView': 300 } });
    store.set(first.member.invalidate);
    await vi.waitFor(() => expect(first.seen.at(-1)?.kind).toBe('data'));
    const preview = AsyncValue.valueOf(first.seen.at(-1)!)!;
    expect(preview.pending.has('archives')).toBe(true);
    expect(preview.detail.carName).toBe(final.detail.carName);
    // The delayed second load is awaited before unsubscribing, so it does not run on past the end
    // of the test.
    await first.done();
    first.stop();
  });

  it('signed out, neither the favourites nor the WeChat link are asked for', async () => {
    // Passing no token is what makes this session signed out; the test above passes one.
    const { store } = await setup();
    const opened = open(store, CAR);
    const final = await opened.done();
    opened.stop();
    // `arrayContaining` leaves the order and further requests open, so the two paths that must not
    // be called are ruled out separately below.
    expect(pathsRequested()).toEqual(
      expect.arrayContaining([
        '/detail/getCarView',
        '/detail/getPicLists',
        '/detail/getSimilarRecommend',
        '/detail/getCrmTele',
      ]),
    );
    expect(pathsRequested()).not.toContain('/userCenter/getFocusConsultingCarIdList');
    expect(pathsRequested()).not.toContain('/detail/createCaImUserGroup');
    expect(final.detail).toMatchObject({ isFavorite: false, wechatLaunchUrl: null });
  });

  it('a failing car view after the preview ends in its error and the row stays', async () => {
    const { store, database } = await setup();
    await writeCarDetailCache(database, CAR, 2301, await cachedCar(CAR, {}), 'v1');
    const before = await readCarDetailCache(database, CAR, 2301);
    sandbox.dials.update({ failPaths: { '/detail/getCarView': 1 } });
    const opened = open(store, CAR);
    await expect(opened.done()).rejects.toThrow('服务繁忙，请稍后再试');
    // The cached preview is the single data state; the failed request then turns it into an error
    // with no second data state between.
    expect(opened.seen.map((s) => s.kind)).toEqual(['data', 'error']);
    opened.stop();
    expect(await readCarDetailCache(database, CAR, 2301)).toEqual(before);
  });
});

describe('prefetch against the sandbox', () => {
  it('caches the first screen, then sends the cached version and writes nothing for the {} reply', async () => {
    const { store, database, dataSource } = await setup();
    // The prefetch session is handed only the store, so the source over the sandbox has to be in
    // it first.
    store.set(carDetailPrefetchSource, carDetailPrefetchSourceOver(dataSource));
    const ids = [String(CAR_DETAIL_SAMPLES.sold), String(CAR_DETAIL_SAMPLES.specialPrice)];
    new CarDetailPrefetchSession().prefetchFirstScreen(store, 2301, ids, []);
    // The prefetch is not awaited, so the test polls until both rows exist.
    await vi.waitFor(async () => {
      for (const id of ids) expect(await readCarDetailCache(database, id, 2301)).not.toBeNull();
    });
    const row = await readCarDetailCache(database, ids[0]!, 2301);
    expect(row?.revision).toBe(contentVersionOf(Number(ids[0])));

    const put = vi.spyOn(database, 'put');
    // Emptying the log in place keeps the sandbox's own array, so the two entries awaited next
    // belong to the second run alone.
    sandbox.requestLog.length = 0;
    new CarDetailPrefetchSession().prefetchFirstScreen(store, 2301, ids, []);
    await vi.waitFor(() => expect(sandbox.requestLog).toHaveLength(2));
    // An absent write cannot be polled for, so a late one gets 50 ms to show up before the spy is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sent = sandbox.requestLog.map(
      (r) => (r.body as { parameter: { contentVersion?: string } }).parameter.contentVersion,
    );
    expect(sent).toEqual(ids.map((id) => contentVersionOf(Number(id))));
    expect(put).not.toHaveBeenCalled();
    expect(await readCarDetailCache(database, ids[0]!, 2301)).toEqual(row);
  });
});
