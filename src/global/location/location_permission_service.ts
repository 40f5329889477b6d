/*
 * Combines the location permission and the device's location switch into the answers positioning
 * needs: whether it is ready, which gate applies and whether a request ended in access. The
 * service keeps no state of its own and asks `PermissionService` on each call. A failure is logged
 * and becomes the refusing answer, so callers need no catch. The atom holds the service object,
 * which lets a container put another in its place.
 */
import { atom } from 'jotai';
import {
  AppPermission,
  PermissionGate,
  PermissionPurpose,
  PermissionService,
  PermissionStatus,
  permissionGateOf,
  requestPermission,
} from '@/core/permission';
import { locationLog } from './location_log';

/** Whether positioning may start, may ask the system, or only the system settings can unblock it. */
export const LocationPermissionGate = PermissionGate;
export type LocationPermissionGate = PermissionGate;

export interface LocationAccessResult {
  readonly didShowSystemDialog: boolean;
  readonly isGranted: boolean;
}

const permission = AppPermission.location;

function reported(operation: string, error: unknown): void {
  locationLog.error(`LocationPermissionService.${operation} failed: `, error);
}

/** The when-in-use location permission and the location switch; every answer falls back to the safe one. */
export const LocationPermissionService = {
  async isReady(): Promise<boolean> {
    try {
      const status = await PermissionService.status(permission);
      // The switch is asked about only once the status is `granted`; `limited` and `provisional`
      // do not count as ready.
      return status === PermissionStatus.granted && (await PermissionService.isServiceEnabled(permission));
    } catch (error) {
      reported('isReady', error);
      return false;
    }
  },

  async resolveGate(): Promise<LocationPermissionGate> {
    try {
      const status = await PermissionService.status(permission);
      const serviceOn = await PermissionService.isServiceEnabled(permission);
      // The switch outranks the status: while it is off, even a granted request would leave
      // `requestWhenInUse` at false.
      return serviceOn ? permissionGateOf(status) : LocationPermissionGate.promptSettings;
    } catch (error) {
      reported('resolveGate', error);
      return LocationPermissionGate.promptSettings;
    }
  },

  async requestWhenInUse(): Promise<boolean> {
    try {
      const answer = await requestPermission(permission, PermissionPurpose.location);
      if (answer !== PermissionStatus.granted) return false;
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // pass the catch.
      return await PermissionService.isServiceEnabled(permission);
    } catch (error) {
      reported('requestWhenInUse', error);
      return false;
    }
  },

  async requestLocationAccess(): Promise<LocationAccessResult> {
    // Goes through the exported object, not `this`, so a spread copy with its own
    // `requestWhenInUse` still reaches the original from here.
    return { didShowSystemDialog: true, isGranted: await LocationPermissionService.requestWhenInUse() };
  },

  async openSystemSettings(): Promise<boolean> {
    try {
      return await PermissionService.openAppSettings();
    } catch (error) {
      reported('openSystemSettings', error);
      return false;
    }
  },
};
export type LocationPermissionService = typeof LocationPermissionService;

export const locationPermissionServiceProvider = atom<LocationPermissionService>(LocationPermissionService);
