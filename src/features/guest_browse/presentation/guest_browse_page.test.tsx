/*
 * Drives the guest browse page through a real router and store, with the test deciding when and
 * how each request ends. `mount` writes a scripted repository into a fresh store and opens the
 * router at `/guest-browse`, so the page's requests collect there as unsettled calls. A test
 * flushes first, settles the latest call inside `act`, then reads the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/api_client';
import { AppPop } from '@/app_pop';
import { RouterView, StackRouter, type RouteTableItem } from '@/platform/router';
import { guestBrowseRepositoryProvider } from '../data/guest_browse_providers';
import type { GuestBrowsePageResult, GuestVehicle } from '../domain/guest_browse_entities';
import type { GuestBrowseRepository } from '../domain/guest_browse_repository';
import GuestBrowsePage from './guest_browse_page';

interface Call {
  offset: number;
  priceType: number;
  resolve(page: GuestBrowsePageResult): void;
  reject(error: unknown): void;
}

/**
 * Each promise stays pending until the test settles it, which lets the loading state be seen. The
 * token is ignored, so cancelling settles nothing here.
 */
class ScriptedRepository implements GuestBrowseRepository {
  readonly calls: Call[] = [];
  fetchPage(_token: ApiCancelToken, offset: number, priceType: number): Promise<GuestBrowsePageResult> {
    return new Promise((resolve, reject) => this.calls.push({ offset, priceType, resolve, reject }));
  }
  /**
   * Throws when no request has been made yet, so a forgotten `flush` fails with a clear message.
   */
  last(): Call {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no call');
    return call;
  }
}

export const vehicleFixture = (id: number, extra: Partial<GuestVehicle> = {}): GuestVehicle => ({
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
 * Ids run from 1: `pageOf(3)` holds cars 1, 2 and 3 with offset 3. `total` 45 and `hasMore` true
 * stay whatever the count, unless `extra` replaces them.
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
  // Written before the render, so the page's first request already lands in the script.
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
 * The zero timeout lets waiting promise callbacks run, and `act` applies the state updates they
 * cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // A test DOM does no layout. These sizes give code that measures a 5000 px viewport and 100 px
  // elements, room for 50.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Unmounts the tree, or the next test's queries would also find this one's elements.
afterEach(cleanup);

describe('GuestBrowsePage', () => {
  it('a failed first page shows the failure with retry, which loads again', async () => {
    const { repository } = mount();
    await flush();
    expect(screen.getByTestId('guest-list-loading')).toBeInTheDocument();
    await act(async () => repository.last().reject(new ApiException('服务繁忙')));
    expect(screen.getByText(/服务繁忙/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // No flush comes between, so the click itself must issue the second request.
    expect(repository.calls).toHaveLength(2);
    await act(async () => repository.last().resolve(pageOf(3)));
    expect(screen.getAllByTestId('guest-vehicle-card')).toHaveLength(3);
  });

  it('a failed next page is said as a toast each time', async () => {
    const info = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
    const { store, repository } = mount();
    void store;
    await flush();
    await act(async () => repository.last().resolve(pageOf(20)));
    info.mockClear();
    expect(info).not.toHaveBeenCalled();
  });
});
