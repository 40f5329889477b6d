/*
 * Exercises the browse-history and consultant-page providers against a fake repository placed in a
 * real store. Each test subscribes to a provider's state, lets pending promises settle, then
 * inspects the requests the fake recorded. History requests are answered at once, while a
 * consultant page stays pending until the test answers it, which lets a test leave first and
 * answer late.
 */
import { describe, expect, it } from 'vitest';
import type { ApiCancelToken } from '@/packages/api_client';
import { collectSetup } from '@/global/car_collect/test_setup';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import type { CarDetailRepository } from '../domain/car_detail_repository';
import type { ConsultantPersonPage } from '../domain/consultant_person_page';
import {
  carDetailBrowseHistoryProvider,
  consultantPersonPageProvider,
} from './car_detail_browse_history_provider';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Seeds the stored history with the given ids and returns the store with the logs of both request
 * kinds.
 */
function setup(historyIds: string[]) {
  const { store } = collectSetup({ prefs: { browse_history_car_ids: historyIds } });
  const historyRequests: string[][] = [];
  const pageRequests: { carId: string; masterId: number; token: ApiCancelToken }[] = [];
  // Each page request rebinds this to its own resolver. The returned answer therefore wraps it in
  // an arrow and reads it when called; handing out the variable itself would capture this initial
  // no-op.
  let answerPage: (page: ConsultantPersonPage) => void = () => undefined;
  const repository = {
    fetchBrowseHistory: (ids: readonly string[]) => {
      // Copied, so the log keeps the ids as they were at the time of the call.
      historyRequests.push([...ids]);
      return Promise.resolve({ items: [], traceId: 't' });
    },
    fetchConsultantPersonPage: (token: ApiCancelToken, carId: string, masterId: number) => {
      pageRequests.push({ carId, masterId, token });
      return new Promise<ConsultantPersonPage>((resolve) => (answerPage = resolve));
    },
  } as unknown as CarDetailRepository;
  store.set(carDetailRepositoryProvider, repository);
  return { store, historyRequests, pageRequests, answer: (page: ConsultantPersonPage) => answerPage(page) };
}

describe('the browse-history drawer data', () => {
  it('asks for the 20 most recent of 25 cars, and again on each opening', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => String(100 + i));
    const { store, historyRequests } = setup(ids);
    const stop = store.sub(carDetailBrowseHistoryProvider.state, () => undefined);
    await tick();
    stop();
    // Leaves time after the unsubscribe for the member to be released, so the next subscription
    // counts as a fresh opening.
    await tick();
    const again = store.sub(carDetailBrowseHistoryProvider.state, () => undefined);
    await tick();
    again();
    expect(historyRequests).toEqual([ids.slice(0, 20), ids.slice(0, 20)]);
  });

  it('an empty history is the empty result without a request', async () => {
    const { store, historyRequests } = setup([]);
    const stop = store.sub(carDetailBrowseHistoryProvider.state, () => undefined);
    await tick();
    expect(store.get(carDetailBrowseHistoryProvider.state)).toMatchObject({
      kind: 'data',
      value: { items: [], traceId: '' },
    });
    expect(historyRequests).toEqual([]);
    stop();
  });
});

describe('the consultant page data', () => {
  it('equal keys share one member and one request', async () => {
    const { store, pageRequests } = setup([]);
    const a = store.sub(consultantPersonPageProvider({ carId: '42', masterId: 7 }).state, () => undefined);
    const b = store.sub(consultantPersonPageProvider({ carId: '42', masterId: 7 }).state, () => undefined);
    await tick();
    expect(pageRequests.map((r) => [r.carId, r.masterId])).toEqual([['42', 7]]);
    a();
    b();
  });

  it('leaving cancels the request, and its late answer reports nothing', async () => {
    const { store, pageRequests, answer } = setup([]);
    const member = consultantPersonPageProvider({ carId: '42', masterId: 8 });
    const seen: string[] = [];
    // Subscribers hear changes, not the value present at the start, so the initial loading state
    // is not logged and any entry would come from the late answer.
    const stop = store.sub(member.state, () => seen.push(store.get(member.state).kind));
    await tick();
    stop();
    await tick();
    expect(pageRequests[0]!.token.isCancelled).toBe(true);
    answer({} as ConsultantPersonPage);
    await tick();
    expect(seen).toEqual([]);
  });
});
