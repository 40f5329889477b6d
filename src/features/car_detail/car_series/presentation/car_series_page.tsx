/*
 * Turns a routed series id into one of four faces: missing id, failure, skeleton or loaded body.
 * The id picks a provider member whose state atom feeds the page and whose invalidate atom serves
 * as the retry. A loaded introduction then flows down as plain props to the header, the text and
 * one card per generation, and its trace id travels with it to the car cards for tracking. Scroll
 * progress, the expanded flag and image failures are local to the component that uses them, so
 * they are lost when it unmounts.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type UIEvent } from 'react';
import headerMark from './assets/header_union_mark.png';
import { AppRoutes } from '@/core/navigation/app_routes';
import { AppCarItemTrack, AppExposureOnce, AppTrack, AppTrackPageProperties } from '@/core/tracking';
import { AppAsyncFailureView } from '@/core/views';
import { HorizontalVehicleCard, VehicleTag } from '@/core/views/vehicle';
import { AsyncValue } from '@/core/providers';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { useStackRouter } from '@/platform/router';
import { carSeriesGenIntroduceProvider } from '../data/car_series_providers';
import type { CarSeriesGeneration, CarSeriesIntro, CarSeriesListing } from '../domain/car_series_entities';
import { SeriesGallery } from './car_series_gallery';
import {
  galleryGeometry,
  nextStoredProgress,
  onSaleCollapsible,
  onSaleHeading,
  seriesCountText,
  shownListings,
} from './car_series_layout';
import { CarSeriesSkeleton, SeriesBackArrow } from './car_series_skeleton';
import styles from './car_series_page.module.css';

/**
 * Shared by the page properties and by the click, exposure and favourite events of the car cards,
 * so a change here moves them all together.
 */
export const CAR_SERIES_PAGE_ID = 'car_series_detail_page';
export const MISSING_SERIES_ID_TEXT = '缺少车系 id';
const FAILURE_HEIGHT = 240;

export interface CarSeriesPageProps {
  /** The query key "serieId" as routed; "" when missing. */
  readonly serieId: string;
}

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore unsubscribes and
 * subscribes again whenever it is handed a different function. The cleanup must remove the same
 * callback that was added, or the listener would stay on the window.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The snapshot is a plain number, so a resize event that changes only the height compares equal
 * and causes no render. No server snapshot is passed, so this needs a browser window.
 */
function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth);
}

/** The page of "/car-series": the series header, its introduction and one card per generation. */
export default function CarSeriesPage({ serieId }: CarSeriesPageProps) {
  // The empty id ends here, before the tracking wrappers and the provider, so this face reports no
  // page properties and starts no load.
  if (serieId === '') return <MissingSeriesIdPage />;
  // Trimming affects the tracking value alone: " 12 " is reported as series_id "12", while the
  // loader below still receives the id as routed. If nothing is left after trimming, the property
  // is omitted rather than sent empty.
  const trimmed = serieId.trim();
  return (
    <AppTrackPageProperties pageId={CAR_SERIES_PAGE_ID} properties={trimmed ? { series_id: trimmed } : {}}>
      <AppExposureOnce>
        <LoadedSeriesPage serieId={serieId} />
      </AppExposureOnce>
    </AppTrackPageProperties>
  );
}

function MissingSeriesIdPage() {
  const router = useStackRouter();
  return (
    <div
      className={styles.missingPage}
      data-testid="car-series-page"
      data-face="missing"
      data-status-bar="dark"
    >
      <div className={styles.safeTop} />
      <SeriesBackArrow onBack={() => router.pop()} />
      <div className={styles.missingText}>{MISSING_SERIES_ID_TEXT}</div>
    </div>
  );
}

/**
 * Picks the face in a fixed order: failure first, then data, then skeleton. A state that reports
 * an error therefore shows the failure even if it also holds a value.
 */
function LoadedSeriesPage({ serieId }: { serieId: string }) {
  const router = useStackRouter();
  // useAtomValue follows the identity of the atom, so this relies on the same id giving the same
  // member on each render. A changed id switches both the state and the retry to the new member.
  const member = carSeriesGenIntroduceProvider(serieId);
  const state = useAtomValue(member.state);
  const retry = useSetAtom(member.invalidate);
  const back = () => router.pop();
  // a retry keeps the failure on screen until its answer
  if (AsyncValue.hasError(state))
    return (
      <div className={styles.page} data-testid="car-series-page" data-face="error" data-status-bar="dark">
        <div className={styles.safeTop} />
        <SeriesBackArrow onBack={back} />
        <div className={styles.errorBody}>
          <AppAsyncFailureView error={AsyncValue.errorOf(state)} onRetry={retry} height={FAILURE_HEIGHT} />
        </div>
      </div>
    );
  // A missing value at this point means neither a failure nor an introduction yet, which is what
  // the skeleton stands for. The data-face mark below uses the same test, so it agrees with what
  // is drawn.
  const intro = AsyncValue.valueOf(state);
  return (
    <div
      className={styles.page}
      data-testid="car-series-page"
      data-face={intro ? 'data' : 'loading'}
      data-status-bar="dark"
    >
      {intro ? <SeriesBody intro={intro} onBack={back} /> : <CarSeriesSkeleton onBack={back} />}
    </div>
  );
}

/**
 * Owns the scroll progress and redraws the top bar from it. It mounts only once an introduction is
 * there, so the progress starts at 0 with the content at its top.
 */
function SeriesBody({ intro, onBack }: { intro: CarSeriesIntro; onBack: () => void }) {
  const [progress, setProgress] = useState(0);
  // Mirrors the progress state but changes at once. Several scroll events can arrive before the
  // next render, and each must compare with the latest value rather than the one captured by the
  // last render.
  const stored = useRef(0);
  const screenWidth = useScreenWidth();
  // The new progress depends on the previous one as well as on scrollTop, so the ref has to be
  // passed in and updated on each change. An unchanged result returns early, which spares the
  // whole body a render per scroll event.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const next = nextStoredProgress(stored.current, event.currentTarget.scrollTop);
    if (next === stored.current) return;
    stored.current = next;
    setProgress(next);
  };
  // The top bar sits outside the scroller so that it stays put while the content moves.
  // Generations are keyed by index, so local state such as an expanded sale list belongs to a
  // position, not to a generation. A band precedes each generation except the first: three
  // generations give two bands.
  return (
    <>
      <div className={styles.scroller} onScroll={onScroll} data-testid="car-series-scroller">
        <div className={styles.scrollContent}>
          <SeriesHeader intro={intro} />
          {intro.featureText && <SeriesIntroText text={intro.featureText} />}
          {intro.generations.map((generation, index) => (
            <div key={index}>
              {index > 0 && <div className={styles.band} />}
              <GenerationCard generation={generation} traceId={intro.traceId} screenWidth={screenWidth} />
            </div>
          ))}
          <div className={styles.endSpace} />
        </div>
      </div>
      <SeriesTopBar name={intro.seriesName} progress={progress} onBack={onBack} />
    </>
  );
}

/**
 * One number drives both the alpha of the white background and the opacity of the title. At 0 the
 * bar is transparent and the name invisible, at 0.5 both are half there, and at 1 both are solid.
 * The arrow takes no opacity from it, so the way back stays visible throughout.
 */
function SeriesTopBar({ name, progress, onBack }: { name: string; progress: number; onBack: () => void }) {
  return (
    <div
      className={styles.topBar}
      style={{ backgroundColor: `rgba(255, 255, 255, ${progress})` }}
      data-testid="car-series-top-bar"
      data-progress={progress}
    >
      <div className={styles.safeTop} />
      <div className={styles.topBarRow}>
        <SeriesBackArrow onBack={onBack} />
        <div className={styles.topBarTitle} style={{ opacity: progress }}>
          {name}
        </div>
        <span className={styles.topBarBalance} />
      </div>
    </div>
  );
}

/**
 * Empty texts drop their own row instead of leaving a gap. The bottom padding is 12 when the
 * header stands alone and 0 when the introduction text follows directly below it.
 */
function SeriesHeader({ intro }: { intro: CarSeriesIntro }) {
  const countText = seriesCountText(intro.onSaleCount);
  return (
    <div
      className={styles.header}
      style={{ paddingBottom: intro.featureText ? 0 : 12 }}
      data-testid="car-series-header"
    >
      <HeaderMark />
      <div className={styles.headerRow}>
        <div className={styles.headerColumn}>
          <div className={styles.seriesName}>{intro.seriesName}</div>
          {intro.priceText && <div className={styles.priceText}>{intro.priceText}</div>}
          {(intro.levelText || countText) && (
            <SeriesMetaRow levelText={intro.levelText} countText={countText} />
          )}
        </div>
        <SeriesBrandLogo url={intro.logoUrl} />
      </div>
    </div>
  );
}

/**
 * A failed load removes the image instead of leaving a broken one. The source is a fixed import,
 * so the flag needs no reset and holds until the component is mounted again.
 */
function HeaderMark() {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.headerMark}
      src={headerMark}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The separator needs both texts: a level without a count gives one span and no line. The header
 * leaves out the whole row when both are empty.
 */
function SeriesMetaRow({ levelText, countText }: { levelText: string; countText: string }) {
  return (
    <div className={styles.metaRow} data-testid="car-series-meta">
      {levelText && <span>{levelText}</span>}
      {levelText && countText && <span className={styles.metaLine} data-testid="car-series-meta-line" />}
      {countText && <span>{countText}</span>}
    </div>
  );
}

function SeriesBrandLogo({ url }: { url: string }) {
  // Holds the address that failed rather than a flag. If the first address fails and the prop then
  // changes to a second, the two differ and the viewer is tried again without any reset.
  const [failed, setFailed] = useState<string>();
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value, because Strict Mode in development runs
    // the cleanup and then the effect again; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Must stay below the hooks, since React needs them called in the same order on each render.
  if (!url || failed === url) return null;
  return (
    <div className={styles.logo} data-testid="car-series-logo">
      <AppImageViewer
        source={url}
        fit={FitMode.contain}
        width={58}
        height={58}
        errorView={null}
        onError={() => {
          // An error may arrive after the logo has left the screen; the flag keeps it from setting
          // state then.
          if (mounted.current) setFailed(url);
        }}
      />
    </div>
  );
}

function SeriesIntroText({ text }: { text: string }) {
  return (
    <div className={styles.intro} data-testid="car-series-intro">
      <div className={styles.hairline} />
      <p className={styles.introText}>{text}</p>
    </div>
  );
}

/**
 * Each part depends on its own list: no features leaves a spacer in place of the chips, no shots
 * leaves out the gallery, and no listings leaves out the sale section. The trace id is merely
 * handed on.
 */
function GenerationCard({
  generation,
  traceId,
  screenWidth,
}: {
  generation: CarSeriesGeneration;
  traceId: string;
  screenWidth: number;
}) {
  // Derived from the live screen width on each render, so a resize gives the gallery new
  // dimensions.
  const { width, pictureHeight } = galleryGeometry(screenWidth);
  return (
    <section className={styles.card} data-testid="car-series-generation">
      <div className={styles.generationName}>{generation.name}</div>
      {generation.features.length > 0 ? (
        <div className={styles.chips}>
          {generation.features.map((feature, index) => (
            <span key={index} className={styles.chip}>
              {feature}
            </span>
          ))}
        </div>
      ) : (
        <div className={styles.noChips} />
      )}
      {generation.shots.length > 0 && (
        <SeriesGallery
          shots={generation.shots}
          galleryTag={generation.galleryTag}
          width={width}
          pictureHeight={pictureHeight}
        />
      )}
      {generation.listings.length > 0 && <OnSaleSection generation={generation} traceId={traceId} />}
    </section>
  );
}

/**
 * Only the expanded flag is stored. Whether the list can collapse and which rows show are worked
 * out again on each render, so they follow a changed listing array.
 */
function OnSaleSection({ generation, traceId }: { generation: CarSeriesGeneration; traceId: string }) {
  const [expanded, setExpanded] = useState(false);
  const collapsible = onSaleCollapsible(generation.listings);
  const shown = shownListings(generation.listings, expanded);
  // The divider test uses the rows shown, not the full list, so the last visible row has none: of
  // three shown, rows 0 and 1 get one. Rows are keyed by car id, which must therefore be unique
  // within a generation.
  return (
    <div data-testid="car-series-on-sale">
      <div className={styles.onSaleHeading}>{onSaleHeading(generation)}</div>
      {shown.map((listing, index) => (
        <div key={listing.carId} className={styles.listing}>
          <SeriesCarCard listing={listing} traceId={traceId} />
          {index < shown.length - 1 && <div className={styles.divider} />}
        </div>
      ))}
      {collapsible ? (
        <OnSaleMoreToggle expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
      ) : (
        <div className={styles.onSaleEnd} />
      )}
    </div>
  );
}

/**
 * Holds no state; the section owns the flag and flips it. The single path points down, and half a
 * turn makes it point up when expanded.
 */
function OnSaleMoreToggle({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={styles.toggle} onClick={onToggle} data-testid="car-series-toggle">
      <span>{expanded ? '收起' : '查看更多'}</span>
      <svg
        className={styles.toggleArrow}
        width={14}
        height={14}
        viewBox="0 0 14 14"
        aria-hidden="true"
        style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
      >
        <path
          d="M3.5 5.25 7 8.75l3.5-3.5"
          fill="none"
          stroke="#B3B3B3"
          strokeWidth="1.3"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/**
 * The numeric id is turned to text once, and that text serves the click, the exposure, the
 * favourite event and the route alike.
 */
function SeriesCarCard({ listing, traceId }: { listing: CarSeriesListing; traceId: string }) {
  const router = useStackRouter();
  const id = String(listing.carId);
  // The click is reported before navigation starts. The result of the push is not awaited, so
  // nothing here runs after the detail page opens.
  const open = () => {
    AppCarItemTrack.click(id, CAR_SERIES_PAGE_ID, traceId);
    void router.push(AppRoutes.carDetailLocation(id));
  };
  const card = (
    <div className={styles.carCard} onClick={open} data-testid="car-series-car" data-car-id={listing.carId}>
      <HorizontalVehicleCard
        coverImageUrl={listing.imageUrl}
        title={listing.carFullName}
        registerTime={listing.registerTime}
        carNoTime={listing.carNoTime}
        mileage={listing.mileage}
        cityName={listing.cityName}
        carId={listing.carId}
        titleBadgeKind={listing.checkType}
        tags={VehicleTag.fromNames(listing.tags)}
        priceAmount={listing.priceAmount}
        downPaymentText={listing.downPayment}
        favoriteShown
        onFavoriteChanged={() => AppTrack.click('car_favorite_clk', CAR_SERIES_PAGE_ID, { car_id: id })}
        coverWidth={120}
        coverHeight={90}
        gap={12}
      />
    </div>
  );
  // The finished card is handed to the tracker, and whatever it returns is what gets rendered.
  return <>{AppCarItemTrack.exposure(id, card, CAR_SERIES_PAGE_ID, traceId)}</>;
}
