/*
 * Runs the WeChat consult against a fake repository, a fake host and a stub navigation context,
 * then checks what each of them received. The setup function prepares login, city, server reply
 * and host answer for each test, and toasts and loading texts are caught by spies. A second group
 * feeds reply bodies straight to the link resolver to pin down which key wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { authSessionProvider } from '@/global/auth/auth_session';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { setHostTransportForTests } from '@/platform/host';
import { sellCarRepositoryProvider } from '../data/sell_car_providers';
import { SellCarCitySelection } from '../domain/sell_car_city_regions';
import { SellCarPageContent, SellCarSaleHome } from '../domain/sell_car_entities';
import type { SellCarRepository } from '../domain/sell_car_repository';
import { testTree } from '../domain/test_tree';
import { sellCarFormControllerProvider } from './sell_car_form_providers';
import {
  SellCarConsultTexts,
  SellCarWeChatConsultActions,
  SellCarWeChatLinkResolver,
  WECHAT_CONSULT_CHANNEL,
} from './sell_car_wechat_consult';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets pending work
 * settle.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let toasts: string[];
let loadingTexts: string[];
beforeEach(() => {
  toasts = [];
  loadingTexts = [];
  vi.spyOn(AppPop, 'info').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(AppPop, 'runLoading').mockImplementation((message, task) => {
    loadingTexts.push(message);
    return task();
  });
});
afterEach(() => {
  // Undoes the spies only, so the host transport needs its own reset.
  vi.restoreAllMocks();
  setHostTransportForTests(undefined);
});

/**
 * By default the user is signed in, the host opens WeChat and the server replies with a link. The
 * app city has no default, which is what the test without a city relies on.
 */
async function setup(options: {
  signedIn?: boolean;
  appCity?: number;
  reply?: () => Promise<Record<string, unknown>>;
  opens?: boolean;
}) {
  const { store, host } = commonParamsSetup();
  const consults: Array<[Record<string, unknown>, string]> = [];
  const repository: SellCarRepository = {
    getProvinces: () => Promise.resolve(testTree()),
    getSaleHome: () => Promise.resolve(SellCarSaleHome.empty),
    getHomeSellCar: () => Promise.resolve(SellCarPageContent.fallback),
    submitAppointment: () => Promise.resolve(),
    createCaC2bUser: (fields, sellCityId) => {
      // Stores a copy of the fields, so a later change to the object cannot alter what was
      // recorded.
      consults.push([{ ...fields }, sellCityId]);
      return options.reply ? options.reply() : Promise.resolve({ jumpUrl: 'https://kf.example/a?b=1' });
    },
  };
  store.set(sellCarRepositoryProvider, repository);
  host.handle(WECHAT_CONSULT_CHANNEL, 'open', () => options.opens ?? true);
  if (options.signedIn ?? true)
    store.get(authSessionProvider.notifier).signInWith({ token: 'tok', phone: '13800138000' });
  if (options.appCity !== undefined)
    await store
      .get(selectedCityProvider.notifier)
      .setPlateCity(new SelectedCity(options.appCity, '城', options.appCity, '城'));
  const pushed: string[] = [];
  // Holds just what these tests need, hence the cast; `push` records the location and resolves at
  // once.
  const context = {
    router: { push: (location: string) => (pushed.push(location), Promise.resolve(null)) },
    store,
    location: '/sell-car',
    routeName: '/sell-car',
    mounted: () => true,
    inGalleryOverlay: false,
    galleryLogin: null,
  } as unknown as NavigationContext;
  // Keeps the form state subscribed during the test, as the mounted page does through its own
  // read.
  const unwatch = store.sub(sellCarFormControllerProvider.state, () => undefined);
  await turn();
  // A function and not a list, so that it collects the host calls at the time of the assertion.
  const opened = () => host.calls.filter((c) => c.channel === WECHAT_CONSULT_CHANNEL).map((c) => c.value);
  return { store, context, pushed, consults, opened, unwatch };
}

describe('the WeChat consult', () => {
  it('signed out opens the login returning to the tab and posts nothing', async () => {
    // A city is supplied, so the missing login alone can be what stops the consult.
    const { store, context, pushed, consults } = await setup({ signedIn: false, appCity: 2301 });
    await SellCarWeChatConsultActions.open(context);
    expect(pushed).toEqual(['/login']);
    expect(store.get(loginReturnLocationProvider.notifier).state?.location).toBe('/sell-car');
    expect(consults).toEqual([]);
  });

  it('without any sell city asks for one', async () => {
    const { context, consults } = await setup({});
    await SellCarWeChatConsultActions.open(context);
    expect(toasts).toEqual([SellCarConsultTexts.noCity]);
    expect(consults).toEqual([]);
  });

  it('sends the chosen city under "连接客服中" and opens the nested link through the profile page', async () => {
    const { store, context, consults, opened } = await setup({ appCity: 2301 });
    // Skips the first entry of the tree and takes the second, whose first city has the id 1101
    // expected below.
    const [, beijing] = testTree();
    store
      .get(sellCarFormControllerProvider.notifier)
      .setCity(new SellCarCitySelection(beijing!, beijing!.cities[0]!));
    await SellCarWeChatConsultActions.open(context);
    expect(loadingTexts).toEqual([SellCarConsultTexts.loading]);
    // The chosen city wins: 1101 is sent although the app city is 2301.
    expect(consults.map(([fields, id]) => [fields['cityName'], id])).toEqual([['北京', '1101']]);
    // The link travels as one path segment, so its ":", "/", "?" and "=" must be percent-encoded.
    expect(opened()).toEqual([`weixin://biz/ww/profile/${encodeURIComponent('https://kf.example/a?b=1')}`]);
    expect(toasts).toEqual([]);
  });

  it('falls back to the app city when no city is chosen', async () => {
    const { context, consults } = await setup({ appCity: 4040 });
    await SellCarWeChatConsultActions.open(context);
    // The numeric app city id reaches the repository as text.
    expect(consults.map(([, id]) => id)).toEqual(['4040']);
  });

  it('a host that does not open WeChat shows "请先安装微信"', async () => {
    // The request itself succeeds here; only the host's answer of false leads to the toast.
    const { context } = await setup({ appCity: 2301, opens: false });
    await SellCarWeChatConsultActions.open(context);
    expect(toasts).toEqual([SellCarConsultTexts.noWeChat]);
  });

  // Either sign is enough alone: the first message lacks 登录, so its body decides, and the second
  // error has no body.
  it.each([
    ['a body with 0000111', new ApiException('会话失效', { body: '{"errorCode":"0000111"}' })],
    ['a message with 登录', new ApiException('请先登录')],
  ])('%s opens the login without a toast', async (_name, failure) => {
    const { context, pushed } = await setup({ appCity: 2301, reply: () => Promise.reject(failure) });
    await SellCarWeChatConsultActions.open(context);
    expect([pushed, toasts]).toEqual([['/login'], []]);
  });

  it('another failure shows its message', async () => {
    const { context, pushed } = await setup({
      appCity: 2301,
      // Carries neither login sign, so the message goes to a toast and no login opens.
      reply: () => Promise.reject(new ApiException('客服暂不可用')),
    });
    await SellCarWeChatConsultActions.open(context);
    expect([pushed, toasts]).toEqual([[], ['客服暂不可用']]);
  });
});

describe('the launch link', () => {
  // An outer key beats a nested one even when the nested key ranks higher, and within one object
  // linkUrl beats url whatever their written order. An empty text is skipped and the search goes
  // on, but a linkUrl without "://" ends it with the bare scheme, although a usable url stands
  // beside it.
  it.each<[string, Record<string, unknown>, string]>([
    ['a jumpUrl two objects deep', { code: 200, a: { b: { jumpUrl: 'https://kf/x' } } }, 'https://kf/x'],
    ['a top key before a nested one', { a: { linkUrl: 'https://n' }, wxUrl: 'weixin://t' }, 'weixin://t'],
    ['key order over object order', { url: 'https://u', linkUrl: 'https://l' }, 'https://l'],
    ['a linkUrl without "://"', { linkUrl: 'kf.example/a', url: 'https://u' }, 'weixin://'],
    ['nothing', { code: 200, data: { n: 1 } }, 'weixin://'],
    ['empty texts skipped', { linkUrl: '', url: 'https://u' }, 'https://u'],
  ])('%s', (_name, result, link) => {
    expect(SellCarWeChatLinkResolver.resolveLaunchUrl(result)).toBe(link);
  });
});
