import type { Getter } from 'jotai';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { readAbGroup } from '@/global/ab_trial';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { carCollectUiProvider } from './car_collect_seams';
import { carCollectStoreProvider } from './car_collect_store';

/** Whether favouriting needs a signed-in user: every group but "a" and "false" does. */
export const CollectLoginSwitch = {
  requiresLogin(get: Getter): boolean {
    const group = readAbGroup(get).trim().toLowerCase();
    return group !== 'a' && group !== 'false';
  },
};

/**
 * The tap on a heart: true when it flipped the car, false when it sent the user to sign in instead (the tap
 * is not repeated afterwards). Taking a favourite away never asks for sign-in.
 */
export function collectWithLogin(context: NavigationContext, carId: number): boolean {
  const { store } = context;
  const get: Getter = (atom) => store.get(atom);
  const collect = store.get(carCollectStoreProvider.notifier);
  const collected = collect.state.has(carId);
  const signedIn = isSignedIn(store.get(authSessionProvider.notifier).state);
  if (collected || signedIn || !CollectLoginSwitch.requiresLogin(get)) {
    collect.toggle(carId);
    return true;
  }
  store.get(carCollectUiProvider).current.requireLogin(context);
  return false;
}
