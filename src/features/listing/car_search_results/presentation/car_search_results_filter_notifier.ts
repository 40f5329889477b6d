import { keyedFamily, Notifier } from '@/core/providers';
import type { AdvancedFilterGroup, CarSortOption } from '../domain/car_search_results_entities';
import { CarFilterRequestParams } from './car_filter_request_params';
import type { CarListQuery } from './car_list_query';
import { MoreFilterSelection } from './more_filter_selection';

export interface CarSearchResultsFilterStateFields {
  more: MoreFilterSelection;
  sort: CarSortOption | null;
  keyword: string;
  moreGroups: readonly AdvancedFilterGroup[];
}

/** The keyword, sort and applied more-filter choice of one results page, with the catalogue it refers to. */
export class CarSearchResultsFilterState implements CarSearchResultsFilterStateFields {
  readonly more: MoreFilterSelection;
  readonly sort: CarSortOption | null;
  readonly keyword: string;
  readonly moreGroups: readonly AdvancedFilterGroup[];
  private list: CarFilterRequestParams | undefined;

  constructor(fields: Partial<CarSearchResultsFilterStateFields> = {}) {
    this.more = fields.more ?? MoreFilterSelection.empty;
    this.sort = fields.sort ?? null;
    this.keyword = fields.keyword ?? '';
    this.moreGroups = fields.moreGroups ?? [];
  }

  /** Replaces only the fields given. */
  copyWith(fields: Partial<CarSearchResultsFilterStateFields>): CarSearchResultsFilterState {
    return new CarSearchResultsFilterState({
      more: fields.more ?? this.more,
      sort: fields.sort !== undefined ? fields.sort : this.sort,
      keyword: fields.keyword ?? this.keyword,
      moreGroups: fields.moreGroups ?? this.moreGroups,
    });
  }

  /** The parameters of the applied filter: the list search, and the catalogue while the panel is closed. */
  get listParams(): CarFilterRequestParams {
    return (this.list ??= CarFilterRequestParams.fromFilters(this.moreGroups, this.keyword, this.more));
  }

  /** The parameters of a selection the more panel is still editing (its catalogue and match count). */
  moreCatalogParams(selection: MoreFilterSelection): CarFilterRequestParams {
    return CarFilterRequestParams.fromFilters(this.moreGroups, this.keyword, selection);
  }

  /** The chosen sort's parameters; none without a sort. */
  get sortParams(): CarSortOption['param'] {
    return this.sort?.param ?? {};
  }
}

export class CarSearchResultsFilterNotifier extends Notifier<CarSearchResultsFilterState> {
  constructor(query: CarListQuery) {
    super(new CarSearchResultsFilterState({ keyword: query.keyword ?? '' }));
  }

  /** A keyword handed back by the search page. */
  setKeyword(keyword: string): void {
    this.setState(this.state.copyWith({ keyword }));
  }

  /** A missing option leaves the sort as it is. */
  setSort(option: CarSortOption | null | undefined): void {
    if (!option) return;
    this.setState(this.state.copyWith({ sort: option }));
  }

  /** The panel's selection, with the catalogue it was made in when given. */
  commitMore(selection: MoreFilterSelection, groups?: readonly AdvancedFilterGroup[]): void {
    this.setState(this.state.copyWith({ more: selection, moreGroups: groups }));
  }

  /** A newer catalogue; the very list already held changes nothing. */
  setMoreGroups(groups: readonly AdvancedFilterGroup[]): void {
    if (groups === this.state.moreGroups) return;
    this.setState(this.state.copyWith({ moreGroups: groups }));
  }
}

/** One filter state per query while a results page watches it. */
export const carSearchResultsFilterProvider = keyedFamily<CarListQuery, CarSearchResultsFilterNotifier>({
  keyOf: (query) => query.key,
  create: ({ param }) => new CarSearchResultsFilterNotifier(param),
});
