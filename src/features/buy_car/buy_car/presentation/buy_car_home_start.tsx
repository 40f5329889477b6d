import { useStore } from 'jotai';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { buyCarHomeStarted, startBuyCarHome } from './buy_car_home_notifier';

/**
 * Starts the home's notifier for the run as soon as its route has loaded; the page shows once it runs, in the
 * route's first render when the first route's preload has started it already.
 */
export default function BuyCarHomeStart({ children }: { children?: ReactNode }) {
  const store = useStore();
  const [started, setStarted] = useState(() => buyCarHomeStarted(store));
  useLayoutEffect(() => {
    startBuyCarHome(store);
    setStarted(true);
  }, [store]);
  return started ? children : null;
}
