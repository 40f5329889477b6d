// Manual analytics events and exposure reports of the views. Nothing is sent until the analytics SDK
// has started (the phase is `ready`); page properties are accepted while it starts.
export { AppTrack, cleanTrackProperties, type TrackProperties } from './app_track';
export { AppTrackingState, type AppManualSender, type AppTrackingPhase } from './app_tracking_phase';
export {
  AppExposureOnce,
  AppTrackExposure,
  ExposureOnceScope,
  type AppTrackExposureProps,
} from './app_track_exposure';
export { AppCarItemTrack } from './app_car_item_track';
export { AppTrackPageProperties, type AppTrackPagePropertiesProps } from './app_track_page_properties';
export { AppOverlayBrowse, type AppOverlayBrowseProps } from './app_overlay_browse';
export { trackExposure, type TrackExposure } from './track_exposure';
export { EXPOSURE_DWELL_MS, EXPOSURE_VISIBLE_FRACTION, resetVisibilityObserver } from './exposure_visibility';
