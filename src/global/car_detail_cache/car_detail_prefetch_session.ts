import { ApiCancelToken, jsonObjectOf, jsonText, type JsonMap } from '@/packages/api_client';
import { logError } from '@/core/log/log';
import { handedInProvider, olkaDatabaseProvider } from '@/core/providers';
import type { OlkaCacheRecord } from '@/packages/olka_database';
import {
  carDetailCacheCityId,
  carDetailCacheKey,
  payloadContentVersion,
  readCarDetailCache,
  writeCarDetailCachePayload,
  type ProviderRead,
} from './car_detail_cache';
import { visibleListCarIds } from './visible_list_car_ids';

/** What the prefetch needs of the car detail's data layer, handed in by the app. */
export interface CarDetailPrefetchSource {
  /** The accepted car view as sent: `{}` when `contentVersion` is current. */
  getCarViewResult(
    carId: string,
    cancelToken: ApiCancelToken,
    options: { contentVersion: string },
  ): Promise<unknown>;
  /** A car view as sent, in the detail cache's payload form. */
  cachePayloadOf(result: unknown): JsonMap;
}

const handedIn = handedInProvider<CarDetailPrefetchSource>(
  'Hand in carDetailPrefetchSourceProvider before a list prefetches.',
);

/** The car detail's prefetch source; the app hands it in with the app-wide providers. */
export const carDetailPrefetchSourceProvider = handedIn.source;

/** The source every prefetch goes through; tests put their own in place by writing it. */
export const carDetailPrefetchSource = handedIn.provider;

/** What a list page hands the session: its store (or any reader of it). */
export interface ProviderAccess {
  get: ProviderRead;
}

export const FIRST_SCREEN_SIZE = 6;
export const VISIBLE_SCREEN_DELAY_MS = 3000;
export const MAX_PREFETCHES_IN_FLIGHT = 2;

const TAG = '[CarDetailPrefetch]';

/** The first screen: up to 6 ids of the listed cars, else of the recommended ones; trimmed, each once. */
export function carDetailFirstScreenCarIds(
  listedIds: readonly string[],
  recommendedIds: readonly string[],
): string[] {
  const source = listedIds.length > 0 ? listedIds : recommendedIds;
  const ids: string[] = [];
  for (const raw of source) {
    if (ids.length >= FIRST_SCREEN_SIZE) break;
    const id = raw.trim();
    if (id.length > 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The first screen's ids joined with ","; a list page calls `prefetchFirstScreen` again when it changes. */
export function carDetailFirstScreenKey(
  listedIds: readonly string[],
  recommendedIds: readonly string[],
): string {
  return carDetailFirstScreenCarIds(listedIds, recommendedIds).join(',');
}

/** The version of a stored copy: its row's, else the one inside its payload, else "". */
function cachedContentVersion(row: OlkaCacheRecord): string {
  const revision = row.revision.trim();
  if (revision.length > 0) return revision;
  try {
    const decoded: unknown = JSON.parse(row.payload);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return '';
    return payloadContentVersion(decoded as JsonMap);
  } catch {
    return '';
  }
}

function isEmptyMap(value: unknown): boolean {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0
  );
}

interface Pair {
  readonly access: ProviderAccess;
  readonly carId: string;
  readonly cityId: number;
}

interface PrefetchView {
  readonly payload: JsonMap;
  readonly contentVersion: string;
}

/**
 * The detail prefetch of one list page: its first screen once, then the cars on screen 3 s after scrolling
 * stops; two requests at a time, each car once per session. Replies are written to the detail cache unless
 * the city changed meanwhile. `cancel()` ends it for good.
 */
export class CarDetailPrefetchSession {
  private readonly token = new ApiCancelToken();
  /** Every id ever queued, whatever its city; never shrinks. */
  private readonly queuedIds = new Set<string>();
  private readonly queue: Pair[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = 0;
  private firstScreenStarted = false;

  get isCancelled(): boolean {
    return this.token.isCancelled;
  }

  /** Queues the first screen of the list, once per session; an empty first screen leaves it to a later call. */
  prefetchFirstScreen(
    access: ProviderAccess,
    cityId: number,
    listedIds: readonly string[],
    recommendedIds: readonly string[],
  ): void {
    if (this.firstScreenStarted || this.isCancelled) return;
    const ids = carDetailFirstScreenCarIds(listedIds, recommendedIds);
    if (ids.length === 0) return;
    this.firstScreenStarted = true;
    this.enqueue(access, ids, cityId);
  }

  /** (Re)starts the 3 s wait after which the cars on screen are queued; layout is read only then. */
  scheduleVisibleScreen(access: ProviderAccess, scroller: Element | null | undefined): void {
    if (this.isCancelled) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.isCancelled) return;
      this.enqueue(access, visibleListCarIds(scroller), carDetailCacheCityId(access.get));
    }, VISIBLE_SCREEN_DELAY_MS);
  }

  /** Stops for good: no timer fires, nothing queued starts, running requests are aborted quietly. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.token.cancel();
  }

  private enqueue(access: ProviderAccess, ids: readonly string[], cityId: number): void {
    if (this.isCancelled) return;
    for (const carId of ids) {
      if (this.queuedIds.has(carId)) continue;
      this.queuedIds.add(carId);
      this.queue.push({ access, carId, cityId });
    }
    this.pump();
  }

  private pump(): void {
    while (this.inFlight < MAX_PREFETCHES_IN_FLIGHT && this.queue.length > 0 && !this.isCancelled) {
      const pair = this.queue.shift() as Pair;
      this.inFlight += 1;
      // a failure that escapes is raised again from here, where nothing waits for it
      void this.prefetchOne(pair).finally(() => {
        this.inFlight -= 1;
        if (!this.isCancelled) this.pump();
      });
    }
  }

  private cityChanged({ access, cityId }: Pair): boolean {
    return carDetailCacheCityId(access.get) !== cityId;
  }

  private async prefetchOne(pair: Pair): Promise<void> {
    const { access, carId, cityId } = pair;
    if (this.isCancelled || this.cityChanged(pair)) return;
    const database = access.get(olkaDatabaseProvider);
    const key = carDetailCacheKey(carId, cityId);
    let row: OlkaCacheRecord | null = null;
    try {
      row = await readCarDetailCache(database, carId, cityId);
    } catch (error) {
      logError(`${TAG} detail cache lookup failed key=${key}: `, error);
    }
    if (this.isCancelled || this.cityChanged(pair)) return;
    const hasCache = row !== null && row.payload.length > 0;
    const sent = row !== null && hasCache ? cachedContentVersion(row) : '';
    console.info(`${TAG} prefetch request carId=${carId} hasCache=${hasCache} contentVersion=${sent}`);
    const view = await this.loadView(access, carId, sent);
    if (!view) return;
    // a reply that arrived is still worth keeping after the page went, not for another city
    if (!this.isCancelled && this.cityChanged(pair)) return;
    await writeCarDetailCachePayload(database, carId, cityId, () => view.payload, view.contentVersion);
  }

  private async loadView(access: ProviderAccess, carId: string, sent: string): Promise<PrefetchView | null> {
    try {
      const source = access.get(carDetailPrefetchSource);
      const result = await source.getCarViewResult(carId, this.token, { contentVersion: sent });
      if (isEmptyMap(result)) {
        console.info(`${TAG} prefetch unchanged carId=${carId} contentVersion=${sent}`);
        return null;
      }
      const own = jsonObjectOf(result)['contentVersion'];
      let received = own === undefined || own === null ? '' : (jsonText(own) ?? '').trim();
      const payload = source.cachePayloadOf(result);
      if (received.length === 0) received = payloadContentVersion(payload);
      console.info(`${TAG} prefetch result carId=${carId} sent=${sent} got=${received}`);
      return { payload, contentVersion: received };
    } catch (error) {
      if (!this.isCancelled) logError(`${TAG} prefetch getCarView failed carId=${carId}: `, error);
      return null;
    }
  }
}
