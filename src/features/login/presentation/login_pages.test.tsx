/*
 * Runs the login pages in a DOM under fake time, with the data source's network methods replaced
 * by recorded answers. A test mounts a small router at a login location, types and clicks through
 * the helpers, then advances the fake clock so that timers and promises settle inside act. What
 * the pages did is read from the screen, the router, the session store and three module-level
 * arrays that beforeEach empties. The arrays and the default answers are set up before each test;
 * a test that wants another answer queues it before the click that uses it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { ApiException } from '@/packages/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { quietImageLoads } from '@/core/views/test_support';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { GeneralConfigs, generalConfigStoreProvider } from '@/global/general_config';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { KeyboardInset } from '@/platform/keyboard';
import { RouterView, StackRouter, type RouteState, type RouteTableItem } from '@/platform/router';
import { Pop } from '@/packages/unified_popups';
import { LoginDatasourceImpl } from '../data/login_datasource';
import type {
  ChangePwdBySmsParamModel,
  SendSmsCodeParamModel,
  UserLoginDtoModel,
} from '../data/login_models';
import { LoginFormDraft } from '../domain/login_form_draft';
import ForgotPasswordPage from './forgot_password_page';
import PasswordLoginPage from './password_login_page';
import SmsLoginPage from './sms_login_page';

/**
 * The router is generic in what a route builds; here that is a React node.
 */
type Router = StackRouter<ReactNode>;

/**
 * Wraps a content function into the object a route's build has to return. The content function
 * receives the route state, which is how a page gets its draft from extra or its flag from the
 * query.
 */
const page = (content: (state: RouteState) => ReactNode) => (state: RouteState) => ({
  kind: 'none' as const,
  content: content(state),
});

/**
 * The session store is static and would carry a session from one test to the next, so it is reset
 * here. It shares one preferences object with the jotai store, so both sides read the same kept
 * values.
 */
function freshStore() {
  const preferences = new SharedPreferences(new MemoryPreferencesBackend({}), new Map());
  // the session is kept in the app's key store, as after start-up
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), new AppKvStore(preferences));
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  return store;
}

/**
 * Passing a store skips freshStore, and with it the reset of AuthSessionStore, so a caller can
 * sign in first and then mount with that session still in place.
 */
function mount(location: string, extra?: unknown, options: { store?: ReturnType<typeof createStore> } = {}) {
  const store = options.store ?? freshStore();
  const routes: RouteTableItem<ReactNode>[] = [
    { path: '/find-car', build: page(() => <p>home</p>) },
    { path: '/account', build: page(() => <p>account</p>) },
    { path: '/web', build: page(() => <p>web</p>) },
    { path: '/login/sms', build: page((s) => <SmsLoginPage draft={LoginFormDraft.orEmpty(s.extra)} />) },
    {
      path: '/login/password',
      build: page((s) => <PasswordLoginPage draft={LoginFormDraft.orEmpty(s.extra)} />),
    },
    {
      path: '/login/forgot-password',
      build: page((s) => <ForgotPasswordPage fromAccount={s.queryParameters['from'] === 'account'} />),
    },
  ];
  // The home location is the bottom entry, so a login page pushed later has something to return
  // to. The router is started before the first push.
  const router: Router = new StackRouter<ReactNode>({ routes, initialLocation: '/find-car' });
  router.start();
  // A page opened from the account pops back on success, so "/account" has to lie directly under
  // it in the stack.
  if (location.includes('from=account')) void router.push('/account');
  void router.push(location, { extra });
  render(
    Pop.hostBuilder(
      <Provider store={store}>
        <RouterView router={router} />
      </Provider>,
    ),
  );
  return { store, router };
}

/**
 * Advances the fake clock inside act, so state changes made by timers and awaited answers are
 * rendered before the next line. With 0 ms it still lets settled promises and timers that are
 * already due run.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Replaces the whole text of a field in one change, as a paste does; it does not append. A caret
 * other than the end has to be passed in.
 */
const type = (id: string, text: string, caret = text.length) =>
  act(() => {
    const input = field(id);
    // Focus comes first because the field puts its caret back only while it is the active element.
    input.focus();
    fireEvent.change(input, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
  });
const submit = () => screen.getByTestId('login-submit') as HTMLButtonElement;
const codeAction = () => screen.getByTestId('login-code-action') as HTMLButtonElement;
/**
 * The hidden option lets the role query find the checkbox even when it sits in a part of the page
 * taken out of the accessibility tree, for instance behind a dialog.
 */
const tick = () => act(() => fireEvent.click(screen.getByRole('checkbox', { hidden: true })));

/**
 * Messages and requests in the order they happened; assertions on them cover the present test
 * alone because beforeEach assigns new arrays.
 */
let toasts: string[];
let sends: SendSmsCodeParamModel[];
let logins: UserLoginDtoModel[];

/**
 * Queues answers for successive sends. Each call takes the next one, and once the queue is empty
 * every further call gets a success with the session id "sess-1". Calling this again inside a test
 * replaces the implementation that beforeEach installed.
 */
function answerSends(...answers: Array<Record<string, unknown> | Error>) {
  vi.spyOn(LoginDatasourceImpl.prototype, 'sendSmsCode').mockImplementation(async (model) => {
    // Recorded before the answer is chosen, so a send that fails is counted too.
    sends.push(model);
    const answer = answers.shift() ?? { errorCode: 0, errorMsg: '', data: 'sess-1' };
    // An Error in the queue becomes a rejected promise, because the mock is async; a plain object
    // resolves, even when its errorCode means a refusal.
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
}

function answerLogins(...answers: Array<Record<string, unknown> | Error>) {
  vi.spyOn(LoginDatasourceImpl.prototype, 'login').mockImplementation(async (model) => {
    logins.push(model);
    // The default answer echoes the phone from the request, so the resulting session belongs to
    // whoever the form named.
    const answer = answers.shift() ?? { token: 'tok-1', userProps: { phoneNo: model.phoneNo } };
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
}

beforeEach(() => {
  quietImageLoads();
  // Just the timers and Date are faked. Promise callbacks keep running by themselves, which the
  // awaited answers rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  toasts = [];
  sends = [];
  logins = [];
  // Toasts go into an array instead of onto the screen, so their order and number can be compared
  // exactly.
  vi.spyOn(AppPop, 'info').mockImplementation((message) => void toasts.push(message));
  answerSends();
  answerLogins();
});

afterEach(async () => {
  // The pages are unmounted while the fake clock is still installed, so a timer cleared on unmount
  // is cleared on the clock that issued it. The empty act lets remaining updates finish before the
  // real timers and methods return.
  cleanup();
  await act(async () => {});
  // The override outlives a test, so a raised keyboard left in place would delay the agreement
  // dialog in the next one.
  KeyboardInset.override(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the phone field on a page', () => {
  it('formats a paste with the caret at the end and moves the focus to the code once, at the 11th digit', async () => {
    mount('/login/sms');
    await flush();
    // Ten digits are one short, so the focus has to stay in the phone field.
    type('login-phone', '1380013800');
    expect(document.activeElement).toBe(field('login-phone'));
    type('login-phone', '+86 138-0013-8000 99');
    // The country code is not stripped: the digits 8613800138000 99 are cut to the first eleven,
    // 86138001380, and grouped 3-4-4. That is 11 digits plus 2 spaces, hence the caret at 13.
    expect([field('login-phone').value, field('login-phone').selectionStart]).toEqual(['861 3800 1380', 13]);
    expect(document.activeElement).toBe(field('login-code'));
    // still 11 digits: the focus is not moved again
    type('login-phone', '861 3800 1380');
    expect(document.activeElement).toBe(field('login-phone'));
  });

  it.each([
    ['/login/sms', true],
    ['/login/password', true],
    ['/login/forgot-password', false],
  ])(
    'on %s an 11-digit number starting with 2 enables sending / signing in: %s',
    async (location, enabled) => {
      mount(location);
      await flush();
      type('login-phone', '23800138000');
      // The other fields get valid values, so the phone number alone decides whether the buttons
      // are enabled. The reset page refuses a number starting with 2, while the two login pages
      // accept it.
      if (location === '/login/password') type('login-password', 'abc123');
      else type('login-code', '123456');
      if (location === '/login/forgot-password') type('login-new-password', 'abc123');
      // The password page has no button for sending a code, and looking for one there would throw.
      if (location !== '/login/password') expect(codeAction().disabled).toBe(!enabled);
      expect(submit().disabled).toBe(!enabled);
    },
  );
});

describe('the brand section', () => {
  it('follows configuration that arrives while the page is open; a logo that cannot load shows the icon', async () => {
    const { store } = mount('/login/sms');
    await flush();
    // With no configuration in the store the built-in title is shown.
    expect(screen.getByTestId('login-title').textContent).toBe('选择二手车 选择明智生活');
    // The new configuration goes straight into the store without remounting, so the title can
    // change only if the section is subscribed. The spaces around the configured text are trimmed.
    act(() =>
      store
        .get(generalConfigStoreProvider.notifier)
        .replace(
          new GeneralConfigs([{ key: 'cfg_loginpage_text', config: { login_title_default: ' 好车不贵 ' } }]),
        ),
    );
    expect(screen.getByTestId('login-title').textContent).toBe('好车不贵');
    // The icon replaces the logo only after the image view has reported a failure, and a second of
    // fake time covers that.
    await flush(1000);
    expect(screen.getByTestId('login-logo-fallback')).toBeTruthy();
  });
});

describe('the legal links', () => {
  it('open "/web" with the title and the address as its extra', async () => {
    const { router } = mount('/login/sms');
    await flush();
    act(() => fireEvent.click(screen.getByText('《鸥驿二手车用户注册协议》')));
    await flush(500);
    // The location holds the title percent-encoded, so it is decoded before comparing. The title
    // passed on is shorter than the link text: no brackets and no brand name.
    expect(decodeURIComponent(router.location)).toBe('/web?title=用户注册协议');
    // Only an entry of type "page" has a route state here; for another kind the value is undefined
    // and the match below fails.
    const extra = router.currentEntry?.type === 'page' ? router.currentEntry.state.extra : undefined;
    expect(extra).toMatch(/^https?:\/\/.+\/app\/agreement$/);
  });
});

describe('sending a code', () => {
  it('counts down from 30 s after a sent code and is back at 1 s past the end; a double tap sends once', async () => {
    mount('/login/sms');
    await flush();
    type('login-phone', '13800138000');
    // Both clicks happen inside one act, before its renders are flushed, so the disabled attribute
    // is not yet there to stop the second. The page has to refuse it by itself.
    act(() => {
      fireEvent.click(codeAction());
      fireEvent.click(codeAction());
    });
    await flush();
    expect(sends.map((s) => s.mobile)).toEqual(['13800138000']);
    expect(toasts).toEqual(['验证码已发送']);
    expect(codeAction().textContent).toBe('30s后重发');
    // 30 s minus 29 s leaves 1 s on the label, with the button still disabled; the last second
    // then restores the label and enables it.
    await flush(29_000);
    expect([codeAction().textContent, codeAction().disabled]).toEqual(['1s后重发', true]);
    await flush(1000);
    expect([codeAction().textContent, codeAction().disabled]).toEqual(['获取验证码', false]);
  });

  it.each([
    ['errorCode 0 with empty data', { errorCode: 0, errorMsg: '', data: '' }, '验证码发送失败'],
    ['errorCode 1003', { errorCode: 1003, errorMsg: '发送过于频繁' }, '发送过于频繁'],
    ['a refusal without a message', { errorCode: 1002, errorMsg: '' }, '验证码发送失败'],
    ['a business failure', new ApiException('手机号已被限制', { statusCode: 1 }), '手机号已被限制'],
    ['a fault', new Error('boom'), '验证码发送失败'],
  ])('%s: its toast, no countdown, every field kept', async (_, answer, toast) => {
    // An errorCode of 0 counts as sent only together with a session id in data. Messages from the
    // server or an ApiException reach the user, while the text of a plain Error such as "boom"
    // gives way to the general message.
    answerSends(answer);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The draft arrives with a half-typed code, so the test can see that a failed send leaves it
    // alone.
    mount('/login/sms', { phone: '', smsCode: '12', password: 'pw', smsSessionId: '' });
    await flush();
    type('login-phone', '13800138000');
    act(() => fireEvent.click(codeAction()));
    await flush();
    expect(toasts).toEqual([toast]);
    expect([codeAction().textContent, codeAction().disabled]).toEqual(['获取验证码', false]);
    expect([field('login-phone').value, field('login-code').value]).toEqual(['138 0013 8000', '12']);
  });
});

describe('signing in with a code', () => {
  // Opens the code page with a form ready to submit. Phone and code are typed over the draft, so
  // the useful override is smsSessionId: a non-empty one stands for a code already sent, without
  // pressing the send button.
  async function ready(draft?: Partial<LoginFormDraft>) {
    const mounted = mount('/login/sms', { ...LoginFormDraft.empty, ...draft });
    await flush();
    type('login-phone', '13800138000');
    type('login-code', '123456');
    return mounted;
  }

  // The draft has no session id, so a complete and ticked form is still refused before any
  // request.
  it('without a sent code: "请先获取验证码" and nothing is sent', async () => {
    await ready();
    tick();
    act(() => fireEvent.click(submit()));
    await flush();
    expect([toasts, logins.length]).toEqual([['请先获取验证码'], 0]);
  });

  it('unticked: "不同意" sends nothing and leaves the box unticked', async () => {
    await ready({ smsSessionId: 'sess-9' });
    act(() => fireEvent.click(submit()));
    // The dialog opens after a delay rather than in the click itself, so some time has to pass
    // first.
    await flush(100);
    const dialog = screen.getByTestId('agreement-dialog');
    expect(dialog.textContent).toContain('用户协议及隐私政策');
    expect(dialog.textContent).toContain(
      '为保障您的合法权益，请阅读并同意《鸥驿二手车用户注册协议》和《隐私政策》',
    );
    act(() => fireEvent.click(screen.getByText('不同意')));
    await flush(500);
    expect(logins).toEqual([]);
    expect(screen.getByRole('checkbox', { hidden: true }).getAttribute('aria-checked')).toBe('false');
  });

  it('"同意并登录" waits out the keyboard, ticks the box and signs in in the same tap, back to the home tab', async () => {
    // Holds the login request open until the test releases it, so that the page can be examined
    // while signing in. It does nothing until the mock has been called.
    let release: (value: Record<string, unknown>) => void = () => undefined;
    vi.spyOn(LoginDatasourceImpl.prototype, 'login').mockImplementation((model) => {
      logins.push(model);
      return new Promise((resolve) => {
        release = (value) => resolve(value as never);
      });
    });
    const { store, router } = await ready({ smsSessionId: 'sess-9' });
    let inset = 300;
    // The override reads the variable at each call, so assigning 0 to inset later is enough to
    // lower the keyboard.
    KeyboardInset.override(() => inset);
    act(() => field('login-code').focus());
    act(() => fireEvent.click(submit()));
    // the field lets go of the focus at once; the dialog waits for the keyboard to go down
    expect(document.activeElement).not.toBe(field('login-code'));
    // Ten polls of 16 ms, 160 ms in all, are well inside the 40-poll limit, so the dialog must
    // still be absent.
    await flush(16 * 10);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    inset = 0;
    await flush(100);
    act(() => fireEvent.click(screen.getByText('同意并登录')));
    const root = screen.getByTestId('sms-login-page');
    // An inert page cannot take the focus, so the closing dialog cannot hand it back to a field
    // and raise the keyboard again.
    expect(root.inert).toBe(true);
    await flush(0);
    // The request started from the same tap on the dialog; no second press of the login button is
    // needed.
    expect(submit().textContent).toBe('登录中…');
    expect(screen.getByRole('checkbox', { hidden: true }).getAttribute('aria-checked')).toBe('true');
    await flush(100);
    // focusable again, and nothing took the focus (so no keyboard comes back)
    expect(root.inert).toBe(false);
    expect(document.activeElement?.tagName).not.toBe('INPUT');
    expect(logins).toHaveLength(1);
    const sent = logins[0]!.toJson();
    expect(sent).toMatchObject({ phoneNo: '13800138000', code: '123456' });
    // The session id of the sent code travels as "sessid" inside extraInfo, not beside phone and
    // code.
    expect((sent['extraInfo'] as Record<string, unknown>)['sessid']).toBe('sess-9');
    release({ token: 'tok-1', userProps: { phoneNo: '13800138000' } });
    await flush(100);
    expect(toasts).toEqual(['登录成功']);
    // After a successful answer the phone is kept by the static store and the token sits in the
    // provider's session; both have to be written.
    expect(AuthSessionStore.keptPhone).toBe('13800138000');
    expect(store.get(authSessionProvider.notifier).state?.token).toBe('tok-1');
    expect(router.location).toBe('/find-car');
  });

  it('a keyboard that never goes down is waited out after 40 × 16 ms', async () => {
    await ready({ smsSessionId: 'sess-9' });
    KeyboardInset.override(() => 300);
    act(() => fireEvent.click(submit()));
    // 39 polls are 624 ms, just short of the limit of 640 ms. The next flush adds 132 ms, which
    // passes the limit and leaves time for the dialog to appear.
    await flush(16 * 39);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    await flush(16 * 2 + 100);
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });

  it.each([
    ['a refusal', new ApiException('验证码错误或已失效', { statusCode: 1004 }), '验证码错误或已失效'],
    ['a fault', new Error('socket'), '登录失败，请稍后重试'],
  ])('%s: its toast, still on the page with every field', async (_, failure, toast) => {
    // The refusal shows the server's own message; the plain Error shows the general one instead of
    // "socket".
    answerLogins(failure);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { router } = await ready({ smsSessionId: 'sess-9' });
    tick();
    act(() => fireEvent.click(submit()));
    await flush();
    expect(toasts).toEqual([toast]);
    expect([router.location, field('login-code').value, submit().textContent]).toEqual([
      '/login/sms',
      '123456',
      '登录',
    ]);
  });
});

describe('between the pages', () => {
  it('"密码登录" carries phone, trimmed code, password and session id; the way back keeps them but not the tick', async () => {
    // The password is in the draft although this page has no field for it; it has to survive the
    // trip to the password page.
    const { router } = mount('/login/sms', { phone: '', smsCode: '', password: 'secret1', smsSessionId: '' });
    await flush();
    type('login-phone', '13800138000');
    act(() => fireEvent.click(codeAction()));
    await flush();
    type('login-code', '654321');
    tick();
    act(() => fireEvent.click(screen.getByText('密码登录')));
    await flush(500);
    expect(router.location).toBe('/login/password');
    // The draft carries the phone as bare digits, while the field shows it grouped. The session id
    // "sess-1" is the one from the default send answer.
    expect(router.currentEntry?.type === 'page' && router.currentEntry.state.extra).toEqual({
      phone: '13800138000',
      smsCode: '654321',
      password: 'secret1',
      smsSessionId: 'sess-1',
    });
    expect([field('login-phone').value, field('login-password').value]).toEqual(['138 0013 8000', 'secret1']);
    // The tick is not part of the draft, so consent has to be given again on each page.
    expect(screen.getByRole('checkbox', { hidden: true }).getAttribute('aria-checked')).toBe('false');
    type('login-password', 'secret22');
    act(() => fireEvent.click(screen.getByText('短信验证码登录')));
    await flush(500);
    expect(router.location).toBe('/login/sms');
    expect(router.currentEntry?.type === 'page' && router.currentEntry.state.extra).toEqual({
      phone: '13800138000',
      smsCode: '654321',
      password: 'secret22',
      smsSessionId: 'sess-1',
    });
    expect(screen.getByRole('checkbox', { hidden: true }).getAttribute('aria-checked')).toBe('false');
    // the session id came back: signing in needs no new code
    tick();
    act(() => fireEvent.click(submit()));
    await flush();
    expect((logins[0]!.toJson()['extraInfo'] as Record<string, unknown>)['sessid']).toBe('sess-1');
  });
});

describe('the password page', () => {
  // Five characters are too few, six are enough, and twenty is the longest text the field holds.
  it.each([
    ['abc12', false],
    ['abc123', true],
    ['a'.repeat(20), true],
  ])('a password %j enables the button: %s', async (password, enabled) => {
    mount('/login/password');
    await flush();
    type('login-phone', '13800138000');
    type('login-password', password);
    expect(submit().disabled).toBe(!enabled);
  });

  it('takes no 21st character, sends the password as typed and "忘记密码" opens the reset page empty', async () => {
    const { router } = mount('/login/password', { ...LoginFormDraft.empty, phone: '13800138000' });
    await flush();
    type('login-password', 'b'.repeat(21));
    expect(field('login-password').value).toHaveLength(20);
    // This replaces the twenty characters. The spaces at both ends are kept in the request, so the
    // password is not trimmed.
    type('login-password', ' abc123 ');
    tick();
    act(() => fireEvent.click(submit()));
    await flush();
    expect(logins[0]!.toJson()).toMatchObject({ phoneNo: '13800138000', passwordMd5: ' abc123 ' });
    expect(toasts).toEqual(['登录成功']);

    // The first mount is removed so that queries on the screen cannot find its elements; the
    // second gets its own store and router.
    cleanup();
    await act(async () => {});
    const again = mount('/login/password');
    await flush();
    // Several elements can show this text, so the last match is taken.
    act(() => fireEvent.click(screen.getAllByText('忘记密码').at(-1)!));
    await flush(500);
    expect(again.router.location).toBe('/login/forgot-password');
    // Both pages use the same test id for the phone, so the last match is read as the page pushed
    // on top.
    expect(screen.getAllByTestId('login-phone').at(-1)!.getAttribute('value')).toBe('');
    expect(router).not.toBe(again.router);
  });
});

describe('the reset page', () => {
  let changes: ChangePwdBySmsParamModel[];
  // Has to run before a test reads changes, since the array is created here. It also makes sending
  // a reset code succeed without a value: this page needs no session id. Unqueued changes answer
  // 200, the success code of this request, where sending a login code uses 0.
  function answerChanges(...answers: Array<Record<string, unknown>>) {
    changes = [];
    vi.spyOn(LoginDatasourceImpl.prototype, 'sendResetPwdCode').mockResolvedValue(undefined);
    vi.spyOn(LoginDatasourceImpl.prototype, 'changePwdBySms').mockImplementation(async (model) => {
      changes.push(model);
      return (answers.shift() ?? { errorCode: 200, errorMsg: '' }) as never;
    });
  }

  async function filled(location: string, signedInPhone?: string) {
    const store = freshStore();
    // Signing in comes before mounting because the reset page takes its starting phone from the
    // session when it opens.
    if (signedInPhone) {
      await store
        .get(authSessionProvider.notifier)
        .signIn({ token: 'tok', userProps: { phoneNo: signedInPhone } });
    }
    const mounted = mount(location, undefined, { store });
    await flush();
    return mounted;
  }

  it('inserts no space and no Chinese character into the new password', async () => {
    answerChanges();
    await filled('/login/forgot-password');
    type('login-new-password', 'ab c', 3);
    type('login-new-password', 'ab密码1', 5);
    // The two Chinese characters are dropped and the rest closes up: "ab密码1" becomes "ab1".
    expect(field('login-new-password').value).toBe('ab1');
  });

  it('errorCode 200 is a success: "密码设置成功", then the password page replaces it', async () => {
    answerChanges({ errorCode: 200, errorMsg: '' });
    const { router } = await filled('/login/forgot-password');
    type('login-phone', '13800138000');
    act(() => fireEvent.click(codeAction()));
    await flush();
    type('login-code', '123456');
    type('login-new-password', 'new-pw1');
    expect(screen.getByText('设置密码')).toBeTruthy();
    act(() => fireEvent.click(submit()));
    // The label changes within the click's act, before the answer has arrived.
    expect(submit().textContent).toBe('提交中…');
    await flush(500);
    expect(changes[0]).toMatchObject({ mobile: '13800138000', smsCode: '123456', newPwd: 'new-pw1' });
    expect(toasts).toEqual(['验证码已发送', '密码设置成功']);
    expect(router.location).toBe('/login/password');
    // Home and the password page: the reset page was replaced, so going back cannot reach it.
    expect(router.entries).toHaveLength(2);
  });

  it('from the account it starts with the session phone and pops back on success', async () => {
    answerChanges();
    const { router } = await filled('/login/forgot-password?from=account', ' 13900001111 ');
    // The session phone is trimmed and grouped like typed digits, which also makes it valid for
    // sending a code at once.
    expect(field('login-phone').value).toBe('139 0000 1111');
    act(() => fireEvent.click(codeAction()));
    await flush();
    type('login-code', '123456');
    type('login-new-password', 'new-pw1');
    act(() => fireEvent.click(submit()));
    await flush(500);
    // The pop uncovers the "/account" entry that mount pushed first; the password page is not
    // opened on this path.
    expect([toasts.at(-1), router.location]).toEqual(['密码设置成功', '/account']);
  });

  it('from the account without a session the phone starts empty', async () => {
    answerChanges();
    await filled('/login/forgot-password?from=account');
    expect(field('login-phone').value).toBe('');
  });

  it.each([
    [{ errorCode: 1004, errorMsg: '验证码错误' }, '验证码错误'],
    [{ errorCode: 1, errorMsg: '' }, '密码设置失败'],
  ])('a refusal %j keeps the fields and the countdown', async (answer, toast) => {
    answerChanges(answer);
    await filled('/login/forgot-password');
    type('login-phone', '13800138000');
    act(() => fireEvent.click(codeAction()));
    await flush();
    type('login-code', '123456');
    type('login-new-password', 'new-pw1');
    act(() => fireEvent.click(submit()));
    await flush(1000);
    // A blank errorMsg falls back to the general message; a filled one is shown as it came.
    expect(toasts.at(-1)).toBe(toast);
    expect([field('login-code').value, field('login-new-password').value]).toEqual(['123456', 'new-pw1']);
    // One second of the 30 has passed. A refused change neither stops nor restarts the countdown,
    // so the wait before another code stays in force.
    expect(codeAction().textContent).toBe('29s后重发');
  });
});
