/*
 * Checks when the update feature is loaded and when its prompt is called. The feature module is
 * mocked with a factory that counts loads, idle time is a list of tasks run by hand, and the first
 * screen gate is armed and opened by the test. The loaded module and the call counts carry over
 * between tests, so later tests compare with counts taken at their start.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the other statements, so the object its factory uses has to be created
 * through vi.hoisted.
 */
const feature = vi.hoisted(() => ({ loads: 0, maybePrompt: vi.fn(), checkFromSettings: vi.fn() }));
vi.mock('./presentation/app_update_prompt', () => {
  // Runs when the module is first imported, not for each new prompt object.
  feature.loads++;
  return {
    AppUpdatePrompt: class {
      maybePrompt = feature.maybePrompt;
      checkFromSettings = feature.checkFromSettings;
    },
  };
});

const { appUpdatePromptProvider } = await import('./app_update_prompt_provider');
const { armFirstScreenGate, openFirstScreenGate, resetFirstScreenGateForTests } =
  await import('@/core/launch/first_screen_gate');

afterEach(() => {
  vi.unstubAllGlobals();
  resetFirstScreenGateForTests();
});

describe('appUpdatePromptProvider', () => {
  it('loads the feature for the automatic prompt only in idle time, for the settings check at once', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const service = createStore().get(appUpdatePromptProvider);
    const mounted = new AbortController().signal;

    const prompted = service.maybePrompt(mounted);
    // Leaves time for an early load to show itself; checked at once, the count could be 0 merely
    // because an import had not finished.
    await new Promise((r) => setTimeout(r, 20));
    expect(feature.loads).toBe(0);
    expect(feature.maybePrompt).not.toHaveBeenCalled();
    idle.forEach((task) => task());
    await prompted;
    expect(feature.maybePrompt).toHaveBeenCalledWith(mounted);

    await service.checkFromSettings(mounted);
    expect(feature.checkFromSettings).toHaveBeenCalledWith(mounted);
    // The settings check reuses the module the automatic prompt has loaded.
    expect(feature.loads).toBe(1);
  });
});

describe('a view gone before the idle time', () => {
  it('loads and prompts nothing', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const service = createStore().get(appUpdatePromptProvider);
    const view = new AbortController();
    const calls = feature.maybePrompt.mock.calls.length;
    const prompted = service.maybePrompt(view.signal);
    // Aborted after the request but before the idle tasks run, so the signal has to be looked at
    // when idle time comes.
    view.abort();
    idle.forEach((task) => task());
    await prompted;
    expect(feature.maybePrompt.mock.calls.length).toBe(calls);
  });
});

describe('a launch that opens the home', () => {
  it("the automatic prompt's feature waits for the first screen's first car picture, then for idle time", async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    armFirstScreenGate();
    const service = createStore().get(appUpdatePromptProvider);
    const mounted = new AbortController().signal;
    const loads = feature.loads;
    const calls = feature.maybePrompt.mock.calls.length;
    const prompted = service.maybePrompt(mounted);
    await new Promise((r) => setTimeout(r, 20));
    // While the gate is closed, idle time has not even been asked for.
    expect(idle).toHaveLength(0);
    openFirstScreenGate();
    await new Promise((r) => setTimeout(r, 0));
    expect(idle).toHaveLength(1);
    idle.forEach((task) => task());
    await prompted;
    expect(feature.maybePrompt.mock.calls.length).toBe(calls + 1);
    // No load is added if an earlier test has already loaded the module, and one if this test runs
    // alone.
    expect(feature.loads).toBeLessThanOrEqual(loads + 1);
  });
});
