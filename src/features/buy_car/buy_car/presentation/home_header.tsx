/*
 * Draws the top of the home page: the slot that opens on a pull, the city and search bar below it,
 * and the art behind them. A drag on the header is passed step by step to the pull controller,
 * whose observables come back as the slot's height, the shift of the art and the state of the
 * dots. Only the parts that follow the pull subscribe to those observables, so the bar is not
 * rendered again for each pixel. The city label joins two sources, the selected city and a stored
 * flag telling whether a plate city was ever saved.
 */
import { useAtomValue } from 'jotai';
import {
  memo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type Ref,
} from 'react';
import sloganUrl from '@/assets/home/header_slogan.png';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { appKvStoreProvider } from '@/core/providers';
import { useScreenScale } from '@/core/theme';
import { AppTrack } from '@/core/tracking';
import { du } from '@/core/views/vehicle';
import type { SelectedCity } from '@/global/location/city_models';
import {
  plateCityPersistedEvents,
  readHasPersistedPlateCity,
  selectedCityProvider,
} from '@/global/providers/city_providers';
import { FitMode } from '@/packages/olka_image_viewer';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { HomeSearchHint } from '../domain/buy_car_entities';
import styles from './home_header.module.css';
import { HomeLayout, refreshProgressOf } from './home_layout';
import { useHomeObservable, type HomeObservable } from './home_observable';
import { HOME_PAGE_ID } from './home_page_id';
import type { HomePullController } from './home_pull_controller';
import { HomeSearchRowSlot } from './home_search_row_slot';
import { HomeImage } from './home_shared_views';

const PULLDOWN_ICON = 'assets/home/icons/icon_pulldown.png';

/** The label of the plate-city selector. */
export const BuyCarHomeCity = {
  resolveCityLabel(hasPersistedPlate: boolean, city: SelectedCity | null): string {
    // The stored flag wins over the city: a selected city that was not saved still gives the bare
    // label, as does a saved one without a name.
    if (!hasPersistedPlate) return '上牌';
    const name = city?.plateCityName ?? '';
    return name ? `${name} 上牌` : '上牌';
  },
};

export interface HomeHeaderBackgroundProps {
  /** Height of the visible part, px. */
  visibleHeight: number;
  /** How far the art is moved up, px. */
  offset: number;
  /**
   * When false the art stays opaque to its lower edge, as the feed's docked band needs it.
   */
  fade: boolean;
  /** Where the fade starts, 0..1 of the art's height. */
  fadeStart?: number;
  style?: CSSProperties;
  testId?: string;
}

/** The header art, 260 units high, clipped to its visible part and faded out towards its bottom. */
export function HomeHeaderBackground({
  visibleHeight,
  offset,
  fade,
  fadeStart,
  style,
  testId,
}: HomeHeaderBackgroundProps) {
  // Without a given start only the last 32 of the 260 units fade: 1 - 32 / 260 is 0.8769, rounded
  // to one decimal of a percent, 87.7%.
  const start = Math.round((fadeStart ?? 1 - 32 / 260) * 1000) / 10;
  const mask = fade ? `linear-gradient(to bottom, #000 ${start}%, transparent 100%)` : undefined;
  // A negative height is not valid CSS, so it is held at 0. The caller's style is spread after the
  // height and would override it.
  return (
    <div
      className={styles.background}
      style={{ height: Math.max(0, visibleHeight), ...style }}
      data-testid={testId}
    >
      <div
        className={styles.art}
        data-testid="home-header-background"
        style={{
          height: du(HomeLayout.headerBackgroundDesignHeight),
          transform: `translateY(${-offset}px)`,
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      />
    </div>
  );
}

/** The art behind the whole page, kept anchored to the top of the screen as the slot opens. */
export function HomeFixedHeaderBackgroundLayer({
  pullExtent,
  safeTop,
}: {
  pullExtent: HomeObservable<number>;
  safeTop: number;
}) {
  const extent = useHomeObservable(pullExtent);
  const s = useScreenScale();
  // Top and offset cancel out. At an extent of 60 the box begins 60 px lower and shows the art
  // from its 60th pixel on, so the art keeps its place on the screen while the slot draws the 60
  // px above. Changing one without the other makes the art slide during a pull.
  return (
    <HomeHeaderBackground
      visibleHeight={260 * s}
      offset={extent}
      fade
      fadeStart={HomeLayout.pageEdgeFadeStartNormalizedOf(safeTop)}
      style={{ top: extent }}
      testId="home-fixed-header-background"
    />
  );
}

/** Three white dots that spread as the slot opens and pulse while the refresh runs. */
export const HomeRefreshDots = memo(function HomeRefreshDots({
  progress,
  refreshing,
}: {
  progress: number;
  refreshing: boolean;
}) {
  const s = useScreenScale();
  const d = 6 * s;
  const g = 16 * s;
  // Held within 0 to 1 so that a pull past the full distance cannot push the side dots out of
  // their box.
  const p = Math.min(1, Math.max(0, progress));
  // The box is d + 2g wide, 38 px at scale 1, and each dot starts at 16, the middle. At p = 0.5
  // the side dots are 8 px out and half opaque; at p = 1 they stand at 0 and 32.
  const centre = g;
  const dot = (extra: CSSProperties, className?: string, testId?: string) => (
    <span
      className={className ? `${styles.dot} ${className}` : styles.dot}
      data-testid={testId}
      style={{ width: d, height: d, left: centre, ...extra }}
    />
  );
  // While refreshing, the side dots get no inline opacity or transform and move by their loop
  // classes instead; --dot-gap hands the same spread to the style sheet.
  return (
    <div
      className={styles.dots}
      data-testid="home-refresh-dots"
      data-refreshing={refreshing}
      style={{ width: d + 2 * g, height: d, ['--dot-gap' as string]: `${g}px` }}
    >
      {refreshing
        ? dot({}, styles.loopLeft, 'home-refresh-dot-left')
        : dot({ opacity: p, transform: `translateX(${-g * p}px)` }, undefined, 'home-refresh-dot-left')}
      {dot({}, undefined, 'home-refresh-dot-centre')}
      {refreshing
        ? dot({}, styles.loopRight, 'home-refresh-dot-right')
        : dot({ opacity: p, transform: `translateX(${g * p}px)` }, undefined, 'home-refresh-dot-right')}
    </div>
  );
});

/** The slogan picture, 182 × 14 points; an empty box of that size when it cannot load. */
function HeaderSlogan() {
  const [failed, setFailed] = useState(false);
  const size = { width: HomeLayout.headerSloganDisplayWidth, height: HomeLayout.headerSloganDisplayHeight };
  // The empty box keeps the picture's size, so nothing shifts. A failure is remembered until the
  // component unmounts, with no second attempt.
  if (failed) return <div data-testid="home-header-slogan" style={size} />;
  return (
    <img
      data-testid="home-header-slogan"
      src={sloganUrl}
      alt=""
      draggable={false}
      style={{ ...size, objectFit: 'contain', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}

/** The slot's content: slogan 36 units and dots 18 units above its bottom edge. */
export function HomeRefreshSlot({
  extent,
  refreshing,
  safeTop,
}: {
  extent: number;
  refreshing: boolean;
  safeTop: number;
}) {
  // Both rows are placed from the bottom, so they travel with the slot's lower edge as it grows.
  return (
    <div className={styles.fill} data-testid="home-refresh-slot">
      <div className={styles.centred} style={{ bottom: du(36) }}>
        <HeaderSlogan />
      </div>
      <div className={styles.centred} style={{ bottom: du(18) }}>
        <HomeRefreshDots progress={refreshProgressOf(extent, safeTop)} refreshing={refreshing} />
      </div>
    </div>
  );
}

function PullSlot({ controller, safeTop }: { controller: HomePullController; safeTop: number }) {
  // Read here rather than in the parent, so a change of extent renders the slot but not the city
  // bar. The art is unshifted, and its default fade starts at about 228 of its 260 units, so a
  // shorter slot shows none of it.
  const extent = useHomeObservable(controller.pullExtent);
  const refreshing = useHomeObservable(controller.refreshing);
  const animating = useHomeObservable(controller.slotAnimating);
  return (
    <div
      className={animating ? `${styles.slot} ${styles.slotAnimating}` : styles.slot}
      style={{ height: extent }}
      data-testid="home-pull-slot"
      data-animating={animating}
    >
      <HomeHeaderBackground visibleHeight={extent} offset={0} fade />
      <div className={styles.scrim} />
      <HomeRefreshSlot extent={extent} refreshing={refreshing} safeTop={safeTop} />
    </div>
  );
}

function useHasPersistedPlateCity(): boolean {
  const kv = useAtomValue(appKvStoreProvider);
  // The flag is in the key-value store, not in an atom, so the event is what makes React read it
  // again. The snapshot is a boolean, and an event that leaves it the same causes no render.
  return useSyncExternalStore(
    (listener) => plateCityPersistedEvents.listen(listener),
    () => readHasPersistedPlateCity(kv),
  );
}

/** "上牌" or "<city> 上牌" with the drop-down mark; a tap opens the city selector. */
function CitySelector() {
  const city = useAtomValue(selectedCityProvider.state);
  const persisted = useHasPersistedPlateCity();
  const context = useNavigationContext();
  const s = useScreenScale();
  const onTap = () => {
    // Reported before the route changes. The result of the push is dropped, because the label
    // follows the city atom and the stored flag instead.
    AppTrack.click('registration_city_entry_clk', HOME_PAGE_ID);
    void context.router.push(AppRoutes.citySelector);
  };
  return (
    <button
      type="button"
      className={styles.city}
      style={{ height: HomeLayout.cityRowHeight }}
      onClick={onTap}
      data-testid="home-city-selector"
    >
      <span>{BuyCarHomeCity.resolveCityLabel(persisted, city)}</span>
      <HomeImage source={PULLDOWN_ICON} width={14 * s} height={14 * s} fit={FitMode.contain} />
    </button>
  );
}

/** The city selector and, under it, the search row. */
export function HomeCitySearchBar({
  hints,
  hintsLoading,
  safeTop,
  barRef,
}: {
  hints: readonly HomeSearchHint[];
  hintsLoading: boolean;
  safeTop: number;
  barRef?: Ref<HTMLDivElement>;
}) {
  // Besides the safe area and the city row the bar holds 4 + 9 + 40 + 21 = 74 units of fixed
  // space. A change to any of them must be matched in containerAHeightOf, which also positions the
  // art of the feed's docked band.
  return (
    <div
      ref={barRef}
      className={styles.cityBar}
      data-testid="home-container-a"
      style={{
        height: HomeLayout.containerAHeightOf(safeTop),
        padding: `calc(${safeTop}px + ${du(4)}) ${du(18)} ${du(21)}`,
      }}
    >
      <CitySelector />
      <span style={{ height: du(9), flex: 'none' }} />
      <div className={styles.searchRow} style={{ height: du(40) }}>
        <HomeSearchRowSlot hints={hints} loading={hintsLoading} />
      </div>
    </div>
  );
}

/** Pointer drags over the header: every vertical move goes to the page, the release ends the pull. */
function useHeaderDrag(controller: HomePullController) {
  // Holds the teardown of the drag in progress, null when there is none.
  const stop = useRef<(() => void) | null>(null);
  // Unmounting in mid-drag must take the listeners off the window, which outlives the component.
  // The ref is read at that moment, so it finds the latest drag.
  useEffect(() => () => stop.current?.(), []);
  return (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // One drag at a time: a second finger takes over from the first, and from then on only its
    // moves and release count.
    stop.current?.();
    let lastY = event.clientY;
    const id = event.pointerId;
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      // The step since the last event, not the distance from the start: 100, 110, 105 sends 10,
      // then -5.
      const dy = e.clientY - lastY;
      lastY = e.clientY;
      controller.onHeaderPointerMove(dy);
    };
    // A cancelled pointer ends the pull like a release, so the slot is not left waiting when the
    // browser takes over the gesture. A plain tap also gets here, perhaps without any move before
    // it.
    const onEnd = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      stop.current?.();
      controller.onHeaderDragEnd();
    };
    // Listening on the window keeps the drag going after the pointer leaves the header.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    // Removal needs the very functions that were added, hence a closure for each drag. It clears
    // the ref itself, so a later call through the ref does nothing.
    stop.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      stop.current = null;
    };
  };
}

/** The pull slot above the city and search bar; the bar carries the page's measuring ref. */
export function HomePullSlotAndCityBar({
  controller,
  safeTop,
  barRef,
  hints,
  hintsLoading,
}: {
  controller: HomePullController;
  safeTop: number;
  barRef: Ref<HTMLDivElement>;
  hints: readonly HomeSearchHint[];
  hintsLoading: boolean;
}) {
  const onPointerDown = useHeaderDrag(controller);
  // The handler sits on the wrapper, so a press on the slot, the city button or the search row can
  // start a drag. The ref goes to the bar alone, which keeps the slot's changing height out of the
  // measurement.
  return (
    <div className={styles.header} onPointerDown={onPointerDown} data-testid="home-header">
      <PullSlot controller={controller} safeTop={safeTop} />
      <HomeCitySearchBar hints={hints} hintsLoading={hintsLoading} safeTop={safeTop} barRef={barRef} />
    </div>
  );
}
