import { atom } from 'jotai';
import { ApiCancelToken } from '@/packages/api_client';
import { AsyncValue, AutoDisposeHolder, Notifier } from '@/core/providers';
import type { CitySearchHit } from '../domain/city_search_hit';
import type { CitySearchRepository } from '../domain/city_search_repository';

/** The hits of the latest query; an answer to any earlier query is dropped. */
export class CitySearchController extends Notifier<AsyncValue<readonly CitySearchHit[]>> {
  private generation = 0;
  private token: ApiCancelToken | null = null;
  /** The trimmed query whose answer (hits or failure) is the current state. */
  lastQuery = '';

  constructor(private readonly repository: () => CitySearchRepository) {
    super(AsyncValue.data([]));
    this.onDispose(() => this.token?.cancel());
  }

  async search(query: string): Promise<void> {
    const generation = ++this.generation;
    const wanted = query.trim();
    this.token?.cancel();
    if (!wanted) {
      this.token = null;
      this.lastQuery = '';
      this.setState(AsyncValue.data([]));
      return;
    }
    const token = new ApiCancelToken();
    this.token = token;
    const current = () => generation === this.generation && !token.isCancelled;
    try {
      const hits = await this.repository().searchCities(wanted, token);
      if (!current()) return;
      this.lastQuery = wanted;
      this.setState(AsyncValue.data(hits));
    } catch (error) {
      if (!current()) return;
      this.lastQuery = wanted;
      // the hits shown before stay on screen
      this.setState(AsyncValue.error(error, this.state));
    }
  }

  clear(): void {
    this.generation++;
    this.token?.cancel();
    this.token = null;
    this.lastQuery = '';
    this.setState(AsyncValue.data([]));
  }
}

/** The search page's controller, disposed when the page goes away. */
export const citySearchControllerProvider = atom(() => new AutoDisposeHolder<CitySearchController>());

export type CitySearchBodyKind = 'hits' | 'empty' | 'blank';

/** What the page body shows for the state, the typed query and whether a search is still pending. */
export function citySearchBodyKind(
  state: AsyncValue<readonly CitySearchHit[]>,
  query: string,
  debouncing: boolean,
  lastQuery: string,
): CitySearchBodyKind {
  const hits = AsyncValue.valueOf(state) ?? [];
  if (hits.length > 0) return 'hits';
  const wanted = query.trim();
  if (wanted && !debouncing && state.kind !== 'error' && lastQuery === wanted) return 'empty';
  return 'blank';
}
