/*
 * Draws the navigator's bottom card from its props alone: two labelled points joined by a dashed
 * line, the route texts and the start button. It holds no state, and starting is left to the
 * caller's callback. Loading the module also registers the button's picture, which has to happen
 * before the image viewer asks for it.
 */
import { memo } from 'react';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { addAppAssetUrls } from '@/core/media/image_setup';
import { useScreenScale } from '@/core/theme';
import type { DrivingRouteSummary } from '../domain/driving_route_summary';
import buttonIcon from './assets/map_nav_button@3x.png';
import styles from './map_navigator_page.module.css';

/**
 * Serves both as the viewer's source and, with "/src/" in front, as the key registered below, so
 * the two can't drift apart.
 */
export const START_BUTTON_ICON = 'assets/map_navigator/map_nav_button@3x.png';
// the button's picture loads with this page, not with the start-up asset table
addAppAssetUrls({ [`/src/${START_BUTTON_ICON}`]: buttonIcon });

/** Dashes 3 px long every 6 px down the centre line, cut at the bottom; drawn once. */
const VerticalDash = memo(function VerticalDash() {
  // The line grows with the screen scale while the dashes keep their size. At scale 1 the height
  // is 14 and dashes start at 0, 6 and 12, the last cut from 3 px to 2.
  const height = 14 * useScreenScale();
  const dashes: number[] = [];
  for (let y = 0; y < height; y += 6) dashes.push(y);
  return (
    <svg className={styles.connector} width={1} height={height} aria-hidden="true">
      {dashes.map((y) => (
        <line
          key={y}
          x1={0.5}
          x2={0.5}
          y1={y}
          y2={Math.min(y + 3, height)}
          stroke="#d6d6d6"
          strokeWidth={1}
        />
      ))}
    </svg>
  );
});

/**
 * Used for both ends of the route; the colour is set inline because it is the one style that
 * differs between them.
 */
function PointRow({ colour, label, testId }: { colour: string; label: string; testId: string }) {
  return (
    <div className={styles.pointRow}>
      <span className={styles.dot} style={{ background: colour }} />
      <span className={styles.label} data-testid={testId}>
        {label}
      </span>
    </div>
  );
}

export interface MapNavBottomCardProps {
  readonly destinationName: string;
  readonly originLabel: string;
  /**
   * While null, both texts are empty but their elements stay in place.
   */
  readonly route: DrivingRouteSummary | null;
  /**
   * Governs the button independently of the route: a missing route doesn't disable it here.
   */
  readonly enabled: boolean;
  readonly onStart: () => void;
}

/** The origin and the store, the route's duration and distance, and "开始导航". */
export function MapNavBottomCard({
  destinationName,
  originLabel,
  route,
  enabled,
  onStart,
}: MapNavBottomCardProps) {
  // Stands in while the picture loads and if it fails, leaving the button with its text alone.
  const nothing = <span />;
  return (
    <div className={styles.card} data-testid="map-nav-bottom-card">
      <PointRow colour="#12b76a" label={originLabel} testId="map-nav-origin" />
      <VerticalDash />
      <PointRow colour="#ff7a1a" label={destinationName} testId="map-nav-destination" />
      <div className={styles.divider} />
      <div className={styles.routeRow}>
        <div className={styles.routeTexts}>
          <div className={styles.duration} data-testid="map-nav-duration">
            {route?.durationText ?? ''}
          </div>
          <div className={styles.distance} data-testid="map-nav-distance">
            {route?.distanceText ?? ''}
          </div>
        </div>
        <button type="button" className={styles.start} disabled={!enabled} onClick={onStart}>
          <span className={styles.startIcon}>
            <AppImageViewer
              source={START_BUTTON_ICON}
              fit={FitMode.contain}
              placeholder={nothing}
              errorView={nothing}
            />
          </span>
          开始导航
        </button>
      </div>
    </div>
  );
}
