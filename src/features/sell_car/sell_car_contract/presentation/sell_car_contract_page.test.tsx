/*
 * Tests the contract page against a fake repository inside a real router and store. The first
 * tests cover the pure helpers for the status colour and the meta line. The others render the page
 * and follow it through loading, content, empty, failure, refresh and reopening. Loads that must
 * stay open are held by deferred promises, so each state can be checked before the next one
 * begins.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { renderPages, stackOf } from '@/test/page_routes';
import { sellCarContractRepositoryProvider } from '../data/sell_car_contract_providers';
import { SellCarContract, SellCarContractPageData } from '../domain/sell_car_contract_entities';
import SellCarContractPage, {
  contractStatusColor,
  metaTexts,
  refreshContracts,
} from './sell_car_contract_page';

// pictures are not drawn here: the view shows its placeholder
vi.mock('@/packages/olka_image_viewer', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The viewer's source is ignored, so no test depends on loading an image.
  AppImageViewer: ({ placeholder }: { placeholder?: ReactNode }) => <>{placeholder ?? null}</>,
}));

const contract = (name: string, url: string, status: string) =>
  new SellCarContract(status === '1' ? '已签署' : '待签署', name, '', url, status);

const page = (contracts: SellCarContract[]) =>
  new SellCarContractPageData('宝马 X5', '', '', '2019-06', '4.5万公里', '1-23', '38.60万', contracts);

/**
 * One link has blanks around it and the other is only blanks: the first must open trimmed, the
 * second must not open.
 */
const DATA = page([
  contract('买卖合同', '  https://sign.example/c1  ', ' -1 '),
  contract('过户协议', '   ', '1'),
]);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a load that has resolved is
 * rendered when this returns.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function setup(load: (orderId: string) => Promise<SellCarContractPageData | null>) {
  const store = createStore();
  const getContractPage = vi.fn(load);
  store.set(sellCarContractRepositoryProvider, { getContractPage });
  // The contract page is opened on top of "/", which gives the back step a page to return to.
  const router = renderPages(
    store,
    {
      '/': () => <div />,
      '/sell-car/contracts': (s) => <SellCarContractPage orderId={s.queryParameters['orderId'] ?? ''} />,
      '/web': () => <div />,
    },
    '/',
    ['/sell-car/contracts?orderId=A-12-3'],
  );
  return { getContractPage, router, store };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the contract rows and the meta line', () => {
  it.each([
    [' -1 ', 'var(--olka-brand)'],
    ['1', '#999999'],
    ['0', '#999999'],
    ['', '#999999'],
  ])('a contract of status %j is drawn in %s', (status, colour) => {
    expect(contractStatusColor(contract('c', '', status))).toBe(colour);
  });

  it.each([
    [
      ['2019-06', '4.5万公里', '1-23'],
      ['2019-06', '4.5万公里', '1-23'],
    ],
    [[' ', ' 4.5万公里 ', ''], ['4.5万公里']],
    [['', ' ', ''], []],
  ])('keeps the non-empty of %j', (texts, kept) => {
    expect(metaTexts(texts[0]!, texts[1]!, texts[2]!)).toEqual(kept);
  });
});

describe('SellCarContractPage', () => {
  it('opens a contract trimmed in the web container as "合同"; a blank link opens nothing', async () => {
    const { router, getContractPage } = setup(() => Promise.resolve(DATA));
    await flush();
    expect(getContractPage.mock.calls[0]![0]).toBe('A-12-3');
    const rows = screen.getAllByTestId('contract-row');
    // The blank link is tapped first, while the contract page is still on top, so an unchanged
    // stack proves that nothing opened.
    fireEvent.click(rows[1]!);
    await flush();
    expect(stackOf(router).at(-1)).toBe('/sell-car/contracts?orderId=A-12-3');
    fireEvent.click(rows[0]!);
    await flush();
    // The stack holds a path without a host; the dummy one only makes it parseable as a URL.
    const web = new URL(`http://x${stackOf(router).at(-1)}`);
    expect([web.pathname, web.searchParams.get('url'), web.searchParams.get('title')]).toEqual([
      '/web',
      'https://sign.example/c1',
      '合同',
    ]);
  });

  it.each([
    ['no order', null],
    ['an order without contracts', page([])],
  ])('shows "还没有相关记录" without the car for %s', async (_name, data) => {
    setup(() => Promise.resolve(data));
    await flush();
    expect(screen.getByText('还没有相关记录')).toBeTruthy();
    expect(screen.queryByTestId('contract-header')).toBeNull();
  });

  it('keeps the list through a refresh until its failure replaces it; a retry loads again', async () => {
    const refresh = deferred<SellCarContractPageData | null>();
    // One answer per load: the first shows the list, the second is the refresh, the third is the
    // retry. The call count picks the entry.
    const answers = [Promise.resolve(DATA), refresh.promise, Promise.resolve(DATA)];
    const { getContractPage, store } = setup(() => answers[getContractPage.mock.calls.length - 1]!);
    expect(screen.getAllByTestId('contract-bone-row')).toHaveLength(2);
    await flush();
    let done = false;
    act(() => {
      void refreshContracts(store, 'A-12-3').then(() => (done = true));
    });
    await flush();
    expect(screen.getAllByTestId('contract-row')).toHaveLength(2);
    // The refresh must not finish early, or the pull indicator would close before the new result
    // is there.
    expect(done).toBe(false);
    await act(async () => refresh.reject(new ApiException('合同服务繁忙')));
    expect(screen.getByText(/合同服务繁忙/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getAllByTestId('contract-row')).toHaveLength(2);
  });

  it('drops a load left unfinished, and loads afresh behind the skeleton when opened again', async () => {
    const first = deferred<SellCarContractPageData | null>();
    const second = deferred<SellCarContractPageData | null>();
    const answers = [first.promise, second.promise];
    const { getContractPage, router } = setup(() => answers[getContractPage.mock.calls.length - 1]!);
    await flush();
    await act(async () => void (await router.pop()));
    await flush();
    // The abandoned load answers late with an empty order. If that result were kept, reopening
    // would show the empty view instead of the skeleton.
    await act(async () => first.resolve(page([])));
    await act(async () => void router.push('/sell-car/contracts?orderId=A-12-3'));
    expect(screen.getAllByTestId('contract-bone-row')).toHaveLength(2);
    // The second call proves that reopening started its own load.
    expect(getContractPage).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(DATA));
    expect(screen.getAllByTestId('contract-row')).toHaveLength(2);
  });
});
