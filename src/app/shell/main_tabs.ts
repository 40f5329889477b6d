import homeIcon from '@/assets/tabbar/ic_home.png';
import homeSelectedIcon from '@/assets/tabbar/ic_home_selected.png';
import messageIcon from '@/assets/tabbar/ic_message.png';
import messageSelectedIcon from '@/assets/tabbar/ic_message_selected.png';
import mineIcon from '@/assets/tabbar/ic_mine.png';
import mineSelectedIcon from '@/assets/tabbar/ic_mine_selected.png';
import sellIcon from '@/assets/tabbar/ic_sell.png';
import sellSelectedIcon from '@/assets/tabbar/ic_sell_selected.png';
import storageIcon from '@/assets/tabbar/ic_storage.png';
import storageSelectedIcon from '@/assets/tabbar/ic_storage_selected.png';
import { AppRoutes } from '@/core/navigation/app_routes';

export type MainTabKind = 'findCar' | 'message' | 'storage' | 'sellCar' | 'mine';

export interface MainTab {
  readonly kind: MainTabKind;
  readonly label: string;
  readonly route: string;
  readonly pageId: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/** The five tabs, in branch order. */
export const MAIN_TABS: readonly MainTab[] = [
  {
    kind: 'findCar',
    label: '找车',
    route: AppRoutes.findCar,
    pageId: 'home_page',
    icon: homeIcon,
    selectedIcon: homeSelectedIcon,
  },
  {
    kind: 'message',
    label: '消息',
    route: AppRoutes.message,
    pageId: 'message_center_page',
    icon: messageIcon,
    selectedIcon: messageSelectedIcon,
  },
  {
    kind: 'storage',
    label: '仓储工厂',
    route: AppRoutes.storage,
    pageId: 'store_home_page',
    icon: storageIcon,
    selectedIcon: storageSelectedIcon,
  },
  {
    kind: 'sellCar',
    label: '卖车',
    route: AppRoutes.sellCar,
    pageId: 'sell_car_page',
    icon: sellIcon,
    selectedIcon: sellSelectedIcon,
  },
  {
    kind: 'mine',
    label: '我的',
    route: AppRoutes.mine,
    pageId: 'mine_page',
    icon: mineIcon,
    selectedIcon: mineSelectedIcon,
  },
];

export const FIND_CAR_INDEX = 0;
export const MESSAGE_INDEX = 1;
export const MINE_INDEX = 4;
