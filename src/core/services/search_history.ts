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

  /** Stores a list without changing the history shown; `reload` shows what was stored. */
  async persist(list: readonly string[]): Promise<void> {
    await this.kv.writeStringList(PrefKeys.searchHistory, [...list]);
  }

  /** Reads the history again from the store. */
  reload(): void {
    this.setState(normalise(this.kv.readStringList(PrefKeys.searchHistory)));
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
