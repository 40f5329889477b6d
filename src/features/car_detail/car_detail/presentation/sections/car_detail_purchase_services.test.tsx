/*
 * Renders the purchase services card from hand-built sections and checks what appears, which
 * clicks are reported and where the router ends up. servicesOf does most of the mounting: it takes
 * a section, can swap in a scripted location permission service, and hands back the render helpers
 * plus a log of the permission calls. The builders before it fill in neutral values, so a test
 * spells out just the fields it is about. Navigation to a store is asynchronous, so those tests
 * click, wait for settle and then look at the log and the location.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { financeOpenLinkStoreProvider } from '@/core/services/finance_down_payment';
import {
  LocationPermissionService,
  locationPermissionServiceProvider,
} from '@/global/location/location_permission_service';
import {
  CarDetailPurchaseStore,
  type CarDetailPurchaseServiceItem,
  type CarDetailPurchaseServiceSection,
} from '../../domain/car_detail_entities';
import { CarDetailActionLog } from '../car_detail_actions';
import { CarDetailPurchaseServices } from './car_detail_purchase_services';
import { layoutWidth, renderSection, trackClicks } from './sections_test_support';

/**
 * The spread comes last, so given fields win. The default URL is empty, which leaves a row without
 * tap or arrow; a test that clicks a row must pass its own URL.
 */
const item = (fields: Partial<CarDetailPurchaseServiceItem>): CarDetailPurchaseServiceItem => ({
  title: '服务',
  desc: '说明',
  iconAsset: '',
  iconUrl: '',
  url: '',
  mark: '',
  segments: [],
  ...fields,
});

/**
 * Goes through the constructor so that the result is a real CarDetailPurchaseStore and not a plain
 * copy of its fields. A coordinate that is not given stays as it is in the empty store, which the
 * test without a longitude relies on.
 */
const store = (fields: Partial<ConstructorParameters<typeof CarDetailPurchaseStore>[0]> = {}) =>
  new CarDetailPurchaseStore({ ...CarDetailPurchaseStore.empty, ...fields });

/**
 * Fields are replaced whole, not merged: a test that passes a header has to give all four of its
 * fields. By default there are no items and no button.
 */
function section(fields: Partial<CarDetailPurchaseServiceSection> = {}): CarDetailPurchaseServiceSection {
  return {
    title: '一站式购车服务',
    variant: 'local',
    header: { title: '本地门店', subtitle: '到店可看车试驾', iconUrl: '', segments: [] },
    store: CarDetailPurchaseStore.empty,
    items: [],
    buttonText: '',
    buttonUrl: '',
    ...fields,
  };
}

type Gate = 'ready' | 'requestSystem' | 'promptSettings';

/**
 * Without the permission argument the default service stays in place. The override is set after
 * rendering, which is early enough because the card looks the service up at the moment of the tap.
 */
function servicesOf(given: CarDetailPurchaseServiceSection, permission?: { gate: Gate; granted?: boolean }) {
  const view = renderSection(
    <CarDetailPurchaseServices
      section={given}
      carId="100001"
      wechatLaunchUrl="weixin://preloaded"
      salesmanId="s9"
    />,
  );
  const calls: string[] = [];
  if (permission)
    view.store.set(locationPermissionServiceProvider, {
      ...LocationPermissionService,
      // This call is left out of the log on purpose: the distance label asks it too, and its
      // question would otherwise mix with the navigation steps in calls.
      isReady: async () => false,
      // The comma expression logs first and then yields the scripted gate, so calls records the
      // order in which the steps were taken.
      resolveGate: async () => (calls.push('gate'), permission.gate),
      // A test that leaves out granted gets a refusal.
      requestWhenInUse: async () => (calls.push('request'), permission.granted ?? false),
      openSystemSettings: async () => (calls.push('settings'), true),
    });
  return { ...view, calls };
}

/**
 * Waits 30 ms of real time inside act, so that the chain of awaits behind a navigation tap has run
 * and its state updates are applied before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(() => {
  // The store card draws its contents once it measures a width above 0, so a width has to be in
  // place before anything is rendered.
  layoutWidth(355);
  // The log is shared between tests; entries left from an earlier one would be counted by the
  // checks on consultByWechat.
  CarDetailActionLog.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the services header', () => {
  // Both cases name the same two ids in swapped order, so each variant also proves that the other
  // header is absent.
  it.each([
    ['remote', 'car-detail-services-logistics', 'car-detail-services-test-drive'],
    ['local', 'car-detail-services-test-drive', 'car-detail-services-logistics'],
  ] as const)('of a %s section', (variant, shown, hidden) => {
    servicesOf(section({ variant }));
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('is left out without a header', () => {
    servicesOf(section({ header: null }));
    expect(screen.queryByTestId('car-detail-services-logistics')).toBeNull();
    expect(screen.queryByTestId('car-detail-services-test-drive')).toBeNull();
  });

  // The icon is centred in the anchor, so this height decides where it sits beside the text: 16.8
  // next to a lone title, 24 when there is no text at all.
  it.each([
    ['a title only', '本地门店', '', '16.8px'],
    ['neither', '', '', '24px'],
  ])('anchors its icon with %s at %s', (_, title, subtitle, height) => {
    servicesOf(section({ header: { title, subtitle, iconUrl: '', segments: [] } }));
    expect(screen.getByTestId('car-detail-services-anchor').style.height).toBe(height);
  });

  // The colour is written with alpha first: in #FF3A7BFF the leading FF is the opacity, then 3A,
  // 7B and FF give 58, 123 and 255.
  it('colours the description key words', () => {
    servicesOf(
      section({
        header: {
          title: '',
          subtitle: '今日可看车，支持试驾',
          iconUrl: '',
          segments: [{ text: '看车', color: '#FF3A7BFF' }],
        },
      }),
    );
    const highlighted = screen
      .getByTestId('car-detail-services-desc')
      .querySelector('[data-highlight]') as HTMLElement;
    expect(highlighted).toHaveTextContent('看车');
    expect(highlighted.style.color).toBe('rgb(58, 123, 255)');
    expect(highlighted.style.fontWeight).toBe('500');
  });
});

describe('the store', () => {
  // With no detail URL the row gets no click handler at all, so neither a click report nor a route
  // change may follow. The location stays at the route the test started on.
  it('shows a store with a name alone; without an H5 URL no arrow and no tap', () => {
    const clicks = trackClicks();
    const view = servicesOf(section({ store: store({ name: '鸥驿西安直营店' }) }));
    expect(screen.getByTestId('car-detail-store-name')).toHaveTextContent('鸥驿西安直营店');
    expect(screen.getByTestId('car-detail-store-fallback')).toBeInTheDocument();
    expect(document.querySelector('[data-asset$="icon_arrow_small.svg"]')).toBeNull();
    const row = screen.getByTestId('car-detail-store-row');
    expect(row.dataset['tappable']).toBe('false');
    fireEvent.click(row);
    expect(clicks).not.toHaveBeenCalled();
    expect(view.location()).toBe('/car/7');
  });

  it('opens its page after the card click, the arrow right after the name', () => {
    const clicks = trackClicks();
    const view = servicesOf(
      section({ store: store({ name: '鸥驿店', detailUrl: 'https://m.example/store/35' }) }),
    );
    expect(
      screen.getByTestId('car-detail-store-title').querySelector('[data-asset$="icon_arrow_small.svg"]'),
    ).not.toBeNull();
    fireEvent.click(screen.getByTestId('car-detail-store-row'));
    expect(clicks.mock.calls).toEqual([['one_stop_car_service_warehouse_card_clk', 'car_detail_page']]);
    expect(view.location()).toContain(encodeURIComponent('https://m.example/store/35'));
  });

  // The checks run straight after rendering, before the label's deferred lookup can answer, so
  // they see the server's text: 800 metres become 0.8 kilometres.
  it('shows the server distance until it knows better, "距您 未知 公里" when it knows nothing', async () => {
    servicesOf(section({ store: store({ name: '店', distanceText: '800米' }) }));
    expect(screen.getByTestId('car-detail-store-distance')).toHaveTextContent('距您 0.8 公里');
    cleanup();
    servicesOf(section({ store: store({ name: '店' }) }));
    expect(screen.getByTestId('car-detail-store-distance')).toHaveTextContent('距您 未知 公里');
  });

  // The reported warehouse and the route treat the tag differently: "0" is reported as null but
  // stays in the route as carDealerTag=0, while "35" is the same in both. The spaces around the
  // name must be gone from the route.
  it.each([
    ['0', null, 'carDealerTag=0'],
    ['35', '35', 'carDealerTag=35'],
  ])('navigates with the tag "%s": warehouse %s, the route keeps %s', async (tag, warehouse, query) => {
    const clicks = trackClicks();
    const view = servicesOf(
      section({
        store: store({ name: ' 鸥驿店 ', dealerTagId: tag, latitude: 34.2658, longitude: 108.9541 }),
      }),
      { gate: 'ready' },
    );
    fireEvent.click(screen.getByTestId('car-detail-store-navigate'));
    await settle();
    expect(clicks.mock.calls).toEqual([
      ['one_stop_car_service_warehouse_navigation_clk', 'car_detail_page', { warehouse_id: warehouse }],
    ]);
    expect(view.location()).toBe(
      `/map-navigator?lat=34.2658&lon=108.9541&name=${encodeURIComponent('鸥驿店')}&${query}`,
    );
  });

  // Even a confirmed dialogue ends the attempt: the settings open and no route is pushed, so the
  // user has to tap again after coming back.
  it('asks for the system settings when only they can give the permission, and stays', async () => {
    const confirm = vi.spyOn(AppPop, 'confirm').mockResolvedValue(true);
    const view = servicesOf(section({ store: store({ name: '店', latitude: 34.2, longitude: 108.9 }) }), {
      gate: 'promptSettings',
    });
    fireEvent.click(screen.getByTestId('car-detail-store-navigate'));
    await settle();
    expect(confirm).toHaveBeenCalledWith('鸥驿二手车需要获取您的位置权限，以便基于地理位置为您精准匹配车辆', {
      confirmText: '去设置',
      cancelText: '暂不',
    });
    expect(view.calls).toEqual(['gate', 'settings']);
    expect(view.location()).toBe('/car/7');
  });

  // The default store's tag leaves no carDealerTag in the route. The log is the same for both
  // answers, because a refusal stops the flow after the request and not before it.
  it.each([
    [false, '/car/7'],
    [true, '/map-navigator?lat=34.2&lon=108.9&name=%E5%BA%97'],
  ])('asks the system first; granted %s ends at %s', async (granted, location) => {
    const view = servicesOf(section({ store: store({ name: '店', latitude: 34.2, longitude: 108.9 }) }), {
      gate: 'requestSystem',
      granted,
    });
    fireEvent.click(screen.getByTestId('car-detail-store-navigate'));
    await settle();
    expect(view.calls).toEqual(['gate', 'request']);
    expect(view.location()).toBe(location);
  });

  // The empty log shows that the missing longitude is noticed before the permission is looked at,
  // so the user is not asked for a permission that could lead nowhere.
  it('goes nowhere without coordinates, after its click report', async () => {
    const clicks = trackClicks();
    const view = servicesOf(section({ store: store({ name: '店', latitude: 34.2 }) }), { gate: 'ready' });
    fireEvent.click(screen.getByTestId('car-detail-store-navigate'));
    await settle();
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(view.calls).toEqual([]);
    expect(view.location()).toBe('/car/7');
  });
});

describe('the rows and the button', () => {
  // The finance row has the mark "other", so its event can only come from the URL. The final list
  // of calls holds that one event, which also confirms that the transfer row reported nothing.
  it('opens a "guohu" row with no keyword without a click; a finance link reports its click', () => {
    const clicks = trackClicks();
    const view = servicesOf(
      section({
        items: [
          item({ title: '过户代办', mark: 'guohu', url: 'https://m.example/transfer' }),
          item({ title: '金融', mark: 'other', url: 'https://m.example/financialintroductionpage' }),
          item({ title: '无链接', mark: 'baoxian' }),
        ],
      }),
    );
    const [transfer, finance, plain] = screen.getAllByTestId('car-detail-service-row') as HTMLElement[];
    fireEvent.click(transfer!);
    expect(clicks).not.toHaveBeenCalled();
    expect(view.location()).toContain(encodeURIComponent('https://m.example/transfer'));
    fireEvent.click(finance!);
    expect(clicks.mock.calls).toEqual([['one_stop_car_service_finance_clk', 'car_detail_page']]);
    expect(plain!.dataset['tappable']).toBe('false');
    expect(plain!.querySelector('[data-asset$="icon_arrow_large.svg"]')).toBeNull();
  });

  it('lists no "jinrong" rows while finance is hidden', () => {
    const items = [item({ mark: 'jinrong', title: '金融' }), item({ mark: 'guohu', title: '过户' })];
    const view = servicesOf(section({ items }));
    expect(screen.getAllByTestId('car-detail-service-row').map((r) => r.dataset['mark'])).toEqual([
      'jinrong',
      'guohu',
    ]);
    cleanup();
    // The second render reuses the first one's store with the finance flag switched, and calls
    // renderSection directly because servicesOf takes no store.
    view.store.set(financeOpenLinkStoreProvider, { hidesDownPayment: true });
    renderSection(
      <CarDetailPurchaseServices
        section={section({ items })}
        carId="1"
        wechatLaunchUrl={null}
        salesmanId=""
      />,
      view.store,
    );
    expect(screen.getAllByTestId('car-detail-service-row').map((r) => r.dataset['mark'])).toEqual(['guohu']);
  });

  // A button text of spaces counts as blank, so the card falls back to the smaller bottom padding
  // of 10 instead of 16.
  it('has no button for a blank text and URL, and keeps 10 units below', () => {
    servicesOf(section({ buttonText: '  ', buttonUrl: '', items: [item({})] }));
    expect(screen.queryByTestId('car-detail-services-wechat')).toBeNull();
    expect(screen.getByTestId('car-detail-services-card').style.paddingBottom).toBe('10px');
  });

  // The URL is trimmed before it goes into the route, and the button text becomes the page title.
  // The WeChat action must stay unused here.
  it('opens a web-page button URL as a link', () => {
    const clicks = trackClicks();
    const view = servicesOf(
      section({ buttonText: '查看全部服务', buttonUrl: ' https://m.example/services ' }),
    );
    expect(screen.getByTestId('car-detail-services-card').style.paddingBottom).toBe('16px');
    fireEvent.click(screen.getByTestId('car-detail-services-wechat'));
    expect(clicks.mock.calls).toEqual([
      ['one_stop_car_service_wechat_consult_clk', 'car_detail_page', { car_id: '100001', salesman_id: 's9' }],
    ]);
    expect(view.location()).toBe(
      `/web?url=${encodeURIComponent('https://m.example/services')}&title=${encodeURIComponent('查看全部服务')}`,
    );
    expect(CarDetailActionLog.calls.filter((c) => c.action === 'consultByWechat')).toEqual([]);
  });

  // A weixin link is launched as it stands. The in-app scheme and an empty URL both give way to
  // the launch URL preloaded with the detail, and the button still shows for the empty URL because
  // its text is not blank.
  it.each([
    ['weixin://dl/business/?t=1', 'weixin://dl/business/?t=1'],
    ['zovezazeved://openDetailCaIm?x', 'weixin://preloaded'],
    ['', 'weixin://preloaded'],
  ])('starts the WeChat consult for the button URL "%s" with %s', (url, launch) => {
    servicesOf(section({ buttonText: '微信咨询', buttonUrl: url }));
    fireEvent.click(screen.getByTestId('car-detail-services-wechat'));
    expect(CarDetailActionLog.calls.filter((c) => c.action === 'consultByWechat').map((c) => c.args)).toEqual(
      [['100001', launch]],
    );
  });
});
