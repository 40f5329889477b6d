/*
 * Draws the controller's state as one tab of cars and turns taps, pulls and swipes back into
 * controller calls. The route value picks the tab, an effect loads the lists or selects that tab,
 * and the body then shows a skeleton, a failure view or a virtualized list with an optional bottom
 * bar. Selection and compare marks live in the controller's state, while the id of the swiped-open
 * row lives in the page and reaches the rows through a holder. Messages that controller calls
 * return are shown as toasts.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppCarItemTrack, AppExposureOnce } from '@/core/tracking';
import { AppAsyncFailureView, AppBackIcon, PullToRefresh } from '@/core/views';
import { useVehicleScale } from '@/core/views/vehicle';
import emptyState from '@/core/views/empty_state.module.css';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { AttentionTab, type AttentionCar } from '../domain/attention_entities';
import { AttentionCarCard, ATTENTION_CARD_EDIT_SHIFT } from './attention_car_card';
import { AttentionConsultActions } from './attention_consult_actions';
import type { AttentionController } from './attention_controller';
import { AttentionListSkeleton } from './attention_list_skeleton';
import {
  ATTENTION_PAGE_ID,
  AttentionTexts,
  attentionCanOpen,
  attentionCompareLabel,
  attentionFooterText,
  attentionTabOfRoute,
} from './attention_page_logic';
import { attentionControllerProvider } from './attention_providers';
import type { AttentionState } from './attention_state';
import { AttentionSwipeTile, type OpenRowHolder } from './attention_swipe_tile';
import { AttentionTabBar } from './attention_tab_bar';
import emptyPicture from './assets/empty_view_no_favorite.svg';
import checkedMark from './assets/compare_selected.svg';
import uncheckedMark from './assets/compare_unselected.svg';
import warnIcon from './assets/ic_attention_login_warn.svg';
import styles from './attention_page.module.css';

const FAILURE_HEIGHT = 240;

export interface AttentionPageProps {
  /** The route's tab value: "all", "favorites", "consultations" or anything else. */
  readonly tab: string;
}

/**
 * toggleCompare and deleteCars return undefined on success and a message on refusal or failure, so
 * a missing or empty message shows nothing.
 */
function toastOf(message: string | undefined): void {
  if (message) AppPop.info(message);
}

/** The favourites page of "/mine/favorites" and "/mine/consultations". */
export default function AttentionPage({ tab }: AttentionPageProps) {
  // A route value that names no tab still opens the page: "history" or an empty value becomes
  // favourites.
  return (
    <AppExposureOnce>
      <AttentionPageBody routeTab={attentionTabOfRoute(tab)} />
    </AppExposureOnce>
  );
}

function AttentionPageBody({ routeTab }: { routeTab: AttentionTab }) {
  const context = useNavigationContext();
  const controller = useAtomValue(attentionControllerProvider.notifier);
  const state = useAtomValue(attentionControllerProvider.state);
  const signedIn = isSignedIn(useAtomValue(authSessionProvider.state));
  const [openId, setOpenId] = useState<string>();
  // The holder changes identity only when another row opens or closes. A fresh object on each
  // render would defeat the memo on the rows.
  const holder = useMemo<OpenRowHolder>(() => ({ openId, setOpenId }), [openId]);
  // Starts with the first render's value, so opening the page while already signed in does not
  // count as a sign-in.
  const wasSignedIn = useRef(signedIn);

  // Depends on the route and reads the tab straight from the controller. If the rendered tab were
  // a dependency, a tab picked in the tab bar would at once be switched back to the route's.
  // Running it again during a load is harmless, because load returns early while one is in flight.
  useEffect(() => {
    if (!context.mounted()) return;
    if (!controller.state.lists) void controller.load(routeTab);
    else if (controller.state.tab !== routeTab) controller.selectTab(routeTab);
  }, [controller, routeTab, context]);

  useEffect(() => {
    // The old value is read and replaced before any early return, so each sign-in is noticed:
    // after signed in, out and in again, the last run sees false before and true now, and
    // refreshes. Without lists there is nothing to refresh.
    const before = wasSignedIn.current;
    wasSignedIn.current = signedIn;
    if (before || !signedIn || !controller.state.lists) return;
    // signed in while the page was open or below the login: the lists are the account's now
    controller.refreshAll().catch(() => undefined);
  }, [signedIn, controller]);

  useEffect(() => {
    // Edit rows are drawn without the swipe tile, so an id left in the holder would still name an
    // open row when the tiles come back.
    if (state.isEditing) setOpenId(undefined);
  }, [state.isEditing]);

  const cars = state.currentCars;
  // Editing and comparing both claim the bottom bar, so edit mode is not offered while a
  // comparison is being put together, nor when there are no rows to pick.
  const showEditAction =
    cars.length > 0 && !state.hasError && !state.isCompareMode && state.lists !== undefined;
  return (
    <div className={styles.page} data-testid="attention-page" data-tab={state.tab}>
      <div className={styles.safeTop} />
      <header className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => context.router.pop()}>
          <AppBackIcon />
        </button>
        <div className={styles.tabs}>
          <AttentionTabBar
            tab={state.tab}
            onSelect={(next) => {
              // A car can be listed under more than one tab, so its id is cleared here; otherwise
              // the same car could show up swiped open in the next tab.
              setOpenId(undefined);
              controller.selectTab(next);
            }}
          />
        </div>
        <div className={styles.topTrailing}>
          {showEditAction && (
            <button
              type="button"
              className={styles.editAction}
              onClick={() => {
                setOpenId(undefined);
                // setEditing empties the selection in both directions, so cancelling drops the
                // picks and the next edit starts with none.
                controller.setEditing(!state.isEditing);
              }}
              data-testid="attention-edit-action"
            >
              {state.isEditing ? AttentionTexts.cancel : AttentionTexts.edit}
            </button>
          )}
        </div>
      </header>
      <AttentionBody
        state={state}
        controller={controller}
        signedIn={signedIn}
        holder={holder}
        onLogin={() => LoginNavigation.requireLogin(context)}
      />
    </div>
  );
}

function AttentionBody({
  state,
  controller,
  signedIn,
  holder,
  onLogin,
}: {
  state: AttentionState;
  controller: AttentionController;
  signedIn: boolean;
  holder: OpenRowHolder;
  onLogin: () => void;
}) {
  // Without lists, the error alone decides between skeleton and failure view. Once lists exist
  // neither branch applies, so a failed refresh, which throws without touching the state, leaves
  // the rows on screen.
  if (!state.lists && !state.hasError)
    return (
      <div className={styles.body}>
        <AttentionListSkeleton />
      </div>
    );
  if (!state.lists)
    return (
      <div className={styles.body} data-testid="attention-failure">
        <AppAsyncFailureView
          error={state.error}
          onRetry={() => void controller.retry()}
          height={FAILURE_HEIGHT}
        />
      </div>
    );
  // Editing is tested first, so the two bottom bars are never shown together.
  return (
    <div className={styles.body}>
      {!signedIn && <LoginBar onLogin={onLogin} />}
      {/* each tab opens at its top */}
      <AttentionListArea key={state.tab} state={state} controller={controller} holder={holder} />
      {state.isEditing ? (
        <EditBar state={state} controller={controller} />
      ) : state.isCompareMode ? (
        <CompareBar compareIds={state.compareIds} />
      ) : null}
    </div>
  );
}

function LoginBar({ onLogin }: { onLogin: () => void }) {
  return (
    <div className={styles.loginBar} data-testid="attention-login-bar">
      <img className={styles.loginIcon} src={warnIcon} alt="" draggable={false} />
      <span className={styles.loginText}>{AttentionTexts.loginPrompt}</span>
      <button type="button" className={styles.loginButton} onClick={onLogin}>
        {AttentionTexts.loginNow}
      </button>
    </div>
  );
}

function AttentionListArea({
  state,
  controller,
  holder,
}: {
  state: AttentionState;
  controller: AttentionController;
  holder: OpenRowHolder;
}) {
  // The element is kept twice: the state copy renders the list again once the scroller exists, so
  // the virtualizer can attach to it, and the ref lets PullToRefresh read the current element
  // whenever it asks.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const cars = state.currentCars;
  // refreshCurrent throws on failure. Catching it here turns the failure into a toast, and the
  // promise handed to PullToRefresh is fulfilled either way.
  const refresh = async () => {
    try {
      await controller.refreshCurrent();
    } catch (error) {
      AppPop.info(String(error));
    }
  };
  return (
    <div className={styles.listArea}>
      <PullToRefresh onRefresh={refresh} scrollElement={() => scrollerRef.current}>
        <div
          ref={(element) => {
            scrollerRef.current = element;
            setScroller(element);
          }}
          className={styles.scroller}
          onScroll={() => {
            // The check keeps ordinary scroll events from setting page state; only the first one
            // after a row was opened does so.
            if (holder.openId !== undefined) holder.setOpenId(undefined);
          }}
          data-testid="attention-scroller"
        >
          {cars.length === 0 ? (
            <AttentionEmpty tab={state.tab} />
          ) : (
            <AttentionList state={state} controller={controller} holder={holder} scroller={scroller} />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

function AttentionEmpty({ tab }: { tab: AttentionTab }) {
  const context = useNavigationContext();
  return (
    <div className={styles.empty} data-testid="attention-empty">
      <img className={emptyState.picture} src={emptyPicture} alt="" draggable={false} />
      <p className={styles.emptyText}>{AttentionTexts.empty[tab]}</p>
      <p className={styles.emptyHint}>{AttentionTexts.emptyHint}</p>
      <button
        type="button"
        className={styles.emptyButton}
        onClick={() => context.router.go(AppRoutes.findCar)}
      >
        {AttentionTexts.startChoosing}
      </button>
    </div>
  );
}

function AttentionList({
  state,
  controller,
  holder,
  scroller,
}: {
  state: AttentionState;
  controller: AttentionController;
  holder: OpenRowHolder;
  scroller: HTMLDivElement | null;
}) {
  const scale = useVehicleScale();
  const cars = state.currentCars;
  // The footer text is empty until the list reaches its tab's limit, and a non-empty text adds one
  // row. With 100 favourites count is 101 and index 100 is the footer; with 199 cars under the
  // "all" tab count stays 199.
  const footer = attentionFooterText(state.tab, cars.length);
  const count = cars.length + (footer ? 1 : 0);
  // These heights only place rows that have not been measured yet; measureElement then reports the
  // real ones. At scale 1 with 100 favourites, indexes 0 to 99 are estimated at 232 and index 100
  // at 44.
  const estimateSize = useCallback(
    (index: number) => (index < cars.length ? 232 * scale : 44 * scale),
    [cars.length, scale],
  );
  // Keys follow the car and not its position, so after a deletion the measured heights and mounted
  // rows stay with their cars instead of shifting by one.
  const getItemKey = useCallback((index: number) => cars[index]?.carId ?? 'footer', [cars]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    overscan: 3,
    paddingEnd: 8 * scale,
    // scrolling moves the rows directly and renders only a new range, after the frame
    useFlushSync: false,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  // In direct update mode the virtualizer places the rows itself through this container, which is
  // why they carry no inline offset.
  return (
    <div ref={virtualizer.containerRef} className={styles.rows}>
      {virtualizer.getVirtualItems().map((row) => {
        // Undefined at the index just past the last car, which is the footer's row.
        const car = cars[row.index];
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.virtualRow}
          >
            {car ? (
              <AttentionCarTile car={car} state={state} controller={controller} holder={holder} />
            ) : (
              <p className={styles.footer} data-testid="attention-footer">
                {footer}
              </p>
            )}
          </div>
        );
      })}
    </div>
  );
}

// a scroll draws the list again: rows already there are kept as they are
const AttentionCarTile = memo(function AttentionCarTile({
  car,
  state,
  controller,
  holder,
}: {
  car: AttentionCar;
  /**
   * The whole state is a prop, so a new state object draws every mounted row again; the memo saves
   * work only for renders that scrolling causes.
   */
  state: AttentionState;
  controller: AttentionController;
  holder: OpenRowHolder;
}) {
  const context = useNavigationContext();
  // Clicks and exposures report the id returned with the shown tab's list, which ties both to the
  // same fetch.
  const requestId = state.lists?.requestIdOf(state.tab) ?? '';
  const selected = state.selectedIds.includes(car.carId);
  const open = () => {
    // Tracked before the check below, so a tap on a car that cannot be opened is counted too.
    AppCarItemTrack.click(car.carId, ATTENTION_PAGE_ID, requestId);
    // Statuses 1 and -1 open the detail page, while -2, -4 or an empty car id end in the toast.
    if (attentionCanOpen(car.status, car.carId))
      void context.router.push(AppRoutes.carDetailLocation(car.carId));
    else AppPop.info(AttentionTexts.offSale);
  };
  const select = () => controller.toggleSelected(car.carId);
  const card = AppCarItemTrack.exposure(
    car.carId,
    <AttentionCarCard
      car={car}
      compareSelected={state.compareIds.includes(car.carId)}
      editing={state.isEditing}
      showRecordMark={state.tab === AttentionTab.all}
      consultLabel={AttentionTexts.consult}
      onTap={open}
      onCompare={() => toastOf(controller.toggleCompare(car))}
      onConsult={() => void AttentionConsultActions.wechat(context, car.carId)}
      onEditTap={state.isEditing ? select : undefined}
    />,
    ATTENTION_PAGE_ID,
    requestId,
  );
  // The same tracked card is used in both layouts. Leaving out the swipe tile here means picking
  // rows cannot also open a row's delete action.
  if (state.isEditing)
    return (
      <div className={styles.editRow} data-testid="attention-edit-row">
        <img
          className={styles.editMark}
          src={selected ? checkedMark : uncheckedMark}
          alt=""
          onClick={select}
          data-testid="attention-edit-mark"
          data-selected={selected}
        />
        <div
          className={styles.editShifted}
          style={{ transform: `translateX(calc(${ATTENTION_CARD_EDIT_SHIFT} * var(--du, 1px)))` }}
        >
          {card}
        </div>
      </div>
    );
  return (
    <AttentionSwipeTile
      carId={car.carId}
      holder={holder}
      onDelete={() => {
        // Closed before the request is sent, so if the deletion fails the row is already shut when
        // the message appears.
        holder.setOpenId(undefined);
        void controller.deleteCars([car]).then(toastOf);
      }}
    >
      {card}
    </AttentionSwipeTile>
  );
});

function EditBar({ state, controller }: { state: AttentionState; controller: AttentionController }) {
  const context = useNavigationContext();
  const enabled = state.selectedIds.length > 0;
  const remove = async () => {
    // deleteCars needs whole cars for their delete ids and record types, so the selected ids are
    // looked up in the shown list, which also keeps its order.
    const chosen = state.currentCars.filter((car) => state.selectedIds.includes(car.carId));
    if (chosen.length === 0) {
      AppPop.info('请选择要删除的车辆');
      return;
    }
    const confirmed = await AppPop.confirm(AttentionTexts.confirmDelete, {
      cancelText: '取消',
      confirmText: '确定',
    });
    // The page may be left while the dialog is open; in that case nothing is deleted, even after a
    // confirmation.
    if (!confirmed || !context.mounted()) return;
    // On success the deleted cars also leave the selection, and edit mode ends by itself once the
    // tab is empty.
    toastOf(await controller.deleteCars(chosen));
  };
  return (
    <div className={styles.bottomBar} data-testid="attention-edit-bar">
      <div className={styles.divider} />
      <div className={styles.editBarRow}>
        <button
          type="button"
          className={styles.selectAll}
          onClick={() => controller.setSelectAll(!state.isAllSelected)}
          data-testid="attention-select-all"
          data-selected={state.isAllSelected}
        >
          <img
            className={styles.selectAllMark}
            src={state.isAllSelected ? checkedMark : uncheckedMark}
            alt=""
          />
          {AttentionTexts.selectAll}
        </button>
        <button
          type="button"
          className={styles.deleteButton}
          style={{ opacity: enabled ? 1 : 0.45 }}
          disabled={!enabled}
          onClick={() => void remove()}
          data-testid="attention-delete-selected"
        >
          {AttentionTexts.delete}
        </button>
      </div>
      <div className={styles.safeBottom} />
    </div>
  );
}

function CompareBar({ compareIds }: { compareIds: readonly string[] }) {
  const context = useNavigationContext();
  // toggleCompare refuses a third mark, so enabled means exactly two cars. Ids 12 and 34 are
  // passed to the route as "12,34".
  const enabled = compareIds.length >= 2;
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={enabled ? `${styles.compareBar} ${styles.compareEnabled}` : styles.compareBar}
        onClick={
          enabled
            ? () => void context.router.push(AppRoutes.attentionCompareLocation(compareIds.join(',')))
            : undefined
        }
        aria-disabled={!enabled}
        data-testid="attention-compare-bar"
        data-enabled={enabled}
      >
        {attentionCompareLabel(compareIds.length)}
      </button>
      <div className={styles.safeBottom} />
    </div>
  );
}
