/*
 * Renders the whole detail page over a stub repository and checks what its lower sections do when
 * wired up. Data runs from JSON through the mapper into the load state the stub reports, and from
 * there to the sections. Taps are then judged by three traces: the tracked click events, the
 * action log and the router's location. The action log is shared by all tests, so it is cleared
 * before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCarItemTrack } from '@/core/tracking/app_car_item_track';
import { collectSetup } from '@/global/car_collect/test_setup';
import { warehouseServiceCityProvider } from '@/global/warehouse_factory/factory_providers';
import { RouterContext } from '@/platform/router';
import { PicListsDto, SimilarRecommendItemDto } from '../../data/car_detail_dtos';
import { CarDetailMapper } from '../../data/car_detail_mapper';
import { carDetailRepositoryProvider } from '../../data/car_detail_repository_impl';
import { CarViewDto } from '../../data/car_view_dto';
import { CarDetailLoadState } from '../../domain/car_detail_entities';
import type { CarDetailRepository } from '../../domain/car_detail_repository';
import { CarDetailActionLog } from '../car_detail_actions';
import CarDetailPage from '../car_detail_page';
import { detailNavigationSetup } from '../test_support';
import { layoutWidth, trackClicks } from './sections_test_support';

// The sections as the page builds them: the callbacks it hands them and the load state they read.

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The master id is the part that varies: it decides whether the consultant's picture opens a
 * profile.
 */
function carView(masterId: number) {
  return CarViewDto.fromJson({
    carId: '7',
    carName: '奔驰GLC 2016款',
    status: '1',
    price: '20.00',
    carCheckType: 1,
    chakeReportNew: { score: 88, vin: 'LSVAM4187C2184847', phoneActionLabel: '咨询车况' },
    consultantSummary: { contentInfo: '购车顾问', name: '李明', masterId, masterName: 's7' },
  });
}

/**
 * Builds the page with one similar car and the phone number "029-1234"; by default the master id
 * is 0 and the city has no warehouse.
 */
function renderPage(options: { masterId?: number; warehouse?: boolean } = {}) {
  const setup = collectSetup();
  const detail = CarDetailMapper.merge(
    '7',
    carView(options.masterId ?? 0),
    '029-1234',
    false,
    PicListsDto.empty,
    [SimilarRecommendItemDto.fromJson({ carId: 8, carFullName: '宝马3系', price: '18万' })],
    null,
  );
  // Only the methods listed here exist, and the cast hides that from the type checker. A new
  // repository call made by the page needs its own stub.
  const repository = {
    loadCachedPreview: () => Promise.resolve(null),
    fetchCarDetail(_id: string, _p: unknown, _t: unknown, onProgress: (s: CarDetailLoadState) => void) {
      // The trace id reaches the page only through this progress state; the promise below resolves
      // with the detail alone. The empty pending set marks every part as loaded.
      onProgress(new CarDetailLoadState({ detail, pending: new Set(), similarTraceId: 'trace-77' }));
      return Promise.resolve(detail);
    },
    // the page's entry reports and the consult record of a phone or WeChat tap
    submitActiveState: () => Promise.resolve(),
    handleUserBehaviorTag: () => Promise.resolve(),
    addConsultingRecord: () => Promise.resolve(),
  } as unknown as CarDetailRepository;
  // Both overrides must be in the store before the render, so that the first build already reads
  // them.
  setup.store.set(carDetailRepositoryProvider, repository);
  setup.store.set(warehouseServiceCityProvider, options.warehouse ?? false);
  const { router } = detailNavigationSetup('/car/7', {}, setup.store);
  render(
    <Provider store={setup.store}>
      <RouterContext.Provider value={router}>
        <CarDetailPage carId="7" />
      </RouterContext.Provider>
    </Provider>,
  );
  // The salesman id is taken from the mapped detail, so expectations need not repeat how it is
  // derived.
  return { router, salesmanId: detail.consultant.salesmanId };
}

/**
 * The argument lists of the logged calls for one action, in call order.
 */
const calls = (action: string) =>
  CarDetailActionLog.calls.filter((c) => c.action === action).map((c) => c.args);

beforeEach(() => {
  layoutWidth(361);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Without this, calls from an earlier test would break the exact counts below.
  CarDetailActionLog.clear();
});
afterEach(() => {
  cleanup();
  // Puts back console.info and any tracking method a test spied on.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the lower sections on the page', () => {
  it('a consultant with master id 0 opens no profile; the phone still consults', async () => {
    const clicks = trackClicks();
    const { router, salesmanId } = renderPage({ masterId: 0 });
    // The stubs resolve asynchronously, so the sections can be queried only after this wait.
    await settle();
    expect(screen.getByTestId('car-detail-consultant-headline')).toHaveTextContent('购车顾问 李明');
    fireEvent.click(screen.getByTestId('car-detail-consultant-profile'));
    // Filtered by event id, so other reported clicks would not matter here.
    expect(clicks.mock.calls.filter((c) => c[0] === 'sales_card_profile_picture_clk')).toEqual([]);
    expect(router.location).toBe('/car/7');
    fireEvent.click(screen.getByTestId('car-detail-consultant-phone'));
    expect(clicks.mock.calls.filter((c) => c[0] === 'car_phone_consult_clk')).toEqual([
      ['car_phone_consult_clk', 'car_detail_page', { car_id: '7', salesman_id: salesmanId }],
    ]);
    // The logged arguments are the car id and the phone number given to the mapper.
    expect(calls('consultByPhone')).toEqual([['7', '029-1234']]);
  });

  it('a consultant with a master id opens the profile page', async () => {
    const clicks = trackClicks();
    const { router } = renderPage({ masterId: 5007 });
    await settle();
    fireEvent.click(screen.getByTestId('car-detail-consultant-profile'));
    expect(clicks.mock.calls.map((c) => c[0])).toContain('sales_card_profile_picture_clk');
    // Only the start of the location is compared, which leaves its parameters open.
    expect(router.location.startsWith('/car-detail-consultant')).toBe(true);
  });

  it.each([
    [true, '咨询车况', 'call_consult_clk', 'consultByPhone'],
    [false, '微信咨询车况', 'car_condition_wechat_consult_clk', 'consultByWechat'],
  ])(
    'in a warehouse city (%s) the inspection footer reads "%s" and reports %s',
    async (warehouse, label, eventId, action) => {
      const clicks = trackClicks();
      renderPage({ warehouse });
      await settle();
      const footer = screen.getByTestId('car-detail-inspection-footer');
      // A string matches here as a substring, so "咨询车况" would also fit the WeChat label; the event
      // id and the action below tell the two cases apart.
      expect(footer).toHaveTextContent(label);
      fireEvent.click(footer);
      // The whole list is compared, so the tap must report this one event and no other.
      expect(clicks.mock.calls.map((c) => c[0])).toEqual([eventId]);
      expect(calls(action)).toHaveLength(1);
    },
  );

  it('the similar cards carry the load state trace id as their request id', async () => {
    const exposure = vi.spyOn(AppCarItemTrack, 'exposure');
    renderPage();
    await settle();
    expect(screen.getByTestId('car-detail-similar')).toBeInTheDocument();
    // The similar car's numeric id 8 arrives as the string "8". On an empty list this check would
    // pass too, which is why the next line requires at least one exposure.
    expect(exposure.mock.calls.every((c) => c[0] === '8' && c[3] === 'trace-77')).toBe(true);
    expect(exposure).toHaveBeenCalled();
  });
});
