import { pageChunk } from '@/core/navigation/page_chunk';

const MinePage = pageChunk(() => import('./presentation/mine_page'));

/** Loads the tab's code ahead of the first tap on 我的. */
export const preloadMinePage: () => void = MinePage.preload;

/** The page of the "/mine" tab, loaded with its own chunk. */
export function mineRoutePage() {
  return <MinePage />;
}

const MineMyCarsPage = pageChunk(() => import('./presentation/my_car/mine_my_cars_page'));

/** "/mine/my-cars", loaded with its own chunk. */
export function mineMyCarsRoutePage() {
  return <MineMyCarsPage />;
}
