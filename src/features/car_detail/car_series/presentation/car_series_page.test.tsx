/*
 * Mounts the whole series page in a StackRouter and a jotai store, with the repository, the
 * vehicle card state and the platform's observers and image loads faked, and checks what is shown,
 * requested and tracked. mount() wires these up and pushes the route; a test then advances the
 * fake timers through flush or frame and reads the DOM. Requests are either answered at once, as
 * loaded() does, or held in pending for the test to settle. Spies on AppTrack, renewed before each
 * test, hold the events that the tracking cases compare.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppTrack } from '@/core/tracking';
import {
  installFakeIntersectionObserver,
  resetTrackingForTests,
  trackingReadyForTests,
} from '@/core/tracking/test_support';
import { quietImageLoads } from '@/core/views/test_support';
import { VehicleCardStateContext, vehicleCardStateFrom } from '@/core/views/vehicle';
import { RouterView, StackRouter, type RouteState, type RouteTableItem } from '@/platform/router';
import { carSeriesRepositoryProvider } from '../data/car_series_providers';
import {
  CarSeriesIntro,
  type CarSeriesGeneration,
  type CarSeriesListing,
} from '../domain/car_series_entities';
import type { CarSeriesRepository } from '../domain/car_series_repository';
import CarSeriesPage from './car_series_page';

/**
 * Cars differ in id and name only; tests find a card by the id in its data-car-id attribute.
 */
const car = (carId: number): CarSeriesListing => ({
  carId,
  carFullName: `大众 朗逸 ${carId}`,
  registerTime: '2019-05',
  carNoTime: '2019年05月',
  mileage: '3万公里',
  cityName: '西安',
  tags: ['准新车'],
  priceAmount: '9.8',
  downPayment: '2.9万',
  imageUrl: '',
  checkType: 0,
});

/**
 * The given fields are spread last, so a test names just what it needs; by default there are no
 * features, pictures or cars.
 */
const generation = (fields: Partial<CarSeriesGeneration>): CarSeriesGeneration => ({
  name: '第三代',
  features: [],
  galleryTag: '',
  onSaleTitle: '',
  shots: [],
  listings: [],
  ...fields,
});

/**
 * The generations cover the list lengths that matter: 3 cars, one above the collapsed 2; 2,
 * exactly at it; and 5. Only the first has features and pictures. onSaleCount is 23 although 10
 * cars are listed, so the two counts cannot be mixed up unnoticed, and featureText holds markup
 * characters that must come out as plain text.
 */
const INTRO: CarSeriesIntro = {
  ...CarSeriesIntro.empty,
  seriesName: '大众 朗逸',
  priceText: '指导价 9.98-15.98万',
  levelText: '紧凑型车',
  onSaleCount: 23,
  featureText: 'A&B <C>',
  traceId: 'trace-9',
  generations: [
    generation({
      name: '第三代',
      features: ['大空间', '省油'],
      galleryTag: '实拍',
      shots: [
        { name: '外观', imageUrl: 'https://img.example.com/1.jpg' },
        { name: '内饰', imageUrl: 'https://img.example.com/2.jpg' },
      ],
      listings: [car(1), car(2), car(3)],
    }),
    generation({ name: '第二代', listings: [car(4), car(5)] }),
    generation({ name: '第一代', listings: [1, 2, 3, 4, 5].map((i) => car(10 + i)) }),
  ],
};

/**
 * Both ends of a held request's promise, so a test decides when and how it settles.
 */
type Deferred = { resolve: (v: CarSeriesIntro) => void; reject: (e: unknown) => void };

interface Mounted {
  router: StackRouter<ReactNode>;
  calls: string[];
  pending: Deferred[];
  /**
   * An object and not a bare boolean, so a test can change the outcome of a heart tap after the
   * page is mounted.
   */
  collectAllowed: { value: boolean };
}

let io: ReturnType<typeof installFakeIntersectionObserver>;

/**
 * An undefined id pushes the route without the serieId key, while a string, blanks included, is
 * sent encoded. Without an answer function each request stays open in pending, in the order of the
 * calls.
 */
function mount(serieId: string | undefined, answer?: (id: string) => Promise<CarSeriesIntro>): Mounted {
  const calls: string[] = [];
  const pending: Deferred[] = [];
  const repository: CarSeriesRepository = {
    getSeriesGenIntroduce: (id) => {
      calls.push(id);
      if (answer) return answer(id);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
  };
  const store = createStore();
  store.set(carSeriesRepositoryProvider, repository);
  const collectAllowed = { value: true };
  const cardState = vehicleCardStateFrom({
    collectedIds: atom<ReadonlySet<number>>(new Set<number>()),
    markOf: () => undefined,
    // The handler's result says whether the tap toggled the favourite, and it is looked up at the
    // moment of the tap.
    useCollectWithLogin: () => () => collectAllowed.value,
  });
  const routes: RouteTableItem<ReactNode>[] = [
    { path: '/home', build: () => ({ kind: 'none' as const, content: <p>home</p> }) },
    {
      path: '/car-series',
      // A missing key becomes "", which the page shows as a missing id; an id of blanks passes
      // through as it is.
      build: (s: RouteState) => ({
        kind: 'none' as const,
        content: <CarSeriesPage serieId={s.queryParameters['serieId'] ?? ''} />,
      }),
    },
    {
      path: '/car/:carId',
      build: (s: RouteState) => ({ kind: 'none' as const, content: <p>car {s.pathParameters['carId']}</p> }),
    },
  ];
  // /home lies beneath the series page, so the back arrow and router.pop() have somewhere to land.
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/home' });
  router.start();
  // Not awaited: callers let the navigation and the first load settle with flush() or frame().
  void router.push(
    serieId === undefined ? '/car-series' : `/car-series?serieId=${encodeURIComponent(serieId)}`,
  );
  render(
    <Provider store={store}>
      <VehicleCardStateContext.Provider value={cardState}>
        <RouterView router={router} />
      </VehicleCardStateContext.Provider>
    </Provider>,
  );
  return { router, calls, pending, collectAllowed };
}

/**
 * Runs what is already due, promise callbacks included, inside act and without moving the clock
 * on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * 50 ms is enough for an animation frame to pass, and the page properties are sent only after the
 * first one.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(50));
/**
 * The attribute names the state on show; the tests meet missing, loading, error and data.
 */
const face = () => screen.getByTestId('car-series-page').getAttribute('data-face');
/**
 * The answer is an already resolved promise, so one flush is enough to bring the page to its data.
 */
const loaded = async (intro: CarSeriesIntro = INTRO, serieId = '101') => {
  const mounted = mount(serieId, () => Promise.resolve(intro));
  await flush();
  return mounted;
};
const sections = () => screen.getAllByTestId('car-series-on-sale');

type Spy = { mock: { calls: unknown[][] } };
let pageProperties: ReturnType<typeof vi.spyOn>;
let clicks: Spy;
let exposures: Spy;

beforeEach(() => {
  // Installed first, so that timers started by the fakes and by the page run on the fake clock.
  vi.useFakeTimers();
  quietImageLoads();
  // Pins the screen width, whatever the test environment's default is.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  io = installFakeIntersectionObserver();
  trackingReadyForTests();
  // The spies are given no replacement, so the AppTrack methods still run and their calls are
  // recorded besides.
  pageProperties = vi.spyOn(AppTrack, 'setPageProperties');
  clicks = vi.spyOn(AppTrack, 'click');
  exposures = vi.spyOn(AppTrack, 'exposure');
});
afterEach(() => {
  // The page is unmounted while the fakes are still in place, since its clean-up may use them.
  cleanup();
  io.restore();
  resetTrackingForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page states', () => {
  it('without the key: "缺少车系 id" on grey with a back arrow, no request, nothing tracked', async () => {
    const { router, calls } = mount(undefined);
    // A frame and not a mere flush: tracking comes after the first frame, so its absence means
    // something only once that has passed.
    await frame();
    expect(face()).toBe('missing');
    expect(screen.getByText('缺少车系 id')).toBeTruthy();
    expect(calls).toEqual([]);
    expect(pageProperties).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('car-series-back'));
    await flush();
    expect(router.location).toBe('/home');
  });

  it.each<[string, Record<string, string>]>([
    ['101', { series_id: '101' }],
    [' 1-101 ', { series_id: '1-101' }],
  ])(
    'id %j is requested unaltered and tracked trimmed after the first frame',
    async (serieId, properties) => {
      const { calls } = mount(serieId);
      await frame();
      expect(calls).toEqual([serieId]);
      expect(pageProperties).toHaveBeenCalledWith('car_series_detail_page', properties);
    },
  );

  it('an id of blanks is requested unaltered and sets no "series_id"', async () => {
    const { calls } = mount('   ');
    await frame();
    expect(calls).toEqual(['   ']);
    // Only the property is ruled out; the page itself may still be reported without it.
    expect(pageProperties).not.toHaveBeenCalledWith(
      'car_series_detail_page',
      expect.objectContaining({ series_id: expect.anything() }),
    );
  });

  it('loading shows the skeleton; a failure shows the failure view 240 high, kept while its retry runs', async () => {
    // No answer function is given, so the first request and the retry both wait in pending.
    const { calls, pending } = mount('101');
    await flush();
    expect(face()).toBe('loading');
    expect(screen.getByTestId('car-series-skeleton')).toBeTruthy();
    act(() => pending[0]!.reject(new ApiException('车系不存在')));
    await flush();
    expect(face()).toBe('error');
    const failure = screen.getByTestId('app-async-failure');
    expect(failure.style.height).toBe('240px');
    expect(failure.textContent).toContain('车系不存在');
    // getByRole throws on more than one match, so the retry is the failure view's only button.
    fireEvent.click(within(failure).getByRole('button'));
    await flush();
    expect(calls).toHaveLength(2);
    // The second request is still open, yet the failure stays: the retrying state carries the
    // earlier error, and the page prefers that to the skeleton.
    expect(face()).toBe('error');
    act(() => pending[1]!.resolve(INTRO));
    await flush();
    expect(face()).toBe('data');
  });
});

describe('header and introduction', () => {
  // The columns are the changed fields, the meta row's whole text, null when there is no row, and
  // whether the separator line is there.
  it.each<[string, Partial<CarSeriesIntro>, string | null, boolean]>([
    ['count 0 and no level: no meta row', { onSaleCount: 0, levelText: '' }, null, false],
    ['a level alone: no separator line', { onSaleCount: 0, levelText: '紧凑型车' }, '紧凑型车', false],
    ['a count alone', { onSaleCount: 23, levelText: '' }, '23辆', false],
    ['level and count: the line between', { onSaleCount: 23, levelText: '紧凑型车' }, '紧凑型车23辆', true],
  ])('%s', async (_name, fields, meta, line) => {
    await loaded({ ...INTRO, ...fields });
    const row = screen.queryByTestId('car-series-meta');
    // The separator adds no text of its own, so level and count read as one run, "紧凑型车23辆".
    expect(row?.textContent ?? null).toBe(meta);
    expect(screen.queryByTestId('car-series-meta-line') !== null).toBe(line);
  });

  it('decoded texts show as text; no feature text gives no introduction and a 12 bottom inset', async () => {
    await loaded();
    expect(screen.getByTestId('car-series-intro').textContent).toBe('A&B <C>');
    // With an introduction present the header adds no bottom gap of its own; without one it
    // supplies the 12 itself.
    expect(screen.getByTestId('car-series-header').style.paddingBottom).toBe('0px');
    // The first page has to go before the second is mounted, or the single-element queries would
    // find two.
    cleanup();
    await loaded({ ...INTRO, featureText: '' });
    expect(screen.queryByTestId('car-series-intro')).toBeNull();
    expect(screen.getByTestId('car-series-header').style.paddingBottom).toBe('12px');
  });

  it('a logo that fails to load disappears; no logo address shows none', async () => {
    // Holding each fetch keeps the logo in its loading state, so it can be seen in place before it
    // fails.
    const held: Array<(response: Response) => void> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => held.push(resolve))),
    );
    await loaded({ ...INTRO, logoUrl: 'https://img.test/logo.png' });
    expect(screen.getByTestId('car-series-logo')).toBeTruthy();
    // With no request held, the 404 below would reach nobody and the test would say nothing about
    // failures.
    expect(held.length).toBeGreaterThan(0);
    for (const answer of held) answer(new Response('gone', { status: 404 }));
    // The failure may pass through several asynchronous steps, so flush repeats until the logo is
    // gone, ten times at most; if it stays, the next expectation fails.
    for (let i = 0; i < 10 && screen.queryByTestId('car-series-logo'); i++) await flush();
    expect(screen.queryByTestId('car-series-logo')).toBeNull();
    vi.unstubAllGlobals();
    cleanup();
    await loaded({ ...INTRO, logoUrl: '' });
    expect(screen.queryByTestId('car-series-logo')).toBeNull();
  });

  it('an intro with no generations shows only the header and the introduction', async () => {
    await loaded({ ...INTRO, generations: [] });
    expect(screen.queryAllByTestId('car-series-generation')).toHaveLength(0);
    expect(screen.getByTestId('car-series-header')).toBeTruthy();
  });
});

describe('top bar', () => {
  // The offset is set before the event is fired, so that the page's scroll handler finds the new
  // value.
  const scrollTo = (offset: number) => {
    const scroller = screen.getByTestId('car-series-scroller');
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  };
  const progress = () => Number(screen.getByTestId('car-series-top-bar').getAttribute('data-progress'));

  // Progress is the offset / 72, held within 0 to 1, and changes below 0.01 are not stored. From
  // 36 to 36.5 it moves by 0.5 / 72, about 0.007, so 0.5 stays; from 36 to 36.8 it moves by about
  // 0.011 and is taken.
  it.each<[number[], number]>([
    [[36], 0.5],
    [[72], 1],
    [[500], 1],
    [[36, 36.5], 0.5],
    [[36, 36.8], 36.8 / 72],
    [[100, 0], 0],
  ])('scrolled through %j: progress %d', async (offsets, expected) => {
    await loaded();
    for (const offset of offsets) scrollTo(offset);
    expect(progress()).toBeCloseTo(expected, 5);
  });

  it('opaque white with the name shown at 72', async () => {
    await loaded();
    // 72 is the full fade offset, so the progress is exactly 1.
    scrollTo(72);
    const bar = screen.getByTestId('car-series-top-bar');
    expect(bar.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(within(bar).getByText('大众 朗逸').style.opacity).toBe('1');
  });
});

describe('generations and cars on sale', () => {
  it('cards in reply order with bands between; chips only where there are features', async () => {
    await loaded();
    const cards = screen.getAllByTestId('car-series-generation');
    expect(cards.map((c) => c.firstElementChild!.textContent)).toEqual(['第三代', '第二代', '第一代']);
    expect(within(cards[0]!).getByText('大空间')).toBeTruthy();
    // One gallery for three generations: those without shots render none.
    expect(screen.getAllByTestId('series-gallery')).toHaveLength(1);
  });

  it('2 listings: both, no toggle; 3: 2 and "查看更多", then all and "收起"; 5 unheaded: "在售5辆"', async () => {
    await loaded();
    // Named after their number of cars, in the order of the reply.
    const [three, two, five] = sections();
    expect(within(two!).getAllByTestId('car-series-car')).toHaveLength(2);
    expect(within(two!).queryByTestId('car-series-toggle')).toBeNull();
    expect(within(three!).getAllByTestId('car-series-car')).toHaveLength(2);
    fireEvent.click(within(three!).getByTestId('car-series-toggle'));
    expect(within(three!).getAllByTestId('car-series-car')).toHaveLength(3);
    expect(within(three!).getByTestId('car-series-toggle').textContent).toBe('收起');
    fireEvent.click(within(three!).getByTestId('car-series-toggle'));
    expect(within(three!).getByTestId('car-series-toggle').textContent).toBe('查看更多');
    // The server gave no heading, so it counts all five cars although two are shown.
    expect(five!.firstElementChild!.textContent).toBe('在售5辆');
    expect(within(five!).getAllByTestId('car-series-car')).toHaveLength(2);
  });

  it('the server heading is used as it stands', async () => {
    // A bare number that differs from the one car listed shows that the heading is neither
    // reworded nor recounted.
    await loaded({ ...INTRO, generations: [generation({ onSaleTitle: '12', listings: [car(1)] })] });
    expect(sections()[0]!.firstElementChild!.textContent).toBe('12');
  });
});

describe('tracking and taps', () => {
  // The card's wrapper is the element reported as fully visible, and the 600 ms that follow give
  // the exposure time to count.
  const exposeCar = (carId: number) => {
    const card = document.querySelector(`[data-car-id="${carId}"]`)!;
    io.show(card.parentElement!, 1);
    act(() => vi.advanceTimersByTime(600));
  };
  // Keeps the events of one name and leaves out the name, so page and properties can be compared
  // in the order they were sent.
  const carEvents = (spy: Spy, name: string) =>
    spy.mock.calls.filter((c) => c[0] === name).map((c) => [c[1], c[2]]);

  it('a car tap reports "car_item_clk" with the intro trace id, then opens its detail', async () => {
    const { router } = await loaded();
    // Car 4 is in the generation with two cars, so its card is there without expanding a list.
    fireEvent.click(document.querySelector('[data-car-id="4"]')!);
    await flush();
    // request_id is the traceId of the introduction, and the numeric car id goes out as a string.
    expect(carEvents(clicks, 'car_item_clk')).toEqual([
      ['car_series_detail_page', { car_id: '4', request_id: 'trace-9' }],
    ]);
    expect(router.location).toBe('/car/4');
  });

  it('an exposure carries the trace id, once per opening; a reopened page reports it again', async () => {
    const { router } = await loaded();
    exposeCar(4);
    // The car leaves the screen and returns within the same opening, which must not add a second
    // event.
    io.show(document.querySelector('[data-car-id="4"]')!.parentElement!, 0);
    exposeCar(4);
    expect(carEvents(exposures, 'car_item_exp')).toEqual([
      ['car_series_detail_page', { car_id: '4', request_id: 'trace-9' }],
    ]);
    // Popping takes the page away and the push opens a new one, so the once-per-opening rule
    // starts afresh.
    act(() => router.pop());
    await flush();
    act(() => void router.push('/car-series?serieId=101'));
    await flush();
    exposeCar(4);
    expect(carEvents(exposures, 'car_item_exp')).toHaveLength(2);
  });

  // The columns are what the collect handler returns and how many events should follow.
  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])(
    'a heart tap that toggled (%s) reports "car_favorite_clk" %d times, opening nothing',
    async (allowed, count) => {
      const { router, collectAllowed } = await loaded();
      collectAllowed.value = allowed;
      const card = document.querySelector('[data-car-id="5"]')!;
      fireEvent.click(within(card as HTMLElement).getByTestId('vehicle-heart'));
      await flush();
      const favourites = carEvents(clicks, 'car_favorite_clk');
      // For a count of 0 this is the empty list, so one line covers both outcomes. Unlike the tap
      // and exposure events, this one carries no request_id.
      expect(favourites).toEqual(Array(count).fill(['car_series_detail_page', { car_id: '5' }]));
      // The heart lies inside the card, so an unchanged location shows that its tap does not also
      // open the car.
      expect(router.location).toBe('/car-series?serieId=101');
    },
  );
});
