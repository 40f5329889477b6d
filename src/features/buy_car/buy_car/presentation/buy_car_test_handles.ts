import { exposeForTests } from '@/core/diagnostics/test_hooks';
import { buyCarRepositoryProvider } from '../data/buy_car_repository_impl';
import type { BuyCarStore } from './buy_car_container';
import { buyCarHomeNotifierProvider } from './buy_car_home_notifier';
import { intentionSelectionProvider } from './intention_selection_notifier';

/** What browser tests read and drive of the home (not in production builds). */
export function exposeBuyCarHomeForTests(store: BuyCarStore): void {
  const home = () => store.get(buyCarHomeNotifierProvider.notifier);
  exposeForTests('buyCarHome', {
    state: () => home().value,
    /** Settles once the home runs no network sync (what a sign-in during one sends is then all out). */
    whenSyncIdle: () => home().whenSyncIdle(),
    /** Saves the first series of the first intention brand as the desired series and reloads the feed. */
    async saveFirstSeries(count: number): Promise<void> {
      const repository = store.get(buyCarRepositoryProvider);
      const [brand] = await repository.getIntentionBrands();
      if (!brand) throw new Error('no intention brands');
      const series = (await repository.getIntentionSeriesByBrand(brand.brandId)).slice(0, count);
      await store.get(intentionSelectionProvider.notifier).save(series);
      await home().reloadFeedModules();
    },
  });
}
