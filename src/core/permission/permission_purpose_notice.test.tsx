/*
 * Checks when a purpose notice appears and disappears around a permission request. Fake timers
 * hold back the frame that `during` waits for, so a test can look at the document before the
 * request starts, release the frame with `advance`, and settle the request by hand through
 * `deferred`. Whether a notice is shown at all hangs on the static `rootNavigator`, which is set
 * before each test and cleared after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionPurpose } from './permission_purpose';
import { PermissionPurposeNotice } from './permission_purpose_notice';

beforeEach(() => {
  vi.useFakeTimers();
  // A context that is not null is enough for `during` to draw a notice, so an empty object will
  // do.
  PermissionPurposeNotice.rootNavigator = { currentContext: {} };
});

afterEach(() => {
  PermissionPurposeNotice.rootNavigator = null;
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const notices = () => [...document.querySelectorAll('[data-permission-purpose]')].map((n) => n.textContent);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PermissionPurposeNotice.during', () => {
  it('draws the notice for a frame before the request starts and removes it when the request ends', async () => {
    const answer = deferred<string>();
    const seenAtStart: Array<Array<string | null>> = [];
    // The notices are read inside the request, as only that moment shows what was on screen when
    // it started.
    const request = vi.fn(() => {
      seenAtStart.push(notices());
      return answer.promise;
    });
    let result: Promise<string>;
    await act(async () => {
      result = PermissionPurposeNotice.during(PermissionPurpose.location, request);
    });
    expect(notices()).toEqual(['位置权限使用说明根据您的位置信息，为您推荐车源及当地购车政策']);
    // No timer has run yet, so `during` still waits for its frame: the card is up, the request is
    // not started.
    expect(request).not.toHaveBeenCalled();
    await advance(20);
    expect(seenAtStart).toEqual([['位置权限使用说明根据您的位置信息，为您推荐车源及当地购车政策']]);
    expect(screen.getByRole('status')).toHaveTextContent('位置权限使用说明');
    answer.resolve('granted');
    await act(async () => {
      await expect(result!).resolves.toBe('granted');
    });
    expect(notices()).toEqual([]);
    expect(document.querySelector('[data-permission-purpose-mask]')).toBeNull();
  });

  it('a request that answers at once still has its notice drawn first; a failing one removes it too', async () => {
    const failure = new Error('host gone');
    let result: Promise<unknown>;
    await act(async () => {
      // `catch` is attached at once, since the rejection arrives during `advance`, before anything
      // awaits `result`, and would otherwise count as unhandled.
      result = PermissionPurposeNotice.during(PermissionPurpose.camera, () => Promise.reject(failure)).catch(
        (e: unknown) => e,
      );
    });
    expect(notices()).toEqual(['相机权限使用说明为您实现拍摄照片、录制视频、扫码等功能']);
    await advance(20);
    await act(async () => {
      await expect(result!).resolves.toBe(failure);
    });
    expect(notices()).toEqual([]);
  });

  it('overlapping requests show a notice each, the later above, each removed by its own request', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    await act(async () => {
      void PermissionPurposeNotice.during(PermissionPurpose.location, () => first.promise);
      void PermissionPurposeNotice.during(PermissionPurpose.storage, () => second.promise);
    });
    await advance(20);
    expect(notices()).toEqual([
      '位置权限使用说明根据您的位置信息，为您推荐车源及当地购车政策',
      '存储权限使用说明用于在上传、下载图片和视频等场景中读取和写入相册和文件内容',
    ]);
    // Only the first layer goes, as each call holds the `remove` of its own root.
    first.resolve();
    await advance(0);
    expect(notices()).toEqual(['存储权限使用说明用于在上传、下载图片和视频等场景中读取和写入相册和文件内容']);
    second.resolve();
    await advance(0);
    expect(notices()).toEqual([]);
  });

  it.each([
    { name: 'no root navigator', probe: null },
    { name: 'a root navigator that is not mounted', probe: { currentContext: null } },
  ])('with $name the request runs bare and at once', async ({ probe }) => {
    PermissionPurposeNotice.rootNavigator = probe;
    const request = vi.fn(() => Promise.resolve(true));
    const result = PermissionPurposeNotice.during(PermissionPurpose.location, request);
    // Checked before any await: without a usable navigator `during` calls the request
    // synchronously, with no frame in between.
    expect(request).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);
    await expect(result).resolves.toBe(true);
  });
});
