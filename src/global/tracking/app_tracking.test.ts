import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv, type AppEnvName } from '@/core/network/app_env';
import { AppTrackingState } from '@/core/tracking';
import { resetTrackingForTests } from '@/core/tracking/test_support';
import { Tracking, type TrackingPageSessions } from '@/packages/olka_tracking';
import { fakeQtHost, sdkCalls } from '@/packages/olka_tracking/test_support';
import { AppTracking } from './app_tracking';
import { appTrackingOptions, type AppTrackingOptions } from './app_tracking_options';

const KEYS = { android: 'androidkey00000000000001', ios: 'ioskey000000000000000001' };

function options(extra: Partial<AppTrackingOptions> = {}): AppTrackingOptions {
  return {
    androidAppKeyFor: (env) => `${KEYS.android.slice(0, -3)}${env}`,
    iosAppKeyFor: () => KEYS.ios,
    ohosAppKeyFor: () => 'ohoskey00000000000000001',
    collectionEndpoint: 'https://collect.example',
    ...extra,
  };
}

const attached: unknown[] = [];
const sessions: TrackingPageSessions = {
  attachedRouter: () => undefined,
  attach: (router) => attached.push(router),
  dispose: () => undefined,
  dropPendingProperties: () => undefined,
  setPageProperties: () => undefined,
  currentPageId: () => undefined,
  currentRoutePath: () => undefined,
};

beforeEach(() => {
  resetTrackingForTests();
  AppTracking.resetForTests();
  Tracking.installPageSessions(sessions);
  attached.length = 0;
  AppEnv.current = 'prod';
});

afterEach(() => {
  vi.useRealTimers();
  resetTrackingForTests();
  AppEnv.current = 'fat';
});

const initCalls = (host: ReturnType<typeof fakeQtHost>) =>
  sdkCalls(host).filter((c) => c[0] === 'initCommon');

describe('AppTracking.ensureInitialized', () => {
  it('starts once while starting; ready raises the revision and attaches the remembered router', async () => {
    const host = fakeQtHost();
    const revisions: number[] = [];
    const stop = AppTrackingState.onReadyRevision((revision) => revisions.push(revision));
    AppTracking.attachRouter('router');
    expect(attached).toEqual([]);
    AppTracking.ensureInitialized(options());
    AppTracking.ensureInitialized(options());
    expect(AppTrackingState.phase).toBe('starting');
    expect(initCalls(host)).toEqual([['initCommon', 'androidkey00000000000prod', KEYS.ios, 'Android']]);
    await vi.waitFor(() => expect(AppTracking.didInit).toBe(true));
    expect([AppTrackingState.readyRevision, revisions, attached]).toEqual([1, [1], ['router']]);
    stop();
    AppTracking.ensureInitialized(options());
    AppTracking.attachRouter('router 2');
    expect([initCalls(host).length, attached]).toEqual([1, ['router', 'router 2']]);
  });

  it('a router it is handed gets the page-return observer once', () => {
    const added: unknown[] = [];
    const router = { addObserver: (observer: unknown) => added.push(observer) };
    AppTracking.attachRouter(router);
    AppTracking.attachRouter(router);
    expect(added).toEqual([...Tracking.navigationObservers]);
    expect(added).toHaveLength(1);
  });

  it('after a failure the next call starts over', async () => {
    const host = fakeQtHost(() => Promise.reject(new Error('refused')));
    AppTracking.ensureInitialized(options());
    await vi.waitFor(() => expect(AppTrackingState.phase).toBe('failed'));
    host.handle('qt_common_sdk', 'initCommon', () => null);
    AppTracking.ensureInitialized(options());
    await vi.waitFor(() => expect(AppTrackingState.phase).toBe('ready'));
    expect(initCalls(host)).toHaveLength(2);
  });

  it('a placeholder key calls nothing and ends in failed', () => {
    const host = fakeQtHost();
    AppTracking.ensureInitialized(options({ androidAppKeyFor: () => 'YOUR_QT_ANDROID_KEY' }));
    expect(AppTrackingState.phase).toBe('failed');
    expect(host.calls).toEqual([]);
  });

  it('an answer after 3 s leaves the start failed for good', async () => {
    vi.useFakeTimers();
    fakeQtHost(() => new Promise((resolve) => setTimeout(resolve, 3500)));
    AppTracking.attachRouter('router');
    AppTracking.ensureInitialized(options());
    await vi.advanceTimersByTimeAsync(2999);
    expect(AppTrackingState.phase).toBe('starting');
    await vi.advanceTimersByTimeAsync(1);
    expect(AppTrackingState.phase).toBe('failed');
    await vi.advanceTimersByTimeAsync(1000);
    expect([AppTrackingState.phase, AppTrackingState.readyRevision, attached]).toEqual(['failed', 0, []]);
  });

  it.each<[AppEnvName, string, unknown[][]]>([
    [
      'prod',
      'https://collect.example',
      [
        ['setCustomDomain', 'https://collect.example', 'https://collect.example'],
        ['setLogEnabled', false],
      ],
    ],
    ['fat', '  ', [['setLogEnabled', true]]],
  ])('in %s with the endpoint %j sends %j before the start', (env, endpoint, calls) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    AppEnv.current = env;
    const host = fakeQtHost(() => new Promise(() => undefined));
    AppTracking.ensureInitialized(options({ collectionEndpoint: endpoint }));
    expect(sdkCalls(host).slice(0, -1)).toEqual(calls);
  });

  it('the build settings carry a 24-character key of each platform for both environments', () => {
    for (const env of AppEnv.values)
      for (const key of [
        appTrackingOptions.androidAppKeyFor(env),
        appTrackingOptions.iosAppKeyFor(env),
        appTrackingOptions.ohosAppKeyFor(env),
      ])
        expect(key).toMatch(/^[a-z0-9]{24}$/);
    expect(appTrackingOptions.collectionEndpoint).toMatch(/^https:\/\//);
  });
});
