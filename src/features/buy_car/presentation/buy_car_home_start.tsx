import { useStore } from 'jotai';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { startBuyCarHome } from './buy_car_home_notifier';

/** Starts the home's notifier for the run as soon as its route has loaded; the page shows once it runs. */
export default function BuyCarHomeStart({ children }: { children?: ReactNode }) {
  const store = useStore();
  const [started, setStarted] = useState(false);
  useLayoutEffect(() => {
    startBuyCarHome(store);
    setStarted(true);
  }, [store]);
  return started ? children : null;
}
