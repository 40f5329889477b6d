/*
 * Drives the verification page on a routed stack with a fake repository, an in-memory session and
 * fake timers, from asking for a code to closing the account. `mount` builds a fresh store for
 * each case, and small helpers then tap, type and read the page. Toasts, loading messages and
 * warnings land in shared arrays that are emptied before each case, so a case can also assert that
 * nothing was shown. Time moves only when a case calls `flush`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { sharedPreferencesProvider } from '@/core/providers';
import { AccountCancellationCloseExtra } from '@/features/settings/settings';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { renderPages, stackOf } from '@/test/page_routes';
import type { AccountCancellationVerificationRepository } from '../domain/account_cancellation_verification';
import AccountCancellationVerificationPage from './account_cancellation_verification_page';
import { accountCancellationVerificationRepositoryProvider } from './account_cancellation_verification_providers';

const NEXT = '/mine/settings/account-security/cancel-account/next';
const PHONE = '13800138000';
const TOKEN = 'tok-secret';

let toasts: string[];
let loadingMessages: string[];
let warnings: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  loadingMessages = [];
  warnings = [];
  vi.spyOn(AppPop, 'info').mockImplementation((message) => void toasts.push(message));
  // The mock records the message, runs the task at once and returns its promise, so a rejected
  // close still reaches the page's own catch.
  vi.spyOn(AppPop, 'runLoading').mockImplementation((message, task) => {
    loadingMessages.push(message);
    return task();
  });
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(String(line)));
});
// The page is unmounted while the clock is still fake, so a pending countdown tick never reaches
// the real timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(
  repository: Partial<AccountCancellationVerificationRepository> = {},
  options: { phone?: string | null; extra?: unknown } = {},
) {
  const preferences = new SharedPreferences(new MemoryPreferencesBackend({}), new Map());
  // Must come before the session provider is first read below; both sides share the same
  // preferences object.
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), new AppKvStore(preferences));
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  // Leaving `phone` out means the default number, while null means signed out: `signInWith` is
  // skipped and the page finds no session.
  const phone = options.phone === undefined ? PHONE : options.phone;
  if (phone !== null) store.get(authSessionProvider.notifier).signInWith({ token: TOKEN, phone });
  const full: AccountCancellationVerificationRepository = {
    sendAccountSms: vi.fn(() => Promise.resolve()),
    closeAccount: vi.fn(() => Promise.resolve()),
    ...repository,
  };
  store.set(accountCancellationVerificationRepositoryProvider, full);
  // `in` tells a missing key from an explicit `undefined`, so a case can open the page with no
  // extra at all; without the key, reason 4 is used.
  const extra = 'extra' in options ? options.extra : { reasonNumber: 4, otherReason: '搬家' };
  const router = renderPages(
    store,
    {
      '/find-car': () => <p>find car</p>,
      '/mine': () => <p>mine</p>,
      [NEXT]: (s) => (
        <AccountCancellationVerificationPage close={AccountCancellationCloseExtra.orEmpty(s.extra)} />
      ),
    },
    '/mine',
    [{ location: NEXT, extra }],
  );
  return { router, store, repository: full };
}

/**
 * Even with 0 ms this lets settled promises run and React apply their updates before the next
 * assertion.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const label = () => screen.getByTestId('cancel-account-send-code') as HTMLButtonElement;
const confirm = () => screen.getByTestId('cancel-account-confirm') as HTMLButtonElement;
const typeCode = (text: string) =>
  fireEvent.change(screen.getByTestId('cancel-account-code'), { target: { value: text } });
const session = (store: ReturnType<typeof createStore>) => store.get(authSessionProvider.state);

/**
 * The flush is needed: the page marks the code as sent only after the send promise has resolved.
 */
async function sendCode() {
  fireEvent.click(label());
  await flush();
}

describe('the verification page', () => {
  it('shows the masked session phone; without one "—" and nothing can be sent', async () => {
    mount();
    expect(screen.getByTestId('cancel-account-phone').textContent).toBe('138****8000');
    // Without this, both pages would carry the same test id and `getByTestId` would throw on the
    // second match.
    cleanup();
    mount({}, { phone: null });
    expect(screen.getByTestId('cancel-account-phone').textContent).toBe('—');
    expect(label().disabled).toBe(true);
    // Six valid digits, so that the missing send is what keeps the button off.
    typeCode('123456');
    expect(confirm().disabled).toBe(true);
  });

  it('a double tap sends one code; the label counts 30 … 1 a second, then offers a new code', async () => {
    let done!: () => void;
    // The request stays open until `done` is called, which holds the page in its sending state.
    // Each send replaces `done`, so the later call settles the second request.
    const { repository } = mount({ sendAccountSms: vi.fn(() => new Promise<void>((r) => (done = r))) });
    fireEvent.click(label());
    fireEvent.click(label());
    await flush();
    expect(repository.sendAccountSms).toHaveBeenCalledTimes(1);
    expect(repository.sendAccountSms).toHaveBeenCalledWith(PHONE);
    expect(label().disabled).toBe(true);
    await act(async () => done());
    expect(label().textContent).toBe('30s后重发');
    await flush(1000);
    expect(label().textContent).toBe('29s后重发');
    // One tick has shown 29; 28 more leave 1, where the button is still disabled. The thirtieth
    // tick sets 0 and brings the first label back.
    await flush(28_000);
    expect([label().textContent, label().disabled]).toEqual(['1s后重发', true]);
    await flush(1000);
    expect([label().textContent, label().disabled]).toEqual(['获取验证码', false]);
    await sendCode();
    expect(repository.sendAccountSms).toHaveBeenCalledTimes(2);
    await act(async () => done());
    expect(label().textContent).toBe('30s后重发');
  });

  // An `ApiException` shows its own text; a plain error is replaced by the network text, so
  // "socket" is not shown to the user.
  it.each([
    [new ApiException('手机号与账号不符'), '手机号与账号不符'],
    [new Error('socket'), '网络异常，请稍后重试'],
  ])('a failed send (%s) toasts "%s" and starts nothing', async (error, toast) => {
    mount({ sendAccountSms: vi.fn(() => Promise.reject(error)) });
    await sendCode();
    expect(toasts).toEqual([toast]);
    expect([label().textContent, label().disabled]).toEqual(['获取验证码', false]);
    // A failed send must not count as a sent code, so even six digits leave the button off.
    typeCode('123456');
    expect(confirm().disabled).toBe(true);
  });

  it('"确定" takes six digits, and only after a code was sent on this page', async () => {
    mount();
    // The filter drops the letter and the space and leaves "123456"; confirming stays off because
    // no code was sent yet.
    typeCode('12a34 56');
    expect((screen.getByTestId('cancel-account-code') as HTMLInputElement).value).toBe('123456');
    expect(confirm().disabled).toBe(true);
    await sendCode();
    typeCode('12345');
    expect(confirm().disabled).toBe(true);
    // The seventh digit is cut off, so the field holds a complete code and the button turns on.
    typeCode('1234567');
    expect((screen.getByTestId('cancel-account-code') as HTMLInputElement).value).toBe('123456');
    expect(confirm().disabled).toBe(false);
  });

  it('a refused close toasts the server text and keeps the page, the code and the session', async () => {
    const { router, store, repository } = mount({
      closeAccount: vi.fn(() => Promise.reject(new ApiException('验证码错误'))),
    });
    await sendCode();
    typeCode('000000');
    fireEvent.click(confirm());
    await flush();
    expect(toasts).toEqual(['验证码错误']);
    expect(router.location).toBe(NEXT);
    expect(session(store)?.token).toBe(TOKEN);
    expect(confirm().disabled).toBe(false);
    // A second call shows that the running guard is released after a refusal; otherwise the user
    // could not try again.
    fireEvent.click(confirm());
    await flush();
    expect(repository.closeAccount).toHaveBeenCalledTimes(2);
  });

  // Without a usable extra the close still goes out, with reason number 0 and an empty text.
  it.each([
    ['the chosen reason', { reasonNumber: 4, otherReason: '搬家' }, [4, '654321', '搬家']],
    ['no extra', undefined, [0, '654321', '']],
    ['an extra of another kind', 'x', [0, '654321', '']],
  ])(
    'a close with %s signs out and lands on "/find-car" with no page of the flow left',
    async (_n, extra, args) => {
      const { router, store, repository } = mount({}, { extra });
      await sendCode();
      typeCode('654321');
      fireEvent.click(confirm());
      // This tap comes before the first close has settled, and one repository call is still
      // expected.
      fireEvent.click(confirm());
      await flush();
      expect(repository.closeAccount).toHaveBeenCalledTimes(1);
      expect(repository.closeAccount).toHaveBeenCalledWith(...args);
      expect(loadingMessages).toEqual(['请稍候']);
      expect(session(store)).toBeNull();
      // A single entry means "/mine" and the verification page are both gone, so going back cannot
      // reopen the flow of a closed account.
      expect(stackOf(router)).toEqual(['/find-car']);
      expect(toasts).toEqual([]);
    },
  );

  it('a sign-out that fails after the close still lands on "/find-car" with one log line and no toast', async () => {
    const { router, store } = mount();
    // Spies on the notifier held by this store, the same one the page looks up when it signs out.
    vi.spyOn(store.get(authSessionProvider.notifier), 'signOut').mockRejectedValue(
      new Error('storage unavailable'),
    );
    await sendCode();
    typeCode('654321');
    fireEvent.click(confirm());
    await flush();
    expect(stackOf(router)).toEqual(['/find-car']);
    expect(toasts).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('storage unavailable');
    // The error's text may be logged, but neither the phone nor the session token may appear
    // beside it.
    expect(warnings[0]).not.toContain(PHONE);
    expect(warnings[0]).not.toContain(TOKEN);
  });

  it('leaving drops the countdown: a late tick changes nothing and the page opens again idle', async () => {
    const { router } = mount();
    await sendCode();
    expect(label().textContent).toBe('30s后重发');
    // Popping does not cancel the one-second timer. The flush after it lets the tick land on the
    // unmounted page, where it must return without scheduling another.
    await act(async () => void router.pop());
    await flush(3000);
    await act(async () => void router.push(NEXT));
    await flush();
    expect([label().textContent, label().disabled]).toEqual(['获取验证码', false]);
    // The reopened page has its own state: the earlier send is forgotten, so a full code alone
    // does not enable the button.
    typeCode('123456');
    expect(confirm().disabled).toBe(true);
  });
});
