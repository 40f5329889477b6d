/*
 * Renders the message centre in one of three forms chosen from the sold-notice list's state: the
 * paged list when it has items, a retry view when the first load failed, otherwise a scroll page
 * with the skeleton or the empty notice and hot cars. The list lives in a jotai provider whose
 * notifier does the refreshing and loading of more, so MessagePage itself keeps just the measured
 * inset and the last reported id. Hot cars come from an atom of their own, which is first read
 * when the empty form mounts. On entry an effect passes the link's id to the click report.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppCarItemTrack } from '@/core/tracking/app_car_item_track';
import { AppTrack } from '@/core/tracking/app_track';
import { AppExposureOnce } from '@/core/tracking/app_track_exposure';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { useVehicleCardState } from '@/core/views/vehicle/vehicle_card_state';
import { VerticalVehicleCard } from '@/core/views/vehicle/vertical_vehicle_card';
import { messageRepositoryImplProvider } from '../data/message_providers';
import { hotVehicleMeta, type MessageHotBlock, type MessageHotVehicle } from '../domain/message_entities';
import arrowPicture from './assets/ic_message_arrow.png';
import emptyPicture from './assets/ic_message_empty.png';
import washPicture from './assets/ic_message_header_wash.png';
import fadePicture from './assets/ic_message_section_fade.png';
import { openMessageSoldButton } from './message_sold_button';
import { MESSAGE_CENTER_PAGE, MessageSoldNotifySkeleton, MessageSoldPagedList } from './message_sold_cards';
import { messageHotVehiclesProvider, messageSoldListProvider } from './message_sold_list';
import { MessageSmsClickReport } from './message_sms_click_report';
import styles from './message_page.module.css';

const u = (n: number) => AppScreenAdapt.w(n);
// nothing while the hot cars load or after they failed
const hotVehicles = unwrap(
  atom(async (get) => {
    // Without this catch, unwrap would throw the rejection into the render of HotSection and take
    // the page down with an optional block.
    try {
      return await get(messageHotVehiclesProvider);
    } catch {
      return null;
    }
  }),
  () => null,
);

/** The gap above the navigation bar: 11 under a status bar of at most 44, else 1. */
export function messageNavGap(top: number): number {
  // An inset of 20 gives 25 − 14 = 11, one of 59 gives 15 − 14 = 1. The result is in design units,
  // so callers scale it with u.
  return Math.max(0, (top <= 44 ? 25 : 15) - 14);
}

/** The status bar's inset, read from the page's safe area. */
function useStatusBarInset(): [number, (element: HTMLDivElement | null) => void] {
  const [top, setTop] = useState(0);
  const probe = useRef<HTMLDivElement | null>(null);
  // A layout effect measures before the browser paints, so the header does not jump from an inset
  // of 0. It measures at mount, which means the probe has to be part of the first render.
  useLayoutEffect(() => {
    if (probe.current) setTop(probe.current.getBoundingClientRect().height);
  }, []);
  // This callback is new on each render, so React clears and sets the ref every time; nothing
  // reads the ref outside the mount effect.
  return [top, (element) => (probe.current = element)];
}

/**
 * top is measured in pixels and is added as it is, while the gap is a design length and goes
 * through u first. The left padding shrinks from 20 to 4 when the back button stands before the
 * title.
 */
function Header({ top, showBack }: { top: number; showBack: boolean }) {
  const context = useNavigationContext();
  return (
    <>
      <div style={{ height: top + u(messageNavGap(top)) }} />
      <div
        className={styles.bar}
        style={{ paddingLeft: u(showBack ? 4 : 20), paddingRight: u(20) }}
        data-testid="message-nav-bar"
      >
        {showBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            data-testid="message-back"
            onClick={() => {
              // A page that is the first of its stack has nothing to pop, and the tap then does
              // nothing.
              if (context.router.canPop()) context.router.pop();
            }}
          />
        )}
        <span className={styles.title}>消息中心</span>
      </div>
    </>
  );
}

/**
 * The coloured band behind the header, reaching a scaled 106 below the inset. The picture goes
 * with the notice list and the skeleton; the white failure and empty forms leave it out.
 */
function Wash({ top, withPicture }: { top: number; withPicture: boolean }) {
  return (
    <div className={styles.wash} style={{ height: top + u(106) }}>
      {withPicture && <img className={styles.washPicture} src={washPicture} alt="" />}
    </div>
  );
}

function HotCard({ vehicle, traceId }: { vehicle: MessageHotVehicle; traceId: string }) {
  const context = useNavigationContext();
  const cardState = useVehicleCardState();
  const collectWithLogin = cardState.useCollectWithLogin();
  // Read by car id from the shared card state and not from the loaded vehicle, so the heart
  // follows a change without the hot block being loaded again.
  const collected = useAtomValue(cardState.collectedAtom(vehicle.carId));
  const id = String(vehicle.carId);
  const card = (
    <VerticalVehicleCard
      imageUrl={vehicle.carImg}
      title={vehicle.title}
      titleBadgeText={vehicle.badgeText ?? undefined}
      metaLine={hotVehicleMeta(vehicle)}
      tagTexts={vehicle.tags}
      priceText={vehicle.price}
      downPaymentText={vehicle.firstPayment}
      collected={collected}
      onTap={() => {
        AppCarItemTrack.click(id, MESSAGE_CENTER_PAGE, traceId);
        void context.router.push(AppRoutes.carDetailLocation(id));
      }}
      onHeartTap={() => {
        // Reported on the tap itself, whatever collectWithLogin then does.
        AppTrack.click('car_favorite_clk', MESSAGE_CENTER_PAGE, { car_id: id });
        collectWithLogin(vehicle.carId);
      }}
    />
  );
  // Exposure and tap carry the same trace id, the one of the block that brought the car, so both
  // events can be matched to one load.
  return <>{AppCarItemTrack.exposure(id, card, MESSAGE_CENTER_PAGE, traceId)}</>;
}

function HotSection() {
  const context = useNavigationContext();
  // Reading the atom here is what makes the page request hot cars, so none are requested while the
  // skeleton or the notice list is showing.
  const block: MessageHotBlock | null = useAtomValue(hotVehicles);
  // null stands for loading and for failure alike. An empty list hides the section too, so its
  // heading never stands over nothing.
  if (!block || block.vehicles.length === 0) return null;
  // The texts below fall back with || and not ??, because the block can carry empty strings, which
  // must give the default wording as well.
  return (
    <div className={styles.hot} data-testid="message-hot-section">
      <div className={styles.hotHeader}>
        <img className={styles.hotFade} src={fadePicture} alt="" />
        <span className={styles.hotTitle}>{block.title || '热门车辆'}</span>
        <button
          type="button"
          className={styles.hotMore}
          onClick={() => {
            AppTrack.click('message_center_view_all_btn_clk', MESSAGE_CENTER_PAGE);
            void context.router.push(AppRoutes.carListLocation());
          }}
        >
          {block.moreTitle || '查看全部'}
          <img className={styles.hotArrow} src={arrowPicture} alt="" />
        </button>
      </div>
      <div className={styles.hotGrid}>
        {block.vehicles.map((vehicle) => (
          <div key={vehicle.carId} className={styles.hotCell}>
            <HotCard vehicle={vehicle} traceId={block.userIntentTraceId} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * When the picture fails to load, an empty span with the same class takes its place, so no
 * broken-image icon appears.
 */
function EmptyNotice() {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.empty} data-testid="message-empty">
      {failed ? (
        <span className={styles.emptyPicture} />
      ) : (
        <img className={styles.emptyPicture} src={emptyPicture} alt="" onError={() => setFailed(true)} />
      )}
      <span className={styles.emptyTitle}>暂无消息</span>
      <span className={styles.emptyHint}>为你推荐以下内容</span>
    </div>
  );
}

/** The message centre: the 消息 tab, or the page pushed above the shell with a back arrow. */
export default function MessagePage({ pushed, bizMsgId }: { pushed: boolean; bizMsgId: string }) {
  const store = useStore();
  const context = useNavigationContext();
  const state = useAtomValue(messageSoldListProvider.state);
  // Fetched without subscribing: the notifier is there to be called, and re-renders come from the
  // state read above.
  const controller = store.get(messageSoldListProvider.notifier);
  const [top, probe] = useStatusBarInset();

  // once per id: the effect runs again for a development remount, which is the same page showing
  const reported = useRef<string | null>(null);
  useEffect(() => {
    // With id "9" the repeated run finds "9" in the ref and stops, while a later "10" passes and
    // is reported. An empty id gets past this check and is dropped inside reportOnEnter.
    if (reported.current === bizMsgId) return;
    reported.current = bizMsgId;
    MessageSmsClickReport.reportOnEnter(store.get(messageRepositoryImplProvider), bizMsgId);
  }, [store, bizMsgId]);

  // Kept outside the three forms so that it exists at mount whichever form is chosen. Its height
  // is the safe-area inset, and the absolute position keeps it from pushing the content down.
  const probeView = (
    <div ref={probe} style={{ position: 'absolute', height: 'env(safe-area-inset-top, 0px)' }} />
  );
  let content: ReactNode;
  // Tested before the error, so a failure that leaves items in the list does not replace notices
  // the user can already read.
  if (state.items.length > 0) {
    content = (
      <div className={styles.page} data-testid="message-page">
        <Wash top={top} withPicture />
        <Header top={top} showBack={pushed} />
        <div className={styles.list}>
          <MessageSoldPagedList
            items={state.items}
            hasMore={state.hasMore}
            isLoadingMore={state.isLoadingMore}
            onRefresh={() => controller.refresh()}
            onLoadMore={() => void controller.loadMore()}
            onVehicleTap={(carId) => void context.router.push(AppRoutes.carDetailLocation(carId))}
            onButton={(button) => openMessageSoldButton(context, button.jumpUrl)}
          />
        </div>
      </div>
    );
  } else if (!state.isInitialLoading && state.error !== undefined) {
    // a first load that failed with nothing to show says so and offers a retry
    content = (
      <div className={`${styles.page} ${styles.white}`} data-testid="message-page">
        <Wash top={top} withPicture={false} />
        <Header top={top} showBack={pushed} />
        <div className={styles.failure}>
          <AppAsyncFailureView
            error={state.error}
            onRetry={() => void controller.refresh()}
            height={u(400)}
          />
        </div>
      </div>
    );
  } else {
    // Loading and loaded-but-empty share this form, so the header stays mounted when the skeleton
    // gives way to the notice. The pinned block is as tall as the inset, the gap and a bar of 48:
    // at an inset of 44 that is 44 + u(11) + u(48).
    content = (
      <div
        className={state.isInitialLoading ? styles.page : `${styles.page} ${styles.white}`}
        data-testid="message-page"
      >
        <div className={styles.scroll}>
          <div className={styles.pinned} style={{ height: top + u(messageNavGap(top)) + u(48) }}>
            <Wash top={top} withPicture={state.isInitialLoading} />
            <Header top={top} showBack={pushed} />
          </div>
          {state.isInitialLoading ? (
            <MessageSoldNotifySkeleton count={2} />
          ) : (
            <AppExposureOnce>
              <EmptyNotice />
              <HotSection />
            </AppExposureOnce>
          )}
        </div>
      </div>
    );
  }
  return (
    <>
      {probeView}
      {content}
    </>
  );
}
