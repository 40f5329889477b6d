/*
 * Mounts the orders card in a snack-bar scope through `renderHomeView` and checks it from outside:
 * what it shows, which location a tap opens, which `tel:` link the after-sales button hands to the
 * dialler. A fake `launch` stands in for the system dialler, so each test decides whether dialling
 * succeeds, answers false or throws. The clock is faked because the notice lives for 1500 ms;
 * dialling itself runs on promises, which `press` lets settle before anything is asserted.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTrackingForTests } from '@/core/tracking/test_support';
import { HomeBuyCarOrder, HomeBuyCarOrders } from '../domain/buy_car_entities';
import { HomeBuyCarOrdersSection } from './home_orders_card';
import { renderHomeView } from './home_panels_test_support';
import { AppSnackBarScope } from '@/core/views/app_snack_bar';
import type * as SharedViews from './home_shared_views';

// Keeps the module's other exports and swaps only `HomeImage` for a bare element, so the card
// renders without loading a picture.
vi.mock('./home_shared_views', async (original) => ({
  ...(await original<typeof SharedViews>()),
  HomeImage: ({ source }: { source: string }) => <i data-testid="home-image" data-source={source} />,
}));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so a timer cleared on unmount
// is cleared on the clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetTrackingForTests();
});

/**
 * `init` is spread last, so a test overrides only the fields it is about; fields named in neither
 * place keep the entity's own defaults.
 */
const order = (init: Partial<HomeBuyCarOrder>) =>
  new HomeBuyCarOrder({
    carName: '宝马X3',
    statusText: '待交车',
    carPic: 'https://m.example/c.jpg',
    ...init,
  });

/**
 * The title defaults to empty, so tests that don't pass one get the card's fallback heading.
 */
function renderOrders(orders: HomeBuyCarOrder[], launch?: (url: string) => Promise<boolean>, title = '') {
  return renderHomeView(
    <AppSnackBarScope bottom={72} testId="home-snack-bar">
      <HomeBuyCarOrdersSection orders={new HomeBuyCarOrders(title, orders)} launch={launch} />
    </AppSnackBarScope>,
  );
}

/**
 * The click handler drops the dial promise, so there is nothing to await directly. The two empty
 * awaits let the dialler's answer and the code after it run, and `act` applies the resulting
 * notice to the DOM. Fake timers don't hold promises back, so no clock step is needed.
 */
async function press() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('home-buy-car-order-service'));
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Returns a list of texts rather than one element, so a test can tell no notice (`[]`) from one
 * notice and from two stacked ones.
 */
const snackBars = () => screen.queryAllByTestId('home-snack-bar').map((e) => e.textContent);

describe('the orders card', () => {
  it('shows only the first order, under "我买的车" when the title is empty, and opens its link', () => {
    const home = renderOrders([
      order({ statusText: '待交车', linkUrl: 'https://m.example/o/1' }),
      order({ statusText: '已完成' }),
    ]);
    expect(screen.getByTestId('home-buy-car-orders-title').textContent).toBe('我买的车');
    // Reading every status in the DOM proves the second order is absent: had it been drawn, '已完成'
    // would be in the list too.
    expect(screen.getAllByTestId('home-buy-car-order-status').map((e) => e.textContent)).toEqual(['待交车']);
    fireEvent.click(screen.getByTestId('home-buy-car-order'));
    // Compares only the location of the first recorded navigation, not whether it was a go or a
    // push. The car name becomes the web page's title.
    expect(home.opened[0]?.[1]).toBe(
      `/web?url=${encodeURIComponent('https://m.example/o/1')}&title=${encodeURIComponent('宝马X3')}`,
    );
  });

  it('with no orders shows nothing; a blank link takes no taps; empty texts leave their lines out', () => {
    renderOrders([]);
    expect(screen.queryByTestId('home-buy-car-orders')).toBeNull();
    // Unmounts the empty card so that the second render is the only one the queries below can
    // find.
    cleanup();
    // The link is a single space, which trims to nothing, so the row gets no click handler.
    // Progress and tip are not set, which is why their elements are expected to be missing.
    const home = renderOrders([order({ linkUrl: ' ' })], undefined, '已购车辆');
    expect(screen.getByTestId('home-buy-car-orders-title').textContent).toBe('已购车辆');
    fireEvent.click(screen.getByTestId('home-buy-car-order'));
    expect(home.opened).toEqual([]);
    expect(screen.queryByTestId('home-buy-car-order-progress')).toBeNull();
    expect(screen.queryByTestId('home-buy-car-order-tip')).toBeNull();
    expect(screen.getByTestId('home-buy-car-order-service')).toBeInTheDocument();
  });
});

describe('the after-sales button', () => {
  // Spaces, the hyphen and the words between the digits drop out: ' +86 400-123 客服45 ' becomes
  // '+8640012345'. Words in the middle don't end the number here, unlike the extension mark in the
  // next test.
  it('dials the digits and plus signs of the phone, in their order', async () => {
    const launch = vi.fn(() => Promise.resolve(true));
    renderOrders([order({ servicePhone: ' +86 400-123 客服45 ' })], launch);
    await press();
    expect(launch).toHaveBeenCalledWith('tel:+8640012345');
    expect(snackBars()).toEqual([]);
  });

  // '转' marks an extension, so 8001 must not be appended: '400-123-4567转8001' dials 4001234567.
  it('dials the main line of a phone with an extension', async () => {
    const launch = vi.fn(() => Promise.resolve(true));
    renderOrders([order({ servicePhone: '400-123-4567转8001' })], launch);
    await press();
    expect(launch).toHaveBeenCalledWith('tel:4001234567');
  });

  // The button looks only at whether the trimmed text is empty, while the dial step looks for
  // digits. A phone of words passes the first check and fails the second, so the user gets the
  // notice instead of a dead button.
  it('a phone of words only keeps the button enabled, and a press shows the notice without dialling', async () => {
    const launch = vi.fn(() => Promise.resolve(true));
    renderOrders([order({ servicePhone: '客服热线' })], launch);
    expect(screen.getByTestId('home-buy-car-order-service')).toBeEnabled();
    await press();
    expect(launch).not.toHaveBeenCalled();
    expect(snackBars()).toEqual(['客服电话暂未配置']);
  });

  it('an empty phone disables the button', () => {
    renderOrders([order({ servicePhone: '  ' })]);
    expect(screen.getByTestId('home-buy-car-order-service')).toBeDisabled();
  });

  // The last column says whether a log line is expected: a dialler that answers false gives only
  // the notice, one that rejects is logged as well.
  it.each([
    ['answers false', () => Promise.resolve(false), false],
    ['throws', () => Promise.reject(new Error('no dialer')), true],
  ])('a dialler that %s shows the notice for 1500 ms', async (_name, launch, logs) => {
    // The spy both silences the console and captures the calls that are searched below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderOrders([order({ servicePhone: '400-800' })], launch);
    await press();
    expect(snackBars()).toEqual(['客服电话暂未配置']);
    const logged = warn.mock.calls.map((c) => String(c[0]));
    expect(
      logged.some((line) =>
        line.includes('[HomeBuyCarServiceActions] Failed to launch home buy-car service dialer'),
      ),
    ).toBe(logs);
    // Checks both sides of the limit: at 1499 ms the notice still stands, one millisecond later it
    // is gone.
    act(() => vi.advanceTimersByTime(1499));
    expect(snackBars()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(snackBars()).toEqual([]);
  });

  it('two quick failures give one notice, which the second replaces', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderOrders([order({ servicePhone: '400' })], () => Promise.reject(new Error('no dialer')));
    await press();
    // The second press comes at 1000 ms, before the first notice would end at 1500 ms.
    act(() => vi.advanceTimersByTime(1000));
    await press();
    expect(snackBars()).toEqual(['客服电话暂未配置']);
    // The clock is now at 2000 ms. Had the first notice's timer survived, it would have removed
    // the new one at 1500 ms; the replacement runs its own 1500 ms and ends at 2500 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(snackBars()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(500));
    expect(snackBars()).toEqual([]);
  });
});
