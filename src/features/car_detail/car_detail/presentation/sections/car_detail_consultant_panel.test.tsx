/*
 * Renders the consultant panel and the similar-vehicle feed and reads back their test ids, text
 * and inline styles. Two builders supply complete objects, so a case names only the fields it
 * depends on. A layout width is set before each test, and the DOM, spies and globals are put back
 * after it, so no case leans on another. The last two feed cases go past rendering: one follows a
 * tap into the tracking calls and the callback, the other into the collect store and back to the
 * hearts on screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCarItemTrack } from '@/core/tracking/app_car_item_track';
import { VehicleCardStateContext } from '@/core/views/vehicle/vehicle_card_state';
import { appVehicleCardSourcesAtom, appVehicleCardState } from '@/core/views/vehicle/app_vehicle_card_state';
import { appVehicleCardSources } from '@/global/car_collect/app_vehicle_card_sources';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { collectSetup } from '@/global/car_collect/test_setup';
import { CarDetailConsultant, type CarDetailSimilarVehicle } from '../../domain/car_detail_entities';
import { CarDetailConsultantPanel } from './car_detail_consultant_panel';
import { CarDetailSimilarFeed, similarGridIndexOfKey, similarGridKey } from './car_detail_similar_feed';
import { layoutWidth, renderSection, trackClicks } from './sections_test_support';

/**
 * The overrides are spread last, so they win over the defaults. An empty avatarUrl makes the panel
 * draw its fallback avatar.
 */
function consultant(fields: Partial<ConstructorParameters<typeof CarDetailConsultant>[0]> = {}) {
  return new CarDetailConsultant({
    title: '购车顾问',
    name: '',
    subtitle: '获取报价',
    avatarUrl: '',
    phoneActionLabel: '电话咨询',
    phone: '',
    salesmanId: 's1',
    masterId: 0,
    profileUrl: '',
    ...fields,
  });
}

/**
 * The id is repeated in the title to keep cards distinguishable.
 */
const vehicle = (carId: string, fields: Partial<CarDetailSimilarVehicle> = {}): CarDetailSimilarVehicle => ({
  carId,
  imageUrl: '',
  title: `车 ${carId}`,
  yearText: '2019年',
  mileage: '3.5万',
  cityName: '西安',
  tags: [],
  price: '10.5万',
  downPayment: '',
  badgeText: null,
  ...fields,
});

// Set ahead of any render, because the panel derives its text width from a measured element.
beforeEach(() => layoutWidth(361));
afterEach(() => {
  // Unmounting comes first, so that effects are torn down while the spies and stubbed globals they
  // started with are still in place.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the consultant panel', () => {
  it.each([
    ['', '购车顾问'],
    ['李明', '购车顾问 李明'],
  ])('with the name "%s" reads "%s"', (name, headline) => {
    renderSection(
      <CarDetailConsultantPanel consultant={consultant({ name })} onPhone={vi.fn()} onProfile={vi.fn()} />,
    );
    // An exact comparison: with an empty name the headline must not keep a trailing space after
    // the title.
    expect(screen.getByTestId('car-detail-consultant-headline').textContent).toBe(headline);
    expect(screen.getByTestId('car-detail-consultant-subtitle')).toHaveTextContent('获取报价');
    expect(screen.getByTestId('car-detail-consultant-avatar-fallback')).toBeInTheDocument();
  });

  it('hands the person and the phone control their own callbacks', () => {
    const onPhone = vi.fn();
    const onProfile = vi.fn();
    renderSection(
      <CarDetailConsultantPanel consultant={consultant()} onPhone={onPhone} onProfile={onProfile} />,
    );
    // The headline has no handler of its own; the click bubbles up to the profile wrapper around
    // the avatar and text.
    fireEvent.click(screen.getByTestId('car-detail-consultant-headline'));
    expect(onProfile).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('car-detail-consultant-phone'));
    expect(onPhone).toHaveBeenCalledTimes(1);
    // Still one: the phone control sits beside the profile wrapper, not inside it, so its click
    // does not reach onProfile.
    expect(onProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('car-detail-consultant-phone')).toHaveTextContent('电话咨询');
  });
});

describe('the similar feed', () => {
  // The index is whatever follows the last hyphen, so an id may hold hyphens itself: "a-b-12"
  // gives 12. A missing, empty or non-numeric ending gives null, not 0.
  it.each([
    ['100-3', 3],
    ['a-b-12', 12],
    ['100', null],
    ['100-', null],
    ['100-x', null],
  ])('finds the index of the key "%s": %s', (key, index) => {
    expect(similarGridIndexOfKey(key)).toBe(index);
  });

  it('keys two cards of one car apart by their place', () => {
    // The same car can be listed twice, so the id alone would not make a unique key.
    expect(similarGridKey('7', 0)).not.toBe(similarGridKey('7', 1));
    expect(similarGridIndexOfKey(similarGridKey('7', 4))).toBe(4);
  });

  it('lays 5 cars out in two columns under its title; none leaves it out', () => {
    const cars = ['1', '2', '3', '4', '5'].map((id) => vehicle(id));
    renderSection(<CarDetailSimilarFeed vehicles={cars} traceId="t" onTap={vi.fn()} />);
    expect(screen.getByText('相似推荐')).toBeInTheDocument();
    const grid = screen.getByTestId('car-detail-similar-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect([...grid.children].map((c) => (c as HTMLElement).dataset['key'])).toEqual([
      '1-0',
      '2-1',
      '3-2',
      '4-3',
      '5-4',
    ]);
    // Five cards over two columns fill three rows, the last holding one card.
    expect(Math.ceil(grid.children.length / 2)).toBe(3);
    // Takes the first feed out of the document; otherwise its title and grid would still be found
    // by the queries below.
    cleanup();
    renderSection(<CarDetailSimilarFeed vehicles={[]} traceId="t" onTap={vi.fn()} />);
    expect(screen.queryByText('相似推荐')).toBeNull();
    expect(screen.queryByTestId('car-detail-similar-grid')).toBeNull();
  });

  it('tracks exposure and clicks with the trace id, then opens the tapped car', () => {
    const exposure = vi.spyOn(AppCarItemTrack, 'exposure');
    // Replaced by an empty function, whereas the exposure spy above still runs the real one.
    const click = vi.spyOn(AppCarItemTrack, 'click').mockImplementation(() => undefined);
    const onTap = vi.fn();
    // The spaces around 42 are deliberate: the tracked id is expected without them.
    renderSection(
      <CarDetailSimilarFeed vehicles={[vehicle(' 42 '), vehicle('43')]} traceId="trace-9" onTap={onTap} />,
    );
    // every build of a card wraps it again: the same car, page and trace each time
    expect(new Set(exposure.mock.calls.map((c) => `${c[0]} ${c[2]} ${c[3]}`))).toEqual(
      new Set(['42 car_detail_page trace-9', '43 car_detail_page trace-9']),
    );
    fireEvent.click(screen.getAllByTestId('vertical-vehicle-card')[1]!);
    // Compares the whole call list, so a second click event for the same tap would fail too.
    expect(click.mock.calls).toEqual([['43', 'car_detail_page', 'trace-9']]);
    expect(onTap).toHaveBeenCalledWith('43');
  });

  it('favouriting a card changes every view of that car; a car without a numeric id has no heart', async () => {
    const clicks = trackClicks();
    // Only the token is given; the cast lets this partial session through the type check.
    const setup = collectSetup({ session: { token: 'tok' } as never });
    // Written to the store before the render, so the sources are there when the cards are first
    // built.
    setup.store.set(appVehicleCardSourcesAtom, appVehicleCardSources);
    renderSection(
      <VehicleCardStateContext.Provider value={appVehicleCardState}>
        <CarDetailSimilarFeed
          vehicles={[vehicle('7'), vehicle('8'), vehicle('7'), vehicle('x1')]}
          traceId=""
          onTap={vi.fn()}
        />
      </VehicleCardStateContext.Provider>,
      setup.store,
    );
    const hearts = screen.getAllByTestId('vehicle-collect-button');
    // Four cards but three hearts, as "x1" has no numeric id. The hearts therefore belong to 7, 8
    // and 7, in that order.
    expect(hearts).toHaveLength(3);
    // The async act also lets promise work started by the tap settle before the checks below.
    await act(async () => fireEvent.click(hearts[0]!));
    expect(clicks.mock.calls).toEqual([['car_favorite_clk', 'car_detail_page', { car_id: '7' }]]);
    // The store holds the id as the number 7, while the click event above carries the string "7".
    expect(setup.store.get(carCollectStoreProvider.notifier).state.has(7)).toBe(true);
    // These are the elements found before the tap, so the cards must update in place; a remount
    // would leave the old values here. The third heart turns with the first because both show car
    // 7.
    expect(hearts.map((h) => h.dataset['collected'])).toEqual(['true', 'false', 'true']);
  });
});
