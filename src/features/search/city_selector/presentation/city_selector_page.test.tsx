/*
 * Runs the city selector page inside a fresh Jotai store and a StackRouter, with the repository,
 * positioning and permission answers supplied by fakes. The mount helper fills the store, puts the
 * selector on the route stack and renders; tests then fire DOM events and check the visible text,
 * the router location and the stored city. Work that hangs on promises needs a flush or an async
 * act before its result can be read, while a check made straight after mount sees the first
 * render. The last two groups test the letter arithmetic and the index strip without the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { sharedPreferencesProvider } from '@/core/providers';
import { LocatedCity, SelectedCity } from '@/global/location/city_models';
import { ipInferredPlateProvider } from '@/global/location/ip_inferred_plate_provider';
import {
  LocationPermissionGate,
  LocationPermissionService,
  locationPermissionServiceProvider,
} from '@/global/location/location_permission_service';
import { LocationService, locationServiceProvider } from '@/global/location/location_service';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { RouterView, StackRouter, type RouteTableItem } from '@/platform/router';
import { citySelectorRepositoryProvider } from '../data/city_selector_providers';
import { CarTotal, City, CityCatalog, CityDistrict } from '../domain/city_entities';
import type { CitySelectorRepository } from '../domain/city_selector_repository';
import { letterIndexAt } from '@/core/views/letter_index_at';
import { resetAutoLocateForTests } from './city_selector_controller';
import { CityLetterIndex } from './city_letter_index';
import CitySelectorPage, { LOCATION_SETTINGS_QUESTION } from './city_selector_page';

/**
 * Shared by the hot list and the full list of the catalogue, so its name appears twice on the
 * page.
 */
const XIAN = new City(2301, '西安', 'xian');
/**
 * The third city has an empty pinyin, which puts it in the '#' section; the other two fall under B
 * and X by their first letter.
 */
const CATALOG = new CityCatalog(
  'v1',
  [XIAN],
  [XIAN, new City(1101, '北京', 'beijing'), new City(9902, '无拼音市', '')],
);

/**
 * The cached and the fetched catalogue are the same object. Without a total, getCarTotal returns a
 * promise that never settles, which holds the page in its waiting-for-count state.
 */
function repositoryWith(options: { total?: Promise<CarTotal>; districts?: CityDistrict[] } = {}) {
  const repository: CitySelectorRepository = {
    readCachedCityList: () => CATALOG,
    fetchCityList: () => Promise.resolve(CATALOG),
    getDistricts: () => Promise.resolve(options.districts ?? []),
    getCarTotal: () => options.total ?? new Promise<CarTotal>(() => undefined),
    lookupCityByLocation: () => Promise.resolve(new LocatedCity(2301, '西安')),
  };
  return repository;
}

/**
 * Builds store, router and page, and returns without waiting for anything asynchronous. By default
 * no city is chosen, permission is not ready, the gate answers promptSettings and positioning
 * never finishes. The returned permission object carries the openSystemSettings spy.
 */
function mount(
  options: {
    plate?: SelectedCity;
    repository?: CitySelectorRepository;
    ready?: boolean;
    gate?: LocationPermissionGate;
    fix?: Promise<never>;
    /** A page between home and the selector. */
    between?: boolean;
  } = {},
) {
  // The same entries feed the backend and the preferences object, so a given plate is already
  // stored when the page first reads it.
  const values = new Map<string, string>();
  if (options.plate) values.set('selected_city', JSON.stringify(options.plate.toJson()));
  const store = createStore();
  store.set(
    sharedPreferencesProvider,
    new SharedPreferences(new MemoryPreferencesBackend(Object.fromEntries(values)), values),
  );
  store.set(citySelectorRepositoryProvider, options.repository ?? repositoryWith());
  const service = new LocationService();
  const fix = options.fix ?? new Promise<never>(() => undefined);
  // Marks the promise as handled, so a rejected fix passed in by a test is not reported as an
  // unhandled rejection before, or without, the page awaiting it. The page still receives the
  // original promise and its failure.
  fix.catch(() => undefined);
  service.fetchOnce = () => fix;
  store.set(locationServiceProvider, service);
  // The spread makes a new object, so these overrides leave the shared LocationPermissionService
  // unchanged for other tests.
  const permission: LocationPermissionService = {
    ...LocationPermissionService,
    isReady: () => Promise.resolve(options.ready ?? false),
    resolveGate: () => Promise.resolve(options.gate ?? LocationPermissionGate.promptSettings),
    openSystemSettings: vi.fn(() => Promise.resolve(true)),
  };
  store.set(locationPermissionServiceProvider, permission);
  const routes: RouteTableItem<ReactNode>[] = [
    { path: '/home', build: () => ({ kind: 'none' as const, content: <p>home</p> }) },
    { path: '/city-selector', build: () => ({ kind: 'none' as const, content: <CitySelectorPage /> }) },
    { path: '/city-selector/search', build: () => ({ kind: 'none' as const, content: <p>search</p> }) },
    { path: '/other', build: () => ({ kind: 'none' as const, content: <p>other</p> }) },
  ];
  // Starts at /home so that there is a page to return to; what a pop reveals tells a test how many
  // pages were closed.
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/home' });
  router.start();
  // Puts /other under the selector, giving home, other, selector. A single pop then ends on /other
  // and a double one on /home.
  if (options.between) void router.push('/other');
  void router.push('/city-selector');
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return { store, router, permission };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const routeOf = (router: StackRouter<ReactNode>) => router.location;

beforeEach(() => {
  // Each mount gets a new store, but the auto-locate state is not part of it and has to be reset
  // by hand between tests.
  resetAutoLocateForTests();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Unmounts the page so that queries over the whole document do not find elements left by the
// previous test.
afterEach(() => {
  cleanup();
});

describe('CitySelectorPage', () => {
  it('shows a cached catalogue at once: bar, sections, letters and the index', () => {
    mount();
    // no await: the first render already has the cities
    expect(screen.getByText('未选择购车城市')).toBeInTheDocument();
    expect(screen.queryByTestId('car-total-banner')).toBeNull();
    expect(screen.queryByText('选择区县')).toBeNull();
    expect(screen.getByText('热门城市')).toBeInTheDocument();
    // One match comes from the hot section and one from section X; the located chip does not show
    // the name here, since permission is not ready.
    expect(screen.getAllByText('西安')).toHaveLength(2);
    expect(screen.getByText('更多城市开通中...')).toBeInTheDocument();
    // Reads the sections in DOM order, so the expectation below checks their sequence as well as
    // their presence.
    const sections = [...document.querySelectorAll('[data-section]')].map((s) =>
      s.getAttribute('data-section'),
    );
    expect(sections).toEqual(['热', '#', 'B', 'X']);
    // The strip must list the same letters in the same order as the sections, because a letter is
    // what the page uses to find the section to scroll to.
    const index = [...screen.getByTestId('city-letter-index').children].map((l) => l.textContent);
    expect(index).toEqual(['热', '#', 'B', 'X']);
  });

  it('the banner reads 0 until the count arrives; a failed count removes it', async () => {
    const plate = new SelectedCity(2301, '西安', 2301, '西安');
    // The promise executor runs synchronously, so answer is assigned before it is called below,
    // which is what the definite assignment mark relies on.
    let answer!: (total: CarTotal) => void;
    const total = new Promise<CarTotal>((resolve) => {
      answer = resolve;
    });
    mount({ plate, repository: repositoryWith({ total }) });
    expect(screen.getByTestId('car-total-banner')).toHaveTextContent('已从全国为你挑选 0 辆该城市可购买车辆');
    await act(async () => answer(new CarTotal(1234)));
    expect(screen.getByTestId('car-total-banner')).toHaveTextContent(
      '已从全国为你挑选 1234 辆该城市可购买车辆',
    );
    // The first page has to go before the second mount, or the banner query could still find the
    // old banner.
    cleanup();

    mount({ plate, repository: repositoryWith({ total: Promise.reject(new Error('x')) }) });
    await flush();
    expect(screen.queryByTestId('car-total-banner')).toBeNull();
  });

  it('a district chip commits the city with that district and closes the page', async () => {
    const plate = new SelectedCity(2301, '西安', 2301, '西安');
    // The entry without a district id stands for the whole city; the second one carries its own id
    // and is the one tapped below.
    const districts = [new CityDistrict(2301, undefined, '全城'), new CityDistrict(2301, 230101, '雁塔区')];
    const { store, router } = mount({ plate, repository: repositoryWith({ districts }) });
    await flush();
    const toggle = screen.getByRole('button', { name: /选择区县/ });
    // a pointer that travels too far (a scroll) does not toggle; a cancelled one neither
    fireEvent.pointerDown(toggle, { pointerId: 1, clientX: 10, clientY: 10 });
    // The pointer travels 30 px down between press and lift, which counts as a scroll and leaves
    // the panel closed.
    fireEvent.pointerUp(toggle, { pointerId: 1, clientX: 10, clientY: 40 });
    fireEvent.pointerDown(toggle, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerCancel(toggle, { pointerId: 2 });
    expect(screen.queryByTestId('district-panel')).toBeNull();
    fireEvent.pointerDown(toggle, { pointerId: 3, clientX: 10, clientY: 10 });
    // Moving 10 px across and 20 px down is about 22 px in a straight line and still counts as a
    // tap.
    fireEvent.pointerUp(toggle, { pointerId: 3, clientX: 20, clientY: 30 });
    expect(screen.getByTestId('district-panel')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '雁塔区' })));
    // The district name is appended to the city name, which shows that both were committed and not
    // the city alone.
    expect(store.get(selectedCityProvider.notifier).state?.displayName).toBe('西安雁塔区');
    expect(routeOf(router)).toBe('/home');
  });

  it.each([
    [LocationPermissionGate.promptSettings, false],
    [LocationPermissionGate.promptSettings, true],
  ])(
    'with the permission blocked, "开启定位" asks to open the settings (confirmed: %s)',
    async (gate, yes) => {
      // Replaces the dialog with an immediate answer, so the two rows differ just in whether the
      // user agrees to open the settings.
      const confirm = vi.spyOn(AppPop, 'confirm').mockResolvedValue(yes);
      const { permission, router } = mount({ gate });
      await flush();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '开启定位' })));
      expect(confirm).toHaveBeenCalledWith(LOCATION_SETTINGS_QUESTION, {
        confirmText: '去设置',
        cancelText: '暂不',
      });
      expect(LOCATION_SETTINGS_QUESTION).toBe(
        '鸥驿二手车需要获取您的位置权限，以便基于地理位置为您精准匹配车辆',
      );
      expect(permission.openSystemSettings).toHaveBeenCalledTimes(yes ? 1 : 0);
      // Either answer leaves the selector open with the same chip, since opening the settings does
      // not choose a city.
      expect(routeOf(router)).toBe('/city-selector');
      expect(screen.getByRole('button', { name: '开启定位' })).toBeInTheDocument();
    },
  );

  it.each([
    ['without permission', '开启定位', false, false],
    ['while positioning runs', '正在获取位置...', true, false],
    ['after positioning failed', '重新定位', true, true],
  ])('%s the located chip reads "%s"', async (_name, text, ready, failed) => {
    // An undefined fix makes mount fall back to its promise that never settles, which is how the
    // middle row stays in the positioning state.
    mount({ ready, fix: failed ? Promise.reject(new Error('12')) : undefined });
    await flush();
    // The anchors require the chip to hold exactly this text, so extra wording in it fails the
    // test.
    expect(screen.getByTestId('located-chip')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(screen.queryByText('定位失败') !== null).toBe(failed);
  });

  it('back without a choice promotes the IP-inferred plate city; a tapped city is committed', async () => {
    const { store, router } = mount();
    const suggestion = new SelectedCity(27, '西安', 2301, '西安');
    // Set after mounting and before going back, because the promotion happens when the route is
    // popped.
    store.get(ipInferredPlateProvider.notifier).set(suggestion);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await flush();
    expect(routeOf(router)).toBe('/home');
    // Compares by identity: the suggestion object itself becomes the selected city, and the
    // provider it came from is emptied.
    expect(store.get(selectedCityProvider.notifier).state).toBe(suggestion);
    expect(store.get(ipInferredPlateProvider.notifier).state).toBeNull();
  });

  it('two quick taps on cities commit one and close only the selector', async () => {
    const { store, router } = mount({ between: true });
    const beijing = screen.getByRole('button', { name: '北京' });
    // Both clicks happen before the first commit's promise can resume, so the second one meets the
    // guard while the first is still in progress.
    await act(async () => {
      fireEvent.click(beijing);
      fireEvent.click(screen.getAllByRole('button', { name: '西安' })[0]!);
    });
    await flush();
    expect(routeOf(router)).toBe('/other');
    expect(store.get(selectedCityProvider.notifier).state?.cityName).toBe('北京');
  });

  it('without a cache a failed first fetch shows the failure view; its retry builds afresh', async () => {
    // Each fetch takes the next promise from the list: the first load fails and the retry gets an
    // empty catalogue. The empty-list message at the end therefore proves that a second fetch ran.
    const fetches = [
      Promise.reject(new ApiException('Failed to load city list')),
      Promise.resolve(new CityCatalog('v1', [], [])),
    ];
    const repository = {
      ...repositoryWith(),
      // With no cached list the page depends on the fetch, so its failure reaches the failure
      // view.
      readCachedCityList: () => null,
      fetchCityList: () => fetches.shift()!,
    };
    mount({ repository });
    await flush();
    expect(screen.getByTestId('app-async-failure')).toHaveTextContent('Failed to load city list');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await flush();
    expect(screen.getByText('暂无城市数据')).toBeInTheDocument();
  });

  it('the search entry opens the city search', async () => {
    const { router } = mount();
    await act(async () => fireEvent.click(screen.getByTestId('city-search-entry')));
    expect(routeOf(router)).toBe('/city-selector/search');
  });
});

describe('letterIndexAt', () => {
  // With 22 px cells, 21.9 is still in cell 0 and 22 starts cell 1; 87.99 / 22 is just under 4,
  // giving 3. Positions above or below the strip are held to the first or last letter.
  it.each([
    [0, 0],
    [21.9, 0],
    [22, 1],
    [-40, 0],
    [87.99, 3],
    [500, 3],
  ])('y %d over four letters is letter %i', (y, index) => {
    expect(letterIndexAt(y, 4, 22)).toBe(index);
  });
});

describe('CityLetterIndex', () => {
  // Renders the strip at scale 2, which makes a cell 22 * 2 = 44 px tall, and records the
  // callbacks in call order.
  function index() {
    const calls: string[] = [];
    render(
      <CityLetterIndex
        letters={['热', 'A', 'B', 'C']}
        scale={2}
        onTap={(letter) => calls.push(`tap ${letter}`)}
        onDrag={(letter) => calls.push(`drag ${letter}`)}
        onDragEnd={() => calls.push('drag end')}
      />,
    );
    const element = screen.getByTestId('city-letter-index');
    // Fixes the top of the strip at 200 px, so clientY minus 200 is the offset inside it.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top: 200 } as DOMRect);
    return { element, calls };
  }

  it('a tap jumps to the scaled cell it landed in and ends no drag', () => {
    const { element, calls } = index();
    // Offset 45 divided by 44 px gives cell 1, the letter A; unscaled 22 px cells would give cell
    // 2, the letter B.
    fireEvent.pointerDown(element, { pointerId: 1, clientY: 200 + 44 + 1 });
    fireEvent.pointerUp(element, { pointerId: 1, clientY: 200 + 44 + 1 });
    expect(calls).toEqual(['tap A']);
  });

  it('a drag past 8 px jumps on every move, and its lift or cancel ends it', () => {
    const { element, calls } = index();
    fireEvent.pointerDown(element, { pointerId: 1, clientY: 200 + 10 });
    // Just 7 px from the press, so the drag has not begun and nothing is recorded for this move.
    fireEvent.pointerMove(element, { pointerId: 1, clientY: 200 + 17 });
    fireEvent.pointerMove(element, { pointerId: 1, clientY: 200 + 90 });
    // Offset 90 falls in cell 2, the letter B; this one, at 900, lies far below the strip and is
    // held to the last letter, C.
    fireEvent.pointerMove(element, { pointerId: 1, clientY: 200 + 900 });
    fireEvent.pointerUp(element, { pointerId: 1, clientY: 200 + 900 });
    fireEvent.pointerDown(element, { pointerId: 2, clientY: 200 + 10 });
    fireEvent.pointerMove(element, { pointerId: 2, clientY: 200 + 50 });
    fireEvent.pointerCancel(element, { pointerId: 2 });
    // No tap follows a drag, and a cancelled pointer reports the same drag end as a lifted one.
    // The drag A comes from offset 50, in cell 1.
    expect(calls).toEqual(['drag B', 'drag C', 'drag end', 'drag A', 'drag end']);
  });
});
