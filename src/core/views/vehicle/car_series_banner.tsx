/*
 * Draws a tappable card for a car series: an optional cover, the name, the price range and a
 * feature text over a soft blue wash. Its exposure and its tap are reported with the same page id
 * and series id. The exposure wrapper sits outside the clickable element and has no condition on
 * the id, so a banner with an empty series id is still watched for exposure while its tap does
 * nothing.
 */
import { useId } from 'react';
import { AppTrack, AppTrackExposure } from '@/core/tracking';
import { VehicleCover } from './horizontal_vehicle_card';
import { VehicleFonts } from './vehicle_fonts';
import styles from './car_series_banner.module.css';

export interface CarSeriesBannerProps {
  seriesName: string;
  /** As the list prepared it: the series price with "万", or empty. */
  priceRange: string;
  featureText: string;
  /**
   * When empty, the cover is left out together with the 8 px gap after it, and the text column
   * starts at the row's edge.
   */
  imageUrl: string;
  pageId: string;
  seriesId: string;
  onOpen: () => void;
}

/** Two soft washes of light blue over white, placed in the banner's own pixels. */
function Wash() {
  // Gradient ids are looked up across the whole document, so each banner needs its own; with fixed
  // ids, several banners on a page would refer to the same gradient.
  const id = useId();
  return (
    <svg className={styles.wash} aria-hidden="true">
      <defs>
        <linearGradient id={`${id}a`} gradientUnits="userSpaceOnUse" x1="70%" y1="-30%" x2="60%" y2="120%">
          <stop offset="0.15" stopColor="#DFEEFC" />
          <stop offset="1" stopColor="#DFEEFC" stopOpacity="0" />
        </linearGradient>
        <linearGradient id={`${id}b`} gradientUnits="userSpaceOnUse" x1="15%" y1="150%" x2="40%" y2="0%">
          <stop offset="0" stopColor="#DFEEFC" />
          <stop offset="0.6" stopColor="#DFEEFC" stopOpacity="0" />
        </linearGradient>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id}a)`} />
      <rect width="100%" height="100%" fill={`url(#${id}b)`} />
    </svg>
  );
}

/**
 * Splits a trailing 万 off so that it can be styled apart from the digits: "12.5-18.8万" becomes
 * "12.5-18.8" and the unit. A text without it is shown whole, and an empty one still renders the
 * price element with an empty number.
 */
function PriceRange({ text }: { text: string }) {
  const unit = text.endsWith('万');
  return (
    <div className={styles.price} data-testid="series-banner-price">
      <span className={styles.priceNumber} style={{ fontFamily: VehicleFonts.digits }}>
        {unit ? text.slice(0, -1) : text}
      </span>
      {unit && <span className={styles.priceUnit}>万</span>}
    </div>
  );
}

/** A car series introduced above a list; a tap opens the series. */
export function CarSeriesBanner(props: CarSeriesBannerProps) {
  const open = () => {
    // Returns before the report as well as before onOpen, so a tap is never counted without
    // opening anything.
    if (!props.seriesId) return;
    AppTrack.click('car_series_item_clk', props.pageId, { series_id: props.seriesId });
    props.onOpen();
  };
  return (
    <AppTrackExposure
      pageId={props.pageId}
      eventName="car_series_item_exp"
      properties={{ series_id: props.seriesId }}
    >
      <div
        className={styles.banner}
        onClick={open}
        data-testid="car-series-banner"
        style={{ fontFamily: VehicleFonts.text }}
      >
        <Wash />
        <div className={styles.row}>
          {props.imageUrl && (
            <>
              <VehicleCover imageUrl={props.imageUrl} width={88} height={64} radius={6} />
              <span style={{ flex: 'none', width: 8 }} />
            </>
          )}
          <div className={styles.column}>
            <div className={styles.top}>
              <div className={styles.copy}>
                <span className={styles.name}>{props.seriesName}</span>
                <PriceRange text={props.priceRange} />
              </div>
              <span className={styles.intro}>车系介绍</span>
            </div>
            <span className={styles.feature}>{props.featureText}</span>
          </div>
        </div>
      </div>
    </AppTrackExposure>
  );
}
