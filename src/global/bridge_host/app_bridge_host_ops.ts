/*
 * Carries out what web pages ask of the app: common parameters, login state, login, opening pages
 * and scanning. The functions keep no state of their own; the navigator context and the provider
 * container come in with each call and either may be absent. Parameter replies come from the
 * common-parameter loader, or from a fallback built from device and session data when the loader
 * cannot be used. The login and page functions push routes, and some of them hold back their reply
 * until the pushed page closes.
 */
import type { createStore } from 'jotai';
import { logError, stackText } from '@/core/log/log';
import { AppRoutes } from '@/core/navigation/app_routes';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { appKvStoreProvider } from '@/core/providers';
import { ApiCommonDeviceInfo } from '@/global/api_common/api_common_device_info';
import { FALLBACK_APP_VERSION, type ApiCommonParams } from '@/global/api_common/api_common_params';
import { ApiCommonParamsLoader } from '@/global/api_common/api_common_params_loader';
import { apiCommonParamsLoaderProvider } from '@/global/api_common/api_common_providers';
import { DeviceIds } from '@/global/api_common/device_ids';
import { authSessionProvider, isSignedIn, type AuthSession } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { OlkaSchemeNavigation } from '@/global/deep_links/olka_scheme_navigation';
import { locationPermissionServiceProvider } from '@/global/location/location_permission_service';
import { AppScan } from '@/global/scan/app_scan';
import type { JsonMap } from '@/packages/olka_jsbridge';
import { readPackageInfo } from '@/platform/device/device_channel';
import { createStore as newStore } from 'jotai';

export type ProviderContainer = ReturnType<typeof createStore>;
type Params = Readonly<Record<string, string>>;

const TAG = '[AppBridgeHost]';

/** Cookies and the phone never reach the log. */
export function loggable(map: JsonMap): string {
  // The three private keys are split off and only the rest is turned into text; a new private
  // field has to be added here as well.
  const { u: _u, x: _x, mobile: _m, ...rest } = map;
  return JSON.stringify(rest);
}

/** The common parameters as pages get them: "cityId" moves to the end as "cityid". */
export function publicDataMap(params: ApiCommonParams): JsonMap {
  // For example { cityId: 2301, nb: 'n' } becomes { nb: 'n', cityid: 2301 }; the other keys keep
  // their order.
  const { cityId, ...rest } = params.toJson();
  return { ...(rest as JsonMap), cityid: cityId as number };
}

async function orDefault<T>(read: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    // The await inside the try matters: returning the bare promise would let its rejection go past
    // the catch.
    return await read();
  } catch {
    return fallback;
  }
}

/** Built field by field: one source failing leaves the others. */
export async function fallbackPublicData(container: ProviderContainer | undefined): Promise<JsonMap> {
  // Without a container a new, empty store is tried; if the preferences cannot be read from it, kv
  // is undefined and the ids below stay empty.
  const kv = await orDefault(() => (container ?? newStore()).get(appKvStoreProvider), undefined);
  const xdid = await orDefault(() => (kv ? ApiCommonParamsLoader.readOrCreateXdid(kv) : ''), '');
  const appver = await orDefault(
    async () => (await readPackageInfo()).version || FALLBACK_APP_VERSION,
    FALLBACK_APP_VERSION,
  );
  const net = await orDefault(() => ApiCommonDeviceInfo.readNetLabel(), '');
  // Taken from the static session store, so the session fields can be filled even without a
  // container.
  const session = AuthSessionStore.current;
  const ids = await orDefault(() => (kv ? DeviceIds.load(kv) : undefined), undefined);
  // The keys follow the order of the regular reply, with cityid last, so pages get the same shape
  // from either source.
  return {
    os: 'android',
    nb: xdid,
    appver,
    appId: 'k7_0',
    appSource: 13,
    longitude: '',
    latitude: '',
    xdid,
    gpsType: 1,
    ip: '',
    net,
    u: session?.owU ?? '',
    x: session?.owX ?? '',
    uid: session?.uid ?? 0,
    androidid: ids?.androidId ?? '',
    imei: ids?.imei ?? '',
    oaid: ids?.oaid ?? '',
    idfa: ids?.idfa ?? '',
    cityid: 0,
  };
}

export async function publicParamsMap(container: ProviderContainer | undefined): Promise<JsonMap> {
  if (!container) {
    console.info(`${TAG} no provider container, public params fallback used`);
    return fallbackPublicData(container);
  }
  try {
    // Awaited inside the try, so a failing loader or provider leads to the fallback and the page
    // still gets a map.
    const map = publicDataMap(await container.get(apiCommonParamsLoaderProvider).load());
    console.info(`${TAG} public params=${loggable(map)}`);
    return map;
  } catch (error) {
    console.info(`${TAG} loader failed: ${String(error)}\n${stackText(error)}`);
    const map = await fallbackPublicData(container);
    console.info(`${TAG} public params fallback=${loggable(map)}`);
    return map;
  }
}

function sessionOf(container: ProviderContainer | undefined): AuthSession | null {
  if (!container) return null;
  return container.get(authSessionProvider.notifier).state;
}

export function signedIn(container: ProviderContainer | undefined): boolean {
  return isSignedIn(sessionOf(container));
}

export async function loginStatus(container: ProviderContainer | undefined): Promise<JsonMap> {
  const map = await publicParamsMap(container);
  // The container's session comes first; the static store serves when there is no container or its
  // session is null.
  const session = (container ? sessionOf(container) : null) ?? AuthSessionStore.current;
  // a signed-out page gets no phone, not even the one kept from the last login
  return { ...map, mobile: session?.phone?.trim() ?? '' };
}

function isLoginPath(path: string): boolean {
  return AppRoutes.isAtOrBelow(path, AppRoutes.login);
}

/**
 * Pushes the login page and resolves once the router has been at or below the login path and then
 * left it, or when the push fails. It does not tell whether the user signed in; the caller checks
 * that afterwards.
 */
async function awaitReturnedFromLogin(root: NavigationContext): Promise<void> {
  const router = root.router;
  // Starts as true when the login page is already showing, so leaving it counts.
  let seenLogin = isLoginPath(router.path);
  let over = false;
  let finish!: () => void;
  const ended = new Promise<void>((resolve) => (finish = resolve));
  // Going /web, /login, /web finishes on the last step: the first /web is ignored because login
  // has not been seen yet. A move to a page below login does not end the wait.
  const check = () => {
    if (over) return;
    if (isLoginPath(router.path)) seenLogin = true;
    else if (seenLogin) {
      over = true;
      finish();
    }
  };
  // Subscribed before the push, so the change to the login path is not missed.
  const release = router.subscribe(check);
  try {
    // A resolved push only runs the check again, so the wait goes on if the router is still at a
    // login path. A rejected push must end it, or the page would get no answer.
    router.push(AppRoutes.login).then(check, (error: unknown) => {
      console.info(`${TAG} login push failed: ${String(error)}\n${stackText(error)}`);
      over = true;
      finish();
    });
    await ended;
  } finally {
    // Released however the wait ends, so no listener stays on the router.
    release();
  }
}

export async function login(root: NavigationContext | null, container: ProviderContainer | undefined) {
  if (!root) {
    console.info(`${TAG} login: no navigator context`);
    return null;
  }
  if (!signedIn(container)) {
    // Must come before the push, while the router's location is still the page that asked.
    if (container) container.get(loginReturnLocationProvider.notifier).rememberLocation(root.router.location);
    await awaitReturnedFromLogin(root);
    // Leaving the login page may mean backing out, so the session is checked again and null tells
    // the page that no login took place.
    if (!signedIn(container)) return null;
  }
  // Read after the wait, so it is the session just created.
  const session = sessionOf(container);
  // The session fields come after the spread and so replace the common u, x and uid.
  return {
    ...(await publicParamsMap(container)),
    u: session?.owU ?? '',
    x: session?.owX ?? '',
    uid: session?.uid ?? 0,
    mobile: session?.phone?.trim() ?? '',
  };
}

/** The value under the key when it has content, else under the same key in another case. */
export function param(params: Params, key: string): string {
  // A blank value counts as missing. For the key pageInfo, { pageinfo: ' a ' } gives 'a', and no
  // match at all gives an empty string.
  const own = params[key]?.trim() ?? '';
  if (own !== '') return own;
  const lower = key.toLowerCase();
  const other = Object.keys(params).find((k) => k.toLowerCase() === lower);
  return other === undefined ? '' : (params[other] ?? '').trim();
}

function queryDecoded(value: string): string {
  // Text without a percent sign is taken as already decoded, so 'a+b' keeps its plus, while
  // 'a+b%20c' becomes 'a b c'.
  if (!value.includes('%')) return value;
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    // decodeURIComponent throws on a malformed sequence such as '%zz'; the raw text is then used.
    return value;
  }
}

export function carMarketListLocation(params: Params): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    // name only chooses the page and is no list filter; empty values are left out as well.
    if (key === 'name' || value === '') continue;
    query.append(key, queryDecoded(value));
  }
  // A request with just a name opens the plain car list without going through the scheme resolver.
  if ([...query.keys()].length === 0) return AppRoutes.carList;
  return (
    OlkaSchemeNavigation.resolveLocation(`olka://openCarMarketList?${query.toString()}`) ?? AppRoutes.carList
  );
}

/**
 * Returns the pageInfo object, or an empty one for missing, malformed or non-object JSON, so
 * callers can look up keys without a check.
 */
export function pageInfoFromOpenAppPageVc(params: Params): Record<string, unknown> {
  let text = param(params, 'pageInfo');
  if (text === '') return {};
  try {
    // Decoded only when it holds a percent sign, so both plain and encoded JSON are accepted.
    if (text.includes('%')) text = decodeURIComponent(text);
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function fieldText(params: Params, info: Record<string, unknown>, key: string): string {
  // A parameter given directly wins over the one in pageInfo. Values from the JSON become text, so
  // a numeric 2 compares equal to '2' later.
  const own = param(params, key);
  if (own !== '') return own;
  const value = info[key];
  return value === undefined || value === null ? '' : String(value).trim();
}

export function orderIdFromOpenAppPageVc(params: Params): string {
  return fieldText(params, pageInfoFromOpenAppPageVc(params), 'order_id');
}

async function openAppPageVc(
  root: NavigationContext,
  container: ProviderContainer | undefined,
  params: Params,
) {
  const info = pageInfoFromOpenAppPageVc(params);
  const pageType = fieldText(params, info, 'pageType');
  const shown = JSON.stringify(params);
  // This type only writes a log line; the reply is null, as for a page that opened nothing.
  if (pageType === '1') {
    console.info(
      `${TAG} openapppagevc reviews not implemented params=${shown} pageInfo=${JSON.stringify(info)}` +
        ` evaluation_status=${fieldText(params, info, 'evaluation_status')}` +
        ` new_order_id=${fieldText(params, info, 'new_order_id')}`,
    );
    return;
  }
  if (pageType !== '2') {
    console.info(`${TAG} openapppagevc unsupported pageType=${pageType} params=${shown}`);
    return;
  }
  const orderId = fieldText(params, info, 'order_id');
  if (orderId === '') {
    console.info(`${TAG} openapppagevc contract missing order_id params=${shown}`);
    return;
  }
  if (signedIn(container)) {
    // Awaited, so the page gets its reply when the contract page closes.
    await root.router.push(AppRoutes.mineContractLocation(orderId));
    return;
  }
  // The location to return to is the page that asked, not the contract, and it has to be read
  // before login is pushed.
  container?.get(loginReturnLocationProvider.notifier).rememberLocation(root.router.location);
  // Not awaited, so the reply goes out at once while the login page is open.
  void root.router.push(AppRoutes.login);
}

async function openMapNavigator(
  root: NavigationContext | null,
  container: ProviderContainer | undefined,
  params: Params,
) {
  const lat = param(params, 'destinationlat');
  const lon = param(params, 'destinationlon');
  const name = param(params, 'destinationName');
  const tag = param(params, 'carDealerTag');
  console.info(`${TAG} openMapNavigatorPage lat=${lat} lon=${lon} name=${name}`);
  const latitude = Number(lat);
  const longitude = Number(lon);
  // The empty checks are needed beside the number checks, because Number('') is 0 and would pass
  // as a coordinate; 'abc' gives NaN and is stopped by isFinite.
  if (lat === '' || lon === '' || name === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return { code: 0 };
  if (!root?.mounted() || !container) return { code: 0 };
  const ready = await container.get(locationPermissionServiceProvider).isReady();
  // mounted is asked a second time because the navigator may have gone away during the permission
  // check.
  if (!ready || !root.mounted()) return { code: 0 };
  // Not awaited: code 1 reports that the map was opened, not that it was closed.
  void root.router.push(
    AppRoutes.mapNavigatorLocation({ carDealerTag: tag || undefined, name, lat: latitude, lon: longitude }),
  );
  return { code: 1 };
}

export async function openPage(
  root: NavigationContext | null,
  container: ProviderContainer | undefined,
  params: Params,
): Promise<JsonMap | null> {
  const name = params['name'] ?? '';
  // Both spellings lead to the map. This stands before the root check so that a missing navigator
  // still answers code 0 instead of null.
  if (name === 'openmappnavigatorpage' || name === 'openmapnavigatorpage')
    return openMapNavigator(root, container, params);
  if (!root) return null;
  // Names are matched exactly, in lower case; anything else ends in the default branch, which logs
  // and opens nothing.
  switch (name) {
    case 'cardetail': {
      const carId = params['carid'] ?? '';
      // Awaited, so the reply comes when the detail page closes; an empty carid opens nothing and
      // answers null at once.
      if (carId !== '') await root.router.push(AppRoutes.carDetailLocation(carId));
      return null;
    }
    case 'opencarmarketlist':
      await root.router.push(carMarketListLocation(params));
      return null;
    case 'openapppagevc':
      await openAppPageVc(root, container, params);
      return null;
    default:
      console.info(`${TAG} openPage unknown name=${name} params=${JSON.stringify(params)}`);
      return null;
  }
}

export async function scanQrCode(root: NavigationContext | null): Promise<JsonMap | null> {
  try {
    const text = await AppScan.scan(root);
    // An empty result and no result both answer null, so a reply object always carries text.
    return text ? { text } : null;
  } catch (error) {
    logError(`${TAG} scan failed: `, error);
    // Thrown on after logging, so the caller can tell a failed scan from one that gave no text.
    throw error;
  }
}
