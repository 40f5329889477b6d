/*
 * Checks the scan entry points against a fake host and a fake router. The host's permission
 * handlers read `status` and `answer` when they are called, and the router records the opened
 * locations in `pushed` and returns `scanResult`, so a test sets these variables first and then
 * calls the code. `beforeEach` restores the path where the camera is granted. The last group
 * covers how a scanned text is classified and what it opens, without any permission step.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { PERMISSIONS_CHANNEL, PermissionPurposeNotice } from '@/core/permission';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import {
  AppScan,
  CAMERA_SETTINGS_MESSAGE,
  CameraPermissionGate,
  CameraPermissionService,
  ScanNavigator,
  SCAN_UNKNOWN_PAYLOAD,
  openScanResult,
  parseScanPayload,
} from './index';

let host: FakeHostTransport;
let status: string;
let answer: string;
let noticeShown: boolean[];
let pushed: string[];
let scanResult: unknown;
let confirm: ReturnType<typeof vi.spyOn>;

function context(mounted = true): NavigationContext {
  // Only `router.push` and `mounted` are provided, because `AppScan.scan` and `openScanResult` use
  // nothing else of the context; the cast hides the rest. Code that starts to read another member
  // will find it undefined here.
  return {
    router: {
      push: (location: string) => {
        pushed.push(location);
        return Promise.resolve(scanResult);
      },
    },
    mounted: () => mounted,
  } as unknown as NavigationContext;
}

beforeEach(() => {
  status = 'granted';
  answer = 'granted';
  noticeShown = [];
  pushed = [];
  // The spaces around the address make the trimming visible in the result.
  scanResult = ' https://m.olka.example/a ';
  host = installFakeHost()
    .handle(PERMISSIONS_CHANNEL, 'status', () => status)
    .handle(PERMISSIONS_CHANNEL, 'request', () => {
      // Looked up at the moment the system is asked, so true means the notice was already on
      // screen by then, not that it appeared later.
      noticeShown.push(document.body.textContent?.includes('相机权限使用说明') ?? false);
      return answer;
    })
    .handle(PERMISSIONS_CHANNEL, 'openAppSettings', () => true);
  PermissionPurposeNotice.rootNavigator = { currentContext: document };
  confirm = vi.spyOn(AppPop, 'confirm').mockResolvedValue(true);
  vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // These three are plain module-level assignments that `restoreAllMocks` does not undo, so they
  // are cleared by hand to keep one test's navigators and host out of the next.
  setHostTransportForTests(undefined);
  PermissionPurposeNotice.rootNavigator = null;
  ScanNavigator.root = null;
  vi.restoreAllMocks();
});

describe('CameraPermissionService.resolveGate', () => {
  it.each([
    ['granted', CameraPermissionGate.ready],
    ['denied', CameraPermissionGate.requestSystem],
    ['permanentlyDenied', CameraPermissionGate.promptSettings],
    ['restricted', CameraPermissionGate.promptSettings],
    ['limited', CameraPermissionGate.promptSettings],
    ['provisional', CameraPermissionGate.promptSettings],
    ['nonsense', CameraPermissionGate.promptSettings],
  ])('%s → %s', async (state, gate) => {
    status = state;
    await expect(CameraPermissionService.resolveGate()).resolves.toBe(gate);
  });
});

describe('AppScan.scan', () => {
  it('granted: opens "/scan" at once and gives the trimmed text', async () => {
    await expect(AppScan.scan(context())).resolves.toBe('https://m.olka.example/a');
    expect(pushed).toEqual(['/scan']);
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'request')).toEqual([]);
  });

  // The host's "denied" means the user can still be asked, so the gate is `requestSystem`. Only
  // the reply "granted" goes on to push "/scan"; the other two end in null with no route.
  it.each([
    ['granted', 'https://m.olka.example/a', ['/scan']],
    ['denied', null, []],
    ['permanentlyDenied', null, []],
  ])('undecided: the system asks under the camera notice; answered %s', async (reply, result, routes) => {
    status = 'denied';
    answer = reply;
    await expect(AppScan.scan(context())).resolves.toBe(result);
    // One entry that is true: the system was asked exactly once, and under the notice.
    expect(noticeShown).toEqual([true]);
    expect(pushed).toEqual(routes);
  });

  it.each([
    ['confirmed', true, 1],
    ['declined', false, 0],
  ])('permanently denied: the settings dialog, %s, gives null', async (_case, toSettings, opened) => {
    status = 'permanentlyDenied';
    confirm.mockResolvedValue(toSettings);
    await expect(AppScan.scan(context())).resolves.toBeNull();
    expect(confirm).toHaveBeenCalledWith(CAMERA_SETTINGS_MESSAGE, {
      confirmText: '去设置',
      cancelText: '暂不',
    });
    // The check above compares the constant with itself, so the wording is pinned here as a
    // literal.
    expect(CAMERA_SETTINGS_MESSAGE).toBe('需要开启相机权限才能扫一扫，请在系统设置中允许鸥驿二手车使用相机');
    // The settings open only after a confirmed dialog, yet both rows give null: the user has to
    // start a new scan after coming back.
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'openAppSettings')).toHaveLength(opened);
    expect(pushed).toEqual([]);
  });

  it('a failing permission service ends in the settings dialog', async () => {
    // `resolveGate` catches the error and answers `promptSettings`, so a broken service follows
    // the same path as a permanent denial.
    host.handle(PERMISSIONS_CHANNEL, 'status', () => {
      throw new Error('service down');
    });
    await expect(AppScan.scan(context())).resolves.toBeNull();
    expect(confirm).toHaveBeenCalledOnce();
  });

  it.each([
    ['nothing', undefined],
    ['a blank text', '   '],
    ['a non-text', 42],
  ])('a page that pops with %s gives null', async (_case, result) => {
    scanResult = result;
    await expect(AppScan.scan(context())).resolves.toBeNull();
  });

  it('without a context, before the root navigator exists, logs and gives null', async () => {
    await expect(AppScan.scan()).resolves.toBeNull();
    expect(console.info).toHaveBeenCalledWith('[AppScan] no navigator context');
    // A navigator that exists but has no context yet must behave like no navigator at all.
    ScanNavigator.root = { currentContext: null };
    await expect(AppScan.scan(null)).resolves.toBeNull();
    // No host call at all: the context is checked before the permission, so nobody is asked for a
    // camera that could not be used.
    expect(host.calls).toEqual([]);
  });

  it('without a context uses the root navigator; an unmounted one gives null', async () => {
    ScanNavigator.root = { currentContext: context() };
    await expect(AppScan.scan()).resolves.toBe('https://m.olka.example/a');
    // A given context wins over the root even when it is unmounted. The root here could still
    // push, but it is not used as a substitute, so `pushed` keeps its single route.
    await expect(AppScan.scan(context(false))).resolves.toBeNull();
    expect(pushed).toEqual(['/scan']);
  });
});

describe('scanned texts', () => {
  // "https:" passes the scheme pattern but fails in `new URL`, while "m.olka.example/a" has no
  // scheme to match. In the first row only the spaces go; the upper case stays in the url.
  it.each([
    [' HTTPS://X ', { kind: 'web', url: 'HTTPS://X' }],
    ['http://m.olka.example/a?b=1', { kind: 'web', url: 'http://m.olka.example/a?b=1' }],
    ['weixin://dl/business', SCAN_UNKNOWN_PAYLOAD],
    ['车源', SCAN_UNKNOWN_PAYLOAD],
    ['https:', SCAN_UNKNOWN_PAYLOAD],
    ['m.olka.example/a', SCAN_UNKNOWN_PAYLOAD],
  ])('%j → %o', (text, payload) => {
    expect(parseScanPayload(text)).toEqual(payload);
  });

  it('the empty text gives the one unknown instance', () => {
    // `toBe` compares identity: the shared frozen object comes back, not an equal copy.
    expect(parseScanPayload('  ')).toBe(SCAN_UNKNOWN_PAYLOAD);
  });

  it.each([
    [' https://m.olka.example/a ', ['/web?url=https%3A%2F%2Fm.olka.example%2Fa'], []],
    ['weixin://x', [], ['无法识别该二维码']],
    ['hello', [], ['无法识别该二维码']],
  ])('openScanResult(%j) opens %j', async (text, routes, toasts) => {
    await act(async () => openScanResult(context(), text));
    expect(pushed).toEqual(routes);
    expect(vi.mocked(AppPop.info).mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
