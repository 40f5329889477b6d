import { onePerContainer } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { attentionRepositoryProvider } from '../data/attention_repository_impl';
import { AttentionController, type AttentionFavoriteStore } from './attention_controller';

// The store is read at each use: watching it here would rebuild the page's controller on every change.
const attentionFavoriteStoreProvider = onePerContainer<AttentionFavoriteStore>((read) => ({
  get state() {
    return read(carCollectStoreProvider.notifier).state;
  },
  toggle(carId: number) {
    read(carCollectStoreProvider.notifier).toggle(carId);
  },
}));

/** The favourites page's controller; it goes with the page. */
export const attentionControllerProvider = autoDisposeNotifierProvider<AttentionController>((get) => {
  const repository = get(attentionRepositoryProvider);
  const favorites = get(attentionFavoriteStoreProvider);
  return new AttentionController(
    () => repository,
    () => favorites,
  );
});
