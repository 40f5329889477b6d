/*
 * Renders MessagePage with a jotai store whose repository is a stub, and checks what appears, what
 * is tracked and where taps lead. The first group drives the page through its empty, failed and
 * loading forms by varying the notice load alone, reading navigation from the router's stack. The
 * second mounts the page under StrictMode to count click reports per id.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppCarItemTrack } from '@/core/tracking/app_car_item_track';
import { AppTrack } from '@/core/tracking/app_track';
import { RouterContext, StackRouter } from '@/platform/router';
import { renderPages, stackOf } from '@/test/page_routes';
import { messageRepositoryImplProvider } from '../data/message_providers';
import type { MessageHotBlock } from '../domain/message_entities';
import type { MessageRepository } from '../domain/message_repository';
import MessagePage from './message_page';
import { messageSoldListProvider } from './message_sold_list';

/**
 * Both texts are empty so that the section has to show its defaults. The car id 88 comes back as
 * the string "88" in tracking and as /car/88 in the route.
 */
const HOT: MessageHotBlock = {
  title: '',
  moreTitle: '',
  userIntentTraceId: 'hot-trace',
  vehicles: [
    {
      carId: 88,
      carImg: '',
      title: '宝马3系',
      year: 2020,
      mileage: '3万',
      cityName: '西安',
      tags: [],
      price: '12.5',
      firstPayment: '3.75万',
      badgeText: null,
    },
  ],
};

/**
 * The store gets its repository before anything renders, since the page takes it from there on its
 * first effect. getHotVehicles is handed back so that tests can count its calls.
 */
function setup(getSoldNotifies: MessageRepository['getSoldNotifies']) {
  const store = createStore();
  const getHotVehicles = vi.fn(() => Promise.resolve(HOT));
  store.set(messageRepositoryImplProvider, {
    getSoldNotifies,
    getUnreadMessageCount: () => Promise.resolve(0),
    getHotVehicles,
    reportSmsClick: () => Promise.resolve(),
  });
  // The empty bizMsgId keeps the click report out of these tests. The two other routes are bare
  // stubs, there for pushes to land on.
  const router = renderPages(
    store,
    {
      '/message': () => <MessagePage pushed={false} bizMsgId="" />,
      '/car/:id': () => <div>car</div>,
      '/car-list': () => <div>list</div>,
    },
    '/message',
  );
  return { store, router, getHotVehicles };
}

let click: ReturnType<typeof vi.spyOn>;
let itemClick: ReturnType<typeof vi.spyOn>;
// Installed for each test anew, because afterEach restores the real methods.
beforeEach(() => {
  click = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
  itemClick = vi.spyOn(AppCarItemTrack, 'click').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the message page without notices', () => {
  it('shows the empty notice and hot cars with their defaults; a tap and 查看全部 report, then open', async () => {
    const { router } = setup(() => Promise.resolve({ items: [], hasMore: false, userIntentTraceId: '' }));
    // The section needs the notice list to have come back empty and the hot cars to have arrived,
    // so this one wait covers both loads.
    const hot = await screen.findByTestId('message-hot-section');
    expect(screen.getByTestId('message-empty')).toHaveTextContent('暂无消息为你推荐以下内容');
    expect(hot).toHaveTextContent('热门车辆');
    expect(screen.queryByTestId('message-back')).toBeNull();
    fireEvent.click(within(hot).getByTestId('vehicle-collect-button'));
    expect(click.mock.calls).toEqual([['car_favorite_clk', 'message_center_page', { car_id: '88' }]]);
    // A tap on the heart must not count as a tap on the card, so the page is still the top of the
    // stack.
    expect(stackOf(router).at(-1)).toBe('/message');
    fireEvent.click(within(hot).getByTestId('vertical-vehicle-card'));
    // The trace id is the hot block's, not the empty one returned with the notices.
    expect(itemClick.mock.calls).toEqual([['88', 'message_center_page', 'hot-trace']]);
    expect(stackOf(router).at(-1)).toBe('/car/88');
    router.pop();
    fireEvent.click(await screen.findByRole('button', { name: '查看全部' }));
    expect(click.mock.calls).toContainEqual(['message_center_view_all_btn_clk', 'message_center_page']);
    // No filters are passed, so the path is accepted with or without a bare question mark.
    expect(stackOf(router).at(-1)).toMatch(/^\/car-list\??$/);
  });

  it('a failed first load shows the failure in place of the empty notice; its retry loads again', async () => {
    // The first call fails and every later one succeeds with no notices, so the retry leads to the
    // empty form.
    const getSoldNotifies = vi
      .fn<MessageRepository['getSoldNotifies']>()
      .mockRejectedValueOnce(new ApiException('服务繁忙'))
      .mockResolvedValue({ items: [], hasMore: false, userIntentTraceId: '' });
    const { getHotVehicles, store } = setup(getSoldNotifies);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    // Checked straight after the tap, while the second load is still pending: the retry must not
    // flash the empty notice.
    expect(screen.queryByTestId('message-empty')).toBeNull();
    expect(await screen.findByTestId('message-empty')).toBeInTheDocument();
    expect(getSoldNotifies).toHaveBeenCalledTimes(2);
    await screen.findByTestId('message-hot-section');
    // Two notice loads but a single hot-car load, since the section mounts only after the retry
    // has succeeded.
    expect(getHotVehicles).toHaveBeenCalledTimes(1);
    store.get(messageSoldListProvider.notifier).dispose();
  });

  it('shows the skeleton and asks for no hot cars while the first load runs', async () => {
    // A promise that never settles holds the page in its first load.
    const { getHotVehicles } = setup(() => new Promise(() => undefined));
    expect(await screen.findByTestId('message-sold-skeleton')).toBeInTheDocument();
    expect(getHotVehicles).not.toHaveBeenCalled();
  });
});

describe('the SMS click report', () => {
  it('goes once per bizMsgId, also when the page mounts twice (development), and again for a new id', async () => {
    const store = createStore();
    const reportSmsClick = vi.fn(() => Promise.resolve());
    store.set(messageRepositoryImplProvider, {
      getSoldNotifies: () => Promise.resolve({ items: [], hasMore: false, userIntentTraceId: '' }),
      getUnreadMessageCount: () => Promise.resolve(0),
      getHotVehicles: () => Promise.resolve(HOT),
      reportSmsClick,
    });
    // The page is rendered directly and not through a route, so that rerender can change bizMsgId
    // on the same mounted instance.
    const router = new StackRouter<ReactNode>({ routes: [], initialLocation: '/message-center' });
    // In development StrictMode runs mount effects twice, which the page's ref has to absorb.
    const page = (bizMsgId: string) => (
      <StrictMode>
        <Provider store={store}>
          <RouterContext.Provider value={router}>
            <MessagePage pushed bizMsgId={bizMsgId} />
          </RouterContext.Provider>
        </Provider>
      </StrictMode>
    );
    const { rerender } = render(page('9'));
    await screen.findByTestId('message-hot-section');
    // Compares the first argument only, as the second is the current time.
    expect(reportSmsClick.mock.calls.map((call) => (call as unknown[])[0])).toEqual(['9']);
    // The same id again adds nothing; the change to "10" below adds exactly one call.
    await act(async () => rerender(page('9')));
    await act(async () => rerender(page('10')));
    expect(reportSmsClick.mock.calls.map((call) => (call as unknown[])[0])).toEqual(['9', '10']);
  });
});
