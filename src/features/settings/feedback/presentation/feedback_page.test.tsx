/*
 * Drives the feedback page through a real router and a fresh jotai store, with a fake repository
 * in place of the network. Timers are faked, so promises and timed notices move on only when a
 * test advances the clock, and success toasts are collected in a list instead of shown. A typical
 * test mounts, flushes once to let the configuration arrive, fills the form and then checks it.
 * The last group checks the two pure helpers without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { RouterView, StackRouter, type RouteTableItem } from '@/platform/router';
import type { FeedbackFormConfig, FeedbackRepository } from '../domain/feedback_entities';
import FeedbackPage, { feedbackChipWidth, phoneDigits } from './feedback_page';
import { feedbackRepositoryProvider } from './feedback_providers';

const TYPES: FeedbackFormConfig = {
  customerServicePhone: '400-800-1234',
  problemTypes: [
    { labelId: '1', name: '功能异常' },
    { labelId: '2', name: '其他' },
  ],
};

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(AppPop, 'success').mockImplementation((message) => void toasts.push(message));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the page's cleanup still runs against the
  // fake clock it was started with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both calls succeed unless a test passes its own; the spread comes last so that it wins.
 */
function mount(repository: Partial<FeedbackRepository> = {}) {
  const store = createStore();
  const full: FeedbackRepository = {
    fetchFormConfig: vi.fn(() => Promise.resolve(TYPES)),
    submitFeedback: vi.fn(() => Promise.resolve()),
    ...repository,
  };
  // The override must be in the store before the first render, or the page would begin with the
  // real repository.
  store.set(feedbackRepositoryProvider, full);
  const routes: RouteTableItem<ReactNode>[] = [
    { path: '/mine', build: () => ({ kind: 'none' as const, content: <p>mine</p> }) },
    { path: '/mine/feedback', build: () => ({ kind: 'none' as const, content: <FeedbackPage /> }) },
  ];
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/mine' });
  router.start();
  // The page is pushed on top of "/mine", so it has a page below it, as when opened from there.
  void router.push('/mine/feedback');
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return { repository: full, store };
}

/**
 * Advancing by 0 ms runs due timers and settles pending promises, and act applies the resulting
 * renders.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const description = () => screen.getByLabelText('问题描述') as HTMLTextAreaElement;
const phone = () => screen.getByLabelText('手机号') as HTMLInputElement;
const submitButton = () => screen.getByRole('button', { name: '确认提交' });
/**
 * The button is never natively disabled, so its state is read from aria-disabled.
 */
const enabled = () => submitButton().getAttribute('aria-disabled') === 'false';

/**
 * An omitted type is not tapped and an omitted text is not changed; an empty text does count as a
 * change.
 */
async function fill(options: { type?: string; text?: string; number?: string }) {
  if (options.type) fireEvent.click(screen.getByRole('button', { name: options.type }));
  if (options.text !== undefined) fireEvent.change(description(), { target: { value: options.text } });
  if (options.number !== undefined) fireEvent.change(phone(), { target: { value: options.number } });
  await flush();
}

describe('the feedback form', () => {
  // Each of the first three rows breaks a single rule, so a wrong result points to that rule.
  it.each([
    ['no type', { text: '车漆脱落', number: '13800138000' }, false],
    ['blanks only', { type: '功能异常', text: '   ', number: '13800138000' }, false],
    ['ten digits', { type: '功能异常', text: '车漆脱落', number: '1380013800' }, false],
    ['all valid', { type: '功能异常', text: '车漆脱落', number: '13800138000' }, true],
  ])('%s → enabled %s', async (_, values, expected) => {
    mount();
    await flush();
    await fill(values);
    expect(enabled()).toBe(expected);
  });

  it('keeps digits only, at most 11, and counts the characters left', async () => {
    mount();
    await flush();
    // The digits in this text are 138001380001234; the first 11 are kept.
    await fill({ number: 'a138-0013 80001234' });
    expect(phone().value).toBe('13800138000');
    expect(screen.getByTestId('feedback-remaining').textContent).toBe('500');
    await fill({ text: 'x'.repeat(500) });
    expect(screen.getByTestId('feedback-remaining').textContent).toBe('0');
    expect(description().maxLength).toBe(500);
  });

  it('sends once for a double tap, trimmed, then empties the form and shows the toast', async () => {
    // Set when the fake submission starts, which lets the test hold the request open while it taps
    // again.
    let finish!: () => void;
    const { repository } = mount({
      submitFeedback: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    await flush();
    await fill({ type: '其他', text: ' 车漆脱落 ', number: '13800138000' });
    fireEvent.click(submitButton());
    // The first tap has replaced the label with a spinner, so the button can't be found by name;
    // it is the last button on the page.
    fireEvent.click(screen.getAllByRole('button').at(-1)!);
    await flush();
    expect(repository.submitFeedback).toHaveBeenCalledTimes(1);
    // The blanks are still there at this level: trimming belongs to FeedbackRepositoryImpl, which
    // the fake replaces.
    expect(repository.submitFeedback).toHaveBeenCalledWith(' 车漆脱落 ', '2', '13800138000');
    await act(async () => finish());
    await flush();
    expect(toasts).toEqual(['反馈已提交']);
    expect([description().value, phone().value]).toEqual(['', '']);
    expect(screen.getByRole('button', { name: '其他' }).getAttribute('aria-pressed')).toBe('false');
    expect(enabled()).toBe(false);
  });

  // An ApiException shows its own message; another error shows the general line.
  it.each([
    [new ApiException('请输入正确的手机号'), '请输入正确的手机号'],
    [new Error('socket'), '提交失败，请稍后重试'],
  ])('a failed submit (%s) shows its line above the button and keeps the form', async (error, line) => {
    mount({ submitFeedback: vi.fn(() => Promise.reject(error)) });
    await flush();
    await fill({ type: '功能异常', text: '车漆脱落', number: '13800138000' });
    fireEvent.click(submitButton());
    await flush();
    expect(screen.getByTestId('feedback-error').textContent).toBe(line);
    expect(description().value).toBe('车漆脱落');
    // The button is enabled again, so the user can retry without typing anything anew.
    expect(enabled()).toBe(true);
  });

  it('an empty type list shows "暂无可选反馈类型" without a button', async () => {
    mount({ fetchFormConfig: () => Promise.resolve({ customerServicePhone: null, problemTypes: [] }) });
    await flush();
    expect(screen.getByText('暂无可选反馈类型')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认提交' })).toBeNull();
  });

  it('"客服电话" before the configuration has loaded shows the notice for 1.5 s', async () => {
    // This promise never settles, which keeps the page in its loading state with no phone number
    // known.
    mount({ fetchFormConfig: () => new Promise(() => undefined) });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '客服电话' }));
    expect(screen.getByTestId('feedback-snack-bar').textContent).toBe('客服电话暂未配置');
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByTestId('feedback-snack-bar')).toBeNull();
  });
});

describe('feedback helpers', () => {
  it('chip widths scale with the name and stay inside the row', () => {
    const row = 343;
    expect(feedbackChipWidth(row, 2, 1)).toBeCloseTo(feedbackChipWidth(row, 4, 1) / 2);
    expect(feedbackChipWidth(row, 4, 1)).toBeCloseTo((343 - 24) / 3.5);
    // Sixteen characters would take about 364.6, so the row's 343 is the limit.
    expect(feedbackChipWidth(row, 16, 1)).toBe(row);
  });

  it.each([
    ['138 0013 8000', '13800138000'],
    ['abc', ''],
    ['1380013800012', '13800138000'],
  ])('phone box keeps %j as %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});
