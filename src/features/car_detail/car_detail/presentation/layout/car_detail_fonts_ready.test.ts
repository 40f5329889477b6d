/*
 * Checks when the hook touches `document.fonts` and what follows from it. Frames are queued by
 * hand and timers are faked, so a test decides when the next frame happens. The fake `ready`
 * getter counts reads and resolves at once, which lets one passed frame carry the hook through to
 * its new count.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useFontsReadyTick } from './car_detail_fonts_ready';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'fonts');
});

// asking a real browser for `fonts.ready` lays the page out, so the test counts the asks
function fakeFontsAndFrames() {
  vi.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  const asked = vi.fn();
  // Configurable, since the cleanup deletes the property again and a second test defines it anew.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      get ready() {
        asked();
        return Promise.resolve();
      },
    },
  });
  const passFrame = () =>
    act(async () => {
      // Emptying the queue before running it leaves a frame requested by a callback for the next
      // pass.
      frames.splice(0).forEach((frame) => frame(0));
      await vi.runAllTimersAsync();
    });
  return { asked, passFrame };
}

it('asks for the fonts only after the next frame, then forgets and counts once', async () => {
  const { asked, passFrame } = fakeFontsAndFrames();
  const forget = vi.fn();
  const { result } = renderHook(() => useFontsReadyTick(forget));
  expect(asked).not.toHaveBeenCalled();
  expect(result.current).toBe(0);

  await passFrame();
  expect(asked).toHaveBeenCalledTimes(1);
  expect(forget).toHaveBeenCalledTimes(1);
  expect(result.current).toBe(1);
});

it('a hook gone before the frame neither asks nor forgets', async () => {
  const { asked, passFrame } = fakeFontsAndFrames();
  const forget = vi.fn();
  const { unmount } = renderHook(() => useFontsReadyTick(forget));
  unmount();
  await passFrame();
  expect(asked).not.toHaveBeenCalled();
  expect(forget).not.toHaveBeenCalled();
});
