/*
 * Drives LoginOneTapFlow against a fake native host, under fake timers, and checks the order in
 * which it blanks the spinner, toasts and navigates. scriptHost() decides what the SDK channels
 * answer, setup() builds a store, a recording datasource and ports that append to `events`, and
 * make() creates the flow, which a test then starts. The groups follow the flow's course:
 * preparation, the authorisation page's answers, a page closed by gesture, then disposal and the
 * lock. `host` and `log` live in module scope and are replaced for each test.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { resetJverifyAuthForTests } from '@/global/auth/jverify_auth';
import { AppJverifyOptions } from '@/global/auth/jverify_channel';
import { LoginFlowLock, resetLoginFlowLock } from '@/global/auth/login_flow_lock';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { GeneralConfigs, generalConfigStoreProvider } from '@/global/general_config';
import { InstallChannel } from '@/global/tracking/install_channel';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import type { LoginDatasource } from '../data/login_datasource';
import type { UserLoginDtoModel } from '../data/login_models';
import { LoginOneTapFlow } from './login_one_tap_flow';

const JV = 'com.olka.voduzuz/jverify';
const PAGE = 'com.olka.voduzuz/jverify_auth_page';

interface Script {
  enabled?: boolean;
  preLogin?: Array<Record<string, unknown>>;
  /** What the SDK answers once its page is up; none: silence. */
  authResult?: Record<string, unknown>;
  pageState?: { didOpen: boolean; isOpen: boolean };
}

let host: FakeHostTransport;
let log: string[];

function scriptHost(script: Script = {}) {
  // Copied because shift() below consumes the list, while the script objects in the it.each tables
  // should stay as written. Once the list is empty, further calls answer 7000.
  const preLogins = [...(script.preLogin ?? [{ code: 7000, message: 'ok', operator: 'CM' }])];
  host = installFakeHost()
    .handle(JV, 'setup', () => null)
    .handle(JV, 'checkVerifyEnable', () => ({ result: script.enabled ?? true }))
    .handle(JV, 'clearPreLoginCache', () => null)
    .handle(JV, 'preLogin', () => preLogins.shift() ?? { code: 7000, message: 'ok' })
    .handle(JV, 'applyUi', () => null)
    .handle(JV, 'dismissAuthPage', () => null)
    .handle(JV, 'loginAuth', () => {
      // loginAuth itself returns null at once; the SDK's answer follows as an event 10 ms later.
      if (script.authResult) setTimeout(() => host.emit('jverify.authResult', script.authResult), 10);
      return null;
    })
    .handle(PAGE, 'beginWatch', () => null)
    .handle(PAGE, 'state', () => script.pageState ?? { didOpen: true, isOpen: true })
    .handle('com.olka.voduzuz/privacy', 'syncLegalUrls', () => null)
    .handle('com.olka.voduzuz/install_channel', 'read', () => ' xiaomi ');
}

/** A flow over a fresh container whose sign-in answers `login`; its page's doings are recorded. */
function setup(
  login: (model: UserLoginDtoModel) => Promise<unknown> = async () => ({ token: 'server-tok' }),
) {
  AuthSessionStore.resetForTests(new MemoryProtectedStorage());
  const store = createStore();
  store.set(sharedPreferencesProvider, new SharedPreferences(new MemoryPreferencesBackend({}), new Map()));
  const sent: UserLoginDtoModel[] = [];
  // Only `login` is provided; the cast holds as long as the flow uses nothing else of the
  // datasource.
  const datasource = {
    login: (model: UserLoginDtoModel) => {
      sent.push(model);
      return login(model);
    },
  } as unknown as LoginDatasource;
  const events: string[] = [];
  const make = () =>
    new LoginOneTapFlow({
      store,
      datasource: () => datasource,
      navigation: {
        replaceLoginRoute: (location) => events.push(`replace ${location}`),
        leaveWithoutLogin: () => events.push('leave'),
        completeAfterLogin: () => events.push('complete'),
      },
      // 'blank' in `events` therefore marks that preparation succeeded and the SDK's page is next.
      showSpinner: (visible) => events.push(visible ? 'spinner' : 'blank'),
      toast: (message) => events.push(`toast ${message}`),
      screenSize: () => ({ width: 375, height: 812 }),
    });
  return { store, events, sent, make };
}

const calls = (method: string) => host.callsOf(JV, method).length;
/**
 * 50 ms lets pending promises and the 10 ms SDK answer through, yet stays below the 300 ms
 * pre-login retry and the 350 ms page check, so those need their own advance.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  // Tests search these lines for codes and for tokens that must not be printed; console.error is
  // not collected.
  for (const level of ['info', 'warn', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void log.push(args.join(' ')));
  }
  // Several tests end with a flow still waiting for its answer and holding the lock. Without the
  // resets the next test's flow would queue behind it instead of running.
  resetJverifyAuthForTests();
  resetLoginFlowLock();
  InstallChannel.resetForTests();
  // Set again before each test because the field is static and one test overwrites it with the
  // placeholder.
  AppJverifyOptions.appKey = 'sandbox-key';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('preparing one-tap', () => {
  it('with the placeholder key goes to the SMS page without setting the SDK up', async () => {
    scriptHost();
    AppJverifyOptions.appKey = 'YOUR_JVERIFY_APP_KEY';
    const { make, events } = setup();
    make().start();
    await settle();
    expect(events).toEqual(['replace /login/sms']);
    expect(calls('setup') + calls('preLogin') + calls('checkVerifyEnable')).toBe(0);
  });

  // The last number in a row is how many preLogin calls are expected: 0 when the check before it
  // already fails, 2 when 4033 causes the retry.
  it.each([
    ['verification not possible here', { enabled: false }, 0],
    ['4033 twice: one retry after 300 ms', { preLogin: [{ code: 4033 }, { code: 4033 }] }, 2],
    ['2016 from the pre-login', { preLogin: [{ code: '2016', message: '网络不支持' }] }, 1],
    ['any other pre-login code', { preLogin: [{ code: 6001, message: 'fail' }] }, 1],
  ])('%s → SMS page, no authorisation page', async (_name, script, preLogins) => {
    scriptHost(script);
    const { make, events } = setup();
    make().start();
    // At 299 ms the retry is still 1 ms away, so a 4033 row has one call and no event; the further
    // 10 ms pass the 300 ms mark. The other rows have already finished by now.
    await vi.advanceTimersByTimeAsync(299);
    if (preLogins === 2) {
      expect(calls('preLogin')).toBe(1);
      expect(events).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(10);
    expect(calls('preLogin')).toBe(preLogins);
    expect(events).toEqual(['replace /login/sms']);
    expect(calls('loginAuth')).toBe(0);
    // Going to the SMS page dismisses the SDK page even when none was opened.
    expect(calls('dismissAuthPage')).toBe(1);
  });

  it('a 4033 that clears on the retry goes on to the authorisation page', async () => {
    scriptHost({ preLogin: [{ code: 4033 }, { code: 7000 }] });
    const { make, events } = setup();
    make().start();
    await vi.advanceTimersByTimeAsync(400);
    expect(events).toEqual(['blank']);
    expect(calls('loginAuth')).toBe(1);
  });

  it('never prints a 6000 message (it is a token)', async () => {
    scriptHost({ preLogin: [{ code: 6000, message: 'tok-1', operator: 'CU' }] });
    const { make } = setup();
    make().start();
    await settle();
    expect(log.some((line) => line.includes('preLogin code=6000') && line.includes('operator=CU'))).toBe(
      true,
    );
    expect(log.join('\n')).not.toContain('tok-1');
  });
});

describe('the authorisation page', () => {
  it("shows the page with the install channel's policy and signs in with the token, then returns", async () => {
    scriptHost({ authResult: { code: 6000, message: 'sdk-token-1', operator: 'CT' } });
    const { make, events, sent, store } = setup(async () => ({
      token: 'server-tok',
      userProps: { userId: '9' },
    }));
    const wapM = {
      m_olkaPolicy: 'https://h5/p',
      m_olkaPolicy_xiaomi: 'https://h5/p-mi',
      m_agreement: 'https://h5/a',
    };
    store
      .get(generalConfigStoreProvider.notifier)
      .replace(new GeneralConfigs([{ key: 'cfg_online_configurator_wap', config: { wap_m: wapM } }]));
    make().start();
    await settle();
    expect(events).toEqual(['blank', 'toast 登录成功', 'complete']);
    const applied = host.callsOf(JV, 'applyUi')[0]?.args as {
      layout: string;
      config: { agreement: { clauses: unknown } };
    };
    expect(applied.layout).toBe('page');
    expect(applied.config.agreement.clauses).toEqual([
      { name: '鸥驿二手车用户注册协议', url: 'https://h5/a' },
      { name: '隐私政策', url: 'https://h5/p-mi' },
    ]);
    expect(host.callsOf('com.olka.voduzuz/privacy', 'syncLegalUrls')[0]?.args).toEqual({
      agreement: 'https://h5/a',
    });
    expect(sent[0]?.toJson()).toMatchObject({
      code: '1',
      extraInfo: { token: 'sdk-token-1', operator: 'CT' },
    });
    // The session carries the server's token, not the SDK's, and the user id '9' has become the
    // number 9.
    expect(store.get(authSessionProvider.notifier).state).toMatchObject({ token: 'server-tok', uid: 9 });
    expect(log.join('\n')).not.toContain('sdk-token-1');
    expect(LoginFlowLock.isHeld).toBe(false);
  });

  it.each([
    [
      "a refused token shows the server's words",
      () => Promise.reject(new ApiException('token无效')),
      'toast token无效',
    ],
    [
      'another failure shows the fixed text',
      () => Promise.reject(new TypeError('boom')),
      'toast 登录失败，请使用短信验证码登录',
    ],
  ])('%s and opens the SMS page', async (_name, login, toast) => {
    scriptHost({ authResult: { code: 6000, message: 't', operator: 'CM' } });
    const { make, events, store } = setup(login);
    make().start();
    await settle();
    expect(events).toEqual(['blank', toast, 'replace /login/sms']);
    expect(store.get(authSessionProvider.notifier).state).toBeNull();
  });

  // 6002 and 2015 go back to where the user came from. 2016 brings the spinner back before the SMS
  // page, while 6001, handled by the default branch, goes there directly.
  it.each([
    [6002, ['blank', 'leave']],
    [2015, ['blank', 'leave']],
    [2016, ['blank', 'spinner', 'replace /login/sms']],
    [6001, ['blank', 'replace /login/sms']],
  ])('answer %s', async (code, expected) => {
    scriptHost({ authResult: { code, message: 'm' } });
    const { make, events } = setup();
    make().start();
    await settle();
    expect(events).toEqual(expected);
  });

  it('the SMS element closes the SDK page, opens the SMS page, and a later cancel changes nothing', async () => {
    scriptHost();
    const { make, events } = setup();
    make().start();
    await settle();
    // A click on another element of the SDK page must be ignored.
    host.emit('jverify.elementClick', { id: 'olka_brand_slogan' });
    expect(events).toEqual(['blank']);
    host.emit('jverify.elementClick', { id: 'olka_sms_login_btn' });
    expect(events).toEqual(['blank', 'replace /login/sms']);
    expect(calls('dismissAuthPage')).toBe(1);
    // On its own a 6002 would add 'leave'; after the SMS choice it must be dropped.
    host.emit('jverify.authResult', { code: 6002, message: 'cancel' });
    await settle();
    expect(events).toEqual(['blank', 'replace /login/sms']);
  });

  it('no answer in 120 s times out to the SMS page', async () => {
    scriptHost();
    const { make, events } = setup();
    make().start();
    await settle();
    // With the 50 ms of settle() this makes 119,050 ms, just short of the limit; the next second
    // brings it to 120,050 ms and past it.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(events).toEqual(['blank']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events).toEqual(['blank', 'replace /login/sms']);
    expect(log.some((line) => line.includes('loginAuth fail code=-1 message=一键登录超时'))).toBe(true);
  });
});

describe('a page closed by gesture', () => {
  // Any state but 'resumed' counts as leaving the app, and only a resume after that schedules the
  // page check.
  const pause = () => host.emit('app.lifecycle', { state: 'paused' });
  const resume = () => host.emit('app.lifecycle', { state: 'resumed' });

  it('leaves 350 ms after the app resumes with the page opened and closed', async () => {
    scriptHost({ pageState: { didOpen: true, isOpen: false } });
    const { make, events } = setup();
    make().start();
    await settle();
    pause();
    resume();
    await vi.advanceTimersByTimeAsync(349);
    expect(events).toEqual(['blank']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['blank', 'leave']);
  });

  it('keeps waiting while the page is still open, and checks again on the next resume', async () => {
    const script: Script = { pageState: { didOpen: true, isOpen: true } };
    scriptHost(script);
    const { make, events } = setup();
    make().start();
    await settle();
    pause();
    resume();
    await vi.advanceTimersByTimeAsync(400);
    expect(events).toEqual(['blank']);
    // The host reads the script at each query, so this changes the next answer. No second pause is
    // needed: the flow remembers that the app was left once.
    script.pageState = { didOpen: true, isOpen: false };
    resume();
    await vi.advanceTimersByTimeAsync(400);
    expect(events).toEqual(['blank', 'leave']);
  });

  it('a host without the page watch counts the first resume as a leave', async () => {
    scriptHost();
    // The flow leaves only on a state of opened and no longer open, so the rejected query has to
    // be read as exactly that.
    host.handle(PAGE, 'state', () => Promise.reject(new Error('missing')));
    const { make, events } = setup();
    make().start();
    await settle();
    pause();
    resume();
    await vi.advanceTimersByTimeAsync(350);
    expect(events).toEqual(['blank', 'leave']);
  });

  it('an SDK answer before the check wins', async () => {
    scriptHost({ pageState: { didOpen: true, isOpen: false } });
    const { make, events } = setup();
    make().start();
    await settle();
    pause();
    resume();
    // Arrives before the 350 ms are over, which cancels the pending check; otherwise 'leave' would
    // show up as well.
    host.emit('jverify.authResult', { code: 6001, message: 'x' });
    await vi.advanceTimersByTimeAsync(400);
    expect(events).toEqual(['blank', 'replace /login/sms']);
  });
});

describe('the page and the lock', () => {
  it('disposing the page closes the SDK page and frees the lock', async () => {
    scriptHost();
    const { make, events } = setup();
    const flow = make();
    flow.start();
    await settle();
    expect(LoginFlowLock.isHeld).toBe(true);
    flow.dispose();
    expect(calls('dismissAuthPage')).toBe(1);
    // Already free here, with no timer advanced: dispose() releases the lock itself rather than
    // waiting for the run to end.
    expect(LoginFlowLock.isHeld).toBe(false);
    // Runs past the SDK's time limit to show that no late timeout reaches a disposed page.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(events).toEqual(['blank']);
  });

  it('a "/login" after leaving one in pre-login reaches the SDK page, and the old flow stays quiet', async () => {
    scriptHost();
    let answerFirst: (value: unknown) => void = () => undefined;
    // Keeps the first flow hanging in its pre-login until the test calls answerFirst.
    host.handle(JV, 'preLogin', () => new Promise((resolve) => (answerFirst = resolve)));
    const first = setup();
    const left = first.make();
    left.start();
    await settle();
    left.dispose();

    // Replaces the handler for the second flow only; the first one still waits on its own promise.
    // Both share one host, so the counts below cover the two flows together.
    host.handle(JV, 'preLogin', () => ({ code: 7000, message: 'ok' }));
    const second = setup();
    second.make().start();
    await settle();
    expect(calls('loginAuth')).toBe(1);
    expect(second.events).toEqual(['blank']);

    // 6001 would send a live flow to the SMS page and dismiss the SDK page, which by now belongs
    // to the second flow.
    answerFirst({ code: 6001, message: 'late' });
    await settle();
    expect(first.events).toEqual([]);
    // the left page's own disposal was its only close
    expect(calls('dismissAuthPage')).toBe(1);
  });

  it('a "/login" that finds the lock held starts once it is free', async () => {
    scriptHost();
    // The lock was reset before the test, so acquiring it cannot fail here.
    const other = LoginFlowLock.acquire()!;
    const { make, events } = setup();
    make().start();
    await settle();
    expect(calls('setup')).toBe(0);
    LoginFlowLock.release(other);
    await settle();
    expect(events).toEqual(['blank']);
  });
});
