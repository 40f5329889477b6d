import type { PathRegistry } from '../registry';
import { abTrialPaths, abTrialVariants } from './ab_trial';
import { accountCancellationPaths, accountCancellationVariants } from './account_cancellation';
import { appUpdatePaths, appUpdateVariants } from './app_update';
import { brandSelectorPaths, brandSelectorVariants } from './brand_selector';
import { buyCarPaths } from './buy_car';
import { carCollectPaths } from './car_collect';
import { carDetailPaths } from './car_detail';
import { carListPaths, carListVariants } from './car_list';
import { carSearchPaths } from './car_search';
import { carSeriesPaths } from './car_series';
import { cityPaths } from './city';
import { feedbackPaths, feedbackVariants } from './feedback';
import { generalConfigPaths, generalConfigVariants } from './general_config';
import { loginPaths, loginVariants } from './login';
import { messagePaths, messageVariants } from './message';
import { guestBrowsePaths } from './guest_browse';
import { pushDevicePaths, pushDeviceVariants } from './push_device';
import { pushSettingPaths, pushSettingVariants } from './push_setting';
import { sandboxInfoPaths } from './sandbox_info';
import { settingsPaths } from './settings';

/** Every business path the sandbox answers; each feature adds its table here. */
export function registerAllPaths(registry: PathRegistry): void {
  registry.add(sandboxInfoPaths);
  registry.add(cityPaths);
  registry.add(carCollectPaths);
  registry.add(buyCarPaths);
  registry.add(carListPaths).addVariants(carListVariants);
  registry.add(carSearchPaths);
  registry.add(generalConfigPaths).addVariants(generalConfigVariants);
  registry.add(abTrialPaths).addVariants(abTrialVariants);
  registry.add(appUpdatePaths).addVariants(appUpdateVariants);
  registry.add(loginPaths).addVariants(loginVariants);
  registry.add(carDetailPaths);
  registry.add(guestBrowsePaths);
  registry.add(brandSelectorPaths).addVariants(brandSelectorVariants);
  registry.add(pushSettingPaths).addVariants(pushSettingVariants);
  registry.add(pushDevicePaths).addVariants(pushDeviceVariants);
  registry.add(messagePaths).addVariants(messageVariants);
  registry.add(feedbackPaths).addVariants(feedbackVariants);
  registry.add(settingsPaths);
  registry.add(carSeriesPaths);
  registry.add(accountCancellationPaths).addVariants(accountCancellationVariants);
}
