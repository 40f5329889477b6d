import { keyedFamily, Notifier } from '@/core/providers';
import type { AdvancedFilterGroup, CarPriceOption, CarSortOption } from '../domain/car_list_entities';
import { CarFilterRequestParams } from './car_filter_request_params';
import type { CarListQuery } from './car_list_query';
import { BrandSelection, MoreFilterSelection, PriceSelection } from './filter_selections';

export interface CarListFilterStateFields {
  brand: BrandSelection;
  price: PriceSelection;
  more: MoreFilterSelection;
  sort: CarSortOption | null;
  keyword: string;
  moreGroups: readonly AdvancedFilterGroup[];
}

/** The confirmed filters of one car list, the sort and the more-filter catalogue they refer to. */
export class CarListFilterState {
  readonly brand: BrandSelection;
  readonly price: PriceSelection;
  readonly more: MoreFilterSelection;
  readonly sort: CarSortOption | null;
  readonly keyword: string;
  readonly moreGroups: readonly AdvancedFilterGroup[];
  private list: CarFilterRequestParams | undefined;
  private priceCatalog: CarFilterRequestParams | undefined;
  private brandCatalog: CarFilterRequestParams | undefined;

  constructor(fields: CarListFilterStateFields) {
    this.brand = fields.brand;
    this.price = fields.price;
    this.more = fields.more;
    this.sort = fields.sort;
    this.keyword = fields.keyword;
    this.moreGroups = fields.moreGroups;
  }

  /** Omitted or none keeps the current value, so the sort is never set back to none; the keyword stays. */
  copyWith(fields: Partial<Omit<CarListFilterStateFields, 'keyword'>>): CarListFilterState {
    return new CarListFilterState({
      brand: fields.brand ?? this.brand,
      price: fields.price ?? this.price,
      more: fields.more ?? this.more,
      sort: fields.sort ?? this.sort,
      keyword: this.keyword,
      moreGroups: fields.moreGroups ?? this.moreGroups,
    });
  }

  /** The list search, and the more catalogue while the more panel is closed. */
  get listParams(): CarFilterRequestParams {
    return (this.list ??= CarFilterRequestParams.fromFilters(
      this.brand,
      this.moreGroups,
      this.more,
      this.price,
    ));
  }

  /** The more catalogue for the selection being edited in the open more panel. */
  moreCatalogParams(pending: MoreFilterSelection): CarFilterRequestParams {
    return CarFilterRequestParams.fromFilters(this.brand, this.moreGroups, pending, this.price);
  }

  /** The price presets: every filter but the price. */
  get priceCatalogParams(): CarFilterRequestParams {
    return (this.priceCatalog ??= CarFilterRequestParams.fromFilters(
      this.brand,
      this.moreGroups,
      this.more,
      PriceSelection.unlimited,
    ).withoutPriceSelection());
  }

  /** The brand list: every filter but the brand. */
  get brandCatalogParams(): CarFilterRequestParams {
    return (this.brandCatalog ??= CarFilterRequestParams.fromFilters(
      BrandSelection.empty,
      this.moreGroups,
      this.more,
      this.price,
    ).withoutBrandSelection());
  }

  /** The sort option's parameters; none while no sort is chosen. */
  get sortParams(): Readonly<Record<string, unknown>> {
    return this.sort?.param ?? {};
  }
}

function asksForRouteOptions(query: CarListQuery): boolean {
  return (
    query.newEnergy ||
    query.todayNewCar ||
    query.mileageMax !== undefined ||
    (query.carDealerTag !== undefined && query.carDealerTag !== '')
  );
}

/** The filters of one car list query; panels hand their choices to the page, which commits them here. */
export class CarListFilterNotifier extends Notifier<CarListFilterState> {
  private applied = false;

  constructor(readonly query: CarListQuery) {
    super(
      new CarListFilterState({
        brand: query.toBrandSelection(),
        price: query.toPriceSelection(),
        more: query.toMoreFilterSelection(),
        sort: null,
        keyword: query.keyword ?? '',
        moreGroups: [],
      }),
    );
  }

  /** Set once the route's more options met a catalogue, or the filters were reset. */
  get routeOptionsApplied(): boolean {
    return this.applied;
  }

  setBrand(brand: BrandSelection): void {
    this.setState(this.state.copyWith({ brand }));
  }

  setPrice(price: PriceSelection): void {
    this.setState(this.state.copyWith({ price }));
  }

  setSort(sort: CarSortOption | null | undefined): void {
    if (!sort) return;
    this.setState(this.state.copyWith({ sort }));
  }

  /** The selection together with the catalogue it was made in, so its group indices keep their meaning. */
  commitMore(more: MoreFilterSelection, moreGroups: readonly AdvancedFilterGroup[]): void {
    this.setState(this.state.copyWith({ more, moreGroups }));
  }

  setMoreGroups(moreGroups: readonly AdvancedFilterGroup[]): void {
    if (moreGroups === this.state.moreGroups) return;
    this.setState(this.state.copyWith({ moreGroups }));
  }

  /**
   * Maps the route's more options onto the first catalogue given, once: what that catalogue does not offer
   * is not looked for again. Later catalogues only replace the groups.
   */
  syncMoreCatalog(groups: readonly AdvancedFilterGroup[]): void {
    const query = this.query;
    if (this.applied || !asksForRouteOptions(query)) {
      this.setMoreGroups(groups);
      return;
    }
    this.applied = true;
    let more = query.withRouteMileage(this.state.more, groups);
    if (query.newEnergy || more.isNewEnergy) more = query.withNewEnergyFuels(more, groups);
    if (query.todayNewCar || more.isTodayNewCar) more = query.withTodayNewCarOption(more, groups);
    if (query.carDealerTag) more = query.withWarehouseOption(more, groups);
    this.setState(this.state.copyWith({ more, moreGroups: groups }));
  }

  /** A preset price that the other filters have disabled becomes no price; a custom range stays. */
  reconcilePrice(options: readonly CarPriceOption[]): void {
    const price = this.state.price;
    if (price.isUnlimited) return;
    const matched = price.matchedOption(options);
    if (!matched || matched.enabled) return;
    this.setState(this.state.copyWith({ price: PriceSelection.unlimited }));
  }

  /** Empties brand, price and more (route flags and structure too); keeps the keyword and the catalogue. */
  resetFilters(sort?: CarSortOption | null): void {
    this.applied = true;
    this.setState(
      new CarListFilterState({
        brand: BrandSelection.empty,
        price: PriceSelection.unlimited,
        more: new MoreFilterSelection(),
        sort: sort ?? this.state.sort,
        keyword: this.state.keyword,
        moreGroups: this.state.moreGroups,
      }),
    );
  }
}

/** One filter notifier per query; pages with equal queries share it while one of them watches it. */
export const carListFilterProvider = keyedFamily<CarListQuery, CarListFilterNotifier>({
  keyOf: (query) => query.key,
  create: ({ param }) => new CarListFilterNotifier(param),
});
