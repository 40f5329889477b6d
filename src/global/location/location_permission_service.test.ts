/*
 * Runs the location permission service against a fake host, so that its own decisions are
 * exercised while only the host's answers are scripted. `device` registers those answers on the
 * `host` that `beforeEach` renews, so it has to run before the service is called; the test that
 * leaves it out covers the failing host. The purpose notice is looked for in the text of
 * `document.body`, both during a system request and after it.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionPurposeNotice, PERMISSIONS_CHANNEL } from '@/core/permission';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { LocationPermissionGate, LocationPermissionService } from './location_permission_service';

let host: FakeHostTransport;

/**
 * The returned array is the live one the `request` handler pushes to: its length counts the system
 * requests, and each entry tells whether the notice was on screen at that moment.
 */
function device(status: string, service: 'enabled' | 'disabled' = 'enabled', answer = 'granted') {
  const noticeDuringRequest: boolean[] = [];
  host
    .handle(PERMISSIONS_CHANNEL, 'status', () => status)
    .handle(PERMISSIONS_CHANNEL, 'serviceStatus', () => service)
    .handle(PERMISSIONS_CHANNEL, 'request', () => {
      noticeDuringRequest.push(document.body.textContent?.includes('位置权限使用说明') ?? false);
      return answer;
    })
    .handle(PERMISSIONS_CHANNEL, 'openAppSettings', () => true);
  return noticeDuringRequest;
}

beforeEach(() => {
  host = installFakeHost();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setHostTransportForTests(undefined);
  // The navigator is shared by the whole module, so one set by a test would otherwise carry over
  // to the next.
  PermissionPurposeNotice.rootNavigator = null;
  vi.useRealTimers();
});

describe('LocationPermissionService', () => {
  // With the switch off the gate is `promptSettings` even for `denied`; `requestSystem` needs
  // `denied` and the switch on.
  it.each([
    ['granted', 'disabled', 'promptSettings'],
    ['granted', 'enabled', 'ready'],
    ['denied', 'enabled', 'requestSystem'],
    ['denied', 'disabled', 'promptSettings'],
    ['permanentlyDenied', 'enabled', 'promptSettings'],
    ['restricted', 'enabled', 'promptSettings'],
    ['limited', 'enabled', 'promptSettings'],
    ['provisional', 'enabled', 'promptSettings'],
  ] as const)('permission %s with the service %s gives %s', async (status, service, gate) => {
    device(status, service);
    await expect(LocationPermissionService.resolveGate()).resolves.toBe(gate);
    await expect(LocationPermissionService.isReady()).resolves.toBe(gate === 'ready');
  });

  it('a failing host gives the safe answers', async () => {
    await expect(LocationPermissionService.resolveGate()).resolves.toBe(
      LocationPermissionGate.promptSettings,
    );
    await expect(LocationPermissionService.isReady()).resolves.toBe(false);
    await expect(LocationPermissionService.requestWhenInUse()).resolves.toBe(false);
    await expect(LocationPermissionService.openSystemSettings()).resolves.toBe(false);
  });

  // The last column is the notice log: `[]` when a granted permission needs no request, `[true]`
  // when the notice was visible as the system was asked, `[false]` when it was asked without one.
  it.each([
    ['granted', 'enabled', 'granted', true, []],
    ['granted', 'disabled', 'granted', false, []],
    ['denied', 'enabled', 'granted', true, [true]],
    ['denied', 'enabled', 'denied', false, [true]],
    ['permanentlyDenied', 'enabled', 'permanentlyDenied', false, [false]],
  ] as const)(
    'requestWhenInUse with %s and the service %s, answered %s, gives %s',
    async (status, service, answer, result, notices) => {
      PermissionPurposeNotice.rootNavigator = { currentContext: {} };
      const noticeDuringRequest = device(status, service, answer);
      vi.useFakeTimers();
      let pending!: Promise<{ isGranted: boolean }>;
      await act(async () => {
        pending = LocationPermissionService.requestLocationAccess();
      });
      // the notice stays on screen for a frame before the system is asked
      await act(async () => {
        // 20 ms is more than one frame at 60 Hz, about 16.7 ms, so the wait for the frame ends
        // here.
        await vi.advanceTimersByTimeAsync(20);
      });
      let granted: boolean | undefined;
      await act(async () => {
        granted = (await pending).isGranted;
      });
      vi.useRealTimers();
      expect(granted).toBe(result);
      expect(noticeDuringRequest).toEqual(notices);
      // the notice is gone once the request has ended
      expect(document.body.textContent).not.toContain('位置权限使用说明');
    },
  );

  it('requestLocationAccess always reports the system dialog as shown', async () => {
    device('granted');
    await expect(LocationPermissionService.requestLocationAccess()).resolves.toEqual({
      didShowSystemDialog: true,
      isGranted: true,
    });
    // The permission was granted beforehand, so the host gets no request at all.
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'request')).toHaveLength(0);
  });
});
