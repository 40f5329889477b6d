/*
 * Provides the photo album's top and bottom bars and the buttons and price text they hold. Both
 * bars are stateless and switch layout on the landscape flag: portrait shows the price and action
 * buttons at the bottom, while landscape shows one line of text there and moves the tabs into the
 * top bar. Taps go straight to the caller's callbacks. The bottom bar's height rule is also
 * exposed on the component, so a caller can learn the height without rendering it.
 */
import type { ReactNode } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import type { BrowserInsets } from '@/core/views/image_browser/image_browser_geometry';
import allImagesIcon from '@/assets/car_detail/album/album_all_images.png';
import bottomGradient from '@/assets/car_detail/album/album_bottom_gradient.png';
import hToVIcon from '@/assets/car_detail/album/album_h_to_v.png';
import vToHIcon from '@/assets/car_detail/album/album_v_to_h.png';
import wechatIcon from '@/assets/car_detail/album/ic_wechat.svg';
import styles from './car_detail_album.module.css';

/**
 * A function rather than precomputed sizes, so each render uses the scale in force at that moment.
 */
const u = (n: number) => AppScreenAdapt.w(n);

/** One action of the album's bottom bar. */
export interface CarDetailAlbumBarButton {
  readonly label: string;
  readonly onTap: () => void;
  /** ARGB. */
  readonly color: number;
  /** Replaces the colour when present (a CSS gradient). */
  readonly gradient?: string;
  /**
   * Without an icon no image is rendered, and the label stands alone.
   */
  readonly icon?: string;
}

export const WECHAT_CONSULT_LABEL = '微信咨询';

/**
 * Returned as a list because the bottom bar lays out any number of buttons; an empty list gives
 * the price the whole row.
 */
export function carDetailAlbumBarButtons(onConsult: () => void): CarDetailAlbumBarButton[] {
  return [{ label: WECHAT_CONSULT_LABEL, onTap: onConsult, color: 0xff07c460, icon: wechatIcon }];
}

export function argbCss(argb: number): string {
  // The shift moves one byte to the bottom and the mask keeps just that byte. 0xff07c460 gives
  // rgba(7, 196, 96, 1); an alpha byte of 0x80 is 128 / 255, rounded to 0.502.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The screen's safe-area insets in logical pixels. */
export interface AlbumSafeArea {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** 60 units in landscape; 56 units plus the bottom safe area in portrait. */
function bottomBarHeightFor(safe: AlbumSafeArea, landscape: boolean): number {
  // With a scale of 1 and a bottom inset of 34, portrait gives 56 + 34 = 90 and landscape 60,
  // whatever the inset.
  return landscape ? u(60) : u(56) + safe.bottom;
}

export interface PriceRun {
  readonly text: string;
  readonly small: boolean;
}

/**
 * Both the full-width and the half-width yen sign count as small.
 */
const SMALL_CHARS = new Set(['￥', '¥', '万']);

/** "¥ 8.9万" → small "￥", large "8.9", small "万"; an empty price gives no runs. */
export function albumPriceRuns(price: string): PriceRun[] {
  if (price === '') return [];
  let t = price.trim();
  // Dropping a leading sign before adding one makes "8.9万", "¥8.9万" and "￥ 8.9万" all come out as
  // "￥8.9万".
  if (t.startsWith('￥') || t.startsWith('¥')) t = t.slice(1).trimStart();
  t = `￥${t.trim()}`;
  const runs: PriceRun[] = [];
  let large = '';
  for (const ch of t) {
    if (SMALL_CHARS.has(ch)) {
      // The collected digits must be emitted before the small character, or the runs would be out
      // of order. For "￥8.9万" the 万 first pushes "8.9" and then itself.
      if (large !== '') runs.push({ text: large, small: false });
      large = '';
      runs.push({ text: ch === '¥' ? '￥' : ch, small: true });
    } else large += ch;
  }
  // Emits what follows the last small character, as in "￥89000"; without this such a price would
  // lose its digits.
  if (large !== '') runs.push({ text: large, small: false });
  return runs;
}

function AlbumPriceText({ price }: { price: string }) {
  const runs = albumPriceRuns(price);
  // The surrounding cell is rendered by the bottom bar, so an empty price leaves the layout
  // unchanged.
  if (runs.length === 0) return null;
  return (
    <span className={styles.price} data-testid="car-detail-album-price">
      {runs.map((run, i) => (
        <span key={i} style={{ fontSize: run.small ? 13 : 20 }} data-small={run.small}>
          {run.text}
        </span>
      ))}
    </span>
  );
}

function AlbumActionButton({ button }: { button: CarDetailAlbumBarButton }) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      style={{
        height: u(40),
        borderRadius: u(4),
        padding: `0 ${u(8)}px`,
        background: button.gradient ?? argbCss(button.color),
      }}
      onClick={button.onTap}
    >
      {button.icon !== undefined && (
        <img src={button.icon} alt="" style={{ width: u(16), height: u(16), marginRight: u(4) }} />
      )}
      <span className={styles.actionLabel}>{button.label}</span>
    </button>
  );
}

export function CarDetailAlbumBottomBar({
  price,
  caption,
  landscape,
  buttons,
  chromePadding,
  safe,
}: {
  price: string;
  caption: string;
  landscape: boolean;
  buttons: readonly CarDetailAlbumBarButton[];
  /**
   * Read in landscape alone, where it widens the side padding of the text; portrait uses fixed
   * side padding.
   */
  chromePadding: BrowserInsets;
  safe: AlbumSafeArea;
}) {
  const height = bottomBarHeightFor(safe, landscape);
  if (landscape) {
    // The caption takes precedence and the price fills in when it is empty. Here the price is
    // plain text, not split into runs, and no action buttons are drawn.
    const text = caption !== '' ? caption : price;
    return (
      <div className={styles.bottomBar} style={{ height }} data-testid="car-detail-album-bottom-bar">
        <img className={styles.stretch} src={bottomGradient} alt="" />
        <div
          className={styles.landscapeBody}
          style={{
            paddingLeft: chromePadding.left + u(17),
            paddingRight: chromePadding.right + u(12),
            paddingBottom: u(24),
          }}
        >
          {text !== '' && (
            <span className={styles.landscapeText} data-testid="car-detail-album-bar-text">
              {text}
            </span>
          )}
        </div>
      </div>
    );
  }
  // The bottom inset that was added to the height is also given as bottom padding, which holds the
  // content above the safe area. Price and buttons share the row 1 to 3.
  return (
    <div
      className={styles.bottomBar}
      style={{ height, padding: `0 ${u(12)}px ${safe.bottom}px` }}
      data-testid="car-detail-album-bottom-bar"
    >
      {buttons.length === 0 ? (
        <div className={styles.priceCell}>
          <AlbumPriceText price={price} />
        </div>
      ) : (
        <div className={styles.portraitRow}>
          <div className={styles.priceCell} style={{ flex: 1 }} data-testid="car-detail-album-price-cell">
            <AlbumPriceText price={price} />
          </div>
          <div style={{ width: u(12), flex: 'none' }} />
          <div className={styles.buttonsCell} style={{ flex: 3 }} data-testid="car-detail-album-buttons">
            {buttons.map((button, i) => (
              <div key={i} className={styles.buttonSlot} style={{ marginLeft: i === 0 ? 0 : u(6) }}>
                <AlbumActionButton button={button} />
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

// Shares the very function the component uses, so space reserved by a caller matches the bar that
// is drawn.
CarDetailAlbumBottomBar.heightFor = bottomBarHeightFor;

function AlbumIconButton({
  label,
  onTap,
  children,
}: {
  /**
   * Becomes the accessible name; the icons inside have an empty alt or are hidden from assistive
   * technology.
   */
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // The 44-unit box gives the smaller 20- and 24-unit icons a larger tap area.
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ width: u(44), height: u(44) }}
      onClick={onTap}
      aria-label={label}
    >
      {children}
    </button>
  );
}

/** The white left-pointing chevron of the album's and catalogue's back buttons. */
export function AlbumBackChevron() {
  // Just the outer size is scaled; the viewBox stays 20 by 20, so the path and its stroke scale
  // along with it.
  const size = u(20);
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" fill="none" aria-hidden>
      <path
        d="M12.5 3.5 6 10l6.5 6.5"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function AlbumBackButton({ onTap }: { onTap: () => void }) {
  return (
    <AlbumIconButton label="返回" onTap={onTap}>
      <AlbumBackChevron />
    </AlbumIconButton>
  );
}

export function CarDetailAlbumTopBar({
  counter,
  landscape,
  onBack,
  onRotate,
  onAllImages,
  tabs,
  showAllImages,
}: {
  counter: string;
  landscape: boolean;
  onBack: () => void;
  onRotate: () => void;
  onAllImages: () => void;
  /**
   * Shown in landscape when not null; otherwise a flexible spacer takes their place and keeps the
   * rotate button at the right edge.
   */
  tabs: ReactNode | null;
  /**
   * False removes the button, so onAllImages can't be triggered from this bar.
   */
  showAllImages: boolean;
}) {
  const icon = (src: string) => <img src={src} alt="" style={{ width: u(24), height: u(24) }} />;
  // The landscape height and counter font size are plain pixels, while the portrait height of 44
  // follows the screen scale.
  return (
    <div
      className={styles.topBar}
      style={{ height: landscape ? 64 : u(44) }}
      data-testid="car-detail-album-top-bar"
    >
      <AlbumBackButton onTap={onBack} />
      <span
        className={styles.counter}
        style={{ fontSize: landscape ? 16 : 18 }}
        data-testid="car-detail-album-counter"
      >
        {counter}
      </span>
      {landscape && tabs !== null ? (
        <>
          <div style={{ width: u(16), flex: 'none' }} />
          <div className={styles.topTabs}>{tabs}</div>
        </>
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <AlbumIconButton label="旋转" onTap={onRotate}>
        {icon(landscape ? hToVIcon : vToHIcon)}
      </AlbumIconButton>
      {showAllImages && (
        <AlbumIconButton label="全部图片" onTap={onAllImages}>
          {icon(allImagesIcon)}
        </AlbumIconButton>
      )}
    </div>
  );
}
