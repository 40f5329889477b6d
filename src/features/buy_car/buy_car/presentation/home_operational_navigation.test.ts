/*
 * Checks where the home's links lead: which location a shortcut, banner, announcement, order,
 * search hint, quick filter or peer series ends in, and whether it is reached by 'go' (switching
 * the tab) or 'push'. Most cases build a fresh recorder, call a navigation function with its
 * context, then compare the recorded entries in order. The car-market cases mostly resolve a link
 * to its location without opening it and compare only the query. Locations with several parameters
 * are compared as maps, the simpler ones as exact strings.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { sharedPreferencesProvider } from '@/core/providers';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { recordingNavigationContext } from '@/test/recording_navigation_context';
import {
  HomeAnnouncement,
  HomeBrandQuickFilter,
  HomeBuyCarOrder,
  HomeModule,
  HomePeerSeries,
  HomePriceQuickFilter,
  HomeQuickFilterMoreAction,
  HomeSearchHint,
} from '../domain/buy_car_entities';
import {
  HomeOperationalNavigation as Nav,
  HomePeerSeriesNavigation,
  HomeQuickFilterNavigation,
  HomeSearchHintNavigation,
} from './home_operational_navigation';

/**
 * The home's context with a router that records what was opened, as ['go' | 'push', location] (an empty
 * query is no query); signed out unless asked.
 */
function recorder(options: { signedIn?: boolean } = {}) {
  // Strips only a trailing "?", so '/car-list?' and '/car-list' count as the same location while a
  // real query stays untouched.
  const bare = (location: string) => location.replace(/\?$/, '');
  const preferences = new SharedPreferences(new MemoryPreferencesBackend(), new Map());
  // The session store is reset on every call, over the same preferences the jotai store is given
  // below, so no sign-in carries over from an earlier recorder. Signing in comes last, once
  // storage and preferences are in place.
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), new AppKvStore(preferences));
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  if (options.signedIn) store.get(authSessionProvider.notifier).signInWith({ token: 'tok', phone: '138' });
  const { context, opened } = recordingNavigationContext(store, bare);
  return { context, opened };
}

/** The query of a location as a plain map, so the test does not depend on key order or escaping. */
function query(location: string): Record<string, string> {
  // Takes only the text between the first and second "?", so a web address nested in a parameter
  // survives whole only if its own "?" was escaped. A location without a query gives an empty map.
  return Object.fromEntries(new URLSearchParams(location.split('?')[1] ?? ''));
}

/**
 * The bubbles travel as URL-encoded JSON in `qipaoList`; `extra` is appended as it stands, so it
 * must begin with "&" and be encoded already.
 */
const market = (bubbles: unknown, extra = '') =>
  `zovezazeved://opencarmarket?qipaoList=${encodeURIComponent(JSON.stringify(bubbles))}${extra}`;

describe('opening a shortcut or banner', () => {
  // The rows show the order of precedence: a known code wins over the href, and an unknown code
  // falls through to the title. Tab paths are matched without their query, so
  // '/storage?from=banner' still switches, while the longer '/mine/test-drive' is an ordinary
  // page.
  it.each([
    [
      'code "new" whatever the href',
      { code: 'new', href: 'https://m.example/x' },
      ['push', '/car-list?todayNewCar=1'],
    ],
    ['code trimmed', { code: ' energy ' }, ['push', '/car-list?newEnergy=1']],
    ['unknown code, title 准新车', { code: 'zzz', title: ' 准新车 ' }, ['push', '/car-list?mileageMax=1']],
    ['code "all"', { code: 'all' }, ['push', '/car-list']],
    ['code "sell" switches the tab', { code: 'sell' }, ['go', '/sell-car']],
    ['title 高价卖车', { title: '高价卖车' }, ['go', '/sell-car']],
    ['href without its slash', { href: 'car-list?brandId=62' }, ['push', '/car-list?brandId=62']],
    ['a tab path switches the tab', { href: '/sell-car' }, ['go', '/sell-car']],
    [
      'a tab path with a query still switches',
      { href: '/storage?from=banner' },
      ['go', '/storage?from=banner'],
    ],
    ['a tab sub-path is pushed', { href: '/mine/test-drive' }, ['push', '/mine/test-drive']],
  ] as const)('%s', (_name, init, expected) => {
    const { context, opened } = recorder();
    expect(Nav.openModule(context, new HomeModule(init))).toBe(true);
    expect(opened).toEqual([expected]);
  });

  it('an https href opens the web page titled by the module; an http one opens nothing', () => {
    const { context, opened } = recorder();
    expect(
      Nav.openModule(context, new HomeModule({ title: '直采直销', href: 'https://m.example/a?b=1' })),
    ).toBe(true);
    expect(Nav.openModule(context, new HomeModule({ title: '旧页', href: 'http://m.example/a' }))).toBe(
      false,
    );
    // Still one entry after two calls: the http module answered false and left no record.
    expect(opened).toHaveLength(1);
    const [kind, location] = opened[0] ?? [];
    expect(kind).toBe('push');
    expect(location?.startsWith('/web?')).toBe(true);
    expect(query(location ?? '')).toEqual({ url: 'https://m.example/a?b=1', title: '直采直销' });
  });

  // '//m.example/car-list' starts with a slash like an in-app path but names another host, so a
  // leading slash alone is not enough. Each link is tried directly and through a module with no
  // code or title, which leaves the href to decide.
  it.each([
    ['blank', '  '],
    ['a word that is no path', 'brand-selector'],
    ['another scheme', 'weixin://dl/business'],
    ['another host without a scheme', '//m.example/car-list'],
    ['an unknown push action', 'zovezazeved://nosuchaction'],
    ['a link that is no URI', 'zovezazeved://bad host'],
  ])('a link that leads nowhere (%s) opens nothing and answers false', (_name, href) => {
    const { context, opened } = recorder();
    expect(Nav.openHref(context, href, '标题')).toBe(false);
    expect(Nav.openModule(context, new HomeModule({ href }))).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('push-action links', () => {
  // In the row with three slashes the host is empty, so the action is read from the path and
  // "?x=1" plays no part in it.
  it.each([
    ['zovezazeved://openfactorypage', ['go', '/storage']],
    ['ZOVEZAZEVED://OpenMySellCar', ['go', '/sell-car']],
    ['zovezazeved:///openc2bsellcarpage?x=1', ['go', '/sell-car']],
    ['zovezazeved://openmytestdrive', ['push', '/mine/test-drive']],
    ['zovezazeved://openhotcarseriesbangdanpage', ['push', '/car-list']],
    // the push-link table answers first
    ['zovezazeved://openservicepage', ['push', '/service-center']],
  ] as const)('%s', (href, expected) => {
    const { context, opened } = recorder();
    expect(Nav.openHref(context, href, '')).toBe(true);
    expect(opened).toEqual([expected]);
  });

  it.each([
    ['zovezazeved://openorderevaluate?order_id=9002&carid=12', '/order-evaluate?orderId=9002&carId=12'],
    ['zovezazeved://openorderevaluatedetail?order_id=9003', '/order-evaluate-detail?orderId=9003'],
    ['zovezazeved://openmycarlist', '/mine/my-cars'],
  ])('%s asks a signed-out user to log in first, and opens for a signed-in one', (href, location) => {
    // Sending the user to the login page counts as handling the link, hence true. The announcement
    // goes through the same check on the same recorder, which is why two login entries are
    // expected and the target appears in neither.
    const signedOut = recorder();
    expect(Nav.openHref(signedOut.context, href, '')).toBe(true);
    Nav.openAnnouncement(signedOut.context, new HomeAnnouncement({ href }));
    expect(signedOut.opened).toEqual([
      ['push', '/login'],
      ['push', '/login'],
    ]);
    // Built only after the signed-out assertions, because a new recorder resets the session store.
    const signedIn = recorder({ signedIn: true });
    expect(Nav.openHref(signedIn.context, href, '')).toBe(true);
    expect(signedIn.opened).toEqual([['push', location]]);
  });

  it('the action word is the host, else the path without slashes up to "?", lower-cased', () => {
    // URL keeps the case of the host for a scheme it does not know, so the lower-casing seen here
    // is done by the method itself. In the first sample "/x" is ignored because a host is present;
    // 'zovezazeved:' has neither host nor path and gives an empty word.
    const word = (text: string) => {
      const uri = new URL(text);
      return Nav.zoveZazEvedAction({
        text,
        scheme: 'zovezazeved',
        host: uri.hostname,
        path: uri.pathname,
        query: null,
        queryParameters: {},
        pathSegments: [],
      });
    };
    expect([
      word('zovezazeved://OpenFactoryPage/x'),
      word('zovezazeved:///OpenCarMarket'),
      word('zovezazeved:'),
    ]).toEqual(['openfactorypage', 'opencarmarket', '']);
  });
});

describe('car-market links', () => {
  // Resolves a link without opening it, so the cases that use it need no context or session.
  const location = (href: string) => Nav.resolveHrefLocation(href) ?? '';

  it('a link without a host takes its brand from the query, names compared without case', () => {
    // BRANDID and brandId are the same name once case is ignored, and the first one in the link
    // wins: 62, not 7.
    const href = 'zovezazeved:/opencarmarket?BRANDID=62&brandname=%E5%A5%A5%E8%BF%AA&brandId=7';
    const { context, opened } = recorder();
    expect(Nav.openHref(context, href, '')).toBe(true);
    expect(opened[0]?.[0]).toBe('push');
    expect(opened[0]?.[1].startsWith('/car-list?')).toBe(true);
    expect(query(opened[0]?.[1] ?? '')).toEqual({ brandId: '62', brandName: '奥迪' });
  });

  // A missing bound is written as 0, so a maximum of 10 alone becomes '0,10'. With no usable bound
  // the price parameter is left out altogether rather than sent as '0,0'.
  it.each([
    ['both bounds', '&priceMin=5&pricemax=10', { price: '5,10' }],
    ['one bound', '&PRICEMAX=10', { price: '0,10' }],
    ['no bound', '', {}],
    ['a bound that is no integer', '&priceMin=abc', {}],
  ])('without bubbles the link prices the list itself (%s)', (_name, extra, expected) => {
    expect(query(location(`zovezazeved://opencarmarket?serieId=3-9&seriename=A4L${extra}`))).toEqual({
      seriesId: '3-9',
      seriesName: 'A4L',
      ...expected,
    });
  });

  // Bubbles are read in order into one set of filters. A floor of 10 with no ceiling becomes
  // '10,0', the 0 standing for the absent bound. For the fuel type the key's presence is enough,
  // even with null, whereas today_newcar must truncate to exactly 1. Ids may be numbers or text,
  // and titles are trimmed before they become names.
  it.each([
    [
      'a brand bubble with a text id and a price floor',
      [{ title: ' 宝马 ', param: { brandid: '38', pricemin: 10 } }],
      { brandId: '38', brandName: '宝马', price: '10,0' },
    ],
    ['today_newcar 1', [{ title: '今日新上', param: { today_newcar: '1' } }], { todayNewCar: '1' }],
    ['today_newcar 1.9 truncates to 1', [{ param: { today_newcar: 1.9 } }], { todayNewCar: '1' }],
    ['today_newcar 2 sets nothing', [{ param: { today_newcar: 2 } }], {}],
    ['a fuel type of any value', [{ param: { fueltype: null } }], { newEnergy: '1' }],
    [
      'a later mileage replaces an earlier',
      [{ param: { mileagemax: 3 } }, { param: { mileageMax: '1.5' } }],
      { mileageMax: '1.5' },
    ],
    ['brand id 0 is no brand, and its title is not used', [{ title: '全部', param: { brandid: 0 } }], {}],
    [
      'a series bubble',
      [{ title: 'X3', param: { serieId: ' 7-33 ' } }],
      { seriesId: '7-33', seriesName: 'X3' },
    ],
    [
      'elements that are no objects, or without a param object, are skipped',
      [1, 'x', { title: 'a', param: [1] }],
      {},
    ],
  ])('%s', (_name, bubbles, expected) => {
    expect(query(location(market(bubbles)))).toEqual(expected);
  });

  // The mere presence of bubbles turns off the link's own priceMin=5. Its brand 6 is only a
  // fallback: bubble brand 38 replaces the id and the name together, so the name "x" never ends up
  // beside the wrong id.
  it('with bubbles the link prices nothing itself, but keeps its brand unless a bubble names one', () => {
    expect(query(location(market([{ param: { fueltype: 1 } }], '&priceMin=5&brandId=6')))).toEqual({
      brandId: '6',
      newEnergy: '1',
    });
    expect(
      query(location(market([{ title: '宝马', param: { brandId: 38 } }], '&brandId=6&brandName=x'))),
    ).toEqual({
      brandId: '38',
      brandName: '宝马',
    });
  });

  // One unreadable value discards the filters of the bubbles as a whole: in the first row brand 38
  // is lost along with the mileage 'abc' beside it.
  it.each([
    ['a mileage text that is no number', market([{ param: { brandid: 38, mileagemax: 'abc' } }])],
    ['bubbles that are no JSON', 'zovezazeved://opencarmarket?qipaoList=%5Bnot&brandId=6&seriesId=9'],
    [
      'bubbles that are no list',
      `zovezazeved://opencarmarket?qipaoList=${encodeURIComponent('{"a":1}')}&brandId=6&seriesId=9`,
    ],
  ])('%s keeps only the brand and series of the link', (_name, href) => {
    // The first row's link carries no brand or series outside its bubbles, so nothing is left to
    // keep; the other two carry both.
    const expected = href.includes('seriesId') ? { brandId: '6', seriesId: '9' } : {};
    expect(query(location(href))).toEqual(expected);
  });
});

describe('announcement, order, search hint, quick filter and peer series links', () => {
  it('an announcement opens its link with its title; a blank one cannot be opened', () => {
    const { context, opened } = recorder();
    const news = new HomeAnnouncement({ title: '新车', href: ' https://m.example/n ' });
    expect([
      Nav.canOpenAnnouncement(news),
      Nav.canOpenAnnouncement(new HomeAnnouncement({ href: ' ' })),
    ]).toEqual([true, false]);
    Nav.openAnnouncement(context, news);
    expect(query(opened[0]?.[1] ?? '')).toEqual({ url: 'https://m.example/n', title: '新车' });
  });

  it('an order opens its link titled by the car, and nothing when the link is blank', () => {
    const { context, opened } = recorder();
    // The blank order goes first, so the single entry checked below can only come from the second
    // call.
    Nav.openBuyCarOrder(context, new HomeBuyCarOrder({ carName: '宝马X3', linkUrl: ' ' }));
    Nav.openBuyCarOrder(
      context,
      new HomeBuyCarOrder({ carName: '宝马X3', linkUrl: 'https://m.example/o/1' }),
    );
    expect(opened).toHaveLength(1);
    expect(query(opened[0]?.[1] ?? '')).toEqual({ url: 'https://m.example/o/1', title: '宝马X3' });
  });

  it('a hint searches its bare title; a blank one opens the plain search page', () => {
    const { context, opened } = recorder();
    // The brand name 蔚来 is not added to the keyword, and the spaces around the title are trimmed.
    HomeSearchHintNavigation.open(context, new HomeSearchHint({ title: ' ES9 ', brandName: '蔚来' }));
    HomeSearchHintNavigation.open(context, new HomeSearchHint({ title: '  ' }));
    expect(opened).toEqual([
      ['push', '/car-search-results?keyword=ES9'],
      ['push', '/car-search'],
    ]);
  });

  // The link is tried first, then the brand, then nothing. A link that opens is used as it stands,
  // including its x=1. An empty third argument leaves brandName out of the fallback, even though
  // the first argument still reads 宝马.
  it.each([
    [
      'its link',
      new HomeBrandQuickFilter('宝马', 7, '宝马', 'car-list?brandId=7&x=1'),
      ['push', '/car-list?brandId=7&x=1'],
    ],
    [
      'its brand when the link opens nothing',
      new HomeBrandQuickFilter('宝马', 7, '宝马', 'brand-selector'),
      ['push', '/car-list?brandId=7&brandName=%E5%AE%9D%E9%A9%AC'],
    ],
    [
      'its brand when the link is http',
      new HomeBrandQuickFilter('宝马', 7, '', 'http://m.example/b'),
      ['push', '/car-list?brandId=7'],
    ],
    ['nothing without a link and a brand', new HomeBrandQuickFilter('宝马', 0, '宝马', ''), null],
  ] as const)('a brand filter opens %s', (_name, filter, expected) => {
    const { context, opened } = recorder();
    HomeQuickFilterNavigation.openBrandFilter(context, filter);
    expect(opened).toEqual(expected ? [expected] : []);
  });

  // Five calls leave four entries, because the price filter with a blank link has no fallback.
  // "更多" goes to '/car-list' both for a blank link and for an http one that cannot be opened.
  it('a price filter opens only its link; "更多" falls back to the unfiltered list', () => {
    const { context, opened } = recorder();
    HomeQuickFilterNavigation.openPriceFilter(context, new HomePriceQuickFilter('5万以下', ''));
    HomeQuickFilterNavigation.openPriceFilter(
      context,
      new HomePriceQuickFilter('5万以下', 'car-list?price=0,5'),
    );
    HomeQuickFilterNavigation.openMoreAction(context, new HomeQuickFilterMoreAction('更多', ' '));
    HomeQuickFilterNavigation.openMoreAction(
      context,
      new HomeQuickFilterMoreAction('更多', 'http://m.example/more'),
    );
    HomeQuickFilterNavigation.openMoreAction(
      context,
      new HomeQuickFilterMoreAction('更多', '/brand-selector'),
    );
    expect(opened).toEqual([
      ['push', '/car-list?price=0,5'],
      ['push', '/car-list'],
      ['push', '/car-list'],
      ['push', '/brand-selector'],
    ]);
  });

  // The text id ' 7-5 ' is trimmed before use, and one made only of spaces counts as absent, so
  // the numeric 5 takes over. Parameters without a value are omitted rather than sent empty.
  it.each([
    [
      'the text id beats the numeric one',
      { seriesId: 5, seriesIdVek: ' 7-5 ', brandId: 7, seriesName: 'X3' },
      { brandId: '7', seriesId: '7-5', seriesName: 'X3' },
    ],
    [
      'the numeric id without a text one',
      { seriesId: 5, seriesIdVek: ' ', seriesName: 'X3' },
      { seriesId: '5', seriesName: 'X3' },
    ],
    ['brand id 0 is left out', { seriesId: 5, brandId: 0 }, { seriesId: '5' }],
  ])('a peer series without a link opens its car list: %s', (_name, init, expected) => {
    const { context, opened } = recorder();
    HomePeerSeriesNavigation.openCarList(context, new HomePeerSeries(init));
    expect(opened[0]?.[1].startsWith('/car-list?')).toBe(true);
    expect(query(opened[0]?.[1] ?? '')).toEqual(expected);
  });

  // 'brand-selector' without its slash opens nothing, and series id 0 counts as no id, so the
  // first call has nothing to fall back on. In the second the web link wins although id 5 could
  // have opened the car list.
  it('a peer series opens its web link titled by its name, and nothing without any id', () => {
    const { context, opened } = recorder();
    HomePeerSeriesNavigation.openCarList(
      context,
      new HomePeerSeries({ seriesId: 0, href: 'brand-selector' }),
    );
    HomePeerSeriesNavigation.openCarList(
      context,
      new HomePeerSeries({ seriesId: 5, seriesName: 'X3', href: 'https://m.example/s/5' }),
    );
    expect(opened).toHaveLength(1);
    expect(query(opened[0]?.[1] ?? '')).toEqual({ url: 'https://m.example/s/5', title: 'X3' });
  });
});
