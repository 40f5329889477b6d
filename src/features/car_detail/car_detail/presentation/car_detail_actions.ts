import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { BuildSettings } from '@/core/config/build_settings';
import { logFailure } from '@/core/log/log';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { AppStore, NavigationContext } from '@/core/navigation/navigation_context';
import { AppPhoneDial } from '@/core/services/phone_dial';
import { AppTrack } from '@/core/tracking/app_track';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { carBehaviorMarkBridgeProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carDetailCacheCityId } from '@/global/car_detail_cache';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { CollectLoginSwitch, collectWithLogin } from '@/global/car_collect/collect_with_login';
import { FavoriteBadgeCount } from '@/global/car_collect/favorite_badge_count';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { AppWeChatConsult } from '@/global/share';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import { openCarDetailOutboundLink } from './car_detail_link_openers';
import { CarDetailNavigation, releaseCarDetailH5AppPopLoading } from './car_detail_navigation';

export { showCarDetailMoreMenu, showCarDetailShareDrawer } from './car_detail_more_menu';

/** One call of the consult actions, without its context. */
export interface CarDetailActionCall {
  readonly action: string;
  readonly args: readonly unknown[];
}

const calls: CarDetailActionCall[] = [];
const CALL_LOG_LIMIT = 200;

function record(action: string, ...args: unknown[]): void {
  if (calls.length >= CALL_LOG_LIMIT) calls.shift();
  calls.push({ action, args });
}

/** The consult calls the page's views made, oldest first; the section tests and browser checks read it. */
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

/** What an action that only reads providers needs of its caller; a navigation context is one. */
export interface CarDetailReference {
  readonly store: AppStore;
}

/** Consult record types of `addConsultingRecord`. */
export const CarDetailConsultRecordType = { quote: 1, consult: 2 } as const;

/** Behaviour tags of `handleUserBehaviorTag`. */
export const CarDetailBehaviorTag = { viewed: 4, consulted: 2 } as const;

const PLACEHOLDER_PREFIX = 'zovezazeved://opendetailcaim';

const repository = (reference: CarDetailReference) => reference.store.get(carDetailRepositoryProvider);

/** The reply asks for a signed-in user: its raw body carries "0000111" or its message "登录". */
export function isCarDetailLoginError(error: ApiException): boolean {
  return (error.body ?? '').includes('0000111') || error.message.includes('登录');
}

/** Started and not awaited; whatever goes wrong, also at once, only reaches the developer log. */
function silently(tag: string, operation: string, run: () => Promise<unknown>): void {
  void (async () => {
    try {
      await run();
    } catch (error) {
      logFailure(tag, operation, error);
    }
  })();
}

function markConsulted(reference: CarDetailReference, carId: string): void {
  silently('[CarDetailConsultActions]', 'markConsulted', () =>
    reference.store.get(carBehaviorMarkBridgeProvider.notifier).markConsulted(carId),
  );
}

function recordConsult(reference: CarDetailReference, carId: string): void {
  CarDetailUserBehaviorReport.reportAdvisory(reference, carId);
  markConsulted(reference, carId);
  silently('[CarDetailConsultActions]', 'addConsultingRecord', () =>
    repository(reference).addConsultingRecord(carId, CarDetailConsultRecordType.consult),
  );
}

async function launchWechat(url: string): Promise<void> {
  if (!(await AppWeChatConsult.openProfile(url))) AppPop.info('请先安装微信');
}

export const CarDetailConsultActions = {
  /** Dials the preloaded phone, or the one looked up for the car; needs no login. */
  async consultByPhone(reference: CarDetailReference, carId: string, phone: string | null): Promise<void> {
    record('consultByPhone', carId, phone);
    let number = phone ?? '';
    if (number === '') {
      try {
        number = await AppPop.runLoading('获取电话中', () => repository(reference).getCrmTele(carId));
      } catch (error) {
        if (error instanceof ApiException) {
          AppPop.info(error.message);
          return;
        }
        throw error;
      }
    }
    if (number === '') {
      AppPop.info('暂无咨询电话');
      return;
    }
    recordConsult(reference, carId);
    let opened = false;
    try {
      opened = await AppPhoneDial.open(number);
    } catch (error) {
      logFailure('[CarDetailConsultActions]', 'dial', error);
    }
    if (!opened) AppPop.info('无法打开拨号页');
  },

  /** Opens WeChat with the preloaded link, or with one the server makes for the car; needs a login. */
  async consultByWechat(context: NavigationContext, carId: string, launchUrl: string | null): Promise<void> {
    record('consultByWechat', carId, launchUrl);
    if (!CarDetailNavigation.requireLoginForGalleryWechatConsult(context)) return;
    recordConsult(context, carId);
    const preloaded = CarDetailConsultActions.sanitizeWechatLaunchUrl(launchUrl);
    if (preloaded) {
      await launchWechat(preloaded);
      return;
    }
    let link: string;
    try {
      link = await AppPop.runLoading('连接客服中', () => repository(context).createCaImUserGroup(carId));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isCarDetailLoginError(error)) {
        if (context.mounted()) CarDetailNavigation.requireLoginForGalleryWechatConsult(context);
        return;
      }
      AppPop.info(error.message);
      return;
    }
    if (!context.mounted()) return;
    const url = CarDetailConsultActions.sanitizeWechatLaunchUrl(link);
    if (!url) {
      AppPop.info('暂无微信咨询');
      return;
    }
    await launchWechat(url);
  },

  /** The album's and the catalogue's WeChat button: reported on their own page first. */
  consultByPreSale(
    context: NavigationContext,
    // the context carries the store; the gallery hands it in as well
    _reference: AppStore,
    carId: string,
    pageId: string,
    salesmanId: string,
    launchUrl: string | null,
  ): Promise<void> {
    record('consultByPreSale', carId, pageId, salesmanId, launchUrl);
    AppTrack.click('wechat_consult_clk', pageId, { car_id: carId, salesman_id: salesmanId });
    return CarDetailConsultActions.consultByWechat(context, carId, launchUrl);
  },

  async requestQuote(context: NavigationContext, carId: string): Promise<void> {
    record('requestQuote', carId);
    const session = context.store.get(authSessionProvider.notifier).state;
    if (!session || session.token === '') {
      LoginNavigation.requireLoginForm(context);
      return;
    }
    try {
      await AppPop.runLoading('提交中', () =>
        repository(context).addConsultingRecord(carId, CarDetailConsultRecordType.quote),
      );
    } catch (error) {
      if (error instanceof ApiException) {
        if (isCarDetailLoginError(error)) {
          if (context.mounted()) LoginNavigation.requireLoginForm(context);
          return;
        }
        AppPop.info(error.message);
        return;
      }
      AppPop.info('提交失败');
      return;
    }
    if (!context.mounted()) return;
    CarDetailUserBehaviorReport.reportAdvisory(context, carId);
    markConsulted(context, carId);
    AppPop.info('已提交报价咨询');
  },

  /** The trimmed link, or null when it is blank or the placeholder that asks the server for one. */
  sanitizeWechatLaunchUrl(url: string | null | undefined): string | null {
    if (url === null || url === undefined) return null;
    const trimmed = url.trim();
    if (trimmed === '' || CarDetailConsultActions.isOpenDetailCaImPushUrl(trimmed)) return null;
    return trimmed;
  },

  isOpenDetailCaImPushUrl(url: string): boolean {
    return url.trim().toLowerCase().startsWith(PLACEHOLDER_PREFIX);
  },

  /** The finance link itself when it can launch WeChat, else the car's preloaded link. */
  wechatLaunchForFinanceLink(link: string, preloadedLaunchUrl: string | null): string | null {
    if (!CarDetailConsultActions.isOpenDetailCaImPushUrl(link)) {
      const own = CarDetailConsultActions.sanitizeWechatLaunchUrl(link);
      if (own) return own;
    }
    return CarDetailConsultActions.sanitizeWechatLaunchUrl(preloadedLaunchUrl);
  },
};

function setFavoriteBadge(store: AppStore): void {
  store.set(FavoriteBadgeCount.setCount, store.get(carCollectStoreProvider.notifier).state.size);
}

export const CarDetailFavoriteActions = {
  /** True when the car was flipped; false when the user was sent to sign in. */
  toggle(context: NavigationContext, carId: number): Promise<boolean> {
    if (!collectWithLogin(context, carId)) return Promise.resolve(false);
    setFavoriteBadge(context.store);
    return Promise.resolve(true);
  },

  /** A signed-in user's store follows the server's flag of the car, after the current build. */
  syncFromDetail(carId: number, isFavorite: boolean, reference: CarDetailReference): void {
    const { store } = reference;
    if (!isSignedIn(store.get(authSessionProvider.notifier).state)) return;
    const collect = store.get(carCollectStoreProvider.notifier);
    if (collect.state.has(carId) === isFavorite) return;
    queueMicrotask(() => {
      collect.setCollected(carId, isFavorite);
      setFavoriteBadge(store);
    });
  },

  openFavoritesPage(context: NavigationContext): void {
    const location = AppRoutes.mineFavoritesLocation({ tab: 'favorites' });
    if (CollectLoginSwitch.requiresLogin((atom) => context.store.get(atom)))
      LoginNavigation.openAfterLogin(context, location);
    else void context.router.push(location);
  },
};

function sendBehaviorTag(reference: CarDetailReference, tag: number, carId: string): void {
  const id = carId.trim();
  if (!id) return;
  silently('[CarDetailUserBehaviorReport]', 'handleUserBehaviorTag', () =>
    repository(reference).handleUserBehaviorTag(tag, id),
  );
}

/** Silent: nothing is shown and failures only reach the developer log. */
export const CarDetailUserBehaviorReport = {
  reportViewDetail(reference: CarDetailReference, carId: string): void {
    sendBehaviorTag(reference, CarDetailBehaviorTag.viewed, carId);
  },
  reportAdvisory(reference: CarDetailReference, carId: string): void {
    sendBehaviorTag(reference, CarDetailBehaviorTag.consulted, carId);
  },
};

export const CarDetailActiveStateReport = {
  reportOnDetailEnter(reference: CarDetailReference): void {
    silently('[CarDetailActiveStateReport]', 'submitActiveState', () =>
      repository(reference).submitActiveState(),
    );
  },
};

/** The parameter page of the car in the selected plate city; its loading popup is released on return. */
export function openCarParameterConfig(context: NavigationContext, carId: string, onSale: boolean): void {
  if (carId === '') return;
  const cityId = carDetailCacheCityId(context.store.get);
  void context.router
    .push(AppRoutes.carParameterConfigLocation({ carId, cityId }), { extra: onSale })
    .then(() => releaseCarDetailH5AppPopLoading());
}

/** True for links that open a WeChat consult: weixin://, the placeholder, or the customer-service host. */
export function isCarDetailWeChatConsultUrl(link: string): boolean {
  const trimmed = link.trim();
  if (!trimmed) return false;
  const lower = trimmed.toLowerCase();
  if (lower.startsWith('weixin://') || lower.startsWith(PLACEHOLDER_PREFIX)) return true;
  const host = BuildSettings.wechatWorkServiceHost.toLowerCase();
  if (!host) return false;
  try {
    return new URL(trimmed).hostname.toLowerCase() === host;
  } catch {
    return false;
  }
}

/** The finance entry: a push action, a WeChat consult, or the web page titled with the finance text. */
export function openCarDetailFinanceLink(
  context: NavigationContext,
  carId: string,
  title: string,
  link: string,
  wechatLaunchUrl: string | null,
): void {
  const trimmed = link.trim();
  if (!trimmed) return;
  if (ZoveZazEvedNavigation.handle(context, trimmed)) return;
  if (isCarDetailWeChatConsultUrl(trimmed)) {
    void CarDetailConsultActions.consultByWechat(
      context,
      carId,
      CarDetailConsultActions.wechatLaunchForFinanceLink(trimmed, wechatLaunchUrl),
    );
    return;
  }
  openCarDetailOutboundLink(context, title, trimmed);
}

/** The centre of the element in viewport coordinates; null when it is not laid out. */
export function carDetailFavoriteIconGlobalCenter(
  element: Element | null | undefined,
): { x: number; y: number } | null {
  if (!element || !element.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}
