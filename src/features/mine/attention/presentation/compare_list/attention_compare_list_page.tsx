/*
 * Draws the page where a user ticks cars to compare, with a header car, tabs over a list, and a
 * start button. The page looks up one controller and its state by the trimmed anchor id and hands
 * both down, so the parts below it keep no selection of their own. Taps return to the controller,
 * and the state it then holds decides what is drawn. A tab held back by the login check is
 * remembered under the anchor id, and an effect opens it once the session turns signed in.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import { loginFollowUpProvider } from '@/core/navigation/login_return_location';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppTrack } from '@/core/tracking';
import { AppAsyncFailureView, AppCentredProgress } from '@/core/views';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { VehicleCover, VehicleInfo, VehicleTag, useVehicleScale } from '@/core/views/vehicle';
import emptyState from '@/core/views/empty_state.module.css';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { CollectLoginSwitch } from '@/global/car_collect/collect_with_login';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import {
  ATTENTION_COMPARE_LIST_TABS,
  AttentionCompareListTab,
  type AttentionCompareListCar,
} from '../../domain/compare_list/attention_compare_list_car';
import type { AttentionCompareListState } from '../../domain/compare_list/attention_compare_list_state';
import { attentionCompareLabel } from '../attention_page_logic';
import emptyPicture from '../assets/empty_view_no_favorite.svg';
import checkedMark from '../assets/compare_selected.svg';
import uncheckedMark from '../assets/compare_unselected.svg';
import type { AttentionCompareListController } from './attention_compare_list_controller';
import { attentionCompareListControllerProvider } from './attention_compare_list_providers';
import styles from './attention_compare_list_page.module.css';

export const COMPARE_LIST_PAGE_ID = 'comparison_list_page';
const FAILURE_HEIGHT = 240;

/**
 * Both inner maps are indexed with the current tab, so a new tab needs an entry in each of them.
 */
export const CompareListTexts = {
  title: '对比清单',
  tabs: {
    [AttentionCompareListTab.browse]: '浏览',
    [AttentionCompareListTab.favorites]: '收藏',
    [AttentionCompareListTab.consultations]: '咨询',
  },
  empty: {
    [AttentionCompareListTab.browse]: '暂无更多，请先挑选其他车辆',
    [AttentionCompareListTab.favorites]: '您还没有车辆加入收藏',
    [AttentionCompareListTab.consultations]: '您还没有咨询过车辆呢',
  },
} as const;

export interface AttentionCompareListPageProps {
  /** The route's `carId`; empty when the query has none. */
  readonly carId: string;
}

/** "/mine/favorites/compare-list": the anchor car as a header, three lists to pick the second car from. */
export default function AttentionCompareListPage({ carId }: AttentionCompareListPageProps) {
  // The trimmed id keys both the controller and the remembered tab, so " 12 " and "12" lead to the
  // same ones.
  const anchor = carId.trim();
  const context = useNavigationContext();
  const member = attentionCompareListControllerProvider(anchor);
  const controller = useAtomValue(member.notifier);
  const state = useAtomValue(member.state);
  const signedIn = isSignedIn(useAtomValue(authSessionProvider.state));
  // Holds the sign-in value seen by the last effect run, so a change can be told from a steady
  // state. It is a ref because writing it must not cause another render.
  const wasSignedIn = useRef(signedIn);

  // a tab asked for before the login opens once the user is signed in
  useEffect(() => {
    // The old value has to be read before it is overwritten. Going from false to true passes the
    // check below; a page mounted while signed in starts with true and returns, as does a rerun
    // caused only by a new anchor.
    const before = wasSignedIn.current;
    wasSignedIn.current = signedIn;
    if (before || !signedIn) return;
    const tab = context.store.get(loginFollowUpProvider.notifier).takeCompareTab(anchor);
    // Just the two tabs that can be held back for a login are opened. When nothing was remembered,
    // the current tab stays.
    if (tab === AttentionCompareListTab.favorites || tab === AttentionCompareListTab.consultations)
      void controller.selectTab(tab);
  }, [signedIn, anchor, controller, context]);

  const selectTab = (tab: AttentionCompareListTab) => {
    // Browsing needs no account, so that tab opens for a signed-out user as well.
    if (tab === AttentionCompareListTab.browse || signedIn) {
      void controller.selectTab(tab);
      return;
    }
    // The switch is read from the store at the moment of the tap. If it asks for no login, a
    // signed-out user falls through to the last line and the tab opens directly.
    if (CollectLoginSwitch.requiresLogin((atom) => context.store.get(atom))) {
      // The tab is stored before the login opens, so it is already there when the effect above
      // sees the sign-in. The controller is not called here, so the tab on screen does not change
      // meanwhile.
      context.store.get(loginFollowUpProvider.notifier).rememberCompareTab(anchor, tab);
      LoginNavigation.requireLogin(context);
      return;
    }
    void controller.selectTab(tab);
  };

  const start = () => {
    // Selected ids 12 and 34 become "12,34", and the same text goes to the tracking event and to
    // the compare route. There is no check of the selection here, because the button attaches this
    // handler only while canStartCompare is true.
    const ids = state.selectedIds.join(',');
    AppTrack.click('compare_car_clk', COMPARE_LIST_PAGE_ID, { compare_car_ids: ids });
    void context.router.push(AppRoutes.attentionCompareLocation(ids));
  };

  // The start button uses aria-disabled and drops its handler instead of taking the disabled
  // attribute, so it can still receive focus while inactive. Its label gets the real count only
  // when a comparison can start: two selected cars pass 2, while any selection that cannot start
  // passes 1.
  return (
    <div className={styles.page} data-testid="compare-list-page" data-tab={state.tab}>
      <div className={styles.safeTop} />
      <AppTitleBar title={CompareListTexts.title} onBack={() => context.router.pop()} />
      <div className={styles.body}>
        <PinnedBody state={state} controller={controller} onSelectTab={selectTab} />
      </div>
      <button
        type="button"
        className={state.canStartCompare ? `${styles.startBar} ${styles.startEnabled}` : styles.startBar}
        onClick={state.canStartCompare ? start : undefined}
        aria-disabled={!state.canStartCompare}
        data-testid="compare-list-start"
        data-enabled={state.canStartCompare}
      >
        {attentionCompareLabel(state.canStartCompare ? state.selectedIds.length : 1)}
      </button>
      <div className={styles.safeBottom} />
    </div>
  );
}

/**
 * Lays out the header car, the tabs and the list area. The header stays outside the list area, so
 * changing tabs replaces just the list below it.
 */
function PinnedBody({
  state,
  controller,
  onSelectTab,
}: {
  state: AttentionCompareListState;
  controller: AttentionCompareListController;
  onSelectTab: (tab: AttentionCompareListTab) => void;
}) {
  // Progress fills the body only while there is no header car yet. A later load with a header
  // present keeps the header and tabs on screen.
  if (state.isLoading && !state.headerCar)
    return (
      <div className={styles.fill} data-testid="compare-list-loading">
        <AppCentredProgress />
      </div>
    );
  const header = state.headerCar;
  // The header car may still be absent after loading, and the tabs are then drawn without it. It
  // toggles through the same controller call as the rows and reads the same selectedIds, so a car
  // shown in both places carries the same mark in both.
  return (
    <div className={styles.column}>
      {header && (
        <div className={styles.header} data-testid="compare-list-header">
          <CarCell
            car={header}
            selected={state.selectedIds.includes(header.carId)}
            onTap={() => controller.toggleCar(header)}
          />
        </div>
      )}
      <div className={styles.band} />
      <div className={styles.tabs}>
        {ATTENTION_COMPARE_LIST_TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            className={tab === state.tab ? `${styles.tab} ${styles.tabCurrent}` : styles.tab}
            onClick={() => onSelectTab(tab)}
            data-testid={`compare-list-tab-${tab}`}
            data-current={tab === state.tab}
          >
            {CompareListTexts.tabs[tab]}
            <span className={styles.tabBar} />
          </button>
        ))}
      </div>
      <div className={styles.listArea}>
        <TabListArea state={state} controller={controller} />
      </div>
    </div>
  );
}

/**
 * Picks one of four views for the current tab. The order of the checks matters: progress, then
 * failure, then the empty picture, and rows only when none of these applies.
 */
function TabListArea({
  state,
  controller,
}: {
  state: AttentionCompareListState;
  controller: AttentionCompareListController;
}) {
  // An undefined list is not the same as an empty one: undefined shows progress, while an empty
  // list can reach the empty picture.
  const list = state.listOf(state.tab);
  if (state.isTabLoading || list === undefined)
    return (
      <div className={styles.fill} data-testid="compare-list-tab-loading">
        <AppCentredProgress />
      </div>
    );
  // An error is held back while isLoading is true, so the failure view does not show during that
  // load.
  if (state.error !== undefined && !state.isLoading)
    return (
      <div data-testid="compare-list-failure">
        <AppAsyncFailureView
          error={state.error}
          onRetry={() => void controller.retryCurrent()}
          height={FAILURE_HEIGHT}
        />
      </div>
    );
  // The undefined case has returned above, so length can be read here. The text depends on the
  // tab, since each has its own reason for being empty.
  if (list.length === 0)
    return (
      <div className={styles.empty} data-testid="compare-list-empty">
        <img className={emptyState.picture} src={emptyPicture} alt="" draggable={false} />
        <p className={styles.emptyText}>{CompareListTexts.empty[state.tab]}</p>
      </div>
    );
  // Rows are keyed by car id, so a row keeps its element when the list around it changes. The ids
  // must be unique within one list.
  return (
    <div className={styles.rows} data-testid="compare-list-rows">
      {list.map((car) => (
        <CarCell
          key={car.carId}
          car={car}
          selected={state.selectedIds.includes(car.carId)}
          onTap={() => controller.toggleCar(car)}
        />
      ))}
    </div>
  );
}

/** One selectable car: the mark, the cover and the car's texts. */
function CarCell({
  car,
  selected,
  onTap,
}: {
  car: AttentionCompareListCar;
  selected: boolean;
  onTap: () => void;
}) {
  // One factor sizes the cover and its corner radius. At a scale of 1.5 the cover is 180 by 135,
  // and the texts get the same 135 as their anchor height, so both parts must change together.
  const scale = useVehicleScale();
  // The whole cell takes the tap, so the mark is only a picture and needs no handler of its own.
  return (
    <div
      className={styles.cell}
      onClick={onTap}
      role="button"
      data-testid="compare-list-car"
      data-car-id={car.carId}
      data-selected={selected}
    >
      <img className={styles.mark} src={selected ? checkedMark : uncheckedMark} alt="" draggable={false} />
      <VehicleCover
        imageUrl={VekstaticMediaUrl.resolveDisplayUrl(car.imageUrl)}
        width={120 * scale}
        height={90 * scale}
        radius={4 * scale}
      />
      <div className={styles.info}>
        <VehicleInfo
          title={car.title}
          registerTime={car.registerTime}
          carNoTime={car.carNoTime}
          mileage={car.mileage}
          cityName={car.cityName}
          titleBadgeKind={car.carCheckType}
          tags={VehicleTag.fromNames(car.tags)}
          priceAmount={car.priceAmount}
          downPaymentText={car.firstPayment}
          anchorHeight={90 * scale}
        />
        <div className={styles.divider} />
      </div>
    </div>
  );
}
