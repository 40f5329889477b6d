/*
 * Holds the page's state as frozen snapshots that are replaced, not changed. The chain starts at
 * AttentionState.initial, and copyWith builds each successor through the private constructor. The
 * getters work out their answers from the stored fields, so no derived value has to be kept in
 * step.
 */
import { AttentionLists, AttentionTab } from '../domain/attention_entities';

interface AttentionStateFields {
  readonly tab: AttentionTab;
  /**
   * Undefined means no lists are held yet; currentCars then reads as empty.
   */
  readonly lists: AttentionLists | undefined;
  readonly isLoading: boolean;
  readonly error: unknown;
  readonly compareIds: readonly string[];
  readonly isEditing: boolean;
  readonly selectedIds: readonly string[];
}

/**
 * clearError is an instruction to copyWith rather than a field, so it is taken out before the new
 * state is built.
 */
type Change = Partial<AttentionStateFields> & { clearError?: boolean };

/** What the favourites page shows: the tab, the lists, the first load, comparison marks and edit mode. */
export class AttentionState implements AttentionStateFields {
  static readonly initial = new AttentionState({
    tab: AttentionTab.favorites,
    lists: undefined,
    isLoading: false,
    error: undefined,
    compareIds: [],
    isEditing: false,
    selectedIds: [],
  });

  readonly tab: AttentionTab;
  readonly lists: AttentionLists | undefined;
  readonly isLoading: boolean;
  /** The failure of the last first load. */
  readonly error: unknown;
  /** In the order of marking; at most two. */
  readonly compareIds: readonly string[];
  readonly isEditing: boolean;
  readonly selectedIds: readonly string[];

  private constructor(fields: AttentionStateFields) {
    this.tab = fields.tab;
    this.lists = fields.lists;
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    // Copied before freezing, so the caller's own array stays writable and its later changes don't
    // reach this state.
    this.compareIds = Object.freeze([...fields.compareIds]);
    this.isEditing = fields.isEditing;
    this.selectedIds = Object.freeze([...fields.selectedIds]);
    Object.freeze(this);
  }

  /**
   * For lists and error an explicit undefined counts as a value: { lists: undefined } drops the
   * lists, while { tab: undefined } keeps the tab. clearError wins over an error given in the same
   * change.
   */
  copyWith(change: Change): AttentionState {
    const { clearError, ...fields } = change;
    return new AttentionState({
      tab: fields.tab ?? this.tab,
      lists: 'lists' in fields ? fields.lists : this.lists,
      isLoading: fields.isLoading ?? this.isLoading,
      error: clearError ? undefined : 'error' in fields ? fields.error : this.error,
      compareIds: fields.compareIds ?? this.compareIds,
      isEditing: fields.isEditing ?? this.isEditing,
      selectedIds: fields.selectedIds ?? this.selectedIds,
    });
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  get isCompareMode(): boolean {
    // Marks may stay in place during editing; they just don't count as compare mode until it ends.
    return this.compareIds.length > 0 && !this.isEditing;
  }

  get currentCars() {
    return (this.lists ?? AttentionLists.empty).of(this.tab);
  }

  get isAllSelected(): boolean {
    const ids = this.currentCars.map((car) => car.carId);
    // The length check is needed because every() is true for an empty list. Selected ids that are
    // not in the current tab make no difference.
    return ids.length > 0 && ids.every((id) => this.selectedIds.includes(id));
  }
}
