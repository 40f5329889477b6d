import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { Notifier } from '@/core/providers';
import { carIdOf } from '@/global/car_collect/car_ids';
import {
  ATTENTION_TABS,
  AttentionLists,
  AttentionTab,
  type AttentionCar,
  type AttentionListResult,
} from '../domain/attention_entities';
import type { AttentionRepository } from '../domain/attention_repository';
import { AttentionState } from './attention_state';

export const AttentionMessages = {
  nothingSelected: '请选择要删除的车辆',
  cannotDelete: '无法删除所选车辆',
  deleteFailed: '删除失败',
  notOnSale: '该车辆不在售，不能参与对比',
  compareLimit: '最多可支持2辆车对比',
} as const;

const COMPARE_LIMIT = 2;

/** The app-wide favourites as the controller needs them: who is held now, and the one way out. */
export interface AttentionFavoriteStore {
  readonly state: ReadonlySet<number>;
  toggle(carId: number): void;
}

type Generations = Record<AttentionTab, number>;

function keptIds(ids: readonly string[], cars: readonly AttentionCar[]): string[] {
  const present = new Set(cars.map((car) => car.carId));
  return ids.filter((id) => present.has(id));
}

/**
 * The favourites page's state. Consult records are deleted on the server; favourites leave through the
 * app-wide store, which queues, retries and merges. Each list has a generation: a reply counts only when no
 * later fetch or deletion of that list started after it was sent.
 */
export class AttentionController extends Notifier<AttentionState> {
  private readonly token = new ApiCancelToken();
  private disposedFlag = false;
  private readonly generations: Generations = {
    [AttentionTab.all]: 0,
    [AttentionTab.favorites]: 0,
    [AttentionTab.consultations]: 0,
  };

  constructor(
    private readonly repository: () => AttentionRepository,
    private readonly favorites: () => AttentionFavoriteStore,
  ) {
    super(AttentionState.initial);
    this.onDispose(() => {
      this.disposedFlag = true;
      this.token.cancel();
    });
  }

  private get isLive(): boolean {
    return !this.disposedFlag && !this.token.isCancelled;
  }

  private startGenerations(tabs: readonly AttentionTab[]): Generations {
    for (const tab of tabs) this.generations[tab] += 1;
    return { ...this.generations };
  }

  private isCurrent(tab: AttentionTab, sent: Generations): boolean {
    return this.generations[tab] === sent[tab];
  }

  private async fetchAll(): Promise<Record<AttentionTab, AttentionListResult>> {
    const repository = this.repository();
    const [all, favorites, consultations] = await Promise.all(
      ATTENTION_TABS.map((tab) => repository.fetchList(tab, this.token)),
    );
    return {
      [AttentionTab.all]: all!,
      [AttentionTab.favorites]: favorites!,
      [AttentionTab.consultations]: consultations!,
    };
  }

  /** The fetched lists, each kept only while no newer fetch or deletion of it has started. */
  private merged(results: Record<AttentionTab, AttentionListResult>, sent: Generations): AttentionLists {
    let lists = this.state.lists ?? AttentionLists.of(results);
    for (const tab of ATTENTION_TABS) {
      if (this.isCurrent(tab, sent))
        lists = lists.replace(tab, results[tab].cars, results[tab].returnedUserIntentTraceId);
    }
    return lists;
  }

  /** The lists with the marks and edit mode kept consistent with the shown tab. */
  private withLists(lists: AttentionLists): AttentionState {
    const cars = lists.of(this.state.tab);
    return this.state.copyWith({
      lists,
      compareIds: keptIds(this.state.compareIds, cars),
      selectedIds: keptIds(this.state.selectedIds, cars),
      isEditing: this.state.isEditing && cars.length > 0,
      clearError: true,
    });
  }

  async load(tab: AttentionTab): Promise<void> {
    if (this.state.isLoading || this.state.lists) return;
    this.setState(this.state.copyWith({ tab, isLoading: true, clearError: true }));
    const sent = this.startGenerations(ATTENTION_TABS);
    try {
      const results = await this.fetchAll();
      if (!this.isLive || ATTENTION_TABS.some((t) => !this.isCurrent(t, sent))) return;
      this.setState(
        this.state.copyWith({ lists: AttentionLists.of(results), isLoading: false, clearError: true }),
      );
    } catch (error) {
      if (!this.isLive || ATTENTION_TABS.some((t) => !this.isCurrent(t, sent))) return;
      this.setState(this.state.copyWith({ isLoading: false, error }));
    }
  }

  /** Reloads the three lists; a failure reaches the caller and changes nothing. */
  async refreshAll(): Promise<void> {
    const sent = this.startGenerations(ATTENTION_TABS);
    const results = await this.fetchAll();
    if (!this.isLive) return;
    this.setState(this.withLists(this.merged(results, sent)));
  }

  /** Reloads the shown tab's list; a failure reaches the caller and changes nothing. */
  async refreshCurrent(): Promise<void> {
    const tab = this.state.tab;
    const sent = this.startGenerations([tab]);
    const result = await this.repository().fetchList(tab, this.token);
    if (!this.isLive || !this.isCurrent(tab, sent)) return;
    const lists = (this.state.lists ?? AttentionLists.empty).replace(
      tab,
      result.cars,
      result.returnedUserIntentTraceId,
    );
    this.setState(this.withLists(lists));
  }

  /** Starts over after a failed first load, on the tab that was shown. */
  async retry(): Promise<void> {
    const tab = this.state.tab;
    this.startGenerations(ATTENTION_TABS);
    this.setState(AttentionState.initial);
    await this.load(tab);
  }

  selectTab(tab: AttentionTab): void {
    if (tab === this.state.tab) return;
    this.setState(this.state.copyWith({ tab, compareIds: [], selectedIds: [], isEditing: false }));
  }

  setEditing(editing: boolean): void {
    this.setState(
      this.state.copyWith({
        isEditing: editing,
        selectedIds: [],
        ...(editing ? { compareIds: [] } : {}),
      }),
    );
  }

  toggleSelected(carId: string): void {
    const selected = this.state.selectedIds;
    this.setState(
      this.state.copyWith({
        selectedIds: selected.includes(carId) ? selected.filter((id) => id !== carId) : [...selected, carId],
      }),
    );
  }

  setSelectAll(selectAll: boolean): void {
    this.setState(
      this.state.copyWith({ selectedIds: selectAll ? this.state.currentCars.map((car) => car.carId) : [] }),
    );
  }

  /** Marks or unmarks a car for comparison; a refusal is returned as its message. */
  toggleCompare(car: AttentionCar): string | undefined {
    if (this.state.isEditing) return undefined;
    if (car.status !== 1) return AttentionMessages.notOnSale;
    const ids = this.state.compareIds;
    if (ids.includes(car.carId)) {
      this.setState(this.state.copyWith({ compareIds: ids.filter((id) => id !== car.carId) }));
      return undefined;
    }
    if (ids.length >= COMPARE_LIMIT) return AttentionMessages.compareLimit;
    this.setState(this.state.copyWith({ compareIds: [...ids, car.carId] }));
    return undefined;
  }

  /**
   * Deletes cars of the shown tab: favourites the store holds through the store, every other row by its
   * delete id in one request. A failure changes nothing and is returned as its message.
   */
  async deleteCars(cars: readonly AttentionCar[]): Promise<string | undefined> {
    if (cars.length === 0) return AttentionMessages.nothingSelected;
    const tab = this.state.tab;
    const lists = this.state.lists ?? AttentionLists.empty;
    const favoriteIds = new Set(lists.of(AttentionTab.favorites).map((car) => car.carId));
    const store = this.favorites();
    const held = store.state;

    const toggled = new Set<number>();
    for (const car of cars) {
      if (!this.isFavoriteCar(car, tab, favoriteIds)) continue;
      const id = carIdOf(car.carId);
      if (id !== undefined && held.has(id)) toggled.add(id);
    }
    // a favourite the store does not hold would otherwise never leave the server
    const remote = cars.filter((car) => {
      if (!this.isFavoriteDelete(car, tab)) return true;
      const id = carIdOf(car.carId);
      return !this.isFavoriteCar(car, tab, favoriteIds) || id === undefined || !toggled.has(id);
    });

    this.startGenerations(this.listsTouchedBy(tab));
    if (remote.length > 0) {
      const message = await this.deleteRemoteRecords(remote);
      if (message !== undefined) return message;
    }
    for (const id of toggled) if (store.state.has(id)) store.toggle(id);

    const next = (this.state.lists ?? AttentionLists.empty).applyDeletes(
      new Set(cars.map((car) => car.carId)),
      tab,
    );
    this.setState(this.withLists(next));
    return undefined;
  }

  private listsTouchedBy(tab: AttentionTab): AttentionTab[] {
    return tab === AttentionTab.all ? [...ATTENTION_TABS] : [AttentionTab.all, tab];
  }

  private async deleteRemoteRecords(cars: readonly AttentionCar[]): Promise<string | undefined> {
    const ids = cars.map((car) => car.resolvedDeleteId).filter((id) => id.length > 0);
    if (ids.length === 0) return AttentionMessages.cannotDelete;
    try {
      await this.repository().deleteRecords(ids.join(','));
      return undefined;
    } catch (error) {
      if (error instanceof ApiException && error.message.length > 0) return error.message;
      return AttentionMessages.deleteFailed;
    }
  }

  /** Whether deleting the row is a favourite's removal rather than a consult record's. */
  private isFavoriteDelete(car: AttentionCar, tab: AttentionTab): boolean {
    if (tab === AttentionTab.consultations) return false;
    if (tab === AttentionTab.favorites) return true;
    return car.recordType !== 1;
  }

  /** Whether the row's car is a favourite to take out of the store. */
  private isFavoriteCar(car: AttentionCar, tab: AttentionTab, favoriteIds: ReadonlySet<string>): boolean {
    if (tab === AttentionTab.favorites) return true;
    if (tab === AttentionTab.consultations) return false;
    return favoriteIds.has(car.carId) || car.recordType === 2;
  }
}
