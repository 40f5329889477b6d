/*
 * Runs the guest page inside a real `StackRouter` and jotai store, with only the repository
 * scripted and, in one test, the native host faked. `mount` puts the scripted repository into the
 * store, starts the router on `/guest-browse` and renders. Every request then stays open until the
 * test resolves or rejects it, so the states between request and answer can be checked. Tests call
 * `flush` after `mount` before they settle the first request.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { RouterView, StackRouter, type RouteTableItem } from '@/platform/router';
import { guestBrowseRepositoryProvider } from '../data/guest_browse_providers';
import type { GuestBrowsePageResult, GuestVehicle } from '../domain/guest_browse_entities';
import type { GuestBrowseRepository } from '../domain/guest_browse_repository';
import { PRIVACY_CHANNEL } from '@/global/privacy/privacy_agreement';
import { installFakeHost } from '@/test/fake_host';
import GuestBrowsePage from './guest_browse_page';
import { guestBrowseListProvider } from './guest_browse_notifiers';

interface Call {
  offset: number;
  priceType: number;
  resolve(page: GuestBrowsePageResult): void;
  reject(error: unknown): void;
}

/**
 * Each `fetchPage` leaves its promise pending and stores the settlers beside the arguments, so a
 * test decides when and how a request ends and can also check how many were made.
 */
class ScriptedRepository implements GuestBrowseRepository {
  readonly calls: Call[] = [];
  fetchPage(_token: ApiCancelToken, offset: number, priceType: number): Promise<GuestBrowsePageResult> {
    return new Promise((resolve, reject) => this.calls.push({ offset, priceType, resolve, reject }));
  }
  /**
   * Throws when nothing was requested yet, so a missing request fails with its own message instead
   * of an undefined access.
   */
  last(): Call {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no call');
    return call;
  }
}

const vehicleFixture = (id: number, extra: Partial<GuestVehicle> = {}): GuestVehicle => ({
  carId: String(id),
  title: `车系${id}`,
  subtitle: `车型${id}`,
  priceText: '12.58万',
  imageUrl: '',
  meta: 't1 t2',
  downPayment: '3.2万首付',
  carCheckType: 0,
  ...extra,
});

/**
 * Ids run from 1 to `count`. `hasMore` is true and `total` is 45 whatever the count, so a last
 * page has to be asked for through `extra`.
 */
function pageOf(count: number, extra: Partial<GuestBrowsePageResult> = {}): GuestBrowsePageResult {
  return {
    vehicles: Array.from({ length: count }, (_, i) => vehicleFixture(i + 1)),
    offset: count,
    total: 45,
    hasMore: true,
    bannerPic: '',
    bannerPicWidth: 0,
    bannerPicHeight: 0,
    ...extra,
  };
}

function mount() {
  const store = createStore();
  const repository = new ScriptedRepository();
  // Set before the render, so the page's very first request already reaches the scripted
  // repository.
  store.set(guestBrowseRepositoryProvider, repository);
  const routes: RouteTableItem<ReactNode>[] = [
    { path: '/guest-browse', build: () => ({ kind: 'none' as const, content: <GuestBrowsePage /> }) },
    { path: '/find-car', build: () => ({ kind: 'none' as const, content: <p>home</p> }) },
  ];
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/guest-browse' });
  router.start();
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return { store, router, repository };
}

/**
 * A zero timeout inside `act` lets queued promise callbacks and effects run, and their state
 * updates render, before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // A DOM without layout reports zero heights, while the virtualised list picks its rows by size;
  // a tall viewport and rows of 100 leave room for the 20 cards counted below.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(cleanup);

describe('GuestBrowsePage', () => {
  it('a failed first page shows the failure with retry, which loads again', async () => {
    const { repository } = mount();
    await flush();
    expect(screen.getByTestId('guest-list-loading')).toBeInTheDocument();
    // Rejecting inside an async `act` makes the failure view render before the next assertion.
    await act(async () => repository.last().reject(new ApiException('服务繁忙')));
    expect(screen.getByText(/服务繁忙/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Checked without waiting: the retry sends its request within the click itself.
    expect(repository.calls).toHaveLength(2);
    await act(async () => repository.last().resolve(pageOf(3)));
    expect(screen.getAllByTestId('guest-vehicle-card')).toHaveLength(3);
  });

  it('a failed next page is said as a toast each time, the list staying', async () => {
    const info = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
    const { store, repository } = mount();
    await flush();
    await act(async () => repository.last().resolve(pageOf(20)));
    // The notifier is called directly, so neither scrolling nor the list's trigger decides when a
    // page is asked for.
    const list = store.get(guestBrowseListProvider.notifier);
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        // Not awaited, because the request stays open until the next `act` rejects it.
        void list.loadMore();
      });
      await act(async () => repository.last().reject(new ApiException('网络不给力')));
    }
    // The page toasts only when the message differs from the previous state's, so two equal toasts
    // prove that the message was cleared between the failures.
    expect(info.mock.calls).toEqual([['网络不给力'], ['网络不给力']]);
    expect(screen.getAllByTestId('guest-vehicle-card')).toHaveLength(20);
  });

  it('a tap on a band reloads it; the highlighted one again does nothing', async () => {
    const { repository } = mount();
    await flush();
    await act(async () => repository.last().resolve(pageOf(2)));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(repository.calls).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '15-25万' }));
    // The type sent is the label's position in the bands: "全部" is 0 and "15-25万" is 3. The tap on
    // the highlighted band added no entry.
    expect(repository.calls.map((c) => c.priceType)).toEqual([0, 3]);
    expect(screen.getByRole('tab', { name: '15-25万' })).toHaveAttribute('aria-selected', 'true');
  });

  it('while the agreement is shown further taps are ignored; declining lets the guest try again', async () => {
    // Each `showAgreement` call replaces `answer` with its own resolver, so calling it settles the
    // latest agreement.
    let answer: (value: string) => void = () => undefined;
    const host = installFakeHost().handle(
      PRIVACY_CHANNEL,
      'showAgreement',
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const { router, repository } = mount();
    await flush();
    await act(async () => repository.last().resolve(pageOf(2)));
    // Card, arrow and bottom button share one handler that sets its flag synchronously, so only
    // the first of these three taps reaches the host.
    fireEvent.click(screen.getAllByTestId('guest-vehicle-card')[0] as HTMLElement);
    fireEvent.click(screen.getAllByTestId('guest-consult-arrow')[1] as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '查看鸥驿二手车完整功能' }));
    expect(host.callsOf(PRIVACY_CHANNEL, 'showAgreement')).toHaveLength(1);
    await act(async () => answer('limitedBrowse'));
    expect(router.location).toBe('/guest-browse');
    expect(screen.getAllByTestId('guest-vehicle-card')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('guest-consult-arrow')[0] as HTMLElement);
    // A second agreement can open only because the declined one released the flag.
    expect(host.callsOf(PRIVACY_CHANNEL, 'showAgreement')).toHaveLength(2);
    expect(host.callsOf(PRIVACY_CHANNEL, 'prepareConsentedSdks')).toHaveLength(0);
  });
});
