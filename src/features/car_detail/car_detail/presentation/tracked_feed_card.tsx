import { atom, useAtomValue } from 'jotai';
import { memo } from 'react';
import { AppCarItemTrack } from '@/core/tracking/app_car_item_track';
import { AppTrack } from '@/core/tracking/app_track';
import { useVehicleCardState } from '@/core/views/vehicle/vehicle_card_state';
import {
  VerticalVehicleCard,
  type VerticalVehicleCardProps,
} from '@/core/views/vehicle/vertical_vehicle_card';
import { carIdNumberOf } from '../domain/car_detail_car_id';

const notFavouritable = atom(false);

export interface TrackedFeedCardProps extends Pick<
  VerticalVehicleCardProps,
  'imageUrl' | 'title' | 'metaLine' | 'tagTexts' | 'priceText' | 'downPaymentText'
> {
  carId: string;
  /** The page the card's exposure, click and favourite events report. */
  pageId: string;
  traceId: string;
  badgeText?: string | null;
  /** After the card's click is reported. */
  onOpen: () => void;
}

/**
 * A two-column feed card of one car (the home's feed, the detail's similar cars): exposure and click
 * reports, and a heart over the app's favourites that asks for login when collecting needs one; it
 * watches only its own favourite.
 */
export const TrackedFeedCard = memo(function TrackedFeedCard(props: TrackedFeedCardProps) {
  const cardState = useVehicleCardState();
  const collectWithLogin = cardState.useCollectWithLogin();
  const numericId = carIdNumberOf(props.carId);
  const collected = useAtomValue(numericId === null ? notFavouritable : cardState.collectedAtom(numericId));
  const id = props.carId.trim();
  const onHeartTap =
    numericId === null
      ? undefined
      : () => {
          AppTrack.click('car_favorite_clk', props.pageId, { car_id: id });
          collectWithLogin(numericId);
        };
  const card = (
    <VerticalVehicleCard
      imageUrl={props.imageUrl}
      title={props.title}
      metaLine={props.metaLine}
      tagTexts={props.tagTexts}
      priceText={props.priceText}
      downPaymentText={props.downPaymentText}
      titleBadgeText={props.badgeText ?? undefined}
      collected={collected}
      onHeartTap={onHeartTap}
      onTap={() => {
        AppCarItemTrack.click(id, props.pageId, props.traceId);
        props.onOpen();
      }}
    />
  );
  return <>{AppCarItemTrack.exposure(id, card, props.pageId, props.traceId)}</>;
});
