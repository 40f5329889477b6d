/*
 * Holds the parts around the guest list: the banner on top, the row of price bands and the button
 * at the bottom. None of them knows the store; values come in as props and taps go out through
 * callbacks. The banner has two fallbacks, both the built-in header: one when the server's values
 * give no height, one when its picture fails to load.
 */
import { useState } from 'react';
import headerBannerPicture from '@/assets/login/header_banner.png';
import { useVehicleScale } from '@/core/views/vehicle';
import { DESIGN_WIDTH } from '@/core/theme';
import { bannerHeight } from './guest_card_metrics';
import { GUEST_BROWSE_PRICE_LABELS } from './guest_browse_price_bands';
import { GuestCoverImage } from './guest_vehicle_card';
import styles from './guest_browse.module.css';

export const GUEST_SLOGAN = '每一台车都是明智之选';
export const GUEST_SUB_SLOGAN = '100%自营 | 专业品质 | 薄利多销';
export const FULL_FEATURES_BUTTON = '查看鸥驿二手车完整功能';

/** The built-in header: the packaged picture (the gradient when it cannot load) and the slogans. */
export function GuestBrowseHeaderBanner({ fill = false }: { fill?: boolean }) {
  const s = useVehicleScale();
  // Stays true for the life of the component, so a failed picture is not tried again until the
  // header is mounted anew. The slogans do not depend on it.
  const [pictureFailed, setPictureFailed] = useState(false);
  // With `fill` no height is set here and the class fits the header to its parent; otherwise it is
  // 180 design units high.
  return (
    <div
      className={fill ? `${styles.header} ${styles.fill}` : styles.header}
      style={fill ? undefined : { height: 180 * s }}
      data-testid="guest-header-banner"
    >
      {pictureFailed ? null : (
        <img
          className={styles.headerPicture}
          src={headerBannerPicture}
          alt=""
          draggable={false}
          onError={() => setPictureFailed(true)}
        />
      )}
      <div className={styles.headerText}>
        <h1 className={styles.slogan}>{GUEST_SLOGAN}</h1>
        <p className={styles.subSlogan}>{GUEST_SUB_SLOGAN}</p>
      </div>
    </div>
  );
}

/** The server's banner at the screen's width and its own ratio; the built-in header without one. */
export function GuestBrowseBanner({ url, width, height }: { url: string; width: number; height: number }) {
  const s = useVehicleScale();
  const screenWidth = DESIGN_WIDTH * s;
  // A 750 × 300 picture on a screen 375 wide gives 150. Zero means there is nothing usable to
  // draw.
  const shown = bannerHeight(url, width, height, screenWidth);
  if (shown <= 0) return <GuestBrowseHeaderBanner />;
  // The box keeps the computed height while the picture loads and when it fails; the filling
  // header then takes exactly that space, so the content below does not jump.
  return (
    <div className={styles.banner} style={{ height: shown }} data-testid="guest-banner">
      <GuestCoverImage
        url={url}
        width={screenWidth}
        height={shown}
        placeholder={<div style={{ width: '100%', height: '100%', background: '#ffffff' }} />}
        errorView={<GuestBrowseHeaderBanner fill />}
        radius={0}
      />
    </div>
  );
}

/** Five price bands of equal width; the selected one is highlighted. */
export function GuestBrowseFilterBar({
  selected,
  onSelected,
}: {
  selected: string;
  onSelected: (label: string) => void;
}) {
  return (
    <div className={styles.filterBar} role="tablist" data-testid="guest-filter-bar">
      {GUEST_BROWSE_PRICE_LABELS.map((label) => {
        // Compared by text, so a label outside the bands highlights none of them.
        const isSelected = label === selected;
        // A tap on the selected band is reported too; whether it changes anything is up to the
        // receiver of `onSelected`.
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            onClick={() => onSelected(label)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The white sheet over the banner's lower edge that holds the bands. */
export function GuestBrowseFixedTopPanel(props: { selected: string; onSelected: (label: string) => void }) {
  return (
    <div className={styles.topPanel}>
      <GuestBrowseFilterBar {...props} />
    </div>
  );
}

/**
 * Never disabled here: repeated taps all reach `onTap`, and the page drops those that come while a
 * switch is running.
 */
export function GuestBrowseBottomBar({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.bottomButton} onClick={onTap}>
        {FULL_FEATURES_BUTTON}
      </button>
    </div>
  );
}
