/*
 * Checks which of its views the paged list shows, when it asks for the next page, and how
 * pull-to-refresh behaves. As jsdom has no layout, sizes come from mocked element getters and from
 * the estimated item height of 100, so 20 rows and a footer total 2100. Paging tests lower the
 * viewport to 800 before rendering, which puts the last scroll offset at 1300 and the asking zone
 * at 1200 and beyond. They then set an offset, fire the scroll event by hand and count the calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPagedList, type AppPagedListProps } from './app_paged_list';

// jsdom lays nothing out: give every element a tall viewport so the list draws all its entries
beforeEach(() => {
  // Set again before each test, so a viewport of 800 from a paging test does not carry over to the
  // next.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});

afterEach(cleanup);

/**
 * By default a list that can page and is idle. `extra` is spread last, so an explicit `onLoadMore:
 * undefined` takes the default callback away.
 */
function list(extra: Partial<AppPagedListProps> = {}): AppPagedListProps {
  return {
    itemCount: 20,
    itemBuilder: (i) => <div>item {i}</div>,
    emptyView: <div data-testid="empty">empty</div>,
    loadingView: <div data-testid="loading">loading</div>,
    idleFooter: <div data-testid="idle">more</div>,
    loadingMoreFooter: <div data-testid="loading-more">loading more</div>,
    onLoadMore: vi.fn(),
    hasMore: true,
    isInitialLoading: false,
    isLoadingMore: false,
    estimatedItemExtent: 100,
    ...extra,
  };
}

/**
 * Scrolls the list so that its offset is `fromEnd` before the end of its scroll range: 20 rows and the
 * footer of 100 each in a viewport of 800.
 */
function scrollTo(fromEnd: number) {
  const scroller = screen.getByTestId('paged-list-scroller');
  // The last offset is 2100 - 800 = 1300, so `scrollTo(100)` sets 1200. This holds only if the
  // test has mocked a viewport of 800 before rendering.
  scroller.scrollTop = 21 * 100 - 800 - fromEnd;
  fireEvent.scroll(scroller);
}

/** A paging list in a viewport of 800 whose element reports `scrollHeight`, and a scroll to an offset. */
function pagingAt(scrollHeight: number) {
  // The mocks come before the render so that the list starts out with these sizes. `height` is
  // returned so that a test can shrink the element later.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  const onLoadMore = vi.fn();
  render(<AppPagedList {...list({ onLoadMore })} />);
  const scroller = screen.getByTestId('paged-list-scroller');
  const scrollAt = (offset: number) => {
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  };
  return { height, onLoadMore, scrollAt };
}

describe('AppPagedList', () => {
  // Loading is decided before anything else, so neither the 20 items nor the refresh callback
  // brings up the scroller.
  it('shows only the loading view while the first page loads, items or not', () => {
    render(<AppPagedList {...list({ isInitialLoading: true, onRefresh: () => Promise.resolve() })} />);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    expect(screen.queryByTestId('paged-list-scroller')).toBeNull();
    expect(screen.queryByText('item 0')).toBeNull();
  });

  it('without items and without refresh shows the empty view alone', () => {
    render(<AppPagedList {...list({ itemCount: 0 })} />);
    expect(screen.getByTestId('empty')).toBeInTheDocument();
    expect(screen.queryByTestId('paged-list-scroller')).toBeNull();
  });

  it('20 items with more pages are 21 entries, the last the idle footer', () => {
    render(<AppPagedList {...list()} />);
    const entries = [...screen.getByTestId('paged-list-scroller').querySelectorAll('[data-index]')];
    expect(entries).toHaveLength(21);
    expect(entries.at(-1)?.textContent).toBe('more');
  });

  // Either condition alone removes the footer: there is nothing to wait for, or nobody to ask.
  it.each([
    ['no more pages', { hasMore: false }],
    ['no paging', { onLoadMore: undefined }],
  ])('has no footer with %s', (_, extra) => {
    render(<AppPagedList {...list(extra)} />);
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
    expect(screen.getByTestId('paged-list-scroller').querySelectorAll('[data-index]')).toHaveLength(20);
  });

  it('asks for the next page within 100 of the end, on every such scroll, until it loads', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const onLoadMore = vi.fn();
    const view = render(<AppPagedList {...list({ onLoadMore })} />);
    scrollTo(150);
    expect(onLoadMore).not.toHaveBeenCalled();
    // Offset 1200 is exactly 100 from the end, and the bound is inclusive. The scroll to 1260 asks
    // again, as repeats are not suppressed until the owner reports loading.
    scrollTo(100);
    scrollTo(40);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The scroll listener reads the newest props, so the loading flag, and later the missing next
    // page, silence it even at the very end.
    view.rerender(<AppPagedList {...list({ onLoadMore, isLoadingMore: true })} />);
    expect(screen.getByTestId('loading-more')).toBeInTheDocument();
    scrollTo(0);
    view.rerender(<AppPagedList {...list({ onLoadMore, hasMore: false })} />);
    scrollTo(0);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('an offset pulled back to a shrunk end asks for nothing; a scroll up near the end still asks', () => {
    const { height, onLoadMore, scrollAt } = pagingAt(2100);
    scrollAt(1300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // the failed page's taller footer gives way to a shorter one: the browser clamps the offset
    height.mockReturnValue(2050);
    // Moved back by 50 to 1250, at or past the end of 2050 - 800 - 1 = 1249, so this counts as a
    // clamp and not as a scroll.
    scrollAt(1250);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // 1230 is a move up too, but short of 1249, so it asks; the move down to 1250 asks again,
    // which makes three.
    scrollAt(1230);
    scrollAt(1250);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it("an offset pulled back to the rows' end asks for nothing, though the element has grown since", () => {
    // the rows total 2100; the element is taller by the time the clamp's event arrives
    const { onLoadMore, scrollAt } = pagingAt(2150);
    scrollAt(1400);
    // The end is taken from the lower height: 2100 - 800 - 1 = 1299, so 1300 counts as a clamp.
    // With the element's 2150 it would be 1349, and this event would wrongly ask again.
    scrollAt(1300);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollAt(1280);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('never pages when built without onLoadMore, even if one is added later', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const onLoadMore = vi.fn();
    const view = render(<AppPagedList {...list({ onLoadMore: undefined })} />);
    // Whether the list pages is fixed at its first render, so the callback added here gets no
    // scroll listener.
    view.rerender(<AppPagedList {...list({ onLoadMore })} />);
    scrollTo(0);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('an empty list with refresh can be pulled down to refresh', async () => {
    // Takes the promise's `resolve`, so the refresh stays open until the test ends it and the
    // indicator can be checked in both states.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<AppPagedList {...list({ itemCount: 0, onRefresh })} />);
    const scroller = screen.getByTestId('paged-list-scroller');
    expect(screen.getByTestId('empty')).toBeInTheDocument();
    // The touch handlers sit on the element around the scroller. The pull here is 200 px; the
    // short one in the next test is 40.
    const host = scroller.parentElement as HTMLElement;
    fireEvent.touchStart(host, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(host, { touches: [{ clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(host, { touches: [] }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-refreshing', 'true');
    await act(async () => finish());
    expect(screen.getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-refreshing', 'false');
  });

  it('a short pull does not refresh', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<AppPagedList {...list({ onRefresh })} />);
    const host = screen.getByTestId('paged-list-scroller').parentElement as HTMLElement;
    fireEvent.touchStart(host, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(host, { touches: [{ clientY: 140 }] });
    await act(async () => fireEvent.touchEnd(host, { touches: [] }));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
