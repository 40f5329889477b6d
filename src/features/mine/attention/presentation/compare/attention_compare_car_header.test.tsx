/*
 * Checks the compared cars' header and the report's tab bar by rendering them on small test routes
 * and acting as a user would. Results are read from three places: the DOM, the router's location
 * and the recorded tracking events. The WeChat consultation is replaced by a mock, so the tests
 * see which car it was asked for without starting one. Image loading, text measuring and tracking
 * are set up before each test and reset after it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { financeOpenLinkStoreProvider } from '@/core/services/finance_down_payment';
import { AppTrack } from '@/core/tracking';
import {
  installFakeIntersectionObserver,
  resetTrackingForTests,
  trackingReadyForTests,
} from '@/core/tracking/test_support';
import { quietImageLoads } from '@/core/views/test_support';
import { TextMeasure } from '@/core/views/vehicle';
import { renderPages } from '@/test/page_routes';
import { AttentionCompareCar } from '../../domain/attention_compare_entities';
import type { AttentionCompareCarFields } from '../../domain/compare/attention_compare_report';
import { AttentionCompareTopTabBar } from './attention_compare_page';
import { AttentionComparePane } from './attention_compare_pane_logic';
import { AttentionCompareCarHeader } from './attention_compare_car_header';

/**
 * vi.mock is moved above the imports, so its factory can use this mock only because vi.hoisted
 * creates it just as early. It returns a resolved promise, like an action that succeeds at once.
 */
const consult = vi.hoisted(() => vi.fn((_context: unknown, _carId: string) => Promise.resolve()));
vi.mock('../attention_consult_actions', () => ({ AttentionConsultActions: { wechat: consult } }));

/**
 * A complete car with harmless defaults. The overrides are spread last, so each test names just
 * the fields it is about.
 */
const car = (fields: Partial<AttentionCompareCarFields>) =>
  new AttentionCompareCar({
    carId: '101',
    title: '大众 朗逸',
    coverImage: '',
    price: '12.58万',
    year: '2020',
    mileage: '3.2万公里',
    cityName: '西安',
    downPayment: '首付3.8万',
    checkType: 0,
    checkTypeText: '',
    tags: [],
    highlightTags: [],
    salesmanId: '',
    groups: [],
    pictures: [],
    ...fields,
  });

let tracking: ReturnType<typeof trackingReadyForTests>;

beforeEach(() => {
  quietImageLoads();
  tracking = trackingReadyForTests();
  // every character 10 px wide
  TextMeasure.setMeasurer((text, style) => [...text].length * style.fontSize);
});

// The measurer and the tracking log outlive a single test, so they are reset here. Clearing the
// mock lets each test count its own consultations alone.
afterEach(() => {
  cleanup();
  TextMeasure.setMeasurer(undefined);
  resetTrackingForTests();
  consult.mockClear();
  vi.restoreAllMocks();
});

/**
 * The detail route gives a card tap somewhere to land. The store is returned so that a test can
 * change app state after the first render.
 */
function renderHeader(left: AttentionCompareCar, right: AttentionCompareCar, full = true) {
  const store = createStore();
  const router = renderPages(
    store,
    {
      '/compare': () => <AttentionCompareCarHeader left={left} right={right} full={full} traceId="trace-1" />,
      '/car/:id': () => <p>detail</p>,
    },
    '/compare',
  );
  return { store, router };
}

const cards = () => screen.getAllByTestId('compare-car-card');
/**
 * Filters by kind as well as id, so that exposure events can't be counted as taps.
 */
const clicks = (eventId: string) =>
  tracking.sent().filter((e) => e.kind === 'click' && e.eventId === eventId);

describe('the compared cars header', () => {
  it('a card tap reports the car with the trace id, then opens its detail', () => {
    const { router } = renderHeader(car({}), car({ carId: '102' }));
    fireEvent.click(cards()[1]!);
    // The second card was tapped, so id 102 shows that the card reports its own car. Comparing the
    // whole array also proves there was exactly one click event.
    expect(clicks('car_item_clk')).toEqual([
      expect.objectContaining({
        pageId: 'comparison_result_page',
        properties: { car_id: '102', request_id: 'trace-1' },
      }),
    ]);
    expect(router.location).toBe('/car/102');
  });

  it('a car without id is not reported, its card is inert, and the ids text holds the other car', async () => {
    // Installed before rendering, since the cards start being observed once mounted. The finally
    // block puts the real one back even when an expectation fails.
    const io = installFakeIntersectionObserver();
    try {
      // The id is a single blank, not an empty string, so this also covers the trimming in the
      // card.
      const { router } = renderHeader(car({ carId: ' ' }), car({ carId: '102', salesmanId: '' }));
      // only the car with an id is watched for its exposure
      expect(io.observed()).toHaveLength(1);
      fireEvent.click(cards()[0]!);
      expect(router.location).toBe('/compare');
      expect(clicks('car_item_clk')).toEqual([]);
      // Spying on the call itself shows the arguments as the card passes them, before the tracking
      // layer handles them.
      const track = vi.spyOn(AppTrack, 'click');
      fireEvent.click(within(cards()[1]!).getByText('微信咨询'));
      // an empty consultant id is handed over as such (the tracking layer drops empty values)
      expect(track).toHaveBeenCalledWith('car_compare_result_consult_clk', 'comparison_result_page', {
        compare_car_ids: '102',
        consult_type: 'wechat',
        salesman_id: '',
      });
      // the consult button does not open the card
      expect(router.location).toBe('/compare');
      // An empty async act lets pending promises and the updates they cause finish before the mock
      // is read.
      await act(async () => undefined);
      // The second argument is the car id; the first is the navigation context.
      expect(consult.mock.calls.map((c) => c[1])).toEqual(['102']);
    } finally {
      io.restore();
    }
  });

  // The unit is split off only behind a number: "万元" stays whole. A null in the last column means
  // the small part is not rendered at all, and an empty price shows a dash.
  it.each([
    ['12.58万', '12.58', '万'],
    ['万元', '万元', null],
    ['15', '15', null],
    ['', '-', null],
  ])('the price %j shows %j large and %j small', (price, large, small) => {
    renderHeader(car({ price }), car({ carId: '102' }));
    const row = within(cards()[0]!).getByTestId('compare-car-price');
    // Matches part of the class name, because CSS modules may add generated text around it.
    expect(row.querySelector('[class*="priceLarge"]')).toHaveTextContent(large);
    const smallPart = row.querySelector('[class*="priceSmall"]');
    if (small === null) expect(smallPart).toBeNull();
    else expect(smallPart).toHaveTextContent(small);
  });

  it('hidden down-payment information leaves the price alone', () => {
    const { store } = renderHeader(car({}), car({ carId: '102' }));
    expect(within(cards()[0]!).getByTestId('compare-car-price')).toHaveTextContent('首付3.8万');
    // The store changes after the first render, so this also proves that the mounted row reacts.
    // The anchored pattern then allows nothing after the price.
    act(() => store.set(financeOpenLinkStoreProvider, { hidesDownPayment: true }));
    expect(within(cards()[0]!).getByTestId('compare-car-price')).toHaveTextContent(/^12\.58万$/);
  });

  it('fits tags in order and stops at the first that does not fit; no tags, no row', () => {
    // the text area is 150 px: 41 + 4 + 61 fit, the third (81) does not, the short fourth is left out too
    const tags = ['准新车', '一年保修包', '超长的保修标签', '省'];
    // The first two tags take 41 + 4 + 61 = 106 px. The last one would still fit at 106 + 4 + 21 =
    // 131, so its absence proves that fitting stops at the third instead of skipping it.
    renderHeader(car({ tags, highlightTags: ['一年保修包'] }), car({ carId: '102' }));
    const row = within(cards()[0]!).getByTestId('compare-car-tags');
    expect([...row.children].map((t) => t.textContent)).toEqual(['准新车', '一年保修包']);
    expect(row.children[1]!.className).toMatch(/tagHighlighted/);
    expect(within(cards()[1]!).queryByTestId('compare-car-tags')).toBeNull();
  });

  // The two forms differ in both covers and backgrounds: the pinned one has no cover and uses the
  // "topped" pictures.
  it.each([
    [true, 2, ['normal_left', 'normal_right']],
    [false, 0, ['topped_left', 'topped_right']],
  ])('full form %s: %s covers and the backgrounds %j', (full, covers, backgrounds) => {
    renderHeader(car({}), car({ carId: '102' }), full);
    expect(screen.queryAllByTestId('compare-car-cover')).toHaveLength(covers);
    expect(cards().map((c) => c.getAttribute('data-background'))).toEqual(backgrounds);
  });
});

describe('the report tabs', () => {
  it('report every tap with its label, the current tab too, before selecting', () => {
    // Collects the callbacks in order. The selected prop stays fixed at overview, which is why the
    // first tab is still the selected one after both taps.
    const selected: AttentionComparePane[] = [];
    renderPages(
      createStore(),
      {
        '/compare': () => (
          <AttentionCompareTopTabBar
            selected={AttentionComparePane.overview}
            onSelected={(p) => selected.push(p)}
          />
        ),
      },
      '/compare',
    );
    for (const label of ['综合对比', '参配对比']) fireEvent.click(screen.getByRole('tab', { name: label }));
    expect(clicks('comparison_result_top_nav_tab_clk').map((e) => e.properties)).toEqual([
      { comparison_result_top_nav_tab_name: '综合对比' },
      { comparison_result_top_nav_tab_name: '参配对比' },
    ]);
    expect(selected).toEqual([AttentionComparePane.overview, AttentionComparePane.specs]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('综合对比');
  });
});
