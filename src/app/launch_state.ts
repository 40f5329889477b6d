/** The first route after the launch decision; fixed once, before the router exists. */
export let appInitialLocation = '/find-car';

export function setAppInitialLocation(location: string): void {
  appInitialLocation = location;
}

// the count lives below the features, which raise it too
export { launchFlowDepth } from '@/global/bootstrap/launch_flow_depth';
