import type { createStore } from 'jotai';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import { rootNavigationContext, type AppRouter } from '@/core/navigation/navigation_context';
import { logError } from '@/core/log/log';
import { appKvStoreProvider } from '@/core/providers';
import { AppTrack } from '@/core/tracking/app_track';
import { buyCarHomeTabVisitsProvider } from '@/features/buy_car/buy_car/presentation/buy_car_home_tab_visits';
import { messageRepositoryProvider } from '@/global/bootstrap/message_repository';
import { mineHomeTabVisitsProvider } from '@/features/mine/mine/presentation/mine_home_tab_visits';
import { loadMineHome } from '@/features/mine/mine/presentation/mine_home_load';
import { appUpdatePromptProvider } from '@/features/app_update';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { AuthSessionDebugLog } from '@/global/auth/auth_session_debug_log';
import { MessageBadgeCount, messageBadgeCountProvider } from '@/global/bootstrap/message_badge_count';
import { PrefKeys } from '@/packages/olka_store';
import type { NavigationShell } from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { FIND_CAR_INDEX, MAIN_TABS, MESSAGE_INDEX, MINE_INDEX } from './main_tabs';
import { bump, findCarTabReselectProvider } from './shell_counters';

type Store = ReturnType<typeof createStore>;

const later = (task: () => void) => setTimeout(task, 0);

/** What the shell decides on tab taps and tab visits; the view only lays it out. */
export class MainShellController {
  private messageVisited = false;
  private previousIndex: number | undefined;

  constructor(
    private readonly store: Store,
    private readonly router: () => AppRouter,
    /** Aborts when the shell is gone. */
    private readonly mounted: () => AbortSignal = () => new AbortController().signal,
  ) {}

  private signedIn(): boolean {
    return isSignedIn(this.store.get(authSessionProvider.notifier).state);
  }

  maybePromptUpdate(): void {
    void this.store.get(appUpdatePromptProvider).maybePrompt(this.mounted());
  }

  refreshUnreadBadge(): void {
    if (!this.signedIn()) return;
    later(() => {
      void (async () => {
        try {
          const count = await this.store.get(messageRepositoryProvider).getUnreadMessageCount();
          this.store.set(messageBadgeCountProvider, MessageBadgeCount.normalise(count));
        } catch (error) {
          logError('message unread tab refresh failed: ', error);
        }
      })();
    });
  }

  /** The notice list loads with the message page, which the first visit showed. */
  private async refreshMessages(): Promise<void> {
    try {
      const { messageSoldListProvider } =
        await import('@/features/message/message/presentation/message_sold_list');
      await this.store.get(messageSoldListProvider.notifier).refresh();
    } catch (error) {
      logError('message list refresh failed: ', error);
    }
  }

  tabVisit(index: number): void {
    if (index === FIND_CAR_INDEX) {
      AuthSessionDebugLog.logHomeReturn(this.store.get(authSessionProvider.notifier).state);
      this.maybePromptUpdate();
      void this.store.get(buyCarHomeTabVisitsProvider).syncBuyCarOrdersOnTabVisit();
    } else if (index === MESSAGE_INDEX) {
      if (this.messageVisited) later(() => void this.refreshMessages());
      else this.messageVisited = true;
      if (this.store.get(messageBadgeCountProvider) > 0)
        later(() => this.store.set(messageBadgeCountProvider, 0));
    } else if (index === MINE_INDEX) {
      // a visit not made by a tap (a link, a login's return) loads the home's chunk here; the slot holds it
      this.loadMineHome();
      void (async () => {
        const mine = this.store.get(mineHomeTabVisitsProvider);
        await mine.syncSchemeShowFeedOnTabVisit();
        await mine.syncMyCarSummary();
      })();
    }
    const hadPrevious = this.previousIndex !== undefined;
    this.previousIndex = index;
    if (hadPrevious && index !== MESSAGE_INDEX) this.refreshUnreadBadge();
  }

  /** At the first tap on 消息 the notices start loading beside the page's own chunk. */
  private warmMessages(): void {
    if (this.messageVisited) return;
    import('@/features/message/message/presentation/message_sold_list')
      .then(({ messageSoldListProvider }) => this.store.get(messageSoldListProvider.notifier))
      .catch((error: unknown) => logError('message list warm-up failed: ', error));
  }

  tabTap(index: number, shell: NavigationShell): void {
    if (index === MESSAGE_INDEX) this.warmMessages();
    const current = shell.currentIndex;
    const tapped = MAIN_TABS[index];
    const left = MAIN_TABS[current];
    if (tapped && left) AppTrack.click('bottom_tab_clk', left.pageId, { bottom_tab: tapped.label });

    let prompt = false;
    if (index === MINE_INDEX) {
      // the home's chunk starts loading with the tap, before the tab is drawn
      this.loadMineHome();
      const kv = this.store.get(appKvStoreProvider);
      if (kv.readBool(PrefKeys.mineTabLoginPrompted) !== true) {
        void kv.writeBool(PrefKeys.mineTabLoginPrompted, true);
        prompt = !this.signedIn();
      }
    }

    if (index === current && index === FIND_CAR_INDEX && !prompt) {
      this.store.set(findCarTabReselectProvider, bump);
      this.refreshUnreadBadge();
      return;
    }
    shell.goBranch(index, { initialLocation: index === current ? true : prompt });
    if (prompt) {
      this.store.get(loginReturnLocationProvider.notifier).rememberLocation(AppRoutes.mine);
      void this.router().push(AppRoutes.login);
    }
  }

  private loadMineHome(): void {
    void loadMineHome(this.store).catch((error: unknown) => logError('mine home load failed: ', error));
  }

  /** The navigation context for calls made on the shell's behalf. */
  context() {
    return rootNavigationContext(this.router(), this.store);
  }
}

export { LoginNavigation };
