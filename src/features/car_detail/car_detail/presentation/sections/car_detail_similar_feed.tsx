import { memo } from 'react';
import { feedCardTexts } from '@/core/views/vehicle/feed_card_texts';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import type { CarDetailSimilarVehicle } from '../../domain/car_detail_entities';
import { CarDetailTextSlot, CarDetailTypography } from '../layout/car_detail_shared_views';
import { TrackedFeedCard } from '../tracked_feed_card';
import { SECTION_FONT } from './car_detail_section_views';

const PAGE = 'car_detail_page';
const u = (n: number) => AppScreenAdapt.w(n);

/** A card's key: its car id and its place in the list, so two cards of one car differ. */
export function similarGridKey(carId: string, index: number): string {
  return `${carId}-${index}`;
}

/** The place a key names: the integer after its last "-"; none for a key of another kind. */
export function similarGridIndexOfKey(key: string): number | null {
  const dash = key.lastIndexOf('-');
  if (dash < 0) return null;
  const tail = key.slice(dash + 1);
  return /^\d+$/.test(tail) ? Number(tail) : null;
}

/** One similar car; it watches only its own favourite. */
export const CarDetailVerticalVehicleCard = memo(function CarDetailVerticalVehicleCard({
  vehicle,
  onTap,
  traceId,
}: {
  vehicle: CarDetailSimilarVehicle;
  onTap: () => void;
  traceId: string;
}) {
  return (
    <TrackedFeedCard
      carId={vehicle.carId}
      pageId={PAGE}
      traceId={traceId}
      {...feedCardTexts({ ...vehicle, year: vehicle.yearText, city: vehicle.cityName })}
      imageUrl={vehicle.imageUrl}
      badgeText={vehicle.badgeText}
      onOpen={onTap}
    />
  );
});

/** "相似推荐" and the two-column grid of similar cars; nothing without any. */
export function CarDetailSimilarFeed({
  vehicles,
  traceId,
  onTap,
}: {
  vehicles: readonly CarDetailSimilarVehicle[];
  traceId: string;
  /** Given the tapped car's id. */
  onTap: (carId: string) => void;
}) {
  if (vehicles.length === 0) return null;
  return (
    <div data-testid="car-detail-similar">
      <div style={{ padding: `${u(4)}px ${u(6)}px ${u(8)}px ${u(10)}px` }}>
        {CarDetailTextSlot.typography(
          <span
            style={{ ...CarDetailTypography.style(22, 18, { fontWeight: 500 }), fontFamily: SECTION_FONT }}
          >
            相似推荐
          </span>,
          22,
          18,
        )}
      </div>
      <div
        data-testid="car-detail-similar-grid"
        style={{
          padding: `0 ${u(6)}px`,
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          rowGap: u(6),
          columnGap: u(7),
        }}
      >
        {vehicles.map((vehicle, index) => {
          const key = similarGridKey(vehicle.carId, index);
          return (
            <div key={key} data-key={key} style={{ aspectRatio: '178 / 246' }}>
              <CarDetailVerticalVehicleCard
                vehicle={vehicle}
                traceId={traceId}
                onTap={() => onTap(vehicle.carId)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
