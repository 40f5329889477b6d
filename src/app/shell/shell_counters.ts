import { atom } from 'jotai';

/** Completed pull-to-refreshes of the buy-car page; the shell refreshes the badge on each. */
export const homePullRefreshProvider = atom(0);

/** Taps on the current find-car tab; the buy-car page refreshes itself on each. */
export const findCarTabReselectProvider = atom(0);

/** The number of favourited cars, set by the car detail page; no view shows it. */
export const favoriteBadgeCountProvider = atom(0);

export const bump = (n: number) => n + 1;
