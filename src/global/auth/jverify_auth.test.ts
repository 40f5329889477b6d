/*
 * Checks the one-tap login wrapper against a fake host: the single set-up, the reading of loosely
 * typed SDK answers, the handling of events during an authorisation and the defaults for a host
 * without the page watch. Host calls are inspected through the fake's record, and SDK events are
 * emitted by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { JverifyAuth, mapJverifyResult, resetJverifyAuthForTests } from './jverify_auth';

const JV = 'com.olka.voduzuz/jverify';
let host: FakeHostTransport;
let info: string[];

beforeEach(() => {
  info = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void info.push(line));
  // The set-up and click-listener flags belong to the module; left set, they would keep later
  // tests from registering on their own host.
  resetJverifyAuthForTests();
  host = installFakeHost()
    .handle(JV, 'setup', () => null)
    .handle(JV, 'checkVerifyEnable', () => ({ result: true }))
    .handle(JV, 'applyUi', () => null)
    .handle(JV, 'loginAuth', () => null);
});

afterEach(() => vi.unstubAllEnvs());

describe('the SDK wrapper', () => {
  it('sets the SDK up once, with its debug mode in development builds only', async () => {
    vi.stubEnv('DEV', false);
    // `checkVerifyEnable` runs the set-up itself. The flag is set before the first await, so even
    // overlapping calls send one request.
    await Promise.all([JverifyAuth.setup(), JverifyAuth.checkVerifyEnable()]);
    await JverifyAuth.setup();
    expect(host.callsOf(JV, 'setup')).toEqual([
      {
        channel: JV,
        method: 'setup',
        args: { channel: 'developer-default', timeoutMs: 10000, debugMode: false, collectionAuth: true },
      },
    ]);
    host.emit('jverify.setupEvent', { code: 8004, message: 'init failed' });
    // One line reports the code and one adds the hint for 8004; the earlier 'calling setup' line
    // has a different start and is not counted.
    expect(info.filter((line) => line.startsWith('[JVerify] setup'))).toHaveLength(2);
  });

  it.each([
    [
      { code: 7000, message: 'ok', operator: 'CM' },
      { code: 7000, message: 'ok', operator: 'CM' },
    ],
    [{ code: ' 4033 ' }, { code: 4033, message: '' }],
    [
      { code: 'x', message: 5 },
      { code: -1, message: '5' },
    ],
    ['not an object', { code: -1, message: '' }],
  ])('reads the SDK answer %j', (raw, result) => {
    expect(mapJverifyResult(raw)).toEqual(result);
  });

  it('answers with the first result event only, and routes clicks of its tappable elements', async () => {
    const clicks: string[] = [];
    const answer = JverifyAuth.loginAuth((id) => clicks.push(id), 'p', { width: 375, height: 812 }, 'a');
    // The result listener is registered before `loginAuth` is sent, so once the call is recorded,
    // events can be emitted without being lost.
    await vi.waitFor(() => expect(host.callsOf(JV, 'loginAuth')).toHaveLength(1));
    // Not among the layout's clickable ids, so it must not reach the callback.
    host.emit('jverify.elementClick', { id: 'olka_brand_slogan' });
    host.emit('jverify.elementClick', { id: 'olka_sms_login_btn' });
    host.emit('jverify.authResult', { code: '6000', message: 'tok', operator: 'CU' });
    // The first answer has already settled the promise and removed the listener.
    host.emit('jverify.authResult', { code: 6002, message: 'late' });
    expect(await answer).toEqual({ code: 6000, message: 'tok', operator: 'CU' });
    expect(clicks).toEqual(['olka_sms_login_btn']);
  });

  it('reads a missing page watch as opened and closed', async () => {
    // No handler answers 'state' yet, so the fallback applies.
    expect(await JverifyAuth.androidAuthPageState()).toEqual({ didOpen: true, isOpen: false });
    host.handle('com.olka.voduzuz/jverify_auth_page', 'state', () => ({ didOpen: true, isOpen: 'yes' }));
    // Only a real `true` counts, so 'yes' reads as not open.
    expect(await JverifyAuth.androidAuthPageState()).toEqual({ didOpen: true, isOpen: false });
    await expect(JverifyAuth.beginAuthPageWatch()).resolves.toBeUndefined();
  });
});
