import { Notifier, notifierProvider } from '@/core/providers';
import { buyCarRepositoryProvider } from '../data/buy_car_repository_impl';
import { MAX_INTENTION_SERIES } from '../data/intention_stores';
import type { IntentionSeries } from '../domain/buy_car_entities';
import type { BuyCarRepository } from '../domain/buy_car_repository';
import { boundBuyCarContainer } from './buy_car_container';

function sameTabs(a: readonly IntentionSeries[], b: readonly IntentionSeries[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i] as IntentionSeries;
      return (
        x.seriesId === y.seriesId &&
        x.brandId === y.brandId &&
        x.seriesIdVek === y.seriesIdVek &&
        x.seriesIdTpg === y.seriesIdTpg &&
        x.seriesName === y.seriesName
      );
    })
  );
}

/** The intention series the user chose, at most three: mirrored from each accepted feed and set by saving. */
export class IntentionSelectionNotifier extends Notifier<readonly IntentionSeries[]> {
  constructor(private readonly repository: () => BuyCarRepository) {
    super([]);
  }

  async syncFromFeed(tabs: readonly IntentionSeries[]): Promise<void> {
    const first = tabs.slice(0, MAX_INTENTION_SERIES);
    if (first.length === 0) {
      if (this.state.length === 0) return;
      this.setState([]);
      await this.repository().cacheIntentions([]);
      return;
    }
    // equal values in new objects are no change
    if (sameTabs(this.state, first)) return;
    this.setState(first);
    await this.repository().cacheIntentions(first);
  }

  /** The drawer's confirmation; the series become the state only when the save went through. */
  async save(series: readonly IntentionSeries[]): Promise<boolean> {
    const first = series.slice(0, MAX_INTENTION_SERIES);
    const saved = await this.repository().saveIntentions(first);
    if (saved) this.setState(first);
    return saved;
  }

  /** Back to none, as after a sign-out. */
  reset(): void {
    this.setState([]);
  }
}

export const intentionSelectionProvider = notifierProvider((get) => {
  const store = boundBuyCarContainer(get);
  return new IntentionSelectionNotifier(() => store.get(buyCarRepositoryProvider));
});
