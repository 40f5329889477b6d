import { lazy, Suspense } from 'react';
import type { SellCarPageProps } from './presentation/sell_car_page';

const SellCarPage = lazy(() => import('./presentation/sell_car_page'));

/** The page of the "/sell-car" tab, loaded with its own chunk. */
export function sellCarRoutePage(props: SellCarPageProps) {
  return (
    <Suspense fallback={null}>
      <SellCarPage {...props} />
    </Suspense>
  );
}
