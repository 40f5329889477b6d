/*
 * Runs the permission calls against a fake host whose handlers decide the replies, then checks
 * both what the callers get and what was sent over the channel. The service tests cover how
 * replies become statuses or errors. The photo library tests go one level up, through status
 * check, notice and request, so the cases that may ask also need a navigator probe and fake
 * timers. Host, probe and timers are shared state that is put back after each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { setHostTransportForTests } from '@/platform/host';
import { PermissionPurposeNotice } from './permission_purpose_notice';
import { PermissionService, PERMISSIONS_CHANNEL, UnreadablePermissionReplyError } from './permission_service';
import { PhotoLibraryPurpose, PHOTO_LIBRARY_REQUEST_OPTION } from './photo_library_purpose';

let host: FakeHostTransport;

beforeEach(() => {
  host = installFakeHost();
});

afterEach(() => {
  setHostTransportForTests(undefined);
  PermissionPurposeNotice.rootNavigator = null;
  vi.useRealTimers();
});

describe('PermissionService', () => {
  it('reads the states the host answers and passes the permission with its option', async () => {
    host.handle(PERMISSIONS_CHANNEL, 'status', (args) =>
      args?.['permission'] === 'camera' ? 'permanentlyDenied' : 'limited',
    );
    await expect(PermissionService.status('camera')).resolves.toBe('permanentlyDenied');
    await expect(PermissionService.status('photos', { androidMediaLocation: false })).resolves.toBe(
      'limited',
    );
    // Without an option the arguments hold the permission alone; option fields are spread beside
    // it, not nested.
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'status').map((c) => c.args)).toEqual([
      { permission: 'camera' },
      { permission: 'photos', androidMediaLocation: false },
    ]);
  });

  // One bad reply per method: a string outside the known statuses, null, and a boolean where
  // 'enabled' or 'disabled' is expected.
  it.each([
    { method: 'status', reply: 'allowed' },
    { method: 'request', reply: null },
    { method: 'serviceStatus', reply: true },
  ] as const)(
    'an unreadable $method reply fails instead of passing for a state',
    async ({ method, reply }) => {
      host.handle(PERMISSIONS_CHANNEL, method, () => reply);
      const call =
        method === 'status'
          ? PermissionService.status('location')
          : method === 'request'
            ? PermissionService.request('location')
            : PermissionService.isServiceEnabled('location');
      await expect(call).rejects.toBeInstanceOf(UnreadablePermissionReplyError);
    },
  );

  it('reads the location switch and the settings answer', async () => {
    host
      .handle(PERMISSIONS_CHANNEL, 'serviceStatus', () => 'disabled')
      .handle(PERMISSIONS_CHANNEL, 'openAppSettings', () => true);
    await expect(PermissionService.isServiceEnabled('location')).resolves.toBe(false);
    await expect(PermissionService.openAppSettings()).resolves.toBe(true);
  });
});

describe('PhotoLibraryPurpose.requestIfNeeded', () => {
  it.each([
    { status: 'granted', asks: false },
    { status: 'limited', asks: false },
    { status: 'restricted', asks: false },
    { status: 'denied', asks: true },
    { status: 'permanentlyDenied', asks: true },
  ])('with the photo library $status it asks: $asks', async ({ status, asks }) => {
    // The request waits for a frame, and under fake timers that frame comes only with the 20 ms
    // advanced below.
    vi.useFakeTimers();
    PermissionPurposeNotice.rootNavigator = { currentContext: {} };
    const noticeDuringRequest: boolean[] = [];
    host
      .handle(PERMISSIONS_CHANNEL, 'status', () => status)
      .handle(PERMISSIONS_CHANNEL, 'request', () => {
        // Read inside the handler, so the entry tells whether the notice was up when the host got
        // the request.
        noticeDuringRequest.push(document.body.textContent?.includes('存储权限使用说明') ?? false);
        return 'granted';
      });
    let done!: Promise<void>;
    await act(async () => {
      done = PhotoLibraryPurpose.requestIfNeeded();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    await act(async () => {
      await done;
    });
    // An empty list means that the handler never ran; `[true]` means one request, made with the
    // notice up.
    expect(noticeDuringRequest).toEqual(asks ? [true] : []);
    expect(host.callsOf(PERMISSIONS_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['status', { permission: 'photos', ...PHOTO_LIBRARY_REQUEST_OPTION }],
      ...(asks ? [['request', { permission: 'photos', ...PHOTO_LIBRARY_REQUEST_OPTION }]] : []),
    ]);
  });

  it('a host without the channel is logged and the call completes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No handler is registered, so the status call already fails and neither notice nor request is
    // reached; the test therefore needs no probe and no fake timers.
    await expect(PhotoLibraryPurpose.requestIfNeeded()).resolves.toBeUndefined();
    expect(warn.mock.calls[0]![0]).toMatch(
      /^\[Permission\] photo library request failed: MissingChannelError/,
    );
  });
});
