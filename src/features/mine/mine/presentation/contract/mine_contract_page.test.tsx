/*
 * Renders MineContractBody with ready-made AsyncValues and checks what it shows, opens, downloads
 * and shares. The data source is a stub with downloadContractFile alone, the router's pages are
 * empty, and popups and sharing are mocks renewed before each test. A tapped download runs through
 * the repository to the stub, so the name and link handed on are covered too. Deferred files hold
 * a download open while a test taps again or leaves the page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { AsyncValue } from '@/core/providers';
import { AppShare } from '@/global/share/app_share';
import { RouterContext, StackRouter } from '@/platform/router';
import { mineDataSourceProvider, type MineDataSource } from '../../data/mine_data_source';
import { deferred, settle } from '../test_setup';
import { MineContractBody } from './mine_contract_page';

vi.mock('@/packages/olka_image_viewer', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AppImageViewer: ({ source }: { source: string }) => (
    <img alt="" data-testid="picture" data-source={source} />
  ),
}));

type JsonObject = Record<string, unknown>;

/**
 * Three rows that tests pick by position: the first awaits signing and has only a download link,
 * the second says 预览 but has no preview link, and the third has a blank name and both links.
 */
const CONTRACTS: JsonObject = {
  carInfo: { carName: '鸥驿 S5', registDate: '2019', mileage: '3.5万公里' },
  list: [
    {
      contractName: '买卖合同',
      contractStatus: '待签署',
      orderStatus: '-1',
      contractDownloadUrl: 'https://f/a.pdf',
    },
    { contractName: '交接书.PDF', contractStatus: '预览', contractDownloadUrl: 'https://f/b.pdf' },
    {
      contractName: ' ',
      contractStatus: '预览',
      contractUrl: 'https://h5/c',
      contractDownloadUrl: 'https://f/c.pdf',
    },
  ],
};

/**
 * Each call builds its own store, router and download mock, so nothing carries over between
 * renders. The download succeeds at once unless a test queues another answer before tapping.
 */
function show(value: AsyncValue<JsonObject>, options: { onRetry?: () => void } = {}) {
  const store = createStore();
  const download = vi.fn((_name: string, _url: string) => Promise.resolve('/tmp/mine_contracts/x.pdf'));
  store.set(mineDataSourceProvider, { downloadContractFile: download } as unknown as MineDataSource);
  const router = new StackRouter<ReactNode>({
    routes: [
      { path: '/mine/contract', build: () => ({ kind: 'none' as const, content: null }) },
      { path: '/web', build: () => ({ kind: 'none' as const, content: null }) },
    ],
    initialLocation: '/mine/contract',
  });
  router.start();
  // The spy still calls through, so a push is carried out as well as recorded.
  const push = vi.spyOn(router, 'push');
  const view = render(
    <Provider store={store}>
      <RouterContext.Provider value={router}>
        <MineContractBody
          value={value}
          onRetry={options.onRetry ?? (() => undefined)}
          onRefresh={() => Promise.resolve()}
        />
      </RouterContext.Provider>
    </Provider>,
  );
  return { download, push, view };
}

/**
 * Both helpers query the DOM anew on each call, so the same button can be read before, during and
 * after a download.
 */
const rows = () => screen.getAllByTestId('mine-contract-row');
const downloadOf = (index: number) => within(rows()[index]!).getByTestId('mine-contract-download');

let confirm: ReturnType<typeof vi.fn>;
let info: ReturnType<typeof vi.fn>;
let share: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // The popup is answered with "share" by default; a test that wants a refusal queues false for
  // one call.
  confirm = vi.fn(() => Promise.resolve(true));
  info = vi.fn();
  share = vi.fn(() => Promise.resolve(true));
  vi.spyOn(AppPop, 'confirm').mockImplementation(confirm as never);
  vi.spyOn(AppPop, 'info').mockImplementation(info as never);
  vi.spyOn(AppShare, 'shareLocalFile').mockImplementation(share as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the contracts body', () => {
  // Loading shows the skeleton only when there is no previous value; otherwise the earlier list or
  // failure stays. A reply whose single row is {} counts as having no contracts.
  it.each<[string, AsyncValue<JsonObject>, string]>([
    ['a first load', AsyncValue.loading(), 'mine-contract-skeleton'],
    ['a failure', AsyncValue.error(new ApiException('请先绑定手机号')), 'app-async-failure'],
    ['a reply without rows', AsyncValue.data({ list: [{}] }), 'mine-contract-empty'],
    ['a reload after a list', AsyncValue.loading(AsyncValue.data(CONTRACTS)), 'mine-contract-list'],
    [
      'a reload after a failure',
      AsyncValue.loading(AsyncValue.error(new ApiException('订单信息无效'))),
      'app-async-failure',
    ],
  ])('%s shows %s', (_name, value, testId) => {
    show(value);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('draws three skeleton rows, the failure message with its retry, and the empty text', () => {
    show(AsyncValue.loading());
    expect(screen.getAllByTestId('mine-contract-skeleton-row')).toHaveLength(3);
    // Removes the earlier tree before the next render, so that queries see just one body.
    cleanup();
    const onRetry = vi.fn();
    show(AsyncValue.error(new ApiException('请先绑定手机号')), { onRetry });
    expect(screen.getByText(/请先绑定手机号/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    cleanup();
    show(AsyncValue.data({}));
    expect(screen.getByText('还没有相关记录')).toBeTruthy();
    expect(screen.getByTestId('picture').dataset['source']).toBe('assets/mine/empty_no_contract.png');
  });

  it('rows read the car, the status colours, and open the preview only with a link', () => {
    const { push } = show(AsyncValue.data(CONTRACTS));
    expect(screen.getByTestId('mine-contract-car').textContent).toContain('2019年/3.5万公里');
    const statuses = screen.getAllByTestId('mine-contract-status');
    // The page sets hex colours and the DOM reads them back as rgb: #FF6A00 for the row awaiting
    // signature is 255, 106, 0, and #979B9E for the others is 151, 155, 158.
    expect(statuses.map((s) => s.style.color)).toEqual([
      'rgb(255, 106, 0)',
      'rgb(151, 155, 158)',
      'rgb(151, 155, 158)',
    ]);
    // "预览" without a preview link does nothing, and neither does its name
    fireEvent.click(statuses[1]!);
    // The two are stopped differently: the status is a live button whose handler returns on the
    // empty link, while the name button is disabled.
    fireEvent.click(within(rows()[1]!).getByTestId('mine-contract-open'));
    expect(push).not.toHaveBeenCalled();
    // a blank name reads "合同", which titles its preview
    expect(within(rows()[2]!).getByText('合同')).toBeTruthy();
    fireEvent.click(statuses[2]!);
    fireEvent.click(within(rows()[2]!).getByTestId('mine-contract-open'));
    expect(push).toHaveBeenCalledTimes(2);
    // Decoding the query keeps the check independent of parameter order and escaping.
    const query = new URLSearchParams(String(push.mock.calls[0]?.[0]).split('?')[1]);
    expect([query.get('url'), query.get('title'), query.get('closeOnBack')]).toEqual([
      'https://h5/c',
      '合同',
      '1',
    ]);
  });
});

describe('a download', () => {
  it('a double tap downloads once; the popup then shares the file under its own name', async () => {
    const { download } = show(AsyncValue.data(CONTRACTS));
    const file = deferred<string>();
    // Has to be queued before the tap, because the click handler asks for the file straight away.
    download.mockReturnValueOnce(file.promise);
    fireEvent.click(downloadOf(1));
    // Comes while the first download is pending. The button is only aria-disabled, so the click
    // does reach the handler, and the row's busy flag has to stop it.
    fireEvent.click(downloadOf(1));
    expect(downloadOf(1).textContent).toBe('正在下载...');
    // Lets the whole chain run out, from the file through the popup and the share to the button's
    // reset, with React's updates flushed before the checks.
    await act(async () => {
      file.resolve('/tmp/mine_contracts/b.pdf');
      await settle();
    });
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith('交接书.PDF', 'https://f/b.pdf');
    expect(confirm).toHaveBeenCalledWith(
      ' ',
      expect.objectContaining({
        title: '下载成功!',
        cancelText: '关闭',
        confirmText: '分享到微信',
      }),
    );
    // A name that already ends in .PDF is shared unchanged, with no second extension.
    expect(share).toHaveBeenCalledWith('/tmp/mine_contracts/b.pdf', '交接书.PDF');
    expect(downloadOf(1).textContent).toBe('下载');
    expect(info).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, number, string[][]]>([
    ['"关闭" shares nothing', false, 2, []],
    ['a blank name is shared as 合同.pdf', true, 2, [['/tmp/mine_contracts/x.pdf', '合同.pdf']]],
  ])('%s', async (_name, answer, row, shared) => {
    confirm.mockResolvedValueOnce(answer);
    show(AsyncValue.data(CONTRACTS));
    await act(async () => {
      fireEvent.click(downloadOf(row));
      await settle();
    });
    expect(share.mock.calls).toEqual(shared);
  });

  it('a failed download toasts "下载失败" and offers "下载" again', async () => {
    const { download } = show(AsyncValue.data(CONTRACTS));
    // The error's own message must not reach the user; the toast is a fixed text.
    download.mockRejectedValueOnce(new ApiException('Download failed', { statusCode: 404 }));
    await act(async () => {
      fireEvent.click(downloadOf(0));
      await settle();
    });
    expect(info).toHaveBeenCalledWith('下载失败');
    expect(confirm).not.toHaveBeenCalled();
    expect(downloadOf(0).textContent).toBe('下载');
  });

  it('leaving the page mid-download shows neither popup nor toast', async () => {
    const { download, view } = show(AsyncValue.data(CONTRACTS));
    // Two rows are needed, as one row runs a single download at a time. One file arrives and the
    // other fails after the unmount, so both the popup and the toast are shown to stay away.
    const files = [deferred<string>(), deferred<string>()];
    download.mockReturnValueOnce(files[0]!.promise).mockReturnValueOnce(files[1]!.promise);
    fireEvent.click(downloadOf(0));
    fireEvent.click(downloadOf(1));
    view.unmount();
    await act(async () => {
      files[0]!.resolve('/tmp/a.pdf');
      files[1]!.reject(new Error('Download failed'));
      await settle();
    });
    expect(confirm).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});
