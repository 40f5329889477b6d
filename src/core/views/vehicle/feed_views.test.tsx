/*
 * Renders the vehicle badges, the feed card, the hot brand section and the series banner, and
 * checks their sizes, texts, taps and reports. Sizes depend on two shared settings, the screen
 * scale and the text measurer, which the tests set before they render or measure; fixed measured
 * widths make the expected numbers plain sums. The exposure tests add fake timers and a fake
 * intersection observer, show an element for 500 ms and then read what tracking has sent.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { AppScreenAdapt, ScreenAdaptScope } from '@/core/theme';
import { AppExposureOnce } from '@/core/tracking';
import { resetTrackingForTests, trackingReadyForTests } from '@/core/tracking/test_support';
import { installFakeIntersectionObserver } from '@/core/tracking/test_support';
import { CarSeriesBanner } from './car_series_banner';
import { HotBrandRecommendSection } from './hot_brand_recommend_section';
import { TextMeasure } from './text_measure';
import {
  priceAmountMaxWidth,
  VehicleListPriceInline,
  VehicleRowTag,
  VehicleTitleBadge,
} from './vehicle_badges';
import {
  feedTagWidth,
  prefetchVerticalVehicleCardPhoto,
  tagsThatFit,
  VerticalVehicleCard,
  type VerticalVehicleCardProps,
} from './vertical_vehicle_card';
import { ImageCacheService } from '@/packages/olka_image_viewer';
import {
  fakeFetch,
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { quietImageLoads } from '../test_support';

/**
 * Scale 1 stands for a screen 375 wide, so 0.8 means 300 and 1.2 means 450.
 */
const atScale = (s: number) => AppScreenAdapt.update({ width: 375 * s });
let tracking: ReturnType<typeof trackingReadyForTests>;

beforeEach(() => {
  quietImageLoads();
  tracking = trackingReadyForTests();
});

// The scale and the measurer live outside React, so unmounting does not reset them and they would
// carry over into the next test. The views are unmounted first, so none is still mounted when the
// scale goes back to 1.
afterEach(() => {
  cleanup();
  atScale(1);
  TextMeasure.setMeasurer(undefined);
  resetTrackingForTests();
});

describe('title badges and row tags', () => {
  it('draws the two picture badges at their fixed sizes whatever the font', () => {
    atScale(0.8);
    // A badge sized from its text would come out far wider than 40, so this measurer shows that
    // the text plays no part. The expected 40 by 12.8 is 50 by 16 at a scale of 0.8.
    TextMeasure.setMeasurer(() => 999);
    render(<VehicleTitleBadge text="国标认证" />);
    const badge = screen.getByTestId('vehicle-title-badge-国标认证');
    expect(parseFloat(badge.style.width)).toBeCloseTo(40);
    expect(parseFloat(badge.style.height)).toBeCloseTo(12.8);
    expect(screen.getByAltText('国标认证')).toBeInTheDocument();
  });

  it.each([
    ['准新车', 36, 36 + 7],
    ['', 0, 7],
  ])('a text badge %j is its measured text plus 7·s', (text, measured, width) => {
    // The expected widths are those at s = 1: a text of 36 gives 43, and an empty text still gives
    // the 7 on its own.
    TextMeasure.setMeasurer(() => measured);
    expect(VehicleTitleBadge.textBadgeWidth(text)).toBeCloseTo(width);
    render(<VehicleTitleBadge text={text} />);
    expect(parseFloat(screen.getByTestId(`vehicle-title-badge-${text}`).style.width)).toBeCloseTo(width);
  });

  it('colours the special-price text dark blue and every other text cream', () => {
    expect(VehicleTitleBadge.textStyleFor('特价车').color).toBe('#2B4870');
    expect(VehicleTitleBadge.textStyleFor('准新车').color).toBe('#FFE7CA');
  });

  it('fills only the mileage-warranty tags', () => {
    expect(VehicleRowTag.isFilled('表显里程有误')).toBe(true);
    expect(VehicleRowTag.isFilled('保实表')).toBe(true);
    expect(VehicleRowTag.isFilled('原厂质保')).toBe(false);
  });

  // The text shrinks with the screen but does not grow past its full size: 1.2 still gives a zoom
  // of 1.
  it.each([
    [0.8, '0.8'],
    [1, '1'],
    [1.2, '1'],
  ])('at s = %s a row tag draws its text at %s of its size', (s, zoom) => {
    atScale(s);
    render(<VehicleRowTag text="原厂质保" />);
    const text = screen.getByText('原厂质保');
    expect(text.style.zoom).toBe(zoom);
  });
});

describe('list price text', () => {
  // A 万 with nothing before it is kept as the amount, so no unit appears without a number.
  it.each([
    ['12.58万', '12.58', true],
    ['万', '万', false],
    ['面议', '面议', false],
  ])('%j shows %j, unit %s', (text, amount, unit) => {
    render(<VehicleListPriceInline text={text} color="#FD4D39" gap={2} />);
    expect(screen.getByTestId('vehicle-price-amount').textContent).toBe(amount);
    expect(screen.queryByTestId('vehicle-price-unit') !== null).toBe(unit);
  });

  it('leaves the digits what the maximum width has after the gap and the unit', () => {
    // Only 万 at font size 11 has a width here. As the scale is 0.8, the sum below also proves that
    // the unit is measured at 11 and not at 8.8.
    TextMeasure.setMeasurer((text, style) => (text === '万' && style.fontSize === 11 ? 11 : 0));
    atScale(0.8);
    // 60 less the gap of 1.6 and the unit of 11 leaves 47.4 for the digits.
    expect(priceAmountMaxWidth('12.58万', 2 * 0.8, 60)).toBeCloseTo(60 - 1.6 - 11);
    // Without a unit, the gap is not taken off either.
    expect(priceAmountMaxWidth('面议', 2, 60)).toBe(60);
    // A missing or infinite maximum means no limit, which is passed on as undefined.
    expect(priceAmountMaxWidth('12.58万', 2, undefined)).toBeUndefined();
    expect(priceAmountMaxWidth('12.58万', 2, Infinity)).toBeUndefined();
    // 50 less 60 and 11 would be negative; the width stops at 0.
    expect(priceAmountMaxWidth('12.58万', 60, 50)).toBe(0);
  });
});

describe('feed card', () => {
  // Three tags take 3 × 41 = 123 and fit from 131 on, so the two gaps add 8. At 130.9 the third
  // tag is dropped whole, and at 40 not even the first fits.
  it.each([
    [120, ['a', 'b']],
    [131, ['a', 'b', 'c']],
    [130.9, ['a', 'b']],
    [40, []],
  ])('tags 41 wide in a row %s wide: %j', (width, kept) => {
    expect(tagsThatFit(['a', 'b', 'c'], width, () => 41)).toEqual(kept);
  });

  it('stops at the first tag that does not fit, even when a later one would', () => {
    // After a, the b of 80 overflows the row of 100. The c of 10 would still fit, but taking it
    // would skip a tag in the middle.
    const widths: Record<string, number> = { a: 50, b: 80, c: 10 };
    expect(tagsThatFit(['a', 'b', 'c'], 100, (t) => widths[t] ?? 0)).toEqual(['a']);
  });

  // 30 + 2 × 5 + 1 = 41, and at 0.8 it is 30 + 2 × 4 + 1 = 39: the paddings scale, while the text
  // and the border's 1 do not.
  it.each([
    [1, 41],
    [0.8, 39],
  ])('at s = %s a tag of text 30 is %s wide: text, two 5·s paddings and the border', (s, width) => {
    atScale(s);
    TextMeasure.setMeasurer((text, style) => (style.fontSize === 10 ? 30 : 0));
    expect(feedTagWidth('准新车')).toBeCloseTo(width);
  });

  // Plain props with no picture, no tags and no heart action. The extra props are spread last, so
  // they win over these.
  const card = (extra: Partial<VerticalVehicleCardProps> = {}): VerticalVehicleCardProps => ({
    imageUrl: '',
    title: '大众朗逸',
    metaLine: '2019年 / 3.5万公里 / 西安',
    tagTexts: [],
    priceText: '8.5万',
    downPaymentText: '首付2.5万',
    onTap: () => undefined,
    collected: false,
    ...extra,
  });

  it.each([1, 0.8])('a photo loaded ahead is the one the card draws at s = %s: one request', async (s) => {
    atScale(s);
    TextMeasure.setMeasurer(() => 30);
    installFakeImagePlatform();
    // The cache is shared and both runs use the same address, so a photo left from the first scale
    // could serve the second and no request would be counted.
    await ImageCacheService.shared.clear();
    const url = 'https://img.test/car/7/0_240x180.jpg';
    const http = fakeFetch({ [url]: () => new Response(pngOfSize(480, 360)) });
    vi.stubGlobal('fetch', http);
    // Each blob gets this one address, which is how the wait below recognises the loaded photo in
    // the card.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:photo');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Not awaited, so the card may ask for the photo while this load is still running; that must
    // not start a second request either.
    prefetchVerticalVehicleCardPhoto(url);
    const { container } = render(<VerticalVehicleCard {...card({ imageUrl: url })} />);
    await vi.waitFor(() => expect(container.querySelector('img[src="blob:photo"]')).not.toBeNull());
    expect(http).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it.each([1, 0.8])('is 246·s tall with or without tags (s = %s)', (s) => {
    atScale(s);
    TextMeasure.setMeasurer(() => 30);
    render(
      <>
        <VerticalVehicleCard {...card()} />
        <VerticalVehicleCard {...card({ tagTexts: ['准新车', '0过户'] })} />
      </>,
    );
    const [plain, tagged] = screen.getAllByTestId('vertical-vehicle-card');
    expect(parseFloat(plain?.style.height ?? '')).toBeCloseTo(246 * s);
    expect(parseFloat(tagged?.style.height ?? '')).toBeCloseTo(246 * s);
    expect(parseFloat(plain?.style.width ?? '')).toBeCloseTo(178 * s);
    // Two cards but one tag row: the card without tags leaves the row out and still keeps the full
    // height.
    expect(screen.getAllByTestId('vehicle-card-tags')).toHaveLength(1);
    // The title slot does not shrink in step with the card: at 0.8 it is 33.6, where 36 × 0.8
    // would be 28.8.
    expect(parseFloat(screen.getAllByTestId('vehicle-card-title-slot')[0]?.style.height ?? '')).toBeCloseTo(
      s === 1 ? 36 : 33.6,
    );
  });

  it('follows the screen scope when its scale changes', () => {
    TextMeasure.setMeasurer(() => 30);
    let width = 375;
    // Patched on the prototype because the scope's element does not exist yet; whatever element is
    // measured reports the current width.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width, height: 812, left: 0, top: 0 }) as DOMRect,
    );
    // the card is drawn in the pass that measures the scope: it must follow the measure right after
    width = 300;
    const view = render(
      <ScreenAdaptScope>
        <VerticalVehicleCard {...card()} />
      </ScreenAdaptScope>,
    );
    const height = () => parseFloat(screen.getByTestId('vertical-vehicle-card').style.height);
    // 300 / 375 = 0.8, so the card must be 196.8 tall straight after the render, with no further
    // event to trigger it.
    expect(height()).toBeCloseTo(246 * 0.8);
    view.unmount();
  });

  it('shows the placeholder logo for an empty picture and no heart without a heart action', () => {
    render(<VerticalVehicleCard {...card()} />);
    expect(screen.getByTestId('vehicle-image-placeholder')).toHaveTextContent('鸥驿二手车');
    expect(screen.queryByTestId('vehicle-collect-button')).toBeNull();
  });

  it('a heart tap runs its own action, not the card tap', () => {
    const onTap = vi.fn();
    const onHeartTap = vi.fn();
    render(<VerticalVehicleCard {...card({ onTap, onHeartTap, collected: true })} />);
    fireEvent.click(screen.getByTestId('vehicle-collect-button'));
    expect(onHeartTap).toHaveBeenCalledTimes(1);
    // A heart click that also reached the card would count here. The click on the title below then
    // shows that the card's own tap does work.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('大众朗逸'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

const brand = (id: number) =>
  HotBrandRecommendItem.tryParse({ brandId: id, brandName: `品牌${id}` }) as HotBrandRecommendItem;

describe('hot brands and the series banner', () => {
  // The shown count is rounded down to a multiple of three in these cases, so 4 brands show 3 and
  // 2 show none.
  it.each([
    [2, 0],
    [3, 3],
    [4, 3],
    [6, 6],
    [7, 6],
  ])('takeForDisplay of %s brands shows %s', (n, shown) => {
    const list = Array.from({ length: n }, (_, i) => brand(i + 1));
    const result = HotBrandRecommendSection.takeForDisplay(list);
    expect(result).toHaveLength(shown);
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('titles the section, reports taps and each brand once per scope', () => {
    // Switched on before rendering, so that the waits started by exposures run on the fake clock
    // and can be advanced by hand.
    vi.useFakeTimers();
    const io = installFakeIntersectionObserver();
    try {
      const onTap = vi.fn();
      const brands = [brand(1), brand(2), brand(3)];
      const section = (title?: string) => (
        <HotBrandRecommendSection
          pageId="search_result_list_page"
          brands={brands}
          title={title}
          onTap={onTap}
        />
      );
      // A title of blanks counts as none and gives the default heading. The rerender below keeps
      // the same exposure scope and changes only the title.
      const view = render(<AppExposureOnce>{section('  ')}</AppExposureOnce>);
      expect(screen.getByText('热门品牌')).toBeInTheDocument();
      view.rerender(<AppExposureOnce>{section(' 大家都在看 ')}</AppExposureOnce>);
      // getByText ignores outer blanks when it matches, so the exact textContent is compared to
      // prove that the title was trimmed.
      expect(screen.getByText('大家都在看').textContent).toBe('大家都在看');
      const chips = screen.getAllByTestId('hot-brand-chip');
      fireEvent.click(chips[1] as HTMLElement);
      expect(onTap).toHaveBeenCalledWith(brands[1]);
      // Each round shows the chips' wrappers for 500 ms and hides them again. The second round
      // must add nothing, since each brand counts once in the scope.
      for (let round = 0; round < 2; round++) {
        for (const chip of chips) io.show(chip.parentElement as Element, 1);
        vi.advanceTimersByTime(500);
        for (const chip of chips) io.show(chip.parentElement as Element, 0);
      }
      // The click comes first because it was made before any chip was shown. The ids are numbers
      // in the brands but strings in the reports.
      expect(tracking.sent().map((e) => [e.eventId, e.properties['brand_id']])).toEqual([
        ['list_hot_brand_recommend_clk', '2'],
        ['list_hot_brand_recommend_exp', '1'],
        ['list_hot_brand_recommend_exp', '2'],
        ['list_hot_brand_recommend_exp', '3'],
      ]);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake observer and clock to
      // the tests that follow.
      io.restore();
      vi.useRealTimers();
    }
  });

  it('shows nothing without brands', () => {
    render(<HotBrandRecommendSection pageId="p" brands={[]} onTap={() => undefined} />);
    expect(screen.queryByTestId('hot-brand-section')).toBeNull();
  });

  it.each([
    ['12.5-18.8万', '12.5-18.8', true],
    ['12.5-18.8', '12.5-18.8', false],
    ['', '', false],
  ])('the banner shows the price range %j as %j (unit %s)', (range, number, unit) => {
    render(
      <CarSeriesBanner
        seriesName="朗逸"
        priceRange={range}
        featureText=""
        imageUrl=""
        pageId="p"
        seriesId="1"
        onOpen={() => undefined}
      />,
    );
    const price = screen.getByTestId('series-banner-price');
    expect(price.firstElementChild?.textContent).toBe(number);
    // The unit is a second child, present only when the range ends in 万; the number's element
    // stays even for an empty range.
    expect(price.children).toHaveLength(unit ? 2 : 1);
    expect(screen.queryByTestId('vehicle-cover')).toBeNull();
  });

  it('a banner without a series id opens nothing and reports no tap, but its exposure counts', () => {
    vi.useFakeTimers();
    const io = installFakeIntersectionObserver();
    try {
      const onOpen = vi.fn();
      const props = {
        seriesName: '朗逸',
        priceRange: '8万',
        featureText: 'f',
        imageUrl: '',
        pageId: 'p',
        onOpen,
      };
      render(
        <>
          <CarSeriesBanner {...props} seriesId="" />
          <CarSeriesBanner {...props} seriesId="101" />
        </>,
      );
      // In the order rendered above: the banner without a series id comes first.
      const [empty, full] = screen.getAllByTestId('car-series-banner') as [HTMLElement, HTMLElement];
      fireEvent.click(empty);
      expect(onOpen).not.toHaveBeenCalled();
      fireEvent.click(full);
      expect(onOpen).toHaveBeenCalledTimes(1);
      // Only the banner without an id is ever shown, so the single exposure expected below must be
      // its own, and the second round must not repeat it.
      for (let round = 0; round < 2; round++) {
        io.show(empty.parentElement as Element, 1);
        vi.advanceTimersByTime(500);
        io.show(empty.parentElement as Element, 0);
      }
      // an empty series id never leaves in the envelope; a view reports once, however often it shows
      expect(tracking.sent().map((e) => [e.eventId, e.properties['series_id']])).toEqual([
        ['car_series_item_clk', '101'],
        ['car_series_item_exp', undefined],
      ]);
    } finally {
      io.restore();
      vi.useRealTimers();
    }
  });
});
