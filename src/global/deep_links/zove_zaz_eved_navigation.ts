/*
 * Turns zovezazeved action URLs into in-app navigation, driven by one table of actions. To open a
 * URL, its name is looked up in a handler map built from that table on first use; the handler
 * checks the login, then runs the action's own handler or pushes its location. Resolving a
 * location and asking whether a login is needed search the table directly and touch neither the
 * router nor the session. A new action therefore needs only a table entry.
 */
import { AppRoutes } from '@/core/navigation/app_routes';
import { LoginNavigation } from '@/global/auth/login_navigation';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { urlWithoutQuery, type ParsedUri } from '@/platform/router';
import { actionName, actionUri } from './action_url';
import { parseIntText, queryValue, querySuffix } from './link_host';

/** A handler opens its target and answers whether the URL was taken. */
type Handler = (context: NavigationContext, uri: ParsedUri) => boolean;

interface Action {
  readonly names: readonly string[];
  /**
   * When true, a signed-out user is sent to the login before the arguments are looked at.
   */
  readonly login: boolean;
  /** The location, or null when the URL's arguments name none. */
  readonly location: (uri: ParsedUri) => string | null;
  /** Overrides what `handle` opens. */
  readonly handle?: Handler;
  /** For a location of null: what `handle` answers (true: taken, nothing opened). */
  readonly handledWithoutTarget?: boolean;
}

/**
 * Used when no city is selected or the selected one has no plateCityId.
 */
const DEFAULT_PLATE_CITY_ID = 2301;

const q = (uri: ParsedUri, key: string) => queryValue(uri.queryParameters, key);
/**
 * Gives the first non-blank value in key order, or an empty text when none is filled.
 */
const first = (uri: ParsedUri, keys: readonly string[]) => keys.map((k) => q(uri, k)).find((v) => v) ?? '';
const fixed = (location: string) => () => location;

/**
 * Names must be lower-case, because actionName lowers the name before the lookup. Each name must
 * also be unique: the direct searches take the first entry that matches, while the handler map
 * keeps the last.
 */
const ACTIONS: readonly Action[] = [
  {
    names: ['openmycontract'],
    login: true,
    // A missing order id is passed on as an empty text, so this location is never null.
    location: (u) => AppRoutes.mineContractLocation(q(u, 'order_id')),
  },
  {
    names: ['openorderevaluate'],
    login: true,
    handledWithoutTarget: true,
    location: (u) => {
      const orderId = q(u, 'order_id');
      const carId = parseIntText(q(u, 'carid'));
      // Both arguments are required, and the car id must be an integer: "12" passes, "abc" gives
      // null. The check is against undefined so that a car id of 0 stays valid.
      return orderId && carId !== undefined ? AppRoutes.orderEvaluateLocation({ orderId, carId }) : null;
    },
  },
  {
    names: ['openorderevaluatedetail'],
    login: true,
    handledWithoutTarget: true,
    location: (u) => (q(u, 'order_id') ? AppRoutes.orderEvaluateDetailLocation(q(u, 'order_id')) : null),
  },
  {
    names: ['openmessagedetail'],
    login: true,
    location: (u) => `${AppRoutes.dealTimeline}${querySuffix(u.query)}`,
  },
  {
    names: ['openwebview'],
    login: false,
    handledWithoutTarget: false,
    // Without a weburl the handler answers false here, so the caller learns that the URL was not
    // taken.
    location: (u) => (q(u, 'weburl') ? AppRoutes.webViewLocation(q(u, 'weburl')) : null),
  },
  {
    names: ['opencararchives', 'opencararchivespage', 'openmycararchives'],
    login: true,
    location: fixed(AppRoutes.mineCarArchives),
  },
  {
    names: ['openextendyborderlist', 'openextendyblistpage', 'openextendyb', 'openextendwarranty'],
    login: true,
    location: fixed(AppRoutes.mineExtendWarranty),
  },
  {
    names: ['openrepairlist', 'openrepairlistpage', 'openmyrepairlist'],
    login: true,
    location: fixed(AppRoutes.mineRepairs),
  },
  { names: ['openmycarlist'], login: true, location: fixed(AppRoutes.mineMyCars) },
  {
    names: ['openmaintenanceorderlist', 'openmaintainorder'],
    login: true,
    location: fixed(AppRoutes.mineMaintenance),
  },
  {
    names: ['opencararchivesparamsconfigpage'],
    login: true,
    // Has only the URL to go by, so the city is written as 0; the handler below puts in the
    // selected city.
    location: (u) => {
      const carId = first(u, ['carid', 'car_id', 'carId']);
      return carId ? AppRoutes.carParameterConfigLocation({ carId, cityId: 0 }) : null;
    },
    handle: (context, u) => {
      const web = first(u, ['weburl', 'webUrl', 'h5_url', 'h5Url', 'url']);
      // Only the first filled key is tested. If weburl holds something other than an http address,
      // the later keys are not tried and the car id decides.
      if (ZoveZazEvedNavigation.looksLikeHttpUrl(web)) {
        void context.router.push(AppRoutes.webViewLocation(web, { title: '参数配置' }));
        return true;
      }
      const carId = first(u, ['carid', 'car_id', 'carId']);
      if (carId) {
        const city = context.store.get(selectedCityProvider.notifier).state;
        const cityId = city?.plateCityId ?? DEFAULT_PLATE_CITY_ID;
        // The city is read at the moment of opening, so a changed selection takes effect on the
        // next link.
        void context.router.push(AppRoutes.carParameterConfigLocation({ carId, cityId }));
      }
      // The URL counts as taken even when it has neither a web address nor a car id; nothing opens
      // then.
      return true;
    },
  },
  { names: ['opencarreplacementpage'], login: false, location: fixed(AppRoutes.carReplacement) },
  {
    names: ['openc2bsellcarinputinfopage'],
    login: false,
    location: fixed(AppRoutes.sellCar),
    handle: (context) => {
      void context.router.push(AppRoutes.carReplacement);
      return true;
    },
  },
  { names: ['openservicepage'], login: false, location: fixed(AppRoutes.serviceCenter) },
];

/**
 * Built on the first call to handle and kept for the life of the process, so ACTIONS must not
 * change afterwards.
 */
let handlers: Map<string, Handler> | undefined;

function buildHandlers(): Map<string, Handler> {
  const table = new Map<string, Handler>();
  for (const action of ACTIONS) {
    const handler: Handler = (context, uri) => {
      // True tells the caller the URL is dealt with, though only the login was requested. Nothing
      // of the URL is handed to requireLogin.
      if (action.login && !isSignedIn(context.store.get(authSessionProvider.notifier).state)) {
        LoginNavigation.requireLogin(context);
        return true;
      }
      // An action's own handler replaces the location step entirely but still sits behind the
      // login check.
      if (action.handle) return action.handle(context, uri);
      const location = action.location(uri);
      // When an entry says nothing about a missing target, the URL counts as taken.
      if (location === null) return action.handledWithoutTarget ?? true;
      void context.router.push(location);
      return true;
    };
    // All names of an action share one handler.
    for (const name of action.names) table.set(name, handler);
  }
  return table;
}

/** Action URLs of the "zovezazeved" scheme from operational content, push messages and web pages. */
export const ZoveZazEvedNavigation = {
  /** Opens an action URL from inside a page; true when the URL named a known action. */
  handle(context: NavigationContext, text: string): boolean {
    const uri = actionUri(text);
    if (!uri) return false;
    const action = actionName(uri);
    const handler = (handlers ??= buildHandlers()).get(action);
    if (handler) return handler(context, uri);
    // the query carries session values and phone numbers
    console.info(`[ZoveZazEved] unhandled action=${action} url=${urlWithoutQuery(text)}`);
    return false;
  },

  /** Whether an action URL names an action that asks for a signed-in user first. */
  requiresLogin(text: string): boolean {
    // Text that is no action URL, and names not in the table, need no login.
    const uri = actionUri(text);
    if (!uri) return false;
    const name = actionName(uri);
    return ACTIONS.find((a) => a.names.includes(name))?.login ?? false;
  },

  /** The location of an action URL, without navigating or checking the login. */
  resolveLocation(text: string): string | null {
    const uri = actionUri(text);
    if (!uri) return null;
    const name = actionName(uri);
    const action = ACTIONS.find((a) => a.names.includes(name));
    // Uses the table's location even for actions with their own handler, so the answer can differ
    // from the page handle opens.
    return action ? action.location(uri) : null;
  },

  looksLikeHttpUrl(text: string): boolean {
    const lower = text.trim().toLowerCase();
    return lower.startsWith('http://') || lower.startsWith('https://');
  },
};
