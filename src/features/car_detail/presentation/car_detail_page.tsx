/*
 * Draws one car's detail page from the provider of its id. The provider's value is turned into a
 * face, which picks the loading shell, the body, the missing-car notice or the failure view. The
 * body takes its order of segments from the page model and draws them through `segment`, which
 * hands the middle feed's sections to `middle`; their taps come back to handlers that track and
 * then call the page's actions. The scroll offset reaches state at most once a frame and drives
 * the top bar and the back-to-top button. While the pull-down drawer's overlay is active, the
 * column takes no taps and that button is hidden.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppPop } from '@/app_pop';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { AppExposureOnce } from '@/core/tracking/app_track_exposure';
import { AppTrack } from '@/core/tracking/app_track';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { useImageDevicePixelRatio } from '@/olka_image_viewer';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { CarDetailServiceConfig } from '@/global/general_config';
import { generalConfigStoreProvider } from '@/global/general_config/general_configs';
import { warehouseServiceCityProvider } from '@/global/providers/city_providers';
import { afterNextFrame } from '@/platform/router';
import { carIdNumberOf } from '../domain/car_detail_car_id';
import { CarDetailLoadPending, type CarDetailLoadState } from '../domain/car_detail_entities';
import {
  CarDetailActiveStateReport,
  CarDetailConsultActions,
  CarDetailFavoriteActions,
  CarDetailUserBehaviorReport,
  openCarDetailFinanceLink,
  openCarParameterConfig,
} from './car_detail_actions';
import { CarDetailHeadStack } from './car_detail_head_stack';
import { useCarDetailNavigationListPreview } from './car_detail_list_preview';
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
  type CarDetailMiddleSection,
  type CarDetailSegment,
} from './car_detail_page_model';
import { CarDetailPageSkeleton, CarDetailSimilarFeedSkeleton } from './car_detail_page_skeleton';
import { carDetailProvider } from './car_detail_provider';
import { carDetailShareContent } from './car_detail_share_content';
import {
  CAR_DETAIL_PAGE_ID,
  CarDetailBackToTopButton,
  CarDetailTopBar,
  nextBackToTopVisible,
  scrollCarDetailToTop,
} from './car_detail_top_bar';
import { CarDetailLayout } from './layout/car_detail_layout';
import { CarDetailBasicInfo, CarDetailBasicInfoSectionSkeleton } from './sections/car_detail_basic_info';
import { CarDetailBottomBar } from './sections/car_detail_bottom_bar';
import { CarDetailBottomServiceSection } from './sections/car_detail_bottom_service_section';
import { CarDetailCertificationPanel } from './sections/car_detail_certification_panel';
import { CarDetailConsultantPanel } from './sections/car_detail_consultant_panel';
import { CarDetailFavoriteFlyOverlay } from './sections/car_detail_favorite_fly_overlay';
import { CarDetailGalleryHost } from './sections/car_detail_gallery_host';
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

/** One car's detail: the loading shell, the body, the missing-car notice or the failure view. */
export default function CarDetailPage({ carId }: CarDetailPageProps) {
  // State and retry come from the same member, so a retry reloads the car that is on screen.
  const member = carDetailProvider(carId);
  const value = useAtomValue(member.state);
  const invalidate = useSetAtom(member.invalidate);
  const store = useStore();
  useReleaseCarDetailH5LoadingWhenRouteResumes();

  // The car whose entry was last reported. A ref outlives a repeated effect run, so the same car
  // is not reported twice in a row; going from car 7 to 8 reports 8, and coming back to 7 in this
  // instance reports 7 again.
  const entered = useRef<string | null>(null);
  useEffect(() => {
    if (entered.current === carId) return;
    entered.current = carId;
    // fire and forget, in this order; their failures never reach the page
    void (async () => {
      // An async function runs synchronously up to its first `await`, so `record` is called before
      // the two reports below, though they do not wait for it to finish. The `catch` keeps a
      // failure from becoming an unhandled rejection.
      try {
        await store.get(carBehaviorBrowseHistoryProvider.notifier).record(carId);
      } catch {
        // the history is a convenience
      }
    })();
    CarDetailActiveStateReport.reportOnDetailEnter();
    CarDetailUserBehaviorReport.reportViewDetail(carId);
  }, [carId, store]);

  const face = carDetailFaceOf(value);
  // During a reload the previous result still counts, so the gallery warm-up keeps its detail. A
  // first load or an error hands it null.
  const settledValue = value.kind === 'loading' ? value.previous : value;
  useCarDetailGalleryHeadWarm(
    useCarDetailNavigationListPreview(),
    settledValue?.kind === 'data' ? settledValue.value : null,
  );
  let content: ReactNode;
  switch (face.face) {
    case 'loading':
      content = <CarDetailLoadingShell carId={carId} />;
      break;
    case 'body':
      // Keyed by car: another id mounts a new body, so no scroll offset, expanded section or
      // remembered login state carries over from the car before.
      content = <CarDetailBody key={carId} carId={carId} state={face.state} />;
      break;
    case 'missing':
      content = <MissingCarNotice />;
      break;
    case 'failure':
      content = (
        <div className={styles.failure}>
          <AppAsyncFailureView error={face.error} onRetry={() => invalidate()} height={FAILURE_HEIGHT} />
        </div>
      );
      break;
  }
  return (
    <AppExposureOnce>
      <div className={styles.page} data-testid="car-detail-page" data-face={face.face}>
        {content}
      </div>
    </AppExposureOnce>
  );
}

/**
 * What stands while there is no detail to draw. The share content is built from the car id alone,
 * and the top bar gets a fixed offset of 0 because this shell has no scroller.
 */
function CarDetailLoadingShell({ carId }: { carId: string }) {
  const context = useNavigationContext();
  const share = useMemo(() => carDetailShareContent(context.store, { carId }), [context.store, carId]);
  return (
    <>
      <CarDetailPageSkeleton enable={{ gallery: true, bottomBar: true, extra1: false, extra2: false }} />
      <CarDetailTopBar
        scrollOffset={0}
        onFavorite={() => CarDetailFavoriteActions.openFavoritesPage(context)}
        share={share}
        carId={carId}
        onSale
        showActions={false}
      />
    </>
  );
}

/**
 * Draws an empty box and lets a dialog speak. Once the dialog's promise resolves, the page is
 * popped, whatever value it resolved with.
 */
function MissingCarNotice() {
  const context = useNavigationContext();
  // The dialog may be answered several renders later, so the pop reads the newest context from
  // this ref, not the one the effect closed over.
  const latest = useRef(context);
  latest.current = context;
  const shown = useRef(false);
  useEffect(() => {
    // Stops only a frame callback that has not run yet. A dialog already open stays, which is why
    // its answer checks `mounted()` before it touches the router.
    let cancelled = false;
    afterNextFrame(() => {
      // once per notice, even when the effect runs again
      if (cancelled || shown.current) return;
      shown.current = true;
      void AppPop.confirm('该车辆不存在', { confirmText: '确认' }).then(() => {
        const navigation = latest.current;
        // With nothing to go back to, as when the page was opened directly, the answer leaves the
        // page where it is.
        if (navigation.mounted() && navigation.router.canPop()) navigation.router.pop();
      });
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return <div style={{ width: 0, height: 0 }} data-testid="car-detail-missing" />;
}

/** Lines of the title at the page width, measured once the fonts are in. */
function useTitleLineCount(title: string): number {
  const scale = useScreenScale();
  // Counts font arrivals only to force another measurement: a line count taken with fallback
  // glyphs can differ from the one in the final font.
  const [fontsTick, setFontsTick] = useState(0);
  useEffect(() => {
    let alive = true;
    // Where `document.fonts` is absent the whole chain yields undefined, and the first count
    // stands.
    void document.fonts?.ready.then(() => {
      if (!alive) return;
      // The cache has to go before the state change, or the new measurement could be answered with
      // the old count.
      CarDetailLayout.clearTitleLineCache();
      setFontsTick((n) => n + 1);
    });
    return () => {
      alive = false;
    };
  }, []);
  return useMemo(() => {
    // Makes the tick a used dependency of the memo; its value plays no part in the result.
    void fontsTick;
    // The width is the 375-unit design width at the current scale: a scale of 1.2 measures against
    // 450.
    return CarDetailLayout.titleLineCountFor({ title, width: scale * 375 });
  }, [title, scale, fontsTick]);
}

/**
 * Draws a detail that may still be filling up. `pending` names the loads yet to arrive; a section
 * shows its skeleton only while the archives are pending and it has no content of its own.
 */
function CarDetailBody({ carId, state }: { carId: string; state: CarDetailLoadState }) {
  const { detail, pending, similarTraceId } = state;
  const context = useNavigationContext();
  const store = context.store;
  const invalidate = useSetAtom(carDetailProvider(carId).invalidate);
  const loggedIn = isSignedIn(useAtomValue(authSessionProvider.state));
  const generalConfig = useAtomValue(generalConfigStoreProvider.state);
  const warehouseCity = useAtomValue(warehouseServiceCityProvider);
  const serviceConfig = useMemo(() => CarDetailServiceConfig.resolve(generalConfig), [generalConfig]);
  // Called for the new render on a scale change, since the sizes below are read through
  // `AppScreenAdapt` while rendering. The returned value is not needed.
  useScreenScale();

  const scroller = useRef<HTMLDivElement>(null);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [backToTopVisible, setBackToTopVisible] = useState(false);
  const [drawerOpen] = useState(false);
  const [drawerOverlayActive, setDrawerOverlayActive] = useState(false);
  const [soldConfigExpanded, setSoldConfigExpanded] = useState(false);
  // The newest scroll position and whether a frame is already booked. Both are refs because a
  // scroll event should not render by itself.
  const pendingOffset = useRef(0);
  const flushScheduled = useRef(false);
  // Null until the first effect has run, which tells arriving signed in apart from signing in
  // while on the page.
  const lastLoggedIn = useRef<boolean | null>(null);
  const topFavoriteIcon = useRef<HTMLSpanElement>(null);
  // the fly animation starts with the favourite actions; until then its layer never shows
  const [flyActive] = useState(false);

  // When this is null, favourite sync and toggle are skipped, as both take a number.
  const carIdNumber = carIdNumberOf(detail.carId);
  const sold = detail.scene.kind === 'sold';
  const onSale = !sold;
  const remoteServices = onSale && detail.purchaseServices.variant === 'remote';
  // The row counts only for a car on sale with the remote variant and text that is not blank. It
  // belongs to the threshold below, together with the spec count and the title's lines, because
  // the scroll extent is worked out from them.
  const deliveryRowShown = remoteServices && detail.deliveryText.trim() !== '';
  const titleLineCount = useTitleLineCount(detail.carName);
  const specCount = detail.basicSpecs.length;
  const backToTopThreshold = useMemo(
    () => CarDetailLayout.sectionDBottomScrollExtent(specCount, sold, deliveryRowShown, titleLineCount),
    [specCount, sold, deliveryRowShown, titleLineCount],
  );
  // Also decides whether there is a bottom bar: at 0 none is drawn. The safe area is not part of
  // it; the spacer at the end of the body adds that in CSS.
  const bottomInset = carDetailBottomInset(detail, 0);
  const archivesPending = pending.has(CarDetailLoadPending.archives);
  // Becomes true once a sold car's configuration is expanded, and goes into both the segment list
  // and the middle section list. For a car on sale it stays false.
  const soldExtras = sold && soldConfigExpanded;
  const salesmanId = detail.consultant.salesmanId;
  const galleryState = useCarDetailGalleryPageState(carId);
  const galleryRatio = useImageDevicePixelRatio();

  useEffect(() => setSoldConfigExpanded(false), [carId]);

  // `loggedIn` is not read here, yet it is a dependency on purpose: a login change sends the
  // detail's favourite flag again, even if the flag itself is the same.
  useEffect(() => {
    if (carIdNumber !== null) CarDetailFavoriteActions.syncFromDetail(carIdNumber, detail.isFavorite);
  }, [carIdNumber, detail.isFavorite, loggedIn]);

  // Reloads on the step from signed out to signed in. The first run goes from null to true or
  // false and does nothing; false to true invalidates; true to false leaves the shown detail
  // alone.
  useEffect(() => {
    const previous = lastLoggedIn.current;
    lastLoggedIn.current = loggedIn;
    if (previous === false && loggedIn) invalidate();
  }, [loggedIn, carId, invalidate]);

  const drawerBlocking = drawerOpen || drawerOverlayActive;
  // Lets `syncBackToTop` compare with the newest visibility without being rebuilt each time it
  // changes.
  const visibleRef = useRef(backToTopVisible);
  visibleRef.current = backToTopVisible;
  const syncBackToTop = useCallback(
    (offset: number) => {
      const next = nextBackToTopVisible(visibleRef.current, offset, backToTopThreshold, drawerBlocking);
      if (next !== visibleRef.current) setBackToTopVisible(next);
    },
    [backToTopThreshold, drawerBlocking],
  );

  // Scroll events can outnumber frames. The first one books a frame and later ones only overwrite
  // the offset, so events at 10, 40 and 90 before that frame give one update, at 90.
  const onScroll = () => {
    pendingOffset.current = scroller.current?.scrollTop ?? 0;
    if (flushScheduled.current) return;
    flushScheduled.current = true;
    requestAnimationFrame(() => {
      flushScheduled.current = false;
      // The body may have been unmounted between the event and its frame.
      if (!scroller.current) return;
      setScrollOffset(pendingOffset.current);
      syncBackToTop(pendingOffset.current);
    });
  };

  // A layout effect runs before the browser paints, so the old position is not seen for a frame.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [carId]);

  // The salesman id goes along only when asked for, as the consult and profile taps do; other
  // events carry the car id alone.
  const track = (eventId: string, withSalesman = false) =>
    AppTrack.click(
      eventId,
      CAR_DETAIL_PAGE_ID,
      withSalesman ? { car_id: carId, salesman_id: salesmanId } : { car_id: carId },
    );
  const onWechatConsult = () => CarDetailConsultActions.consultByWechat(carId, detail.wechatLaunchUrl);
  // The detail marks a missing phone with an empty string, while the action takes null for it.
  const onPhoneConsult = () =>
    CarDetailConsultActions.consultByPhone(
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
  // Leads to the same parameter page as `openTrackedParameters`; only the event differs.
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
    // Without a positive id there is no profile to open. Returning before `track` keeps such a tap
    // out of the click events.
    if (masterId <= 0) return;
    track('sales_card_profile_picture_clk', true);
    CarDetailPageNavigation.openConsultantProfile(context, carId, masterId, salesmanId);
  };
  const onTopFavoriteTap = () => {
    track('car_favorite_clk');
    CarDetailFavoriteActions.openFavoritesPage(context);
  };
  const onBottomFavoriteTap = () => {
    track('car_favorite_clk');
    // The tap is tracked even when the id is no number; only the toggle needs one.
    if (carIdNumber !== null) void CarDetailFavoriteActions.toggle(carIdNumber);
  };
  const openSimilar = (target: string) => CarDetailPageNavigation.openSimilarVehicle(context, carId, target);
  const share = useMemo(() => carDetailShareContent(store, { detail }), [store, detail]);

  // Design units to pixels at the current scale. It is called while rendering, so gaps and offsets
  // follow a scale change.
  const u = (n: number) => AppScreenAdapt.w(n);
  const gap = (key: string) => <div key={key} style={{ height: u(10) }} />;

  // Draws one section of the middle feed. Which sections appear, and in what order, is settled by
  // `carDetailMiddleSections`, so a new section needs a name there and a case here. The phone and
  // WeChat handlers get an event id per section, which tells in tracking where a consult began.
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
          <CarDetailInspectionPanel
            report={detail.inspectionReport}
            carName={detail.carName}
            warehouseCity={warehouseCity}
            onPhone={() => onTrackedPhoneConsult('call_consult_clk')}
            onWechat={() => onTrackedWechatConsult('car_condition_wechat_consult_clk')}
          />
        );
      case 'certification':
        return (
          <CarDetailCertificationPanel
            certification={detail.certification}
            slot={serviceConfig.inspectionImage}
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

  // Draws one segment of the body. The segment's name is its React key, so a segment keeps its own
  // state when others come or go around it, for instance when the similar feed's skeleton gives
  // way to the feed.
  const segment = (name: CarDetailSegment): ReactNode => {
    switch (name) {
      case 'head':
        // While the title is still a skeleton there is nothing to measure, so the panel is sized
        // for 2 lines; afterwards it follows the measured count. Price with title and basic
        // information decide on their skeletons separately, so one can be filled while the other
        // waits.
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
                    // Tracking and opening are handed over as callbacks, which leaves it to the
                    // gallery's opener when each of them runs.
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
            {archivesPending && !carDetailBasicInfoHasContent(detail, remoteServices) ? (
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
      // Expansion is listened to only for a sold car, where it feeds `soldExtras`; for a car on
      // sale `onExpand` is undefined. The two parameter buttons open the same page under different
      // events.
      case 'configuration':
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
      // The model's list mixes sections with gap entries. A section is keyed by its name and keeps
      // its state when the list changes, while a gap has no identity and takes its position, such
      // as `g1`.
      case 'middleFeed':
        return (
          <div key={name} data-testid="car-detail-middle-feed">
            {carDetailMiddleFeedChildren(carDetailMiddleSections(detail, soldExtras, serviceConfig)).map(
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
        return <CarDetailBottomServiceSection key={name} slot={serviceConfig.detailBottomServiceBg} />;
      // Lets the last segment scroll clear of the bottom bar. With an inset of 60 and `u(16)` at
      // 16 the height is 76px plus the safe area, for which the custom property wins over the
      // environment's value when it is set.
      case 'bottomSpacer':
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

  // Only the column loses its taps while the drawer's overlay is active. The top bar, drawer and
  // bottom bar are its siblings, so they stay outside that lock and do not scroll with the
  // segments.
  return (
    <>
      <div className={styles.column} style={{ pointerEvents: drawerOverlayActive ? 'none' : undefined }}>
        <CarDetailPullDownHeader />
        <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="car-detail-scroller">
          {carDetailBodySegments(detail, pending, soldExtras).map(segment)}
        </div>
      </div>
      <CarDetailTopBar
        scrollOffset={scrollOffset}
        onFavorite={onTopFavoriteTap}
        share={share}
        carId={carId}
        onSale={onSale}
        favoriteIconRef={topFavoriteIcon}
        showActions={onSale}
      />
      <CarDetailPullDownDrawer open={drawerOpen} carId={carId} onOverlayActive={setDrawerOverlayActive} />
      <CarDetailBackToTopButton
        visible={backToTopVisible && !drawerOverlayActive}
        bottom={bottomInset + u(20)}
        onTap={() => scrollCarDetailToTop(scroller.current)}
      />
      {bottomInset > 0 && (
        <div className={styles.bottomBar}>
          <CarDetailBottomBar
            actions={detail.bottomBarActions}
            onFavorite={onBottomFavoriteTap}
            onWechat={() => onTrackedWechatConsult('wechat_consult_clk')}
            onPhone={() => onTrackedPhoneConsult('car_phone_consult_clk')}
            onQuote={() => CarDetailConsultActions.requestQuote(carId)}
          />
        </div>
      )}
      {flyActive && <CarDetailFavoriteFlyOverlay />}
    </>
  );
}
