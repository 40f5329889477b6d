import { useMemo } from 'react';
import { useNavigationContext } from '@/app/router/navigation_context';
import {
  CarBehaviorMark,
  carBehaviorBrowseHistoryProvider,
} from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { collectWithLogin } from '@/global/car_collect/collect_with_login';
import { vehicleCardStateFrom, type VehicleCardMark } from './vehicle_card_state';

const MARKS: Record<CarBehaviorMark, VehicleCardMark> = {
  [CarBehaviorMark.viewed]: 'viewed',
  [CarBehaviorMark.consulted]: 'consulted',
};

/** The cards over the app's favourite store and behaviour marks; the app root provides it. */
export const appVehicleCardState = vehicleCardStateFrom({
  collectedIds: carCollectStoreProvider.state,
  markOf: (get, carIdText) => {
    const mark = get(carBehaviorBrowseHistoryProvider.state).markOf(carIdText);
    return mark === undefined ? undefined : MARKS[mark];
  },
  useCollectWithLogin: () => {
    const context = useNavigationContext();
    return useMemo(() => (carId: number) => collectWithLogin(context, carId), [context]);
  },
});
