import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTrackingState } from '@/core/tracking';
import { loadApiCommonParams } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { authSessionProvider } from '@/global/auth/auth_session';
import { LocatedCity, SelectedCity } from '@/global/location/city_models';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { locatedCityProvider, selectedCityProvider } from '@/global/providers/city_providers';
import {
  AppKvStore,
  MemoryPreferencesBackend,
  SharedPreferences,
  type PreferenceValue,
} from '@/packages/olka_store';
import { QT_COMMON_SDK_CHANNEL } from '@/packages/qt_common_sdk';
import {
  AppTrackingGlobalProperties,
  buildGlobalProperties,
  type GlobalPropertySources,
  type TrackingGlobalClient,
} from './app_tracking_global_properties';
import { AppTrackingGlobalsSync } from './app_tracking_globals_provider';
import { INSTALL_CHANNEL, InstallChannel } from './install_channel';
import { KvTrackingCidStore, TrackingCid, uuidV4 } from './tracking_cid';

const XIAN = { cityId: 2301, cityName: '西安' };
const GROUPS = JSON.stringify({ ab_messageCenter: 'B', ab_collection_login: 'A' });

/** `channel` answers the install channel; null leaves the host without it. */
function world(
  prefs: Record<string, PreferenceValue> = {},
  channel: (() => unknown) | null = () => 'xiaomi',
) {
  const setup = commonParamsSetup({
    selected_city: JSON.stringify(XIAN),
    ab_trial_ab_groups: GROUPS,
    ...prefs,
  });
  if (channel) setup.host.handle(INSTALL_CHANNEL, 'read', channel);
  // tracking only runs after full consent, when the device ids are read
  PrivacyConsentStore.accepted = true;
  const get = setup.store.get.bind(setup.store);
  const sync = new AppTrackingGlobalsSync(get);
  return {
    ...setup,
    sync,
    /** The global-property calls of the SDK so far, each as [method, ...arguments]. */
    sdk: () =>
      setup.host
        .callsOf(QT_COMMON_SDK_CHANNEL)
        .map((c) => [c.method, ...(c.list ?? [])])
        .filter(([m]) => m !== 'initCommon'),
    auth: () => setup.store.get(authSessionProvider.notifier),
    channelAsks: () => setup.host.callsOf(INSTALL_CHANNEL).length,
  };
}

const warnings = () => vi.mocked(console.warn).mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  AppTrackingState.reset();
  AppTrackingState.setPhase('ready');
  InstallChannel.resetForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  AppTrackingState.reset();
  vi.restoreAllMocks();
});

describe('tracking global properties', () => {
  it('a guest in 西安, then login 123 and logout: one register, then only the differences', async () => {
    const w = world();
    await w.sync.idle();
    const common = await loadApiCommonParams(w.store);
    const cid = w.kv.readString('tracking_cid');
    expect([common.values.xdid, cid]).toEqual([
      expect.stringMatching(/.+/),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ]);
    expect(w.sdk()).toEqual([
      [
        'registerGlobalProperties',
        {
          cid,
          xdid: common.values.xdid,
          androidid: 'and-1',
          oaid: 'oa-1',
          cityid: '2301',
          source: 'xiaomi',
          abversion: 'ab_collection_login_A.ab_messageCenter_B',
        },
      ],
    ]);
    expect(Object.keys(w.sync.registered)).toEqual([
      'cid',
      'xdid',
      'androidid',
      'oaid',
      'cityid',
      'source',
      'abversion',
    ]);

    w.host.calls.length = 0;
    w.auth().signInWith({ token: 'tok', uid: 123 });
    await w.sync.idle();
    expect(w.sdk()).toEqual([
      ['registerGlobalProperties', { uid: '123' }],
      ['onProfileSignIn', '123', '_adhoc'],
    ]);

    w.host.calls.length = 0;
    await w.auth().signOut();
    await w.sync.idle();
    expect(w.sdk()).toEqual([['unregisterGlobalProperty', 'uid'], ['onProfileSignOff']]);
  });

  it('nothing is sent before ready; a later start registers everything, and a repeat start nothing new', async () => {
    AppTrackingState.setPhase('starting');
    const w = world();
    await w.sync.idle();
    expect(w.sdk()).toEqual([]);
    AppTrackingState.setPhase('ready');
    AppTrackingState.raiseReadyRevision();
    await w.sync.idle();
    expect(w.sdk().map(([m]) => m)).toEqual(['registerGlobalProperties']);
    AppTrackingState.raiseReadyRevision();
    await w.sync.idle();
    expect(w.sdk()).toHaveLength(1);
    w.sync.dispose();
    AppTrackingState.raiseReadyRevision();
    await w.sync.idle();
    expect(w.sdk()).toHaveLength(1);
  });

  it('city and location changes send the changed keys; a district of 0 and 0/0 send none', async () => {
    const w = world();
    await w.sync.idle();
    w.host.calls.length = 0;
    const located = w.store.get(locatedCityProvider.notifier);
    await located.setLocatedCity(LocatedCity.tryParse({ ...XIAN, latitude: 0, longitude: 0 })!);
    await w.store
      .get(selectedCityProvider.notifier)
      .setPlateCity(SelectedCity.tryParse({ cityId: 1101, cityName: '北京', districtId: 0 })!);
    await w.sync.idle();
    expect(w.sdk()).toEqual([['registerGlobalProperties', { cityid: '1101' }]]);
    await located.setLocatedCity(LocatedCity.tryParse({ ...XIAN, latitude: 34, longitude: 108 })!);
    await w.sync.idle();
    expect(w.sdk().slice(1)).toEqual([['registerGlobalProperties', { location: '108.0_34.0_2' }]]);
  });

  it('a blank install channel gives no "source" and is asked again; a named one is kept for the run', async () => {
    let answer = '  ';
    const w = world({}, () => answer);
    await w.sync.idle();
    expect(w.sync.registered['source']).toBeUndefined();
    answer = ' huawei ';
    AppTrackingState.raiseReadyRevision();
    await w.sync.idle();
    expect(w.sdk().at(-1)).toEqual(['registerGlobalProperties', { source: 'huawei' }]);
    answer = 'xiaomi';
    AppTrackingState.raiseReadyRevision();
    await w.sync.idle();
    expect([w.channelAsks(), w.sync.registered['source']]).toEqual([2, 'huawei']);
  });

  it('a failed sync is logged and keeps the last good set for the next diff', async () => {
    let fail = false;
    const w = world({}, () => {
      if (fail) throw new Error('channel broke');
      return '';
    });
    await w.sync.idle();
    const good = { ...w.sync.registered };
    fail = true;
    w.auth().signInWith({ token: 'tok', uid: 7 });
    await w.sync.idle();
    expect(warnings().some((line) => line.startsWith('[tracking] tracking globals sync failed: '))).toBe(
      true,
    );
    expect(w.sync.registered).toEqual(good);
    fail = false;
    w.host.calls.length = 0;
    AppTrackingState.raiseReadyRevision();
    await w.sync.idle();
    expect(w.sdk()).toEqual([
      ['registerGlobalProperties', { uid: '7' }],
      ['onProfileSignIn', '7', '_adhoc'],
    ]);
  });

  it('a host without the install channel gives no "source" and the sync goes on', async () => {
    const w = world({}, null);
    await w.sync.idle();
    expect(w.sync.registered['cityid']).toBe('2301');
    expect(w.sync.registered['source']).toBeUndefined();
  });
});

describe('building the set', () => {
  const base: GlobalPropertySources = {
    uid: undefined,
    cid: 'c',
    deviceIds: { xdid: 'x', androidid: '', imei: ' ', oaid: '', idfa: '' },
    plateCityId: 2301,
    districtId: undefined,
    installChannel: undefined,
    abGroups: {},
    longitude: undefined,
    latitude: undefined,
  };

  it.each<[string, Partial<GlobalPropertySources>, Record<string, string>]>([
    ['no location at 0/0', { longitude: 0, latitude: 0 }, {}],
    ['no location with one coordinate', { longitude: 108.95 }, {}],
    ['a located point', { longitude: 108.95, latitude: 34.27 }, { location: '108.95_34.27_2' }],
    ['whole coordinates keep one decimal', { longitude: 108, latitude: 34 }, { location: '108.0_34.0_2' }],
    ['only one coordinate at 0', { longitude: 0, latitude: 34.5 }, { location: '0.0_34.5_2' }],
    ['district 0', { districtId: 0 }, {}],
    ['a district', { districtId: 230102 }, { districtid: '230102' }],
    ['no user below 1', { uid: 0 }, {}],
    ['a user', { uid: 123 }, { uid: '123' }],
    ['no city below 1', { plateCityId: 0 }, { cityid: '' }],
    [
      'groups trimmed, blanks left out, sorted by code',
      { abGroups: { ' ab_messageCenter ': ' B ', ab_collection_login: 'A', ab_empty: ' ', ' ': 'C' } },
      { abversion: 'ab_collection_login_A.ab_messageCenter_B' },
    ],
    ['a channel trimmed', { installChannel: ' xiaomi ' }, { source: 'xiaomi' }],
  ])('%s', (_name, change, expected) => {
    const built = buildGlobalProperties({ ...base, ...change });
    const plain = { cid: 'c', xdid: 'x', cityid: '2301' };
    const want = Object.fromEntries(
      Object.entries({ ...plain, ...expected }).filter(([, value]) => value !== ''),
    );
    expect(built).toEqual(want);
  });

  it('a user switch registers the new id, signs off, then signs the new user in', () => {
    const calls: unknown[][] = [];
    const client: TrackingGlobalClient = {
      register: (p) => calls.push(['register', p]),
      unregister: (k) => calls.push(['unregister', k]),
      profileSignIn: (u) => calls.push(['signIn', u]),
      profileSignOff: () => calls.push(['signOff']),
    };
    const globals = new AppTrackingGlobalProperties(client);
    globals.apply({ uid: '1', cid: 'c', oaid: 'o' });
    globals.apply({ uid: '1', cid: 'c', oaid: 'o' });
    globals.apply({ uid: '2', cid: 'c' });
    expect(calls).toEqual([
      ['register', { uid: '1', cid: 'c', oaid: 'o' }],
      ['signIn', '1'],
      ['register', { uid: '2' }],
      ['unregister', 'oaid'],
      ['signOff'],
      ['signIn', '2'],
    ]);
  });
});

describe('client id', () => {
  it('an empty stored id is replaced by 32 lowercase hex, which a reload then reuses', async () => {
    const backend = new MemoryPreferencesBackend({ tracking_cid: '' });
    const open = async () => new AppKvStore(new SharedPreferences(backend, new Map(await backend.readAll())));
    const first = await TrackingCid.readOrCreate(new KvTrackingCidStore(await open()));
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    const again = await TrackingCid.readOrCreate(new KvTrackingCidStore(await open()));
    expect(again).toBe(first);
  });

  it('is the MD5 of the UUID followed by the milliseconds; the UUID carries version 4 and its variant', () => {
    const uuid = uuidV4(new Uint8Array(16).fill(0xff));
    expect(uuid).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
    expect(TrackingCid.create(uuid, 1_700_000_000_000)).toBe('ca66651d594ac940bd00f937a79f7929');
  });
});
