import type { BuyCarStore } from '../buy_car_container';
import { intentionDrawerOpenerProvider } from '../home_intention_entry';

/**
 * Puts the drawer behind the home's "我的意向"; its code loads with the first opening. A second tap while
 * one drawer is open (or still loading) opens no second one.
 */
export function installIntentionDrawer(store: BuyCarStore): void {
  let showing = false;
  store.set(intentionDrawerOpenerProvider, {
    show: ({ context, initialSeries, onConfirm }) => {
      if (showing) return;
      showing = true;
      void import('./show_intention_drawer')
        .then(({ showIntentionDrawer }) => {
          if (context.mounted())
            return showIntentionDrawer({ store: context.store, initialSeries, onConfirm });
        })
        .catch((error: unknown) => console.warn(`[BuyCarIntentionDrawer] open failed: ${String(error)}`))
        .finally(() => {
          showing = false;
        });
    },
  });
}
