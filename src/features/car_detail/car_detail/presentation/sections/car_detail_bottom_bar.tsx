/*
 * Draws the action bar of the car detail page from flags, labels and colours, and hands taps
 * straight to callbacks the caller owns. The flags decide which buttons exist: the two small side
 * buttons go into the row directly, while the two wide ones are gathered into an array first, so
 * their shared container can be left out when both are off. No state is kept here, so the
 * favourite mark changes only when the caller passes a new value.
 */
import type { Ref } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import favoriteFilledIcon from '@/assets/car_detail/bottom_bar/ic_favorite_filled.svg';
import favoriteOutlineIcon from '@/assets/car_detail/bottom_bar/ic_favorite_outline.svg';
import wechatIcon from '@/assets/car_detail/bottom_bar/ic_wechat.svg';
import type { CarDetailBottomBarActions } from '../../domain/car_detail_entities';
import { CarDetailLayout } from '../layout/car_detail_layout';
import { CarDetailTextSlot } from '../layout/car_detail_shared_views';
import styles from './car_detail_bottom_bar.module.css';

/**
 * Fallback fill for a null configured colour, written alpha first: 0xff08c360 comes out of argbCss
 * as rgba(8, 195, 96, 1).
 */
export const BOTTOM_BAR_WECHAT_COLOR = 0xff08c360;
export const BOTTOM_BAR_PHONE_COLOR = 0xffff6826;

/** 0xAARRGGBB as a CSS colour, alpha kept. */
export function argbCss(argb: number): string {
  // Forces an unsigned 32-bit value, so a colour that arrives as a negative signed integer keeps
  // its channels: -1 becomes 0xffffffff, opaque white.
  const v = argb >>> 0;
  // The top byte is scaled to 0..1 and later rounded to three decimals: 0x80 is 128 / 255, printed
  // as 0.502. A value without alpha bits, such as 0x08c360, therefore comes out fully transparent.
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** Whether the bar shows at all: a bar without buttons takes no room. */
export function carDetailBottomBarShown(actions: CarDetailBottomBarActions): boolean {
  return actions.showFavorite || actions.showQuote || actions.showWechat || actions.showPhone;
}

/**
 * The alt text stays empty because the button's label already names the action beside the icon.
 */
export function CarDetailBottomBarFavoriteIcon({ isFavorite }: { isFavorite: boolean }) {
  const size = AppScreenAdapt.w(18);
  return (
    <img
      src={isFavorite ? favoriteFilledIcon : favoriteOutlineIcon}
      alt=""
      width={size}
      height={size}
      className={styles.icon}
      data-favorite={isFavorite}
    />
  );
}

function SideIconButton({
  favoriteIcon,
  label,
  onTap,
  iconRef,
  testId,
}: {
  /**
   * Null leaves the icon span empty but still rendered, so the label keeps its place and iconRef
   * still has an element to attach to.
   */
  favoriteIcon: React.ReactNode | null;
  label: string;
  onTap: () => void;
  iconRef?: Ref<HTMLSpanElement>;
  testId: string;
}) {
  return (
    <button type="button" className={styles.side} onClick={onTap} data-testid={testId}>
      <span ref={iconRef} className={styles.sideIcon}>
        {favoriteIcon}
      </span>
      <span className={styles.sideGap} />
      {CarDetailTextSlot.typography(<span className={styles.sideLabel}>{label}</span>, 12, 12, {
        alignment: 'center',
      })}
    </button>
  );
}

function PrimaryButton({
  label,
  onTap,
  iconAsset,
  colorArgb,
  defaultColor,
  testId,
}: {
  label: string;
  onTap: () => void;
  /**
   * Null drops the icon row and centres the label alone in the button.
   */
  iconAsset: string | null;
  /**
   * Only null falls back to defaultColor. A 0 is kept and paints a fully transparent button.
   */
  colorArgb: number | null;
  defaultColor: number;
  testId: string;
}) {
  const u = (n: number) => AppScreenAdapt.w(n);
  const text = <span className={styles.primaryLabel}>{label}</span>;
  return (
    <button
      type="button"
      className={styles.primary}
      data-testid={testId}
      style={{ backgroundColor: argbCss(colorArgb ?? defaultColor) }}
      onClick={onTap}
    >
      {iconAsset ? (
        <span className={styles.primaryRow}>
          <span className={styles.primaryIcon}>
            <img src={iconAsset} alt="" width={u(18)} height={CarDetailLayout.bottomBarPrimaryIconHeight} />
          </span>
          <span className={styles.primaryGap} />
          {CarDetailTextSlot.typography(text, 16, 16, { alignment: 'centerLeft' })}
        </span>
      ) : (
        CarDetailTextSlot.typography(text, 16, 16, { alignment: 'center' })
      )}
    </button>
  );
}

export interface CarDetailBottomBarProps {
  actions: CarDetailBottomBarActions;
  isFavorite: boolean;
  onFavoriteTap: () => void;
  /**
   * Points at the span around the favourite icon, not at the whole button; nothing is attached
   * while showFavorite is off.
   */
  favoriteIconRef?: Ref<HTMLSpanElement>;
  onWechatTap: () => void;
  onPhoneTap: () => void;
  onQuoteTap: () => void;
}

/** Favourite and quote at the side, then WeChat and phone sharing the rest of the width. */
export function CarDetailBottomBar(props: CarDetailBottomBarProps) {
  const { actions } = props;
  if (!carDetailBottomBarShown(actions)) return null;
  // A switched-off button leaves false in the array, which would still count towards its length.
  // Filtering turns [false, phone] into one entry and [false, false] into none, which is what the
  // length check below relies on. The keys are needed because React receives these buttons as an
  // array.
  const primaries = [
    actions.showWechat && (
      <PrimaryButton
        key="wechat"
        testId="car-detail-bottom-wechat"
        label={actions.wechatLabel}
        onTap={props.onWechatTap}
        iconAsset={wechatIcon}
        colorArgb={actions.wechatColor}
        defaultColor={BOTTOM_BAR_WECHAT_COLOR}
      />
    ),
    actions.showPhone && (
      <PrimaryButton
        key="phone"
        testId="car-detail-bottom-phone"
        label={actions.phoneLabel}
        onTap={props.onPhoneTap}
        iconAsset={null}
        colorArgb={actions.phoneColor}
        defaultColor={BOTTOM_BAR_PHONE_COLOR}
      />
    ),
  ].filter(Boolean);
  return (
    <div className={styles.bar} data-testid="car-detail-bottom-bar">
      <div className={styles.row}>
        {actions.showFavorite && (
          <SideIconButton
            testId="car-detail-bottom-favorite"
            favoriteIcon={<CarDetailBottomBarFavoriteIcon isFavorite={props.isFavorite} />}
            label={actions.favoriteLabel}
            onTap={props.onFavoriteTap}
            iconRef={props.favoriteIconRef}
          />
        )}
        {actions.showQuote && (
          <SideIconButton
            testId="car-detail-bottom-quote"
            favoriteIcon={null}
            label={actions.quoteLabel}
            onTap={props.onQuoteTap}
          />
        )}
        {primaries.length > 0 && <div className={styles.primaries}>{primaries}</div>}
      </div>
    </div>
  );
}
