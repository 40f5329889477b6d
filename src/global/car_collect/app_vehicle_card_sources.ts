import {
  CarBehaviorMark,
  carBehaviorShownMarksProvider,
} from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carCollectStoreProvider } from './car_collect_store';
import { collectWithLogin } from '@/global/car_collect/collect_with_login';
import type { AppVehicleCardSources } from '@/core/views/vehicle/app_vehicle_card_state';
import type { VehicleCardMark } from '@/core/views/vehicle/vehicle_card_state';

const MARKS: Record<CarBehaviorMark, VehicleCardMark> = {
  [CarBehaviorMark.viewed]: 'viewed',
  [CarBehaviorMark.consulted]: 'consulted',
};

/** What the app-wide feature stores hand the car cards. */
export const appVehicleCardSources: AppVehicleCardSources = {
  collectedIds: carCollectStoreProvider.state,
  markOf: (get, carIdText) => {
    const mark = get(carBehaviorShownMarksProvider.state).markOf(carIdText);
    return mark === undefined ? undefined : MARKS[mark];
  },
  collectWithLogin,
};
