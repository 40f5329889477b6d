/*
 * Answers the home's requests from functions held in memory. The object from asDataSource sends
 * each method through request, which records a HomeCall and then either settles it at once or
 * parks it while its method is held. Settling picks the answer at that moment, a scripted one
 * before the default, so an answer set after a held call was made still decides it. Many default
 * titles start with the city id, which shows whose data ended up on the home.
 */
import type { BuyCarDataSource } from './buy_car_data_source';
import {
  AppConfigDto,
  HomeDataQuickSliceDto,
  TipsMessageDto,
  UserReportBehaviorResultDto,
} from './home_content_dtos';
import {
  HomeFeedModulesResult,
  HomeFeedPage,
  HomeFeedSelectParams,
  IntentionSeries,
  Vehicle,
} from '../domain/buy_car_entities';

// A scripted data source for driving the home without a server: every call is recorded with the request
// city of its moment and answered from a small per-city world, at once or when a test lets it go.

export type HomeMethod =
  | 'getAppConfig'
  | 'getTipsMessage'
  | 'getHomeDataQuickSlice'
  | 'getUserReportBehavior'
  | 'getGuessLikeModules'
  | 'getGuessLike'
  | 'closeDynamicMessage'
  | 'saveIntentionSeries';

/**
 * The requests passesOf counts as content; a load that makes each of them once adds 4.
 */
export const CONTENT_METHODS: readonly HomeMethod[] = [
  'getAppConfig',
  'getTipsMessage',
  'getHomeDataQuickSlice',
  'getUserReportBehavior',
];

/**
 * The city and stored intentions are copied when the call is made, so a later city change doesn't
 * alter the record.
 */
export interface HomeCall {
  readonly method: HomeMethod;
  readonly cityId: number;
  readonly args: readonly unknown[];
  /** What the preferences held under the intention key when the call was made. */
  readonly storedIntentions: string | undefined;
  /**
   * Turns true just before the answer runs, so it is also true for a call that fails.
   */
  settled: boolean;
}

/**
 * May return a plain value, throw, or return a promise, which the call's own promise then follows.
 */
type Answer = (call: HomeCall) => unknown;

/**
 * A recorded call together with the two ends of the promise its caller is awaiting.
 */
interface Pending {
  call: HomeCall;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The standard id, vek id and tpg id all differ, so using one in place of another shows up.
 */
export const SERIES_A = new IntentionSeries(101, '奥迪A4L', 6, '6-101', 5101);
export const SERIES_B = new IntentionSeries(202, '宝马3系', 7, '7-202', 5202);

/**
 * Numbers the ids from 1: cars('2301-main', 2) gives "2301-main-1" and "2301-main-2".
 */
export function cars(prefix: string, count: number): Vehicle[] {
  return Array.from({ length: count }, (_, i) => new Vehicle({ id: `${prefix}-${i + 1}`, title: prefix }));
}

export function feedPage(
  prefix: string,
  options: { page?: number; nextPage?: number | null; hasMore?: boolean; series?: IntentionSeries } = {},
): HomeFeedPage {
  const series = options.series;
  // With a series the page belongs to group 2 and its tabSeriesId is the series id, 101 for
  // SERIES_A. Without one it is group 1, whose tab id is null.
  const selectParams = series
    ? new HomeFeedSelectParams({
        groupType: 2,
        seriesIdStd: String(series.seriesId),
        seriesIdVek: series.seriesIdVek,
      })
    : new HomeFeedSelectParams({ groupType: 1 });
  return new HomeFeedPage({
    vehicles: cars(prefix, 2),
    page: options.page ?? 1,
    hasMore: options.hasMore ?? true,
    nextPage: options.nextPage ?? null,
    title: series ? series.seriesName : '猜你喜欢',
    selectParams,
    requestId: `${prefix}-req`,
  });
}

/** The first feed load of a city: the main feed and, when given, one tab per series. */
export function feedModules(cityId: number, series: readonly IntentionSeries[] = []): HomeFeedModulesResult {
  // The main feed has the key null and goes in first, because the map's insertion order is the tab
  // order.
  const pages = new Map<number | null, HomeFeedPage>([[null, feedPage(`${cityId}-main`)]]);
  for (const s of series) pages.set(s.seriesId, feedPage(`${cityId}-${s.seriesId}`, { series: s }));
  return new HomeFeedModulesResult(pages, series, `trace-${cityId}`);
}

/**
 * The Record type demands an entry for every HomeMethod, and holdAll relies on that by taking its
 * methods from these keys.
 */
export const defaultAnswers: Record<HomeMethod, Answer> = {
  getAppConfig: ({ cityId }) =>
    AppConfigDto.fromJson({
      kingKongList: [{ title: `${cityId}快捷`, imageUrl: '', code: 'all' }],
      bannerList: [{ title: `${cityId}横幅`, imageUrl: '', code: 'banner_0' }],
    }),
  getTipsMessage: ({ cityId }) =>
    TipsMessageDto.fromJson({ messageList: [{ title: `${cityId}公告`, sortOrder: 0 }], searchTips: [] }),
  getHomeDataQuickSlice: ({ cityId }) =>
    HomeDataQuickSliceDto.fromJson({
      searchTips: [{ title: `${cityId}热搜` }],
      quickSearch: { brandList: [{ title: '奥迪', href: 'car-list?brandId=62' }], priceList: [] },
      buyCarOrders: { title: '我买的车', list: [] },
    }),
  getUserReportBehavior: () => new UserReportBehaviorResultDto(1),
  getGuessLikeModules: ({ cityId }) => feedModules(cityId),
  // The first argument is taken as the page number: page 2 of city 2301 holds cars with the prefix
  // "2301-p2".
  getGuessLike: ({ cityId, args }) => feedPage(`${cityId}-p${String(args[0])}`, { page: args[0] as number }),
  closeDynamicMessage: () => true,
  saveIntentionSeries: () => true,
};

export class ScriptedHomeDataSource {
  readonly calls: HomeCall[] = [];
  private readonly held = new Set<HomeMethod>();
  /**
   * Waiting calls in the order they were made, which is what lets releaseOldest take the first
   * match.
   */
  private readonly pending: Pending[] = [];
  private readonly answers = new Map<HomeMethod, Answer>();

  /**
   * Both values come as functions because they are read anew for each request.
   */
  constructor(
    private readonly cityId: () => number,
    private readonly storedIntentions: () => string | undefined,
  ) {}

  /** Calls of these methods wait until `release`. */
  hold(...methods: HomeMethod[]): void {
    for (const m of methods) this.held.add(m);
  }

  holdAll(): void {
    this.hold(...(Object.keys(defaultAnswers) as HomeMethod[]));
  }

  /** Answers the waiting calls of these methods (all when none are named) and stops holding them. */
  release(...methods: HomeMethod[]): void {
    // Copies the held set, since the next loop empties it and the names are still needed to pick
    // the waiting calls.
    const names = methods.length > 0 ? methods : [...this.held];
    for (const m of names) this.held.delete(m);
    // filter makes a new array, so settle can remove entries from `pending` without the loop
    // skipping any.
    for (const p of this.pending.filter((p) => names.includes(p.call.method))) this.settle(p);
  }

  /** Answers the oldest waiting call of the method; it stays held. */
  releaseOldest(method: HomeMethod): void {
    const oldest = this.pending.find((p) => p.call.method === method);
    if (oldest) this.settle(oldest);
  }

  /** The answer of later calls; a thrown error becomes the call's failure. */
  answer(method: HomeMethod, answer: Answer): void {
    // Replaces an earlier answer for the method and also applies to calls still waiting, because
    // settle looks it up only then.
    this.answers.set(method, answer);
  }

  /**
   * Stays in force until another answer is set for the method.
   */
  fail(method: HomeMethod, message = 'Connection error'): void {
    this.answer(method, () => {
      throw new Error(message);
    });
  }

  /**
   * Includes calls still waiting for an answer, in the order they were made.
   */
  callsOf(method: HomeMethod): HomeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** How many content and feed requests went out, by city. */
  passesOf(cityId: number): { content: number; feed: number } {
    // Paging through getGuessLike is not counted: one full load followed by two more pages still
    // gives content 4 and feed 1.
    const of = (c: HomeCall) => c.cityId === cityId;
    return {
      content: this.calls.filter((c) => of(c) && CONTENT_METHODS.includes(c.method)).length,
      feed: this.callsOf('getGuessLikeModules').filter(of).length,
    };
  }

  asDataSource(): BuyCarDataSource {
    const call =
      (method: HomeMethod) =>
      (...args: unknown[]) =>
        this.request(method, args);
    // The cast switches off type checking here, so a method added to or renamed in
    // BuyCarDataSource must be matched by hand.
    return {
      getAppConfig: call('getAppConfig'),
      getTipsMessage: call('getTipsMessage'),
      getHomeDataQuickSlice: call('getHomeDataQuickSlice'),
      getUserReportBehavior: call('getUserReportBehavior'),
      getGuessLikeModules: call('getGuessLikeModules'),
      getGuessLike: call('getGuessLike'),
      closeDynamicMessage: call('closeDynamicMessage'),
      saveIntentionSeries: call('saveIntentionSeries'),
    } as unknown as BuyCarDataSource;
  }

  private request(method: HomeMethod, args: unknown[]): Promise<unknown> {
    const call: HomeCall = {
      method,
      cityId: this.cityId(),
      args,
      storedIntentions: this.storedIntentions(),
      settled: false,
    };
    // Recorded before it is settled, so even a held or failing call shows up in `calls`.
    this.calls.push(call);
    return new Promise((resolve, reject) => {
      const pending = { call, resolve, reject };
      if (this.held.has(method)) this.pending.push(pending);
      else this.settle(pending);
    });
  }

  private settle(pending: Pending): void {
    // A call that was never held isn't in the list and gives -1; without the check, splice would
    // remove the last waiting call.
    const index = this.pending.indexOf(pending);
    if (index >= 0) this.pending.splice(index, 1);
    pending.call.settled = true;
    const answer = this.answers.get(pending.call.method) ?? defaultAnswers[pending.call.method];
    // Turns a throw from the answer into a rejection of the caller's promise, which is how `fail`
    // works.
    try {
      pending.resolve(answer(pending.call));
    } catch (error) {
      pending.reject(error);
    }
  }
}
