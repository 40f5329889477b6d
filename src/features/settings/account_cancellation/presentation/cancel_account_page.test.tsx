/*
 * Mounts the notice page on a router stack with a stubbed repository and checks what each load
 * state shows. Every test supplies its own loader, which decides whether the notice arrives, fails
 * or stays pending. Tests flush pending promises before they look at the loaded page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { renderPages, stackOf } from '@/test/page_routes';
import type { CancellationWord } from '../domain/cancellation_word';
import { accountCancellationRepositoryProvider } from './account_cancellation_providers';
import CancelAccountPage from './cancel_account_page';

const NOTICE = '/mine/settings/account-security/cancel-account';
const SUBMIT = '/mine/settings/account-security/cancel-account/submit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each mount gets a fresh store, so no notice carries over between tests. The stack starts with
 * "/mine" below the notice page, which gives the back step somewhere to land.
 */
function mount(getCancellationWord: (token: ApiCancelToken) => Promise<CancellationWord>) {
  const store = createStore();
  const load = vi.fn(getCancellationWord);
  store.set(accountCancellationRepositoryProvider, { getCancellationWord: load });
  const router = renderPages(
    store,
    { '/mine': () => <p>mine</p>, [NOTICE]: () => <CancelAccountPage />, [SUBMIT]: () => <p>submit</p> },
    '/mine',
    [NOTICE],
  );
  return { router, load };
}

/**
 * A zero timeout lets queued promise callbacks run first, and `act` applies the state updates they
 * cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const paragraphs = () => screen.queryAllByTestId('cancellation-word-paragraph').map((p) => p.textContent);

describe('the notice page', () => {
  it('shows the heading, the title, each paragraph and "下一步", which opens the reasons', async () => {
    const { router } = mount(() => Promise.resolve({ title: '注销前请确认', text: ['a', '3'] }));
    await flush();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('注销账户');
    expect(screen.getByTestId('cancellation-word-title').textContent).toBe('注销前请确认');
    expect(paragraphs()).toEqual(['a', '3']);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(stackOf(router)).toEqual(['/mine', NOTICE, SUBMIT]);
  });

  it('an empty notice shows only "注销账户" and "下一步"', async () => {
    mount(() => Promise.resolve({ title: '', text: [] }));
    await flush();
    // The whole text is compared, so a stray title, paragraph or back bar label would fail here.
    expect(screen.getByTestId('cancel-account-page').textContent).toBe('注销账户下一步');
  });

  it('shows nothing while loading; a failure shows the failure view whose retry loads again', async () => {
    let attempt = 0;
    // The first call rejects and every later one succeeds, so the title can appear only through a
    // retry.
    const { load } = mount(() =>
      ++attempt === 1
        ? Promise.reject(new ApiException('系统繁忙'))
        : Promise.resolve({ title: 'T', text: [] }),
    );
    // Checked before the flush, while the load is still pending.
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    await flush();
    const failure = screen.getByTestId('app-async-failure');
    expect(failure.style.height).toBe('240px');
    expect(failure.textContent).toContain('系统繁忙');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('cancellation-word-title').textContent).toBe('T');
  });

  it('leaving mid-request cancels it and shows nothing of the late answer', async () => {
    // Filled in when the page calls the loader; the test then holds the answer back until the page
    // is gone.
    let answer!: (word: CancellationWord) => void;
    const { router, load } = mount(() => new Promise((resolve) => (answer = resolve)));
    await flush();
    await act(async () => void router.pop());
    await flush();
    // The token of the first load must be cancelled by leaving alone, before any answer exists.
    expect(load.mock.calls[0]![0].isCancelled).toBe(true);
    // Resolves the abandoned request; its text must not reach the screen.
    await act(async () => answer({ title: 'late', text: ['x'] }));
    expect(stackOf(router)).toEqual(['/mine']);
    expect(screen.queryByText('late')).toBeNull();
  });
});
