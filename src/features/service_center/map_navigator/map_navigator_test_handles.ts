import type { createStore } from 'jotai';
import type { MapDestination } from './domain/map_destination';
import type { MapNavigatorState } from './domain/map_navigator_state';
import { mapNavigatorControllerProvider } from './presentation/map_navigator_controller';

type Store = ReturnType<typeof createStore>;

/**
 * What browser tests use before the page draws the navigator: watch a destination's controller in the app's
 * store and read every state it published, the first one included.
 */
export function watchMapNavigator(store: Store, destination: MapDestination) {
  const member = mapNavigatorControllerProvider(destination);
  const states: MapNavigatorState[] = [store.get(member.state)];
  const release = store.sub(member.state, () => states.push(store.get(member.state)));
  return { states, release };
}
