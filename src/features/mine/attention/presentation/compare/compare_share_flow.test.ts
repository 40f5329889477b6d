/*
 * Tests `runCompareShare` with fake steps. `share` supplies steps that succeed, lets a test
 * override some of them, and records the sharing flags, the arguments of the composition and the
 * bytes given to the share page. The run is asynchronous, so `done` has to be awaited before the
 * records are read. Toasts and loading messages are caught by spies on `AppPop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { runCompareShare, type CompareShareSteps } from './compare_share_flow';

/**
 * The two pictures differ in content and length, so an assertion can tell whether the capture or
 * the composition reached the share page.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);
const COMPOSED = new Uint8Array([1, 2, 3, 4, 5]);

let toasts: string[];
let loading: string[];

beforeEach(() => {
  toasts = [];
  loading = [];
  vi.spyOn(AppPop, 'info').mockImplementation((message: string) => void toasts.push(message));
  // Hands back the task's own promise, so a rejected capture or composition still reaches the
  // `catch` in the flow.
  vi.spyOn(AppPop, 'runLoading').mockImplementation(<T>(message: string, task: () => Promise<T>) => {
    loading.push(message);
    return task();
  });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

function share(steps: Partial<CompareShareSteps>, mounted = () => true) {
  const flags: boolean[] = [];
  const shown: Uint8Array[] = [];
  const composedWith: Array<[number, number]> = [];
  // The overrides are spread last and so win over these defaults; an overridden step no longer
  // records its call.
  const all: CompareShareSteps = {
    capture: () => Promise.resolve(PNG),
    compose: (_bytes, width, ratio) => {
      composedWith.push([width, ratio]);
      return Promise.resolve(COMPOSED);
    },
    showSheet: (bytes) => {
      shown.push(bytes);
      return Promise.resolve();
    },
    ...steps,
  };
  const done = runCompareShare({
    steps: all,
    leftId: '101',
    rightId: '102',
    pane: 'overview',
    screenWidth: 375,
    devicePixelRatio: 3,
    mounted,
    setSharing: (value) => flags.push(value),
  });
  return { done, flags, shown, composedWith };
}

describe('a share from the tap to the share page', () => {
  it('captures under 生成中, composes at a ratio of at most 2, shows the composed picture and logs it', async () => {
    const run = share({});
    await run.done;
    expect(loading).toEqual(['生成中']);
    // The device ratio is 3 and the limit 2, so min(3, 2) = 2 is passed on with the width
    // unchanged.
    expect(run.composedWith).toEqual([[375, 2]]);
    expect(run.shown).toEqual([COMPOSED]);
    expect(run.flags).toEqual([true, false]);
    expect(console.info).toHaveBeenCalledWith(
      '[CompareShare] ready bytes=5 left=101 right=102 pane=overview',
    );
  });

  it('shares the capture itself when the composition gives nothing', async () => {
    const run = share({ compose: () => Promise.resolve(null) });
    await run.done;
    expect(run.shown).toEqual([PNG]);
  });

  // Null and zero bytes both leave the loading task before the composition and then meet the same
  // emptiness check, which shows the toast without throwing.
  it.each([
    ['no capture', { capture: () => Promise.resolve(null) }],
    ['an empty capture', { capture: () => Promise.resolve(new Uint8Array()) }],
  ])('%s ends in the failure toast with the buttons usable again', async (_name, steps) => {
    const run = share(steps);
    await run.done;
    expect(toasts).toEqual(['截图失败，请稍后重试']);
    expect(run.shown).toEqual([]);
    expect(run.flags).toEqual([true, false]);
  });

  // The first two reject inside the loading task, the third after it and after the `ready` line;
  // one `catch` handles them all.
  it.each([
    ['the capture', { capture: () => Promise.reject(new Error('render timed out')) }],
    ['the composition', { compose: () => Promise.reject(new Error('no canvas')) }],
    ['the share page', { showSheet: () => Promise.reject(new Error('no route')) }],
  ])('a failure of %s is logged and shown, never thrown', async (_name, steps) => {
    const run = share(steps);
    await expect(run.done).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[CompareShare\] share failed: Error: /),
    );
    expect(toasts).toEqual(['截图失败，请稍后重试']);
    expect(run.flags).toEqual([true, false]);
  });

  // `mounted` turns false inside the capture, so the check in the task skips the composition and
  // the check after it ends the run. The flag stays at `[true]` because the page that would
  // receive the reset is gone.
  it('a page gone during the capture opens nothing, shows nothing and leaves the flag alone', async () => {
    let shown = true;
    const run = share(
      {
        capture: () => {
          shown = false;
          return Promise.resolve(PNG);
        },
      },
      () => shown,
    );
    await run.done;
    expect(run.composedWith).toEqual([]);
    expect(run.shown).toEqual([]);
    expect(toasts).toEqual([]);
    expect(run.flags).toEqual([true]);
  });
});
