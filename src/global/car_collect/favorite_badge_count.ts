import { atom } from 'jotai';

/** The number of favourited cars, set by the car detail page; no view shows it. */
export const favoriteBadgeCountProvider = atom(0);

export const FavoriteBadgeCount = {
  setCount: atom(null, (_get, set, count: number) =>
    set(favoriteBadgeCountProvider, Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0),
  ),
};
