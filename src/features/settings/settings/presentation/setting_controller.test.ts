/*
 * Tests the settings controller, the proxy input and the tap series without server or device.
 * setup gives the controller fakes that write to a shared calls list, so tests can check order as
 * well as outcome; promises held open by hand put an answer before or after a disposal or another
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingCacheInfo, type SettingRepository } from '../domain/setting_entities';
import { SettingController, type SettingControllerDeps } from './setting_controller';
import { proxyChoice } from './setting_proxy_dialog';
import { TapSeries } from '@/features/settings/settings_core/tap_series';

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

function setup(overrides: Partial<SettingControllerDeps> = {}) {
  const calls: string[] = [];
  const repository: SettingRepository = {
    checkUpdate: vi.fn(() => Promise.resolve({ hasNewVersion: true, latestVersion: '11.16.0' })),
    logout: vi.fn((u: string, x: string) => {
      calls.push(`logout:${u}:${x}`);
      return Promise.resolve();
    }),
  };
  // Shared by measure and clearAll, so a measurement after a clearing finds 0.
  let bytes = 2_400_000;
  const controller = new SettingController({
    repository,
    isLoggedIn: true,
    cookies: () => ({ u: 'u1', x: 'x1' }),
    signOut: () => {
      calls.push('signOut');
      return Promise.resolve();
    },
    measure: () => Promise.resolve(new SettingCacheInfo(bytes)),
    clearAll: () => {
      calls.push('clear');
      bytes = 0;
      return Promise.resolve();
    },
    settleMs: 0,
    ...overrides,
  });
  // Undefined unless the state holds data, so a matcher expecting fields fails in any other state.
  const value = () => (controller.state.kind === 'data' ? controller.state.value : undefined);
  return { controller, repository, calls, value };
}

describe('the settings controller', () => {
  it('shows the list at once; the cache size and the version fill in as each arrives', async () => {
    // The resolvers are kept so the test decides which answer comes first.
    let answer!: (v: { hasNewVersion: boolean; latestVersion: string }) => void;
    let measured!: (info: SettingCacheInfo) => void;
    const { controller, value } = setup({
      repository: { checkUpdate: () => new Promise((r) => (answer = r)), logout: () => Promise.resolve() },
      measure: () => new Promise((r) => (measured = r)),
    });
    // No answer has come yet: the state is already data, with 0 bytes as a placeholder and the
    // measuring flag set.
    expect(value()).toMatchObject({ isMeasuringCache: true, cache: { bytes: 0 } });
    expect(value()?.cache.displayLabel).toBe('');
    answer({ hasNewVersion: true, latestVersion: '11.16.0' });
    await vi.waitFor(() => expect(value()?.checkUpdate.latestVersion).toBe('11.16.0'));
    expect(value()?.isMeasuringCache).toBe(true);
    measured(new SettingCacheInfo(2_400_000));
    await controller.built;
    expect(value()).toMatchObject({ isMeasuringCache: false, cache: { bytes: 2_400_000 } });
    // The measurement must not overwrite the version that came before it.
    expect(value()?.checkUpdate.latestVersion).toBe('11.16.0');
  });

  it('a measurement finishing after the page closed changes nothing', async () => {
    let measured!: (info: SettingCacheInfo) => void;
    const { controller, value } = setup({ measure: () => new Promise((r) => (measured = r)) });
    // Disposed first, then answered: the late size must not replace the 0.
    controller.dispose();
    measured(new SettingCacheInfo(2_400_000));
    await controller.built;
    expect(value()?.cache.bytes).toBe(0);
  });

  it('a version check answering after the page closed changes nothing and logs nothing', async () => {
    let fail!: (e: unknown) => void;
    const { controller } = setup({
      repository: { checkUpdate: () => new Promise((_r, j) => (fail = j)), logout: () => Promise.resolve() },
    });
    // built settles although the version check is still pending, so it does not wait for that
    // check.
    await controller.built;
    controller.dispose();
    fail(new Error('cancelled'));
    // Gives the rejection's handlers a turn before the check that nothing was logged.
    await Promise.resolve();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('clears, waits and measures again; nothing to clear below 0.1 MB', async () => {
    const { controller, calls, value } = setup();
    await controller.built;
    expect(await controller.clearCache()).toBe(true);
    expect(calls).toEqual(['clear']);
    expect(value()).toMatchObject({ isClearingCache: false, cache: { bytes: 0 } });
    // 0 bytes is below the limit, so the call reports that nothing was cleared.
    expect(await controller.clearCache()).toBe(false);
  });

  it('a clearing asked for before the size is known waits for it', async () => {
    let measured!: (info: SettingCacheInfo) => void;
    let first = true;
    const { controller, calls, value } = setup({
      measure: () => {
        // The first measurement is held open; the one after the clearing finds 0.
        if (!first) return Promise.resolve(new SettingCacheInfo(0));
        first = false;
        return new Promise((r) => (measured = r));
      },
    });
    // Not awaited here: it depends on the measurement that the next line completes.
    const clearing = controller.clearCache();
    measured(new SettingCacheInfo(2_400_000));
    expect(await clearing).toBe(true);
    expect(calls).toEqual(['clear']);
    expect(value()?.cache.bytes).toBe(0);
  });

  // With both cookies the server logout comes before the local sign-out; an empty u leaves out the
  // server call.
  it.each([
    [{ u: 'u1', x: 'x1' }, ['logout:u1:x1', 'signOut']],
    [{ u: '', x: 'x1' }, ['signOut']],
  ])('logging out with cookies %j calls %j', async (cookies, expected) => {
    const { controller, calls, value } = setup({ cookies: () => cookies });
    await controller.built;
    expect(await controller.logout()).toBe(true);
    expect(calls).toEqual(expected);
    expect(value()?.isLoggedIn).toBe(false);
  });

  it('a failing server logout is only logged; the local sign-out still happens', async () => {
    const calls: string[] = [];
    const { controller } = setup({
      repository: {
        checkUpdate: () => Promise.resolve({ hasNewVersion: false, latestVersion: '' }),
        // The rejection must neither reach the caller nor stop signOut.
        logout: () => Promise.reject(new Error('502')),
      },
      signOut: () => {
        calls.push('signOut');
        return Promise.resolve();
      },
    });
    await controller.built;
    expect(await controller.logout()).toBe(true);
    expect(calls).toEqual(['signOut']);
    expect(vi.mocked(console.warn).mock.calls[0]?.[0]).toContain('setting logout api failed: ');
  });
});

describe('the proxy dialog input', () => {
  // A port counts from 1 to 65535, so 0 and 65536 fail. Host and port must come together; both
  // blank after trimming means off.
  it.each([
    ['10.0.0.2', '', { kind: 'invalid' }],
    ['', '8888', { kind: 'invalid' }],
    ['10.0.0.2', '0', { kind: 'invalid' }],
    ['10.0.0.2', '65536', { kind: 'invalid' }],
    ['10.0.0.2', '1', { kind: 'on', host: '10.0.0.2', port: 1 }],
    [' 10.0.0.2 ', '65535', { kind: 'on', host: '10.0.0.2', port: 65535 }],
    ['  ', ' ', { kind: 'off' }],
  ])('host %j and port %j → %j', (host, port, expected) => {
    expect(proxyChoice(host, port)).toEqual(expected);
  });
});

describe('three-tap series', () => {
  // The third tap completes a series when it falls within 2000 ms of the first, the limit
  // included: 2000 - 0 passes, 2500 - 0 does not. After the pause the taps at 3100, 3200 and 3300
  // form a new series.
  it.each([
    ['three quick taps', [0, 100, 200], [false, false, true]],
    [
      'two quick, a pause of 3 s, three quick',
      [0, 100, 3100, 3200, 3300],
      [false, false, false, false, true],
    ],
    ['three over 2.5 s', [0, 1200, 2500], [false, false, false]],
    ['a third at exactly 2 s', [0, 1000, 2000], [false, false, true]],
  ])('%s', (_, times, expected) => {
    let now = 0;
    const series = new TapSeries(() => now);
    // The clock is set before each tap, since the series gets the time from the function it was
    // given.
    expect(times.map((t) => ((now = t), series.tap()))).toEqual(expected);
  });
});
