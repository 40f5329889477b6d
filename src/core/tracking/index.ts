// Manual analytics events and exposure reports of the views. Events leave through `AppTrackChannel`,
// which sends nothing until the tracking layer has been initialised.
export { AppTrack, type TrackProperties } from './app_track';
export { AppTrackChannel, type TrackEvent } from './app_track_channel';
export {
  AppExposureOnce,
  AppTrackExposure,
  ExposureOnceScope,
  type AppTrackExposureProps,
} from './app_track_exposure';
export { AppCarItemTrack } from './app_car_item_track';
export { EXPOSURE_DWELL_MS, EXPOSURE_VISIBLE_FRACTION, resetVisibilityObserver } from './exposure_visibility';
