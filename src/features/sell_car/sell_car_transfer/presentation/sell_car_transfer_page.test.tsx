/*
 * Tests the transfer page, the index search and the album through what they render. Page tests
 * mount the real page on a router with a fake repository, let the answer settle with flush, and
 * then query by test id. Album tests call the opener directly on an overlay router, which avoids
 * loading any material. The fixture's sections and album list share URLs and positions, and that
 * is how a tapped grid photo finds its place in the album.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { quietImageLoads } from '@/core/views/test_support';
import { renderOverlayRouter } from '@/test/overlay_router';
import { renderPages, stackOf } from '@/test/page_routes';
import { sellCarTransferRepositoryProvider } from '../data/sell_car_transfer_providers';
import type { SellCarTransferMaterial, SellCarTransferPhoto } from '../domain/sell_car_transfer_entities';
import { openSellCarTransferAlbum, SELL_CAR_TRANSFER_ALBUM } from './sell_car_transfer_album_open';
import { albumCounter } from './sell_car_transfer_album_page';
import { albumIndex } from './sell_car_transfer_album_index';
import SellCarTransferPage from './sell_car_transfer_page';

// jsdom lays nothing out: every grid gets the content width of a phone
vi.mock('@/core/views/use_element_width', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // With the gap of 8 this gives (343 - 2 * 8) / 3 = 109, the side expected of a square below.
  useElementWidth: () => 343,
}));

const photo = (url: string, position: number, name = ''): SellCarTransferPhoto => ({ url, name, position });

/**
 * Both lists hold the same five URLs, but names stand in the album list alone, so a name seen in
 * the album must come from there. The third name is nothing but spaces.
 */
const MATERIAL: SellCarTransferMaterial = {
  sections: [
    { title: '身份证', photos: [photo('https://p/1.jpg', 1), photo('https://p/2.jpg', 2)] },
    {
      title: '',
      photos: [photo('https://p/3.jpg', 3), photo('https://p/4.jpg', 4), photo('https://p/5.jpg', 5)],
    },
  ],
  photos: [
    photo('https://p/1.jpg', 1, '身份证正面'),
    photo('https://p/2.jpg', 2, '身份证反面'),
    photo('https://p/3.jpg', 3, '   '),
    photo('https://p/4.jpg', 4, '机动车登记证书'),
    photo('https://p/5.jpg', 5, '购车合同'),
  ],
};

/**
 * The query order differs from the argument order of fetchMaterial, so a mix-up of the three
 * values would show in the test of its arguments.
 */
const LOCATION = '/sell-car/transfer?swId=SW20260001&purchaseId=P1&purchaseType=2';

/**
 * Renders the page above a root page, so there is something to go back to. The answers are given
 * to successive loads in order.
 */
function mount(...answers: Array<SellCarTransferMaterial | Error | Promise<SellCarTransferMaterial>>) {
  const store = createStore();
  const fetchMaterial = vi.fn((..._args: unknown[]) => {
    // The last answer stays in the list and serves all further calls: mount(error, MATERIAL) fails
    // once, then succeeds from the second call on.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    // An Error is turned into a rejection at call time, when the caller is there to handle it. A
    // promise passes through, so one that never settles keeps the page loading.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  // The fake has to be in the store before the page renders, because the first render already
  // starts the load.
  store.set(sellCarTransferRepositoryProvider, { fetchMaterial });
  const router = renderPages(
    store,
    {
      '/': () => <p>records</p>,
      '/sell-car/transfer': (s) => (
        <SellCarTransferPage
          swId={s.queryParameters['swId'] ?? ''}
          purchaseId={s.queryParameters['purchaseId'] ?? ''}
          purchaseType={s.queryParameters['purchaseType'] ?? ''}
        />
      ),
    },
    '/',
    [LOCATION],
  );
  return { router, fetchMaterial };
}

/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const page = () => screen.getByTestId('sell-car-transfer-page');

beforeEach(() => quietImageLoads());
// Unmounts before the spies are restored, so components still run against the mocked environment
// while they are taken down.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the transfer page', () => {
  it('shows the spinner, then the sections in squares of a third of the row, asking once', async () => {
    // This promise never settles, which holds the page in its loading state for the two checks
    // that follow.
    const { fetchMaterial } = mount(new Promise<SellCarTransferMaterial>(() => undefined));
    expect(within(page()).getByRole('heading', { name: '过户资料' })).toBeTruthy();
    expect(within(page()).getByRole('progressbar')).toBeTruthy();
    await flush();
    // The first page has to go before the second mount, since getByTestId throws when two elements
    // match.
    cleanup();

    const next = mount(MATERIAL);
    await flush();
    const sections = within(page()).getAllByTestId('transfer-section');
    expect(sections.map((s) => within(s).queryByRole('heading')?.textContent ?? '')).toEqual(['身份证', '']);
    expect(sections.map((s) => within(s).getAllByTestId('transfer-photo').length)).toEqual([2, 3]);
    const cell = within(page()).getAllByTestId('transfer-photo')[0]!;
    expect([cell.style.width, cell.style.height]).toEqual(['109px', '109px']);
    expect(fetchMaterial).toHaveBeenCalledTimes(1);
    expect(next.fetchMaterial).toHaveBeenCalledTimes(1);
    // The first argument, the cancel token, is cut off; the rest must come in the repository's
    // order: purchaseId, purchaseType, swId.
    expect(next.fetchMaterial.mock.calls[0]!.slice(1)).toEqual(['P1', '2', 'SW20260001']);
  });

  it.each([
    [
      'a business failure',
      new ApiException('资料不存在'),
      'ApiException(statusCode: null, message: 资料不存在)',
    ],
    [
      'a network failure',
      new ApiException('Connection error', { isNetworkFailure: true }),
      '网络异常，请检查网络后重试',
    ],
  ])('%s shows the failure view, whose retry loads again', async (_, error, text) => {
    // The error answers the first load and MATERIAL answers the retry.
    const { fetchMaterial } = mount(error, MATERIAL);
    await flush();
    expect(within(page()).getByText(text)).toBeTruthy();
    fireEvent.click(within(page()).getByRole('button', { name: '重试' }));
    // the failure stays until the new answer is there
    expect(within(page()).getByText(text)).toBeTruthy();
    await flush();
    expect(within(page()).getAllByTestId('transfer-section')).toHaveLength(2);
    // One call for the first load and one for the click: a failed load is not repeated by itself.
    expect(fetchMaterial).toHaveBeenCalledTimes(2);
  });

  it('shows "暂无过户资料" without sections, even with album photos', async () => {
    // The page judges emptiness by the sections, so five album photos without a section still
    // count as nothing to show.
    mount({ sections: [], photos: MATERIAL.photos });
    await flush();
    expect(within(page()).getByText('暂无过户资料')).toBeTruthy();
    expect(within(page()).queryByTestId('transfer-photo')).toBeNull();
  });

  it('a photo opens the album on it above the page, and "返回" brings the page back as it was', async () => {
    const { router } = mount(MATERIAL);
    await flush();
    // The second grid photo has position 2, which albumIndex finds at index 1, so the counter
    // reads "2/5".
    fireEvent.click(within(page()).getAllByTestId('transfer-photo')[1]!);
    // The album's code comes by dynamic import, so the overlay is not there right after the click
    // and has to be awaited.
    const album = await screen.findByTestId(SELL_CAR_TRANSFER_ALBUM);
    expect(within(album).getByTestId('transfer-album-counter').textContent).toBe('2/5');
    expect(within(album).getByTestId('transfer-album-name').textContent).toBe('身份证反面');
    expect(album.getAttribute('data-status-bar')).toBe('light');
    // The overlay has no location of its own, so the router still reports the page beneath it.
    expect(router.location).toBe(LOCATION);
    fireEvent.click(within(album).getByRole('button', { name: '返回' }));
    await flush();
    expect(screen.queryByTestId(SELL_CAR_TRANSFER_ALBUM)).toBeNull();
    expect(stackOf(router)).toEqual(['/', LOCATION]);
    expect(within(page()).getAllByTestId('transfer-photo')).toHaveLength(5);
  });
});

describe('the album index of a tapped photo', () => {
  // Position 1, position 0 and the URL 'b' each occur twice, so the cases below can tell the exact
  // match, the match by position and the match by URL apart.
  const album = [photo('a', 1), photo('b', 2), photo('c', 1), photo('d', 0), photo('b', 0)];
  it.each([
    ['position 2', photo('x', 2), 1],
    ['position 1 of another URL: the first of that position', photo('x', 1), 0],
    ['position 1 of a URL among equals: that photo', photo('c', 1), 2],
    ['a position no album photo has: by URL', photo('d', 9), 3],
    ['position 0: the first of the same URL', photo('b', 0), 1],
    ['position 0 of an unknown URL', photo('z', 0), 0],
    ['no URL and no position', photo('', 0), 0],
  ])('%s', (_, tapped, expected) => {
    // 'c' at position 1 matches indexes 0 and 2, and its URL settles on 2. 'd' at position 9
    // matches no position and is found by URL at 3. 'b' at position 0 skips the position step and
    // takes the first 'b' at 1, not the one at 4.
    expect(albumIndex(album, tapped)).toBe(expected);
  });

  it('is 0 in an empty album', () => {
    // Here 0 points at no photo; the opener copes because it returns before using the index when
    // the list is empty.
    expect(albumIndex([], photo('a', 1))).toBe(0);
  });
});

describe('the album', () => {
  it.each([
    [0, 1, '1/1'],
    [1, 5, '2/5'],
    [7, 5, '5/5'],
    [-2, 3, '1/3'],
    [0, 0, '0/0'],
  ])('the counter of index %i among %i reads %s', (index, count, text) => {
    expect(albumCounter(index, count)).toBe(text);
  });

  it('opens nothing without photos, and on the last photo for a start past the end', async () => {
    const { context, overlays } = renderOverlayRouter();
    await act(() => openSellCarTransferAlbum(context, [], [], 0));
    expect(overlays()).toEqual([]);
    // Start 9 is cut to the last index, 2 - 1 = 1, so the second photo and its name are shown.
    await act(() =>
      openSellCarTransferAlbum(context, ['甲', '乙'], ['https://p/1.jpg', 'https://p/2.jpg'], 9),
    );
    await flush();
    expect(overlays()).toEqual([SELL_CAR_TRANSFER_ALBUM]);
    expect(screen.getByTestId('transfer-album-counter').textContent).toBe('2/2');
    expect(screen.getByTestId('transfer-album-name').textContent).toBe('乙');
  });

  it('a tap hides and shows the top bar and the download button together', async () => {
    // the pager lays out in a phone-sized view
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    const { context } = renderOverlayRouter();
    await act(() => openSellCarTransferAlbum(context, ['甲'], ['https://p/1.jpg'], 0));
    await flush();
    // Both bars stay in the document while hidden, so their state is read from the nearest
    // ancestor that carries the attribute, not from their presence.
    const fades = () =>
      [screen.getByTestId('transfer-album-top-bar'), screen.getByTestId('transfer-album-download')].map(
        (el) => el.closest('[data-chrome-visible]')?.getAttribute('data-chrome-visible'),
      );
    expect(fades()).toEqual(['true', 'true']);
    const picture = screen.getByTestId('image-browser-page');
    // Press and release at the same point, without a move between them, so that the browser takes
    // it for a tap and not a swipe.
    const tap = () => {
      fireEvent.pointerDown(picture, { pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.pointerUp(picture, { pointerId: 1, clientX: 100, clientY: 300 });
    };
    // Each tap has its own act, so the flag is rendered and can be checked before the next tap
    // flips it back.
    act(tap);
    expect(fades()).toEqual(['false', 'false']);
    act(tap);
    expect(fades()).toEqual(['true', 'true']);
    expect(screen.getByTestId('transfer-album-counter').textContent).toBe('1/1');
  });

  it('downloading a photo without URL says "图片无效" and saves nothing', async () => {
    // The message is replaced by a stub, while runLoading below is merely watched and would still
    // run if it were called.
    const info = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
    const loading = vi.spyOn(AppPop, 'runLoading');
    const { context } = renderOverlayRouter();
    // A list holding one empty URL has length 1, so the opener's check for an empty list lets it
    // through and the album opens.
    await act(() => openSellCarTransferAlbum(context, [''], [''], 0));
    await flush();
    expect(screen.queryByTestId('transfer-album-name')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '下载图片' }));
    await flush();
    expect(info).toHaveBeenCalledWith('图片无效');
    // The loading wrapper was not entered, so the refusal comes before the save starts.
    expect(loading).not.toHaveBeenCalled();
  });
});
