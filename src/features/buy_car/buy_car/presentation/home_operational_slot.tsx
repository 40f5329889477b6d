// The operational panel (shortcuts, orders card, banner, announcements), the second section of the home
// list, full width; the panel centres its own 360-unit cards.
// Props:
//   state               – the `BuyCarHomeState` the section shows (`homeContentStateOrSkeleton`); it reads
//                         kingKongItems, banners, announcements, buyCarOrders and isOperationalLoading
//   onCloseAnnouncement – the ticker's close action (`BuyCarHomeNotifier.closeAnnouncement`)
import type { BuyCarHomeState } from './buy_car_home_state';
import { HomeOperationalPanel } from './home_operational_panel';

export interface HomeOperationalSlotProps {
  state: BuyCarHomeState;
  onCloseAnnouncement: () => void;
}

export function HomeOperationalSlot({ state, onCloseAnnouncement }: HomeOperationalSlotProps) {
  return (
    <HomeOperationalPanel
      kingKongItems={state.kingKongItems}
      banners={state.banners}
      announcements={state.announcements}
      buyCarOrders={state.buyCarOrders}
      onCloseAnnouncement={onCloseAnnouncement}
      loading={state.isOperationalLoading}
    />
  );
}
