/*
 * Runs loadApiCommonParams against a test host and key-value store from commonParamsSetup and
 * checks the resulting JSON, the stored preferences and the calls that reached the host. A setup
 * starts without consent, so tests that need device ids await consent() before they load. Tests
 * replace single channel answers with host.handle, which has to happen before the load that should
 * see them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { HostChannelError } from '@/platform/host';
import { API_COMMON_PARAM_KEYS } from './api_common_params';
import { apiCommonParamsContextProvider, loadApiCommonParams } from './api_common_providers';
import { commonParamsSetup } from './test_setup';

const DEVICE_IDS = 'com.olka.voduzuz/device_ids';
const LEGACY = 'com.olka.voduzuz/legacy_xdid';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('common parameters', () => {
  it('before consent: the 19 keys in order, no device ids, and no device channel called', async () => {
    const { store, host } = commonParamsSetup();
    const json = (await loadApiCommonParams(store)).toJson();
    // Compared as an array because toEqual on the object below ignores key order.
    expect(Object.keys(json)).toEqual([...API_COMMON_PARAM_KEYS]);
    expect(json).toEqual({
      cityId: 0,
      os: 'android',
      nb: '',
      appver: '11.16.0',
      appId: 'k7_0',
      appSource: 13,
      longitude: '',
      latitude: '',
      xdid: '',
      gpsType: 1,
      ip: '192.168.31.24',
      net: 'wifi',
      u: '',
      x: '',
      uid: 0,
      androidid: '',
      imei: '',
      oaid: '',
      idfa: '',
    });
    // The load succeeds, yet both id readers check consent before they touch their channel, so
    // neither count may rise.
    expect(host.callsOf(DEVICE_IDS)).toHaveLength(0);
    expect(host.callsOf(LEGACY)).toHaveLength(0);
  });

  it('after consent the next load creates the id, asks both channels, and keeps the results', async () => {
    const { store, host, kv, consent } = commonParamsSetup();
    // A load without consent keeps neither base values nor device ids, which is why the load after
    // consent can still fill them in.
    await loadApiCommonParams(store);
    await consent();
    const json = (await loadApiCommonParams(store)).toJson();
    // Sixteen random bytes written as hex give 32 characters.
    expect(json['xdid']).toMatch(/^[0-9a-f]{32}$/);
    expect(json['nb']).toBe(json['xdid']);
    expect(json).toMatchObject({ androidid: 'and-1', imei: '', oaid: 'oa-1' });
    expect(kv.readString('api_common_xdid')).toBe(json['xdid']);
    expect(kv.readBool('api_common_xdid_durable')).toBe(true);
    // the host had no former id, so the new one was offered to it
    expect(host.callsOf(LEGACY).map((c) => c.args?.['value'])).toEqual(['', json['xdid']]);
    expect(host.callsOf(DEVICE_IDS)).toHaveLength(1);

    // The next load takes the base values and device ids from memory, so the host's call count
    // must stay where it is.
    const calls = host.calls.length;
    expect((await loadApiCommonParams(store)).toJson()['xdid']).toBe(json['xdid']);
    expect(host.calls.length).toBe(calls);
  });

  it('before consent a stored id "prefix: padded id" is used trimmed after the colon and stored so', async () => {
    // The text after the colon is " 9c1f00aa ", which trims to "9c1f00aa"; that differs from the
    // stored text, so the short form is written back.
    const { store, kv } = commonParamsSetup({ api_common_xdid: 'legacy: 9c1f00aa ' });
    expect((await loadApiCommonParams(store)).toJson()['xdid']).toBe('9c1f00aa');
    expect(kv.readString('api_common_xdid')).toBe('9c1f00aa');
  });

  // Each row gives the host's answers in call order, the expected origin of the id and the
  // expected durable flag. An answer without a usable id leads to a second call that offers a
  // generated one; if that fails too, the generated id is used but marked as not durable.
  it.each<[string, unknown[], 'host' | 'generated', boolean]>([
    ['the host hands back its former id', [{ exposed: 'host-id', durable: true }], 'host', true],
    [
      'an empty exposed id with durable true counts as no answer',
      [{ exposed: '', durable: true }, null],
      'generated',
      false,
    ],
    ['a durable text is not durable', [{ exposed: 'host-id', durable: 'true' }], 'host', false],
    [
      'storage access needed, then accepted',
      ['need_storage_access', { exposed: 'G', durable: true }],
      'generated',
      true,
    ],
    ['a missing channel', ['missing', 'missing'], 'generated', false],
  ])('%s', async (_name, answers, source, durable) => {
    const { store, host, kv, consent } = commonParamsSetup();
    await consent();
    const offers: string[] = [];
    host.handle(LEGACY, 'sync', (args) => {
      const value = String(args?.['value']);
      offers.push(value);
      // The value has just been pushed, so the first call sees length 1 and takes answers[0].
      const answer = answers[offers.length - 1];
      // The channel object rethrows this code while it swallows other failures; the loader must
      // treat both as no answer and go on to the second offer.
      if (answer === 'need_storage_access') throw new HostChannelError(LEGACY, 'sync', 'need_storage_access');
      if (answer === 'missing') throw new HostChannelError(LEGACY, 'sync', 'missing_channel');
      // A generated id is random and cannot be written into the table, so "G" means that the host
      // echoes whatever it was offered.
      if (answer && typeof answer === 'object' && (answer as { exposed: string }).exposed === 'G')
        return { exposed: value, durable: true };
      return answer;
    });
    const xdid = (await loadApiCommonParams(store)).toJson()['xdid'];
    if (source === 'host') expect(xdid).toBe('host-id');
    else {
      expect(xdid).toMatch(/^[0-9a-f]{32}$/);
      // The empty first offer asks for a former id; only after that fails is the generated one
      // offered, and it must be the id the load returns.
      expect(offers).toEqual(['', xdid]);
    }
    expect(kv.readBool('api_common_xdid_durable')).toBe(durable);
  });

  it('device ids: an empty host value keeps the stored one, a new value is stored, a zero idfa is none', async () => {
    const { store, kv, consent } = commonParamsSetup({
      api_common_imei: ' 8610 ',
      api_common_androidid: 'old-and',
      idfa: '00000000-0000-0000-0000-000000000000',
    });
    await consent();
    expect((await loadApiCommonParams(store)).toJson()).toMatchObject({
      androidid: 'and-1',
      imei: '8610',
      oaid: 'oa-1',
      idfa: '',
    });
    expect(kv.readString('api_common_androidid')).toBe('and-1');
    // The host's imei is empty, so the stored one is trimmed for the result but not rewritten, and
    // its blanks remain in the store.
    expect(kv.readString('api_common_imei')).toBe(' 8610 ');
  });

  it('a device-ids reply that is not a map leaves the stored values', async () => {
    const { store, host, consent } = commonParamsSetup({ api_common_oaid: 'kept-oaid' });
    await consent();
    host.handle(DEVICE_IDS, 'read', () => 'unexpected');
    // The text reply is read as three empty ids, so each falls back to its stored value; androidid
    // has none and stays empty.
    expect((await loadApiCommonParams(store)).toJson()).toMatchObject({ androidid: '', oaid: 'kept-oaid' });
  });

  it('two loads at the same moment share one load', async () => {
    const { store, host } = commonParamsSetup();
    // The second call starts before the first has settled and joins its promise, so both get the
    // same object, not just equal ones.
    const [a, b] = await Promise.all([loadApiCommonParams(store), loadApiCommonParams(store)]);
    expect(a).toBe(b);
    expect(host.callsOf('com.olka.voduzuz/device', 'packageInfo')).toHaveLength(1);
  });

  it('signing in changes u, x and uid of the next load; the context gives city and position', async () => {
    const { store } = commonParamsSetup();
    AuthSessionStore.current = { token: 't', owU: 'cookie-u', owX: 'cookie-x', uid: 42 };
    const context = store.get(apiCommonParamsContextProvider);
    // The loader holds this same context object, so changing its fields is enough and no provider
    // has to be rebuilt.
    Object.assign(context, { cityId: 2301, gpsType: 2, latitude: '34.26', longitude: '108.94' });
    expect((await loadApiCommonParams(store)).toJson()).toMatchObject({
      u: 'cookie-u',
      x: 'cookie-x',
      uid: 42,
      cityId: 2301,
      gpsType: 2,
      latitude: '34.26',
      longitude: '108.94',
    });
  });

  // Each row holds back one read. If the load sent its reads one after another, those behind the
  // held one would not go out and the wait below would time out.
  it.each([
    ['com.olka.voduzuz/device', 'packageInfo'],
    ['com.olka.voduzuz/network', 'interfaces'],
    [DEVICE_IDS, 'read'],
    [LEGACY, 'sync'],
  ])('while %s %s is unanswered the other reads are already out', async (channel, method) => {
    const { store, host, consent } = commonParamsSetup();
    await consent();
    const reads: [string, string][] = [
      ['com.olka.voduzuz/device', 'packageInfo'],
      ['com.olka.voduzuz/network', 'interfaces'],
      [DEVICE_IDS, 'read'],
      [LEGACY, 'sync'],
    ];
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when this statement ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    const answers = new Map<string, unknown>([
      ['com.olka.voduzuz/device#packageInfo', { version: '11.16.0', buildNumber: '1' }],
      ['com.olka.voduzuz/network#interfaces', [{ name: 'wlan0', addresses: ['10.0.0.7'] }]],
      [`${DEVICE_IDS}#read`, { androidid: 'and-1', imei: '', oaid: 'oa-1' }],
      [`${LEGACY}#sync`, { exposed: 'host-id', durable: true }],
    ]);
    for (const [c, m] of reads) {
      const answer = answers.get(`${c}#${m}`);
      host.handle(c, m, () => (c === channel && m === method ? held.then(() => answer) : answer));
    }
    const loading = loadApiCommonParams(store);
    // Polling is needed because the reads go out only after the awaited consent checks, and the
    // load itself cannot be awaited while one answer is held.
    await vi.waitFor(() => {
      for (const [c, m] of reads) expect(host.callsOf(c, m)).toHaveLength(1);
    });
    release();
    expect((await loading).toJson()).toMatchObject({
      appver: '11.16.0',
      xdid: 'host-id',
      nb: 'host-id',
      ip: '10.0.0.7',
      net: 'wifi',
      androidid: 'and-1',
      oaid: 'oa-1',
    });
  });

  // The first row's write promise never settles, so a load that awaited it would hang; the second
  // row's rejects and must show up only as a warning.
  it.each([
    ['never finish', () => new Promise<void>(() => undefined), undefined],
    [
      'are refused',
      () => Promise.reject(new Error('disk full')),
      '[ApiCommon] xdid write failed: Error: disk full',
    ],
  ])('when the disk writes %s the load still answers with the new ids', async (_case, write, logged) => {
    const { store, backend, kv, consent } = commonParamsSetup();
    await consent();
    vi.spyOn(backend, 'write').mockImplementation(write);
    const json = (await loadApiCommonParams(store)).toJson();
    expect(json['xdid']).toMatch(/^[0-9a-f]{32}$/);
    expect(json).toMatchObject({ androidid: 'and-1', oaid: 'oa-1' });
    if (logged) {
      // The warning comes from a background catch that the load does not wait for, so it is polled
      // for.
      await vi.waitFor(() =>
        expect(vi.mocked(console.warn).mock.calls.some(([line]) => String(line).startsWith(logged))).toBe(
          true,
        ),
      );
    } else {
      // memory has the id while the disk is busy
      expect(kv.readString('api_common_xdid')).toBe(json['xdid']);
    }
  });

  it('failing channels give the documented defaults', async () => {
    const { store, host } = commonParamsSetup();
    host
      .handle('com.olka.voduzuz/device', 'packageInfo', () => {
        throw new Error('no package manager');
      })
      .handle('com.olka.voduzuz/network', 'interfaces', () => {
        throw new Error('no interfaces');
      });
    // The version 11.15.1 is the fallback constant and differs from the 11.16.0 the test host
    // otherwise reports, so it shows that the failure was handled.
    expect((await loadApiCommonParams(store)).toJson()).toMatchObject({ appver: '11.15.1', ip: '' });
  });
});
