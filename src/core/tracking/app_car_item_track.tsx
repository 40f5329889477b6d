/*
 * Reports exposures and clicks of a car card, building the properties of both events in one helper
 * so that they carry the same keys. Both paths trim the car id first and report nothing when it or
 * the page id is empty.
 */
import type { ReactNode } from 'react';
import { AppTrack } from './app_track';
import { AppTrackExposure } from './app_track_exposure';

/**
 * A blank request id leaves the key out altogether. The car id is expected to be trimmed already.
 */
function itemProperties(carId: string, requestId: string): Record<string, string> {
  const request = requestId.trim();
  return request ? { car_id: carId, request_id: request } : { car_id: carId };
}

/** Exposure and click events of a car card. */
export const AppCarItemTrack = {
  // Without ids the child comes back unwrapped, with no extra element around it. The once key is
  // the car id alone, so inside one AppExposureOnce the same car under a new request id is not
  // reported again.
  exposure(carId: string, child: ReactNode, pageId: string, requestId: string): ReactNode {
    const id = carId.trim();
    if (!pageId || !id) return child;
    return (
      <AppTrackExposure
        pageId={pageId}
        eventName="car_item_exp"
        properties={itemProperties(id, requestId)}
        onceKey={id}
      >
        {child}
      </AppTrackExposure>
    );
  },

  click(carId: string, pageId: string, requestId: string): void {
    const id = carId.trim();
    if (!pageId || !id) return;
    AppTrack.click('car_item_clk', pageId, itemProperties(id, requestId));
  },
};
