/*
 * Drives the compare list controller against a fake repository whose calls stay pending until the
 * test settles them, which lets replies arrive late, out of order or as failures. A typical test
 * flushes so that the first load starts, takes the held call, answers it, and flushes again before
 * it reads the state. Calls left in the list are requests nobody took, so an empty list proves
 * that no further request was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AttentionCompareListMapper } from '../../data/attention_compare_list_mapper';
import {
  AttentionCompareListTab as Tab,
  type AttentionCompareListCar,
} from '../../domain/compare_list/attention_compare_list_car';
import type { AttentionRepository } from '../../domain/attention_repository';
import { AttentionCompareListController } from './attention_compare_list_controller';

/**
 * Status 1 stands for a car that stays listed; the tests pass -1 or -2 for cars the controller
 * must drop.
 */
const car = (carId: string, status = 1) =>
  AttentionCompareListMapper.fromItem({ carId, carName: `车${carId}`, status });

interface Call {
  kind: 'history' | 'items';
  args: unknown[];
  resolve: (cars: AttentionCompareListCar[]) => void;
  reject: (error: unknown) => void;
}

function setup(anchor: string, history: string[]) {
  const calls: Call[] = [];
  // Records the call with its own resolve and reject and returns the pending promise, so nothing
  // moves on until the test settles it.
  const hold = (kind: Call['kind'], args: unknown[]) =>
    new Promise<AttentionCompareListCar[]>((resolve, reject) => calls.push({ kind, args, resolve, reject }));
  const repository = {
    fetchCompareListHistory: (_token: unknown, ids: string) => hold('history', [ids]),
    fetchCompareListItems: (_token: unknown, carId: string, type: number) => hold('items', [carId, type]),
  } as unknown as AttentionRepository;
  const toast = vi.fn();
  const controller = new AttentionCompareListController(anchor, {
    repository: () => repository,
    historyIds: () => history,
    toast,
  });
  // Removes and returns the oldest held call of the kind. It throws when there is none, so a
  // missing request fails here and not later as a confusing state.
  const take = (kind: Call['kind']) => {
    const index = calls.findIndex((c) => c.kind === kind);
    if (index < 0) throw new Error(`no ${kind} call`);
    return calls.splice(index, 1)[0]!;
  };
  return { controller, calls, take, toast };
}

/**
 * A timer runs after the queued microtasks, so one flush covers both the load queued by the
 * constructor and the awaits that follow a settled reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (cars: readonly AttentionCompareListCar[] | undefined) => cars?.map((c) => c.carId);

describe('the browse list and the header car', () => {
  it('asks the anchor then the history, heads with the anchor, keeps history order, drops sold and off-sale', async () => {
    // The anchor has spaces around it and also occurs in the history: it must be trimmed before
    // the comparison, or 123 would be asked for twice.
    const t = setup(' 123 ', ['456', '123', '789', '111', '222']);
    await flush();
    const call = t.take('history');
    expect(call.args).toEqual(['123,456,789,111,222']);
    // The reply is shuffled on purpose. 111 and 222 drop out by status, 456 stays although its
    // status is -4, and the order comes from the ids asked for.
    call.resolve([car('789'), car('111', -1), car('123'), car('222', -2), car('456', -4)]);
    await flush();
    expect(t.controller.state.headerCar?.carId).toBe('123');
    expect(ids(t.controller.state.browseList)).toEqual(['456', '789']);
    expect(t.controller.state.selectedIds).toEqual(['123']);
    expect(t.controller.state.isLoading).toBe(false);
  });

  // In the first row the sold anchor is dropped but 456 is left, so a placeholder heads the page.
  // In the second nothing is left, so there is neither header nor selection.
  it.each([
    [
      'a sold anchor with others',
      [car('123', -1), car('456')],
      { carId: '123', title: '未命名车辆' },
      ['123'],
    ],
    ['nothing found', [car('123', -2)], undefined, []],
  ])('%s', async (_name, reply, header, selected) => {
    const t = setup('123', ['456']);
    await flush();
    t.take('history').resolve(reply);
    await flush();
    if (header) expect(t.controller.state.headerCar).toMatchObject(header);
    else expect(t.controller.state.headerCar).toBeUndefined();
    expect(t.controller.state.selectedIds).toEqual(selected);
  });

  it('no anchor: the newest listed history car heads; no anchor and no history: no request', async () => {
    const t = setup('', ['456', '789']);
    await flush();
    // 456 is newer but dropped by its status, so 789 becomes the header.
    t.take('history').resolve([car('789'), car('456', -1)]);
    await flush();
    expect(t.controller.state.headerCar?.carId).toBe('789');
    const empty = setup('', []);
    await flush();
    expect(empty.calls).toEqual([]);
    expect(empty.controller.state).toMatchObject({ isLoading: false, headerCar: undefined, selectedIds: [] });
  });

  it('an older browse reply arriving last changes nothing; a failure stays with 浏览 until it loads', async () => {
    const t = setup('123', ['456']);
    await flush();
    const older = t.take('history');
    // Starts a second browse load while the first is still held, which makes the first one stale.
    void t.controller.retryCurrent();
    t.take('history').resolve([car('123'), car('456')]);
    await flush();
    // This stale reply lacks 456; if it were applied, the browse list would become empty.
    older.resolve([car('123')]);
    await flush();
    expect(ids(t.controller.state.browseList)).toEqual(['456']);
    void t.controller.retryCurrent();
    t.take('history').reject(new ApiException('Connection error'));
    await flush();
    expect(t.controller.state.error).toBeInstanceOf(ApiException);
    void t.controller.selectTab(Tab.consultations);
    t.take('items').resolve([]);
    await flush();
    expect(t.controller.state.error).toBeUndefined();
    // Going back to 浏览 sends no request, so the error seen here is the one stored by the failed
    // load.
    await t.controller.selectTab(Tab.browse);
    expect(t.controller.state.error).toBeInstanceOf(ApiException);
  });
});

describe('the favourites and consulted tabs', () => {
  it.each([
    ['the anchor', '123', ['456'], ['123', 2]],
    ['the newest history id without an anchor or header', '', ['456'], ['456', 2]],
  ])('the first show of 收藏 asks with %s', async (_name, anchor, history, args) => {
    const t = setup(anchor, history);
    await flush();
    // The empty reply leaves no header, so in the second row the car id has to come from the
    // history.
    t.take('history').resolve([]);
    await flush();
    void t.controller.selectTab(Tab.favorites);
    expect(t.controller.state.isTabLoading).toBe(true);
    // The request can be taken without a flush because selectTab runs synchronously up to the
    // repository call.
    expect(t.take('items').args).toEqual(args);
  });

  it('no car id at all: an empty list without a request', async () => {
    const t = setup('', []);
    await flush();
    await t.controller.selectTab(Tab.favorites);
    expect(t.calls).toEqual([]);
    expect(t.controller.state).toMatchObject({ favorites: [], isTabLoading: false });
  });

  it('a favourites load ending after a switch to 咨询 stores its list and leaves 咨询 loading', async () => {
    const t = setup('123', []);
    await flush();
    t.take('history').resolve([car('123')]);
    await flush();
    void t.controller.selectTab(Tab.favorites);
    const favorites = t.take('items');
    // The tab changes while the favourites request is still held, so two item loads are now
    // pending.
    void t.controller.selectTab(Tab.consultations);
    expect(t.take('items').args).toEqual(['123', 3]);
    favorites.resolve([car('9')]);
    await flush();
    expect(ids(t.controller.state.favorites)).toEqual(['9']);
    // The loading flag belongs to the tab on show; the favourites reply must not clear it while 咨询
    // is still waiting.
    expect(t.controller.state).toMatchObject({ tab: Tab.consultations, isTabLoading: true });
    // a loaded tab is not loaded again by switching
    await t.controller.selectTab(Tab.favorites);
    expect(t.calls).toHaveLength(0);
  });

  it('a failed 收藏 keeps its failure after 浏览 and back; retry loads it', async () => {
    const t = setup('123', []);
    await flush();
    t.take('history').resolve([car('123')]);
    await flush();
    void t.controller.selectTab(Tab.favorites);
    t.take('items').reject(new ApiException('Connection error', { isNetworkFailure: true }));
    await flush();
    expect(t.controller.state.error).toBeInstanceOf(ApiException);
    await t.controller.selectTab(Tab.browse);
    expect(t.controller.state.error).toBeUndefined();
    await t.controller.selectTab(Tab.favorites);
    expect(t.controller.state.error).toBeInstanceOf(ApiException);
    // The failed load stored an empty list, so the tab counts as loaded and switching back does
    // not ask again; only the retry below does.
    expect(t.calls).toEqual([]);
    void t.controller.retryCurrent();
    t.take('items').resolve([car('9')]);
    await flush();
    expect(t.controller.state.error).toBeUndefined();
    expect(ids(t.controller.state.favorites)).toEqual(['9']);
  });
});

describe('selecting', () => {
  it('refuses a third car; deselecting the header lets two list cars in; one mark per id', async () => {
    const t = setup('123', ['456', '789']);
    await flush();
    t.take('history').resolve([car('123'), car('456'), car('789')]);
    await flush();
    // The header is not part of the browse list, so these are 456 and 789.
    const [a, b] = t.controller.state.browseList;
    t.controller.toggleCar(a!);
    // The header was selected by the load, so 456 is the second pick and 789 the third, which is
    // refused with the toast.
    t.controller.toggleCar(b!);
    expect(t.toast).toHaveBeenCalledWith('最多可支持2辆车对比');
    expect(t.controller.state.selectedIds).toEqual(['123', '456']);
    t.controller.toggleCar(t.controller.state.headerCar!);
    t.controller.toggleCar(b!);
    expect(t.controller.state.selectedIds).toEqual(['456', '789']);
    expect(t.controller.state.canStartCompare).toBe(true);
    expect(t.controller.isSelected('123')).toBe(false);
  });
});
