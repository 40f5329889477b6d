import type { AppTracking } from './app_tracking';

let loading: Promise<typeof AppTracking> | undefined;

/** The analytics start, loaded with its first use: the first frame never waits for it. */
export function loadAppTracking(): Promise<typeof AppTracking> {
  loading ??= import('./app_tracking').then((module) => module.AppTracking);
  return loading;
}
