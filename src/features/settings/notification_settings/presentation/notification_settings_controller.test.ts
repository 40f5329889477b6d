/*
 * Checks the push setting from the server's reply down to the device's stored switch. A scripted
 * repository and a recording push client write into one log, so the order of the steps can be
 * compared as a list. The tap rule is tested as a plain function with a scripted dialog answer.
 * The local switch runs over a mock, and the push package itself over a fake host that stands in
 * for the native side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APP_PUSH_NATIVE_CHANNEL,
  AppPush,
  PushConfig,
  resetAppPushForTests,
  UMENG_COMMON_CHANNEL,
  UMENG_PUSH_CHANNEL,
  UmengPushPreference,
} from '@/packages/app_push';
import { AppKvStore, MemoryPreferencesBackend, PrefKeys, SharedPreferences } from '@/packages/olka_store';
import { installFakeHost } from '@/test/fake_host';
import type { NotificationSettingsRepository, PushNoticeSetting } from '../domain/push_notice_setting';
import { _onPushTap } from './notification_settings_page';
import { NotificationSettingsController, PUSH_SAVE_FAILED } from './notification_settings_controller';
import { UmengPushEnabledNotifier } from './umeng_push_enabled';

// Besides keeping the test output quiet, these spies are what the push client test reads its log
// lines from.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The values go both into the backend and into the map handed to the preferences, so the two start
 * out equal.
 */
function kvStore(values: Record<string, boolean> = {}) {
  const backend = new MemoryPreferencesBackend(values);
  return new AppKvStore(new SharedPreferences(backend, new Map(Object.entries(values))));
}

/**
 * Lets a test settle the promise from outside, which holds a save in flight while a second call is
 * made. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A controller over a scripted server, a real local switch and a recording push client. */
function setup(options: { server?: boolean; stored?: boolean } = {}) {
  const log: string[] = [];
  // Leaving `stored` out keeps the key unwritten, which is not the same as storing true: the
  // switch is on either way, but readBool then gives undefined.
  const kv = kvStore(options.stored === undefined ? {} : { [PrefKeys.umengPushOpen]: options.stored });
  let serverValue = options.server ?? true;
  let saveReply: () => Promise<void> = () => Promise.resolve();
  const repository: NotificationSettingsRepository = {
    getPushSetting: () => Promise.resolve({ enabled: serverValue }),
    savePushEnabled: async (enabled) => {
      // Logged before the reply is awaited, so a refused save still leaves its entry, while
      // `serverValue` changes just after a reply that resolves.
      log.push(`server:${enabled}`);
      await saveReply();
      serverValue = enabled;
    },
  };
  const local = new UmengPushEnabledNotifier(kv, (enabled) => {
    log.push(`push:${enabled}`);
    return Promise.resolve();
  });
  local.subscribe((value) => log.push(`state:${value}`));
  const toasts: string[] = [];
  const controller = new NotificationSettingsController({
    repository,
    // Reading the store back after the await records what was really written by the time the
    // switch settles.
    applyLocal: async (enabled) => {
      await local.setEnabled(enabled);
      log.push(`stored:${kv.readBool(PrefKeys.umengPushOpen)}`);
    },
    toast: (message) => toasts.push(message),
  });
  return {
    controller,
    local,
    kv,
    log,
    toasts,
    // Swaps the save's reply in the middle of a test, for instance to refuse it once the load is
    // done.
    setSaveReply: (reply: () => Promise<void>) => (saveReply = reply),
  };
}

const shown = (c: NotificationSettingsController): PushNoticeSetting | undefined =>
  c.state.kind === 'data' ? c.state.value : undefined;

describe('the notification settings controller', () => {
  it('makes the device follow the server on opening, before the page shows the value', async () => {
    // Server and stored value differ on purpose. Were they equal, the switch would return early
    // and neither push nor state would be logged.
    const { controller, kv, log } = setup({ server: false, stored: true });
    const seen: string[] = [];
    // Subscribing while the load is still pending catches the data state, paired with the stored
    // value at that moment. Publishing before the device had followed would give 'data:true' here.
    controller.subscribe((state) => seen.push(`${state.kind}:${kv.readBool(PrefKeys.umengPushOpen)}`));
    await controller.loaded;
    expect(log).toEqual(['push:false', 'state:false', 'stored:false']);
    expect(seen).toEqual(['data:false']);
    expect(shown(controller)).toEqual({ enabled: false });
  });

  it('changes server, push client, switch and preferences in this order', async () => {
    const { controller, log } = setup({ server: true });
    await controller.loaded;
    // The load has already logged `stored:undefined`, because applyLocal runs even when the switch
    // holds the server's value. Emptying the log leaves the entries of the change alone.
    log.length = 0;
    expect(await controller.setEnabled(false)).toBe(true);
    expect(log).toEqual(['server:false', 'push:false', 'state:false', 'stored:false']);
    expect(shown(controller)).toEqual({ enabled: false });
  });

  it('a refused save shows the toast and changes nothing local', async () => {
    const { controller, log, toasts, kv, setSaveReply } = setup({ server: true });
    await controller.loaded;
    log.length = 0;
    setSaveReply(() => Promise.reject(new Error('refused')));
    expect(await controller.setEnabled(false)).toBe(false);
    expect(toasts).toEqual([PUSH_SAVE_FAILED]);
    // The request went out, but the rejection came before applyLocal, so no push, state or stored
    // entry follows.
    expect(log).toEqual(['server:false']);
    expect(shown(controller)).toEqual({ enabled: true });
    // Still undefined, since loading true matched the switch's default and wrote nothing.
    expect(kv.readBool(PrefKeys.umengPushOpen)).toBeUndefined();
  });

  it('ignores the same value, a call before the load, and a second call while a save runs', async () => {
    const { controller, log, setSaveReply } = setup({ server: true });
    // The load has not settled yet, so the state is not data and the call is turned away.
    expect(await controller.setEnabled(false)).toBe(false);
    await controller.loaded;
    expect(await controller.setEnabled(true)).toBe(false);
    const pending = deferred<void>();
    setSaveReply(() => pending.promise);
    // This save stays open on the pending promise, so the next call meets the `saving` flag. Its
    // value still differs from the shown one, which means the flag alone turns it away.
    const first = controller.setEnabled(false);
    expect(await controller.setEnabled(false)).toBe(false);
    pending.resolve();
    expect(await first).toBe(true);
    // One entry proves that none of the three ignored calls reached the server.
    expect(log.filter((l) => l.startsWith('server'))).toEqual(['server:false']);
  });

  it('a read cancelled by leaving gives "on" without touching the device; other failures are the error state', async () => {
    const applied: boolean[] = [];
    // Cancelling the token and then rejecting imitates a page left in the middle of its request.
    // Without the cancel, the same rejection is an ordinary failure.
    const failing = (cancel: boolean) =>
      new NotificationSettingsController({
        repository: {
          getPushSetting: (t) => {
            if (cancel) t.cancel();
            return Promise.reject(new Error('boom'));
          },
          savePushEnabled: () => Promise.resolve(),
        },
        applyLocal: (enabled) => {
          applied.push(enabled);
          return Promise.resolve();
        },
        toast: () => undefined,
      });
    const cancelled = failing(true);
    await cancelled.loaded;
    expect(shown(cancelled)).toEqual({ enabled: true });
    const failed = failing(false);
    await failed.loaded;
    expect(failed.state.kind).toBe('error');
    // Empty after both runs: the cancelled read skips applyLocal, and the failed one returns
    // before reaching it.
    expect(applied).toEqual([]);
  });
});

describe('the switch tap', () => {
  // Each row holds the shown value, the dialog's answer and the expected calls. A call is made
  // just where the answer contradicts the shown value; null stands for a dialog closed without a
  // choice.
  it.each([
    [false, 'enable', [true]],
    [true, 'cancel', [false]],
    [true, 'enable', []],
    [false, 'cancel', []],
    [true, null, []],
  ] as const)('shown %s and choice %s sets %j', async (value, choice, expected) => {
    const calls: boolean[] = [];
    await _onPushTap(
      value,
      (enabled) => {
        calls.push(enabled);
        return Promise.resolve(true);
      },
      () => Promise.resolve(choice),
    );
    expect(calls).toEqual(expected);
  });
});

describe('the local push switch', () => {
  it('reads on when never written and does nothing for the value it holds', async () => {
    const apply = vi.fn(() => Promise.resolve());
    const kv = kvStore();
    const local = new UmengPushEnabledNotifier(kv, apply);
    expect(local.state).toBe(true);
    await local.setEnabled(true);
    // The switch already holds true by default, so setEnabled returns before both the push client
    // and the write, and the key stays absent.
    expect(apply).not.toHaveBeenCalled();
    expect(kv.readBool(PrefKeys.umengPushOpen)).toBeUndefined();
  });

  it('enabling starts a client not yet started; disabling never starts it; failures are only logged', async () => {
    // The fake host answers the native channel methods used here and keeps their calls, which the
    // checks below count.
    const host = installFakeHost()
      .handle(UMENG_COMMON_CHANNEL, 'initCommon', () => null)
      .handle(UMENG_PUSH_CHANNEL, 'setLogEnable', () => null)
      .handle(UMENG_PUSH_CHANNEL, 'register', () => null)
      .handle(UMENG_PUSH_CHANNEL, 'getDeviceToken', () => 't')
      .handle(UMENG_PUSH_CHANNEL, 'enable', () => null);
    for (const method of ['syncConfig', 'setPrivacyAgreed', 'preInitNow'])
      host.handle(APP_PUSH_NATIVE_CHANNEL, method, () => null);
    // AppPush.instance is shared, so a client started elsewhere would spoil the isStarted check
    // below.
    resetAppPushForTests();
    const push = AppPush.instance;
    push.configure(
      new PushConfig({
        androidAppKey: 'a',
        iosAppKey: 'i',
        ohosAppKey: '',
        channel: 'c',
        messageSecret: 's',
      }),
    );
    const enables = () => host.callsOf(UMENG_PUSH_CHANNEL, 'enable').map((c) => c.value);
    await UmengPushPreference.applyReceiveEnabled(false, push);
    // Turning push off reaches the channel's `enable` with false, yet neither starts nor registers
    // the client.
    expect(push.isStarted).toBe(false);
    expect(host.callsOf(UMENG_PUSH_CHANNEL, 'register')).toHaveLength(0);
    expect(enables()).toEqual([false]);
    await UmengPushPreference.applyReceiveEnabled(true, push);
    expect(push.isStarted).toBe(true);
    // Turning push on registers once and then leaves a second entry, so the list reads false,
    // true.
    expect(host.callsOf(UMENG_PUSH_CHANNEL, 'register')).toHaveLength(1);
    expect(enables()).toEqual([false, true]);
    expect(console.info).toHaveBeenCalledWith('[AppPush] setPushEnable(true)');

    // Replaces the working handler with one that throws, to show that the caller's promise still
    // resolves.
    host.handle(UMENG_PUSH_CHANNEL, 'enable', () => {
      throw new Error('sdk down');
    });
    await expect(UmengPushPreference.applyReceiveEnabled(false, push)).resolves.toBeUndefined();
    // at(-1) takes the latest warning, so earlier ones do not matter; the failed call appears
    // there with its value.
    expect(vi.mocked(console.warn).mock.calls.at(-1)?.[0]).toMatch(
      /^\[AppPush\] setPushEnable\(false\) error: /,
    );
    resetAppPushForTests();
  });

  it('a host without the push channel is ignored', async () => {
    // With no handlers registered, even the enable call goes unanswered, and it must still
    // resolve.
    installFakeHost();
    resetAppPushForTests();
    await expect(AppPush.instance.setPushEnable(false)).resolves.toBeUndefined();
  });
});
