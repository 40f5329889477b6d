/*
 * Drives the more menu and the share drawer through clicks in the DOM. The menu opens over a test
 * router whose `push` only records locations, and its fade is a fake animation that ends when a
 * test calls `finishFade`, so the closing phase can be held open and inspected. The drawer is
 * rendered on its own against a fake host that answers for WeChat, with toasts collected in an
 * array.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost } from '@/test/fake_host';
import { CarDetailShareDrawer, showCarDetailMoreMenu } from './car_detail_more_menu';
import type { AppShareContent } from '@/global/share';
import { OlkaWechat, WECHAT_CHANNEL } from '@/packages/olka_wechat';
import { detailNavigationSetup } from './test_support';

/**
 * Ends the fade of the latest `animate` call. Each call replaces it, so after two menus have been
 * opened only the newer fade can be finished.
 */
let finishFade: () => void = () => undefined;

function openMenu(canCompare: boolean, unread: boolean) {
  const nav = detailNavigationSetup('/car/7');
  const pushed: string[] = [];
  vi.spyOn(nav.router, 'push').mockImplementation((location: string) => {
    pushed.push(location);
    return Promise.resolve(undefined);
  });
  act(() => showCarDetailMoreMenu(nav.context(), '7', canCompare, unread));
  // Looked up afresh on each call, so it gives null once the menu has been removed.
  const layer = () => document.querySelector<HTMLElement>('[data-testid="car-detail-more-menu"]');
  const tap = (label: string) =>
    act(() => fireEvent.click(layer()!.querySelector(`button:nth-of-type(1)`)!, {}) && label);
  void tap;
  const row = (label: string) =>
    [...layer()!.querySelectorAll('button')].find((b) => b.textContent === label)!;
  return { pushed, layer, row };
}

beforeEach(() => {
  AppScreenAdapt.scale = 1;
  vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
  // The component takes a missing `animate` to mean no fade and closes at once, so this fake is
  // needed to see the closing phase. `reverse` does nothing, and `finished` settles only through
  // `finishFade`.
  Element.prototype.animate = vi.fn(() => {
    let resolve: () => void = () => undefined;
    const finished = new Promise<void>((r) => (resolve = r));
    finishFade = () => resolve();
    return { finished, cancel: () => undefined, reverse: () => undefined } as unknown as Animation;
  });
});
afterEach(async () => {
  // Lets a menu that is still closing be removed, since its root was not made by the testing
  // library and `cleanup` does not reach it. The zero timeout gives the promise callbacks and the
  // queued removal time to run.
  finishFade();
  await act(() => new Promise((r) => setTimeout(r, 0)));
  cleanup();
  vi.restoreAllMocks();
  delete (Element.prototype as { animate?: unknown }).animate;
  setHostTransportForTests(undefined);
});

describe('the more menu', () => {
  it.each([
    ['a car on sale compares with its id', true, '7'],
    ['a sold car opens the list without one', false, null],
  ])('%s', (_name, canCompare, carId) => {
    const menu = openMenu(canCompare, false);
    act(() => fireEvent.click(menu.row('对比')));
    expect(menu.pushed).toHaveLength(1);
    // The pushed location is a path with a query, so a dummy host is added to make it parse. A
    // missing `carId` reads as null.
    const url = new URL(menu.pushed[0]!, 'http://x');
    expect([url.pathname, url.searchParams.get('carId')]).toEqual(['/mine/favorites/compare-list', carId]);
  });

  it('shows the orange dot only with unread messages', () => {
    expect(
      openMenu(false, true).layer()!.querySelector('[data-testid="car-detail-more-menu-badge"]'),
    ).not.toBeNull();
    expect(
      openMenu(false, false).layer()!.querySelector('[data-testid="car-detail-more-menu-badge"]'),
    ).toBeNull();
  });

  it('a second tap while it fades does nothing; it goes once the fade ends', async () => {
    const menu = openMenu(true, false);
    // The first tap pushes and starts the fade. The other two find the menu already closing, even
    // the one on the other row, so a single location is recorded.
    act(() => fireEvent.click(menu.row('消息')));
    act(() => fireEvent.click(menu.row('消息')));
    act(() => fireEvent.click(menu.row('对比')));
    expect(menu.pushed).toEqual(['/message-center']);
    expect(menu.layer()).not.toBeNull();
    finishFade();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(menu.layer()).toBeNull();
  });

  it('a tap outside the bubble closes it without opening anything', async () => {
    const menu = openMenu(true, false);
    act(() => fireEvent.click(menu.layer()!.querySelector('[data-testid="car-detail-more-menu-scrim"]')!));
    finishFade();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(menu.pushed).toEqual([]);
    expect(menu.layer()).toBeNull();
  });

  it('opening another menu replaces the one shown', () => {
    openMenu(true, false);
    openMenu(false, false);
    // The first menu was never tapped and its fade never finished, so its removal is due to the
    // second opening alone.
    expect(document.querySelectorAll('[data-testid="car-detail-more-menu"]')).toHaveLength(1);
  });
});

const CONTENT: AppShareContent = {
  url: 'https://m.olka.example/car/7',
  title: '车',
  description: '鸥驿二手车',
  imageUrl: null,
  shareHdUrl: null,
  shareThumbUrl: null,
  miniProgramPath: '',
};

describe('the share drawer', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(AppPop, 'info').mockImplementation((m) => void toasts.push(m));
  });
  afterEach(() => OlkaWechat.resetForTests());

  /** WeChat installed and set up (unless told), its web-page share answering `answer`. */
  async function renderDrawer(
    answer: boolean | Promise<boolean>,
    { installed = true, setUp = true }: { installed?: boolean; setUp?: boolean } = {},
  ) {
    const host = installFakeHost()
      .handle(WECHAT_CHANNEL, 'register', () => true)
      .handle(WECHAT_CHANNEL, 'isInstalled', () => installed)
      .handle(WECHAT_CHANNEL, 'shareWebPage', () => answer);
    // Skipping this step is what produces the "微信未初始化" case below.
    if (setUp) await OlkaWechat.setup();
    const onDismiss = vi.fn();
    const view = render(<CarDetailShareDrawer content={CONTENT} onDismiss={onDismiss} />);
    const button = (label: string) =>
      [...view.container.querySelectorAll('button')].find((b) => b.textContent === label)!;
    return { host, onDismiss, view, button };
  }

  it('a channel tapped twice shares once, and "取消" does nothing meanwhile', async () => {
    // The share stays unanswered until the test calls `answer`, which keeps the drawer in its
    // sharing state while the further taps arrive.
    let answer: (v: boolean) => void = () => undefined;
    const d = await renderDrawer(new Promise<boolean>((r) => (answer = r)));
    fireEvent.click(d.button('微信'));
    fireEvent.click(d.button('微信'));
    fireEvent.click(d.button('取消'));
    await vi.waitFor(() => expect(d.host.callsOf(WECHAT_CHANNEL, 'shareWebPage')).toHaveLength(1));
    expect(d.onDismiss).not.toHaveBeenCalled();
    await act(async () => answer(true));
    expect(d.onDismiss).toHaveBeenCalledTimes(1);
    // One `isInstalled` call as well: the second tap was dropped before it reached the share code,
    // not just before the SDK.
    expect(d.host.callsOf(WECHAT_CHANNEL, 'isInstalled')).toHaveLength(1);
    expect(d.host.callsOf(WECHAT_CHANNEL, 'shareWebPage')[0]?.args).toMatchObject({
      scene: 'session',
      webPage: CONTENT.url,
    });
  });

  it.each([
    ['WeChat missing', { installed: false }, '未安装微信'],
    ['WeChat not set up', { setUp: false }, '微信未初始化'],
    ['the SDK refusing', {}, '分享失败'],
  ])('moments with %s shows "%s" and the drawer stays for another try', async (_case, options, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The host would answer false to a share in all three rows, but the first two show a toast of
    // their own rather than the one for a refusal.
    const d = await renderDrawer(false, options);
    await act(async () => fireEvent.click(d.button('朋友圈')));
    expect(toasts).toEqual([toast]);
    expect(d.onDismiss).not.toHaveBeenCalled();
    // With the flag back at false the channel buttons take taps again.
    expect(d.view.getByTestId('car-detail-share-drawer').dataset['sharing']).toBe('false');
  });

  it('"链接" copies the link, shows "链接已复制" and closes', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Browsers expose `navigator.clipboard` through a getter alone, so it is defined here rather
    // than assigned; `configurable` lets it be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const d = await renderDrawer(true);
    await act(async () => fireEvent.click(d.button('链接')));
    expect(writeText).toHaveBeenCalledWith(CONTENT.url);
    expect(toasts).toEqual(['链接已复制']);
    expect(d.onDismiss).toHaveBeenCalledTimes(1);
  });
});
