import type { createStore } from 'jotai';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { carCollectUiProvider } from './car_collect_seams';

type Store = ReturnType<typeof createStore>;

/** Gives the favourites the app's toast and login gate; start-up calls it once for its container. */
export function installCarCollectUi(store: Store): void {
  store.set(carCollectUiProvider, {
    // the app popups load with the first toast, not with the app
    toast: (message) => void import('@/packages/app_pop').then(({ AppPop }) => AppPop.info(message)),
    requireLogin: (context) => {
      LoginNavigation.requireLogin(context);
    },
  });
}
