/*
 * Shows one car from the load state that `carDetailProvider(carId)` holds: `carDetailFaceOf` turns
 * that state into one of four faces, and the page swaps its content on the result. The scroll
 * offset travels outside React state, written by the body into a notifier made by the page and
 * read by the top bar. The body mounts its segments stage by stage, with their names and order
 * decided by the page model. Finger movement goes into a `CarDetailPullController`, which
 * publishes the pull-down bar's state back. Favourites, login and general config come from shared
 * stores, and a login during the visit reloads the car.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { usePlainAtomValue } from '@/core/providers';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppPop } from '@/packages/app_pop';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { AppExposureOnce } from '@/core/tracking/app_track_exposure';
import { AppTrack } from '@/core/tracking/app_track';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { useImageDevicePixelRatio } from '@/packages/olka_image_viewer';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { CarDetailServiceConfig } from '@/global/general_config';
import { generalConfigStoreProvider } from '@/global/general_config/general_configs';
import { warehouseServiceCityProvider } from '@/global/warehouse_factory/factory_providers';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { readViewportMetrics } from '@/packages/unified_popups';
import { ValueNotifier } from '@/packages/unified_popups/model/notifier';
import { afterNextFrame } from '@/platform/router';
import { carIdNumberOf } from '../domain/car_detail_car_id';
import { CarDetailLoadPending, type CarDetail, type CarDetailLoadState } from '../domain/car_detail_entities';
import {
  CarDetailConsultActions,
  CarDetailFavoriteActions,
  carDetailFavoriteIconGlobalCenter,
  openCarDetailFinanceLink,
  openCarParameterConfig,
} from './car_detail_actions';
import { CarDetailHeadStack } from './car_detail_head_stack';
import { useCarDetailNavigationListPreview } from './car_detail_list_preview';
import { useNotifierValue } from './gallery/car_detail_gallery_views';
import {
  openCarDetailAlbumFromHero,
  useCarDetailGalleryHeadWarm,
  useCarDetailGalleryPageState,
} from './gallery/car_detail_gallery_page_state';
import {
  CarDetailPageNavigation,
  useReleaseCarDetailH5LoadingWhenRouteResumes,
} from './car_detail_page_navigation';
import {
  carDetailBodySegments,
  carDetailBottomInset,
  carDetailFaceOf,
  carDetailMiddleFeedChildren,
  carDetailMiddleSections,
  carDetailSegmentStage,
  CAR_DETAIL_LAST_BODY_STAGE,
  CAR_DETAIL_SPECS_STAGE,
  type CarDetailMiddleSection,
  type CarDetailSegment,
} from './car_detail_page_model';
import { CarDetailPageSkeleton, CarDetailSimilarFeedSkeleton } from './car_detail_page_skeleton';
import { enterCarDetail, takeCarDetailOpening } from './car_detail_opening_start';
import { carDetailProvider } from './car_detail_provider';
import { CarDetailPullController, type CarDetailPullState } from './car_detail_pull_down';
import { carDetailShareContent } from './car_detail_share_content';
import {
  CAR_DETAIL_PAGE_ID,
  CarDetailBackToTopButton,
  CarDetailTopBar,
  nextBackToTopVisible,
  scrollCarDetailToTop,
  type CarDetailTopBarProps,
} from './car_detail_top_bar';
import { CarDetailLayout } from './layout/car_detail_layout';
import { useFontsReadyTick } from './layout/car_detail_fonts_ready';
import { CarDetailBasicInfo, CarDetailBasicInfoSectionSkeleton } from './sections/car_detail_basic_info';
import { CarDetailBottomBar } from './sections/car_detail_bottom_bar';
import { CarDetailBottomServiceSection } from './sections/car_detail_bottom_service_section';
import { CarDetailCertificationPanel } from './sections/car_detail_certification_panel';
import { CarDetailConsultantPanel } from './sections/car_detail_consultant_panel';
import { CarDetailFavoriteFlyOverlay, type FlyPoint } from './sections/car_detail_favorite_fly_overlay';
import { CarDetailGalleryHost } from './sections/car_detail_gallery_host';
import { warmCarDetailHeadFonts } from './sections/car_detail_head_fonts';
import { CarDetailInspectionPanel } from './sections/car_detail_inspection_panel';
import { CarDetailMainConfig, CarDetailMainConfigSectionSkeleton } from './sections/car_detail_main_config';
import { CarDetailPriceTitle, CarDetailPriceTitleSectionSkeleton } from './sections/car_detail_price_title';
import { CarDetailPullDownDrawer } from './sections/car_detail_pull_down_drawer';
import { CarDetailPullDownHeader } from './sections/car_detail_pull_down_header';
import { CarDetailPurchaseGuides } from './sections/car_detail_purchase_guides';
import { CarDetailPurchaseServices } from './sections/car_detail_purchase_services';
import {
  carDetailBasicInfoHasContent,
  carDetailBasicInfoShowsSpecRowsSkeleton,
  carDetailMainConfigHasContent,
  carDetailPriceTitleHasContent,
} from './sections/car_detail_section_content';
import { CarDetailSimilarFeed } from './sections/car_detail_similar_feed';
import { CarDetailZyTrustBanner } from './sections/car_detail_zy_trust_banner';
import styles from './car_detail_page.module.css';

export interface CarDetailPageProps {
  /** Empty when the path has none. */
  carId: string;
  /** The list card's cover, trimmed; none when blank. */
  listPreviewUrl?: string;
}

const FAILURE_HEIGHT = 240;

// the head measures in fonts the lists do not use: resolved in idle time once this page's code is in, which
// the list's preload brings before the first tap
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => warmCarDetailHeadFonts());

/** One car's detail: the loading shell, the body, the missing-car notice or the failure view. */
export default function CarDetailPage({ carId }: CarDetailPageProps) {
  // The member is looked up by car id, so another `carId` moves the page to that car's own state
  // and its own `invalidate`.
  const member = carDetailProvider(carId);
  const value = usePlainAtomValue(member.state);
  const invalidate = useSetAtom(member.invalidate);
  const store = useStore();
  useReleaseCarDetailH5LoadingWhenRouteResumes();

  // Holds the id that was entered rather than a plain flag. A rerun of the effect for the same
  // car, in strict mode or after a change of `store`, sends nothing twice, while going from car 7
  // to car 8 in the same mounted page still enters car 8.
  const entered = useRef<string | null>(null);
  useEffect(() => {
    if (entered.current === carId) return;
    entered.current = carId;
    // an opening started on the tap has sent the entry already
    if (!takeCarDetailOpening(carId)) enterCarDetail(store, carId);
  }, [carId, store]);

  const face = carDetailFaceOf(value);
  // The detail is handed over only with the body face. A load state can carry a cached detail
  // while the face is still loading, and the bar must not show its actions then.
  const topBar = usePageTopBar(carId, face.face === 'body' ? face.state.detail : null);
  // During a reload the value before it is used, so the gallery warm-up keeps the detail it had. A
  // first load has nothing before it and an error carries no detail, so both pass null.
  const settledValue = value.kind === 'loading' ? value.previous : value;
  useCarDetailGalleryHeadWarm(
    useCarDetailNavigationListPreview(),
    settledValue?.kind === 'data' ? settledValue.value : null,
  );
  let content: ReactNode;
  switch (face.face) {
    case 'loading':
      content = <CarDetailLoadingShell />;
      break;
    case 'body':
      // The key gives each car a body of its own: the render stage, the pull state, the expanded
      // flag and the refs start over when the id changes, instead of leaking from one car to the
      // next.
      content = (
        <CarDetailBody
          key={carId}
          carId={carId}
          state={face.state}
          scrollOffset={topBar.offset}
          topFavoriteIcon={topBar.favoriteIconRef}
        />
      );
      break;
    case 'missing':
      content = <MissingCarNotice />;
      break;
    // Retrying only invalidates the provider. While the new load runs, the failure before it still
    // decides the face, so this view stays up and the skeleton does not flash in between.
    case 'failure':
      content = (
        <div className={styles.failure}>
          <AppAsyncFailureView error={face.error} onRetry={() => invalidate()} height={FAILURE_HEIGHT} />
        </div>
      );
      break;
  }
  // The bar has its own place after the content, the same for the loading and body faces, so React
  // keeps one instance when the content before it is replaced. The missing and failure faces go
  // without it.
  return (
    <AppExposureOnce>
      <div className={styles.page} data-testid="car-detail-page" data-face={face.face}>
        {content}
        {(face.face === 'loading' || face.face === 'body') && <PageTopBar {...topBar} />}
      </div>
    </AppExposureOnce>
  );
}

/**
 * The top bar's props for the loading shell and the body alike: one bar across both, so the body's first
 * render keeps it and only adds its actions.
 */
function usePageTopBar(carId: string, detail: CarDetail | null) {
  const context = useNavigationContext();
  const store = context.store;
  // a car shown anew starts at the top
  const { offset } = useMemo(() => ({ carId, offset: new ValueNotifier(0) }), [carId]);
  // Shared by two owners: the bar receives it for its favourite icon, and the body reads it as the
  // landing point of the flying favourite.
  const favoriteIconRef = useRef<HTMLSpanElement>(null);
  // Before the detail is in, the share content is built from the car id alone, and it is built
  // again from the full detail once that arrives.
  const share = useMemo(
    () => (detail ? carDetailShareContent(store, { detail }) : carDetailShareContent(store, { carId })),
    [store, detail, carId],
  );
  const shown = detail !== null;
  // An unloaded car counts as on sale, but `showActions` also asks for a shown detail. A loading
  // page therefore gives true and false, a sold car false and true, and neither shows the actions.
  const onSale = !detail || detail.scene.kind !== 'sold';
  // Opens the favourites page; it does not toggle this car. The page opens before the detail is in
  // as well, but the click is tracked only once the detail is shown.
  const onFavorite = useCallback(() => {
    if (shown) AppTrack.click('car_favorite_clk', CAR_DETAIL_PAGE_ID, { car_id: carId });
    CarDetailFavoriteActions.openFavoritesPage(context);
  }, [shown, carId, context]);
  // Each value returned is memoised, a ref or a primitive. That is what lets the memo on
  // `PageTopBar` skip page renders that change none of them; an inline closure added here would
  // defeat it.
  return {
    offset,
    onFavorite,
    share,
    carId,
    onSale,
    favoriteIconRef,
    showActions: shown && onSale,
  };
}

// the cached preview re-renders the page, but the shell it shows stays the same
const CarDetailLoadingShell = memo(function CarDetailLoadingShell() {
  return <CarDetailPageSkeleton enable={{ gallery: true, bottomBar: true, extra1: false, extra2: false }} />;
});

/**
 * Renders an empty marker and puts a dialog over it, then leaves the page once the dialog is
 * closed. The dialog's result is not read, so each way of resolving it leads back.
 */
function MissingCarNotice() {
  const context = useNavigationContext();
  // The dialog may stay open across renders, so the navigation context is read through a ref when
  // it closes, not taken from the render that opened it.
  const latest = useRef(context);
  latest.current = context;
  const shown = useRef(false);
  useEffect(() => {
    let cancelled = false;
    afterNextFrame(() => {
      // once per notice, even when the effect runs again
      if (cancelled || shown.current) return;
      // Set inside the frame callback and not when the effect starts. In strict mode the first run
      // is cancelled and a second follows; a flag raised by the first would leave both silent and
      // the page blank.
      shown.current = true;
      void AppPop.confirm('该车辆不存在', { confirmText: '确认' }).then(() => {
        const navigation = latest.current;
        // The page may be gone by the time the dialog closes, and a page opened directly may have
        // nothing beneath it. In both cases popping is skipped.
        if (navigation.mounted() && navigation.router.canPop()) navigation.router.pop();
      });
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return <div style={{ width: 0, height: 0 }} data-testid="car-detail-missing" />;
}

/**
 * Kept at module level so that the fonts hook is given the same function on each render.
 */
const forgetTitleLines = () => CarDetailLayout.clearTitleLineCache();

/** Lines of the title at the page width, measured once the fonts are in. */
function useTitleLineCount(title: string): number {
  // The page is 375 design units wide, so a scale of 1.2 measures the title against a width of
  // 450. A change of scale measures it again.
  const scale = useScreenScale();
  const fontsTick = useFontsReadyTick(forgetTitleLines);
  return useMemo(() => {
    // The tick takes no part in the calculation. Reading it marks it as a real dependency: when it
    // changes, the title is measured again, although its text and width are the same.
    void fontsTick;
    return CarDetailLayout.titleLineCountFor({ title, width: scale * 375 });
  }, [title, scale, fontsTick]);
}

/** How many of the body's render stages are shown: one more per committed render, up to the last. */
function useCarDetailBodyStage(): number {
  const [stage, setStage] = useState(0);
  // Stage 0 is committed, the effect asks for stage 1, that commit asks for the next, and the
  // condition ends the chain at the last stage. The count does not go down while the body is
  // mounted, so a reload or a login does not bring the bones of the early stages back.
  useEffect(() => {
    if (stage < CAR_DETAIL_LAST_BODY_STAGE) startTransition(() => setStage(stage + 1));
  }, [stage]);
  return stage;
}

/**
 * Draws the loaded car: the scrolling column, then the drawer, the back-to-top button and the
 * bottom bar beside it. The page model decides which segments and middle sections exist and in
 * what order, while `segment` and `middle` only turn those names into views. A new section
 * therefore needs a name in the model and a case here.
 */
function CarDetailBody({
  carId,
  state,
  scrollOffset,
  topFavoriteIcon,
}: {
  carId: string;
  state: CarDetailLoadState;
  /** What the top bar follows; the bar itself belongs to the page. */
  scrollOffset: ValueNotifier<number>;
  topFavoriteIcon: RefObject<HTMLSpanElement | null>;
}) {
  const { detail, pending, similarTraceId } = state;
  const context = useNavigationContext();
  const store = context.store;
  const invalidate = useSetAtom(carDetailProvider(carId).invalidate);
  const loggedIn = isSignedIn(usePlainAtomValue(authSessionProvider.state));
  const generalConfig = usePlainAtomValue(generalConfigStoreProvider.state);
  // only the later stages show what the service config gives: resolved when they first ask
  const serviceConfigOf = useMemo(() => {
    // Lives in the memo's closure, so renders share one resolved config. A change of
    // `generalConfig` makes a new closure, and the next call resolves again.
    let resolved: CarDetailServiceConfig | undefined;
    return () => (resolved ??= CarDetailServiceConfig.resolve(generalConfig));
  }, [generalConfig]);
  // The value is dropped on purpose. The call ties the body to the screen scale, which the static
  // `AppScreenAdapt.w` used for sizes further down does not do by itself.
  useScreenScale();

  const scroller = useRef<HTMLDivElement>(null);
  // read once, at the first pull: the probe behind it forces a style pass
  const safeTop = useRef<number | null>(null);
  const [backToTopVisible, setBackToTopVisible] = useState(false);
  const [pull, setPull] = useState<CarDetailPullState>({
    pullExtent: 0,
    pullAnimating: false,
    drawerOpen: false,
  });
  const drawerOpen = pull.drawerOpen;
  // Reported by the drawer itself, while `pull.drawerOpen` is published by the controller. The two
  // need not change together, so the back-to-top logic treats either one as blocking.
  const [drawerOverlayActive, setDrawerOverlayActive] = useState(false);
  // Only a sold car's configuration is given `onExpand`, so this stays false for a car on sale.
  // Expanding a sold car brings in the purchase guides and the bottom service segment.
  const [soldConfigExpanded, setSoldConfigExpanded] = useState(false);
  const pendingOffset = useRef(0);
  const flushScheduled = useRef(false);
  const lastLoggedIn = useRef<boolean | null>(null);
  const bottomFavoriteIcon = useRef<HTMLSpanElement>(null);
  const [fly, setFly] = useState<{ start: FlyPoint; end: FlyPoint } | null>(null);
  const collected = usePlainAtomValue(carCollectStoreProvider.state);
  const alive = useRef(true);
  // Set to true again on each run, not just at creation: strict mode runs the cleanup once and
  // then the effect again, and without this the ref would stay false for a page that is on screen.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Made once per body, so its callbacks must not capture values of the first render. They read
  // refs instead, which keeps the scroll offset and the mounted state current for the controller's
  // whole life.
  const pullController = useMemo(
    () =>
      new CarDetailPullController({
        topInset: () => (safeTop.current ??= readViewportMetrics().safeTop),
        scrollOffset: () => scroller.current?.scrollTop ?? 0,
        mounted: () => alive.current,
        // The controller waits on timers that can outlast the body, so a state published after
        // unmounting is dropped here.
        publish: (state) => {
          if (alive.current) setPull(state);
        },
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      }),
    [],
  );
  useEffect(
    () => pullController.setDrawerOverlayActive(drawerOverlayActive),
    [pullController, drawerOverlayActive],
  );
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // while the bar shows, a finger moves the bar and not the content
    const hold = (event: TouchEvent) => {
      // Once the browser has begun a native scroll, its touchmove events can no longer be
      // cancelled, and calling `preventDefault` on them would only log a warning.
      if (pullController.pullExtent > 0 && event.cancelable) event.preventDefault();
    };
    // Added by hand because React registers its own touchmove listeners as passive, where
    // `preventDefault` has no effect. The `onTouchMove` prop on the scroller can follow the finger
    // but cannot hold the content.
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, [pullController]);

  // Null when the id yields no number. The car then counts as not a favourite, the sync into the
  // collect store is skipped, and a tap on the favourite button is tracked but toggles nothing.
  const carIdNumber = carIdNumberOf(detail.carId);
  const isFavorite = carIdNumber !== null && collected.has(carIdNumber);
  const sold = detail.scene.kind === 'sold';
  const onSale = !sold;
  const remoteServices = onSale && detail.purchaseServices.variant === 'remote';
  // Goes into the scroll threshold below, so a delivery text of nothing but spaces must not count
  // as a row.
  const deliveryRowShown = remoteServices && detail.deliveryText.trim() !== '';
  const titleLineCount = useTitleLineCount(detail.carName);
  const specCount = detail.basicSpecs.length;
  // Worked out from counts and flags, not measured in the DOM, so it is known from the first
  // render, while the specs card is still a bone and the lower segments are not mounted.
  const backToTopThreshold = useMemo(
    () => CarDetailLayout.sectionDBottomScrollExtent(specCount, sold, deliveryRowShown, titleLineCount),
    [specCount, sold, deliveryRowShown, titleLineCount],
  );
  // The system's bottom inset is given as 0 because the spacer adds it in CSS. What remains is the
  // room the bar takes: 60 for a car on sale at scale 1, and 0 for a sold one.
  const bottomInset = carDetailBottomInset(detail, 0);
  const archivesPending = pending.has(CarDetailLoadPending.archives);
  const soldExtras = sold && soldConfigExpanded;
  const salesmanId = detail.consultant.salesmanId;
  const galleryState = useCarDetailGalleryPageState(carId);
  const galleryRatio = useImageDevicePixelRatio();

  useEffect(() => setSoldConfigExpanded(false), [carId]);

  // the head's gallery and title are drawn first; its specs with the configuration, then what lies below
  // the first screen, follow in interruptible renders of their own, each after the previous one is shown
  const shownStage = useCarDetailBodyStage();
  // the specs card is a third of the head's views and measures its texts: its bone holds the place first
  const specsShown = shownStage >= CAR_DETAIL_SPECS_STAGE;

  // `loggedIn` is not read inside. It is listed so that a change of login writes the detail's
  // favourite flag into the shared store again, even when the flag itself is the same.
  useEffect(() => {
    if (carIdNumber !== null)
      CarDetailFavoriteActions.syncFromDetail(carIdNumber, detail.isFavorite, { store });
  }, [carIdNumber, detail.isFavorite, loggedIn, store]);

  // Reloads only on the step from signed out to signed in. The ref starts as null, so arriving
  // already signed in changes nothing, and signing out does not reload either.
  useEffect(() => {
    const previous = lastLoggedIn.current;
    lastLoggedIn.current = loggedIn;
    if (previous === false && loggedIn) invalidate();
  }, [loggedIn, carId, invalidate]);

  const drawerBlocking = drawerOpen || drawerOverlayActive;
  // The callback below reads the current visibility from this ref, so it need not be rebuilt when
  // the button appears. State is set only when the answer differs, which spares the body a render
  // on the other scrolled frames.
  const visibleRef = useRef(backToTopVisible);
  visibleRef.current = backToTopVisible;
  const syncBackToTop = useCallback(
    (offset: number) => {
      const next = nextBackToTopVisible(visibleRef.current, offset, backToTopThreshold, drawerBlocking);
      if (next !== visibleRef.current) setBackToTopVisible(next);
    },
    [backToTopThreshold, drawerBlocking],
  );

  // Joins the scroll events of one frame into a single flush. With offsets 100, 120 and 135 before
  // the frame, only 135 reaches the top bar, the button and the pull controller.
  const onScroll = () => {
    pendingOffset.current = scroller.current?.scrollTop ?? 0;
    if (flushScheduled.current) return;
    flushScheduled.current = true;
    requestAnimationFrame(() => {
      flushScheduled.current = false;
      // The body can be unmounted between the event and its frame, and the offset belongs to the
      // page, so a late flush must not write into it.
      if (!scroller.current) return;
      scrollOffset.value = pendingOffset.current;
      syncBackToTop(pendingOffset.current);
      pullController.onScrollOffset(pendingOffset.current);
    });
  };

  // a new scroller starts at the top: writing scrollTop there would only force a layout; another car in
  // the same page goes back to the top
  const shownCarId = useRef(carId);
  useLayoutEffect(() => {
    if (shownCarId.current === carId) return;
    shownCarId.current = carId;
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [carId]);

  const track = (eventId: string, withSalesman = false) =>
    AppTrack.click(
      eventId,
      CAR_DETAIL_PAGE_ID,
      withSalesman ? { car_id: carId, salesman_id: salesmanId } : { car_id: carId },
    );
  const onWechatConsult = () =>
    void CarDetailConsultActions.consultByWechat(context, carId, detail.wechatLaunchUrl);
  const onPhoneConsult = () =>
    void CarDetailConsultActions.consultByPhone(
      context,
      carId,
      detail.consultantPhone === '' ? null : detail.consultantPhone,
    );
  const onTrackedWechatConsult = (eventId: string) => {
    track(eventId, true);
    onWechatConsult();
  };
  const onTrackedPhoneConsult = (eventId: string) => {
    track(eventId, true);
    onPhoneConsult();
  };
  const openArchive = () => {
    track('car_detail_archive_clk');
    openCarParameterConfig(context, carId, onSale);
  };
  const openTrackedParameters = (eventId: string) => {
    track(eventId);
    openCarParameterConfig(context, carId, onSale);
  };
  const onConsultantProfileTap = () => {
    const masterId = detail.consultant.masterId;
    // An id of 0 or less means there is no profile to open, so the tap is neither tracked nor
    // followed.
    if (masterId <= 0) return;
    track('sales_card_profile_picture_clk', true);
    CarDetailPageNavigation.openConsultantProfile(context, carId, masterId, salesmanId);
  };
  const onBottomFavoriteTap = async () => {
    track('car_favorite_clk');
    if (carIdNumber === null) return;
    // The old favourite state and both icon positions are taken before the await, since the toggle
    // can change the store and render the body again. If either icon has no position, the toggle
    // still happens and only the flight is left out.
    const wasFavorite = isFavorite;
    const start = carDetailFavoriteIconGlobalCenter(bottomFavoriteIcon.current);
    const end = carDetailFavoriteIconGlobalCenter(topFavoriteIcon.current);
    const toggled = await CarDetailFavoriteActions.toggle(context, carIdNumber);
    // only a new favourite flies
    if (toggled && !wasFavorite && start && end && alive.current) setFly({ start, end });
  };
  const closeDrawer = () => {
    pullController.closeDrawer();
    afterNextFrame(() => syncBackToTop(scroller.current?.scrollTop ?? 0));
  };
  // Null between drags, so moves and ends without a matching press are ignored. Each move passes
  // on the distance since the previous one: a press at 100 followed by 112 and 130 gives 12, then
  // 18.
  const lastPointerY = useRef<number | null>(null);
  // a drag that moved the bar is no tap on what lay under the finger
  const pulled = useRef(false);
  const onPullPointerDown = (y: number) => {
    lastPointerY.current = y;
    // Cleared on each press as well as on the swallowed click. A pull does not always end in a
    // click, and a flag left over from it would eat the next real tap.
    pulled.current = false;
    pullController.onPointerDown();
  };
  const onPullPointerMove = (y: number): boolean => {
    const last = lastPointerY.current;
    if (last === null) return false;
    lastPointerY.current = y;
    const before = pullController.pullExtent;
    pullController.onPointerMove(y - last);
    // Looks at the extent on both sides of the move, so the move that shuts the bar, say from 8 to
    // 0, counts as well as the one that opens it.
    const moved = before > 0 || pullController.pullExtent > 0;
    if (moved) pulled.current = true;
    return moved;
  };
  const onPullPointerEnd = () => {
    // The first end closes the drag. A second finger lifting later, or a cancel after the end,
    // finds null here and does not settle the pull twice.
    if (lastPointerY.current === null) return;
    lastPointerY.current = null;
    void pullController.onScrollPointerEnd();
  };
  const openSimilar = (target: string) => CarDetailPageNavigation.openSimilarVehicle(context, carId, target);

  const u = (n: number) => AppScreenAdapt.w(n);
  const gap = (key: string) => <div key={key} style={{ height: u(10) }} />;

  // Sections report their consult taps under different event ids although the taps end in the same
  // two handlers, so the id has to be chosen here, where the section is known.
  const middle = (section: CarDetailMiddleSection): ReactNode => {
    switch (section) {
      case 'consultant':
        return (
          <CarDetailConsultantPanel
            consultant={detail.consultant}
            onPhone={() => onTrackedPhoneConsult('car_phone_consult_clk')}
            onProfile={onConsultantProfileTap}
          />
        );
      case 'inspection':
        return (
          <InspectionPanelInWarehouseCity
            report={detail.inspectionReport}
            carName={detail.carName}
            onPhone={() => onTrackedPhoneConsult('call_consult_clk')}
            onWechat={() => onTrackedWechatConsult('car_condition_wechat_consult_clk')}
          />
        );
      case 'certification':
        return (
          <CarDetailCertificationPanel
            certification={detail.certification}
            slot={serviceConfigOf().inspectionImage}
          />
        );
      case 'services':
        return (
          <CarDetailPurchaseServices
            section={detail.purchaseServices}
            carId={carId}
            wechatLaunchUrl={detail.wechatLaunchUrl}
            salesmanId={salesmanId}
          />
        );
      case 'guides':
        return (
          <CarDetailPurchaseGuides
            guides={detail.purchaseGuides}
            url={detail.purchaseGuideUrl}
            title={detail.purchaseGuideTitle}
          />
        );
    }
  };

  // Each view is keyed by its segment name, so segments that join at a later stage, or a skeleton
  // giving way to the real feed, leave their neighbours mounted.
  const segment = (name: CarDetailSegment): ReactNode => {
    switch (name) {
      case 'head':
        // While the archives are pending and the title has nothing to show, the stack is told 2
        // lines, under the same condition that puts the title's skeleton inside it. The measured
        // count takes over together with the real title.
        return (
          <CarDetailHeadStack
            key={name}
            sold={sold}
            titleLineCount={archivesPending && !carDetailPriceTitleHasContent(detail) ? 2 : titleLineCount}
            gallery={
              <CarDetailGalleryHost
                gallery={detail.gallery}
                pageIndex={galleryState.pageIndex}
                controller={galleryState.controller}
                returnCoverIndex={galleryState.returnCoverIndex}
                onTap={(index: number) =>
                  void openCarDetailAlbumFromHero(galleryState, {
                    context,
                    args: {
                      gallery: detail.gallery,
                      initialIndex: index,
                      priceText: detail.priceText,
                      showActions: onSale,
                      carId,
                      consultantPhone: detail.consultantPhone,
                      wechatLaunchUrl: detail.wechatLaunchUrl,
                      salesmanId,
                    },
                    ambient: galleryRatio,
                    screenWidth: AppScreenAdapt.w(375),
                    // Handed over together with `open`, so the album opener, not this tap handler,
                    // decides when the tap is counted and when the route opens.
                    track: () => track('car_detail_image_clk'),
                    open: CarDetailPageNavigation.openAlbum,
                  })
                }
              />
            }
          >
            {archivesPending && !carDetailPriceTitleHasContent(detail) ? (
              <CarDetailPriceTitleSectionSkeleton />
            ) : (
              <CarDetailPriceTitle
                priceText={detail.priceText}
                newCarTaxPriceText={detail.newCarTaxPriceText}
                isFinance={detail.isFinance}
                downPaymentHint={detail.downPaymentHint}
                onDownPayment={() => {
                  track('credit_test_clk');
                  openCarDetailFinanceLink(
                    context,
                    carId,
                    detail.financeDesc,
                    detail.financeUrl,
                    detail.wechatLaunchUrl,
                  );
                }}
                priceLabel={detail.scene.priceLabel}
                dealTimeText={detail.scene.dealTimeText}
                carName={detail.carName}
                tags={detail.tags}
                carNo={detail.carNo}
                titleLineCount={titleLineCount}
              />
            )}
            {!specsShown || (archivesPending && !carDetailBasicInfoHasContent(detail, remoteServices)) ? (
              <CarDetailBasicInfoSectionSkeleton />
            ) : (
              <CarDetailBasicInfo
                specs={detail.basicSpecs}
                deliveryText={detail.deliveryText}
                showsDelivery={remoteServices}
                showsSpecRowsSkeleton={carDetailBasicInfoShowsSpecRowsSkeleton(
                  detail,
                  archivesPending,
                  remoteServices,
                )}
                onTap={openArchive}
              />
            )}
          </CarDetailHeadStack>
        );
      case 'configuration':
        // The skeleton needs both conditions: archives still pending and no content yet. Content
        // that is already there is not covered by bones, and archives that arrive empty go to the
        // real view instead of loading forever.
        return (
          <div key={name}>
            {gap('config-gap')}
            {archivesPending && !carDetailMainConfigHasContent(detail) ? (
              <CarDetailMainConfigSectionSkeleton />
            ) : (
              <CarDetailMainConfig
                options={detail.options}
                groups={detail.configGroups}
                kind={detail.scene.mainConfigKind}
                carId={carId}
                onAllParameters={() => openTrackedParameters('car_detail_all_parameters_clk')}
                onViewAll={() => openTrackedParameters('car_detail_more_all_parameters_clk')}
                onExpand={sold ? (expanded: boolean) => setSoldConfigExpanded(expanded) : undefined}
              />
            )}
          </div>
        );
      case 'middleFeed':
        // Gaps are keyed by position and sections by name. Three sections make seven children with
        // gaps `g0`, `g2`, `g4` and `g6`; with no sections a single gap is left.
        return (
          <div key={name} data-testid="car-detail-middle-feed">
            {carDetailMiddleFeedChildren(carDetailMiddleSections(detail, soldExtras, serviceConfigOf())).map(
              (child, i) =>
                'gap' in child ? gap(`g${i}`) : <div key={child.section}>{middle(child.section)}</div>,
            )}
          </div>
        );
      case 'similarSkeleton':
        return <CarDetailSimilarFeedSkeleton key={name} />;
      case 'similar':
        return (
          <CarDetailSimilarFeed
            key={name}
            vehicles={detail.similarVehicles}
            traceId={similarTraceId}
            onTap={openSimilar}
          />
        );
      case 'trustBanner':
        return <CarDetailZyTrustBanner key={name} zyTrust={detail.zyTrust} />;
      case 'bottomService':
        return <CarDetailBottomServiceSection key={name} slot={serviceConfigOf().detailBottomServiceBg} />;
      case 'bottomSpacer':
        // Lets the last segment scroll clear of the bottom bar. For a car on sale at scale 1 that
        // is 60 + 16 = 76px plus the safe area, taken from the page's CSS variable if set, else
        // from the browser's inset, else 0px.
        return (
          <div
            key={name}
            data-testid="car-detail-bottom-spacer"
            style={{
              height: `calc(${bottomInset + u(16)}px + var(--car-detail-safe-bottom, env(safe-area-inset-bottom, 0px)))`,
            }}
          />
        );
    }
  };

  return (
    <>
      <div className={styles.column} style={{ pointerEvents: drawerOverlayActive ? 'none' : undefined }}>
        <CarDetailPullDownHeader
          pullExtent={pull.pullExtent}
          pullAnimating={pull.pullAnimating}
          // at rest the bar shows no progress whatever its trigger, so the inset waits for a pull
          trigger={pull.pullExtent > 0 ? pullController.trigger : Number.POSITIVE_INFINITY}
        />
        <div
          ref={scroller}
          className={styles.scroller}
          onScroll={onScroll}
          data-testid="car-detail-scroller"
          onPointerDown={(e) => e.pointerType !== 'touch' && e.isPrimary && onPullPointerDown(e.clientY)}
          onPointerMove={(e) => {
            // A touch fires pointer events too, so the pointer handlers leave touches to the touch
            // handlers; otherwise one drag would be fed in twice. The button check keeps a mouse
            // that merely hovers from counting as a drag.
            if (e.pointerType !== 'touch' && e.buttons === 1) onPullPointerMove(e.clientY);
          }}
          onPointerUp={(e) => e.pointerType !== 'touch' && onPullPointerEnd()}
          onPointerCancel={(e) => e.pointerType !== 'touch' && onPullPointerEnd()}
          onTouchStart={(e) => e.touches.length === 1 && onPullPointerDown(e.touches[0]!.clientY)}
          onTouchMove={(e) => {
            const touch = e.touches[0];
            if (touch) onPullPointerMove(touch.clientY);
          }}
          onTouchEnd={onPullPointerEnd}
          onTouchCancel={onPullPointerEnd}
          onClickCapture={(e) => {
            // Runs in the capture phase, so the click is stopped before a card or link inside the
            // scroller sees it. One pull swallows one click at most.
            if (!pulled.current) return;
            pulled.current = false;
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          {carDetailBodySegments(detail, pending, soldExtras)
            .filter((name) => carDetailSegmentStage(name) <= shownStage)
            .map(segment)}
          {shownStage > 0 && <WarehouseCityWatch />}
        </div>
      </div>
      <CarDetailPullDownDrawer
        open={drawerOpen}
        carId={carId}
        onClose={closeDrawer}
        onItem={(item) => {
          closeDrawer();
          openSimilar(item.carId);
        }}
        onOverlayActive={setDrawerOverlayActive}
        bottomInset={bottomInset}
      />
      <CarDetailBackToTopButton
        visible={backToTopVisible && !drawerOverlayActive}
        bottom={bottomInset + u(20)}
        onTap={() => scrollCarDetailToTop(scroller.current)}
      />
      <CarDetailBottomBar
        actions={detail.bottomBarActions}
        isFavorite={isFavorite}
        onFavoriteTap={() => void onBottomFavoriteTap()}
        favoriteIconRef={bottomFavoriteIcon}
        onWechatTap={() => onTrackedWechatConsult('wechat_consult_clk')}
        onPhoneTap={() => onTrackedPhoneConsult('car_phone_consult_clk')}
        onQuoteTap={() => void CarDetailConsultActions.requestQuote(context, carId)}
      />
      {fly && <CarDetailFavoriteFlyOverlay start={fly.start} end={fly.end} onDone={() => setFly(null)} />}
    </>
  );
}

// watching the warehouse city loads the store list: started once the head is on screen, not in its render
function WarehouseCityWatch() {
  // The city is not used here. The segments of the first two stages do not read it, so this
  // subscription gets the load under way before the inspection panel asks for it.
  useAtomValue(warehouseServiceCityProvider);
  return null;
}

/**
 * Keeps the subscription to the city down at the panel, so a change of city renders the panel
 * again and not the whole body.
 */
function InspectionPanelInWarehouseCity(
  props: Omit<ComponentProps<typeof CarDetailInspectionPanel>, 'warehouseCity'>,
) {
  return <CarDetailInspectionPanel {...props} warehouseCity={useAtomValue(warehouseServiceCityProvider)} />;
}

/**
 * The top bar at the body's scroll offset of the moment: only it follows every scrolled frame, the body
 * renders again only when something it shows changes.
 */
const PageTopBar = memo(function PageTopBar({
  offset,
  ...props
}: Omit<CarDetailTopBarProps, 'scrollOffset'> & { offset: ValueNotifier<number> }) {
  return <CarDetailTopBar {...props} scrollOffset={useNotifierValue(offset)} />;
});
