import { atom, useAtomValue, type Atom, type Getter } from 'jotai';
import { useMemo } from 'react';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { vehicleCardStateFrom, type VehicleCardMark } from './vehicle_card_state';

/** The app's favourite store, behaviour marks and heart tap, as the cards need them. */
export interface AppVehicleCardSources {
  collectedIds: Atom<ReadonlySet<number>>;
  markOf: (get: Getter, carIdText: string) => VehicleCardMark | undefined;
  collectWithLogin: (context: NavigationContext, carId: number) => boolean;
}

/**
 * Set once the favourite store has loaded. The stores load after the first frame, so the root can provide
 * the cards' state without pulling them into the start-up code; until then nothing is favourited.
 */
export const appVehicleCardSourcesAtom = atom<AppVehicleCardSources | undefined>(undefined);

const NOTHING = new Set<number>();

/** The cards over the app's favourite store and behaviour marks; the app root provides it. */
export const appVehicleCardState = vehicleCardStateFrom({
  collectedIds: atom((get) => {
    const sources = get(appVehicleCardSourcesAtom);
    return sources ? get(sources.collectedIds) : NOTHING;
  }),
  markOf: (get, carIdText) => get(appVehicleCardSourcesAtom)?.markOf(get, carIdText),
  useCollectWithLogin: () => {
    const context = useNavigationContext();
    const sources = useAtomValue(appVehicleCardSourcesAtom);
    return useMemo(
      () => (carId: number) => (sources ? sources.collectWithLogin(context, carId) : false),
      [context, sources],
    );
  },
});
