import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { ApiCancelToken } from '@/packages/api_client';
import { keyedFamily, notifierProvider } from '@/core/providers';
import {
  type SessionViewedIds,
  TokenBoundLoad,
} from '@/features/listing/car_listing_core/presentation/token_bound_load';
import type { CarSortOption } from '@/features/listing/car_listing_core/domain/listing_entities';
import { listRequestCityScope, type ListRequestCity } from '@/global/providers/list_request_city';
import type { GetAdvancedFilterOptionsParamDto } from '../data/listing_dtos';
import type { ListingRepository } from '../domain/listing_repository';

type Request<R, T> = (repository: R, token: ApiCancelToken) => Promise<T>;

/** One catalogue: its request is bound to a token that is cancelled when the instance goes. */
export class ListingCatalogue<T> extends TokenBoundLoad<readonly T[]> {
  constructor(request: (token: ApiCancelToken) => Promise<readonly T[]>, replaced?: ListingCatalogue<T>) {
    super(request, [], { previous: replaced?.state });
  }
}

/** The search bar's hints for the chosen city: none without a city, and a failure gives none too. */
export class ListingPlaceholders extends TokenBoundLoad<readonly string[]> {
  constructor(
    repository: Pick<ListingRepository<unknown, unknown>, 'getSearchTips'>,
    hasCity: boolean,
    replaced?: ListingPlaceholders,
  ) {
    super(hasCity ? (token) => repository.getSearchTips(token) : null, [], {
      previous: replaced?.state,
      quiet: true,
    });
  }
}

/**
 * The catalogue providers of one listing page over its own repository provider: families keyed by the
 * filter parameters and the request city, so no page ever reads another page's (or city's) catalogue.
 */
export function listingCatalogues<R extends ListingRepository<unknown, unknown>>(
  repositoryProvider: Atom<R>,
) {
  function family<P extends { readonly key: string }, T>(
    request: (params: P) => Request<R, readonly T[]>,
    options: { keepAlive?: boolean } = {},
  ) {
    return keyedFamily<P, ListingCatalogue<T>, ListRequestCity>({
      keyOf: (params) => params.key,
      keepAlive: options.keepAlive,
      scope: listRequestCityScope,
      create: ({ param, get, replaced }) => {
        const repository = get(repositoryProvider);
        const load = request(param);
        return new ListingCatalogue((token) => load(repository, token), replaced);
      },
    });
  }

  /** The more-filter catalogue for a set of parameters (the applied filter's, or a panel's draft). */
  function advancedFilterGroups<
    P extends { readonly key: string; toAdvancedParameter(): GetAdvancedFilterOptionsParamDto },
    Group,
  >() {
    return family<P, Group>(
      (params) => (repository, token) =>
        repository.getAdvancedFilterGroups(token, params.toAdvancedParameter()) as Promise<readonly Group[]>,
    );
  }

  /** The sort options; the same for every list of the page. */
  const sortOptions = keyedFamily<null, ListingCatalogue<CarSortOption>>({
    keyOf: () => 'sort',
    create: ({ get, replaced }) => {
      const repository = get(repositoryProvider);
      return new ListingCatalogue((token) => repository.getSortOptions(token), replaced);
    },
  })(null);

  const placeholders = keyedFamily<null, ListingPlaceholders, ListRequestCity>({
    keyOf: () => 'tips',
    scope: listRequestCityScope,
    create: ({ get, scope, replaced }) =>
      new ListingPlaceholders(get(repositoryProvider), scope.selected, replaced),
  })(null);

  return { family, advancedFilterGroups, sortOptions, placeholders };
}

/** The cars opened from one page, and whether one car was: a card watches only its own flag. */
export function listingViewedProviders<Viewed extends SessionViewedIds>(make: () => Viewed) {
  const session = notifierProvider(make);
  const flag = atomFamily((carId: string) => atom((get) => get(session.state).has(carId.trim())));
  return { session, flag };
}
