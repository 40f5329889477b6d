/*
 * Drives the push singleton against a fake host that records each call and answers from registered
 * handlers. The first group follows a start through its host steps: their order and arguments,
 * which failures stop it and which it tolerates, and what it logs. The second group calls back
 * from the host side and watches the streams that result. Each case begins with a reset singleton
 * and a fresh host, and cases that need other answers replace handlers or the whole host before
 * starting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannelError } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { AppPush, resetAppPushForTests } from './app_push';
import { PushConfig, type PushConfigValues } from './push_config';
import { PushException } from './push_event';
import { APP_PUSH_NATIVE_CHANNEL, UMENG_COMMON_CHANNEL, UMENG_PUSH_CHANNEL } from './push_channels';

/**
 * The order matters: the start case expects the calls in exactly this sequence, the first entry is
 * the permission request, and the first four are the steps whose platform errors are tolerated.
 */
const NATIVE = [
  'requestNotificationPermission',
  'setPermissionReminderTimestamp',
  'ensureNotificationChannels',
  'primeLauncherBadge',
  'syncConfig',
  'setPrivacyAgreed',
  'preInitNow',
];

const KEYS: PushConfigValues = {
  androidAppKey: 'android-key',
  iosAppKey: 'ios-key',
  ohosAppKey: '',
  channel: 'sandbox',
  messageSecret: 'secret',
};

let host: FakeHostTransport;
/**
 * When the two SDK calls arrived, in milliseconds, so that a case can measure the gap between
 * them.
 */
let times: Record<string, number>;

/**
 * Installs a host on which a start succeeds; `token` is what the SDK answers when asked for the
 * device token.
 */
function healthyHost(token: unknown = 'dev-1'): FakeHostTransport {
  const h = installFakeHost();
  times = {};
  // Only the permission request answers true; the other methods answer false, which does not stop
  // a start.
  for (const method of NATIVE) h.handle(APP_PUSH_NATIVE_CHANNEL, method, () => method === NATIVE[0]);
  h.handle(UMENG_COMMON_CHANNEL, 'initCommon', () => {
    times['initCommon'] = performance.now();
    return null;
  });
  h.handle(UMENG_PUSH_CHANNEL, 'setLogEnable', () => null);
  h.handle(UMENG_PUSH_CHANNEL, 'register', () => {
    times['register'] = performance.now();
    return null;
  });
  h.handle(UMENG_PUSH_CHANNEL, 'getDeviceToken', () => token);
  h.handle(UMENG_PUSH_CHANNEL, 'enable', () => null);
  return h;
}

/**
 * Works on the shared instance, so a second call in one case reconfigures the same object instead
 * of making another.
 */
function configured(values: Partial<PushConfigValues> = {}): AppPush {
  const push = AppPush.instance;
  push.configure(new PushConfig({ ...KEYS, ...values }));
  return push;
}

const methods = () => host.calls.map((c) => `${c.channel}#${c.method}`);
const infoLines = () => vi.mocked(console.info).mock.calls.map((c) => String(c[0]));

// The instance outlives a case, so its state is reset before the new host goes in. The console
// spies keep the output quiet, and `infoLines` reads its lines from the `info` one.
beforeEach(() => {
  resetAppPushForTests();
  host = healthyHost();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('starting push', () => {
  it('runs the host steps in order, then registers and emits the device token', async () => {
    const push = configured();
    const tokens: string[] = [];
    // Subscribed before the start, because a token emitted earlier would not be replayed.
    push.onToken.listen((t) => tokens.push(t));
    // Configuring already sends `syncConfig`; clearing the record leaves only the calls made by
    // the start itself.
    host.calls.length = 0;
    const before = Date.now();
    await push.start();
    expect(methods()).toEqual([
      ...NATIVE.map((m) => `${APP_PUSH_NATIVE_CHANNEL}#${m}`),
      'u-push#setLogEnable',
      'umeng_common_sdk#initCommon',
      'u-push#register',
      'u-push#getDeviceToken',
    ]);
    const call = (method: string) => host.calls.find((c) => c.method === method);
    expect(call('setPermissionReminderTimestamp')?.value).toBeGreaterThanOrEqual(before);
    expect(call('ensureNotificationChannels')?.args).toEqual({
      channels: [
        {
          id: 'olka_ops',
          name: '活动通知',
          description: '限时优惠、促销活动、专场活动',
          groupId: '',
          importance: 5,
        },
        {
          id: 'olka_im',
          name: '即时消息',
          description: '与顾问、卖家聊天的未读消息提醒',
          groupId: '',
          importance: 5,
        },
        {
          id: 'olka_recommend',
          name: '内容推荐',
          description: '车源与用车内容推荐',
          groupId: '',
          importance: 5,
        },
      ],
      groups: [],
      defaultChannelId: 'olka_im',
    });
    expect(call('syncConfig')?.args).toEqual({
      androidAppKey: 'android-key',
      iosAppKey: 'ios-key',
      channel: 'sandbox',
      enableLog: true,
    });
    expect(call('setPrivacyAgreed')?.value).toBe(true);
    expect(call('setLogEnable')?.value).toBe(true);
    expect(call('initCommon')?.list).toEqual(['android-key', 'ios-key', 'sandbox', 'secret']);
    expect(call('register')?.args).toEqual({ iOSAppkey: 'ios-key', iOSChannel: 'sandbox' });
    // Only a lower bound is checked, so a slow run cannot fail the case.
    expect(times['register']! - times['initCommon']!).toBeGreaterThanOrEqual(49);
    expect([push.isStarted, push.lastToken]).toEqual([true, 'dev-1']);
    // Stream events arrive in a later microtask, so the listener gets one turn before its result
    // is read.
    await Promise.resolve();
    expect(tokens).toEqual(['dev-1']);
    expect(infoLines()).toContain('[AppPush] register done isStarted=true token=(present)');
    // The log tells only whether a token is present; its value must not show up in any info line.
    expect(infoLines().join('\n')).not.toContain('dev-1');
  });

  it('goes on when the permission is refused, and a second start sends nothing', async () => {
    host.handle(APP_PUSH_NATIVE_CHANNEL, 'requestNotificationPermission', () => false);
    const push = configured();
    await push.start();
    expect(infoLines()).toContain('[AppPush] permission granted=false');
    expect(host.callsOf(UMENG_PUSH_CHANNEL, 'register')).toHaveLength(1);
    const made = host.calls.length;
    // The second start resolves without an error, adds no host call and leaves just a log line.
    await push.start();
    expect(host.calls).toHaveLength(made);
    expect(infoLines()).toContain('[AppPush] start skipped already started');
  });

  it('fails before configure, and skips without an Android key', async () => {
    await expect(AppPush.instance.start()).rejects.toThrow(
      new PushException('Call AppPush.instance.configure(...) before start().'),
    );
    // A single space counts as no key. The expected log line has hasPlatformKeys=false while
    // hasKeys stays true, so it is the running platform's key that decides.
    const push = configured({ androidAppKey: ' ' });
    host.calls.length = 0;
    await push.start();
    expect(host.calls).toEqual([]);
    expect(infoLines()).toContain(
      '[AppPush] start skipped enabled=true os=android hasPlatformKeys=false hasKeys=true',
    );
  });

  it('without the SDK plug-in fails with its message, then answers no token and ignores the switch', async () => {
    // Replaces the host from the setup with one that answers only the app's own channel, so the
    // first call to an SDK channel finds no handler.
    host = installFakeHost();
    for (const method of NATIVE) host.handle(APP_PUSH_NATIVE_CHANNEL, method, () => null);
    const push = configured();
    // Turning the rejection into a value lets several of its properties be checked; if the start
    // succeeded, the value would be undefined and the next check would fail.
    const error = (await push.start().catch((e: unknown) => e)) as PushException;
    expect(error).toBeInstanceOf(PushException);
    expect(error.message).toMatch(/^Umeng plugins missing\. Ensure app_push is a dependency/);
    expect(push.isStarted).toBe(false);
    expect(await push.adapter.getDeviceToken()).toBeUndefined();
    host.calls.length = 0;
    await push.setPushEnable(true);
    expect(host.calls).toEqual([]);
  });

  it.each([
    ['syncConfig', 'Failed to start push'],
    ['setPrivacyAgreed', 'Failed to start push'],
  ])('a platform error of %s fails with "%s" and leaves push unstarted', async (method, message) => {
    // Replaces the healthy handler before configuring. `configure` sends `syncConfig` too, so in
    // that row it meets the same error and must not throw, or the start would not be reached.
    host.handle(APP_PUSH_NATIVE_CHANNEL, method, () => {
      throw new HostChannelError(APP_PUSH_NATIVE_CHANNEL, method, 'error', 'boom');
    });
    const push = configured();
    const error = (await push.start().catch((e: unknown) => e)) as PushException;
    expect([error.message, error.cause instanceof HostChannelError, push.isStarted]).toEqual([
      message,
      true,
      false,
    ]);
  });

  it('tolerates platform errors of the permission, reminder, channel and badge steps', async () => {
    // Takes the permission, reminder, channel and badge steps; the remaining ones stay healthy,
    // since an error of `syncConfig` or `setPrivacyAgreed` ends the start.
    for (const method of NATIVE.slice(0, 4))
      host.handle(APP_PUSH_NATIVE_CHANNEL, method, () => {
        throw new HostChannelError(APP_PUSH_NATIVE_CHANNEL, method, 'error', 'no');
      });
    const push = configured();
    await push.start();
    expect(push.isStarted).toBe(true);
  });

  it('a register platform error reads "Umeng start failed: " and the message', async () => {
    host.handle(UMENG_PUSH_CHANNEL, 'register', () => {
      throw new HostChannelError(UMENG_PUSH_CHANNEL, 'register', 'error', 'bad key');
    });
    await expect(configured().start()).rejects.toThrow('Umeng start failed: bad key');
  });

  // The secret is the fourth entry of the `initCommon` list. One made of blanks is sent as null,
  // not as the blanks.
  it.each([
    ['a blank secret', { messageSecret: '  ' }, null],
    ['a secret', {}, 'secret'],
  ])('with %s initCommon carries %j last', async (_name, values, last) => {
    await configured(values).start();
    expect(host.callsOf(UMENG_COMMON_CHANNEL, 'initCommon')[0]?.list?.[3]).toBe(last);
  });

  it('sends no channels when there are neither channels nor groups', async () => {
    // Without this override the shipped channels are sent; no groups are configured either, so the
    // empty list leaves nothing to create and the call is dropped.
    await configured({ androidChannels: [] }).start();
    expect(host.callsOf(APP_PUSH_NATIVE_CHANNEL, 'ensureNotificationChannels')).toEqual([]);
  });

  it.each([[''], [null]])('emits no token when the SDK answers %j', async (token) => {
    // The answer comes from the row, so the host is replaced before the start asks for the token.
    // An empty string and null are both logged as `(null)`.
    host = healthyHost(token);
    const push = configured();
    const seen = vi.fn();
    push.onToken.listen(seen);
    await push.start();
    // Gives a late event time to arrive; without this turn the check could pass before anything
    // was delivered.
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
    expect(infoLines()).toContain('[AppPush] register done isStarted=true token=(null)');
  });
});

describe('the host callbacks', () => {
  it('turn into the four streams, later and in order; other methods emit nothing and all get an empty reply', async () => {
    const push = configured();
    const seen: string[] = [];
    push.onToken.listen((t) => seen.push(`token:${t}`));
    push.onNotificationOpened.listen((p) => seen.push(`opened:${p}`));
    push.onNotificationReceived.listen((p) => seen.push(`received:${p}`));
    push.onCustomMessage.listen((p) => seen.push(`custom:${p}`));
    // The calls are awaited one after another, which fixes the order the streams are compared in.
    // The object argument comes out as JSON text, while strings pass through unchanged.
    const replies = [
      await host.callClient(UMENG_PUSH_CHANNEL, 'onToken'),
      await host.callClient(UMENG_PUSH_CHANNEL, 'onNotificationOpen', '{"a":1}'),
      await host.callClient(UMENG_PUSH_CHANNEL, 'onSomethingElse', 'x'),
      await host.callClient(UMENG_PUSH_CHANNEL, 'onNotificationReceive', { b: 2 }),
      await host.callClient(UMENG_PUSH_CHANNEL, 'onMessage', 'm'),
    ];
    expect(replies).toEqual([null, null, null, null, null]);
    // `onToken` came without an argument, which is stored and emitted as an empty string.
    expect(push.lastToken).toBe('');
    await Promise.resolve();
    expect(seen).toEqual(['token:', 'opened:{"a":1}', 'received:{"b":2}', 'custom:m']);
  });

  it('are not replayed to a listener that comes later, and are delivered after the call returns', async () => {
    const push = configured();
    await host.callClient(UMENG_PUSH_CHANNEL, 'onNotificationOpen', 'early');
    // Lets the early event go out while nobody listens, so that a replay would be the only way for
    // it to reach the listener added next.
    await Promise.resolve();
    const seen: string[] = [];
    push.onNotificationOpened.listen((p) => seen.push(p));
    // Not awaited on purpose: the next line must run before control returns to the event queue, to
    // show that the listener is not called synchronously.
    void host.callClient(UMENG_PUSH_CHANNEL, 'onNotificationOpen', 'late');
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['late']);
  });

  it('keep the first handlers when configure runs again, which syncs the new configuration', async () => {
    const push = configured();
    configured({ channel: 'second' });
    // Both `syncConfig` calls are already recorded although nothing was awaited, so `configure`
    // sends them before it returns.
    expect(host.callsOf(APP_PUSH_NATIVE_CHANNEL, 'syncConfig').map((c) => c.args?.['channel'])).toEqual([
      'sandbox',
      'second',
    ]);
    const seen = vi.fn();
    push.onToken.listen(seen);
    await host.callClient(UMENG_PUSH_CHANNEL, 'onToken', 't');
    await Promise.resolve();
    // Exactly one event per host call shows that configuring twice does not deliver a token twice.
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
