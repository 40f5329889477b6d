import { AppRoutes } from '@/core/navigation/app_routes';
import type { AppStore, NavigationContext } from '@/core/navigation/navigation_context';
import { AppTrack } from '@/core/tracking/app_track';
import { carDetailCacheCityId } from '@/global/car_detail_cache';

/** One call of the page's actions, as the stand-ins record it. */
export interface CarDetailActionCall {
  readonly action: string;
  readonly args: readonly unknown[];
}

const calls: CarDetailActionCall[] = [];

function record(action: string, ...args: unknown[]): void {
  calls.push({ action, args });
}

/** The calls the stand-in actions received, oldest first; for tests and the browser checks. */
export const CarDetailActionLog = {
  get calls(): readonly CarDetailActionCall[] {
    return calls;
  },
  clear(): void {
    calls.length = 0;
  },
};

if (typeof window !== 'undefined')
  (window as unknown as { __carDetailActions?: typeof CarDetailActionLog }).__carDetailActions =
    CarDetailActionLog;

const FAVORITES_LOCATION = '/mine/favorites?tab=favorites';

/*
 * The page's actions. Until the bottom bar and its actions land, each records its call; the two entries that
 * only navigate already push their locations.
 */
export const CarDetailFavoriteActions = {
  openFavoritesPage(context: NavigationContext): void {
    record('openFavoritesPage');
    void context.router.push(FAVORITES_LOCATION);
  },
  syncFromDetail(carId: number, isFavorite: boolean): void {
    record('syncFromDetail', carId, isFavorite);
  },
  /** True when the toggle went through. */
  async toggle(carId: number): Promise<boolean> {
    record('toggleFavorite', carId);
    return false;
  },
};

export const CarDetailConsultActions = {
  consultByWechat(carId: string, wechatLaunchUrl: string | null): void {
    record('consultByWechat', carId, wechatLaunchUrl);
  },
  consultByPhone(carId: string, phone: string | null): void {
    record('consultByPhone', carId, phone);
  },
  requestQuote(carId: string): void {
    record('requestQuote', carId);
  },
  // gallery stand-in (album and catalogue WeChat buttons): the actions' own version replaces it
  async consultByPreSale(
    _context: NavigationContext,
    _reference: AppStore,
    carId: string,
    pageId: string,
    salesmanId: string,
    launchUrl: string | null,
  ): Promise<void> {
    record('consultByPreSale', carId, pageId, salesmanId, launchUrl);
    AppTrack.click('wechat_consult_clk', pageId, { car_id: carId, salesman_id: salesmanId });
  },
  // end of gallery stand-in
  // stand-in of the purchase-services button (below)
  wechatLaunchForFinanceLink: (link: string, preloadedLaunchUrl: string | null) =>
    wechatLaunchForFinanceLink(link, preloadedLaunchUrl),
};

export const CarDetailActiveStateReport = {
  reportOnDetailEnter(): void {
    record('reportOnDetailEnter');
  },
};

export const CarDetailUserBehaviorReport = {
  reportViewDetail(carId: string): void {
    record('reportViewDetail', carId);
  },
};

export function openCarParameterConfig(context: NavigationContext, carId: string, onSale: boolean): void {
  record('openCarParameterConfig', carId, onSale);
  const cityId = carDetailCacheCityId(context.store.get);
  void context.router.push(AppRoutes.carParameterConfigLocation({ carId, cityId }), { extra: onSale });
}

export function openCarDetailFinanceLink(
  carId: string,
  financeDesc: string,
  financeUrl: string,
  wechatLaunchUrl: string | null,
): void {
  record('openCarDetailFinanceLink', carId, financeDesc, financeUrl, wechatLaunchUrl);
}

export function showCarDetailShareDrawer(share: unknown): void {
  record('showCarDetailShareDrawer', share);
}

export function showCarDetailMoreMenu(carId: string, onSale: boolean, hasUnreadMessages: boolean): void {
  record('showCarDetailMoreMenu', carId, onSale, hasUnreadMessages);
}

// ---- stand-ins for the purchase-services WeChat button, until the consult actions land ----

const OPEN_DETAIL_CA_IM = 'zovezazeved://opendetailcaim';

/** True for a WeChat launch or the "create the IM group" placeholder; other links open as links. */
export function isCarDetailWeChatConsultUrl(link: string): boolean {
  record('isCarDetailWeChatConsultUrl', link);
  const lower = link.trim().toLowerCase();
  if (lower === '') return false;
  return lower.startsWith('weixin://') || lower.startsWith(OPEN_DETAIL_CA_IM);
}

/** The link itself as the launch URL, unless it is the placeholder: then the preloaded one. */
function wechatLaunchForFinanceLink(link: string, preloadedLaunchUrl: string | null): string | null {
  record('wechatLaunchForFinanceLink', link, preloadedLaunchUrl);
  const sanitize = (url: string | null) => {
    const trimmed = url?.trim() ?? '';
    return trimmed === '' || trimmed.toLowerCase().startsWith(OPEN_DETAIL_CA_IM) ? null : trimmed;
  };
  return sanitize(link) ?? sanitize(preloadedLaunchUrl);
}

// ---- end of the purchase-services stand-ins ----
