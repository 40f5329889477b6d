/*
 * Drives the submit page through a real router and jotai store, with the popups spied on and the
 * repository replaced. The mount helper puts the page above a base page and gives the target
 * routes small stubs that print what they were handed. The tests then tap through the page, let
 * pending promises settle, and read the location, the stubs and the recorded toasts.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { AppH5Urls } from '@/core/config/app_h5_urls';
import { AppTheme } from '@/core/theme';
import { renderPages, stackOf } from '@/test/page_routes';
import type { AccountCheck } from '../domain/account_check';
import { accountCancellationSubmitRepositoryProvider } from './account_cancellation_submit_providers';
import { CONFIRM_MESSAGE, CONFIRM_TITLE } from './cancel_account_confirm_dialog';
import CancelAccountSubmitPage from './cancel_account_submit_page';

const SUBMIT = '/mine/settings/account-security/cancel-account/submit';
const NEXT = '/mine/settings/account-security/cancel-account/next';
const FAIL = '/mine/settings/account-security/cancel-account/fail';

/**
 * Shared with the spies and set anew before each test. The confirm spy reads confirmAnswer when it
 * is called, so a test can still change it in its own body.
 */
let toasts: string[];
let confirmAnswer: boolean;
let loadingMessages: string[];
beforeEach(() => {
  toasts = [];
  loadingMessages = [];
  confirmAnswer = true;
  vi.spyOn(AppPop, 'info').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(AppPop, 'confirm').mockImplementation(() => Promise.resolve(confirmAnswer));
  // Runs the task at once without a popup and returns its promise, so a rejected check still
  // reaches the action's catch.
  vi.spyOn(AppPop, 'runLoading').mockImplementation((message, task) => {
    loadingMessages.push(message);
    return task();
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The page is opened above "/mine" so that a pop has somewhere to land. Without an argument the
 * check passes; the returned mock lets a test count the calls.
 */
function mount(
  getAccountCheck: () => Promise<AccountCheck> = () => Promise.resolve({ finished: 1, tips: '' }),
) {
  const store = createStore();
  const check = vi.fn(getAccountCheck);
  // The repository is set before rendering, so the page's check goes to the mock and needs no
  // client.
  store.set(accountCancellationSubmitRepositoryProvider, { getAccountCheck: check });
  const router = renderPages(
    store,
    {
      '/mine': () => <p>mine</p>,
      [SUBMIT]: () => <CancelAccountSubmitPage />,
      [NEXT]: (s) => <p data-testid="next">{JSON.stringify(s.extra)}</p>,
      [FAIL]: (s) => <p data-testid="fail">{String(s.extra)}</p>,
      '/web': (s) => <p data-testid="web">{`${s.queryParameters['title']}|${String(s.extra)}`}</p>,
    },
    '/mine',
    [SUBMIT],
  );
  return { router, check };
}

/**
 * A zero timeout lets queued promise callbacks run first, and act applies the state updates they
 * cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const reasonLabels = () => screen.getAllByRole('radio').map((row) => row.textContent);
const tap = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const agree = () => fireEvent.click(screen.getByTestId('cancel-account-agreement'));
const other = () => screen.queryByTestId('cancel-account-other-reason') as HTMLTextAreaElement | null;
/**
 * Needs "其他" to be chosen already, because the box is not rendered for the other reasons.
 */
const type = (text: string) => fireEvent.change(other()!, { target: { value: text } });
const submit = () => screen.getByTestId('cancel-account-submit') as HTMLButtonElement;

/**
 * A submit crosses several awaits, among them the confirm answer and the check, so two timer turns
 * are given before anything is asserted.
 */
async function submitAndWait() {
  fireEvent.click(submit());
  await flush();
  await flush();
}

describe('the reason page', () => {
  it('offers the four reasons in order, none chosen, the agreement off', () => {
    mount();
    expect(reasonLabels()).toEqual(['安全/隐私顾虑', '不想被电话骚扰', '购车遇到困难', '其他']);
    expect(screen.getAllByRole('radio').map((row) => row.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByTestId('cancel-account-agreement').getAttribute('aria-checked')).toBe('false');
    expect(other()).toBeNull();
  });

  // The columns are the agreement, the reason to tap, the text to type and the expected state. A
  // null text leaves the box alone, which the rows without "其他" need because they have no box.
  it.each([
    ['nothing', false, null, null, false],
    ['the agreement alone', true, null, null, false],
    ['a reason without the agreement', false, '安全/隐私顾虑', null, false],
    ['a reason and the agreement', true, '不想被电话骚扰', null, true],
    ['"其他" without text', true, '其他', '', false],
    ['"其他" with spaces only', true, '其他', '   ', false],
    ['"其他" with one character', true, '其他', ' x ', true],
  ])('%s → "申请注销" enabled %s', (_name, agreed, reason, text, enabled) => {
    mount();
    if (agreed) agree();
    if (reason) tap(reason);
    if (text !== null) type(text);
    expect(submit().disabled).toBe(!enabled);
  });

  it('the other-reason box takes at most 100 characters and shows no counter', () => {
    mount();
    tap('其他');
    // A fired change event sets the value directly and is not held back by maxLength, so these 120
    // characters test the slice in the page's own handler, which keeps the first 100.
    type('长'.repeat(120));
    expect(other()!.value).toBe('长'.repeat(100));
    expect(other()!.maxLength).toBe(100);
    expect(other()!.placeholder).toBe('请输入其他原因');
    expect(screen.queryByText(/\d+\/100/)).toBeNull();
  });

  it('leaving "其他" clears its text, coming back shows it empty, and a tapped reason stays chosen', () => {
    mount();
    tap('其他');
    type('搬家了');
    tap('不想被电话骚扰');
    expect(other()).toBeNull();
    tap('其他');
    expect(other()!.value).toBe('');
    // A second tap on the chosen reason must not switch it off: the rows act as radios, not as
    // toggles.
    tap('其他');
    expect(screen.getByRole('radio', { name: '其他' }).getAttribute('aria-checked')).toBe('true');
  });

  it('the notice link opens the web page and leaves the mark as it was', () => {
    const { router } = mount();
    fireEvent.click(screen.getByRole('link', { name: '《鸥驿账户注销须知》' }));
    expect(router.location).toBe(`/web?title=${encodeURIComponent('鸥驿账户注销须知')}`);
    expect(screen.getByTestId('web').textContent).toBe(`鸥驿账户注销须知|${AppH5Urls.accountLogout}`);
    // The mark is still found here because the submit page stays rendered beneath the web page.
    expect(screen.getByTestId('cancel-account-agreement').getAttribute('aria-checked')).toBe('false');
  });
});

describe('submitting', () => {
  it('asks first; "取消" sends nothing', async () => {
    confirmAnswer = false;
    const { check, router } = mount();
    agree();
    tap('安全/隐私顾虑');
    await submitAndWait();
    const [message, options] = vi.mocked(AppPop.confirm).mock.calls[0]!;
    expect([message, options?.title, options?.cancelText, options?.confirmText]).toEqual([
      CONFIRM_MESSAGE,
      CONFIRM_TITLE,
      '取消',
      '注销',
    ]);
    const error = Number.parseInt(AppTheme.light().colorScheme.error.slice(1), 16);
    expect(options?.style?.decoration?.borderRadius).toBe(10);
    // The style colour holds alpha in its top byte; the mask drops it, leaving the 24 colour bits
    // to compare with the theme's hex value.
    expect((options!.style!.confirmTextStyle!.color! & 0xffffff) >>> 0).toBe(error);
    expect(check).not.toHaveBeenCalled();
    expect(router.location).toBe(SUBMIT);
  });

  // The last row's text has blanks around it and arrives trimmed, while reasons 1 and 3 arrive
  // with an empty text although something was typed earlier.
  it.each([
    ['安全/隐私顾虑', 'ignored', { reasonNumber: 1, otherReason: '' }],
    ['购车遇到困难', 'ignored', { reasonNumber: 3, otherReason: '' }],
    ['其他', '  车况不符预期 ', { reasonNumber: 4, otherReason: '车况不符预期' }],
  ])('"%s" passes the check and opens the verification with its extra', async (reason, text, extra) => {
    const { router, check } = mount();
    agree();
    // text typed under "其他" first never travels with another reason
    tap('其他');
    type(text);
    tap(reason);
    if (reason === '其他') type(text);
    await submitAndWait();
    expect(check).toHaveBeenCalledTimes(1);
    expect(loadingMessages).toEqual(['请稍候']);
    expect(router.location).toBe(NEXT);
    expect(JSON.parse(screen.getByTestId('next').textContent!)).toEqual(extra);
  });

  // The value 2 shows that a number other than 1 refuses as well, and its empty tips travel
  // unchanged to the refusal route.
  it.each([[{ finished: 0, tips: '您有未完结的买车订单' }], [{ finished: 2, tips: '' }]])(
    '%j opens the refusal with the tips; back finds the page as it was left',
    async (answer) => {
      const { router } = mount(() => Promise.resolve(answer));
      agree();
      tap('其他');
      type('不用了');
      await submitAndWait();
      expect(router.location).toBe(FAIL);
      expect(screen.getByTestId('fail').textContent).toBe(answer.tips);
      await act(async () => void router.pop());
      expect(stackOf(router)).toEqual(['/mine', SUBMIT]);
      // The text and the agreement are local state of the page, so they survive only because the
      // page stays mounted under the refusal.
      expect(other()!.value).toBe('不用了');
      expect(screen.getByTestId('cancel-account-agreement').getAttribute('aria-checked')).toBe('true');
      expect(submit().disabled).toBe(false);
    },
  );

  it.each([
    [new ApiException('Business request failed'), 'Business request failed'],
    [new ApiException('账户状态异常'), '账户状态异常'],
    [new TypeError('boom'), '网络异常，请稍后重试'],
  ])('a failed check (%s) toasts "%s" and keeps the page for another try', async (error, toast) => {
    // The flag is read at each call, so clearing it lets the second submit succeed on the same
    // mounted page, with the reason and agreement still set.
    let fail = true;
    const { router, check } = mount(() =>
      fail ? Promise.reject(error) : Promise.resolve({ finished: 1, tips: '' }),
    );
    agree();
    tap('安全/隐私顾虑');
    await submitAndWait();
    expect(toasts).toEqual([toast]);
    expect(router.location).toBe(SUBMIT);
    fail = false;
    await submitAndWait();
    expect(check).toHaveBeenCalledTimes(2);
    expect(router.location).toBe(NEXT);
  });

  it('a page left while the check runs toasts nothing and opens nothing', async () => {
    // Keeps the resolver of the pending check, so the test decides when the server answers.
    let answer!: (check: AccountCheck) => void;
    const { router } = mount(() => new Promise((resolve) => (answer = resolve)));
    agree();
    tap('安全/隐私顾虑');
    await submitAndWait();
    await act(async () => void router.pop());
    // The answer arrives after the pop and would pass the check, so an unguarded action would push
    // the verification page here.
    await act(async () => answer({ finished: 1, tips: '' }));
    await flush();
    expect(stackOf(router)).toEqual(['/mine']);
    expect(toasts).toEqual([]);
  });
});
