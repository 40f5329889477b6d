import { atom } from 'jotai';
import { AppTrackingState } from '@/core/tracking/app_tracking_phase';

const revision = atom(AppTrackingState.readyRevision);
revision.onMount = (set) => {
  set(AppTrackingState.readyRevision);
  return AppTrackingState.onReadyRevision(set);
};

/** The count of successful analytics starts, as an atom that follows it while watched. */
export const trackingReadyRevisionProvider = atom((get) => get(revision));
