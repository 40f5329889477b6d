/*
 * Draws the detail page's top bar, its back-to-top button and the background behind the price and
 * title. The scroll offset is turned into one progress value, from which the background, both icon
 * layers and the status-bar tone follow, so they change together. The bar and the button keep no
 * state of their own: the page passes in the offset and the visibility, and feeds the last
 * visibility back into the hysteresis function. Sizes go through the screen scale at render time.
 */
import type { Ref } from 'react';
import { usePlainAtomValue } from '@/core/providers';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { messageBadgeCountProvider } from '@/global/bootstrap/message_badge_count';
import { showCarDetailMoreMenu, showCarDetailShareDrawer } from './car_detail_actions';
import { CarDetailPageNavigation } from './car_detail_page_navigation';
import { carDetailAssetUrl } from './sections/car_detail_section_assets';
import type { AppShareContent } from '@/global/share';
import { CarDetailLayout, easeOutCubic } from './layout/car_detail_layout';
import { opacityTailMask } from './layout/car_detail_shared_views';
import styles from './car_detail_top_bar.module.css';

export const CAR_DETAIL_PAGE_ID = 'car_detail_page';

/** The bar's look at a scroll offset: background alpha, the two icon layers, the status-bar icons. */
export function carDetailTopBarLook(offset: number) {
  // All opacities derive from this one progress value, so the background and the icon crossfade
  // can't drift apart.
  const p = CarDetailLayout.topBarScrollProgress(offset);
  const scrolled = CarDetailLayout.topBarScrolledOpacity(p);
  return {
    backgroundAlpha: scrolled,
    overlayIconOpacity: CarDetailLayout.topBarOverlayIconOpacity(p),
    scrolledIconOpacity: CarDetailLayout.topBarScrolledIconOpacity(p),
    /** The status bar's icons: dark once the bar is mostly white. */
    statusBarIcons: scrolled > 0.5 ? ('dark' as const) : ('light' as const),
  };
}

/** One icon drawn twice, dark under white, crossfaded by the scroll; its look is all in classes. */
function TopBarIconButton({
  icon,
  overlayOpacity,
  scrolledOpacity,
  label,
  onTap,
  iconRef,
}: {
  /**
   * A CSS-module class name that supplies the picture, not an image address; both layers use the
   * same one.
   */
  icon: string | undefined;
  overlayOpacity: number;
  scrolledOpacity: number;
  label: string;
  onTap: () => void;
  /**
   * Attached to the overlay layer rather than the button, so its holder gets the span whose
   * opacity falls as the page scrolls.
   */
  iconRef?: Ref<HTMLSpanElement>;
}) {
  // Keeps whatever the caller passes within the valid CSS opacity range of 0 to 1.
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      <span className={styles.layer} style={{ opacity: clamp(scrolledOpacity) }} data-icon="scrolled">
        <span aria-hidden className={`${styles.icon} ${styles.scrolledIcon} ${icon}`} />
      </span>
      <span
        ref={iconRef}
        className={styles.layer}
        style={{ opacity: clamp(overlayOpacity) }}
        data-icon="overlay"
      >
        <span aria-hidden className={`${styles.icon} ${styles.overlayIcon} ${icon}`} />
      </span>
    </button>
  );
}

export interface CarDetailTopBarProps {
  scrollOffset: number;
  onFavorite: () => void;
  share: AppShareContent;
  carId: string;
  onSale: boolean;
  favoriteIconRef?: Ref<HTMLSpanElement>;
  /**
   * False leaves just the back button; favourite, share and more are not rendered at all.
   */
  showActions: boolean;
  onBack?: () => void;
}

/** The bar over the gallery: transparent with white icons at the top, white with dark icons scrolled. */
export function CarDetailTopBar(props: CarDetailTopBarProps) {
  const context = useNavigationContext();
  // The bar shows no badge itself; the count is reduced to a yes or no for the more menu.
  const unread = usePlainAtomValue(messageBadgeCountProvider);
  const look = carDetailTopBarLook(props.scrollOffset);
  const icons = { overlayOpacity: look.overlayIconOpacity, scrolledOpacity: look.scrolledIconOpacity };
  return (
    <div
      className={styles.bar}
      style={{ backgroundColor: `rgba(255, 255, 255, ${look.backgroundAlpha})` }}
      data-testid="car-detail-top-bar"
      data-status-bar={look.statusBarIcons}
    >
      <div className={styles.row}>
        <TopBarIconButton
          icon={styles.back}
          label="返回"
          {...icons}
          onTap={() => {
            // The page's own hook runs before navigation, while the page is still in place.
            props.onBack?.();
            CarDetailPageNavigation.leave(context);
          }}
        />
        <span className={styles.gap} />
        {props.showActions && (
          <>
            <TopBarIconButton
              icon={styles.favorite}
              label="收藏"
              {...icons}
              iconRef={props.favoriteIconRef}
              onTap={props.onFavorite}
            />
            <TopBarIconButton
              icon={styles.share}
              label="分享"
              {...icons}
              onTap={() => {
                // The click is recorded before the drawer is opened, so it counts even if the user
                // then shares nothing.
                AppTrack.click('car_detail_share_clk', CAR_DETAIL_PAGE_ID, { car_id: props.carId });
                void showCarDetailShareDrawer(props.share);
              }}
            />
            <TopBarIconButton
              icon={styles.more}
              label="更多"
              {...icons}
              onTap={() => showCarDetailMoreMenu(context, props.carId, props.onSale, unread >= 1)}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** Back-to-top visibility with 8 units of hysteresis: shows at `threshold`, hides at `threshold − 8`. */
export function nextBackToTopVisible(
  visible: boolean,
  offset: number,
  threshold: number,
  drawerBlocking: boolean,
): boolean {
  // Blocking wins over any offset. If the caller passes the result back in, the button needs the
  // full threshold to reappear after the drawer closes.
  if (drawerBlocking) return false;
  // With a threshold of 500 at scale 1, a visible button stays at 493 and hides at 492; a hidden
  // one needs 500. The gap stops it flickering when the scroll hovers around the threshold.
  if (visible) return offset > threshold - AppScreenAdapt.w(8);
  return offset >= threshold;
}

/** Scrolls `element` to the top over 280 ms with an ease-out cubic, or at once. */
export function scrollCarDetailToTop(element: HTMLElement | null, animated = true): void {
  if (!element) return;
  const from = element.scrollTop;
  // With nothing to travel, or no animation wanted, the position is set directly and no frame is
  // requested.
  if (!animated || from <= 0) {
    element.scrollTop = 0;
    return;
  }
  // Uses the same clock as the timestamps that requestAnimationFrame passes to step.
  const start = performance.now();
  const step = (now: number) => {
    // Capping at 1 makes a late last frame land exactly on the top and ends the loop.
    const t = Math.min(1, (now - start) / 280);
    // Computed from the starting position, not the current one, so rounding of scrollTop doesn't
    // add up. From 800, halfway through the time, an ease-out cubic has covered 0.875 of the way,
    // leaving 100.
    element.scrollTop = from * (1 - easeOutCubic(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The round button that takes the page back to its top. */
export function CarDetailBackToTopButton({
  visible,
  onTap,
  bottom,
}: {
  /**
   * When false the button stays in the DOM, but it is transparent and lets taps through to the
   * content below.
   */
  visible: boolean;
  onTap: () => void;
  bottom: number;
}) {
  // Bound because the method is called below as a plain function and would otherwise lose its
  // `this`.
  const u = AppScreenAdapt.w.bind(AppScreenAdapt);
  // Each arrow part has a viewBox equal to its pixel size, so strokes and coordinates must be
  // scaled here too.
  const stroke = u(2);
  return (
    <button
      type="button"
      aria-label="回到顶部"
      className={styles.backToTop}
      data-testid="car-detail-back-to-top"
      data-visible={visible}
      style={{ bottom, opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' }}
      onClick={onTap}
    >
      <svg className={styles.arrowPart} width={u(10)} height={u(3)} viewBox={`0 0 ${u(10)} ${u(3)}`}>
        <line
          x1={0}
          y1={u(1.5)}
          x2={u(10)}
          y2={u(1.5)}
          stroke="#979B9E"
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      </svg>
      <span className={styles.arrowGap} />
      <svg className={styles.arrowPart} width={u(10)} height={u(14)} viewBox={`0 0 ${u(10)} ${u(14)}`}>
        <path
          d={`M${u(5)} ${u(14) * 0.96} L${u(5)} ${u(14) * 0.04} M0 ${u(7)} L${u(5)} ${u(14) * 0.04} L${u(10)} ${u(7)}`}
          fill="none"
          stroke="#979B9E"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

const ORANGE_BAND_IMAGE = `url("${carDetailAssetUrl('assets/car_detail/container_cd/bg_orange.png')}")`;

/** The rounded panel behind the price, title and basic information. */
export function CarDetailContainerCdBackgroundLayer({
  sold,
  titleLineCount,
}: {
  sold: boolean;
  titleLineCount: number;
}) {
  const u = AppScreenAdapt.w.bind(AppScreenAdapt);
  // At scale 1 with c = 40 and d = 60, an unsold car gets a panel from 24 to 194 and a band 52
  // high; a sold one gets the same panel and a band 40 high.
  const c = CarDetailLayout.containerCPriceBandHeightOf(sold);
  const d = CarDetailLayout.containerCTitleBlockHeightFor(titleLineCount);
  const a = sold ? 0 : u(4);
  const b = sold ? 0 : u(16);
  // The panel starts 16 units above the end of the price band, so the two overlap without a gap;
  // the clamp keeps the top from going negative.
  const w0 = Math.max(0, c - u(16));
  // Subtracting the top keeps the panel's lower edge at c + d + 94 units, wherever it starts.
  const h = Math.max(0, c + d + u(94) - w0);
  // Unsold, the band runs 12 units past c and its mask gets (40 − 4) / 52 ≈ 0.69; sold, a and b
  // are 0 and the mask gets 1.
  const e = Math.max(c, c + b - a);
  return (
    <div className={styles.headBackground} data-testid="car-detail-head-background">
      <div
        className={styles.headPanel}
        style={{ top: w0, height: h, maskImage: opacityTailMask(h > 0 ? (h - u(36)) / h : 0) }}
      />
      <div
        className={sold ? styles.whiteBand : styles.orangeBand}
        data-band={sold ? 'white' : 'orange'}
        style={{
          height: e,
          backgroundImage: sold ? undefined : ORANGE_BAND_IMAGE,
          maskImage: opacityTailMask(e > 0 ? (c - a) / e : 1),
        }}
      />
    </div>
  );
}
