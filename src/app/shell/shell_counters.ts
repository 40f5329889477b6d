import { atom } from 'jotai';

/** Completed pull-to-refreshes of the buy-car page; the shell refreshes the badge on each. */
export const homePullRefreshProvider = atom(0);

/** Taps on the current find-car tab; the buy-car page refreshes itself on each. */
export const findCarTabReselectProvider = atom(0);

export { favoriteBadgeCountProvider } from '@/global/car_collect/favorite_badge_count';

export const bump = (n: number) => n + 1;
