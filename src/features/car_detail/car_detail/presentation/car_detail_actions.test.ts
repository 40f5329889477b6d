import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { abGroupStoreProvider } from '@/global/ab_trial';
import { AppPhoneDial } from '@/core/services/phone_dial';
import { AppTrack } from '@/core/tracking/app_track';
import { authSessionProvider } from '@/global/auth/auth_session';
import { carBehaviorMarkBridgeProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { favoriteBadgeCountProvider } from '@/global/car_collect/favorite_badge_count';
import { collectSetup } from '@/global/car_collect/test_setup';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { HostChannelError, setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import type { CarDetailRepository } from '../domain/car_detail_repository';
import {
  CarDetailConsultActions as Consult,
  CarDetailFavoriteActions as Favorite,
  isCarDetailWeChatConsultUrl,
  openCarDetailFinanceLink,
  openCarParameterConfig,
} from './car_detail_actions';
import { WECHAT_CONSULT_CHANNEL } from '@/global/share';
import { detailNavigationSetup } from './test_support';

/**
 * A zero timer fires only after the pending microtasks have run, so chains of already settled
 * promises, such as a failed report reaching its log line, are finished once this is awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What the repository stub was asked for. `records` holds the consult types (1 quote, 2 consult)
 * and `tags` the behaviour tags, where 2 also means consulted, so equal numbers in the two lists
 * come from different requests.
 */
interface Calls {
  crmTele: number;
  caIm: number;
  records: number[];
  tags: number[];
}

/**
 * The answers are functions, so a rejecting promise is created only when the action asks for it
 * and is not left rejected without a handler beforehand.
 */
interface SetupOptions {
  signedIn?: boolean;
  phone?: () => Promise<string>;
  link?: () => Promise<string>;
}

function setup(options: SetupOptions = {}) {
  // the trial group that makes favouriting ask for a login
  const prefs = { ab_trial_ab_groups: JSON.stringify({ ab_collection_login: 'b' }) };
  const collect = collectSetup(options.signedIn ? { prefs, session: { token: 'tok' } as never } : { prefs });
  vi.spyOn(collect.store.get(abGroupStoreProvider), 'ensure').mockResolvedValue(undefined);
  const calls: Calls = { crmTele: 0, caIm: 0, records: [], tags: [] };
  // Read at the moment of each `addConsultingRecord` call, so `failRecord` can still change the
  // outcome after the repository has been put in the store.
  let recordAnswer: () => Promise<void> = () => Promise.resolve();
  const repository = {
    getCrmTele: () => {
      calls.crmTele++;
      return (options.phone ?? (() => Promise.resolve('029-8888')))();
    },
    createCaImUserGroup: () => {
      calls.caIm++;
      return (options.link ?? (() => Promise.resolve('weixin://dl/business/?t=1')))();
    },
    addConsultingRecord: (_carId: string, type: number) => {
      calls.records.push(type);
      return recordAnswer();
    },
    handleUserBehaviorTag: (tag: number) => {
      calls.tags.push(tag);
      return Promise.resolve();
    },
  } as unknown as CarDetailRepository;
  // The actions fetch the repository from the store on each use, so setting it here is enough to
  // redirect their requests to the stub.
  collect.store.set(carDetailRepositoryProvider, repository);
  const marked: string[] = [];
  vi.spyOn(collect.store.get(carBehaviorMarkBridgeProvider.notifier), 'markConsulted').mockImplementation(
    async (id) => void marked.push(id),
  );
  const nav = detailNavigationSetup('/car/7', {}, collect.store);
  const pushed: string[] = [];
  // Must return a promise, because `openCarParameterConfig` chains `then` on the result. No page
  // is opened; only the location is kept, and the extra stays readable through the mock's own
  // calls.
  vi.spyOn(nav.router, 'push').mockImplementation((location: string) => {
    pushed.push(location);
    return Promise.resolve(undefined);
  });
  // WeChat counts as opened by default; a test that needs another outcome registers its own
  // handler for the same channel and method.
  const host = installFakeHost().handle(WECHAT_CONSULT_CHANNEL, 'open', () => true);
  return {
    ...collect,
    ...nav,
    calls,
    marked,
    pushed,
    host,
    failRecord: (error: unknown) => (recordAnswer = () => Promise.reject(error)),
    /** The server's login error ends the session: signed in for the first look only. */
    sessionEndsAfterFirstLook: () =>
      vi
        .spyOn(collect.store.get(authSessionProvider.notifier), 'state', 'get')
        .mockReturnValue(null)
        .mockReturnValueOnce({ token: 'tok' } as never),
  };
}

/**
 * Shared by the tests through the spies below, so they have to be replaced before each one or
 * entries of an earlier test would show up in the next.
 */
let toasts: string[];
let loadings: string[];
let dials: string[];
let dialAnswer: () => Promise<boolean>;

beforeEach(() => {
  toasts = [];
  loadings = [];
  dials = [];
  dialAnswer = () => Promise.resolve(true);
  vi.spyOn(AppPop, 'info').mockImplementation((m) => void toasts.push(m));
  // Runs the task directly and hands its promise back, so a rejected request still reaches the
  // `catch` of the action under test.
  vi.spyOn(AppPop, 'runLoading').mockImplementation(<T>(message: string, task: () => Promise<T>) => {
    loadings.push(message);
    return task();
  });
  vi.spyOn(AppPhoneDial, 'open').mockImplementation((n) => {
    dials.push(n);
    return dialAnswer();
  });
  // Keeps the expected failures out of the test output, and also turns `console.warn` into a mock
  // whose lines the failed-record test searches.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The popup, dialler and console spies sit on shared objects and would outlive the test's store,
// as would the fake host transport.
afterEach(() => {
  vi.restoreAllMocks();
  setHostTransportForTests(undefined);
});

const wechatUris = (host: FakeHostTransport) =>
  host.callsOf(WECHAT_CONSULT_CHANNEL, 'open').map((c) => c.value);

describe('consult by phone', () => {
  it('a preloaded phone dials at once and records the consult', async () => {
    const t = setup();
    await Consult.consultByPhone(t.context(), '7', '029-1234');
    await flush();
    expect({ loadings, dials, toasts, lookups: t.calls.crmTele }).toEqual({
      loadings: [],
      dials: ['029-1234'],
      toasts: [],
      lookups: 0,
    });
    // One phone consult leaves three traces: the behaviour tag 2, the consult record of type 2 and
    // the local mark for the car id.
    expect({ tags: t.calls.tags, records: t.calls.records, marked: t.marked }).toEqual({
      tags: [2],
      records: [2],
      marked: ['7'],
    });
  });

  // The last column shows the order inside `consultByPhone`: the consult is recorded only once a
  // number is known, so an empty or failed lookup leaves no record while a found number leaves
  // type 2.
  it.each([
    ['a looked-up phone dials', () => Promise.resolve('029-5555'), ['029-5555'], [], [2]],
    ['an empty answer', () => Promise.resolve(''), [], ['暂无咨询电话'], []],
    [
      'a failed lookup shows its message',
      () => Promise.reject(new ApiException('查询失败')),
      [],
      ['查询失败'],
      [],
    ],
  ])('without a phone, under "获取电话中": %s', async (_name, phone, dialled, shown, records) => {
    const t = setup({ phone });
    await Consult.consultByPhone(t.context(), '7', null);
    await flush();
    expect(loadings).toEqual(['获取电话中']);
    expect(dials).toEqual(dialled);
    expect(toasts).toEqual(shown);
    expect(t.calls.records).toEqual(records);
  });

  // A thrown dialler error is caught and leaves `opened` false, so both rows end in the same
  // message and the promise still resolves.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no activity'))],
  ])('a dialler that %s shows "无法打开拨号页"', async (_name, answer) => {
    dialAnswer = answer;
    const t = setup();
    await Consult.consultByPhone(t.context(), '7', '029-1');
    expect(toasts).toEqual(['无法打开拨号页']);
  });

  it('a consult record that fails is only logged', async () => {
    const t = setup();
    // The rejection stays inside the unawaited report, so dialling goes on and no popup appears;
    // the log line is the only trace.
    t.failRecord(new ApiException('down'));
    const warn = vi.mocked(console.warn);
    await Consult.consultByPhone(t.context(), '7', '029-1');
    await flush();
    expect(toasts).toEqual([]);
    expect(warn.mock.calls.some(([line]) => String(line).includes('addConsultingRecord failed'))).toBe(true);
  });
});

describe('consult by WeChat', () => {
  it('signed out opens "/login" and sends nothing', async () => {
    // The login check comes before the consult is recorded, which is why a guest's tap leaves no
    // record either.
    const t = setup();
    await Consult.consultByWechat(t.context(), '7', 'weixin://x');
    expect(t.pushed).toEqual(['/login']);
    expect(t.host.calls).toEqual([]);
    expect(t.calls.records).toEqual([]);
  });

  it('a preloaded https link reaches the host through the profile page, without a loading popup', async () => {
    const t = setup({ signedIn: true });
    // The blanks are trimmed before the link is encoded. The whole link is one encoded part of the
    // profile address, so its own "?" and "=" cannot be read as belonging to the outer one.
    await Consult.consultByWechat(t.context(), '7', ' https://work.weixin.example/kfid/k1?a=1 ');
    expect(wechatUris(t.host)).toEqual([
      'weixin://biz/ww/profile/' + encodeURIComponent('https://work.weixin.example/kfid/k1?a=1'),
    ]);
    expect(loadings).toEqual([]);
    await flush();
    expect(t.calls.records).toEqual([2]);
  });

  it('a placeholder in capitals with blanks asks the server under "连接客服中"', async () => {
    const t = setup({ signedIn: true });
    // The placeholder is recognised after trimming and lower-casing, by prefix only, so the
    // capitals and the "?carId=7" at the end do not matter. It counts as no link, and the server
    // is asked exactly once.
    await Consult.consultByWechat(t.context(), '7', '  ZOVEZAZEVED://OPENDETAILCAIM?carId=7  ');
    expect(loadings).toEqual(['连接客服中']);
    expect(t.calls.caIm).toBe(1);
    expect(wechatUris(t.host)).toEqual(['weixin://dl/business/?t=1']);
  });

  // A placeholder sent back by the server is treated like an empty link and is not requested
  // again. The two login rows cover separate signs: with the message "x" only the code in the body
  // can match, while the other row has only its message.
  it.each([
    ['no link', () => Promise.resolve(''), ['暂无微信咨询'], []],
    ['the placeholder again', () => Promise.resolve('zovezazeved://openDetailCaIm'), ['暂无微信咨询'], []],
    ['another API error', () => Promise.reject(new ApiException('群组创建失败')), ['群组创建失败'], []],
    [
      'a login error by body',
      () => Promise.reject(new ApiException('x', { body: '{"code":"0000111"}' })),
      [],
      ['/login'],
    ],
    ['a login error by message', () => Promise.reject(new ApiException('请先登录')), [], ['/login']],
  ])('the server answering %s', async (_name, link, shown, pushed) => {
    const t = setup({ signedIn: true, link });
    // The first read of the session finds a token and later ones find null, so the check at the
    // start passes and the one after a login error opens "/login". It has to follow `setup`, since
    // it spies on that store's notifier.
    t.sessionEndsAfterFirstLook();
    await Consult.consultByWechat(t.context(), '7', null);
    expect(toasts).toEqual(shown);
    expect(t.pushed).toEqual(pushed);
    expect(wechatUris(t.host)).toEqual([]);
  });

  it('nothing is shown once the calling view is gone', async () => {
    const t = setup({ signedIn: true, link: () => Promise.resolve('') });
    // The empty link would normally show "暂无微信咨询"; with `mounted` answering false the action
    // returns before that popup.
    const context = { ...t.context(), mounted: () => false };
    await Consult.consultByWechat(context, '7', null);
    expect(toasts).toEqual([]);
  });

  // `launchWechat` has no `catch` of its own, so the failing row also requires `openProfile` to
  // turn a host error into a falsy answer instead of rejecting.
  it.each([
    ['answers false', () => false],
    ['answers nothing', () => null],
    ['fails', () => Promise.reject(new HostChannelError(WECHAT_CONSULT_CHANNEL, 'open', 'error', 'boom'))],
  ])('a host that %s gives "请先安装微信"', async (_name, answer) => {
    const t = setup({ signedIn: true });
    t.host.handle(WECHAT_CONSULT_CHANNEL, 'open', answer);
    await Consult.consultByWechat(t.context(), '7', 'weixin://x');
    expect(toasts).toEqual(['请先安装微信']);
  });

  it('the album and the catalogue report the click on their own page first', async () => {
    const t = setup({ signedIn: true });
    const order: string[] = [];
    vi.spyOn(AppTrack, 'click').mockImplementation((id, page, props) =>
      order.push(`${id} ${page} ${JSON.stringify(props)}`),
    );
    // `push` returns the new length of the list, so the comparison notes the opening and answers
    // true in one expression.
    t.host.handle(WECHAT_CONSULT_CHANNEL, 'open', () => order.push('open') > 0);
    await Consult.consultByPreSale(t.context(), t.store, '7', 'car_image_page', 's9', 'weixin://x');
    expect(order).toEqual(['wechat_consult_clk car_image_page {"car_id":"7","salesman_id":"s9"}', 'open']);
  });
});

describe('launch URL rules', () => {
  // Null means that there is nothing to launch and the server has to be asked. The placeholder row
  // carries blanks, mixed case and a query, and still gives null.
  it.each([
    [null, null],
    ['   ', null],
    [' zovezazeved://OpenDetailCaIm?x ', null],
    [' weixin://x ', 'weixin://x'],
  ])('sanitize(%j) → %j', (url, expected) => {
    expect(Consult.sanitizeWechatLaunchUrl(url)).toBe(expected);
  });

  // The finance link wins when it can be launched itself; a placeholder or blank one gives way to
  // the preloaded link, which is trimmed as well. With neither usable the result is null.
  it.each([
    ['weixin://fin', 'weixin://pre', 'weixin://fin'],
    ['zovezazeved://opendetailcaim', 'weixin://pre', 'weixin://pre'],
    ['  ', ' weixin://pre ', 'weixin://pre'],
    ['zovezazeved://opendetailcaim', null, null],
  ])('finance link %j with preloaded %j → %j', (link, preloaded, expected) => {
    expect(Consult.wechatLaunchForFinanceLink(link, preloaded)).toBe(expected);
  });

  // The placeholder is a consult link although it cannot be launched as it stands. Web links match
  // by host name regardless of case, and "not a url" makes the URL parser throw, which counts as
  // false.
  it.each([
    ['', false],
    [' WEIXIN://dl ', true],
    ['zovezazeved://openDetailCaIm', true],
    ['https://work.weixin.example/kfid/1', true],
    ['https://WORK.WEIXIN.EXAMPLE/x', true],
    ['https://h5.olka.example/finance', false],
    ['not a url', false],
  ])('isCarDetailWeChatConsultUrl(%j) is %s', (link, expected) => {
    expect(isCarDetailWeChatConsultUrl(link)).toBe(expected);
  });
});

describe('request a quote', () => {
  // A quote sends guests to the SMS form at "/login/sms", whereas the WeChat consult sends them to
  // "/login".
  it('signed out opens the SMS login and sends nothing', async () => {
    const t = setup();
    await Consult.requestQuote(t.context(), '7');
    expect(t.pushed).toEqual(['/login/sms']);
    expect(t.calls.records).toEqual([]);
  });

  // Unlike the consults, a quote is awaited first, and the tag, the mark and the confirmation
  // follow only on success. The record is type 1, yet the tag is 2, the same as for a consult.
  it('under "提交中" sends type 1, then reports, marks and confirms', async () => {
    const t = setup({ signedIn: true });
    await Consult.requestQuote(t.context(), '7');
    await flush();
    expect({ loadings, records: t.calls.records, tags: t.calls.tags, marked: t.marked, toasts }).toEqual({
      loadings: ['提交中'],
      records: [1],
      tags: [2],
      marked: ['7'],
      toasts: ['已提交报价咨询'],
    });
  });

  // Only an `ApiException` has its message shown; the text of the `TypeError` is replaced by the
  // general one. No row reports a tag, because the request failed before that step.
  it.each([
    ['an API error shows its message', new ApiException('今日已提交'), ['今日已提交'], []],
    ['another error shows "提交失败"', new TypeError('x'), ['提交失败'], []],
    ['a login error opens the form again', new ApiException('登录已过期'), [], ['/login/sms']],
  ])('%s', async (_name, error, shown, pushed) => {
    const t = setup({ signedIn: true });
    t.failRecord(error);
    t.sessionEndsAfterFirstLook();
    await Consult.requestQuote(t.context(), '7');
    expect(toasts).toEqual(shown);
    expect(t.pushed).toEqual(pushed);
    expect(t.calls.tags).toEqual([]);
  });
});

describe('favourites', () => {
  // The result says that the car was flipped, not that it is now a favourite: removing it also
  // gives true, while the badge goes from 1 back to 0.
  it('a toggle flips the car and sets the badge to the store size', async () => {
    const t = setup({ signedIn: true });
    expect(await Favorite.toggle(t.context(), 7)).toBe(true);
    expect(t.store.get(carCollectStoreProvider.notifier).state.has(7)).toBe(true);
    expect(t.store.get(favoriteBadgeCountProvider)).toBe(1);
    expect(await Favorite.toggle(t.context(), 7)).toBe(true);
    expect(t.store.get(favoriteBadgeCountProvider)).toBe(0);
  });

  it('a guest under the login switch gets the login and an unchanged heart', async () => {
    const t = setup();
    expect(await Favorite.toggle(t.context(), 7)).toBe(false);
    expect(t.logins).toHaveLength(1);
    expect(t.store.get(carCollectStoreProvider.notifier).state.has(7)).toBe(false);
  });

  it('a server flag missing locally is added after the current build, with the badge', async () => {
    const t = setup({ signedIn: true });
    Favorite.syncFromDetail(7, true, t.context());
    // The change is queued as a microtask, so the store is still untouched right after the call.
    expect(t.store.get(carCollectStoreProvider.notifier).state.has(7)).toBe(false);
    // Microtasks run in the order they were queued, so the store update runs before this await
    // continues.
    await Promise.resolve();
    expect(t.store.get(carCollectStoreProvider.notifier).state.has(7)).toBe(true);
    expect(t.store.get(favoriteBadgeCountProvider)).toBe(1);
  });

  it('a guest is never synced from the server flag', async () => {
    const t = setup();
    Favorite.syncFromDetail(7, true, t.context());
    // Waits long enough for a queued update to have run; without it the check would pass even if a
    // guest's store were about to change.
    await flush();
    expect(t.store.get(carCollectStoreProvider.notifier).state.has(7)).toBe(false);
  });

  it('the favourites page goes through the login when collecting needs one', () => {
    const t = setup();
    Favorite.openFavoritesPage(t.context());
    expect(t.pushed).toEqual(['/login']);
    const signedIn = setup({ signedIn: true });
    Favorite.openFavoritesPage(signedIn.context());
    expect(signedIn.pushed).toEqual(['/mine/favorites?tab=favorites']);
  });
});

describe('link openers', () => {
  it('a weixin finance link goes through the consult flow, login first', async () => {
    const t = setup();
    // The opener does not return the consult's promise, but the login check runs before its first
    // await, so the push can be checked at once. The signed-in case below needs `flush` before the
    // host call is looked at.
    openCarDetailFinanceLink(t.context(), '7', '分期', ' weixin://finance ', null);
    expect(t.pushed).toEqual(['/login']);
    const signedIn = setup({ signedIn: true });
    openCarDetailFinanceLink(signedIn.context(), '7', '分期', ' weixin://finance ', null);
    await flush();
    expect(wechatUris(signedIn.host)).toEqual(['weixin://finance']);
  });

  it('an https finance link opens the web page titled with the finance text', () => {
    const t = setup();
    openCarDetailFinanceLink(t.context(), '7', '首付3万', 'https://h5.olka.example/finance', null);
    expect(t.pushed).toHaveLength(1);
    // The pushed location is only a path with a query, which the URL parser rejects without a
    // base; the base itself is not checked.
    const url = new URL(t.pushed[0]!, 'http://x');
    expect(url.pathname).toBe('/web');
    expect(url.searchParams.get('title')).toBe('首付3万');
    expect(url.searchParams.get('url')).toBe('https://h5.olka.example/finance');
  });

  it('a link the push router handles does nothing else', () => {
    const t = setup({ signedIn: true });
    // The link would also qualify for the WeChat consult, so the empty recordings show that a
    // handled link ends the opener before that branch.
    vi.spyOn(ZoveZazEvedNavigation, 'handle').mockReturnValue(true);
    openCarDetailFinanceLink(t.context(), '7', 't', 'weixin://finance', null);
    expect(t.pushed).toEqual([]);
    expect(t.host.calls).toEqual([]);
  });

  it('parameter entries push the car and the plate city, with the on-sale extra', () => {
    const t = setup();
    const push = vi.mocked(t.router.push);
    openCarParameterConfig(t.context(), '7', false);
    // An empty car id returns before the router is reached, so the list below holds one push for
    // two calls.
    openCarParameterConfig(t.context(), '', true);
    expect(push.mock.calls).toEqual([['/car-parameter-config?carId=7&cityId=2301', { extra: false }]]);
  });
});
