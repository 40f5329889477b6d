import { atom } from 'jotai';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppTrack } from '@/core/tracking';
import { LoginNavigation } from '@/global/auth/login_navigation';
import type { IntentionSeries } from '../domain/buy_car_entities';
import { buyCarHomeNotifierProvider } from './buy_car_home_notifier';
import { intentionSelectionProvider } from './intention_selection_notifier';

/** What the intention drawer is opened with. */
export interface IntentionDrawerRequest {
  readonly context: NavigationContext;
  /** The series saved now, in tab order. */
  readonly initialSeries: readonly IntentionSeries[];
  /** Saves the chosen series; false leaves the drawer open. */
  readonly onConfirm: (series: readonly IntentionSeries[]) => Promise<boolean>;
}

export interface IntentionDrawerOpener {
  show(request: IntentionDrawerRequest): void;
}

/**
 * Where the home finds the intention drawer. The drawer's own work puts `showIntentionDrawer` here; until
 * then the entry reports its tap and checks the login, and nothing opens.
 */
export const intentionDrawerOpenerProvider = atom<IntentionDrawerOpener>({ show: () => undefined });

/** The "我的意向" entry: signed in, the drawer over the saved series; signed out, the login page. */
export function openIntentionDrawer(context: NavigationContext, selectedSeriesId: number | null): void {
  AppTrack.click('home_desired_car_entry_clk', 'home_page');
  if (!LoginNavigation.requireLogin(context)) return;
  const { store } = context;
  const home = store.get(buyCarHomeNotifierProvider.notifier);
  const initialSeries = home.value?.feedIntentionTabs ?? [];
  store.get(intentionDrawerOpenerProvider).show({
    context,
    initialSeries,
    onConfirm: async (series) => {
      if (!(await store.get(intentionSelectionProvider.notifier).save(series))) return false;
      const notifier = store.get(buyCarHomeNotifierProvider.notifier);
      if (selectedSeriesId !== null && !series.some((s) => s.seriesId === selectedSeriesId))
        notifier.selectFeed(null);
      await notifier.reloadFeedModules();
      return true;
    },
  });
}
