import { appKvStoreProvider, Notifier, notifierProvider } from '@/core/providers';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';

export const SEARCH_HISTORY_LIMIT = 8;

function normalise(list: readonly string[] | undefined): string[] {
  const kept: string[] = [];
  for (const keyword of list ?? []) {
    if (kept.length >= SEARCH_HISTORY_LIMIT) break;
    if (keyword && !kept.includes(keyword)) kept.push(keyword);
  }
  return kept;
}

function withKeyword(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, SEARCH_HISTORY_LIMIT);
}

/**
 * The search keywords, newest first, at most 8, no repeats. Every change starts from the stored list, not
 * the one shown, so pages that hold an older list (a search page under the results page, the car list's own
 * search) never write over each other's keywords. Read, change and write happen in one turn: the store's
 * memory copy changes at once and its writes land in call order, so two changes never interleave.
 */
export class SearchHistoryController extends Notifier<readonly string[]> {
  constructor(private readonly kv: AppKvStore) {
    super(normalise(kv.readStringList(PrefKeys.searchHistory)));
  }

  private stored(): string[] {
    return normalise(this.kv.readStringList(PrefKeys.searchHistory));
  }

  private change(next: (stored: string[]) => string[], show: boolean): Promise<void> {
    const list = next(this.stored());
    if (show) this.setState(list);
    return this.kv.writeStringList(PrefKeys.searchHistory, list);
  }

  /** Stores a keyword without changing the history shown; `reload` shows what was stored. */
  addQuietly(keyword: string): Promise<void> {
    if (!keyword) return Promise.resolve();
    return this.change((list) => withKeyword(list, keyword), false);
  }

  /** Reads the history again from the store. */
  reload(): void {
    this.setState(this.stored());
  }

  add(keyword: string): Promise<void> {
    if (!keyword) return Promise.resolve();
    return this.change((list) => withKeyword(list, keyword), true);
  }

  clear(): Promise<void> {
    return this.change(() => [], true);
  }
}

export const searchHistoryControllerProvider = notifierProvider(
  (get) => new SearchHistoryController(get(appKvStoreProvider)),
);
