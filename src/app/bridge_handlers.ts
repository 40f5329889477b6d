import {
  registerH5GoBackToNativeHandler,
  registerH5PayHandlers,
  registerH5SetTitleHandler,
  registerH5ShareHandlers,
  registerH5TrackHandler,
} from '@/global/bridge_host/app_bridge_host';

/** The app's bridge handlers, in the order the dispatcher must see them. */
export function registerAppBridgeHandlers(): void {
  registerH5GoBackToNativeHandler();
  registerH5PayHandlers();
  registerH5SetTitleHandler();
  registerH5ShareHandlers();
  registerH5TrackHandler();
}
