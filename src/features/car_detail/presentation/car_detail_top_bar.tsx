import { useAtomValue } from 'jotai';
import type { Ref } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { messageBadgeCountProvider } from '@/global/bootstrap/message_badge_count';
import backIcon from '@/assets/car_detail/top_bar/ic_back.svg';
import favoriteIcon from '@/assets/car_detail/top_bar/ic_favorite.svg';
import moreIcon from '@/assets/car_detail/top_bar/ic_more.svg';
import shareIcon from '@/assets/car_detail/top_bar/ic_share.svg';
import { showCarDetailMoreMenu, showCarDetailShareDrawer } from './car_detail_actions';
import { CarDetailPageNavigation } from './car_detail_page_navigation';
import { carDetailAssetUrl } from './sections/car_detail_section_assets';
import type { AppShareContent } from '@/global/share';
import { CarDetailLayout, easeOutCubic } from './layout/car_detail_layout';
import { CarDetailTintedSvgIcon, opacityTailMask } from './layout/car_detail_shared_views';
import styles from './car_detail_top_bar.module.css';

export const CAR_DETAIL_PAGE_ID = 'car_detail_page';
const OVERLAY_ICON = '#FFFFFF';
const SCROLLED_ICON = '#1A1A1A';

/** The bar's look at a scroll offset: background alpha, the two icon layers, the status-bar icons. */
export function carDetailTopBarLook(offset: number) {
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

function TopBarIconButton({
  asset,
  overlaySize,
  scrolledSize,
  overlayOpacity,
  scrolledOpacity,
  label,
  onTap,
  iconRef,
}: {
  asset: string;
  overlaySize: number;
  scrolledSize: number;
  overlayOpacity: number;
  scrolledOpacity: number;
  label: string;
  onTap: () => void;
  iconRef?: Ref<HTMLSpanElement>;
}) {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const box = AppScreenAdapt.w(40);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: box, height: box }}
      aria-label={label}
      onClick={onTap}
    >
      <span className={styles.layer} style={{ opacity: clamp(scrolledOpacity) }} data-icon="scrolled">
        <CarDetailTintedSvgIcon assetPath={asset} color={SCROLLED_ICON} size={scrolledSize} />
      </span>
      <span
        ref={iconRef}
        className={styles.layer}
        style={{ opacity: clamp(overlayOpacity) }}
        data-icon="overlay"
      >
        <CarDetailTintedSvgIcon assetPath={asset} color={OVERLAY_ICON} size={overlaySize} />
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
  showActions: boolean;
  onBack?: () => void;
}

/** The bar over the gallery: transparent with white icons at the top, white with dark icons scrolled. */
export function CarDetailTopBar(props: CarDetailTopBarProps) {
  const context = useNavigationContext();
  const unread = useAtomValue(messageBadgeCountProvider);
  const look = carDetailTopBarLook(props.scrollOffset);
  const icons = { overlayOpacity: look.overlayIconOpacity, scrolledOpacity: look.scrolledIconOpacity };
  const s24 = AppScreenAdapt.w(24);
  const s18 = AppScreenAdapt.w(18);
  return (
    <div
      className={styles.bar}
      style={{ backgroundColor: `rgba(255, 255, 255, ${look.backgroundAlpha})` }}
      data-testid="car-detail-top-bar"
      data-status-bar={look.statusBarIcons}
    >
      <div
        className={styles.row}
        style={{ height: AppScreenAdapt.w(44), padding: `0 ${AppScreenAdapt.w(8)}px` }}
      >
        <TopBarIconButton
          asset={backIcon}
          overlaySize={s24}
          scrolledSize={s24}
          label="返回"
          {...icons}
          onTap={() => {
            props.onBack?.();
            CarDetailPageNavigation.leave(context);
          }}
        />
        <span className={styles.gap} />
        {props.showActions && (
          <>
            <TopBarIconButton
              asset={favoriteIcon}
              overlaySize={s18}
              scrolledSize={s18}
              label="收藏"
              {...icons}
              iconRef={props.favoriteIconRef}
              onTap={props.onFavorite}
            />
            <TopBarIconButton
              asset={shareIcon}
              overlaySize={s18}
              scrolledSize={s18}
              label="分享"
              {...icons}
              onTap={() => {
                AppTrack.click('car_detail_share_clk', CAR_DETAIL_PAGE_ID, { car_id: props.carId });
                void showCarDetailShareDrawer(props.share);
              }}
            />
            <TopBarIconButton
              asset={moreIcon}
              overlaySize={s24}
              scrolledSize={s24}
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
  if (drawerBlocking) return false;
  if (visible) return offset > threshold - AppScreenAdapt.w(8);
  return offset >= threshold;
}

/** Scrolls `element` to the top over 280 ms with an ease-out cubic, or at once. */
export function scrollCarDetailToTop(element: HTMLElement | null, animated = true): void {
  if (!element) return;
  const from = element.scrollTop;
  if (!animated || from <= 0) {
    element.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 280);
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
  visible: boolean;
  onTap: () => void;
  bottom: number;
}) {
  const u = AppScreenAdapt.w.bind(AppScreenAdapt);
  const stroke = u(2);
  return (
    <button
      type="button"
      aria-label="回到顶部"
      className={styles.backToTop}
      data-testid="car-detail-back-to-top"
      data-visible={visible}
      style={{
        right: u(18),
        bottom,
        width: u(40),
        height: u(40),
        boxShadow: CarDetailLayout.backToTopButtonShadow,
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
      }}
      onClick={onTap}
    >
      <svg width={u(10)} height={u(3)} viewBox={`0 0 ${u(10)} ${u(3)}`} style={{ display: 'block' }}>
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
      <span style={{ height: u(2) }} />
      <svg width={u(10)} height={u(14)} viewBox={`0 0 ${u(10)} ${u(14)}`} style={{ display: 'block' }}>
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
  const c = CarDetailLayout.containerCPriceBandHeightOf(sold);
  const d = CarDetailLayout.containerCTitleBlockHeightFor(titleLineCount);
  const a = sold ? 0 : u(4);
  const b = sold ? 0 : u(16);
  const w0 = Math.max(0, c - u(16));
  const h = Math.max(0, c + d + u(94) - w0);
  const e = Math.max(c, c + b - a);
  return (
    <div
      className={styles.headBackground}
      style={{ borderTopLeftRadius: u(16), borderTopRightRadius: u(16) }}
      data-testid="car-detail-head-background"
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: w0,
          height: h,
          background: '#fff',
          maskImage: opacityTailMask(h > 0 ? (h - u(36)) / h : 0),
        }}
      />
      <div
        className={sold ? undefined : styles.orangeBand}
        data-band={sold ? 'white' : 'orange'}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: e,
          background: sold ? '#fff' : undefined,
          backgroundImage: sold ? undefined : ORANGE_BAND_IMAGE,
          maskImage: opacityTailMask(e > 0 ? (c - a) / e : 1),
        }}
      />
    </div>
  );
}
