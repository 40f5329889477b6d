/*
 * Runs the prefetch session against a real SQLite database and a source whose replies the tests
 * release by hand, so the state between two steps can be checked. A test starts the session
 * through its first-screen or scrolling call, lets pending work run with `drain`, then settles a
 * request and looks at what was requested, stored or logged. The 3 s wait runs on fake timers, and
 * layout comes from stubbed boxes. Session and test read the same store, so a spy on the database
 * also sees the session's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken, type JsonMap } from '@/packages/api_client';
import { olkaDatabaseProvider, sqlOpenerProvider } from '@/core/providers';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { createNodeSqlOpener } from '@/platform/sqlite/sqlite_node';
import { readCarDetailCache, writeCarDetailCachePayload } from './car_detail_cache';
import {
  CarDetailPrefetchSession,
  carDetailFirstScreenCarIds,
  carDetailFirstScreenKey,
  carDetailPrefetchSource,
  type CarDetailPrefetchSource,
} from './car_detail_prefetch_session';

/**
 * The id matches the 2301 the tests pass to `prefetchFirstScreen`; with another selected city the
 * session would drop those pairs before any request.
 */
const XIAN = new SelectedCity(2301, '西安', 2301, '西安');
const BEIJING = new SelectedCity(1101, '北京', 1101, '北京');

interface Call {
  readonly carId: string;
  readonly contentVersion: string;
  readonly token: ApiCancelToken;
}

/** A car-view source whose replies come only when told to; a cancelled token aborts its request. */
function controlledSource() {
  // `calls` keeps every request ever made, while `open` holds those not yet settled. A car that
  // was answered, failed or aborted leaves `open` but stays in `calls`.
  const calls: Call[] = [];
  const open = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>();
  const source: CarDetailPrefetchSource = {
    getCarViewResult: (carId, token, { contentVersion }) => {
      calls.push({ carId, contentVersion, token });
      return new Promise((resolve, reject) => {
        open.set(carId, {
          resolve: (value) => {
            open.delete(carId);
            resolve(value);
          },
          reject: (error) => {
            open.delete(carId);
            reject(error);
          },
        });
        // Mirrors a cancelled request: it leaves `open` and rejects. For a request already settled
        // both steps have no effect.
        token.signal.addEventListener('abort', () => {
          open.delete(carId);
          reject(new ApiException('Request cancelled'));
        });
      });
    },
    // A copy, because the cache writer assigns `contentVersion` on the map it is given and would
    // otherwise change the reply itself.
    cachePayloadOf: (result) => ({ ...(result as JsonMap) }),
  };
  // Throws for a car without an open request, so a test cannot settle one that never started or
  // was aborted and pass by accident.
  const at = (carId: string) => {
    const request = open.get(carId);
    if (!request) throw new Error(`no open request for ${carId}`);
    return request;
  };
  return {
    source,
    calls,
    requested: () => calls.map((c) => c.carId),
    // A Map lists its keys in insertion order, so this shows the open requests in the order they
    // started.
    inFlight: () => [...open.keys()],
    answer: (carId: string, reply: unknown = { carId, contentVersion: `v-${carId}` }) =>
      at(carId).resolve(reply),
    fail: (carId: string) => at(carId).reject(new ApiException('Connection error')),
  };
}

/** Lets the database and the promise chains move on; timers stay where the test put them. */
async function drain(): Promise<void> {
  // `setImmediate` is not among the faked timers, so these ten turns of the event loop really pass
  // while the session's 3 s wait stands still.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

function box(top: number, height: number, left = 0, width = 375): DOMRect {
  return { top, bottom: top + height, left, right: left + width, width, height, x: left, y: top } as DOMRect;
}

/** A scroller of 375 × 600 at y 100 holding cards laid out at the given tops (relative to it), 200 high. */
function scrollerWith(cards: ReadonlyArray<readonly [string, number]>) {
  const scroller = document.createElement('div');
  // `visibleListCarIds` reads the scroller's box once per call on a connected scroller, so the
  // count of this spy tells how often the layout was evaluated.
  const ownBox = vi.fn(() => box(100, 600));
  scroller.getBoundingClientRect = ownBox;
  for (const [key, top] of cards) {
    const card = document.createElement('div');
    card.setAttribute('data-car-key', key);
    card.getBoundingClientRect = () => box(100 + top, 200);
    // One rectangle marks the card as laid out; with an empty list it would be skipped like a
    // hidden element.
    card.getClientRects = () => [box(100 + top, 200)] as unknown as DOMRectList;
    scroller.append(card);
  }
  // A scroller outside the document yields no ids at all, so it has to be attached.
  document.body.append(scroller);
  return { scroller, layoutReads: () => ownBox.mock.calls.length };
}

async function setup() {
  const logs = {
    info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
  };
  const { store } = commonParamsSetup({ selected_city: JSON.stringify(XIAN.toJson()) });
  store.set(sqlOpenerProvider, { open: createNodeSqlOpener() });
  const net = controlledSource();
  store.set(carDetailPrefetchSource, net.source);
  const session = new CarDetailPrefetchSession();
  const database = store.get(olkaDatabaseProvider);
  // opened before the clock matters: the first opening loads the engine
  await database.read('car_detail', 'warm-up');
  const moveTo = (city: SelectedCity) => store.get(selectedCityProvider.notifier).setPlateCity(city);
  const lines = (spy: typeof logs.info) => spy.mock.calls.map(([line]) => String(line));
  return { store, net, session, database, moveTo, logs, lines };
}

beforeEach(() => {
  // Faking just these two leaves `setImmediate` real, which `drain` depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('first screen', () => {
  // In the first case ' 1' trims to '1', the later '1' and the empty id are passed over, and '6'
  // fills the sixth place, so '7' is not taken. The recommended '9' is ignored because the listed
  // ids are not empty.
  it.each<[string, string[], string[], string[]]>([
    [
      'trimmed, each once, at most 6',
      [' 1', '2', '1', '', '3', '4', '5', '6', '7'],
      ['9'],
      ['1', '2', '3', '4', '5', '6'],
    ],
    ['the recommended cars without listed ones', [], ['8', ' 9 '], ['8', '9']],
    ['nothing without either', [], [], []],
  ])('%s', (_case, listed, recommended, ids) => {
    expect(carDetailFirstScreenCarIds(listed, recommended)).toEqual(ids);
    expect(carDetailFirstScreenKey(listed, recommended)).toBe(ids.join(','));
  });

  it('an empty first screen queues nothing and leaves the start to a later call; a second start does nothing', async () => {
    const { store, net, session } = await setup();
    // With no ids the session returns before marking the first screen as started, which is why the
    // next call can still start it.
    session.prefetchFirstScreen(store, 2301, [], []);
    await drain();
    expect(net.calls).toEqual([]);

    session.prefetchFirstScreen(store, 2301, ['1'], []);
    await drain();
    expect(net.requested()).toEqual(['1']);

    // The first screen is marked as started, so this call returns before it looks at the ids or
    // the city.
    session.prefetchFirstScreen(store, 1101, ['2', '3'], ['4']);
    net.answer('1');
    await drain();
    expect(net.requested()).toEqual(['1']);
  });
});

describe('queue', () => {
  it('runs two requests at a time; the third starts when one ends, failed or not', async () => {
    const { store, net, session } = await setup();
    session.prefetchFirstScreen(store, 2301, ['1', '2', '3', '4', '5', '6'], []);
    await drain();
    expect(net.inFlight()).toEqual(['1', '2']);
    // The failure is caught and logged inside `loadView`, so the slot is released in the same way
    // as after a reply, and car 3 moves up.
    net.fail('2');
    await drain();
    expect(net.inFlight()).toEqual(['1', '3']);
    // The slot stays taken until the reply has been written to the database; car 4 starts after
    // that.
    net.answer('1');
    await drain();
    expect(net.inFlight()).toEqual(['3', '4']);
  });

  it('a first-screen car is never queued again, not even after a city change', async () => {
    const { store, net, session, moveTo } = await setup();
    session.prefetchFirstScreen(store, 2301, ['1'], []);
    await drain();
    net.answer('1');
    await drain();
    // The ids already queued are remembered without their city, so car 1 stays excluded although
    // Beijing has no row for it.
    await moveTo(BEIJING);
    const { scroller } = scrollerWith([
      ['1', 0],
      ['8', 200],
    ]);
    session.scheduleVisibleScreen(store, scroller);
    await vi.advanceTimersByTimeAsync(3000);
    await drain();
    expect(net.requested()).toEqual(['1', '8']);
  });
});

describe('visible screen', () => {
  it('10 s of scrolling without a 3 s pause gives one prefetch, 3 s after the last event', async () => {
    const { store, net, session } = await setup();
    // The scroller is 600 high. Card 100 spans -150 to 50 and still shows 50 pixels, 200 spans 0
    // to 200, 300 spans 400 to 600, and 900 begins at 700, out of view. Sorted by top this gives
    // 100, 200, 300, whatever the document order.
    const { scroller, layoutReads } = scrollerWith([
      ['300', 400],
      ['recommend-200', 0],
      ['100', -150],
      ['900', 700],
    ]);
    // These are 21 events, 500 ms apart; each one clears the timer of the one before, so no wait
    // reaches 3000 ms.
    for (let t = 0; t <= 10_000; t += 500) {
      session.scheduleVisibleScreen(store, scroller);
      await vi.advanceTimersByTimeAsync(500);
    }
    // the last event came at 10 s; 500 ms of its wait have gone
    await vi.advanceTimersByTimeAsync(2_499);
    // 500 + 2499 = 2999 ms since the last event, one short of the wait, so even the layout is
    // still unread.
    expect(layoutReads()).toBe(0);
    expect(net.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await drain();
    expect(layoutReads()).toBe(1);
    // All three visible cars are queued, but two requests fill the slots; 300 follows once 100 is
    // done.
    expect(net.requested()).toEqual(['100', '200']);
    net.answer('100');
    await drain();
    expect(net.requested()).toEqual(['100', '200', '300']);
  });
});

describe('writes', () => {
  it.each([
    ['the row revision', 'r1', { contentVersion: 'p1' }, 'r1'],
    ['the payload version when the revision is empty', ' ', { contentVersion: ' p1 ' }, 'p1'],
    ['nothing without either', '', { carId: '5' }, ''],
  ])('a cached row sends %s', async (_case, revision, payload, sent) => {
    const { store, net, session, database, lines, logs } = await setup();
    // Put directly, since the cache writer would make the payload's version equal to the revision
    // and the two could not differ as these cases need.
    await database.put('car_detail', '5:2301', JSON.stringify(payload), revision, 40);
    session.prefetchFirstScreen(store, 2301, ['5'], []);
    await drain();
    expect(net.calls[0]?.contentVersion).toBe(sent);
    // `hasCache` depends on the payload text, not on a version, so it is true even in the case
    // that sends an empty version.
    expect(lines(logs.info)).toContain(
      `[CarDetailPrefetch] prefetch request carId=5 hasCache=true contentVersion=${sent}`,
    );
  });

  it('a reply is written with the version it returned; an empty object writes nothing', async () => {
    const { store, net, session, database, lines, logs } = await setup();
    await writeCarDetailCachePayload(database, '2', 2301, () => ({ carId: '2', contentVersion: 'old' }));
    // Spied after the row of car 2 is stored, so the single call counted below is the write for
    // car 1.
    const put = vi.spyOn(database, 'put');
    session.prefetchFirstScreen(store, 2301, ['1', '2'], []);
    await drain();
    net.answer('1', { carId: '1', contentVersion: ' v9 ' });
    // An empty object means the version sent is current, so the session stops before the write and
    // the old row stays as it is.
    net.answer('2', {});
    await drain();
    expect((await readCarDetailCache(database, '1', 2301))?.revision).toBe('v9');
    expect(put).toHaveBeenCalledTimes(1);
    expect(await readCarDetailCache(database, '2', 2301)).toEqual({
      revision: 'old',
      payload: JSON.stringify({ carId: '2', contentVersion: 'old' }),
    });
    expect(lines(logs.info)).toContain('[CarDetailPrefetch] prefetch unchanged carId=2 contentVersion=old');
    expect(lines(logs.info)).toContain('[CarDetailPrefetch] prefetch result carId=1 sent= got=v9');
  });

  it('a city change drops the replies in flight and the pairs still queued for the old city', async () => {
    const { store, net, session, database, moveTo } = await setup();
    session.prefetchFirstScreen(store, 2301, ['1', '2', '3', '4'], []);
    await drain();
    await moveTo(BEIJING);
    // The requests are not aborted by the move, so both replies arrive and are dropped just before
    // the write. The freed slots then take 3 and 4, whose city no longer matches, and they end
    // without a request.
    net.answer('1');
    net.answer('2');
    await drain();
    expect(net.requested()).toEqual(['1', '2']);
    expect(await readCarDetailCache(database, '1', 2301)).toBeNull();
    expect(await readCarDetailCache(database, '1', 1101)).toBeNull();
  });

  it('failures are logged and the queue goes on: a lookup failure counts as no row', async () => {
    const { store, net, session, database, lines, logs } = await setup();
    // The warm-up read in `setup` is over, so the one rejected read is the lookup for car 1; later
    // lookups reach the database.
    vi.spyOn(database, 'read').mockRejectedValueOnce(new Error('disk gone'));
    session.prefetchFirstScreen(store, 2301, ['1', '2', '3'], []);
    await drain();
    net.fail('2');
    await drain();
    expect(lines(logs.warn)[0]).toMatch(
      /^\[CarDetailPrefetch\] detail cache lookup failed key=1:2301: Error: disk gone/,
    );
    expect(lines(logs.info)).toContain(
      '[CarDetailPrefetch] prefetch request carId=1 hasCache=false contentVersion=',
    );
    expect(lines(logs.warn)[1]).toMatch(/^\[CarDetailPrefetch\] prefetch getCarView failed carId=2: /);
    // Car 1 is requested despite its failed lookup, and 3 has taken the slot that 2 gave up.
    expect(net.inFlight()).toEqual(['1', '3']);
  });
});

describe('cancel', () => {
  it('no timer fires, nothing queued starts, the running request ends without a failure log', async () => {
    const { store, net, session, logs } = await setup();
    const { scroller, layoutReads } = scrollerWith([['7', 0]]);
    session.prefetchFirstScreen(store, 2301, ['1', '2', '3'], []);
    await drain();
    session.scheduleVisibleScreen(store, scroller);
    // One token serves all requests of the session, so this aborts cars 1 and 2 together and
    // clears the pending timer. Their rejections are not logged because the session is already
    // cancelled, and car 3 stays in the queue.
    session.cancel();
    await vi.advanceTimersByTimeAsync(5000);
    await drain();
    expect(net.calls.every((c) => c.token.isCancelled)).toBe(true);
    expect(net.inFlight()).toEqual([]);
    expect(net.requested()).toEqual(['1', '2']);
    expect(layoutReads()).toBe(0);
    expect(logs.warn).not.toHaveBeenCalled();

    // Neither call revives the session: its first screen was started before, and
    // `scheduleVisibleScreen` returns without setting a timer.
    session.prefetchFirstScreen(store, 2301, ['4'], []);
    session.scheduleVisibleScreen(store, scroller);
    await vi.advanceTimersByTimeAsync(5000);
    await drain();
    expect(net.requested()).toEqual(['1', '2']);
  });
});
