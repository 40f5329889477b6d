/*
 * Holds one fixed snapshot of the page where cars are picked for a comparison. Code starts from
 * initial and gets later snapshots from copyWith or withFailure, which build a new frozen instance
 * and leave the old one as it was. The current tab decides which failure error returns. The browse
 * list is an array from the start, while the other two can be undefined, which is kept apart from
 * an empty list.
 */
import { AttentionCompareListTab, type AttentionCompareListCar } from './attention_compare_list_car';

type Lists = readonly AttentionCompareListCar[];
type Failures = Readonly<Record<AttentionCompareListTab, unknown>>;

interface Fields {
  readonly tab: AttentionCompareListTab;
  readonly headerCar: AttentionCompareListCar | undefined;
  readonly browseList: Lists;
  readonly favorites: Lists | undefined;
  readonly consultations: Lists | undefined;
  readonly selectedIds: readonly string[];
  readonly isLoading: boolean;
  readonly isTabLoading: boolean;
  /** Each tab's last failure, kept until that tab loads again. */
  readonly failures: Failures;
}

/**
 * clearHeader is needed because copyWith reads an undefined headerCar as "keep the present one".
 * It wins when both are given.
 */
type Change = Partial<Fields> & { clearHeader?: boolean };

const NO_FAILURES: Failures = Object.freeze({
  [AttentionCompareListTab.browse]: undefined,
  [AttentionCompareListTab.favorites]: undefined,
  [AttentionCompareListTab.consultations]: undefined,
});

/** The choose-to-compare page's state: the header car, the three lists, the selection of at most two. */
export class AttentionCompareListState implements Fields {
  static readonly initial = new AttentionCompareListState({
    tab: AttentionCompareListTab.browse,
    headerCar: undefined,
    browseList: [],
    favorites: undefined,
    consultations: undefined,
    selectedIds: [],
    isLoading: true,
    isTabLoading: false,
    failures: NO_FAILURES,
  });

  readonly tab: AttentionCompareListTab;
  readonly headerCar: AttentionCompareListCar | undefined;
  readonly browseList: Lists;
  readonly favorites: Lists | undefined;
  readonly consultations: Lists | undefined;
  readonly selectedIds: readonly string[];
  readonly isLoading: boolean;
  readonly isTabLoading: boolean;
  readonly failures: Failures;

  private constructor(fields: Fields) {
    this.tab = fields.tab;
    this.headerCar = fields.headerCar;
    this.browseList = fields.browseList;
    this.favorites = fields.favorites;
    this.consultations = fields.consultations;
    // The ids are copied, but the three lists are kept by reference, so whoever passes a list in
    // must not change it afterwards.
    this.selectedIds = Object.freeze([...fields.selectedIds]);
    this.isLoading = fields.isLoading;
    this.isTabLoading = fields.isTabLoading;
    this.failures = fields.failures;
    Object.freeze(this);
  }

  copyWith(change: Change): AttentionCompareListState {
    // Tells a key given as undefined from one left out: copyWith({ favorites: undefined }) makes
    // that list unset again, while copyWith({}) keeps it. Fields merged with ?? cannot be unset
    // this way, though false and an empty array do get through.
    const has = (key: keyof Fields) => key in change;
    return new AttentionCompareListState({
      tab: change.tab ?? this.tab,
      headerCar: change.clearHeader ? undefined : (change.headerCar ?? this.headerCar),
      browseList: change.browseList ?? this.browseList,
      favorites: has('favorites') ? change.favorites : this.favorites,
      consultations: has('consultations') ? change.consultations : this.consultations,
      selectedIds: change.selectedIds ?? this.selectedIds,
      isLoading: change.isLoading ?? this.isLoading,
      isTabLoading: change.isTabLoading ?? this.isTabLoading,
      failures: change.failures ?? this.failures,
    });
  }

  /** The same state with one tab's failure set (or cleared with undefined). */
  withFailure(tab: AttentionCompareListTab, failure: unknown): AttentionCompareListState {
    // The map is copied, so the earlier state keeps its own failures and the other tabs' entries
    // carry over. Clearing works because undefined is stored inside the new map, and the map
    // itself is never undefined to copyWith.
    return this.copyWith({ failures: Object.freeze({ ...this.failures, [tab]: failure }) });
  }

  /** The failure of the tab shown, if its last load failed. */
  get error(): unknown {
    // Follows the current tab, so switching tabs shows that tab's own failure and hides the others
    // without losing them.
    return this.failures[this.tab];
  }

  get canStartCompare(): boolean {
    return this.selectedIds.length >= 2;
  }

  listOf(tab: AttentionCompareListTab): Lists | undefined {
    // Only the other two tabs can answer undefined; a caller should treat that as unset, not as a
    // list without cars.
    if (tab === AttentionCompareListTab.browse) return this.browseList;
    return tab === AttentionCompareListTab.favorites ? this.favorites : this.consultations;
  }
}
