import { ApiCancelToken } from '@/packages/api_client';
import { AsyncValue, Notifier } from '@/core/providers';
import type { SearchSuggest } from '../domain/car_search_entities';
import type { CarSearchRepository } from '../domain/car_search_repository';

type Suggests = readonly SearchSuggest[];

/**
 * Runs one suggestion query at a time. A newer query or `clear` cancels the older request, and its answer
 * is dropped by the generation it started with together with its token's cancelled flag.
 */
export class SearchSuggestController extends Notifier<AsyncValue<Suggests>> {
  private generation = 0;
  private running: ApiCancelToken | undefined;

  constructor(private readonly repository: () => CarSearchRepository) {
    super(AsyncValue.data<Suggests>([]));
    this.onDispose(() => this.running?.cancel());
  }

  async search(keyword: string): Promise<void> {
    const generation = ++this.generation;
    this.running?.cancel();
    if (keyword === '') {
      this.running = undefined;
      this.setState(AsyncValue.data<Suggests>([]));
      return;
    }
    const token = new ApiCancelToken();
    this.running = token;
    // the list shown so far stays readable until the answer
    this.setState(AsyncValue.loading(this.state));
    try {
      const answer = await this.repository().fetchSuggests(keyword, token);
      if (this.isCurrent(generation, token)) this.setState(AsyncValue.data(answer));
    } catch {
      // a failed query shows no suggestions and no error
      if (this.isCurrent(generation, token)) this.setState(AsyncValue.data<Suggests>([]));
    }
  }

  clear(): void {
    this.generation++;
    this.running?.cancel();
    this.running = undefined;
    this.setState(AsyncValue.data<Suggests>([]));
  }

  private isCurrent(generation: number, token: ApiCancelToken): boolean {
    return generation === this.generation && !token.isCancelled;
  }
}
