/*
 * Checks where a notice button's link leads and which click event it gives. Whole links go through
 * openMessageSoldButton with a context that records pushes, while the bubble helpers are also
 * called directly. Malformed input has to end in an empty list or no push, not in an exception.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import {
  adjustCarListLocation,
  bubbleListBrandSeriesPairs,
  bubbleListOf,
  openMessageSoldButton,
  soldButtonEventOf,
} from './message_sold_button';

/**
 * The JSON is percent-encoded so that no character in it can end the query value early.
 */
const qipao = (items: unknown) =>
  `zovezazeved://opencarmarket?qipaoList=${encodeURIComponent(JSON.stringify(items))}`;

/**
 * push only records its arguments, so the location stays "/message" however many links are opened.
 */
function context() {
  const push = vi.fn(() => Promise.resolve(undefined));
  const ctx = {
    router: { push, location: '/message', currentEntry: undefined },
    store: createStore(),
    location: '/message',
    routeName: '/message',
    mounted: () => true,
    inGalleryOverlay: false,
    galleryLogin: null,
  } as unknown as NavigationContext;
  return { ctx, push };
}

describe('a notice button link', () => {
  it.each([
    [
      'an https page',
      'https://m.olka.example/a?b=1',
      `/web?url=${encodeURIComponent('https://m.olka.example/a?b=1')}`,
    ],
    ['an http page', ' http://x.example/ ', `/web?url=${encodeURIComponent('http://x.example/')}`],
    ['another scheme', 'ftp://x.example/', null],
    ['an empty URL', '  ', null],
  ])('%s opens %s', (_name, url, location) => {
    const { ctx, push } = context();
    openMessageSoldButton(ctx, url);
    // A null location means no push at all. Comparing the complete call list also catches a link
    // that is opened twice.
    expect(push.mock.calls.map((c) => (c as unknown[])[0])).toEqual(location ? [location] : []);
  });

  it('opens the car list with today’s new cars and every brand-series pair of the bubbles', () => {
    const { ctx, push } = context();
    // brandid travels in params and not in the bubbles, so it has to survive the adjustment as
    // brandId.
    const params = encodeURIComponent(JSON.stringify({ brandid: 3 }));
    // Three bubbles give their pairs in three ways: an array with two, JSON text with one, and
    // broken text with none. They join in order to b 1, 2, 3, and the flag on the first bubble is
    // enough for the whole list.
    const url = `zovezazeved://opencarmarket?params=${params}&qipaoList=${encodeURIComponent(
      JSON.stringify([
        { param: { today_newcar: '1', brand_series_pair: [{ b: 1 }, { b: 2 }] } },
        { param: { brand_series_pair: JSON.stringify([{ b: 3 }]) } },
        { param: { brand_series_pair: '[broken' } },
      ]),
    )}`;
    openMessageSoldButton(ctx, url);
    const location = (push.mock.calls[0] as unknown[])[0] as string;
    const [path, query] = location.split('?');
    const search = new URLSearchParams(query);
    expect(path).toBe('/car-list');
    expect(search.get('brandId')).toBe('3');
    expect(search.get('todayNewCar')).toBe('1');
    expect(search.get('brandSeriesPair')).toBe('[{"b":1},{"b":2},{"b":3}]');
  });
});

describe('the bubble list', () => {
  // The third link holds "[1", JSON that breaks off; the fourth is valid JSON but no array. Both
  // count as no list.
  it.each([
    ['not a URL', 'no url', []],
    ['no list', 'zovezazeved://opencarmarket', []],
    ['broken JSON', 'zovezazeved://x?qipaoList=%5B1', []],
    ['an object', qipao({ a: 1 }), []],
    ['an array', qipao([{ param: {} }]), [{ param: {} }]],
  ])('of %s', (_name, url, items) => {
    expect(bubbleListOf(url)).toEqual(items);
  });

  // today_newcar decides unless it is null or missing: 0 there overrules a todayNewCar of "1",
  // while null lets it through. The last row shows that a flag outside param is not seen.
  it.each([
    [[{ param: { today_newcar: 1 } }], '/car-list?todayNewCar=1'],
    [[{ param: { todayNewCar: 1.0 } }], '/car-list?todayNewCar=1'],
    [[{ param: { today_newcar: null, todayNewCar: '1' } }], '/car-list?todayNewCar=1'],
    [[{ param: { today_newcar: 0, todayNewCar: '1' } }], '/car-list'],
    [[{ param: { today_newcar: '2' } }], '/car-list'],
    [[{ today_newcar: '1' }], '/car-list'],
  ])('%j adjusts the bare car list to %s', (items, location) => {
    expect(adjustCarListLocation('/car-list', qipao(items))).toBe(location);
  });

  it('changes only the car list, keeps its other filters and replaces an earlier pair list', () => {
    const url = qipao([{ param: { today_newcar: '1', brand_series_pair: [[1, 2]] } }]);
    expect(adjustCarListLocation('/car/5', url)).toBe('/car/5');
    // The pair list "old" is overwritten in its place, so brandId and todayNewCar keep their
    // positions in the query.
    expect(adjustCarListLocation('/car-list?brandId=3&todayNewCar=1&brandSeriesPair=old', url)).toBe(
      `/car-list?brandId=3&todayNewCar=1&brandSeriesPair=${encodeURIComponent('[[1,2]]')}`,
    );
    // A number as the pair value and an item that is no object are both skipped.
    expect(bubbleListBrandSeriesPairs([{ param: { brand_series_pair: 5 } }, 'x'])).toEqual([]);
  });
});

// The third row relies on the URL being lower-cased before the search.
it.each([
  ['zovezazeved://OpenMessageDetail?id=1', 'sold_message_card_deal_detail_clk'],
  ['zovezazeved://opencarmarket?today_newcar=1', 'old_message_card_new_car_clk'],
  ['zovezazeved://opencarmarket?TodayNewCar=1', 'old_message_card_new_car_clk'],
  ['https://m.olka.example/', null],
])('the button %s sends %s', (url, event) => {
  expect(soldButtonEventOf(url)).toBe(event);
});
