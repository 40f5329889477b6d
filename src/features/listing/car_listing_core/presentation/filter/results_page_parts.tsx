import { atom } from 'jotai';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { appVehicleCardSourcesAtom } from '@/core/views/vehicle/app_vehicle_card_state';
import { CarSeriesBanner, VehicleBackToTopFab, VehicleCollectFlyHost } from '@/core/views/vehicle';
import { CarListCollectFab } from './inventory_parts';
import { BACK_TO_TOP_MS, syncBackToTop, type CarListScrollController } from './results_scroll';
import styles from './results_page_parts.module.css';

/** The number of favourited cars, 0 until the favourites store has loaded. */
export const collectCountAtom = atom((get) => {
  const sources = get(appVehicleCardSourcesAtom);
  return sources ? get(sources.collectedIds).size : 0;
});

/** The favourites and back-to-top buttons; only this part renders when the back-to-top flag flips. */
export function ResultsFloatingButtons({
  controller,
  shown,
  collectCount,
  onOpenFavorites,
  children,
}: {
  controller: CarListScrollController;
  shown: boolean;
  collectCount: number;
  onOpenFavorites: () => void;
  children: ReactNode;
}) {
  const [backToTop, setBackToTop] = useState(false);
  // the position is read in the scroll event, not in a state updater, and React hears only the flips
  useEffect(() => {
    let visible = false;
    return controller.addListener(() => {
      const next = syncBackToTop(visible, controller.offset);
      if (next === visible) return;
      visible = next;
      setBackToTop(next);
    });
  }, [controller]);
  const toTop = useCallback(() => {
    if (controller.hasClient) controller.animateTo(0, BACK_TO_TOP_MS);
  }, [controller]);
  return (
    <VehicleCollectFlyHost
      collectButton={<CarListCollectFab count={collectCount} onTap={onOpenFavorites} />}
      buttonsShown={shown}
      backToTopButton={<VehicleBackToTopFab onTap={toTop} />}
      backToTopShown={backToTop}
    >
      {children}
    </VehicleCollectFlyHost>
  );
}

export interface SeriesBannerFields {
  readonly name: string;
  readonly priceRange: string;
  readonly seriesFeature: string;
  readonly pic: string;
}

/** The recommended series above the bar, inset 8 and 6 (96 + 12 = 108); a tap with an id opens it. */
export const SeriesBannerBox = memo(function SeriesBannerBox({
  series,
  seriesId,
  openId,
  pageId,
  onOpen,
}: {
  series: SeriesBannerFields;
  /** The id the banner reports. */
  seriesId: string;
  /** The id a tap opens; nothing when empty. */
  openId: string;
  pageId: string;
  onOpen: (id: string) => void;
}) {
  return (
    <div className={styles.banner}>
      <CarSeriesBanner
        seriesName={series.name}
        priceRange={series.priceRange}
        featureText={series.seriesFeature}
        imageUrl={series.pic}
        pageId={pageId}
        seriesId={seriesId}
        onOpen={() => {
          if (openId !== '') onOpen(openId);
        }}
      />
    </div>
  );
});
