/*
 * Tests where an archive link leads and what an archive phone number dials. Links run through the
 * real navigation code with a hand-made context whose router records each pushed location and
 * keeps that page open until the test closes it. This makes visible not only what was opened but
 * also when `openCarArchiveUrl` ends. Dialling is observed by spying on the launcher, so no call
 * is placed.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { AppRouter, NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { MineDialler } from '../navigation/mine_navigation';
import { dialCarArchivePhone, openCarArchiveUrl } from './car_archive_links';

function setup(signedIn = true) {
  const pushed: string[] = [];
  // One resolver for each pushed page. Its push stays pending until the resolver runs, as it would
  // while the page is open.
  const closes: Array<() => void> = [];
  const router = {
    location: '/mine/car-archives',
    push: vi.fn((location: string) => {
      pushed.push(location);
      return new Promise<unknown>((resolve) => closes.push(() => resolve(undefined)));
    }),
    go: vi.fn(),
  };
  // A null state means signed out.
  const session = { state: signedIn ? { token: 'tok' } : null };
  const store = createStore();
  // Bound before `store.get` is replaced, since the replacement falls back to it and would
  // otherwise call itself without end. Only the session notifier is intercepted, by identity.
  const realGet = store.get.bind(store);
  store.get = ((atom: unknown) =>
    atom === authSessionProvider.notifier ? session : realGet(atom as never)) as typeof store.get;
  const context: NavigationContext = {
    router: router as unknown as AppRouter,
    store,
    location: '/mine/car-archives',
    routeName: '/mine/car-archives',
    mounted: () => true,
    inGalleryOverlay: false,
    galleryLogin: null,
  };
  // Closes the most recently pushed page first, and does nothing when none is open.
  return { context, pushed, closeTop: () => closes.pop()?.() };
}

/**
 * Tells whether a promise has resolved within ten microtask turns. Unlike a plain await, it
 * returns even when the promise stays pending.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  return done;
};

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening an archive link', () => {
  // The upper-case scheme shows that the web check ignores case, and the address is passed on
  // unchanged. The last four rows are neither a known app action nor an http address, so nothing
  // is pushed.
  it.each<[string, string, string[]]>([
    ['an app action opens its page', 'zovezazeved://openextendyborderlist', ['/mine/extend-warranty']],
    [
      'a web address opens the web page titled by the row',
      'HTTPS://m.example.test/yb?x=1',
      [AppRoutes.webViewLocation('HTTPS://m.example.test/yb?x=1', { title: '延保' })],
    ],
    ['an ftp address opens nothing', 'ftp://files.example.test/a.pdf', []],
    ['an unknown app action opens nothing', 'zovezazeved://opennothinghere', []],
    ['a bare path opens nothing', '/mine/history', []],
    ['an empty link opens nothing', '', []],
  ])('%s', async (_name, url, expected) => {
    const { context, pushed } = setup();
    // A web link stays pending until its page closes, so awaiting it directly would hang.
    await settled(openCarArchiveUrl(context, '延保', url));
    expect(pushed).toEqual(expected);
  });

  it('ends when the web page it opened closes, at once for an app action', async () => {
    const web = setup();
    const open = openCarArchiveUrl(web.context, '发票', 'https://m.example.test/invoice');
    // Still pending while the web page is open; closing the page below is what ends it.
    expect(await settled(open)).toBe(false);
    web.closeTop();
    expect(await settled(open)).toBe(true);

    const app = setup();
    expect(await settled(openCarArchiveUrl(app.context, '', 'zovezazeved://openextendyborderlist'))).toBe(
      true,
    );
    expect(app.pushed).toEqual(['/mine/extend-warranty']);
  });

  it('asks a signed-out user to sign in for an action that needs it, and opens no web page', async () => {
    // Answers "not signed in" without opening a login page, so an empty `pushed` shows that the
    // action itself was held back.
    const requireLogin = vi.spyOn(LoginNavigation, 'requireLogin').mockImplementation(() => false);
    const { context, pushed } = setup(false);
    await settled(openCarArchiveUrl(context, '', 'zovezazeved://openextendyborderlist'));
    expect(requireLogin).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });
});

describe('dialling an archive number', () => {
  // Separators go, a leading plus stays, and the extension after 转 is left out: the result is
  // 4008001234, not 40080012345.
  it.each([
    ['400-800 1234 转5', 'tel:4008001234'],
    ['+86 138 1234 5678', 'tel:+8613812345678'],
  ])('%j dials %j', async (number, url) => {
    const launch = vi.spyOn(MineDialler, 'launch').mockResolvedValue(true);
    await dialCarArchivePhone(number);
    expect(launch).toHaveBeenCalledWith(url);
  });

  it('a number without digits asks nothing, and a failing dialler is kept from the row', async () => {
    const launch = vi.spyOn(MineDialler, 'launch').mockRejectedValue(new Error('no dialler'));
    await dialCarArchivePhone('暂无');
    expect(launch).not.toHaveBeenCalled();
    // Here the launcher is reached and rejects, yet the caller sees a normal end, because
    // `dialCarArchivePhone` catches the error.
    await expect(dialCarArchivePhone('95511')).resolves.toBeUndefined();
    expect(launch).toHaveBeenCalledWith('tel:95511');
  });
});
