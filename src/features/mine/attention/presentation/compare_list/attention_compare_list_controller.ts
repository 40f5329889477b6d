/*
 * Keeps the lists, the header car and the selected ids from which a user picks two cars to
 * compare. The browse list loads by itself after construction and sets the header and the first
 * selection; favourites and consulted cars load when their tab is first shown, for one car id
 * taken from the anchor, the header or the history. Replies pass a liveness and a generation check
 * before they reach the state. Switching tabs reuses a stored list, and retryCurrent loads the
 * shown one again.
 */
import { ApiCancelToken } from '@/packages/api_client';
import { Notifier } from '@/core/providers';
import {
  AttentionCompareListTab,
  placeholderCompareListCar,
  type AttentionCompareListCar,
} from '../../domain/compare_list/attention_compare_list_car';
import { AttentionCompareListState } from '../../domain/compare_list/attention_compare_list_state';
import type { AttentionRepository } from '../../domain/attention_repository';

export const COMPARE_LIMIT_MESSAGE = '最多可支持2辆车对比';

/**
 * The type number sent with an item request. Browse has no entry because it uses the history
 * request, so loadItemTab returns early for it.
 */
const ITEM_TYPE = {
  [AttentionCompareListTab.favorites]: 2,
  [AttentionCompareListTab.consultations]: 3,
} as const;

/**
 * The repository and the history are functions, read anew at each load, so a retry sees the
 * history as it is then.
 */
export interface AttentionCompareListInputs {
  readonly repository: () => AttentionRepository;
  /** The browse-history car ids, newest first. */
  readonly historyIds: () => readonly string[];
  readonly toast: (message: string) => void;
}

/**
 * The choose-to-compare page's state for one anchor car. Each list has a generation: only the newest load's
 * reply applies. A tab whose last load failed keeps its failure until it loads again.
 */
export class AttentionCompareListController extends Notifier<AttentionCompareListState> {
  /**
   * Shared by all requests of this controller, so one cancel on dispose covers them.
   */
  private readonly token = new ApiCancelToken();
  private disposedFlag = false;
  /**
   * Counted per tab, so a new load of one list does not make a pending load of another stale.
   */
  private readonly generations: Record<AttentionCompareListTab, number> = {
    [AttentionCompareListTab.browse]: 0,
    [AttentionCompareListTab.favorites]: 0,
    [AttentionCompareListTab.consultations]: 0,
  };

  constructor(
    private readonly anchorId: string,
    private readonly inputs: AttentionCompareListInputs,
  ) {
    super(AttentionCompareListState.initial);
    this.onDispose(() => {
      this.disposedFlag = true;
      this.token.cancel();
    });
    // the first load runs once the build has returned, not inside it
    queueMicrotask(() => {
      if (this.isLive) void this.loadBrowse();
    });
  }

  /**
   * Checked after each awaited reply, because the controller may have been disposed in the
   * meantime.
   */
  private get isLive(): boolean {
    return !this.disposedFlag && !this.token.isCancelled;
  }

  private get trimmedAnchor(): string {
    return this.anchorId.trim();
  }

  async loadBrowse(): Promise<void> {
    // Raised before the early return for no ids too, so a reply still pending from an older load
    // is ignored in that case as well.
    const generation = ++this.generations[AttentionCompareListTab.browse];
    this.setState(
      this.state.copyWith({ isLoading: true }).withFailure(AttentionCompareListTab.browse, undefined),
    );
    const history = this.inputs.historyIds();
    const anchor = this.trimmedAnchor;
    // The anchor goes first and is taken out of the history: anchor 123 with history 456, 123, 789
    // gives 123, 456, 789.
    const ids = [...(anchor ? [anchor] : []), ...history.filter((id) => id !== anchor)];
    if (ids.length === 0) {
      this.setState(
        this.state.copyWith({ isLoading: false, browseList: [], clearHeader: true, selectedIds: [] }),
      );
      return;
    }
    try {
      const cars = await this.inputs.repository().fetchCompareListHistory(this.token, ids.join(','));
      if (!this.isLive || generation !== this.generations[AttentionCompareListTab.browse]) return;
      const byId = new Map<string, AttentionCompareListCar>();
      for (const car of cars) if (car.status !== -1 && car.status !== -2) byId.set(car.carId, car);
      // Walking the requested ids instead of the reply keeps history order and skips ids that were
      // dropped or not returned.
      const ordered = ids.flatMap((id) => {
        const car = byId.get(id);
        return car ? [car] : [];
      });
      let header: AttentionCompareListCar | undefined;
      let rest = ordered;
      if (anchor) {
        header = ordered.find((car) => car.carId === anchor);
        rest = ordered.filter((car) => car.carId !== anchor);
        // An anchor that is no longer listed still heads the page while other cars are left to
        // compare; with none left there is no header.
        if (!header && rest.length > 0) header = placeholderCompareListCar(anchor);
      } else {
        // With an empty list this gives an undefined header and an empty rest.
        [header, ...rest] = ordered;
      }
      // Every applied load resets the selection to the header alone, so picks made before a retry
      // are lost.
      this.setState(
        this.state.copyWith({
          isLoading: false,
          headerCar: header,
          clearHeader: header === undefined,
          browseList: rest,
          selectedIds: header ? [header.carId] : [],
        }),
      );
    } catch (error) {
      if (!this.isLive || generation !== this.generations[AttentionCompareListTab.browse]) return;
      this.setState(
        this.state.copyWith({ isLoading: false }).withFailure(AttentionCompareListTab.browse, error),
      );
    }
  }

  /** The car the favourites and consulted lists are asked for. */
  private anchorCarId(): string {
    // Tried in the order anchor, header, newest history id; an empty string means there is no car
    // to ask for. Header and newest id differ when the newest car was dropped by its status.
    if (this.trimmedAnchor) return this.trimmedAnchor;
    const header = this.state.headerCar?.carId ?? '';
    if (header) return header;
    return this.inputs.historyIds()[0] ?? '';
  }

  private listChange(tab: AttentionCompareListTab, list: readonly AttentionCompareListCar[]) {
    return tab === AttentionCompareListTab.favorites ? { favorites: list } : { consultations: list };
  }

  private async loadItemTab(tab: AttentionCompareListTab): Promise<void> {
    if (tab === AttentionCompareListTab.browse) return;
    const generation = ++this.generations[tab];
    const carId = this.anchorCarId();
    // A function, not a stored value: the user may switch tabs during the request, and only the
    // load of the tab on show may touch isTabLoading.
    const shown = () => this.state.tab === tab;
    if (!carId) {
      this.setState(
        this.state
          .copyWith({ ...this.listChange(tab, []), ...(shown() ? { isTabLoading: false } : {}) })
          .withFailure(tab, undefined),
      );
      return;
    }
    this.setState(this.state.copyWith(shown() ? { isTabLoading: true } : {}).withFailure(tab, undefined));
    try {
      const cars = await this.inputs.repository().fetchCompareListItems(this.token, carId, ITEM_TYPE[tab]);
      if (!this.isLive || generation !== this.generations[tab]) return;
      this.setState(
        this.state.copyWith({ ...this.listChange(tab, cars), ...(shown() ? { isTabLoading: false } : {}) }),
      );
    } catch (error) {
      if (!this.isLive || generation !== this.generations[tab]) return;
      // The empty list marks the tab as loaded, so switching back shows the stored failure instead
      // of sending a request.
      this.setState(
        this.state
          .copyWith({ ...this.listChange(tab, []), ...(shown() ? { isTabLoading: false } : {}) })
          .withFailure(tab, error),
      );
    }
  }

  async selectTab(tab: AttentionCompareListTab): Promise<void> {
    if (tab === this.state.tab) return;
    // Undefined means no load has ended yet, while an empty list counts as loaded. Leaving a tab
    // and returning during its first load therefore starts another, and the older reply is
    // ignored.
    if (tab !== AttentionCompareListTab.browse && this.state.listOf(tab) === undefined) {
      this.setState(this.state.copyWith({ tab, isTabLoading: true }));
      await this.loadItemTab(tab);
      return;
    }
    this.setState(this.state.copyWith({ tab, isTabLoading: false }));
  }

  toggleCar(car: AttentionCompareListCar): void {
    const ids = this.state.selectedIds;
    if (ids.includes(car.carId)) {
      this.setState(this.state.copyWith({ selectedIds: ids.filter((id) => id !== car.carId) }));
      return;
    }
    // The header's id counts towards the two, so it must be deselected before two list cars fit.
    if (ids.length >= 2) {
      this.inputs.toast(COMPARE_LIMIT_MESSAGE);
      return;
    }
    this.setState(this.state.copyWith({ selectedIds: [...ids, car.carId] }));
  }

  isSelected(carId: string): boolean {
    return this.state.selectedIds.includes(carId);
  }

  /**
   * Calls the loaders directly, past the stored-list check in selectTab, which would otherwise
   * block a tab whose failure left an empty list.
   */
  async retryCurrent(): Promise<void> {
    const tab = this.state.tab;
    if (tab === AttentionCompareListTab.browse) return this.loadBrowse();
    this.setState(this.state.copyWith({ isTabLoading: true }));
    await this.loadItemTab(tab);
  }
}
