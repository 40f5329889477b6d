/*
 * Runs a whole launch against a fake host and a spied push SDK, and checks that the push start
 * finishes its remaining steps whatever becomes of the token hand-over. The mocked router already
 * stands on the home and the preferences already hold a plate city, so runLaunchWork alone meets
 * the conditions for the push start. What the tests vary is the outcome of the binder's saveToken;
 * results are read from the binder, the setPushEnable spy, the host's recorded calls and the
 * console.
 */
import { atom, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPush, configurePushKeys, UmengTokenGate } from '@/packages/app_push';
import { sharedPreferencesProvider } from '@/core/providers';
import { SelectedCity } from '@/global/location/city_models';
import { MemoryPreferencesBackend, PrefKeys, SharedPreferences } from '@/packages/olka_store';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { LaunchCoordinator, PUSH_LAUNCH_CHANNEL } from './launch_coordinator';

// the home has shown: the router stands on the find-car tab
vi.mock('@/app/router/app_router', () => ({
  appRouterProvider: atom({
    path: '/find-car',
    location: '/find-car',
    // Never calls back, so the home is noticed by the check the coordinator makes right after
    // subscribing.
    subscribe: () => () => undefined,
    go: () => undefined,
    push: () => Promise.resolve(undefined),
  }),
}));

const binder = { saveToken: vi.fn<(token: string) => Promise<void>>() };
vi.mock('@/features/message/push_device', () => ({ pushDeviceBinderProvider: { notifier: atom(binder) } }));

/**
 * One timer turn, before which the promise callbacks already queued get to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let host: FakeHostTransport;
let coordinator: LaunchCoordinator | undefined;

beforeEach(() => {
  host = installFakeHost().handle(PUSH_LAUNCH_CHANNEL, 'install', () => null);
  configurePushKeys({ androidAppKey: 'current-key' });
  UmengTokenGate.resetForTests();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const push = AppPush.instance;
  vi.spyOn(push, 'start').mockImplementation(() => {
    // Padded with spaces, so the expected fresh-token shows that the coordinator trims it before
    // handing it over.
    push.lastToken = ' fresh-token ';
    return Promise.resolve();
  });
  vi.spyOn(push, 'setPushEnable').mockResolvedValue(undefined);
});

afterEach(() => {
  coordinator?.dispose();
  coordinator = undefined;
  // A plain field on the shared instance, which restoring the spies does not reset.
  AppPush.instance.lastToken = undefined;
  binder.saveToken.mockReset();
  setHostTransportForTests(undefined);
  vi.restoreAllMocks();
});

/** A launch with a plate city stored and a token app key from another build, so the fresh token is taken. */
async function launch() {
  const city = new SelectedCity(27, '西安', 2301, '西安').toJson();
  // old-key differs from the current-key configured above, so the stored token does not count as
  // current and lastToken is handed over.
  const values = { [PrefKeys.selectedCity]: JSON.stringify(city), [PrefKeys.umengTokenAppKey]: 'old-key' };
  const store = createStore();
  store.set(
    sharedPreferencesProvider,
    new SharedPreferences(new MemoryPreferencesBackend(values), new Map(Object.entries(values))),
  );
  // Tasks meant for the next frame run at once here, so no animation frame is needed.
  coordinator = new LaunchCoordinator(store, (task) => task());
  await coordinator.runLaunchWork();
  // runLaunchWork does not await the push start, so its steps are given this extra turn to finish.
  await settle();
}

describe('push start', () => {
  it.each([
    ['a registration that never answers', () => new Promise<void>(() => undefined)],
    ['a failed preference write', () => Promise.reject(new Error('preferences write failed'))],
  ])(
    'hands over the fresh token and, with %s, still applies the switch and installs the click launch',
    async (_name, saveToken) => {
      binder.saveToken.mockImplementation(saveToken);
      await launch();
      expect(binder.saveToken.mock.calls).toEqual([['fresh-token']]);
      // No switch value is stored, and push is then expected to be enabled.
      expect(vi.mocked(AppPush.instance.setPushEnable).mock.calls).toEqual([[true]]);
      expect(host.callsOf(PUSH_LAUNCH_CHANNEL, 'install')).toHaveLength(1);
      // The hand-over has a catch of its own, so its failure must not be logged as a failed start.
      expect(String(vi.mocked(console.warn).mock.calls)).not.toContain('[AppPush] start error');
    },
  );

  it('logs a failed token hand-over under the binder', async () => {
    binder.saveToken.mockRejectedValue(new Error('preferences write failed'));
    await launch();
    expect(String(vi.mocked(console.warn).mock.calls[0]?.[0])).toMatch(
      /^\[PushDevice\] saveToken failed: Error: preferences write failed/,
    );
  });
});
