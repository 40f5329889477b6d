import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { selectedCityProvider } from '@/global/providers/city_providers';
import {
  sellCarProvincesProvider,
  sellCarRepositoryProvider,
  sellCarSaleHomeProvider,
} from '../data/sell_car_providers';
import { SellCarFormController } from './sell_car_form_controller';

/**
 * The form of the open tab; it goes with the page. It is made again with a new city tree and sale home,
 * which come with a new app city.
 */
export const sellCarFormControllerProvider = autoDisposeNotifierProvider((get) => {
  const repository = get(sellCarRepositoryProvider);
  return new SellCarFormController({
    repository: () => repository,
    provinces: get(sellCarProvincesProvider.notifier),
    saleHome: get(sellCarSaleHomeProvider.notifier),
    appCity: get(selectedCityProvider.notifier),
  });
});
