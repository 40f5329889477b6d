/*
 * Runs the consented start and the crash reporter against a fake host and judges them by the calls
 * it recorded and the lines logged. Every test begins with handlers that succeed and with the
 * once-per-process state cleared, then changes a key or replaces a handler for its own case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannelError } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { AppJverifyOptions } from '@/global/auth/jverify_channel';
import { JverifyAuth, resetJverifyAuthForTests } from '@/global/auth/jverify_auth';
import { AppBugly, CRASH_CHANNEL } from './app_bugly';
import {
  ConsentedSdkServices,
  resetConsentedSdksForTests,
  startConsentedThirdPartySdks,
} from './consented_sdks';

let host: FakeHostTransport;

beforeEach(() => {
  // The console mocks keep the output quiet and also record it, so tests can read the log lines
  // back.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = installFakeHost()
    .handle('com.olka.voduzuz/privacy', 'prepareConsentedSdks', () => null)
    .handle('com.olka.voduzuz/wechat', 'register', () => true)
    .handle('com.olka.voduzuz/qq', 'setPermissionGranted', () => null)
    .handle('com.olka.voduzuz/qq', 'register', () => null)
    .handle('app_push/native', 'syncConfig', () => null)
    .handle('com.olka.voduzuz/jverify', 'setup', () => null)
    .handle(CRASH_CHANNEL, 'init', () => ({ success: true }))
    .handle(CRASH_CHANNEL, 'upload', () => null);
  // The start keeps a module-level flag; left set, the next test's start would return at once and
  // make no host call.
  resetConsentedSdksForTests();
  resetJverifyAuthForTests();
  AppBugly.resetForTests();
  // A key that lets one-tap login run by default; the first test below swaps in the placeholder.
  AppJverifyOptions.appKey = 'sandbox-jverify-app-key';
  // The service's own default only resolves, so without this hook no set-up call would ever reach
  // the host.
  ConsentedSdkServices.setUpOneTapLogin = () => JverifyAuth.setup();
});

describe('consented vendor start', () => {
  it('runs its steps once per process, and skips one-tap login while its key is a placeholder', async () => {
    AppJverifyOptions.appKey = 'YOUR_JVERIFY_APP_KEY';
    // The start sets its flag before its first await, so the overlapping second call returns at
    // once. The third call covers a start that has already finished.
    await Promise.all([startConsentedThirdPartySdks(), startConsentedThirdPartySdks()]);
    await startConsentedThirdPartySdks();
    expect(host.callsOf('com.olka.voduzuz/privacy', 'prepareConsentedSdks')).toHaveLength(1);
    expect(host.callsOf('com.olka.voduzuz/wechat', 'register')).toHaveLength(1);
    expect(host.callsOf('com.olka.voduzuz/jverify')).toHaveLength(0);
    expect(vi.mocked(console.info).mock.calls.map((c) => c[0])).toContain(
      `[QQ] setup ok=true appId=2093817465 secretConfigured=true`,
    );
  });

  it('with a key, sets the one-tap SDK up once, handing it no key', async () => {
    await startConsentedThirdPartySdks();
    await startConsentedThirdPartySdks();
    // The start does not await the one-tap set-up, so the call may arrive after the start has
    // resolved; hence the polling.
    const calls = await vi.waitFor(() => {
      const made = host.callsOf('com.olka.voduzuz/jverify', 'setup');
      expect(made).toHaveLength(1);
      return made;
    });
    // The comparison covers the whole object, so an app key among the arguments would fail it.
    expect(calls[0]?.args).toEqual({
      channel: 'developer-default',
      timeoutMs: 10000,
      debugMode: true,
      collectionAuth: true,
    });
  });

  it('a failing step does not stop the ones after it', async () => {
    // Replaces the handler that succeeded. The rejection must be caught within the WeChat step, or
    // the QQ step below would not run.
    host.handle('com.olka.voduzuz/wechat', 'register', () => Promise.reject(new Error('sdk missing')));
    await startConsentedThirdPartySdks();
    expect(vi.mocked(console.warn).mock.calls[0]?.[0]).toMatch(/^\[WeChat\] setup failed: /);
    expect(host.callsOf('com.olka.voduzuz/qq', 'register')).toHaveLength(1);
  });
});

describe('crash reporting', () => {
  it('uploads nothing before it is initialised', () => {
    // The reset in beforeEach left the reporter uninitialised, so this error is dropped for good.
    AppBugly.upload(new Error('early'));
    expect(host.callsOf(CRASH_CHANNEL, 'upload')).toHaveLength(0);
  });

  it('a rejected init stays uninitialised and is tried again', async () => {
    host.handle(CRASH_CHANNEL, 'init', () => ({ success: false, message: 'bad id' }));
    await AppBugly.ensureInitialized();
    expect(AppBugly.initialized).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[Bugly] init rejected: bad id');
    // The host now accepts. The second call sends init again only because the rejected one left
    // the flag false.
    host.handle(CRASH_CHANNEL, 'init', () => ({ success: true }));
    await AppBugly.ensureInitialized();
    expect(AppBugly.initialized).toBe(true);
  });

  it('skips the event-channel subscription noise but uploads the same error with a message', async () => {
    await AppBugly.ensureInitialized();
    const stack = 'at EventChannel.receiveBroadcastStream (channel.js:1)';
    // Code "error", an empty host message and a stack naming the subscription together make it
    // noise.
    AppBugly.upload(new HostChannelError('c', 'm', 'error', ''), stack);
    expect(host.callsOf(CRASH_CHANNEL, 'upload')).toHaveLength(0);
    // Only the message differs. Since the noise recorded nothing, the upload at index 0 is this
    // one.
    AppBugly.upload(new HostChannelError('c', 'm', 'error', 'stream closed'), stack);
    const upload = host.callsOf(CRASH_CHANNEL, 'upload')[0]?.args;
    expect(upload).toMatchObject({ stack, type: 'HostChannelError' });
  });
});
