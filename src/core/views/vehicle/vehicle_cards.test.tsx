/*
 * Renders the car cards in jsdom and follows a heart tap through its effects: the favourite set
 * changes, a click is reported, and then a removal shows a toast while an addition sends the cover
 * flying. The cards and the toggle work on one store per test, so a test can change state from
 * outside and read it back. Cover capture, element boxes and toasts are faked, which keeps the
 * outcome independent of layout and painting. Further cases cover card taps, cover marks, the
 * reach of re-renders, the price row and the title markup.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { financeOpenLinkStoreProvider } from '@/core/services/finance_down_payment';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import * as capture from './cover_capture';
import { HorizontalVehicleCard } from './horizontal_vehicle_card';
import { TrackedCarListCard, type TrackedCarListCardProps } from './tracked_car_list_card';
import { vehicleCardStateFrom, VehicleCardStateContext, type VehicleCardMark } from './vehicle_card_state';
import { VehicleCollectFlyHost } from './vehicle_collect_fly_host';
import { VehicleInfo } from './vehicle_info';
import { quietImageLoads } from '../test_support';

// Vitest hoists this call above the imports, so the cards receive the fake as well. Only the
// capture function is replaced; by default it resolves to undefined, which means a flight without
// a captured picture.
vi.mock('./cover_capture', async (importOriginal) => {
  const actual = await importOriginal<typeof capture>();
  return { ...actual, captureCover: vi.fn(() => Promise.resolve(undefined)) };
});

const box = { left: 10, top: 100, width: 120, height: 90, right: 130, bottom: 190, x: 10, y: 100 } as DOMRect;

function setup(
  options: { collected?: number[]; marks?: Record<string, VehicleCardMark>; loginNeeded?: boolean } = {},
) {
  // The same store goes to the Provider and to the toggle below. With two stores a tap would
  // change a set that no card is watching.
  const store = createStore();
  const ids = atom<ReadonlySet<number>>(new Set(options.collected ?? []));
  const marks = atom<Record<string, VehicleCardMark>>(options.marks ?? {});
  const state = vehicleCardStateFrom({
    collectedIds: ids,
    // The id text is trimmed before the lookup, so ' 1 ' finds the mark stored under '1'.
    markOf: (get, id) => get(marks)[id.trim()],
    useCollectWithLogin: () => (carId) => {
      // Works on a copy, because jotai compares values by identity: changing the stored set in
      // place and setting it again would notify no card.
      const set = new Set(store.get(ids));
      // Only adding is held back by the login; a car already in the set can still be removed, even
      // with `loginNeeded`.
      if (!set.has(carId) && options.loginNeeded) return false;
      if (set.has(carId)) set.delete(carId);
      else set.add(carId);
      store.set(ids, set);
      return true;
    },
  });
  const wrap = (children: ReactNode) => (
    <Provider store={store}>
      <VehicleCardStateContext.Provider value={state}>{children}</VehicleCardStateContext.Provider>
    </Provider>
  );
  return { store, ids, marks, wrap };
}

const tags = [{ text: '准新车', highlighted: true }];
const noop = () => undefined;

/**
 * A complete set of props for one car. `extra` is spread last, so it overrides any default, and
 * the title contains the id, so a test can find one card by its text.
 */
function cardProps(carId: number, extra: Partial<TrackedCarListCardProps> = {}): TrackedCarListCardProps {
  return {
    pageId: 'sift_result_list_page',
    carId,
    coverImageUrl: '',
    title: `车 ${carId}`,
    registerTime: '2019-05-01',
    carNoTime: '',
    mileage: '3.5万',
    cityName: '西安',
    titleBadgeKind: 0,
    tags,
    priceAmount: '12.58',
    downPaymentText: '首付3.8万',
    viewedInList: false,
    requestId: 'req-1',
    onTap: noop,
    ...extra,
  };
}

let toast: ReturnType<typeof vi.spyOn>;
let tracking: ReturnType<typeof trackingReadyForTests>;

beforeEach(() => {
  quietImageLoads();
  tracking = trackingReadyForTests();
  toast = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  // jsdom reports all-zero boxes, and the host starts no flight towards a button without a size.
  // Giving every element this 120 × 90 box covers the cover and the target alike.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(box);
});

afterEach(() => {
  cleanup();
  resetTrackingForTests();
});

/**
 * Reads the events at the moment of the call and keeps clicks only, so other kinds of event cannot
 * disturb the exact comparisons.
 */
const clicks = () =>
  tracking
    .sent()
    .filter((e) => e.kind === 'click')
    .map((e) => [e.eventId, e.properties]);

describe('HorizontalVehicleCard', () => {
  it('has a heart only with a car id and the favourite flag', () => {
    const { wrap } = setup();
    const base = {
      coverImageUrl: '',
      title: 't',
      registerTime: '',
      carNoTime: '',
      mileage: '',
      cityName: '',
      titleBadgeKind: 0,
      tags: [],
      priceAmount: '1',
      downPaymentText: '',
      coverWidth: 120,
      coverHeight: 90,
      gap: 12,
    };
    render(
      wrap(
        <>
          <HorizontalVehicleCard {...base} favoriteShown />
          <HorizontalVehicleCard {...base} carId={5} favoriteShown={false} />
          <HorizontalVehicleCard {...base} carId={6} favoriteShown />
        </>,
      ),
    );
    // Exactly one heart shows that both conditions are needed: the first card has the flag but no
    // id, the second has an id but the flag is off.
    expect(screen.getAllByTestId('vehicle-heart')).toHaveLength(1);
  });
});

describe('TrackedCarListCard', () => {
  it('removing a favourite reports it and toasts, without a flight', async () => {
    const { wrap, store, ids } = setup({ collected: [7] });
    render(
      wrap(
        <VehicleCollectFlyHost
          collectButton={<span />}
          buttonsShown
          backToTopButton={null}
          backToTopShown={false}
        >
          <TrackedCarListCard {...cardProps(7)} />
        </VehicleCollectFlyHost>,
      ),
    );
    // The awaited `act` lets pending promises settle. A flight that waits for the cover capture
    // would therefore be visible by the time the test looks for its thumb, and its absence means
    // something.
    await act(async () => fireEvent.click(screen.getByTestId('vehicle-heart')));
    expect(store.get(ids).has(7)).toBe(false);
    // The car id is a number in the props but is reported as text.
    expect(clicks()).toEqual([['car_favorite_clk', { car_id: '7' }]]);
    expect(toast).toHaveBeenCalledWith('取消收藏成功');
    expect(screen.queryByTestId('vehicle-fly-thumb')).toBeNull();
  });

  it('adding a favourite reports it and flies the cover, without a toast or a card tap', async () => {
    const { wrap, store, ids } = setup();
    const onTap = vi.fn();
    render(
      wrap(
        <VehicleCollectFlyHost
          collectButton={<span />}
          buttonsShown
          backToTopButton={null}
          backToTopShown={false}
        >
          <TrackedCarListCard {...cardProps(8, { onTap })} />
        </VehicleCollectFlyHost>,
      ),
    );
    await act(async () => fireEvent.click(screen.getByTestId('vehicle-heart')));
    expect(store.get(ids).has(8)).toBe(true);
    expect(clicks()).toEqual([['car_favorite_clk', { car_id: '8' }]]);
    expect(toast).not.toHaveBeenCalled();
    // The heart is part of the card, so its click must not reach the card's own tap handler. The
    // single reported click above shows the same from the tracking side.
    expect(onTap).not.toHaveBeenCalled();
    // The capture resolved to undefined here, so a missing picture must not stop the flight.
    expect(screen.getAllByTestId('vehicle-fly-thumb')).toHaveLength(1);
  });

  it('a guest who must sign in first gets no report, toast or flight', async () => {
    const { wrap, store, ids } = setup({ loginNeeded: true });
    render(
      wrap(
        <VehicleCollectFlyHost
          collectButton={<span />}
          buttonsShown
          backToTopButton={null}
          backToTopShown={false}
        >
          <TrackedCarListCard {...cardProps(9)} />
        </VehicleCollectFlyHost>,
      ),
    );
    await act(async () => fireEvent.click(screen.getByTestId('vehicle-heart')));
    // The toggle answered false and left the set alone; everything that normally follows a
    // successful tap has to be skipped on that answer.
    expect(store.get(ids).size).toBe(0);
    expect(tracking.typed()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('vehicle-fly-thumb')).toBeNull();
  });

  it('a card gone while its cover is captured starts no flight and releases the picture', async () => {
    let finish: (snapshot: ImageBitmap) => void = noop;
    // Keeps the capture pending until the test calls `finish`, which opens a gap in which the card
    // can disappear. The override lasts for one call, after which the default fake applies again.
    vi.mocked(capture.captureCover).mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const { wrap, ids, store } = setup();
    const view = render(
      wrap(
        <VehicleCollectFlyHost
          collectButton={<span />}
          buttonsShown
          backToTopButton={null}
          backToTopShown={false}
        >
          <TrackedCarListCard {...cardProps(10)} />
        </VehicleCollectFlyHost>,
      ),
    );
    fireEvent.click(screen.getByTestId('vehicle-heart'));
    // Renders the same host with its child taken out, so only the card unmounts. The host is still
    // there and could accept a flight, which means that the card's absence alone has to prevent
    // it.
    view.rerender(
      wrap(
        <VehicleCollectFlyHost
          collectButton={<span />}
          buttonsShown
          backToTopButton={null}
          backToTopShown={false}
        >
          {null}
        </VehicleCollectFlyHost>,
      ),
    );
    // Only `close` matters here: it frees the bitmap's memory, and the spy counts how often that
    // happens.
    const snapshot = { close: vi.fn() } as unknown as ImageBitmap;
    await act(async () => finish(snapshot));
    // The favourite was stored at the tap, before the capture ended, so losing the card cancels
    // the animation but not the change.
    expect(store.get(ids).has(10)).toBe(true);
    expect(snapshot.close).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vehicle-fly-thumb')).toBeNull();
  });

  it('a tap on the card reports the click before opening the car', () => {
    const order: string[] = [];
    const { wrap } = setup();
    // The tracking handler and the card's `onTap` write to the same array, which makes their
    // relative order visible. Checking each one alone would not reveal a report sent after the car
    // was opened.
    tracking.host.handle('com.olka.tracking/typed_event', 'trackEvent', (args) =>
      order.push(String(args?.['eventId'])),
    );
    render(wrap(<TrackedCarListCard {...cardProps(11, { onTap: () => order.push('open') })} />));
    fireEvent.click(screen.getByText('车 11'));
    expect(order).toEqual(['car_item_clk', 'open']);
    expect(clicks()).toEqual([['car_item_clk', { car_id: '11', request_id: 'req-1' }]]);
  });

  it('shows the mark on the cover and greys the title of a car opened from the list', () => {
    const { wrap } = setup({ marks: { '1': 'viewed', '2': 'consulted' } });
    render(
      wrap(
        <>
          <TrackedCarListCard {...cardProps(1, { viewedInList: true })} />
          <TrackedCarListCard {...cardProps(2)} />
          <TrackedCarListCard {...cardProps(3)} />
        </>,
      ),
    );
    const cards = screen.getAllByTestId('tracked-car-card');
    // Each query stays within its own card, so the list lines up with the cards in page order; a
    // card without a chip gives null and keeps its place.
    expect(cards.map((c) => within(c).queryByTestId('vehicle-cover-chip')?.textContent ?? null)).toEqual([
      '浏览过',
      '咨询过',
      null,
    ]);
    const titles = screen.getAllByTestId('vehicle-info-title');
    expect(titles[0]).toHaveStyle({ color: '#9898A0' });
    // This card carries a 'consulted' mark but was not viewed in the list, so a mark by itself
    // does not grey the title.
    expect(titles[1]).toHaveStyle({ color: '#222222' });
  });

  it('re-renders only the card whose favourite or mark changed', () => {
    const { wrap, store, ids, marks } = setup();
    const renders = new Map<string, number>();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    // The props are built once, outside the render, so after the first render only a changed atom
    // can make a card render again.
    const props = [1, 2, 3].map((id) => cardProps(id));
    render(
      wrap(
        <>
          {props.map((p) => (
            <Profiler key={p.carId} id={String(p.carId)} onRender={(id) => count(id)}>
              <TrackedCarListCard {...p} />
            </Profiler>
          ))}
        </>,
      ),
    );
    // Drops the counts of the first render, in which every card took part.
    renders.clear();
    // All three membership atoms recompute, but only car 2 goes from false to true. Cars 1 and 3
    // yield false again, and jotai does not re-render a reader whose value stayed equal.
    act(() => store.set(ids, new Set([2])));
    expect([...renders.keys()]).toEqual(['2']);
    renders.clear();
    act(() => store.set(marks, { '3': 'viewed' }));
    expect([...renders.keys()]).toEqual(['3']);
    renders.clear();
    // a change that leaves every card's own values as they were reaches none
    act(() => store.set(ids, new Set([2, 99])));
    expect(renders.size).toBe(0);
  });
});

describe('VehicleInfo', () => {
  const info = {
    title: 't',
    registerTime: '',
    carNoTime: '',
    mileage: '',
    cityName: '',
    titleBadgeKind: 0,
    tags: [],
    priceAmount: '',
    downPaymentText: '首付3万',
  };

  it('leaves out an empty price and an empty tag row', () => {
    render(<VehicleInfo {...info} />);
    const row = screen.getByTestId('vehicle-info-price-row');
    // The whole row text is compared, so a unit left standing without its price would show up here
    // too.
    expect(row.textContent).toBe('首付3万');
    expect(screen.queryByTestId('vehicle-info-tags')).toBeNull();
  });

  it('keeps the trailing view at the end when the down payment is hidden', () => {
    // A store of its own keeps the hidden down payment away from tests that render without a
    // Provider and so share jotai's default store.
    const store = createStore();
    store.set(financeOpenLinkStoreProvider, { hidesDownPayment: true });
    render(
      <Provider store={store}>
        <VehicleInfo {...info} priceAmount="9.9" trailing={<i data-testid="heart" />} anchorHeight={90} />
      </Provider>,
    );
    const row = screen.getByTestId('vehicle-info-price-row');
    // `info` still passes a down payment text, so its absence comes from the flag and not from an
    // empty value.
    expect(row.textContent).toBe('9.9万');
    expect(row.lastElementChild).toBe(screen.getByTestId('heart'));
    // a flexible space takes the room of the missing text
    expect(row.children).toHaveLength(4);
  });

  it('a title with its badge picture is valid markup (no block inside a paragraph)', () => {
    // React reports invalid nesting through `console.error` instead of throwing, so the calls are
    // collected for the check at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<VehicleInfo {...info} titleBadgeKind={1} />);
    const title = screen.getByTestId('vehicle-info-title');
    // Makes sure the badge was really rendered; without it the markup check would pass with
    // nothing to test.
    expect(title.querySelector('[data-badge-kind]')).not.toBeNull();
    // Matches the fixed words of React's nesting messages, whichever tags are involved; other
    // console errors do not fail this test.
    expect(error.mock.calls.map((c) => String(c[0]))).not.toContainEqual(
      expect.stringMatching(/cannot be a descendant of|cannot contain a nested/),
    );
  });
});
