import { atom, type Atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { createContext, useContext } from 'react';

/** The mark a car card shows on its cover. */
export type VehicleCardMark = 'viewed' | 'consulted';

/**
 * What the car cards read of the app-wide favourite set and the behaviour marks. Both come as per-car
 * atoms, so a card re-renders only when its own membership or mark changes.
 */
export interface VehicleCardState {
  collectedAtom(carId: number): Atom<boolean>;
  markAtom(carIdText: string): Atom<VehicleCardMark | undefined>;
  /**
   * A hook giving the heart's tap: it toggles the favourite and answers true, or sends the user to sign in
   * and answers false.
   */
  useCollectWithLogin(): (carId: number) => boolean;
}

export interface VehicleCardStateSources {
  /** The favourite set of the app. */
  collectedIds: Atom<ReadonlySet<number>>;
  /** The mark of one car id text in the marks state. */
  markOf: (get: Getter, carIdText: string) => VehicleCardMark | undefined;
  useCollectWithLogin: () => (carId: number) => boolean;
}

/** Per-car selectors over the favourite set and the mark state. */
export function vehicleCardStateFrom(sources: VehicleCardStateSources): VehicleCardState {
  const collected = atomFamily((carId: number) => atom((get) => get(sources.collectedIds).has(carId)));
  const marks = atomFamily((carIdText: string) => atom((get) => sources.markOf(get, carIdText)));
  return {
    collectedAtom: (carId) => collected(carId),
    markAtom: (carIdText) => marks(carIdText),
    useCollectWithLogin: sources.useCollectWithLogin,
  };
}

const nothingCollected = atom<ReadonlySet<number>>(new Set<number>());
const notCollected = () => false;

/** Until the app hands in its stores: nothing favourited, no marks, a heart tap changes nothing. */
export const unwiredVehicleCardState = vehicleCardStateFrom({
  collectedIds: nothingCollected,
  markOf: () => undefined,
  useCollectWithLogin: () => notCollected,
});

export const VehicleCardStateContext = createContext<VehicleCardState>(unwiredVehicleCardState);

export function useVehicleCardState(): VehicleCardState {
  return useContext(VehicleCardStateContext);
}
