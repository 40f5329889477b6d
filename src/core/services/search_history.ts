import { appKvStoreProvider, Notifier, notifierProvider } from '@/core/providers';
import { PrefKeys, type AppKvStore } from '@/olka_store';

export const SEARCH_HISTORY_LIMIT = 8;

function normalise(list: readonly string[] | undefined): string[] {
  const kept: string[] = [];
  for (const keyword of list ?? []) {
    if (kept.length >= SEARCH_HISTORY_LIMIT) break;
    if (keyword && !kept.includes(keyword)) kept.push(keyword);
  }
  return kept;
}

/** The search keywords, newest first, at most 8, no repeats. */
export class SearchHistoryController extends Notifier<readonly string[]> {
  constructor(private readonly kv: AppKvStore) {
    super(normalise(kv.readStringList(PrefKeys.searchHistory)));
  }

  previewAdd(keyword: string): readonly string[] {
    if (!keyword) return this.state;
    return [keyword, ...this.state.filter((k) => k !== keyword)].slice(0, SEARCH_HISTORY_LIMIT);
  }

  async add(keyword: string): Promise<void> {
    if (!keyword) return;
    const next = this.previewAdd(keyword);
    this.setState(next);
    await this.kv.writeStringList(PrefKeys.searchHistory, next);
  }

  async clear(): Promise<void> {
    this.setState([]);
    await this.kv.writeStringList(PrefKeys.searchHistory, []);
  }
}

export const searchHistoryControllerProvider = notifierProvider(
  (get) => new SearchHistoryController(get(appKvStoreProvider)),
);
