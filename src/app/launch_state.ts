/** The first route after the launch decision; fixed once, before the router exists. */
export let appInitialLocation = '/find-car';

export function setAppInitialLocation(location: string): void {
  appInitialLocation = location;
}

let decided: () => void = () => undefined;
/**
 * Settles once the launch decision has been taken and the consented start has run. What loads lazily
 * waits for it: before then every task would hold up the host's replies the start is waiting for.
 */
export const launchDecided = new Promise<void>((resolve) => (decided = resolve));

export function markLaunchDecided(): void {
  decided();
}

// the count lives below the features, which raise it too
export { launchFlowDepth } from '@/global/bootstrap/launch_flow_depth';
