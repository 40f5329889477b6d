/*
 * Follows a picture through the first save, the add-only permission check that a failure triggers,
 * and the possible second save. The fake library answers saves from a queue and the fake
 * permission service answers from fixed values. Toasts are collected in one list as "kind:text",
 * so their number, order and kind are checked together with the boolean result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { PERMISSIONS_CHANNEL, PermissionPurposeNotice } from '@/core/permission';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { AppGallerySaver } from './app_gallery_saver';
import { PHOTO_LIBRARY_CHANNEL } from './photo_library_channel';

let host: FakeHostTransport;
let toasts: string[];
let warn: ReturnType<typeof vi.spyOn>;
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** A library whose saves answer in turn from the list (true = saved, else a failure). */
function library(...answers: boolean[]) {
  // Each save takes one answer from the queue. An exhausted queue gives undefined, which counts as
  // a failure, so an unplanned extra save cannot succeed.
  host.handle(PHOTO_LIBRARY_CHANNEL, 'saveImage', () => {
    if (answers.shift()) return true;
    throw new Error('library refused');
  });
}

/**
 * Passing undefined as `answer` selects the default "granted", so a request made where none is
 * expected would be answered and leave an entry in the list. The returned array is filled later,
 * by the request handler.
 */
function addOnly(status: string, answer = 'granted') {
  const noticeShown: boolean[] = [];
  host
    .handle(PERMISSIONS_CHANNEL, 'status', () => status)
    .handle(PERMISSIONS_CHANNEL, 'request', () => {
      noticeShown.push(document.body.textContent?.includes('存储权限使用说明') ?? false);
      return answer;
    });
  return noticeShown;
}

beforeEach(() => {
  host = installFakeHost();
  toasts = [];
  for (const kind of ['info', 'success', 'error'] as const) {
    vi.spyOn(AppPop, kind).mockImplementation((text) => void toasts.push(`${kind}:${text}`));
  }
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  PermissionPurposeNotice.rootNavigator = { currentContext: document };
});

afterEach(() => {
  setHostTransportForTests(undefined);
  PermissionPurposeNotice.rootNavigator = null;
  vi.restoreAllMocks();
});

describe('AppGallerySaver.saveImage', () => {
  it('empty bytes: "图片无效" and false, the library untouched', async () => {
    // The library would accept this save, so the empty call list proves that the length check
    // comes first.
    library(true);
    await expect(AppGallerySaver.saveImage(new Uint8Array(), 'olka_car')).resolves.toBe(false);
    expect(toasts).toEqual(['info:图片无效']);
    expect(host.calls).toEqual([]);
  });

  it('saves the bytes as "<prefix>_<ms>.png" in base64 and says so', async () => {
    // A fixed clock makes the file name predictable: the prefix, "_" and 1767000000123.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_123);
    library(true);
    await expect(AppGallerySaver.saveImage(PICTURE, 'olka_transfer')).resolves.toBe(true);
    expect(host.callsOf(PHOTO_LIBRARY_CHANNEL, 'saveImage')[0]!.args).toEqual({
      title: 'olka_transfer_1767000000123.png',
      bytes: btoa(String.fromCharCode(...PICTURE)),
    });
    expect(toasts).toEqual(['success:已保存到系统相册']);
  });

  // "limited" counts differently in the two places: as the current status it allows a second save,
  // but as the answer to a request it is treated as a refusal and only the settings hint follows.
  it.each([
    // add-only state, the system's answer, the second save, toasts, result, saves tried
    [
      'permanentlyDenied',
      undefined,
      undefined,
      ['info:请在系统设置中允许保存到相册'],
      false,
      1,
    ],
    [
      'restricted',
      undefined,
      undefined,
      ['info:请在系统设置中允许保存到相册'],
      false,
      1,
    ],
    ['granted', undefined, true, ['success:已保存到系统相册'], true, 2],
    ['limited', undefined, false, ['error:图片保存失败'], false, 2],
    ['denied', 'granted', true, ['success:已保存到系统相册'], true, 2],
    ['denied', 'limited', undefined, ['info:请在系统设置中允许保存到相册'], false, 1],
    [
      'denied',
      'permanentlyDenied',
      undefined,
      ['info:请在系统设置中允许保存到相册'],
      false,
      1,
    ],
  ] as const)(
    'a first failure with add-only %s (asked: %s) → second save %s',
    async (status, answer, second, expectedToasts, result, saves) => {
      // The first save fails in all rows; rows without a second value expect no second save, and
      // false stands in for it.
      library(false, second ?? false);
      const noticeShown = addOnly(status, answer);
      await expect(AppGallerySaver.saveImage(PICTURE, 'olka_car')).resolves.toBe(result);
      expect(toasts).toEqual(expectedToasts);
      expect(host.callsOf(PHOTO_LIBRARY_CHANNEL, 'saveImage')).toHaveLength(saves);
      // only an undecided permission is asked, with the storage notice on screen
      expect(noticeShown).toEqual(answer ? [true] : []);
      // The first failure is logged before the permission is looked at, so it stays at index 0
      // even in the row where the second save fails and is logged too.
      expect(warn.mock.calls[0]![0]).toMatch(/^\[AppGallerySaver\] save failed: Error: library refused/);
    },
  );

  // With no handlers the first save fails and so does the status query. The permission is then
  // "unknown", which skips the second save and ends in the error toast instead of the settings
  // hint.
  it('never throws: a host without the channels ends in "图片保存失败" and false', async () => {
    await expect(AppGallerySaver.saveImage(PICTURE, 'olka_car')).resolves.toBe(false);
    expect(toasts).toEqual(['error:图片保存失败']);
  });
});
