/*
 * Checks the helpers behind the purchase services section: coloured description runs, service rows
 * and their click events, icon height, warehouse id and the distance label. Most cases are tables
 * of plain input and output, since those helpers are pure functions. The distance from a position
 * fix is asynchronous instead, so its tests pass in a made store and fake positioning services,
 * then follow the chain from permission to fix to label. Each broken link in that chain must end
 * in the label made from the server's text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarDetailPurchaseStore } from '../../domain/car_detail_entities';
import {
  carDetailDescSpecifyInlineSpans,
  navigationWarehouseId,
  oneStopServiceEventId,
  parsePurchaseHexColor,
  purchaseHighlightIconAnchorHeight,
  purchaseServerDistanceText,
  resolveStoreDistance,
  visiblePurchaseServiceItems,
} from './car_detail_purchase_services_logic';

/**
 * Marker values rather than real colours, so an expectation shows at once which of the two styles
 * a span received.
 */
const BASE = { color: 'base' };
const HIGH = { color: 'high', fontWeight: 500 };

/**
 * Reduces each span to its text and colour; the highlight's font weight is dropped and so not
 * compared.
 */
function spans(text: string, segments: { text: string; color: string }[]) {
  return carDetailDescSpecifyInlineSpans(BASE, text, HIGH, segments).map((s) => [s.text, s.style.color]);
}

describe('the coloured descriptions', () => {
  it('colour two segments in text order: five spans, an unparsable colour in the highlight colour', () => {
    // Eight digits carry alpha first, so "FF" gives opacity 1 and "3A7BFF" the colour. "今日" starts
    // at index 0, so no plain run comes before it.
    expect(
      spans('今日可看车，支持试驾，到店有礼', [
        { text: '今日', color: '#FF3A7BFF' },
        { text: '试驾', color: '' },
      ]),
    ).toEqual([
      ['今日', 'rgba(58, 123, 255, 1)'],
      ['可看车，支持', 'base'],
      ['试驾', 'high'],
      ['，到店有礼', 'base'],
    ]);
    expect(
      spans('到店看车，支持试驾，到店有礼', [
        { text: '看车', color: '3A7BFF' },
        { text: '试驾', color: '' },
      ]),
    ).toEqual([
      ['到店', 'base'],
      ['看车', 'rgba(58, 123, 255, 1)'],
      ['，支持', 'base'],
      ['试驾', 'high'],
      ['，到店有礼', 'base'],
    ]);
  });

  it('skip a segment listed out of text order, a repeated one and one that never occurs', () => {
    const segments = [
      { text: '试驾', color: '#3A7BFF' },
      { text: '看车', color: '#3A7BFF' },
      { text: '试驾', color: '#3A7BFF' },
      { text: '没有', color: '' },
    ];
    // "试驾" is found at index 7 and moves the cursor to 9, the end of the text. Searching from
    // there finds neither "看车" at index 2 nor a second "试驾", and no plain tail is left.
    expect(spans('到店看车，支持试驾', segments)).toEqual([
      ['到店看车，支持', 'base'],
      ['试驾', 'rgba(58, 123, 255, 1)'],
    ]);
  });

  it('give the whole text plain without segments or matches, and nothing for an empty text', () => {
    expect(spans('全程代办', [])).toEqual([['全程代办', 'base']]);
    // Without a match the cursor stays at 0, so the closing plain run covers the whole text.
    expect(spans('全程代办', [{ text: '没有', color: '' }])).toEqual([['全程代办', 'base']]);
    expect(spans('', [{ text: '全程', color: '' }])).toEqual([]);
  });

  // Alpha 0x80 is 128 / 255, rounded to four decimals as 0.502. Only one leading "#" is removed,
  // so "##3A7BFF" fails the hex check, and "#FFF" fails on its length.
  it.each([
    ['#3A7BFF', 'rgba(58, 123, 255, 1)'],
    ['3a7bff', 'rgba(58, 123, 255, 1)'],
    [' #803A7BFF ', 'rgba(58, 123, 255, 0.502)'],
    ['803A7BFF', 'rgba(58, 123, 255, 0.502)'],
    ['#FFF', null],
    ['##3A7BFF', null],
    ['0x3A7BFF', null],
    ['#3A7BFG', null],
    ['', null],
  ])('parse the colour "%s"', (text, color) => {
    expect(parsePurchaseHexColor(text)).toBe(color);
  });
});

describe('the service rows', () => {
  // An empty mark equals no table entry, so there the link alone decides. Marks are trimmed and
  // both inputs lowercased before comparing.
  it.each([
    ['guohu', 'https://m.example/transfer', null],
    ['zhihuan', '', null],
    ['', 'https://m.example/FinancialIntroductionPage?x=1', 'one_stop_car_service_finance_clk'],
    [' JinRong ', 'https://m.example/a', 'one_stop_car_service_finance_clk'],
    ['', 'https://m.example/extendedWarrantyService', 'one_stop_car_service_warranty_clk'],
    ['baoxiu', '', 'one_stop_car_service_warranty_clk'],
    ['', 'https://m.example/carInsure', 'one_stop_car_service_insurance_clk'],
    ['zhuangshi', '', 'one_stop_car_service_decoration_clk'],
    // the first matching line wins: a finance link on a warranty row
    ['baoxiu', 'https://m.example/financialintroductionpage', 'one_stop_car_service_finance_clk'],
  ])('mark "%s" with "%s" reports %s', (mark, url, eventId) => {
    expect(oneStopServiceEventId(mark, url)).toBe(eventId);
  });

  it('leave the finance rows out only when finance is hidden', () => {
    const item = (mark: string) => ({
      title: mark,
      desc: '',
      iconAsset: '',
      iconUrl: '',
      url: '',
      mark,
      segments: [],
    });
    const items = [item('jinrong'), item('guohu'), item('jinrong'), item('baoxiu')];
    // With finance shown the very same array comes back, not a copy, hence the identity check.
    expect(visiblePurchaseServiceItems(items, true)).toBe(items);
    expect(visiblePurchaseServiceItems(items, false).map((i) => i.mark)).toEqual(['guohu', 'baoxiu']);
  });

  // The title gives max(14, 16.8), the gap 8 and the description max(12, 14.4), together 39.2. The
  // gap counts only when both are present, and with neither the height is 24.
  it.each([
    [true, true, 16.8 + 8 + 14.4],
    [false, true, 16.8],
    [true, false, 14.4],
    [false, false, 24],
  ])('anchor the header icon (description %s, title %s) at %f', (desc, title, height) => {
    expect(purchaseHighlightIconAnchorHeight(desc, title, (n) => n)).toBeCloseTo(height);
    // on a wide screen the units win over the 1.2 × font size floor
    expect(purchaseHighlightIconAnchorHeight(false, true, (n) => 2 * n)).toBe(28);
  });

  // The tag is trimmed first; an empty one or "0" means no warehouse id.
  it.each([
    ['35', '35'],
    [' 35 ', '35'],
    ['0', null],
    ['', null],
  ])('report the dealer tag "%s" as warehouse %s', (tag, id) => {
    expect(navigationWarehouseId(tag)).toBe(id);
  });
});

describe('the distance label', () => {
  // Text already starting with "距您" passes through unchanged, spaced or not. Otherwise the unit is
  // whatever follows the last digit: "约1250米以内" leaves "米以内", which starts with "米", so 1250 m
  // becomes 1.3. Text without digits counts as 0.
  it.each([
    ['', ''],
    ['距您 3.2 公里', '距您 3.2 公里'],
    ['距您3公里内', '距您3公里内'],
    ['3.2km', '距您 3.2 公里'],
    ['12.5公里', '距您 12.5 公里'],
    ['12.5 千米', '距您 12.5 公里'],
    ['2', '距您 2 公里'],
    ['800米', '距您 0.8 公里'],
    ['800 m', '距您 0.8 公里'],
    ['约1250米以内', '距您 1.3 公里'],
    ['未知', '距您 0 公里'],
  ])('read the server text "%s" as "%s"', (text, label) => {
    expect(purchaseServerDistanceText(text)).toBe(label);
  });

  // A store with both coordinates set; each test overrides only the fields it is about.
  const store = (fields: Partial<ConstructorParameters<typeof CarDetailPurchaseStore>[0]> = {}) =>
    new CarDetailPurchaseStore({
      ...CarDetailPurchaseStore.empty,
      name: '店',
      latitude: 34.26,
      longitude: 108.94,
      ...fields,
    });
  // Both calls are spies, so a test can also assert that a step was never reached.
  const services = (fix: () => Promise<{ latitude: number; longitude: number }>, ready = true) => ({
    isReady: vi.fn(() => Promise.resolve(ready)),
    fetchOnce: vi.fn(fix),
  });
  // one degree of latitude is about 111.2 km, so these fixes lie 1,234 m and 2,000 m north of the store
  const north = (meters: number) => () =>
    Promise.resolve({ latitude: 34.26 + meters / 111_194.93, longitude: 108.94 });

  // Runs even when the fake timer test fails, so the other tests keep real time.
  afterEach(() => vi.useRealTimers());

  it.each([
    [1234, '距您 1.2 公里'],
    [2000, '距您 2 公里'],
  ])('measure a fix %i m away as "%s"', async (meters, label) => {
    expect(await resolveStoreDistance(store(), services(north(meters)))).toBe(label);
  });

  it('fall back to the server text, or "距您 未知 公里", without permission, coordinates or a fix', async () => {
    const failing = () => Promise.reject(new Error('no fix'));
    const refused = services(north(1234), false);
    expect(await resolveStoreDistance(store({ distanceText: '800米' }), refused)).toBe('距您 0.8 公里');
    // A refusal returns before a position is requested.
    expect(refused.fetchOnce).not.toHaveBeenCalled();
    expect(await resolveStoreDistance(store(), services(failing))).toBe('距您 未知 公里');
    const placeless = services(north(1234));
    expect(
      await resolveStoreDistance(store({ latitude: null, distanceText: '距您 5 公里' }), placeless),
    ).toBe('距您 5 公里');
    // A missing coordinate ends the work even earlier, before permission is checked.
    expect(placeless.isReady).not.toHaveBeenCalled();
  });

  it('give a fix 3 s to come', async () => {
    vi.useFakeTimers();
    // This late fix lies about 1.1 km from the store, so using it would give a label other than
    // the expected 3.2.
    const slow = services(
      () => new Promise((resolve) => setTimeout(() => resolve({ latitude: 34.27, longitude: 108.94 }), 3500)),
    );
    const label = resolveStoreDistance(store({ distanceText: '3.2km' }), slow);
    // The limit's timer starts only after the permission promise resolves. The async advance lets
    // that happen first; a synchronous one would move the clock before the timer existed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await label).toBe('距您 3.2 公里');
    const timely = services(
      () => new Promise((resolve) => setTimeout(() => resolve({ latitude: 34.26, longitude: 108.94 }), 2900)),
    );
    const near = resolveStoreDistance(store({ distanceText: '3.2km' }), timely);
    await vi.advanceTimersByTimeAsync(2900);
    // The fix equals the store's position, so 0 proves it was used and not the 3.2 fallback.
    expect(await near).toBe('距您 0 公里');
  });
});
