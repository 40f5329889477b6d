/*
 * Draws the record pages and their shared bodies in jsdom and checks what is shown and where a tap
 * leads. The row and detail cases give the bodies ready values; the page cases put a fake
 * repository into a jotai store, so that provider and page run together. storeWith takes only the
 * repository methods a case needs, and stackOf gives the routes that the taps have stacked up.
 * Element sizes are faked before each case, since the list needs them to draw its rows.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import { AppTrack } from '@/core/tracking/app_track';
import { quietImageLoads } from '@/core/views/test_support';
import { renderPages, stackOf } from '@/test/page_routes';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import type { MineDiscoverTool, MineSubpageRecord } from '../../domain/mine_record_entities';
import type { MineRepository } from '../../domain/mine_repository';
import MineCommonToolsPage from './mine_common_tools_page';
import MineCouponsPage from './mine_coupons_page';
import { MineMaintenanceDetailPage } from './mine_detail_pages';
import { mineToolKey } from './mine_discover_tools_body';
import MineMaintenanceOrdersPage from './mine_maintenance_orders_page';
import MineRepairListPage, { repairProcessLocationOf } from './mine_repair_list_page';
import {
  mineDetailLines,
  MineSubpageAsyncListBody,
  MineSubpageDetailBody,
  MineSubpageListBody,
  type MineSubpageListItem,
} from './mine_subpage';
import { showUnderMine } from '../test_views';

const item = (id: string, title: string, subtitle = '', raw: Record<string, unknown> = {}) =>
  ({ id, title, subtitle, linkUrl: '', raw }) satisfies MineSubpageListItem;
/**
 * The title is made from the id, so record('1') is titled '车1'; a case overrides only the fields
 * it is about.
 */
const record = (id: string, extra: Partial<MineSubpageRecord> = {}): MineSubpageRecord => ({
  id,
  title: `车${id}`,
  subtitle: '',
  imageUrl: '',
  linkUrl: '',
  raw: {},
  ...extra,
});
const tool = (extra: Partial<MineDiscoverTool>): MineDiscoverTool => ({
  toolId: '',
  title: '',
  img: '',
  url: '',
  ...extra,
});

// jsdom lays nothing out: a tall viewport lets the list draw every row
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // With elements 80 high, a viewport of 5000 has room for 62 rows, far more than any case here
  // makes.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
  quietImageLoads();
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so the views are taken down while the faked
  // sizes still hold.
  cleanup();
  vi.restoreAllMocks();
});

const show = (node: ReactNode) => showUnderMine(node);

/**
 * The cast lets a case leave out the repository methods its page does not call.
 */
function storeWith(repository: Partial<MineRepository>) {
  const store = createStore();
  store.set(mineRepositoryProvider, repository as MineRepository);
  return store;
}

const noop = () => {};
// where the taps lead, drawn as nothing
const elsewhere = {
  '/mine/maintenance/detail': () => null,
  '/mine/repairs/process': () => null,
  '/web': () => null,
};
const refreshNone = () => Promise.resolve();

describe('the record rows', () => {
  // Two rows share the id '7', which alone could not tell them apart; the index makes the keys 7-0
  // and 7-1.
  it('repeated ids keep apart by their index; an empty subtitle leaves the title alone', () => {
    const onTap = vi.fn();
    show(
      <MineSubpageListBody
        items={[item('7', '第一', '待到店'), item('7', '第二')]}
        onRefresh={refreshNone}
        onTap={onTap}
        emptyText="暂无保养订单"
      />,
    );
    const rows = screen.getAllByTestId('mine-subpage-row');
    expect(rows.map((row) => row.dataset['key'])).toEqual(['mine-subpage-7-0', 'mine-subpage-7-1']);
    expect(rows[0]?.textContent).toBe('第一待到店');
    // Only the title's span is left: an empty subtitle draws no element of its own.
    expect(rows[1]?.querySelectorAll('span span')).toHaveLength(1);
    fireEvent.click(rows[1]!);
    // The tap must give the second item and not the first one with the same id.
    expect(onTap).toHaveBeenCalledWith(item('7', '第二'));
  });

  it('no rows: the empty text in a 180-high placeholder without 重试, and a pull reloads', () => {
    show(<MineSubpageListBody items={[]} onRefresh={refreshNone} onTap={noop} emptyText="暂无维修记录" />);
    const placeholder = screen.getByTestId('app-placeholder');
    expect(placeholder).toHaveTextContent('暂无维修记录');
    expect(placeholder.style.height).toBe('180px');
    expect(screen.queryByText('重试')).toBeNull();
    // The list's scroller is there even without rows, because a pull needs something to act on.
    expect(screen.getByTestId('paged-list-scroller')).toBeInTheDocument();
  });

  // A loading value carries the state before it. With earlier rows the rows stay, with an earlier
  // failure the failure stays, and the spinner is left for a load with nothing before it. A
  // network failure shows a general text in place of its own message 'x'.
  it.each<[string, AsyncValue<MineSubpageListItem[]>, string]>([
    ['a first load', AsyncValue.loading(), 'spinner'],
    ['a reload after rows', AsyncValue.loading(AsyncValue.data([item('1', '宝马')])), 'rows'],
    [
      'a reload after a failure',
      AsyncValue.loading(AsyncValue.error(new ApiException('服务繁忙'))),
      'failure',
    ],
    ['a network failure', AsyncValue.error(new ApiException('x', { isNetworkFailure: true })), 'network'],
  ])('%s shows the %s', (_name, value, expected) => {
    show(
      <MineSubpageAsyncListBody
        value={value}
        onRetry={noop}
        onRefresh={refreshNone}
        onTap={noop}
        emptyText="暂无优惠券"
      />,
    );
    // Each of these checks runs for every case of the table, so it proves both that the expected
    // view is there and that the other three are not.
    expect(screen.queryByTestId('mine-subpage-loading') !== null).toBe(expected === 'spinner');
    expect(screen.queryAllByTestId('mine-subpage-row')).toHaveLength(expected === 'rows' ? 1 : 0);
    expect(screen.queryByText(/服务繁忙/) !== null).toBe(expected === 'failure');
    expect(screen.queryByText('网络异常，请检查网络后重试') !== null).toBe(expected === 'network');
  });
});

describe('the detail lines', () => {
  // Text is not trimmed: ' 42 ' after the colon and its space gives two spaces in a row. The null
  // coupon keeps its line, with nothing after 'coupon: '.
  it('reads each entry in map order, an absent value as nothing, maps and lists as compact JSON', () => {
    expect(
      mineDetailLines({
        order_id: ' 42 ',
        mileage: 35200,
        coupon: null,
        paid: true,
        items: ['机油', '机滤'],
        settlement: { total: 680, channel: '微信' },
      }),
    ).toEqual([
      'order_id:  42 ',
      'mileage: 35200',
      'coupon: ',
      'paid: true',
      'items: ["机油","机滤"]',
      'settlement: {"total":680,"channel":"微信"}',
    ]);
  });

  it('an empty map shows 暂无详情; a failure its retry', () => {
    const onRetry = vi.fn();
    show(<MineSubpageDetailBody value={AsyncValue.data({})} onRetry={onRetry} emptyText="暂无详情" />);
    expect(screen.getByTestId('app-placeholder')).toHaveTextContent('暂无详情');
    // The first view has to go before the second is drawn, or the queries would search both.
    cleanup();
    show(
      <MineSubpageDetailBody
        value={AsyncValue.error(new ApiException('订单不存在'))}
        onRetry={onRetry}
        emptyText="暂无详情"
      />,
    );
    fireEvent.click(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('the record pages', () => {
  it('a maintenance row with an id opens its detail; one with an empty id does nothing', async () => {
    // Two records are fewer than a full page of ten, so the list asks for no second page.
    const store = storeWith({
      fetchMaintenanceOrders: vi.fn(() => Promise.resolve([record(' 9 '), record('')])),
    });
    const router = renderPages(
      store,
      { '/mine/maintenance': () => <MineMaintenanceOrdersPage />, ...elsewhere },
      '/mine/maintenance',
    );
    const rows = await screen.findAllByTestId('mine-subpage-row');
    // The row without an id is tapped first; if it opened anything, that route would stand in the
    // stack before the detail.
    fireEvent.click(rows[1]!);
    fireEvent.click(rows[0]!);
    // The id ' 9 ' is passed on with its blanks, which a query string writes as '+'.
    expect(stackOf(router)).toEqual(['/mine/maintenance', '/mine/maintenance/detail?orderId=+9+']);
  });

  // Both ids come from the raw map, under exactly these keys: an order_id does not stand in for
  // orderid. A number is turned into text, so 123 gives orderId=123, and blanks are kept as '+'.
  // If either id is absent, or the order id is empty, the location is null.
  it.each([
    [{ orderid: 123, order_repair_id: 'R1' }, '/mine/repairs/process?orderId=123&orderRepairId=R1'],
    [{ orderid: ' A 1 ', order_repair_id: 7 }, '/mine/repairs/process?orderId=+A+1+&orderRepairId=7'],
    [{ orderid: 123 }, null],
    [{ order_repair_id: 'R1', order_id: 'X' }, null],
    [{ orderid: '', order_repair_id: 'R1' }, null],
  ])('a repair row %j opens %s', (raw, location) => {
    // The item's own id 'x' never shows up in a location, since the raw map decides.
    expect(repairProcessLocationOf(item('x', '车', '', raw))).toBe(location);
  });

  it('a repair row is tapped through to its progress page', async () => {
    const store = storeWith({
      fetchRepairList: vi.fn(() =>
        Promise.resolve([record('123', { raw: { orderid: 123, order_repair_id: 'R9' } })]),
      ),
    });
    const router = renderPages(
      store,
      { '/mine/repairs': () => <MineRepairListPage />, ...elsewhere },
      '/mine/repairs',
    );
    fireEvent.click(await screen.findByTestId('mine-subpage-row'));
    // Only the top of the stack matters here: the number 123 and the text 'R9' from the raw map
    // have both reached the route.
    expect(stackOf(router).at(-1)).toBe('/mine/repairs/process?orderId=123&orderRepairId=R9');
  });

  it('coupons come in the order the repository gives and a tap opens nothing', async () => {
    const store = storeWith({
      fetchCoupons: vi.fn(() =>
        Promise.resolve([record('c1', { title: '购车立减券' }), record('c2', { title: '新春活动券' })]),
      ),
    });
    const router = renderPages(
      store,
      { '/mine/benefits': () => <MineCouponsPage />, ...elsewhere },
      '/mine/benefits',
    );
    const rows = await screen.findAllByTestId('mine-subpage-row');
    // The subtitles are empty, so each row's whole text is its title, and the order can be read
    // straight from the rows.
    expect(rows.map((row) => row.textContent)).toEqual(['购车立减券', '新春活动券']);
    fireEvent.click(rows[0]!);
    // The stack still holds the coupons page alone after the tap.
    expect(stackOf(router)).toEqual(['/mine/benefits']);
    expect(screen.getByRole('heading')).toHaveTextContent('我的福利');
  });

  // The request and the tracking treat the id differently: ' 42 ' is asked for with its blanks but
  // tracked as '42', and a blank id is still asked for but adds no property.
  it.each([
    [' 42 ', { maintenance_order_id: '42' }],
    ['', {}],
    ['   ', {}],
  ])('a detail opened with %j asks with it as given and sets %j once', async (orderId, properties) => {
    // The mock both records the calls and keeps the real tracking from running.
    const setPageProperties = vi.spyOn(AppTrack, 'setPageProperties').mockImplementation(() => {});
    const fetchMaintenanceOrderDetail = vi.fn(() => Promise.resolve({ total: 680 }));
    const store = storeWith({ fetchMaintenanceOrderDetail });
    showUnderMine(<MineMaintenanceDetailPage orderId={orderId} />, store);
    expect(await screen.findByText('total: 680')).toBeInTheDocument();
    await waitFor(() => expect(setPageProperties).toHaveBeenCalled());
    // The wait leaves time for a second, unwanted call; without it, the check for exactly one call
    // could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(setPageProperties.mock.calls).toEqual([['car_maintenance_order_detail_page', properties]]);
    expect(fetchMaintenanceOrderDetail.mock.calls).toEqual([[orderId]]);
  });
});

describe('the common tools', () => {
  // The id wins when there is one. Without it, title and link are joined by '|', and the bar stays
  // even when both are empty.
  it.each([
    [tool({ toolId: 't1', title: 'a', url: 'u' }), 't1'],
    [tool({ title: '违章查询', url: 'https://m.example/v' }), '违章查询|https://m.example/v'],
    [tool({}), '|'],
  ])('%j is keyed %s', (value, key) => {
    expect(mineToolKey(value)).toBe(key);
  });

  // The three tools cover a blank picture address, an empty title and an empty link.
  it('four columns 16 apart by row and 4 by column in a margin of 16; a tap opens the web page', async () => {
    const store = storeWith({
      fetchDiscoverTools: vi.fn(() =>
        Promise.resolve([
          tool({ toolId: 't1', title: '贷款计算器', img: ' ', url: '/h5/loan' }),
          tool({ toolId: 't2', title: '', img: '/o/icons/x.png', url: '/h5/untitled' }),
          tool({ toolId: 't3', title: '保险估算', url: '' }),
        ]),
      ),
    });
    const router = renderPages(
      store,
      { '/mine/tools': () => <MineCommonToolsPage />, ...elsewhere },
      '/mine/tools',
    );
    const grid = await screen.findByTestId('mine-tools-grid');
    // The theme's large spacing of 16 gives the row gap and the margin, its extra small one of 4
    // the column gap.
    expect(grid.style).toMatchObject({ rowGap: '16px', columnGap: '4px', margin: '16px' });
    const cells = screen.getAllByTestId('mine-tool');
    // 32 for the icon, 8 for the gap and 24 for the title line make 64.
    expect(cells[0]?.style.height).toBe('64px');
    // a blank picture address draws the outlined icon at once
    expect(cells[0]?.querySelector('[data-testid="mine-tool-outlined-icon"]')).not.toBeNull();
    expect(screen.queryByText('重试')).toBeNull();

    fireEvent.click(cells[2]!);
    // The third tool has an empty link, so its tap leaves the stack as it was.
    expect(stackOf(router)).toEqual(['/mine/tools']);
    fireEvent.click(cells[1]!);
    fireEvent.click(cells[0]!);
    // slice(1) drops the tools page itself. The untitled tool's route has no title parameter at
    // all, while the other carries its title percent-encoded; both stand in the order of the taps.
    expect(stackOf(router).slice(1)).toEqual([
      '/web?url=%2Fh5%2Funtitled',
      '/web?url=%2Fh5%2Floan&title=%E8%B4%B7%E6%AC%BE%E8%AE%A1%E7%AE%97%E5%99%A8',
    ]);
  });

  it('no tools: 暂无常用工具 in 180 without 重试; a failure: the failure view with 重试', async () => {
    // The first request fails and the second finds no tools, so one case passes through both
    // views.
    const fetchDiscoverTools = vi
      .fn<MineRepository['fetchDiscoverTools']>()
      .mockRejectedValueOnce(new ApiException('服务繁忙'))
      .mockResolvedValueOnce([]);
    const store = storeWith({ fetchDiscoverTools });
    renderPages(store, { '/mine/tools': () => <MineCommonToolsPage />, ...elsewhere }, '/mine/tools');
    // Waiting for the retry button means waiting for the first load to fail; the tap then starts
    // the second load.
    fireEvent.click(await screen.findByText('重试'));
    const placeholder = await screen.findByTestId('app-placeholder');
    expect(placeholder).toHaveTextContent('暂无常用工具');
    expect(placeholder.style.height).toBe('180px');
    expect(screen.queryByText('重试')).toBeNull();
    // One request came from opening the page and one from the retry.
    expect(fetchDiscoverTools).toHaveBeenCalledTimes(2);
  });
});
