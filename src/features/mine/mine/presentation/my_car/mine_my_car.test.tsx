/*
 * Exercises the bought-car views from their pure helpers up to the mounted page and panel. The
 * helper suites feed tables of inputs to the sizing, colour and text functions, with text
 * measuring stubbed so the sums come out exact. The page suite puts a fake repository into a jotai
 * store, drives loading through pulls and a retry, and reads the drawn rows back. The panel suites
 * mount components directly and swap tracking and navigation for spies, so the order of the calls
 * can be compared. The scale is set to 1 before each test; mounted trees, spies and the text
 * measurer are reset after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { quietImageLoads } from '@/core/views/test_support';
import { renderPages } from '@/test/page_routes';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import type { MineRepository } from '../../domain/mine_repository';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import {
  MineMyCarActionButton,
  MineMyCarAdditionalInfo,
  MineMyCarSummary,
} from '../../domain/mine_my_car_entities';
import { MineNavigation } from '../navigation/mine_navigation';
import { MineMyCarMoreActions, MineMyCarMoreMenuPanel } from './mine_my_car_more_menu';
import {
  MineMyCarHorizontalCard,
  MineMyCarPanel,
  myCarButtonLabelColor,
  myCarThumbHeight,
} from './mine_my_car_panel';
import MineMyCarsPage, { myCarRowOf, myCarsRefreshFailureText } from './mine_my_cars_page';
import { showUnderMine } from '../test_views';

/**
 * The URL is built from the title, so a button has a target unless a test overrides it; extra is
 * spread last and therefore wins.
 */
const button = (title: string, extra: Partial<MineMyCarActionButton> = {}) =>
  new MineMyCarActionButton({
    title,
    url: `https://o.example/${title}`,
    jumpType: 0,
    needLogin: false,
    emphasized: false,
    labelColor: '',
    badgeText: '',
    menuActions: [],
    ...extra,
  });

/**
 * Spreading the placeholder copies its own fields but not its class's getters, so the result goes
 * through the constructor again. The blanks around 77 let the event test see that the id is
 * trimmed.
 */
const summary = (extra: Partial<MineMyCarSummary> = {}) =>
  new MineMyCarSummary({
    ...MineMyCarSummary.placeholder(''),
    orderId: ' 77 ',
    carName: '宝马3系',
    carPic: '',
    metaLine: '2020年 / 3万公里',
    ...extra,
  } as MineMyCarSummary);

const show = (node: ReactNode) => showUnderMine(node);

// With a scale of 1 the expected sizes can be written as the plain design numbers.
beforeEach(() => {
  AppScreenAdapt.scale = 1;
});
// The trees are unmounted first, while the spies they may still call are in place. The measurer is
// set by hand rather than through vi, so restoreAllMocks does not reach it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  TextMeasure.setMeasurer(undefined);
});

describe('the order thumbnail', () => {
  // The width is 104: ratio 2 gives 52, ratio 4 gives 26 and is raised to 39, ratio 0.5 gives 208
  // and is cut to 78. Null and 0 fall back to 4 / 3, which gives 78 as well.
  it.each([
    [1000 / 500, 52],
    [2000 / 500, 39],
    [500 / 1000, 78],
    [null, 78],
    [0, 78],
  ])('a picture of ratio %j is %d high', (ratio, height) => {
    expect(myCarThumbHeight(ratio)).toBeCloseTo(height, 5);
  });
});

describe('button labels', () => {
  // A three-digit 222 is widened to six digits and its blanks and hash are accepted; 333 falls
  // back to 1A1A1A. Emphasis wins over the wire colour.
  it.each([
    [' #222 ', false, '#222222'],
    ['#222222', false, '#222222'],
    ['#333', false, '#1A1A1A'],
    ['#222', true, '#FF6A00'],
  ])('wire colour %j, emphasised %j → %s', (labelColor, emphasized, color) => {
    expect(myCarButtonLabelColor(button('去支付', { labelColor, emphasized }))).toBe(color);
  });
});

describe('the more-actions menu', () => {
  // Two items: 52.3 rounds up to 53, plus 24 and 2 is 79 wide; 4 + 44 + 0.5 is 48.5 high. Three
  // items add a row and a divider: 4 + 66 + 1 = 71.
  it.each([
    [2, 52.3, 79, 48.5],
    [3, 52.3, 79, 71],
    [1, 40, 66, 26],
  ])('%i items whose longest title measures %d: %d × %d', (count, widest, width, height) => {
    // Just one title measures wide and the others 10, so the expected width comes out only if the
    // maximum is taken.
    TextMeasure.setMeasurer((text) => (text === 'longest' ? widest : 10));
    const items = Array.from({ length: count }, (_, i) => button(i === 0 ? 'longest' : `t${i}`));
    expect(MineMyCarMoreMenuPanel.estimateWidth(items)).toBe(width);
    expect(MineMyCarMoreMenuPanel.estimateHeight(count)).toBeCloseTo(height, 5);
  });

  // The parent entry's own URL plays no part: the filter looks at the menu actions alone.
  it('lists only the entries with a target, blanks in the URL leaving one out', () => {
    const more = button('更多', { url: '', menuActions: [button('退款'), button('开票', { url: '   ' })] });
    expect(MineMyCarMoreActions.items(more).map((b) => b.title)).toEqual(['退款']);
  });
});

describe('the my cars rows', () => {
  // The two parts are joined by one blank and then trimmed, so a missing part leaves no stray
  // blank at either end.
  it.each([
    ['已提车', '12.5万', '已提车 12.5万'],
    ['', '12.5万', '12.5万'],
    ['已提车', '', '已提车'],
    ['', '', ''],
  ])('progress %j and price %j → %j', (currentNode, price, subtitle) => {
    expect(myCarRowOf(summary({ currentNode, price })).subtitle).toBe(subtitle);
  });
});

describe('the my cars page', () => {
  beforeEach(() => {
    // jsdom lays nothing out: a tall viewport lets the list draw every row
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    // Rows are reported as 80 high, which fits about 62 of them into the 5000 of the viewport.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    quietImageLoads();
  });

  // A zero timeout fires after the promise callbacks already queued, so settled loads and the
  // renders they cause are finished inside act.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // textContent joins title and subtitle without a gap, hence expectations such as 宝马3系已提车.
  const rows = () => screen.queryAllByTestId('mine-subpage-row').map((row) => row.textContent);
  /** A drag down the list's top edge, far enough to refresh. */
  const pull = () => {
    // The touches are fired at the scroller's parent, and the finger travels 300 down, from 100 to
    // 400.
    const host = screen.getByTestId('paged-list-scroller').parentElement!;
    fireEvent.touchStart(host, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(host, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(host, { touches: [] });
  };
  // Kept apart from open so that a test can mount the page a second time on a store that already
  // holds data.
  const showPage = (store: ReturnType<typeof createStore>) =>
    renderPages(store, { '/mine/my-cars': () => <MineMyCarsPage /> }, '/mine/my-cars');
  // The cast lets a repository with a single method stand in; a call to another method would
  // throw.
  function open(fetchMyCarList: MineRepository['fetchMyCarList']) {
    const store = createStore();
    store.set(mineRepositoryProvider, { fetchMyCarList } as MineRepository);
    showPage(store);
    return store;
  }

  it('keeps its rows while a pull loads again and when that fails, which a toast says; reopened, it shows them', async () => {
    const toast = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
    // Filled in when the second fetch starts; until then calling it does nothing.
    let fail: (error: unknown) => void = () => undefined;
    // The first load resolves at once. The second stays pending until the test rejects it, which
    // gives time to look at the page in between.
    const fetchMyCarList = vi
      .fn<MineRepository['fetchMyCarList']>()
      .mockResolvedValueOnce([summary({ carName: '宝马3系', currentNode: '已提车', price: '' })])
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const store = open(fetchMyCarList);
    await flush();
    expect(rows()).toEqual(['宝马3系已提车']);

    pull();
    await flush();
    // Two calls prove that the drag really started a reload; without this the unchanged rows would
    // prove nothing.
    expect(fetchMyCarList).toHaveBeenCalledTimes(2);
    // The new promise has no outcome yet, so these rows come from the orders remembered in the
    // store.
    expect(rows()).toEqual(['宝马3系已提车']);
    expect(screen.queryByTestId('mine-my-cars-loading')).toBeNull();

    fail(new ApiException('服务繁忙'));
    await flush();
    expect(rows()).toEqual(['宝马3系已提车']);
    // The list is now in its error state, yet the remembered rows take precedence over the failure
    // view.
    expect(screen.queryByTestId('app-async-failure')).toBeNull();
    expect(toast.mock.calls).toEqual([['服务繁忙']]);

    // Unmounting drops the component state but not the store, which is handed to the second mount.
    cleanup();
    showPage(store);
    await flush();
    expect(rows()).toEqual(['宝马3系已提车']);
    // Still two: reopening reads what the store holds and starts no third fetch.
    expect(fetchMyCarList).toHaveBeenCalledTimes(2);
  });

  // With no earlier success there are no remembered rows to fall back on, so the error reaches the
  // failure view. The retry uses up the second mocked answer.
  it('shows the failure view when nothing was loaded yet; its retry loads the rows', async () => {
    const fetchMyCarList = vi
      .fn<MineRepository['fetchMyCarList']>()
      .mockRejectedValueOnce(new ApiException('服务繁忙'))
      .mockResolvedValueOnce([summary({ carName: '奥迪A4' })]);
    open(fetchMyCarList);
    await flush();
    expect(screen.getByTestId('app-async-failure')).toHaveTextContent('服务繁忙');
    fireEvent.click(screen.getByText('重试'));
    await flush();
    expect(rows()).toEqual(['奥迪A4']);
  });

  // The network flag is looked at before the message, so the x is not shown. A message of blanks
  // counts as none and gets the plain line.
  it.each<[string, unknown, string]>([
    ['a network failure', new ApiException('x', { isNetworkFailure: true }), '网络异常，请检查网络后重试'],
    ['a server message', new ApiException(' 服务繁忙 '), '服务繁忙'],
    ['an empty message', new ApiException(' '), '加载失败，请稍后重试'],
    ['another error', new Error('boom'), '加载失败，请稍后重试'],
  ])('a failed pull with %s says %j', (_name, error, text) => {
    expect(myCarsRefreshFailureText(error)).toBe(text);
  });
});

describe('the panel', () => {
  // The columns after the name are the summary, the loading flag, and whether card and skeleton
  // are expected. A shown summary beats loading, and a placeholder counts as no order.
  it.each([
    ['loading with a shown summary', summary(), true, true, false],
    ['loading without', undefined, true, false, true],
    ['none, not loading', undefined, false, false, false],
    ['the link-only placeholder', MineMyCarSummary.placeholder('x'), false, false, false],
  ])('%s', (_name, value, loading, card, skeleton) => {
    show(<MineMyCarPanel summary={value} isLoading={loading} />);
    expect(screen.queryByTestId('mine-my-car-card') !== null).toBe(card);
    expect(screen.queryByTestId('mine-my-car-skeleton') !== null).toBe(skeleton);
  });

  it('sends its events with the trimmed order id before it opens', () => {
    // The tracking spy and the navigation spies push into this one list, so it records their order
    // across modules.
    const order: string[] = [];
    vi.spyOn(AppTrack, 'click').mockImplementation(
      (id, _p, props) => void order.push(`${id} ${JSON.stringify(props ?? {})}`),
    );
    vi.spyOn(MineNavigation, 'openMyCarCard').mockImplementation(
      () => (order.push('card'), Promise.resolve()),
    );
    vi.spyOn(MineNavigation, 'openMyCarActionButton').mockImplementation(
      () => (order.push('button'), Promise.resolve()),
    );
    vi.spyOn(MineNavigation, 'openMyCarJumpMore').mockImplementation(
      () => (order.push('all'), Promise.resolve()),
    );
    show(
      <MineMyCarPanel
        summary={summary({ actionButtons: [button(' 去支付 ', { badgeText: '已签' })] })}
        isLoading={false}
      />,
    );
    // The test id sits on the card inside the button; the click bubbles up to the button's
    // handler.
    fireEvent.click(screen.getByTestId('mine-my-car-card'));
    fireEvent.click(screen.getByTestId('mine-my-car-button'));
    fireEvent.click(screen.getByTestId('mine-my-car-view-all'));
    // The properties are compared as JSON text, so their key order matters too: action_type comes
    // before order_id.
    expect(order).toEqual([
      'order_card_clk {"order_id":"77"}',
      'card',
      'order_card_action_clk {"action_type":"去支付","order_id":"77"}',
      'button',
      'my_bought_car_view_all_clk {}',
      'all',
    ]);
    // The badge is a picture; the badge text merely decides whether it is there.
    expect(screen.getByTestId('mine-my-car-badge')).toBeTruthy();
  });

  it.each([
    [
      'only a status: pushed to the right',
      new MineMyCarAdditionalInfo('', '', '待支付', ''),
      ['补交费用', '待支付'],
      true,
      false,
    ],
    [
      'title and status, no content',
      new MineMyCarAdditionalInfo('补交', '', '待支付', 'https://s/'),
      ['补交', '待支付'],
      false,
      true,
    ],
  ])('the supplement bar with %s', (_name, info, texts, spacer, chevron) => {
    show(<MineMyCarPanel summary={summary({ additionalInfo: info })} isLoading={false} />);
    const bar = screen.getByTestId('mine-my-car-supplement');
    // The spacer is itself a span with no text, so empty texts are dropped before comparing.
    expect([...bar.querySelectorAll('span')].map((s) => s.textContent).filter(Boolean)).toEqual(texts);
    expect(bar.querySelector('span[style*="flex: 1"]') !== null).toBe(spacer);
    expect(bar.querySelector('[data-testid="mine-my-car-chevron"]') !== null).toBe(chevron);
  });
});

describe('the legacy card', () => {
  // The legacy layout is not exported; it is reached through pinnedMeta={false}.
  it('is 104 × 78 with the trimmed meta line and the extra line', () => {
    show(
      <MineMyCarHorizontalCard
        imageUrl=""
        title="车"
        metaLine="  2020年  "
        extraLine="延保至2027"
        pinnedMeta={false}
      />,
    );
    const card = screen.getByTestId('mine-my-car-legacy-card');
    const thumb = card.firstElementChild as HTMLElement;
    expect([thumb.style.width, thumb.style.height]).toEqual(['104px', '78px']);
    expect([...card.querySelectorAll('span')].map((s) => s.textContent)).toEqual([
      '车',
      '2020年',
      '延保至2027',
    ]);
  });
});
