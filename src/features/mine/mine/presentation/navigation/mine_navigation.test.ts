/*
 * Checks which page, tab, login, dialler or drawer each kind of link, module, vehicle, bought-car
 * entry and scanned code leads to. The setup helper builds a context with a fake router, stubbed
 * store reads and one ordered log shared by pushes, tab switches and login requests, so comparing
 * the log also proves that nothing else happened. A faked push stays pending until its page is
 * closed, so tests either start the navigation without awaiting it and flush microtasks, or close
 * the page before awaiting the end. Spies sit on objects shared by the whole module and are put
 * back after each test.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import type { AppRouter, NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { CollectLoginSwitch } from '@/global/car_collect/collect_with_login';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { AppScan } from '@/global/scan';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import type { MineModule } from '../../domain/mine_home_entities';
import { MineMyCarSummary } from '../../domain/mine_my_car_entities';
import { mineHomeNotifierProvider } from '../mine_home_notifier';
import { vehicle } from '../test_setup';
import {
  MineDialler,
  MineLinkNavigation,
  MineNavigation,
  MineOperationalNavigation,
  normalizeMineHref,
} from './mine_navigation';

/**
 * Car ids the faked drawer was opened with; null stands for a link that named no car.
 */
const drawerRequests: Array<string | null> = [];
// Vitest hoists this call above the imports, so the factory may touch `drawerRequests` only inside
// the returned function, which runs once the array exists.
vi.mock('../drawers/mine_after_sale_drawer', () => ({
  showMineAfterSaleDrawer: (_context: unknown, carId: string | null) => {
    drawerRequests.push(carId);
    return Promise.resolve();
  },
}));

/**
 * By default a signed-out user may open the tool and no jump type puts a step first. The title
 * shows up in expected web locations as %E5%B7%A5%E5%85%B7.
 */
const tool = (url: string, extra: Partial<MineModule> = {}): MineModule => ({
  title: '工具',
  icon: '',
  url,
  routeKey: '',
  jumpType: 0,
  needLogin: false,
  ...extra,
});

/**
 * Signed out unless told otherwise. The returned object exposes the fakes, the log and the two
 * controls for page life: `closeTop` and `leave`.
 */
function setup(options: { signedIn?: boolean } = {}) {
  // Resolvers of the pushes still open, newest last; a push settles only when its resolver is
  // called.
  const closes: Array<() => void> = [];
  const calls: string[] = [];
  const router = {
    location: '/mine',
    push: vi.fn((location: string) => {
      calls.push(`push ${location}`);
      return new Promise<unknown>((resolve) => closes.push(() => resolve(undefined)));
    }),
    go: vi.fn((location: string) => calls.push(`go ${location}`)),
  };
  // Only `state` is read by the code under test, and null there means signed out.
  const session = { state: options.signedIn ? { token: 'tok' } : null };
  // `firstState` is already resolved, so a refresh after returning goes straight on to
  // `syncMyCarSummary`.
  const home = {
    firstState: Promise.resolve({}),
    syncMyCarSummary: vi.fn(() => Promise.resolve()),
    armOpenMyCarJumpAfterLogin: vi.fn(),
  };
  // The defaults are the unhelpful answers: no summary, which leads to the list of bought cars,
  // and a status that opens nothing. Tests override them when they need more.
  const repository = {
    getMyCarSummary: vi.fn((): Promise<MineMyCarSummary | null> => Promise.resolve(null)),
    parseQrcode: vi.fn(() => Promise.resolve({ status: 0, info: '' })),
  };
  const store = createStore();
  // Taken before `get` is replaced; calling `store.get` inside the replacement would recurse
  // without end.
  const realGet = store.get.bind(store);
  // Three reads get fakes, while other atoms still go to the real store.
  store.get = ((atom: unknown) => {
    if (atom === authSessionProvider.notifier) return session;
    if (atom === mineHomeNotifierProvider.notifier) return home;
    if (atom === mineRepositoryProvider) return repository;
    return realGet(atom as never);
  }) as typeof store.get;
  let alive = true;
  const context: NavigationContext = {
    router: router as unknown as AppRouter,
    store,
    location: '/mine',
    routeName: '/mine',
    // Read through a closure, so a later `leave()` is seen by a context that is already in use.
    mounted: () => alive,
    inGalleryOverlay: false,
    galleryLogin: null,
  };
  // Logs the request and opens nothing. The login gate stops the action by its own result, not by
  // the value returned here.
  const requireLogin = vi.spyOn(LoginNavigation, 'requireLogin').mockImplementation(() => {
    calls.push('login');
    return false;
  });
  // Logged under its own wording, so a page left to the login helper can't be mistaken for one
  // pushed directly.
  const openAfterLogin = vi.spyOn(LoginNavigation, 'openAfterLogin').mockImplementation((_c, location) => {
    calls.push(`after login ${location}`);
  });
  /** Closes the page pushed last, then lets the continuations run. */
  const closeTop = async () => {
    // Taking from the end closes the newest page; with no page open this does nothing.
    closes.pop()?.();
    await flush();
  };
  return {
    router,
    context,
    calls,
    home,
    repository,
    requireLogin,
    openAfterLogin,
    closeTop,
    leave: () => (alive = false),
  };
}

/**
 * Each turn lets one round of pending promise callbacks run, and ten carry a chain of nested
 * awaits to its next real wait. A longer chain in the code under test would need more turns;
 * timers are not advanced at all.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let info: { mock: { calls: unknown[][] } };
beforeEach(() => {
  info = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Emptied in place because the mocked drawer keeps writing to this same array, and restoring
  // spies does not clear it.
  drawerRequests.length = 0;
});
afterEach(() => {
  // Without this a stubbed login, dialler or deep link handler would leak into the next test.
  vi.restoreAllMocks();
});

describe('normalising a link', () => {
  // The pattern is case-sensitive and not anchored at its end: "openA1?x=1" gains the scheme with
  // its query kept, while "OpenThing" stays as it is. A web link keeps its upper-case scheme.
  it.each([
    ['  opencommontools ', 'zovezazeved://opencommontools'],
    ['openA1?x=1', 'zovezazeved://openA1?x=1'],
    ['OpenThing', 'OpenThing'],
    ['/mine/history', '/mine/history'],
    ['HTTPS://a.b/c', 'HTTPS://a.b/c'],
    ['tel:400', 'tel:400'],
    ['olka/valuation', 'olka/valuation'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(normalizeMineHref(text)).toBe(expected);
  });
});

describe('opening a configured link', () => {
  // Columns are the name, the tool, whether the user is signed in, and the full log expected. The
  // jump type rows pair a type with a link of the other kind, to show that the type sets which
  // step goes first and does not reject the link.
  it.each<[string, MineModule, boolean, string[]]>([
    [
      'a signed-out tool that needs login opens only the login',
      tool('/mine/history', { needLogin: true }),
      false,
      ['login'],
    ],
    ['"opencommontools" opens the tools page', tool('opencommontools'), false, ['push /mine/tools']],
    ['a bare unknown action opens nothing', tool('openclubevents'), false, []],
    [
      'jump type 1 with an app link still does the action',
      tool('zovezazeved://openfeedback', { jumpType: 1 }),
      false,
      ['push /mine/feedback'],
    ],
    [
      'jump type 2 with a web link opens the web page',
      tool('https://a.example/p', { jumpType: 2 }),
      false,
      ['push /web?url=https%3A%2F%2Fa.example%2Fp&title=%E5%B7%A5%E5%85%B7'],
    ],
    ['a shell tab is switched to', tool('/mine'), false, ['go /mine']],
    ['a shell tab with a query is switched to', tool('/message?x=1'), false, ['go /message?x=1']],
    ['another app path is pushed', tool('/mine/history'), false, ['push /mine/history']],
    ['"openquestionlist" does nothing', tool('zovezazeved://openquestionlist'), false, []],
    ['"openmytestdrive" opens the test drives', tool('openmytestdrive'), false, ['push /mine/test-drive']],
    [
      '"openmysellcar" opens the sold cars after login',
      tool('zovezazeved://openmysellcar'),
      false,
      ['after login /sell-car/records'],
    ],
    ['an empty link does nothing', tool('   '), true, []],
    ['a text of no kind does nothing', tool('olka/valuation'), true, []],
  ])('%s', async (_name, module, signedIn, expected) => {
    const { context, calls } = setup({ signedIn });
    // A pushed page is not closed here, so `openTool` may stay pending; the race lets the test go
    // on after the flush.
    await Promise.race([MineOperationalNavigation.openTool(context, module), flush()]);
    expect(calls).toEqual(expected);
  });

  it('after a login asked by a tool nothing reopens the tool', async () => {
    const { context, calls } = setup();
    await MineOperationalNavigation.openTool(context, tool('/mine/history', { needLogin: true }));
    // Gives a continuation that might reopen the tool the chance to run before the log is
    // compared.
    await flush();
    expect(calls).toEqual(['login']);
  });

  // Separators and the part after "转" are dropped while a leading plus is kept. The last row
  // carries the same number percent-encoded, which `dialStep` decodes before handing it on.
  it.each([
    ['tel:400-123-4567', 'tel:4001234567'],
    ['tel:+86 29 8888 6666', 'tel:+862988886666'],
    ['tel:400-123-4567转8001', 'tel:4001234567'],
    [`tel:${encodeURIComponent('400-123-4567转8001')}`, 'tel:4001234567'],
  ])('%s dials %s', async (url, dialled) => {
    const { context, calls } = setup();
    // Replacing the property is enough, because `dialStep` reads `launch` from the object at the
    // moment it dials.
    const launch = vi.spyOn(MineDialler, 'launch').mockResolvedValue(true);
    await MineOperationalNavigation.openTool(context, tool(url));
    expect(launch).toHaveBeenCalledWith(dialled);
    expect(calls).toEqual([]);
  });

  it('a dialler that fails has handled the link: nothing else is tried', async () => {
    const { context, calls } = setup();
    vi.spyOn(MineDialler, 'launch').mockRejectedValue(new Error('no dialler'));
    const handle = vi.spyOn(ZoveZazEvedNavigation, 'handle');
    // Jump type 2 puts the action step right after dialling, so this covers the case where the
    // chain would otherwise go on at once.
    await MineOperationalNavigation.openTool(context, tool('tel:400-123-4567', { jumpType: 2 }));
    expect(handle).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('hands an unknown app action to the deep links as it was given', async () => {
    const { context } = setup();
    const handle = vi.spyOn(ZoveZazEvedNavigation, 'handle').mockReturnValue(true);
    await MineOperationalNavigation.openTool(context, tool(' zovezazeved://openmycoupon '));
    // Only the outer spaces are gone: `openTool` trims the link, and the lower-cased action word
    // is used for choosing, not passed on.
    expect(handle).toHaveBeenCalledWith(context, 'zovezazeved://openmycoupon');
  });

  // Both spellings of the parameter are accepted and its value is trimmed, so " 88 " gives "88".
  // The bare name has no query, hence null.
  it.each([
    ['zovezazeved://opencaim?carid= 88 ', '88'],
    ['zovezazeved://opencaim?carId=7', '7'],
    ['opencaim', null],
  ])('%s opens the after-sale drawer for %j', async (url, carId) => {
    const { context } = setup();
    await MineOperationalNavigation.openTool(context, tool(url));
    expect(drawerRequests).toEqual([carId]);
  });

  it('ends when the web page it opened is closed, and stops when the page is gone', async () => {
    const { context, closeTop, calls, leave } = setup();
    let done = false;
    // Not awaited, because the promise settles only once `closeTop` has closed the web page.
    void MineOperationalNavigation.openTool(context, tool('https://a.example/')).then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    await closeTop();
    expect(done).toBe(true);
    leave();
    vi.spyOn(MineDialler, 'launch').mockResolvedValue(false);
    // With the page gone and the dialler answering false, the log must still hold just the first
    // web push.
    await MineOperationalNavigation.openTool(context, tool('tel:'));
    expect(calls).toHaveLength(1);
  });
});

describe('opening a web page', () => {
  // A null in the last column means that no page is pushed. An empty title leaves the parameter
  // out of the location instead of sending it blank.
  it.each<[string, string, boolean | undefined, string | null]>([
    [
      '标题',
      'https://a.example/?q=1',
      true,
      '/web?url=https%3A%2F%2Fa.example%2F%3Fq%3D1&title=%E6%A0%87%E9%A2%98&closeOnBack=1',
    ],
    ['', 'https://a.example/', undefined, '/web?url=https%3A%2F%2Fa.example%2F'],
    ['标题', '', true, null],
  ])('title %j, url %j, closeOnBack %j', async (title, url, closeOnBack, expected) => {
    const { context, router } = setup();
    void MineLinkNavigation.openLink(context, title, url, closeOnBack ? { closeOnBack } : {});
    await flush();
    expect(router.push.mock.calls.map((c) => c[0])).toEqual(expected ? [expected] : []);
  });
});

describe('modules', () => {
  // The key comes first because it decides the target here; the link matters only as a web address
  // or as the key's own action.
  const module = (routeKey: string, url = '', needLogin = false) => tool(url, { routeKey, needLogin });

  // The two booleans are the signed-in state and the login switch. Web links win over the key, and
  // the key's own login rule applies only after that, so "help" with a web link asks for login
  // purely because its flag is set.
  it.each<[string, MineModule, boolean, boolean, string[]]>([
    [
      'an HTTPS link opens the web page whatever the key',
      module('messages', 'HTTPS://h.example/x'),
      false,
      false,
      ['push /web?url=HTTPS%3A%2F%2Fh.example%2Fx&title=%E5%B7%A5%E5%85%B7'],
    ],
    [
      'a web link that needs login asks for it first',
      module('help', 'https://h.example/', true),
      false,
      false,
      ['login'],
    ],
    [
      'favourites without the login switch',
      module('favorites'),
      false,
      false,
      ['push /mine/favorites?tab=favorites'],
    ],
    [
      'consultations behind the login switch',
      module('consultations'),
      false,
      true,
      ['after login /mine/favorites?tab=consultations'],
    ],
    ['history is pushed', module('history'), false, false, ['push /mine/history']],
    ['messages switch tabs', module('messages'), false, false, ['go /message']],
    ['benefits behind the login', module('benefits'), false, false, ['login']],
    ['benefits signed in', module('benefits'), true, false, ['push /mine/benefits']],
    ['test drives behind the login', module('test_drive', 'openmytestdrive'), false, false, ['login']],
    [
      'test drives with their own action',
      module('test_drive', 'zovezazeved://openmytestdrive'),
      true,
      false,
      ['push /mine/test-drive'],
    ],
    ['test drives with another link stop', module('test_drive', 'zovezazeved://openother'), true, false, []],
    ['maintenance behind the login', module('maintenance'), false, false, ['login']],
    ['tools signed in', module('tools', 'zovezazeved://opencommontools'), true, false, ['push /mine/tools']],
    [
      'selling after login',
      module('selling', 'zovezazeved://openmysellcar'),
      false,
      false,
      ['after login /sell-car/records'],
    ],
    ['selling with another link stops', module('selling', 'zovezazeved://x'), true, false, []],
    ['help without a web link does nothing', module('help', 'zovezazeved://help'), true, false, []],
    ['feedback is pushed', module('feedback'), false, false, ['push /mine/feedback']],
    ['an unknown key does nothing', module('other'), true, false, []],
  ])('%s', async (_name, value, signedIn, switchOn, expected) => {
    const { context, calls } = setup({ signedIn });
    // Stubbed for each row, though just the favourites and consultations keys consult it.
    vi.spyOn(CollectLoginSwitch, 'requiresLogin').mockReturnValue(switchOn);
    void MineNavigation.openModule(context, value);
    await flush();
    expect(calls).toEqual(expected);
  });

  // An id wins over a link: " 42 " is trimmed and gives /car/42 although the car also has an href.
  // A zero counts as no id, even with spaces around it.
  it.each([
    ['a car with an id opens its detail', { ...vehicle(' 42 '), href: 'https://x/' }, '/car/42'],
    [
      'a car without id opens its link',
      { ...vehicle(''), href: 'https://m.example/c' },
      '/web?url=https%3A%2F%2Fm.example%2Fc&title=%E8%BD%A6',
    ],
    [
      'a cached car 0 opens its link',
      { ...vehicle('0'), title: '车', href: 'https://m.example/c' },
      '/web?url=https%3A%2F%2Fm.example%2Fc&title=%E8%BD%A6',
    ],
    ['a car 0 without a link opens nothing', vehicle(' 0 '), null],
    ['a car without id or link opens nothing', vehicle(''), null],
  ])('%s', async (_name, car, expected) => {
    const { context, router } = setup();
    MineNavigation.openVehicle(context, car);
    // `openVehicle` returns nothing to await, so the flush stands in for waiting.
    await flush();
    expect(router.push.mock.calls.map((c) => c[0])).toEqual(expected === null ? [] : [expected]);
  });
});

describe('the bought-car links', () => {
  it('"查看全部" signed out arms the link and opens the login', async () => {
    const { context, calls, home } = setup();
    await MineNavigation.openMyCarJumpMore(context, MineMyCarSummary.placeholder('https://o.example/'));
    // The placeholder already carries a link, yet signed out it is not opened: the request is
    // armed once and only the login shows.
    expect(home.armOpenMyCarJumpAfterLogin).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['login']);
  });

  it('without a jump link asks again, then opens the list and forces a sync on return', async () => {
    const { context, calls, home, repository, closeTop } = setup({ signedIn: true });
    const done = MineNavigation.openMyCarJumpMore(context, null);
    await flush();
    expect(repository.getMyCarSummary).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['push /mine/my-cars']);
    // The page is still open, so a sync at this point would come before the user has returned.
    expect(home.syncMyCarSummary).not.toHaveBeenCalled();
    await closeTop();
    // Can settle only after `closeTop`, since the method waits for the list to close before it
    // syncs.
    await done;
    expect(home.syncMyCarSummary).toHaveBeenCalledWith({ force: true });
  });

  it('the link fetched again opens as the web page "我买的车"', async () => {
    const { context, calls, repository, closeTop } = setup({ signedIn: true });
    // The spaces around the fetched link must not reach the web location, so the expected address
    // is the trimmed one.
    repository.getMyCarSummary.mockResolvedValue(MineMyCarSummary.placeholder(' https://o.example/all '));
    const done = MineNavigation.openMyCarJumpMore(context);
    await flush();
    expect(calls).toEqual([
      'push /web?url=https%3A%2F%2Fo.example%2Fall&title=%E6%88%91%E4%B9%B0%E7%9A%84%E8%BD%A6',
    ]);
    // Closing the page lets the method finish within this test, before the spies are restored.
    await closeTop();
    await done;
  });

  // Both failures end the attempt without opening the list; only the network kind tells the user.
  it.each([
    [
      'a network failure says so',
      new ApiException('Connection error', { isNetworkFailure: true }),
      ['网络异常，请稍后重试'],
    ],
    ['another failure is silent', new ApiException('Business request failed'), []],
  ])('%s', async (_name, error, toasts) => {
    const { context, calls, repository } = setup({ signedIn: true });
    repository.getMyCarSummary.mockRejectedValue(error);
    await MineNavigation.openMyCarJumpMore(context, null);
    expect(info.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(calls).toEqual([]);
  });
});

describe('scanning', () => {
  // Columns are the server's answer or failure, the toasts and the pushes. The row with status 0
  // carries a valid link on purpose: the status decides, not the presence of a link.
  it.each<[string, { status: number; info: string } | Error, string[], string[]]>([
    ['status 2 shows its message', { status: 2, info: '请在门店扫码' }, ['请在门店扫码'], []],
    ['status 2 without a message', { status: 2, info: '' }, ['无法识别该二维码'], []],
    [
      'status 1 opens the link',
      { status: 1, info: 'https://s.example/p' },
      [],
      ['push /web?url=https%3A%2F%2Fs.example%2Fp'],
    ],
    ['another status', { status: 0, info: 'https://s.example/p' }, ['无法识别该二维码'], []],
    ['a failed lookup', new Error('down'), ['无法识别该二维码'], []],
  ])('%s', async (_name, answer, toasts, pushes) => {
    const { context, calls, repository } = setup({ signedIn: true });
    vi.spyOn(AppScan, 'scan').mockResolvedValue('code-1');
    // Runs the task directly and returns its promise, so a rejected lookup still reaches the catch
    // in `openScan`.
    const loading = vi.spyOn(AppPop, 'runLoading').mockImplementation((_m, task) => task());
    if (answer instanceof Error) repository.parseQrcode.mockRejectedValue(answer);
    else repository.parseQrcode.mockResolvedValue(answer);
    // Can be awaited even when a page is pushed, because `openScan` does not wait for the opened
    // result to close.
    await MineNavigation.openScan(context);
    expect(loading.mock.calls[0]?.[0]).toBe('解析中');
    expect(repository.parseQrcode).toHaveBeenCalledWith('code-1');
    expect(info.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(calls).toEqual(pushes);
  });

  it('no text asks nothing', async () => {
    const { context, repository } = setup();
    vi.spyOn(AppScan, 'scan').mockResolvedValue(null);
    await MineNavigation.openScan(context);
    expect(repository.parseQrcode).not.toHaveBeenCalled();
    // A scan that yields no text counts as neither a lookup nor a failure, so no toast appears.
    expect(info).not.toHaveBeenCalled();
  });
});
