/*
 * Drives the storage page through a router and a fresh jotai store per test, with the repository,
 * click tracking, element sizes and image loads replaced. `mount` hands the repository its answers
 * in order, and a held answer is settled later through `pending`. After each action `flush` lets
 * promises and renders finish, so the checks see the page at rest.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { AppTrack } from '@/core/tracking';
import { quietImageLoads } from '@/core/views/test_support';
import { SelectedCity } from '@/global/location/city_models';
import { cityRequestContext } from '@/global/providers/city_request_context';
import { selectedCityProvider } from '@/global/providers/city_providers';
import type { FactoryPageData, FactoryStore } from '@/global/warehouse_factory/factory_entities';
import { factoryRepositoryProvider } from '@/global/warehouse_factory/factory_providers';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { renderPages, stackOf } from '@/test/page_routes';
import FactoryPage from './factory_page';

// Installed once at module load, before any test sets a plate city.
cityRequestContext.install({
  setPlateCity: vi.fn(),
  setLocatedCoordinates: vi.fn(),
  invalidateCommonParams: vi.fn(),
});

/**
 * Fills every field, so a test names just the ones it is about. The default city is 2301, whose
 * stores the page shows when no plate city is chosen.
 */
const store = (fields: Partial<FactoryStore>): FactoryStore => ({
  cityId: 2301,
  cityName: '西安',
  name: '西安仓',
  address: '未央区 8 号',
  coverImageUrl: '',
  tags: [],
  detailUrl: 'https://h5.example/store?id=1',
  dealerTag: '123',
  ...fields,
});
/**
 * Three stores belong to city 2301 and the last one to 110, which must not appear. The second has
 * no dealer tag and the third no detail page; the tests address the cards by this order.
 */
const XIAN_STORES: FactoryPageData = {
  title: '鸥驿仓储',
  stores: [
    store({ name: '西安仓', tags: [{ name: '新能源' }, { name: '检测' }] }),
    store({ name: '二号仓', dealerTag: '', detailUrl: 'https://h5.example/s2' }),
    store({ name: '无页面', detailUrl: '' }),
    store({ cityId: 110, cityName: '北京', name: '北京仓' }),
  ],
};

let clicks: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A simulated DOM does no layout and reports sizes as 0, so a list that builds its rows by
  // visible height needs fixed ones. A height of 5000 leaves room for many rows of 100.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  quietImageLoads();
  clicks = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the spies still stand, so nothing rendered meets the real sizes or the real
  // tracker.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the tab in a new container. Each repository call takes the next entry of `answers`: a
 * page resolves, an Error rejects, and 'hold' returns a promise whose resolver is put into
 * `pending`.
 */
async function mount(city: SelectedCity | null, answers: Array<FactoryPageData | Error | 'hold'>) {
  const container = createStore();
  container.set(sharedPreferencesProvider, new SharedPreferences(new MemoryPreferencesBackend(), new Map()));
  // Set before the page renders, so the first load already runs for this city.
  if (city) await container.get(selectedCityProvider.notifier).setPlateCity(city);
  const pending: Array<(page: FactoryPageData) => void> = [];
  const getStoreList = vi.fn(() => {
    // Once the answers have run out a call counts as 'hold', so an extra load stays pending
    // instead of failing.
    const next = answers.shift() ?? 'hold';
    if (next === 'hold') return new Promise<FactoryPageData>((resolve) => pending.push(resolve));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  // Has to be in place before the first render, since the page starts its load on mounting.
  container.set(factoryRepositoryProvider, { getStoreList });
  const router = renderPages(
    container,
    { '/storage': () => <FactoryPage />, '/city-selector': () => <p>城市</p>, '/web': () => <p>网页</p> },
    '/storage',
  );
  await flush();
  return { router, container, getStoreList, pending };
}

/**
 * The zero timeout fires after the queued microtasks, so promises already settled have reached the
 * page, and `act` applies the resulting updates before it returns.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const cards = () => screen.queryAllByTestId('factory-store-card');
/** A drag down the list's top edge, far enough to refresh. */
function pull() {
  // The touches go to the scroller's parent and travel from 100 to 400, which is 300 px downwards.
  const host = screen.getByTestId('paged-list-scroller').parentElement!;
  fireEvent.touchStart(host, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(host, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(host, { touches: [] });
}
const title = () => screen.getByTestId('factory-title').textContent;

describe('the storage tab', () => {
  it.each([
    [null, '选择城市 上牌'],
    [new SelectedCity(4101, '郑州', 4101, '郑州'), '郑州 上牌'],
  ])('reads the city button for %j as "%s", which opens the city selector', async (city, label) => {
    const { router } = await mount(city, [XIAN_STORES]);
    const button = screen.getByTestId('factory-city-button');
    expect(button).toHaveTextContent(label);
    fireEvent.click(button);
    expect(clicks).toHaveBeenCalledWith('registration_city_entry_clk', 'store_home_page');
    await flush();
    expect(stackOf(router).at(-1)).toBe('/city-selector');
  });

  it('shows the title and the host-city stores, tags only where there are some', async () => {
    await mount(null, [XIAN_STORES]);
    expect(title()).toBe('鸥驿仓储');
    // The pattern matches a card's name alone, since neither the address nor the tags contain 仓 or
    // 页面; a second match would make `getByText` throw.
    expect(cards().map((c) => within(c).getByText(/仓|页面/).textContent)).toEqual([
      '西安仓',
      '二号仓',
      '无页面',
    ]);
    // The text content joins the two tag spans without a separator.
    expect(within(cards()[0]!).getByTestId('factory-store-tags')).toHaveTextContent('新能源检测');
    expect(within(cards()[1]!).queryByTestId('factory-store-tags')).toBeNull();
    // an empty cover shows the placeholder picture at once
    expect(within(cards()[1]!).getByTestId('factory-cover-placeholder')).toBeInTheDocument();
  });

  it('opens a store page with its name, leaving out an empty dealer tag; no page means no event', async () => {
    const { router } = await mount(null, [XIAN_STORES]);
    // The card without a page is tapped first, while the spy has no calls yet, so the negative
    // check stands on its own.
    fireEvent.click(cards()[2]!);
    expect(clicks).not.toHaveBeenCalled();
    fireEvent.click(cards()[0]!);
    expect(clicks).toHaveBeenLastCalledWith('store_card_clk', 'store_home_page', { store_id: '123' });
    await flush();
    expect(stackOf(router).at(-1)).toBe(
      `/web?url=${encodeURIComponent('https://h5.example/store?id=1')}&title=${encodeURIComponent('西安仓')}`,
    );
    void router.pop();
    await flush();
    fireEvent.click(cards()[1]!);
    // The empty tag is reported as null, not as an empty string.
    expect(clicks).toHaveBeenLastCalledWith('store_card_clk', 'store_home_page', { store_id: null });
  });

  it('without host-city stores says so', async () => {
    await mount(null, [{ title: 'T', stores: [store({ cityId: 110, cityName: '北京' })] }]);
    expect(screen.getByText('暂无仓储工厂')).toBeInTheDocument();
    // The message sits inside the paged list, which is also what takes the pull.
    expect(screen.getByTestId('paged-list-scroller')).toBeInTheDocument();
  });

  it('spins on the first load under the standing title', async () => {
    const { pending } = await mount(null, ['hold']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The standing title differs from the reply's 鸥驿仓储, so the check can tell the two apart.
    expect(title()).toBe('鸥驿仓储工厂');
    pending[0]!(XIAN_STORES);
    await flush();
    expect(cards()).toHaveLength(3);
  });

  it('a pull keeps the cards under the standing title until the answer; a failed one shows the failure', async () => {
    const { pending } = await mount(null, [XIAN_STORES, 'hold', new ApiException('刷新失败')]);
    pull();
    await flush();
    // The reload still carries the earlier stores but is no longer plain data, so the cards stay
    // while the title falls back.
    expect(cards()).toHaveLength(3);
    expect(title()).toBe('鸥驿仓储工厂');
    pending[0]!({ ...XIAN_STORES, title: '新标题' });
    await flush();
    expect(title()).toBe('新标题');
    pull();
    await flush();
    // Once the reload has failed, the failure takes the place of the earlier stores.
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('app-async-failure')).toHaveTextContent('刷新失败');
  });

  it('a failure shows its text and "重试", which loads again', async () => {
    const { getStoreList } = await mount(null, [new ApiException('门店服务暂不可用'), XIAN_STORES]);
    const failure = screen.getByTestId('app-async-failure');
    expect(failure).toHaveTextContent('门店服务暂不可用');
    expect(failure.style.height).toBe('240px');
    expect(title()).toBe('鸥驿仓储工厂');
    fireEvent.click(within(failure).getByRole('button', { name: '重试' }));
    await flush();
    expect(getStoreList).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(3);
  });

  it('a new plate city shows the spinner, then its own list', async () => {
    const { container, pending } = await mount(null, [XIAN_STORES, 'hold']);
    await act(() =>
      container.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(4101, '郑州', 4101, '郑州')),
    );
    await flush();
    // Unlike a pull, a change of city drops the old cards at once, as they belong to another
    // place.
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('factory-city-button')).toHaveTextContent('郑州 上牌');
    // City id 0 cannot match 4101, so this store is shown on the strength of its city name, where
    // 郑州市 must count as 郑州.
    pending[0]!({ title: 'Z', stores: [store({ cityId: 0, cityName: '郑州市', name: '郑州仓' })] });
    await flush();
    expect(cards()).toHaveLength(1);
  });
});
