// What each route with rules of its own takes from its location. Pure functions, so the route table
// stays a table.
import { AppH5Urls } from '@/core/config/app_h5_urls';
import { BuildSettings } from '@/core/config/build_settings';
import {
  CarDetailRouteExtra,
  normalizeCarDetailListPreviewUrl,
} from '@/features/car_detail/car_detail/domain/car_detail_route_extra';
import { MapDestination } from '@/features/service_center/map_navigator/domain/map_destination';
import {
  buildLocation,
  encodeQueryComponent,
  parseUri,
  urlWithoutQuery,
  type RouteState,
} from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';

type Query = Readonly<Record<string, string>>;

export const CAR_SEARCH_FROM_RESULTS = 'car-search-from-results';
export const CAR_SEARCH_FROM_LIST = 'car-search-from-list';

export interface WebRouteInputs {
  readonly url: string;
  readonly title: string;
  readonly closeOnBack: boolean;
  readonly fullScreen: boolean;
}

/** The query `url` when it is not empty, else a text extra, else the empty text. */
export function webRouteUrl(query: Query, extra: unknown): string {
  const fromQuery = query['url'];
  if (fromQuery) return fromQuery;
  return typeof extra === 'string' ? extra : '';
}

export function webRouteInputs(state: RouteState): WebRouteInputs {
  const url = webRouteUrl(state.queryParameters, state.extra);
  return {
    url,
    title: state.queryParameters['title'] ?? '',
    closeOnBack: AppRoutes.webViewClosesOnBack(state.uri),
    fullScreen: parseUri(url)?.queryParameters['olka_webview_fullscreen'] === '1',
  };
}

/** The URL up to its query: the full one carries session values and never reaches the log. */
export { urlWithoutQuery };

/**
 * What the browser's address bar may show of the current page: the web page's URL loses its own query,
 * which carries session values; every other location shows as it is.
 */
export function addressBarLocation(state: RouteState | undefined): string {
  if (!state) return '';
  if (state.fullPath !== AppRoutes.webView || state.uri.query === null) return state.location;
  const pairs = [...new URLSearchParams(state.uri.query)].map(([key, value]): [string, string] => [
    key,
    key === 'url' ? urlWithoutQuery(value) : value,
  ]);
  return buildLocation(state.path, pairs);
}

/** An http(s) URL of one of the platform's own web hosts (the bridge's allow-list). */
export function isPlatformWebUrl(url: string): boolean {
  const uri = parseUri(url.trim());
  if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https') || !uri.host) return false;
  return BuildSettings.bridgeAllowedHosts.some((host) => host.toLowerCase() === uri.host);
}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function integer(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Null when a coordinate does not parse or the name is empty. */
export function mapNavigatorDestination(query: Query): MapDestination | null {
  const lat = decimal(query['lat']);
  const lng = decimal(query['lon']);
  const name = query['name'] ?? '';
  if (lat === undefined || lng === undefined || name.length === 0) return null;
  return { lat, lng, name, storeId: MapDestination.normalizeCarDealerTag(query['carDealerTag'] ?? '') };
}

/** Null unless the order id is not empty and the car id is an integer. */
export function orderEvaluateInputs(query: Query): { orderId: string; carId: number } | null {
  const orderId = query['orderId'] ?? '';
  const carId = integer(query['carId']);
  return orderId && carId !== undefined ? { orderId, carId } : null;
}

export function requiredOrderId(query: Query): string | null {
  return query['orderId'] ? query['orderId'] : null;
}

export function carParameterConfigInputs(state: RouteState): { url: string; carId: string; onSale: boolean } {
  const carId = state.queryParameters['carId'] ?? '';
  const cityId = state.queryParameters['cityId'] ?? '';
  const base = urlWithoutQuery(AppH5Urls.carConfig);
  const query = [`carid=${encodeQueryComponent(carId)}`];
  if (cityId) query.push(`cityid=${encodeQueryComponent(cityId)}`);
  return { url: `${base}?${query.join('&')}`, carId, onSale: state.extra === true };
}

export function carSearchInputs(state: RouteState): {
  keyword: string;
  fromResults: boolean;
  edgePop: boolean;
} {
  const extra = state.extra;
  return {
    keyword: state.queryParameters['keyword'] ?? '',
    fromResults: extra === CAR_SEARCH_FROM_RESULTS,
    edgePop: extra === CAR_SEARCH_FROM_RESULTS || extra === CAR_SEARCH_FROM_LIST,
  };
}

export function carDetailInputs(state: RouteState): {
  carId: string;
  listPreviewUrl: string | undefined;
  fromCarList: boolean;
} {
  const extra = CarDetailRouteExtra.is(state.extra) ? state.extra : undefined;
  return {
    carId: state.pathParameters['carId'] ?? '',
    listPreviewUrl: normalizeCarDetailListPreviewUrl(extra?.listPreviewUrl),
    fromCarList: extra?.fromCarList === true,
  };
}
