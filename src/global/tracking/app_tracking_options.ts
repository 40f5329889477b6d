import { BuildSettings } from '@/core/config/build_settings';
import type { AppEnvName } from '@/core/network/app_env';

/** The analytics vendor's settings of the build, per environment. */
export interface AppTrackingOptions {
  androidAppKeyFor(env: AppEnvName): string;
  iosAppKeyFor(env: AppEnvName): string;
  ohosAppKeyFor(env: AppEnvName): string;
  readonly collectionEndpoint: string;
}

export const appTrackingOptions: AppTrackingOptions = {
  androidAppKeyFor: (env) => BuildSettings.trackingAppKeys.android[env],
  iosAppKeyFor: (env) => BuildSettings.trackingAppKeys.ios[env],
  ohosAppKeyFor: (env) => BuildSettings.trackingAppKeys.ohos[env],
  collectionEndpoint: BuildSettings.trackingEndpoint,
};
