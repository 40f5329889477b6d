/*
 * Checks the guest list, the load-more trigger, the card's measures and the banner one by one,
 * without the page, its router or its repository. List states are built by hand with `loaded` and
 * passed through `list`, which supplies mock callbacks and a `rerender` that keeps them. Pure
 * helpers are compared with worked numbers. Picture failures are fired by hand as `error` events.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { financeOpenLinkStoreProvider } from '@/core/services/finance_down_payment';
import type { GuestVehicle } from '../domain/guest_browse_entities';
import { consultRibbonPath, equalSectionGap, offerBarHeight, priceSpans } from './guest_card_metrics';
import { GuestBrowseListStates, type GuestBrowseListState } from './guest_browse_list_state';
import { GuestBrowseVehicleList } from './guest_browse_vehicle_list';
import { GuestBrowseBanner, GuestBrowseHeaderBanner } from './guest_browse_views';
import { GuestLoadMoreTrigger } from './guest_load_more_trigger';
import { GuestPriceOfferBar, GuestPriceText } from './guest_vehicle_card';

const car = (id: number, extra: Partial<GuestVehicle> = {}): GuestVehicle => ({
  carId: String(id),
  title: `车系${id}`,
  subtitle: '',
  priceText: '12.58万',
  imageUrl: '',
  meta: '',
  downPayment: '3.2万首付',
  carCheckType: 0,
  ...extra,
});

/**
 * Starts from the initial state with loading switched off and more pages expected; `extra` comes
 * last and so overrides any of these.
 */
const loaded = (count: number, extra: Partial<GuestBrowseListState> = {}): GuestBrowseListState => ({
  ...GuestBrowseListStates.initial(),
  isLoading: false,
  vehicles: Array.from({ length: count }, (_, i) => car(i + 1)),
  hasMore: true,
  ...extra,
});

beforeEach(() => {
  // Without layout both heights would be zero, and the virtualised list needs sizes to choose the
  // rows it renders.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});
afterEach(cleanup);

function list(
  state: GuestBrowseListState,
  actions: Partial<Record<'onRetry' | 'onLoadMore' | 'onOpen', () => void>> = {},
) {
  const props = { onRetry: vi.fn(), onLoadMore: vi.fn(), onOpen: vi.fn(), ...actions };
  const view = render(<GuestBrowseVehicleList state={state} {...props} />);
  return {
    ...props,
    // Updates the same mounted component with the same callbacks, so its load-more trigger keeps
    // its memory from one state to the next.
    rerender: (next: GuestBrowseListState) =>
      view.rerender(<GuestBrowseVehicleList state={next} {...props} />),
  };
}

describe('guest list body', () => {
  it('a spinner while the first page loads, even over a kept banner', () => {
    // The banner belongs to the same state object but plays no part in the choice: loading with no
    // cars is enough for the spinner.
    list({ ...GuestBrowseListStates.initial(), bannerPic: 'https://b.test/1.jpg' });
    expect(screen.getByTestId('guest-list-loading')).toContainElement(screen.getByRole('progressbar'));
  });

  it("a failed first page: the failure 240 high whose retry is the page's", () => {
    const { onRetry } = list(GuestBrowseListStates.failed(new ApiException('服务繁忙')));
    const failure = screen.getByTestId('app-async-failure');
    expect(failure).toHaveStyle({ height: '240px' });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('no cars: "暂无车辆" 180 high', () => {
    list(loaded(0, { hasMore: false }));
    expect(screen.getByTestId('app-placeholder')).toHaveStyle({ height: '180px' });
    expect(screen.getByText('暂无车辆')).toBeInTheDocument();
  });

  it.each([
    ['a next page loading', { isLoadingMore: true }, 'guest-list-footer-loading'],
    ['more to come', { hasMore: true }, 'guest-list-footer-gap'],
    ['the end', { hasMore: false }, 'guest-list-footer-end'],
  ])('the footer for %s', (_name, extra, testId) => {
    // The loading case inherits `hasMore: true` from `loaded`, so it also proves that the spinner
    // wins over the gap.
    list(loaded(2, extra));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    if (testId === 'guest-list-footer-end')
      expect(screen.getByText('没有更多推荐车源了')).toBeInTheDocument();
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('%i cars have %i dividers, none before the footer', (count, dividers) => {
    // A divider follows every car but the last: with 3 cars, indexes 0 and 1 get one and index 2
    // does not.
    list(loaded(count));
    expect(screen.getAllByTestId('guest-vehicle-card')).toHaveLength(count);
    expect(screen.queryAllByTestId('guest-divider')).toHaveLength(dividers);
  });

  it('each tap on a card or on its arrow opens once', () => {
    const { onOpen } = list(loaded(1));
    fireEvent.click(screen.getByTestId('guest-vehicle-card'));
    // The arrow's tap must count once. If it reached the card's handler as well, the total would
    // be three.
    fireEvent.click(screen.getByTestId('guest-consult-arrow'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('asking for the next page', () => {
  it('asks once within 240 px, again after scrolling back to 240 px or after the page ended', () => {
    const trigger = new GuestLoadMoreTrigger();
    const more = { isLoadingMore: false, hasMore: true };
    // 239 is inside the limit and uses up the one request, so 10 gives none. 240 is already
    // outside: it asks for nothing but arms the trigger again, which lets 200 ask.
    expect(trigger.onScroll(239, more)).toBe(true);
    expect(trigger.onScroll(10, more)).toBe(false);
    expect(trigger.onScroll(240, more)).toBe(false);
    expect(trigger.onScroll(200, more)).toBe(true);
    // Loading blocks a request even at the very end of the list. The change back to not loading
    // arms the trigger, so 0 asks again without any scrolling away.
    trigger.onFlags(more, { isLoadingMore: true, hasMore: true });
    expect(trigger.onScroll(0, { isLoadingMore: true, hasMore: true })).toBe(false);
    trigger.onFlags({ isLoadingMore: true, hasMore: true }, more);
    expect(trigger.onScroll(0, more)).toBe(true);
    // A fresh trigger is used, so the refusal can come only from `hasMore` being false.
    expect(new GuestLoadMoreTrigger().onScroll(0, { isLoadingMore: false, hasMore: false })).toBe(false);
  });

  it('the list asks after the frame, once per approach, and again once the page has arrived', async () => {
    // The request waits for a frame, which the test steps through with the faked clock. The
    // `finally` restores real timers even when an assertion fails, so later tests are not left on
    // a stopped clock.
    vi.useFakeTimers();
    try {
      const { onLoadMore, rerender } = list(loaded(3));
      const scroller = screen.getByTestId('guest-list-scroller');
      // Defined on this element alone, where they take precedence over the prototype's mocked
      // height. 1000 − 800 − 0 leaves 200, inside the limit of 240.
      Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
      Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
      // a short list does not scroll: a drag on it still counts
      fireEvent.touchMove(scroller);
      // The touch move has already used up the request, so this scroll adds none; the count below
      // stays at one.
      fireEvent.scroll(scroller);
      expect(onLoadMore).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      // The loading state has to be rendered in between: the trigger is told of flag changes from
      // one render to the next, and it is the end of loading that allows a second request at the
      // same position.
      rerender(loaded(3, { isLoadingMore: true }));
      rerender(loaded(23));
      fireEvent.scroll(scroller);
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('guest card parts', () => {
  it.each([
    [
      '12.58万',
      [
        ['12', 'large'],
        ['.58', 'small'],
        ['万', 'small'],
      ],
    ],
    [
      '12万',
      [
        ['12', 'large'],
        ['万', 'small'],
      ],
    ],
    [
      '12',
      [
        ['12', 'large'],
        ['万', 'small'],
      ],
    ],
    ['面议', [['面议', 'large']]],
    ['1.2.3万', [['1.2.3万', 'large']]],
  ])('the price %s', (price, spans) => {
    // "12" gains a "万" it did not have, since every matched number ends with that unit. "面议" and
    // "1.2.3万" do not match the number pattern and stay whole, with nothing added.
    expect(priceSpans(price).map((s) => [s.text, s.style])).toEqual(spans);
  });

  it('shows the down payment two blanks after the price, and nothing of it while it is hidden', () => {
    const store = createStore();
    // Builds a new element on each call; React may skip the update when `rerender` receives the
    // very same element.
    const view = () => (
      <Provider store={store}>
        <GuestPriceText priceText="12.58万" downPayment="3.2万首付" />
      </Provider>
    );
    const { rerender } = render(view());
    expect(screen.getByTestId('guest-price').textContent).toBe('12.58万  3.2万首付');
    act(() => store.set(financeOpenLinkStoreProvider, { hidesDownPayment: true }));
    rerender(view());
    expect(screen.getByTestId('guest-price').textContent).toBe('12.58万');
  });

  it('the painted ribbon follows a = 0.08·w', () => {
    // With w = 100 and h = 50, a is 8 and the shoulder lies at 0.52 × 50 = 26. The top edge
    // therefore runs from 2a = 16 to 84, the sides stand at 8 and 92, and the tip is at 50, 50.
    expect(consultRibbonPath(100, 50)).toBe(
      'M16 0 L84 0 Q92 0 92 8 L92 26 L100 26 L50 50 L0 26 L8 26 L8 8 Q8 0 16 0 Z',
    );
  });

  it('an arrow picture that fails to load is painted instead', () => {
    render(<GuestPriceOfferBar vehicle={car(1)} onTap={() => undefined} />);
    const arrow = screen.getByTestId('guest-consult-arrow');
    // The event is fired by hand, so the fallback does not depend on a picture really being
    // loaded.
    fireEvent.error(arrow.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('guest-consult-ribbon')).toBeInTheDocument();
  });

  it('the sections make the text column as tall as the cover: a 50 bar and two gaps of 2.9 at scale 1', () => {
    expect(offerBarHeight(1)).toBe(50);
    // At scale 1: (90 − 18 − 16.2 − 50) / 2 = 2.9. At 0.5 the title keeps its minimum of 16.8 and
    // the bar is 40, so 45 − 16.8 − 16.2 − 40 is negative and the gap becomes 0.
    expect(equalSectionGap(1, false)).toBeCloseTo(2.9, 6);
    expect(equalSectionGap(0.5, true)).toBe(0);
  });
});

describe('banner', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('a 750 × 300 picture on a 375 screen is 150 high', () => {
    render(<GuestBrowseBanner url="https://b.test/1.jpg" width={750} height={300} />);
    // 375 × 300 / 750 = 150: the width fills the screen and the height follows the picture's
    // ratio.
    expect(screen.getByTestId('guest-banner')).toHaveStyle({ height: '150px' });
  });

  it.each([
    ['no width', 'https://b.test/1.jpg', 0, 300],
    ['no height', 'https://b.test/1.jpg', 750, 0],
    ['no picture', '', 750, 300],
  ])('%s shows the built-in header 180 high', (_name, url, width, height) => {
    // One unusable value is enough: `bannerHeight` then returns 0 and the header takes the
    // banner's place.
    render(<GuestBrowseBanner url={url} width={width} height={height} />);
    expect(screen.getByTestId('guest-header-banner')).toHaveStyle({ height: '180px' });
    expect(screen.getByText('每一台车都是明智之选')).toBeInTheDocument();
    expect(screen.getByText('100%自营 | 专业品质 | 薄利多销')).toBeInTheDocument();
  });

  it('a header picture that fails to load leaves the gradient', () => {
    render(<GuestBrowseHeaderBanner />);
    const header = screen.getByTestId('guest-header-banner');
    fireEvent.error(header.querySelector('img') as HTMLImageElement);
    // The picture element is removed altogether, not hidden, which uncovers the container's own
    // background.
    expect(header.querySelector('img')).toBeNull();
  });
});
