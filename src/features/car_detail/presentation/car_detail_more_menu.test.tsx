/*
 * Drives the more menu and the share drawer through the DOM, with the router, tracker, toasts and
 * host replaced. `openMenu` and `renderDrawer` set up a case and return what it needs to tap and
 * inspect. The menu's fade ends only when a test calls `finishFade`, so a test of closing must
 * tap, finish the fade and then wait a timer turn before it looks for the layer.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/app_pop';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost } from '@/test/fake_host';
import { CarDetailShareDrawer, showCarDetailMoreMenu } from './car_detail_more_menu';
import type { AppShareContent } from './car_detail_share_content';
import { detailNavigationSetup } from './test_support';

/**
 * Ends the latest fade. Each `animate` call replaces it, so an earlier animation can no longer be
 * finished from here.
 */
let finishFade: () => void = () => undefined;

function openMenu(canCompare: boolean, unread: boolean) {
  const nav = detailNavigationSetup('/car/7');
  const pushed: string[] = [];
  // The router never moves: the spy keeps the location and answers a settled promise.
  vi.spyOn(nav.router, 'push').mockImplementation((location: string) => {
    pushed.push(location);
    return Promise.resolve(undefined);
  });
  act(() => showCarDetailMoreMenu(nav.context(), '7', canCompare, unread));
  // Queried afresh on each call, because the layer leaves the document when the menu closes.
  const layer = () => document.querySelector<HTMLElement>('[data-testid="car-detail-more-menu"]');
  const tap = (label: string) =>
    act(() => fireEvent.click(layer()!.querySelector(`button:nth-of-type(1)`)!, {}) && label);
  void tap;
  // Matches the whole button text. The `!` hides a label that is not there, which then fails at
  // the tap.
  const row = (label: string) =>
    [...layer()!.querySelectorAll('button')].find((b) => b.textContent === label)!;
  return { pushed, layer, row };
}

beforeEach(() => {
  AppScreenAdapt.scale = 1;
  vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
  // The `finished` promise stays open, so a test can act while the menu is still fading out.
  Element.prototype.animate = vi.fn(() => {
    let resolve: () => void = () => undefined;
    const finished = new Promise<void>((r) => (resolve = r));
    finishFade = () => resolve();
    return { finished, cancel: () => undefined, reverse: () => undefined } as unknown as Animation;
  });
});
afterEach(async () => {
  // A fade left open by the test is ended first, and what waits on it gets a timer turn inside
  // `act`, before the tree and the mocks are taken away.
  finishFade();
  await act(() => new Promise((r) => setTimeout(r, 0)));
  cleanup();
  vi.restoreAllMocks();
  // Assigned directly rather than spied on, so restoring the mocks would leave it on the
  // prototype.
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
    // The base only lets a relative location parse. `searchParams.get` answers null for an absent
    // key, which is what the sold car's row expects.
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
    act(() => fireEvent.click(menu.row('消息')));
    act(() => fireEvent.click(menu.row('消息')));
    act(() => fireEvent.click(menu.row('对比')));
    // Three taps during the fade, one push: the first tap wins, even over a different row.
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
    expect(document.querySelectorAll('[data-testid="car-detail-more-menu"]')).toHaveLength(1);
  });
});

/**
 * With no mini-program path, a chat share goes out as a plain session share. Tests spread this and
 * override single fields.
 */
const CONTENT: AppShareContent = {
  link: 'https://m.olka.example/car/7',
  title: '车',
  description: '鸥驿二手车',
  thumbnailUrl: null,
  miniProgramImageUrl: null,
  wechatThumbnailUrl: null,
  miniProgramPath: '',
};

describe('the share drawer', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(AppPop, 'info').mockImplementation((m) => void toasts.push(m));
  });

  // A promise as `outcome` keeps the host's answer pending, so a test can tap while the share is
  // under way.
  function renderDrawer(outcome: string | Promise<string>, content = CONTENT) {
    const host = installFakeHost().handle('com.olka.voduzuz/wechat', 'share', () => outcome);
    const onDismiss = vi.fn();
    const view = render(<CarDetailShareDrawer content={content} onDismiss={onDismiss} />);
    const button = (label: string) =>
      [...view.container.querySelectorAll('button')].find((b) => b.textContent === label)!;
    return { host, onDismiss, view, button };
  }

  it('a channel tapped twice shares once, and "取消" does nothing meanwhile', async () => {
    let answer: (v: string) => void = () => undefined;
    const d = renderDrawer(new Promise<string>((r) => (answer = r)));
    fireEvent.click(d.button('微信'));
    fireEvent.click(d.button('微信'));
    // All three taps land before the host has answered; the drawer closes only after `ok` arrives.
    fireEvent.click(d.button('取消'));
    expect(d.host.callsOf('com.olka.voduzuz/wechat', 'share')).toHaveLength(1);
    expect(d.onDismiss).not.toHaveBeenCalled();
    await act(async () => answer('ok'));
    expect(d.onDismiss).toHaveBeenCalledTimes(1);
    expect(d.host.calls[0]?.args).toMatchObject({ scene: 'session', link: CONTENT.link });
  });

  it.each([
    ['notInstalled', '未安装微信'],
    ['notSetUp', '微信未初始化'],
    ['failed', '分享失败'],
  ])('moments answering %s shows "%s" and the drawer stays for another try', async (outcome, toast) => {
    const d = renderDrawer(outcome);
    await act(async () => fireEvent.click(d.button('朋友圈')));
    expect(toasts).toEqual([toast]);
    expect(d.onDismiss).not.toHaveBeenCalled();
    expect(d.view.getByTestId('car-detail-share-drawer').dataset['sharing']).toBe('false');
    expect(d.host.calls[0]?.args).toMatchObject({ scene: 'timeline' });
  });

  it('"链接" copies the link, shows "链接已复制" and closes', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Restoring mocks does not undo this property; `configurable` lets it be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const d = renderDrawer('ok');
    await act(async () => fireEvent.click(d.button('链接')));
    expect(writeText).toHaveBeenCalledWith(CONTENT.link);
    expect(toasts).toEqual(['链接已复制']);
    expect(d.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('an empty link shows "分享链接无效" and shares nothing', async () => {
    // Two blanks count as empty, because the link is trimmed before it is checked.
    const d = renderDrawer('ok', { ...CONTENT, link: '  ' });
    await act(async () => fireEvent.click(d.button('微信')));
    expect(toasts).toEqual(['分享链接无效']);
    expect(d.host.calls).toEqual([]);
  });

  it('a chat share with a mini-program path goes as a mini program', async () => {
    // The path alone changes the scene from `session` to `miniProgram`.
    const d = renderDrawer('ok', { ...CONTENT, miniProgramPath: 'pages/car?carid=7' });
    await act(async () => fireEvent.click(d.button('微信')));
    expect(d.host.calls[0]?.args).toMatchObject({ scene: 'miniProgram', path: 'pages/car?carid=7' });
  });
});
