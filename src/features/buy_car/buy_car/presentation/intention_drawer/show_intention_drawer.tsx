import { AppPop } from '@/packages/app_pop';
import { appBottomDrawerBarrier, showAppRightFullWidthDrawerPop } from '@/core/popups';
import { AppScreenAdapt } from '@/core/theme';
import { AppOverlayBrowse, AppTrack } from '@/core/tracking';
import { loadApiCommonParams } from '@/global/api_common/api_common_providers';
import type { PopupHandle } from '@/packages/unified_popups';
import { buyCarRepositoryProvider } from '../../data/buy_car_repository_impl';
import type { IntentionSeries } from '../../domain/buy_car_entities';
import type { BuyCarStore } from '../buy_car_container';
import { IntentionDrawer } from './intention_drawer';
import { INTENTION_PAGE_ID, IntentionDrawerController } from './intention_drawer_controller';

export const INTENTION_BARRIER_LABEL = '关闭意向车系选择';

export interface ShowIntentionDrawerOptions {
  readonly store: BuyCarStore;
  readonly initialSeries: readonly IntentionSeries[];
  /** Saves the chosen series; true closes the drawer. */
  readonly onConfirm: (series: readonly IntentionSeries[]) => Promise<boolean>;
}

/**
 * Opens the intention drawer from the right over a dimmed page; completes when it has closed. Its state
 * lives as long as the popup: the barrier, the back key, a change of the owner route or the close button
 * drop the pending selection.
 */
export function showIntentionDrawer({ store, initialSeries, onConfirm }: ShowIntentionDrawerOptions) {
  let handle: PopupHandle<never> | null = null;
  const controller = new IntentionDrawerController({
    repository: store.get(buyCarRepositoryProvider),
    initialSeries,
    onConfirm,
    close: () => void handle?.dismiss(),
    isOpen: () => handle?.isActive ?? true,
    loadCommonParams: () => loadApiCommonParams(store),
    toast: (message) => AppPop.info(message),
    trackClick: (eventId, pageId, properties) => AppTrack.click(eventId, pageId, properties),
    brandRowExtent: () => 40 * AppScreenAdapt.scale,
  });
  const closed = showAppRightFullWidthDrawerPop<never>({
    barrier: appBottomDrawerBarrier(INTENTION_BARRIER_LABEL),
    builder: (popup) => {
      handle = popup;
      return (
        <AppOverlayBrowse pageName={INTENTION_PAGE_ID}>
          <IntentionDrawer controller={controller} />
        </AppOverlayBrowse>
      );
    },
  });
  controller.start();
  return closed.finally(() => controller.dispose());
}
