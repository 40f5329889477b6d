// Where the home's server-edited links lead: shortcut codes, app paths, push-action links, web pages and
// the car-market links whose bubbles become the car list's query.
import { jsonTextForm } from '@/packages/api_client';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { actionName } from '@/global/deep_links/action_url';
import { parseDecimalText } from '@/global/deep_links/link_host';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { parseUri, pathOf, type ParsedUri } from '@/platform/router';
import {
  parseIntegerText,
  type HomeAnnouncement,
  type HomeBrandQuickFilter,
  type HomeBuyCarOrder,
  type HomeModule,
  type HomePeerSeries,
  type HomePriceQuickFilter,
  type HomeQuickFilterMoreAction,
  type HomeSearchHint,
} from '../domain/buy_car_entities';

/** The caller's navigation: a router that switches tabs and pushes pages, and the login gate's store. */
export type HomeNavigationContext = NavigationContext;

type CarListParams = NonNullable<Parameters<typeof AppRoutes.carListLocation>[0]>;

const CODE_LOCATIONS: Readonly<Record<string, () => string>> = {
  all: () => AppRoutes.carListLocation(),
  new: () => AppRoutes.carListLocation({ todayNewCar: true }),
  energy: () => AppRoutes.carListLocation({ newEnergy: true }),
  nearly_new: () => AppRoutes.carListLocation({ mileageMax: 1 }),
  sell: () => AppRoutes.sellCar,
};

const TITLE_CODES: Readonly<Record<string, string>> = {
  全部车源: 'all',
  新上架: 'new',
  新能源: 'energy',
  准新车: 'nearly_new',
  高价卖车: 'sell',
};

const PUSH_ACTIONS: Readonly<Record<string, (uri: ParsedUri) => string>> = {
  openmysellcar: () => AppRoutes.sellCar,
  openc2bsellcarpage: () => AppRoutes.sellCar,
  openmytestdrive: () => AppRoutes.mineTestDrive,
  openfactorypage: () => AppRoutes.storage,
  openhotcarseriesbangdanpage: () => AppRoutes.carListLocation(),
  opencarmarket: (uri) => carMarketLocation(uri),
};

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

function normalizeHref(href: string): string {
  if (href.startsWith('/') || /^https?:\/\//i.test(href) || href.includes('://')) return href;
  if (href.startsWith('car-list') || href.startsWith('car-detail')) return `/${href}`;
  return href;
}

// ---- car-market links

/** The first query value, in the link's order, under one of `names` (letter case ignored), trimmed. */
function uriQuery(uri: ParsedUri, names: readonly string[]): string {
  const wanted = names.map((name) => name.toLowerCase());
  for (const [key, value] of new URLSearchParams(uri.query ?? ''))
    if (wanted.includes(key.toLowerCase())) return value.trim();
  return '';
}

const textOrNone = (text: string) => (text.length > 0 ? text : undefined);

function priceText(min: number | undefined, max: number | undefined): string | undefined {
  if (min === undefined && max === undefined) return undefined;
  return `${min ?? 0},${max ?? 0}`;
}

/** An integer of a bubble value: a number truncated, a text parsed; anything else none. */
function bubbleInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return parseIntegerText(value) ?? undefined;
  return undefined;
}

class BubbleError extends Error {}

/** A number of a bubble value; a text that is no number, or another kind of value, spoils the list. */
function bubbleNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseDecimalText(value);
    if (parsed !== undefined) return parsed;
  }
  throw new BubbleError('not a number');
}

const present = (param: Record<string, unknown>, first: string, second: string): unknown =>
  param[first] ?? param[second];

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function carMarketLocation(uri: ParsedUri): string {
  const base: CarListParams = {
    brandId: parseIntegerText(uriQuery(uri, ['brandId'])) ?? undefined,
    brandName: textOrNone(uriQuery(uri, ['brandName'])),
    seriesId: textOrNone(uriQuery(uri, ['seriesId', 'serieId'])),
    seriesName: textOrNone(uriQuery(uri, ['seriesName', 'serieName'])),
  };
  const bubbles = uri.queryParameters['qipaoList'] ?? '';
  if (bubbles.length === 0) {
    const min = parseIntegerText(uriQuery(uri, ['priceMin'])) ?? undefined;
    const max = parseIntegerText(uriQuery(uri, ['priceMax'])) ?? undefined;
    return AppRoutes.carListLocation({ ...base, price: priceText(min, max) });
  }
  try {
    const list: unknown = JSON.parse(bubbles);
    if (!Array.isArray(list)) return AppRoutes.carListLocation(base);
    const params: CarListParams = { ...base };
    for (const element of list) {
      if (!isObject(element)) continue;
      const title = jsonTextForm(element['title']).trim();
      const param = element['param'];
      if (!isObject(param)) continue;
      if (bubbleInt(param['today_newcar']) === 1) params.todayNewCar = true;
      if ('fueltype' in param) params.newEnergy = true;
      const mileage = bubbleNumber(present(param, 'mileagemax', 'mileageMax'));
      if (mileage !== undefined) params.mileageMax = mileage;
      const brandId = bubbleInt(present(param, 'brandid', 'brandId'));
      if (brandId !== undefined && brandId > 0) {
        params.brandId = brandId;
        if (title.length > 0) params.brandName = title;
      }
      const min = bubbleInt(present(param, 'pricemin', 'priceMin'));
      const max = bubbleInt(present(param, 'pricemax', 'priceMax'));
      const price = priceText(min, max);
      if (price !== undefined) params.price = price;
      const seriesId = jsonTextForm(present(param, 'serieid', 'serieId')).trim();
      if (seriesId.length > 0) {
        params.seriesId = seriesId;
        if (title.length > 0) params.seriesName = title;
      }
    }
    return AppRoutes.carListLocation(params);
  } catch {
    // a list that cannot be read keeps only the link's own brand and series
    return AppRoutes.carListLocation(base);
  }
}

function resolveZoveZazEvedLocation(uri: ParsedUri): string | null {
  const resolved = ZoveZazEvedNavigation.resolveLocation(uri.text);
  if (resolved !== null) return resolved;
  return own(PUSH_ACTIONS, HomeOperationalNavigation.zoveZazEvedAction(uri))?.(uri) ?? null;
}

/** Opens the home's operational codes and links. */
export const HomeOperationalNavigation = {
  locationForCode(code: string): string | null {
    return own(CODE_LOCATIONS, code.trim())?.() ?? null;
  },

  codeForTitle(title: string): string | null {
    return own(TITLE_CODES, title.trim()) ?? null;
  },

  isShellTabPath(path: string): boolean {
    return AppRoutes.isShellTab(path) && pathOf(path) === path;
  },

  /** The push-action word of a link: its host, else its path without leading slashes, lower-cased. */
  zoveZazEvedAction(uri: ParsedUri): string {
    return actionName(uri);
  },

  /** A tab is switched to; any other location is pushed above the current page. */
  navigate(context: HomeNavigationContext, location: string): void {
    if (HomeOperationalNavigation.isShellTabPath(pathOf(location))) context.router.go(location);
    else void context.router.push(location);
  },

  /** An in-app link's location, without opening it; none for web pages and links that lead nowhere. */
  resolveHrefLocation(href: string): string | null {
    const trimmed = href.trim();
    if (trimmed.length === 0) return null;
    const normalized = normalizeHref(trimmed);
    const uri = parseUri(normalized);
    if (!uri) return null;
    if (uri.scheme === 'zovezazeved') return resolveZoveZazEvedLocation(uri);
    // only a bare app path is a location; a link of another scheme or host is not ours to route
    if (uri.scheme === '' && uri.host === '' && uri.path.startsWith('/')) return normalized;
    return null;
  },

  /** Opens a link; false when nothing was opened, so the caller's own fallback applies. */
  openHref(context: HomeNavigationContext, href: string, title: string): boolean {
    const trimmed = href.trim();
    if (trimmed.length === 0) return false;
    const normalized = normalizeHref(trimmed);
    const uri = parseUri(normalized);
    if (!uri) return false;
    // the web page container carries the JavaScript bridge: only https pages go there
    if (uri.scheme === 'https') {
      void context.router.push(AppRoutes.webViewLocation(normalized, { title }));
      return true;
    }
    if (uri.scheme === 'http') return false;
    // an action that declares a login asks for it first, as it does from any other page
    if (
      uri.scheme === 'zovezazeved' &&
      ZoveZazEvedNavigation.requiresLogin(uri.text) &&
      !LoginNavigation.requireLogin(context)
    )
      return true;
    const location = HomeOperationalNavigation.resolveHrefLocation(trimmed);
    if (location === null) return false;
    HomeOperationalNavigation.navigate(context, location);
    return true;
  },

  /** A shortcut or banner tap: its code, else the code its title stands for, else its link. */
  openModule(context: HomeNavigationContext, module: HomeModule): boolean {
    const byCode = (code: string | null) => {
      const location = code === null ? null : HomeOperationalNavigation.locationForCode(code);
      if (location === null) return false;
      HomeOperationalNavigation.navigate(context, location);
      return true;
    };
    if (byCode(module.code)) return true;
    if (byCode(HomeOperationalNavigation.codeForTitle(module.title))) return true;
    return HomeOperationalNavigation.openHref(context, module.href, module.title);
  },

  canOpenAnnouncement(announcement: HomeAnnouncement): boolean {
    return announcement.href.trim().length > 0;
  },

  openAnnouncement(context: HomeNavigationContext, announcement: HomeAnnouncement): void {
    HomeOperationalNavigation.openHref(context, announcement.href, announcement.title);
  },

  openBuyCarOrder(context: HomeNavigationContext, order: HomeBuyCarOrder): void {
    const link = order.linkUrl.trim();
    if (link.length > 0) HomeOperationalNavigation.openHref(context, link, order.carName);
  },
};

export const HomeSearchHintNavigation = {
  /** The results of the hint's bare title, or the plain search page for a blank one. */
  open(context: HomeNavigationContext, hint: HomeSearchHint): void {
    const title = hint.title.trim();
    void context.router.push(
      title.length > 0 ? AppRoutes.carSearchResultsLocation(title) : AppRoutes.carSearchLocation(),
    );
  },
};

const opened = (context: HomeNavigationContext, href: string, title: string) =>
  href.trim().length > 0 && HomeOperationalNavigation.openHref(context, href, title);

export const HomeQuickFilterNavigation = {
  /** Its link, else the car list of its brand. */
  openBrandFilter(context: HomeNavigationContext, filter: HomeBrandQuickFilter): void {
    if (opened(context, filter.href, filter.label)) return;
    if (filter.brandId > 0)
      void context.router.push(
        AppRoutes.carListLocation({ brandId: filter.brandId, brandName: filter.brandName }),
      );
  },

  openPriceFilter(context: HomeNavigationContext, filter: HomePriceQuickFilter): void {
    opened(context, filter.href, filter.label);
  },

  /** Its link, else the unfiltered car list. */
  openMoreAction(context: HomeNavigationContext, action: HomeQuickFilterMoreAction): void {
    if (opened(context, action.href, action.label)) return;
    HomeQuickFilterNavigation.openMoreFilters(context);
  },

  openMoreFilters(context: HomeNavigationContext): void {
    void context.router.push(AppRoutes.carListLocation());
  },
};

export const HomePeerSeriesNavigation = {
  /** Its link, else the car list of the series (and of its brand when it has one). */
  openCarList(context: HomeNavigationContext, series: HomePeerSeries): void {
    if (opened(context, series.href ?? '', series.seriesName)) return;
    const seriesId = series.carListFilterSeriesId;
    if (seriesId.length === 0) return;
    const brandId = series.brandId !== null && series.brandId >= 1 ? series.brandId : undefined;
    void context.router.push(AppRoutes.carListLocation({ brandId, seriesId, seriesName: series.seriesName }));
  },
};
