/*
 * Passes one registry to the registration function of each host feature, so a single call sets up
 * what the host can answer. Each function adds its own channel names and handlers, and a caller
 * later reaches a handler by channel name and method name. The calls run one after another on the
 * same registry object, so an exception in one of them stops the rest from registering.
 */
import type { HostRegistry } from '../registry';
import { registerAmapDriveRouteChannel } from './amap_drive_route';
import { registerMapAppsChannel } from './map_apps';
import { registerAppUpdateChannels } from './app_update';
import { registerDeviceChannels } from './device';
import { registerFilesChannel } from './files';
import { registerJverifyChannel } from './jverify';
import { registerInstallChannel } from './install_channel';
import { registerLocationChannel } from './location';
import { registerNavigationChannel } from './navigation';
import { registerNetworkIdentityChannels } from './network_identity';
import { registerPaymentChannels } from './payments';
import { registerPermissionsChannel } from './permissions';
import { registerPhotoLibraryChannel } from './photo_library';
import { registerPrivacyChannel } from './privacy';
import { registerPushChannels } from './push';
import { registerProtectedStorageChannel } from './protected_storage';
import { registerTrackingChannels } from './tracking';
import { registerVendorSdkChannels } from './vendor_sdks';
import { registerWechatConsultChannels } from './wechat_consult';

/** Every channel the stand-in host answers; each feature adds its module here. */
export function registerAllChannels(registry: HostRegistry): void {
  registerPrivacyChannel(registry);
  registerDeviceChannels(registry);
  registerNetworkIdentityChannels(registry);
  registerProtectedStorageChannel(registry);
  registerVendorSdkChannels(registry);
  registerNavigationChannel(registry);
  registerPermissionsChannel(registry);
  registerLocationChannel(registry);
  registerTrackingChannels(registry);
  registerPhotoLibraryChannel(registry);
  registerFilesChannel(registry);
  registerAppUpdateChannels(registry);
  // Besides adding two channels, this resets the module-level state of the one-tap login, so a
  // repeated registration starts with no applied layout and the pre-login counter back at 0.
  registerJverifyChannel(registry);
  registerInstallChannel(registry);
  registerWechatConsultChannels(registry);
  registerPushChannels(registry);
  registerAmapDriveRouteChannel(registry);
  registerMapAppsChannel(registry);
  registerPaymentChannels(registry);
}
