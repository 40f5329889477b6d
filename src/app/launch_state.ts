import { AppRoutes } from '@/core/navigation/app_routes';

/** The first route after the launch decision; fixed once, before the router exists. */
export let appInitialLocation = AppRoutes.findCar;

export function setAppInitialLocation(location: string): void {
  appInitialLocation = location;
}

let painted: () => void = () => undefined;
let paintedYet = false;
/**
 * Settles once the app view's first frame has painted. What start-up loads only to run beside the app
 * (tracking, the one-tap set-up, the feature stores, the home's chunk) waits for it, so that its code does
 * not run before that frame.
 */
export const appViewPainted = new Promise<void>((resolve) => (painted = resolve));

export function markAppViewPainted(): void {
  paintedYet = true;
  painted();
}

/** Runs `task` at once if the app view has painted, else as soon as it has. */
export function afterAppViewPainted(task: () => void): void {
  if (paintedYet) task();
  else void appViewPainted.then(task);
}

// the count lives below the features, which raise it too
export { launchFlowDepth } from '@/global/bootstrap/launch_flow_depth';
