/*
 * Turns configured links, route keys, vehicles, bought-car entries and scanned codes into page
 * pushes, tab switches, login requests, phone calls or a drawer. Links go through a chain of
 * steps, each telling whether it took the link, and the first that does ends the chain; modules go
 * by web link and then by route key instead. The bought-car methods reuse the link chain and then
 * force a sync of the car summary, relying on a push that settles only when its page closes. The
 * page behind the context may disappear during such a wait, so `mounted()` is asked before the
 * context is used again.
 */
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppPhoneDial } from '@/core/services/phone_dial';
import { isSignedIn, authSessionProvider } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { CollectLoginSwitch } from '@/global/car_collect/collect_with_login';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { AppScan, openScanResult } from '@/global/scan';
import { parseUri, pathOf } from '@/platform/router';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import {
  mineCarIdNumber,
  type MineManageEntry,
  type MineModule,
  type MineVehicle,
} from '../../domain/mine_home_entities';
import { MineModuleMapper } from '../../domain/mine_home_mappers';
import type { MineMyCarActionButton, MineMyCarSummary } from '../../domain/mine_my_car_entities';
import { mineHomeNotifierProvider } from '../mine_home_notifier';
import { showMineAfterSaleDrawer } from '../drawers/mine_after_sale_drawer';
import { MineDialler } from './mine_dialler';

/**
 * Shown for a failed lookup, for an unexpected status, and for status 2 when it brings no message.
 */
export const SCAN_UNRECOGNISED = '无法识别该二维码';
export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试';
/**
 * Title of the web page behind the order link; the in-app list does not use it.
 */
export const MY_CARS_TITLE = '我买的车';

/**
 * Re-exported as the same object `dialStep` uses, so replacing its `launch` through either module
 * changes how numbers are dialled.
 */
export { MineDialler };

const isWebLink = (text: string) => {
  // Lower-cased for the comparison only; callers pass the link on with its own casing.
  const lower = text.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
};

/** Passes for a signed-in user; otherwise opens the login (remembering where the user was) and stops. */
function loginGate(context: NavigationContext): boolean {
  if (isSignedIn(context.store.get(authSessionProvider.notifier).state)) return true;
  LoginNavigation.requireLogin(context);
  // The caller has to drop its action on false; nothing here resumes it once the login succeeds.
  return false;
}

/** Pushes a page and waits until it is closed; a shell tab is switched to instead. */
async function openLocation(context: NavigationContext, location: string): Promise<void> {
  // The query is ignored for the check but kept for the switch: "/message?x=1" counts as the
  // message tab and is passed on whole.
  if (AppRoutes.isShellTab(pathOf(location))) {
    context.router.go(location);
    return;
  }
  await context.router.push(location);
}

/** A bare action name ("opencommontools") stands for its app link; other texts stay as they are. */
export function normalizeMineHref(text: string): string {
  const link = text.trim();
  if (link === '' || link.startsWith('/') || isWebLink(link)) return link;
  if (!link.includes('://') && /^open[A-Za-z0-9]+/.test(link)) return `zovezazeved://${link}`;
  return link;
}

/** The action word of an app link: its host, else its path without leading slashes; lower case. */
export function mineActionWord(text: string): string | null {
  const uri = parseUri(text);
  if (!uri || uri.scheme !== 'zovezazeved') return null;
  if (uri.host !== '') return uri.host.toLowerCase();
  return uri.path.replace(/^\/+/, '').split('?')[0]!.toLowerCase();
}

/**
 * `action` must be given in lower case, as the extracted word is lower-cased.
 */
const isActionLink = (text: string, action: string) => mineActionWord(text) === action;

export const MineLinkNavigation = {
  /** The app's web page for `url`, ending as it closes; an empty url opens nothing. */
  async openLink(
    context: NavigationContext,
    title: string,
    url: string,
    options: { closeOnBack?: boolean } = {},
  ): Promise<void> {
    if (url === '') return;
    // Optional values are added only when set, so an untitled page carries no title parameter.
    await context.router.push(
      AppRoutes.webViewLocation(url, {
        ...(title !== '' ? { title } : {}),
        ...(options.closeOnBack ? { closeOnBack: true } : {}),
      }),
    );
  },
};

async function dialStep(link: string): Promise<boolean> {
  const uri = parseUri(normalizeMineHref(link));
  if (!uri || uri.scheme !== 'tel') return false;
  // "tel:400" keeps its number in the path; the host serves links whose path is empty.
  const number = uri.path !== '' ? decodeURIComponent(uri.path) : uri.host;
  try {
    // The `await` is needed: returning the bare promise would let a rejection slip past the catch.
    // A false result passes the link on to the later steps.
    return await AppPhoneDial.open(number, MineDialler.launch);
  } catch {
    // a dialler that fails has still taken the link
    return true;
  }
}

async function webStep(context: NavigationContext, module: MineModule, link: string): Promise<boolean> {
  const normalized = normalizeMineHref(link);
  const uri = parseUri(normalized);
  if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https')) return false;
  // Awaited, so the step reports success only after the web page has closed.
  await MineLinkNavigation.openLink(context, module.title, normalized);
  return true;
}

async function actionStep(context: NavigationContext, link: string): Promise<boolean> {
  const normalized = normalizeMineHref(link);
  const action = mineActionWord(normalized);
  // Not an app link, so the next step may try it.
  if (action === null) return false;
  switch (action) {
    case 'openmytestdrive':
      await context.router.push(AppRoutes.mineTestDrive);
      return true;
    case 'openmysellcar':
      LoginNavigation.openAfterLogin(context, AppRoutes.sellCarRecords);
      return true;
    case 'opencaim': {
      const query = parseUri(normalized)?.queryParameters ?? {};
      // The lower-case spelling wins whenever it is present, even if empty; a blank result becomes
      // null, meaning no particular car.
      const carId = (query['carid'] ?? query['carId'] ?? '').trim();
      await showMineAfterSaleDrawer(context, carId === '' ? null : carId);
      return true;
    }
    case 'opencommontools':
      await context.router.push(AppRoutes.mineTools);
      return true;
    case 'openfeedback':
      await context.router.push(AppRoutes.mineFeedback);
      return true;
    // Counted as taken although it opens nothing, which keeps it away from the deep links.
    case 'openquestionlist':
      return true;
    default:
      // the deep links get the link as it came
      return ZoveZazEvedNavigation.handle(context, link);
  }
}

async function appPathStep(context: NavigationContext, link: string): Promise<boolean> {
  const normalized = normalizeMineHref(link);
  if (!normalized.startsWith('/')) return false;
  await openLocation(context, normalized);
  return true;
}

export const MineOperationalNavigation = {
  /** Opens a server-configured link by its kind: phone, jump type, web page, app action, app path. */
  async openTool(context: NavigationContext, module: MineModule): Promise<void> {
    // Checked before the link is looked at, so a signed-out user gets the login whatever the link
    // holds.
    if (module.needLogin && !loginGate(context)) return;
    const link = module.url.trim();
    if (link === '') return;
    // Phone links come first whatever the jump type says.
    if (await dialStep(link)) return;
    if (!context.mounted()) return;
    // The jump type only moves its step to the front. A type 2 tool with a web link is declined by
    // the action step and then taken by the web step below.
    if (module.jumpType === 2 && (await actionStep(context, link))) return;
    if (module.jumpType === 1 && (await webStep(context, module, link))) return;
    if (!context.mounted()) return;
    if (await webStep(context, module, link)) return;
    if (!context.mounted()) return;
    if (await actionStep(context, link)) return;
    if (!context.mounted()) return;
    await appPathStep(context, link);
  },
};

function openFavourites(context: NavigationContext, location: string): void {
  if (CollectLoginSwitch.requiresLogin((atom) => context.store.get(atom))) {
    LoginNavigation.openAfterLogin(context, location);
    return;
  }
  void context.router.push(location);
}

/**
 * Icon and route key stay empty because `openTool` reads neither.
 */
function moduleOf(title: string, url: string, jumpType = 0, needLogin = false): MineModule {
  return { title, url, jumpType, needLogin, icon: '', routeKey: '' };
}

async function refreshMyCarAfterReturn(context: NavigationContext): Promise<void> {
  const home = context.store.get(mineHomeNotifierProvider.notifier);
  try {
    // The home state must have loaded once before a sync is forced; if that load failed, the sync
    // is skipped quietly.
    await home.firstState;
  } catch {
    return;
  }
  await home.syncMyCarSummary({ force: true });
}

async function openMyCarOutbound(context: NavigationContext, title: string, url: string): Promise<void> {
  const link = url.trim();
  // Tested before the login gate, so an entry without a link doesn't ask anyone to sign in.
  if (link === '') return;
  if (!loginGate(context)) return;
  if (isWebLink(link)) {
    await MineLinkNavigation.openLink(context, title, link);
    return;
  }
  // No login flag is needed, as the gate above has already passed.
  await MineOperationalNavigation.openTool(context, moduleOf(title, link));
}

export const MineNavigation = {
  openSettings(context: NavigationContext): void {
    void context.router.push(AppRoutes.mineSettings);
  },

  /** Scans a code and asks the server what it means. */
  async openScan(context: NavigationContext): Promise<void> {
    const text = await AppScan.scan(context);
    // No text, null or empty, ends the scan without a toast.
    if (!context.mounted() || !text) return;
    const repository = context.store.get(mineRepositoryProvider);
    let result;
    try {
      result = await AppPop.runLoading('解析中', () => repository.parseQrcode(text));
    } catch {
      if (context.mounted()) AppPop.info(SCAN_UNRECOGNISED);
      return;
    }
    if (!context.mounted()) return;
    // `||` rather than `??`, so an empty message also falls back to the general text.
    if (result.status === 2) AppPop.info(result.info || SCAN_UNRECOGNISED);
    else if (result.status === 1) openScanResult(context, result.info);
    else AppPop.info(SCAN_UNRECOGNISED);
  },

  /** A quick action, tool or entry by its web link, else by its route key. */
  async openModule(context: NavigationContext, module: MineModule): Promise<void> {
    const url = module.url.trim();
    if (isWebLink(url)) {
      // The module's own login flag counts only for web links; the route keys below follow their
      // own rules.
      if (module.needLogin && !loginGate(context)) return;
      await MineLinkNavigation.openLink(context, module.title, url);
      return;
    }
    switch (module.routeKey) {
      case 'favorites':
        // Favourites and consultations share one page and differ only in the tab they select.
        openFavourites(context, AppRoutes.mineFavoritesLocation({ tab: 'favorites' }));
        return;
      case 'consultations':
        openFavourites(context, AppRoutes.mineFavoritesLocation({ tab: 'consultations' }));
        return;
      case 'history':
        void context.router.push(AppRoutes.mineHistory);
        return;
      case 'messages':
        context.router.go(AppRoutes.message);
        return;
      case 'benefits':
        if (loginGate(context)) void context.router.push(AppRoutes.mineBenefits);
        return;
      case 'test_drive':
        // Gated before the link is compared, so the login may appear even when the link then leads
        // nowhere.
        if (!loginGate(context)) return;
        if (url === '' || isActionLink(url, 'openmytestdrive'))
          void context.router.push(AppRoutes.mineTestDrive);
        return;
      case 'feedback':
        void context.router.push(AppRoutes.mineFeedback);
        return;
      case 'selling':
        // No gate here, because `openAfterLogin` deals with the login itself.
        if (url === '' || isActionLink(url, 'openmysellcar'))
          LoginNavigation.openAfterLogin(context, AppRoutes.sellCarRecords);
        return;
      case 'maintenance':
        if (loginGate(context)) void context.router.push(AppRoutes.mineMaintenance);
        return;
      case 'tools':
        if (loginGate(context)) void context.router.push(AppRoutes.mineTools);
        return;
      default:
        // "help" without a web link, and unknown keys, open nothing
        return;
    }
  },

  /** The car page of a car with an id (a cached "0" is none); else its web link, when it has one. */
  openVehicle(context: NavigationContext, vehicle: MineVehicle): void {
    // The parsed number only tells whether an id exists; the location uses the trimmed text, so "
    // 42 " leads to /car/42.
    if (mineCarIdNumber(vehicle.id) !== null) {
      void context.router.push(AppRoutes.carDetailLocation(vehicle.id.trim()));
      return;
    }
    const href = vehicle.href.trim();
    if (href !== '') void MineLinkNavigation.openLink(context, vehicle.title, href);
  },

  openManageEntry(context: NavigationContext, entry: MineManageEntry): Promise<void> {
    // Converted to a module so that it follows the link chain instead of the route keys.
    return MineOperationalNavigation.openTool(context, MineModuleMapper.moduleFromManageEntry(entry));
  },

  async openMyCarCard(context: NavigationContext, summary?: MineMyCarSummary | null): Promise<void> {
    // A missing summary becomes an empty link, which opens nothing; the refresh below still runs.
    await openMyCarOutbound(context, summary?.carName ?? '', summary?.linkUrl ?? '');
    if (context.mounted()) await refreshMyCarAfterReturn(context);
  },

  /** The more entry opens its menu in the panel; any other button its target. */
  async openMyCarActionButton(context: NavigationContext, button: MineMyCarActionButton): Promise<void> {
    if (button.isMoreEntry) return;
    await MineNavigation.openMyCarActionTarget(context, button);
  },

  async openMyCarActionTarget(context: NavigationContext, button: MineMyCarActionButton): Promise<void> {
    // Asked for every button, whatever its own login flag says.
    if (!loginGate(context)) return;
    const url = button.url.trim();
    if (url === '') return;
    await MineOperationalNavigation.openTool(
      context,
      moduleOf(button.title, button.url, button.jumpType, button.needLogin),
    );
    if (context.mounted()) await refreshMyCarAfterReturn(context);
  },

  /** "查看全部": the order link (armed through a login when signed out), else the list of bought cars. */
  async openMyCarJumpMore(context: NavigationContext, summary?: MineMyCarSummary | null): Promise<void> {
    if (!isSignedIn(context.store.get(authSessionProvider.notifier).state)) {
      // Armed before the login opens, so the request is already in place when the user signs in.
      context.store.get(mineHomeNotifierProvider.notifier).armOpenMyCarJumpAfterLogin();
      LoginNavigation.requireLogin(context);
      return;
    }
    let link = summary?.jumpUrl.trim() ?? '';
    if (link === '') {
      try {
        // An answer without a link leads on to the list of cars, while a failed request ends here.
        const fresh = await context.store.get(mineRepositoryProvider).getMyCarSummary();
        link = fresh?.jumpUrl.trim() ?? '';
      } catch (error) {
        if (error instanceof ApiException && error.isNetworkFailure && context.mounted())
          AppPop.info(NETWORK_FAILURE_TOAST);
        return;
      }
    }
    if (!context.mounted()) return;
    if (link !== '') {
      await openMyCarOutbound(context, MY_CARS_TITLE, link);
      if (context.mounted()) await refreshMyCarAfterReturn(context);
      return;
    }
    // No refresh follows here, since `openMyCars` does its own after the list closes.
    await MineNavigation.openMyCars(context);
  },

  async openMyCars(context: NavigationContext): Promise<void> {
    if (!loginGate(context)) return;
    await context.router.push(AppRoutes.mineMyCars);
    if (context.mounted()) await refreshMyCarAfterReturn(context);
  },
};
