/*
 * Tests the sold-car card on its own and the records page as a whole. The card tests build an item
 * with soldItem and look at the rendered result. The page tests go through setup, which puts a
 * stub repository into a fresh jotai store, so the real providers run without any network. How the
 * stub's promise settles, or fails to, steers the page through loading, success, failure, refresh
 * and leaving.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { renderPages } from '@/test/page_routes';
import { sellCarRecordsRepositoryProvider } from '../data/sell_car_records_providers';
import {
  SellCarAppointmentRecord,
  SellCarRecords,
  SellCarSoldRecord,
} from '../domain/sell_car_records_entities';
import {
  SellCarRecordCard,
  soldItem,
  soldStatusMark,
  STATUS_GREEN,
  STATUS_GREY,
  STATUS_ORANGE,
} from './sell_car_record_card';
import SellCarRecordsPage, { refreshRecords } from './sell_car_records_page';

/**
 * The defaults switch on everything a sold card can show: status, transfer button and contracts
 * button. A test overrides only the fields it is about.
 */
function sold(over: Partial<Record<keyof SellCarSoldRecord, unknown>> = {}): SellCarSoldRecord {
  const v = {
    carName: '宝马 X5',
    pic: '',
    registDate: '2019-06',
    mileage: '4.5万公里',
    orderId: '1-23',
    hasOrderInfo: true,
    transferMaterialTitle: '过户资料',
    swId: 'SW1',
    purchaseId: '123',
    purchaseType: '2',
    status: '30',
    statusCn: '已成交',
    ...over,
  };
  return new SellCarSoldRecord(
    v.carName as string,
    v.pic as string,
    v.registDate as string,
    v.mileage as string,
    v.orderId as string,
    v.hasOrderInfo as boolean,
    v.transferMaterialTitle as string,
    v.swId as string,
    v.purchaseId as string,
    v.purchaseType as string,
    v.status as string,
    v.statusCn as string,
  );
}

const appointment = (
  carName: string,
  createTime = '2026-12-01 10:00',
  registDate = '2019-06',
  mileage = '3万公里',
) => new SellCarAppointmentRecord(carName, '', registDate, mileage, createTime);

/**
 * The second appointment has an empty time, a blank date and no mileage, to exercise the edge
 * cases of the footer and meta line. The lists differ in length, two against one, so a card count
 * tells which tab is shown.
 */
const RECORDS = new SellCarRecords(
  [appointment('丰田 凯美瑞'), appointment('本田 雅阁', '', ' ', '')],
  [sold()],
);

/**
 * Lets a test settle the promise at a moment of its choosing. The executor runs synchronously, so
 * both functions are assigned before the return, which is why the '!' declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// pictures are not drawn here: the view shows its placeholder
vi.mock('@/packages/olka_image_viewer', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AppImageViewer: ({ placeholder }: { placeholder?: ReactNode }) => <>{placeholder ?? null}</>,
}));

beforeEach(() => {
  // the list draws only what fits: give it a phone's screen
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150);
});

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const noActions = { onOpenContracts: () => undefined, onOpenTransfer: () => undefined };

afterEach(() => {
  cleanup();
  // Puts the real element size getters back, so the spies do not pile up from test to test.
  vi.restoreAllMocks();
});

describe('the sold-car card', () => {
  // The padded ' -10 ' row covers trimming, and the last row shows that a label without a status
  // still gets a mark.
  it.each([
    ['30', '已成交', STATUS_GREEN, 'check'],
    [' -10 ', '交易关闭', STATUS_GREY, 'clock'],
    ['20', '过户中', STATUS_ORANGE, 'clock'],
    ['', '审核中', STATUS_ORANGE, 'clock'],
  ])('status %j with %s is %s with a %s', (status, statusCn, color, icon) => {
    expect(soldStatusMark(status, statusCn)).toEqual({ label: statusCn, icon, color });
  });

  it('shows no status for a blank statusCn, and then no footer without pills either', () => {
    expect(soldStatusMark('30', '  ')).toBeUndefined();
    // Blank status text, blank title and no order info remove every reason for a footer, while the
    // meta line stays.
    const bare = sold({ statusCn: ' ', transferMaterialTitle: ' ', hasOrderInfo: false });
    render(<SellCarRecordCard item={soldItem(bare, 0, noActions)} />);
    expect(screen.queryByTestId('record-footer')).toBeNull();
    // Date and mileage run together because the bar between them is an element without text.
    expect(screen.getByTestId('record-meta').textContent).toBe('2019-064.5万公里');
  });

  it('puts the transfer pill before "我的合同", each opening with the record\'s own values', () => {
    const onOpenTransfer = vi.fn();
    const onOpenContracts = vi.fn();
    render(<SellCarRecordCard item={soldItem(sold(), 0, { onOpenTransfer, onOpenContracts })} />);
    const pills = within(screen.getByTestId('record-footer')).getAllByRole('button');
    expect(pills.map((p) => p.textContent)).toEqual(['过户资料', '我的合同']);
    fireEvent.click(pills[0]!);
    fireEvent.click(pills[1]!);
    expect(onOpenTransfer).toHaveBeenCalledWith('SW1', '123', '2');
    expect(onOpenContracts).toHaveBeenCalledWith('1-23');
  });

  it('keys cards apart when order ids are missing or repeat', () => {
    const keys = [sold({ orderId: '' }), sold({ orderId: '' }), sold(), sold()].map(
      (record, index) => soldItem(record, index, noActions).key,
    );
    // The four keys are 'sold-0-', 'sold-1-', 'sold-2-1-23' and 'sold-3-1-23'; without the index
    // only two would remain.
    expect(new Set(keys).size).toBe(4);
  });
});

/**
 * Opens the records page above a plain '/' route, so that a test can leave it with a pop. The
 * returned getRecords mock counts the loads, and the store lets a test trigger a refresh from
 * outside the page.
 */
function setup(load: (token: ApiCancelToken) => Promise<SellCarRecords>, warmTransfer?: () => void) {
  const store = createStore();
  const getRecords = vi.fn(load);
  // Has to happen before rendering, or the page's first load would go to the real repository.
  store.set(sellCarRecordsRepositoryProvider, { getRecords });
  const router = renderPages(
    store,
    {
      '/': () => <div />,
      '/sell-car/records': () => (
        <SellCarRecordsPage
          openContracts={() => undefined}
          openTransfer={() => undefined}
          warmTransfer={warmTransfer}
        />
      ),
    },
    '/',
    ['/sell-car/records'],
  );
  return { getRecords, router, store };
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('SellCarRecordsPage', () => {
  it('follows the tab in its skeleton, then shows each list without asking again', async () => {
    const first = deferred<SellCarRecords>();
    const { getRecords } = setup(() => first.promise);
    await flush();
    expect(screen.getAllByTestId('record-bone-time')).toHaveLength(4);
    // Switching while the load is still pending shows that the skeleton's footer follows the tab.
    fireEvent.click(tab('我卖的车'));
    expect(screen.getAllByTestId('record-bone-action')).toHaveLength(4);
    await act(async () => first.resolve(RECORDS));
    expect(screen.getAllByTestId('record-card')).toHaveLength(1);
    fireEvent.click(tab('预约记录'));
    const cards = screen.getAllByTestId('record-card');
    expect(cards).toHaveLength(2);
    // an empty time keeps its label; blank registration and mileage leave no meta line
    expect(within(cards[1]!).getByTestId('record-footer').textContent).toBe('预约时间：');
    expect(within(cards[1]!).queryByTestId('record-meta')).toBeNull();
    // One load fills both tabs, so switching between them must not cause a request.
    expect(getRecords).toHaveBeenCalledTimes(1);
  });

  it('fetches the transfer page ahead only once sold cars are shown', async () => {
    // Waits 40 ms, longer than flush, to leave time for work that the page puts off.
    const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    const warmTransfer = vi.fn();
    setup(() => Promise.resolve(RECORDS), warmTransfer);
    await flush();
    await idle();
    // The records are already loaded here, so it is the visible tab and not the data that holds
    // the warm-up back.
    expect(warmTransfer).not.toHaveBeenCalled();
    fireEvent.click(tab('我卖的车'));
    await idle();
    expect(warmTransfer).toHaveBeenCalledTimes(1);
  });

  it("shows an empty tab's message; a refresh keeps it until its failure replaces both tabs", async () => {
    const second = deferred<SellCarRecords>();
    const answers = [Promise.resolve(new SellCarRecords([], [])), second.promise, Promise.resolve(RECORDS)];
    // The mock records a call before running this function, so the first load reads index 0, the
    // refresh 1 and the retry 2.
    const { getRecords, store } = setup(() => answers[getRecords.mock.calls.length - 1]!);
    await flush();
    expect(screen.getByText('您还没有预约记录')).toBeTruthy();
    let refreshed = false;
    let refresh!: Promise<void>;
    // The refresh is started but not awaited, because its answer is still open and waiting here
    // would hang.
    act(() => {
      refresh = refreshRecords(store).then(() => void (refreshed = true));
    });
    await flush();
    expect(getRecords).toHaveBeenCalledTimes(2);
    expect(screen.getByText('您还没有预约记录')).toBeTruthy();
    // The refresh promise must stay pending until the new load settles, while the old message
    // remains on screen.
    expect(refreshed).toBe(false);
    await act(async () => {
      second.reject(new ApiException('未获取到手机号，请重新登录'));
      await refresh;
    });
    expect(screen.getByText(/未获取到手机号，请重新登录/)).toBeTruthy();
    // Both lists share one load, so its failure has to show on the other tab as well.
    fireEvent.click(tab('我卖的车'));
    expect(screen.getByText(/未获取到手机号，请重新登录/)).toBeTruthy();
    // The retry takes the third answer, and the sold tab, still selected, shows its single card.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getAllByTestId('record-card')).toHaveLength(1);
  });

  it('a refresh cancels the running load and asks again', async () => {
    const tokens: ApiCancelToken[] = [];
    const { getRecords, store } = setup((token) => {
      tokens.push(token);
      // Never settles, so the load is still running when the refresh comes and only its token can
      // show the cancel.
      return new Promise(() => undefined);
    });
    await flush();
    act(() => void refreshRecords(store));
    await flush();
    expect(getRecords).toHaveBeenCalledTimes(2);
    // The first load's token is cancelled and the second one's is not, so the refresh did not
    // reuse the old token.
    expect(tokens.map((t) => t.isCancelled)).toEqual([true, false]);
  });

  it('cancels the running load when the page is left, and starts afresh on the appointments tab', async () => {
    const tokens: ApiCancelToken[] = [];
    const { router, getRecords } = setup((token) => {
      tokens.push(token);
      return new Promise(() => undefined);
    });
    await flush();
    // Moves off the default tab first; otherwise the last check could not tell a reset from a kept
    // state.
    fireEvent.click(tab('我卖的车'));
    await act(async () => void (await router.pop()));
    await flush();
    expect(tokens[0]!.isCancelled).toBe(true);
    await act(async () => void router.push('/sell-car/records'));
    await flush();
    // Coming back loads again instead of reusing the cancelled request.
    expect(getRecords).toHaveBeenCalledTimes(2);
    expect(tab('预约记录').getAttribute('aria-selected')).toBe('true');
  });
});
