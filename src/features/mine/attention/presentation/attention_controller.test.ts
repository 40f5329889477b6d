import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AttentionMapper } from '../data/attention_mapper';
import { AttentionTab, type AttentionCar, type AttentionListResult } from '../domain/attention_entities';
import type { AttentionRepository } from '../domain/attention_repository';
import { AttentionController, type AttentionFavoriteStore } from './attention_controller';

/**
 * Builds rows through the real mapper, so fields left out get the mapper's defaults: a row without
 * a record type reads as type 0 in the checks below.
 */
const car = (carId: string, fields: Record<string, unknown> = {}) =>
  AttentionMapper.fromItem({ carId, carName: `车${carId}`, ...fields });

type Lists = Record<AttentionTab, AttentionCar[]>;

/**
 * One waiting list request, with the handles to settle it in whichever order a test needs.
 */
interface Pending {
  tab: AttentionTab;
  resolve: (cars: AttentionCar[]) => void;
  reject: (error: unknown) => void;
}

/** A repository whose list requests wait until the test answers them. */
class HandRepository implements Partial<AttentionRepository> {
  readonly pending: Pending[] = [];
  readonly deleted: string[] = [];
  /**
   * When set, deleteRecords rejects with it; undefined means success.
   */
  deleteFailure: unknown;

  fetchList(tab: AttentionTab): Promise<AttentionListResult> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        tab,
        // The trace id names its tab, so a test can tell that each list kept the id of its own
        // reply.
        resolve: (cars) => resolve({ cars, returnedUserIntentTraceId: `t-${tab}` }),
        reject,
      });
    });
  }

  deleteRecords(text: string): Promise<void> {
    // Recorded before the outcome is decided, so failed deletions appear here too.
    this.deleted.push(text);
    return this.deleteFailure === undefined ? Promise.resolve() : Promise.reject(this.deleteFailure);
  }

  /** Answers every waiting request from the lists. */
  async answer(lists: Lists): Promise<void> {
    // Taking the requests out first means that any sent in response to these answers waits for the
    // next call.
    for (const request of this.pending.splice(0)) request.resolve(lists[request.tab]);
    await flush();
  }
}

class HandStore implements AttentionFavoriteStore {
  readonly toggled: number[] = [];
  constructor(public state: ReadonlySet<number>) {}
  toggle(carId: number): void {
    this.toggled.push(carId);
    // Builds a new set instead of changing the old one, so a set read earlier stays as it was.
    const next = new Set(this.state);
    if (next.has(carId)) next.delete(carId);
    else next.add(carId);
    this.state = next;
  }
}

/**
 * A timer turn runs after the queued promise callbacks, so the controller has handled the replies
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(held: number[] = []) {
  const repository = new HandRepository();
  const store = new HandStore(new Set(held));
  const controller = new AttentionController(
    () => repository as unknown as AttentionRepository,
    () => store,
  );
  return { repository, store, controller };
}

// 1 favourited and consulted, 2 favourited, 3 consulted, 4 sold favourite
const LISTS: Lists = {
  [AttentionTab.all]: [
    car('1', { recordType: 1 }),
    car('2', { recordType: 2 }),
    car('3', { recordType: 1 }),
    car('4', { recordType: 2, status: -1 }),
  ],
  [AttentionTab.favorites]: [
    car('1', { recordType: 2 }),
    car('2', { recordType: 2 }),
    car('4', { status: -1 }),
  ],
  [AttentionTab.consultations]: [car('1', { recordType: 1 }), car('3', { recordType: 1 })],
};

/**
 * The default held ids are exactly the cars of the favourites list, so there a deletion needs no
 * server call unless a test passes fewer.
 */
async function loaded(tab = AttentionTab.favorites, held: number[] = [1, 2, 4]) {
  const context = setup(held);
  // The load is awaited after the answer; awaiting it here would hang, as nothing would settle its
  // requests.
  const loading = context.controller.load(tab);
  await context.repository.answer(LISTS);
  await loading;
  return context;
}

/**
 * Shows rows as id and record type, such as '1:1' or '4:0', so one comparison covers order,
 * membership and type.
 */
const carsOf = (controller: AttentionController, tab: AttentionTab) =>
  controller.state.lists!.of(tab).map((c) => `${c.carId}:${c.recordType}`);

describe('loading the favourites', () => {
  it('loads the three lists at once on the tab asked; a second load does nothing', async () => {
    const { controller, repository } = setup();
    const loading = controller.load(AttentionTab.all);
    // Read before any reply: the tab and the loading flag are set as soon as load is called.
    expect(controller.state).toMatchObject({ tab: AttentionTab.all, isLoading: true });
    expect(repository.pending.map((p) => p.tab)).toEqual(['all', 'favorites', 'consultations']);
    // Neither a load during the first one nor one after it sends requests or moves the tab, even
    // though another tab is named.
    void controller.load(AttentionTab.consultations);
    expect(repository.pending).toHaveLength(3);
    await repository.answer(LISTS);
    await loading;
    expect(controller.state).toMatchObject({ tab: AttentionTab.all, isLoading: false, error: undefined });
    expect(controller.state.lists!.requestIdOf(AttentionTab.favorites)).toBe('t-favorites');
    await controller.load(AttentionTab.consultations);
    expect(repository.pending).toHaveLength(0);
    expect(controller.state.tab).toBe(AttentionTab.all);
  });

  it('a failure leaves no lists; retry shows the tab that was shown, not the first one', async () => {
    const { controller, repository } = setup();
    const loading = controller.load(AttentionTab.favorites);
    // Switching while the lists are still loading is what gives retry a shown tab that differs
    // from the one first asked for.
    controller.selectTab(AttentionTab.consultations);
    const failure = new ApiException('Connection error');
    // All three requests fail with the same object, so the error in the state does not depend on
    // which is seen first.
    repository.pending.splice(0).forEach((p) => p.reject(failure));
    await loading;
    expect(controller.state).toMatchObject({ lists: undefined, isLoading: false, error: failure });
    const retrying = controller.retry();
    expect(controller.state).toMatchObject({
      tab: AttentionTab.consultations,
      isLoading: true,
      error: undefined,
    });
    await repository.answer(LISTS);
    await retrying;
    expect(controller.state.tab).toBe(AttentionTab.consultations);
    expect(controller.state.currentCars.map((c) => c.carId)).toEqual(['1', '3']);
  });

  it('drops what arrives after the page went', async () => {
    const { controller, repository } = setup();
    const loading = controller.load(AttentionTab.favorites);
    // Disposed between request and reply; the load must still finish, or the await below would
    // hang.
    controller.dispose();
    await repository.answer(LISTS);
    await loading;
    expect(controller.state.lists).toBeUndefined();
  });
});

describe('tabs, edit mode and comparison', () => {
  it('another tab empties marks and selection and ends edit mode; the same tab keeps them', async () => {
    const { controller } = await loaded();
    controller.toggleCompare(LISTS.favorites[0]!);
    // Selecting the tab already shown is not a change, so the mark on car 1 survives.
    controller.selectTab(AttentionTab.favorites);
    expect(controller.state.compareIds).toEqual(['1']);
    controller.setEditing(true);
    controller.toggleSelected('2');
    controller.selectTab(AttentionTab.all);
    expect(controller.state).toMatchObject({ compareIds: [], selectedIds: [], isEditing: false });
  });

  it('edit mode on drops the marks, off keeps an empty selection; select all toggles', async () => {
    const { controller } = await loaded();
    controller.toggleCompare(LISTS.favorites[0]!);
    // Switching edit mode off when it is already off leaves the marks alone; switching it on is
    // what clears them.
    controller.setEditing(false);
    expect(controller.state.compareIds).toEqual(['1']);
    expect(controller.state.isCompareMode).toBe(true);
    controller.setEditing(true);
    expect(controller.state).toMatchObject({ compareIds: [], isCompareMode: false });
    controller.setSelectAll(true);
    expect(controller.state).toMatchObject({ selectedIds: ['1', '2', '4'], isAllSelected: true });
    // Removing one of the three leaves 1 and 4 in order and turns the all-selected flag off
    // without a separate call.
    controller.toggleSelected('2');
    expect(controller.state).toMatchObject({ selectedIds: ['1', '4'], isAllSelected: false });
    controller.setEditing(false);
    expect(controller.state.selectedIds).toEqual([]);
  });

  it('refuses a sold car and a third car, does nothing in edit mode, unmarks a marked one', async () => {
    const { controller } = await loaded(AttentionTab.all);
    const [one, two, three, sold] = LISTS.all;
    // A refusal comes back as the text to show. Undefined means there is nothing to tell: the mark
    // was changed, or edit mode ignored the tap.
    expect(controller.toggleCompare(sold!)).toBe('该车辆不在售，不能参与对比');
    expect(controller.toggleCompare(one!)).toBeUndefined();
    expect(controller.toggleCompare(three!)).toBeUndefined();
    // The limit is checked against the marks already held, 1 and 3, and the refusal keeps both
    // instead of replacing one.
    expect(controller.toggleCompare(two!)).toBe('最多可支持2辆车对比');
    expect(controller.state.compareIds).toEqual(['1', '3']);
    controller.toggleCompare(one!);
    expect(controller.state.compareIds).toEqual(['3']);
    controller.setEditing(true);
    expect(controller.toggleCompare(two!)).toBeUndefined();
    expect(controller.state.compareIds).toEqual([]);
  });
});

describe('deleting', () => {
  it('on 收藏: no remote call for held favourites, the store toggles them off, 全部 keeps a consulted one', async () => {
    const { controller, repository, store } = await loaded(AttentionTab.favorites);
    expect(await controller.deleteCars([LISTS.favorites[0]!, LISTS.favorites[1]!])).toBeUndefined();
    // Both cars are held by the store, so toggling them off is the whole deletion.
    expect(repository.deleted).toEqual([]);
    expect(store.toggled).toEqual([1, 2]);
    expect(carsOf(controller, AttentionTab.favorites)).toEqual(['4:0']);
    // Car 1 stays because its row here is a consultation (type 1); car 2, a favourite row, goes.
    expect(carsOf(controller, AttentionTab.all)).toEqual(['1:1', '3:1', '4:2']);
    expect(carsOf(controller, AttentionTab.consultations)).toEqual(['1:1', '3:1']);
  });

  it('a favourite the store does not hold is deleted on the server by its delete id', async () => {
    const { controller, repository, store } = await loaded(AttentionTab.favorites, [1]);
    await controller.deleteCars([LISTS.favorites[0]!, LISTS.favorites[1]!, LISTS.favorites[2]!]);
    // A delete id is the car id, an underscore and 1 for a consult row or 2 for a favourite. Car 4
    // has type 0 on this tab and is still sent as 4_2. Car 1, held by the store, is toggled
    // instead.
    expect(repository.deleted).toEqual(['2_2,4_2']);
    expect(store.toggled).toEqual([1]);
    expect(store.state.size).toBe(0);
  });

  it('on 全部 a consult row also favourited is sent and toggled off; a type-0 row not favourited is sent', async () => {
    const lonely = car('5');
    const context = setup([1, 2]);
    const loading = context.controller.load(AttentionTab.all);
    await context.repository.answer({ ...LISTS, [AttentionTab.all]: [...LISTS.all, lonely] });
    await loading;
    await context.controller.deleteCars([LISTS.all[0]!, LISTS.all[2]!, lonely]);
    // Row 1 needs both steps: its consultation is deleted on the server and its favourite in the
    // store. Car 3 is not held, so toggling it would add it as a favourite.
    expect(context.repository.deleted).toEqual(['1_1,3_1,5_2']);
    expect(context.store.toggled).toEqual([1]);
    expect(carsOf(context.controller, AttentionTab.all)).toEqual(['2:2', '4:2']);
  });

  // Columns after the name: the cars to delete, the server's failure and the message returned. A
  // business failure shows its own text, another kind a general one.
  it.each([
    ['nothing', [], undefined, '请选择要删除的车辆'],
    ['a row with no delete id', [car('', { recordType: 1 })], undefined, '无法删除所选车辆'],
    ['a business failure', [LISTS.consultations[1]!], new ApiException('服务繁忙'), '服务繁忙'],
    ['another failure', [LISTS.consultations[1]!], new TypeError('x'), '删除失败'],
  ])('on 咨询 %s leaves everything as it was', async (_name, cars, failure, message) => {
    const { controller, repository, store } = await loaded(AttentionTab.consultations);
    repository.deleteFailure = failure;
    const before = controller.state;
    expect(await controller.deleteCars(cars)).toBe(message);
    // Identity, not equality: a refused or failed deletion must not even replace the state object.
    expect(controller.state).toBe(before);
    expect(store.toggled).toEqual([]);
  });

  it('deleting the last row ends edit mode; a refresh drops marks no longer listed', async () => {
    const { controller, repository } = await loaded(AttentionTab.consultations);
    controller.setEditing(true);
    controller.setSelectAll(true);
    await controller.deleteCars(LISTS.consultations);
    expect(controller.state).toMatchObject({ isEditing: false, selectedIds: [] });
    controller.selectTab(AttentionTab.all);
    controller.toggleCompare(LISTS.all[1]!);
    controller.toggleCompare(LISTS.all[2]!);
    const refreshing = controller.refreshCurrent();
    // The fresh list holds car 2 alone, so a mark on car 3 cannot outlive the refresh.
    await repository.answer({ ...LISTS, [AttentionTab.all]: [LISTS.all[1]!] });
    await refreshing;
    expect(controller.state.compareIds).toEqual(['2']);
  });
});

describe('refreshing', () => {
  it('a failure reaches the caller and changes nothing', async () => {
    const { controller, repository } = await loaded();
    // The same object must still be there afterwards, so a failed refresh leaves neither an error
    // nor a loading flag in the state.
    const before = controller.state;
    const refreshing = controller.refreshAll();
    repository.pending.splice(0).forEach((p) => p.reject(new ApiException('Request timed out')));
    await expect(refreshing).rejects.toThrow('Request timed out');
    expect(controller.state).toBe(before);
  });

  it('an older reply arriving last changes nothing, nor does one sent before a deletion', async () => {
    const { controller, repository } = await loaded(AttentionTab.consultations);
    const first = controller.refreshCurrent();
    const [older] = repository.pending.splice(0);
    const second = controller.refreshCurrent();
    await repository.answer({ ...LISTS, [AttentionTab.consultations]: [LISTS.consultations[1]!] });
    // The first request's reply arrives last and still lists car 1; applying it would undo the
    // newer result, which holds car 3 alone.
    older!.resolve(LISTS.consultations);
    await Promise.all([first, second]);
    expect(carsOf(controller, AttentionTab.consultations)).toEqual(['3:1']);

    const third = controller.refreshAll();
    // The deletion happens while the refresh is on its way, so the reply still contains the
    // deleted car and must not bring it back.
    await controller.deleteCars([LISTS.consultations[1]!]);
    await repository.answer(LISTS);
    await third;
    expect(carsOf(controller, AttentionTab.consultations)).toEqual([]);
    // the favourites list was not touched by the deletion: its fresh reply applies
    expect(controller.state.lists!.requestIdOf(AttentionTab.favorites)).toBe('t-favorites');
  });
});
