import { useStore } from 'jotai';
import { useEffect } from 'react';
import BuyCarHomeStart from './buy_car_home_start';
import BuyCarPage, { type BuyCarPageCounters } from './buy_car_page';
import { exposeBuyCarHomeForTests } from './buy_car_test_handles';
import { registerHomeAssets } from './home_assets';
import { installIntentionDrawer } from './intention_drawer';

registerHomeAssets();

// the route's preload starts the home before the page renders
export { startBuyCarHome } from './buy_car_home_notifier';

/** The route's one lazily loaded module: the home's start and its page. */
export default function BuyCarRouteRoot({ counters }: { counters: BuyCarPageCounters }) {
  const store = useStore();
  useEffect(() => exposeBuyCarHomeForTests(store), [store]);
  useEffect(() => installIntentionDrawer(store), [store]);
  return (
    <BuyCarHomeStart>
      <BuyCarPage counters={counters} />
    </BuyCarHomeStart>
  );
}
