import type { Atom } from 'jotai';
import { keyedFamily } from '@/core/providers';
import {
  INITIAL_LISTING_INVENTORY,
  ListingInventoryState,
} from '@/features/listing/car_listing_core/presentation/listing_inventory_state';
import { listRequestCityScope, type ListRequestCity } from '@/global/providers/list_request_city';
import type { ListingRepository } from '../domain/listing_repository';
import {
  ListingInventoryController,
  ListingMatchCount,
  type ListingInventoryAnswer,
  type ListingInventoryPolicy,
  type ListingSearchKeyLike,
} from './listing_inventory_controller';

type KeyOf = ListingSearchKeyLike & { readonly key: string };

/** How a page's inventory pages and counts. */
export interface ListingInventoryOptions<Page> extends ListingInventoryPolicy<Page> {
  /** A recounted figure keeps the one it replaces shown until the new one arrives. */
  readonly keepsReplacedCount: boolean;
}

/**
 * A page's inventory state, controller and match count, with their families over its own repository. Each
 * family is keyed by search key and request city: a city changed on any page is a new list, so no list ever
 * continues one city's first page with another city's further pages. Every call makes new families.
 */
export function listingInventoryKit<Series, Key extends KeyOf, Page extends ListingInventoryAnswer<Series>>(
  repositoryProvider: Atom<Pick<ListingRepository<Page, unknown>, 'getCars' | 'getMatchTotal'>>,
  options: ListingInventoryOptions<Page>,
) {
  class State extends ListingInventoryState<Series> {
    static readonly initial: State = new State(INITIAL_LISTING_INVENTORY);
  }

  class Controller extends ListingInventoryController<Series, State, Key, Page> {
    constructor(key: Key, repository: Pick<ListingRepository<Page, unknown>, 'getCars'>) {
      super(key, repository, State.initial, options);
    }
  }

  class MatchCount extends ListingMatchCount {}

  const inventoryProvider = keyedFamily<Key, Controller, ListRequestCity>({
    keyOf: (key) => key.key,
    scope: listRequestCityScope,
    create: ({ param, get }) => new Controller(param, get(repositoryProvider)),
  });

  const matchCountProvider = keyedFamily<Key, MatchCount, ListRequestCity>({
    keyOf: (key) => key.key,
    scope: listRequestCityScope,
    create: ({ param, get, replaced }) =>
      new MatchCount(param, get(repositoryProvider), options.keepsReplacedCount ? replaced : undefined),
  });

  return { State, Controller, MatchCount, inventoryProvider, matchCountProvider };
}
