/*
 * Renders the warranty body with ready-made async values and checks what the cards show and where
 * their taps lead. Orders are built from raw maps through the mapper, so the field fallbacks are
 * tested together with the view. Navigation is observed through a spy on the router's push and
 * toasts through a spy on AppPop.info. Element sizes are faked before each test because the list
 * needs them to decide which cards to draw.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { AsyncValue } from '@/core/providers';
import { RouterContext, StackRouter } from '@/platform/router';
import { mineDataSourceProvider, type MineDataSource } from '../../data/mine_data_source';
import { MineExtendWarrantyMapper } from '../../domain/mine_record_mappers';
import type { MineExtendWarrantyOrder } from '../../domain/mine_record_entities';
import { settle } from '../test_setup';
import { MineExtendWarrantyBody } from './mine_extend_warranty_page';

// The rest of the module stays real, since the page also reads FitMode from it. Only the viewer is
// replaced: a source containing "fail" renders the errorView at once, so no image has to load.
vi.mock('@/packages/olka_image_viewer', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AppImageViewer: ({ source, errorView }: { source: string; errorView: ReactNode }) => (
    <span data-testid="picture" data-source={source}>
      {source.includes('fail') ? errorView : null}
    </span>
  ),
}));

const order = (map: Record<string, unknown>) => MineExtendWarrantyMapper.fromMap(map);

const FULL = order({
  yb_order_id: 'YB1',
  scheme: '鸥驿延保 · 2年',
  status_text: '保障中',
  car_info: { carseriesName: '鸥驿 S5', modename: '2019款 1.5T', regist_date: '2019-05', mileage: '3万公里' },
  car_img: 'https://img/a.jpg',
  url_detail: 'https://h5/detail',
  url: ' https://h5/contract ',
  button: '查看合同',
  invoice_button: '查看发票',
  invoice_url: 'https://h5/invoice',
});

/**
 * Mounts the body with a settled list and a real router that knows the two paths used here. The
 * returned pushed() is read after the taps and gives one title and url pair for each push, in tap
 * order.
 */
function show(orders: MineExtendWarrantyOrder[]) {
  const store = createStore();
  const router = new StackRouter<ReactNode>({
    routes: [
      { path: '/mine/extend-warranty', build: () => ({ kind: 'none' as const, content: null }) },
      { path: '/web', build: () => ({ kind: 'none' as const, content: null }) },
    ],
    initialLocation: '/mine/extend-warranty',
  });
  router.start();
  // Spied after start, so nothing the start itself does is counted as a tap.
  const push = vi.spyOn(router, 'push');
  // Only the one method is stubbed, hence the cast. Lists here are far shorter than a full page of
  // 20, so no further page is due.
  store.set(mineDataSourceProvider, {
    getExtendYbOrderList: () => Promise.resolve({ items: [] }),
  } as unknown as MineDataSource);
  render(
    <Provider store={store}>
      <RouterContext.Provider value={router}>
        <MineExtendWarrantyBody
          value={AsyncValue.data(orders)}
          onRetry={() => undefined}
          onRefresh={() => Promise.resolve()}
        />
      </RouterContext.Provider>
    </Provider>,
  );
  const pushed = () =>
    push.mock.calls.map((call) => {
      // Takes the part after the first question mark; URLSearchParams then decodes the title and
      // url back to plain text for comparing.
      const query = new URLSearchParams(String(call[0]).split('?')[1]);
      return [query.get('title'), query.get('url')];
    });
  return { pushed };
}

const cards = () => screen.getAllByTestId('mine-extend-warranty-card');
/**
 * Uses queryAll, not getAll, so a card without buttons gives [] instead of throwing.
 */
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId('mine-extend-warranty-button')
    .map((b) => b.textContent);

let info: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // jsdom lays nothing out: a tall viewport lets the list draw every card
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // With 200 for each card, a 5000 high viewport has room for 25, more than any test here renders.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  // A new mock for each test, so toasts of an earlier test are not counted.
  info = vi.fn();
  vi.spyOn(AppPop, 'info').mockImplementation(info as never);
});
afterEach(() => {
  // Unmounts while the fake sizes are still in place; the real getters come back afterwards and do
  // not leak into the next test.
  cleanup();
  vi.restoreAllMocks();
});

describe('the warranty cards', () => {
  it('a full order: heading, status, car lines, then the invoice and the contract buttons opening their links', async () => {
    const { pushed } = show([FULL]);
    await act(settle);
    const [card] = cards();
    expect(card!.textContent).toContain('鸥驿延保 · 2年');
    expect(within(card!).getByTestId('mine-extend-warranty-status').textContent).toBe('保障中');
    expect(card!.textContent).toContain('2019-05 / 3万公里');
    expect(buttonsOf(card!)).toEqual(['查看发票', '查看合同']);
    // Clicks go in display order, invoice then contract, and the car last. The expected pushes
    // below rely on this order.
    for (const button of within(card!).getAllByTestId('mine-extend-warranty-button')) fireEvent.click(button);
    fireEvent.click(within(card!).getByTestId('mine-extend-warranty-car'));
    expect(pushed()).toEqual([
      ['查看发票', 'https://h5/invoice'],
      ['查看合同', 'https://h5/contract'],
      ['鸥驿 S5', 'https://h5/detail'],
    ]);
  });

  // Each row gives the raw map, the expected key, the button labels and whether the button row
  // exists. The key falls back from order id to car id to scheme: with carid '88' and scheme 'S'
  // it is '88'.
  it.each<[string, Record<string, unknown>, string, string[], boolean]>([
    [
      'keyed by the car id without an order id',
      { carid: '88', scheme: 'S', button: '合同' },
      '88',
      ['合同'],
      true,
    ],
    ['keyed by the scheme without either', { scheme: '基础版', status_text: '' }, '基础版', [], false],
    [
      'an invoice text without its link',
      { scheme: 'S', invoice_button: '发票', button: '合同' },
      'S',
      ['合同'],
      true,
    ],
    [
      'an invoice alone',
      { scheme: 'S', invoice_button: '发票', invoice_url: 'https://i' },
      'S',
      ['发票'],
      true,
    ],
  ])('%s', async (_name, map, key, buttons, buttonRow) => {
    show([order(map)]);
    await act(settle);
    const [card] = cards();
    expect(card!.dataset['key']).toBe(key);
    expect(buttonsOf(card!)).toEqual(buttons);
    // The row is checked apart from its buttons, because an empty row would still take up space in
    // the card.
    expect(within(card!).queryByTestId('mine-extend-warranty-buttons') !== null).toBe(buttonRow);
    // No row above has a status text, and the one with '' must leave the tag out too.
    expect(within(card!).queryByTestId('mine-extend-warranty-status')).toBeNull();
  });

  // The link ' ' trims to nothing, so the toast is shown, itself trimmed to '合同生成中'. A toast of
  // two spaces counts as none.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an empty contract link with a toast shows it',
      { button: '合同', url: ' ', button_toast: ' 合同生成中 ' },
      ['合同生成中'],
    ],
    ['with neither, nothing happens', { button: '合同', url: '', button_toast: '  ' }, []],
  ])('%s', async (_name, map, toasts) => {
    const { pushed } = show([order({ scheme: 'S', ...map })]);
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: '合同' }));
    expect(info.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(pushed()).toEqual([]);
  });

  it('an empty series opens the detail under the model; no detail link opens nothing', async () => {
    const { pushed } = show([
      order({ scheme: 'A', carInfo: { modeName: '2019款 1.5T' }, url_detail: 'https://h5/d' }),
      order({ scheme: 'B' }),
    ]);
    await act(settle);
    // Both cards are tapped but one push is expected: the second order has no detail link, so its
    // tap does nothing.
    for (const card of cards()) fireEvent.click(within(card).getByTestId('mine-extend-warranty-car'));
    expect(pushed()).toEqual([['2019款 1.5T', 'https://h5/d']]);
  });

  it('a missing or failing picture shows the plain box of the picture size', async () => {
    // Order A has no picture and goes straight to the plain box; order B reaches it through the
    // errorView of the mocked viewer. That makes two boxes.
    show([order({ scheme: 'A' }), order({ scheme: 'B', car_img: 'https://img/fail.jpg' })]);
    await act(settle);
    const boxes = screen.getAllByTestId('mine-my-car-fallback');
    expect(boxes).toHaveLength(2);
    expect(boxes.every((box) => box.style.width !== '' && box.style.height !== '')).toBe(true);
  });
});

describe('the warranty body', () => {
  // The last row wraps earlier data in a loading value: the cards must stay, not give way to the
  // skeleton.
  it.each<[string, AsyncValue<MineExtendWarrantyOrder[]>, string]>([
    ['a first load', AsyncValue.loading(), 'mine-extend-warranty-skeleton'],
    ['a failure', AsyncValue.error(new ApiException('服务繁忙')), 'app-async-failure'],
    ['a reload after the list', AsyncValue.loading(AsyncValue.data([FULL])), 'mine-extend-warranty-card'],
  ])('%s', (_name, value, testId) => {
    render(
      <Provider store={createStore()}>
        <RouterContext.Provider value={new StackRouter<ReactNode>({ routes: [], initialLocation: '/' })}>
          <MineExtendWarrantyBody
            value={value}
            onRetry={() => undefined}
            onRefresh={() => Promise.resolve()}
          />
        </RouterContext.Provider>
      </Provider>,
    );
    expect(screen.getAllByTestId(testId).length).toBeGreaterThan(0);
  });

  it('three skeleton cards; an empty list says so without a pull', async () => {
    // The loading branch returns before the list, which is what reads the navigation context, so
    // no router is provided here.
    render(
      <Provider store={createStore()}>
        <MineExtendWarrantyBody
          value={AsyncValue.loading()}
          onRetry={() => undefined}
          onRefresh={() => Promise.resolve()}
        />
      </Provider>,
    );
    expect(screen.getAllByTestId('mine-extend-warranty-card-skeleton')).toHaveLength(3);
    // Removes the skeleton tree first, so the queries below see only the empty list.
    cleanup();
    show([]);
    await act(settle);
    expect(screen.getByText('暂无保修订单')).toBeTruthy();
    // The empty text takes the place of the paged list, and the pull gesture goes with it.
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });
});
