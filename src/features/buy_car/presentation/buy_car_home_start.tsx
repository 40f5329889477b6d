import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { startBuyCarHome } from './buy_car_home_notifier';

/** Starts the home's notifier for the run as soon as its route has loaded. */
export default function BuyCarHomeStart({ children }: { children?: ReactNode }) {
  const store = useStore();
  useEffect(() => {
    startBuyCarHome(store);
  }, [store]);
  return children;
}
