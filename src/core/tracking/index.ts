// Manual analytics events and exposure reports of the views. Nothing is sent until the analytics SDK
// has started (the phase is `ready`).
export { AppTrack, type TrackProperties } from './app_track';
export { AppTrackingState, type AppManualSender, type AppTrackingPhase } from './app_tracking_phase';
export {
  AppExposureOnce,
  AppTrackExposure,
  ExposureOnceScope,
  type AppTrackExposureProps,
} from './app_track_exposure';
export { AppCarItemTrack } from './app_car_item_track';
export { EXPOSURE_DWELL_MS, EXPOSURE_VISIBLE_FRACTION, resetVisibilityObserver } from './exposure_visibility';
