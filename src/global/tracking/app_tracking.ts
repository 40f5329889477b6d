import { AppTrackChannel } from '@/core/tracking';

// The analytics SDK start arrives with the tracking feature; until then consent only opens the event channel.
export const AppTracking = {
  ensureInitialized(): void {
    if (!AppTrackChannel.initialised) AppTrackChannel.markInitialised();
  },
  attachRouter(_router: unknown): void {
    // page sessions arrive with the tracking feature
  },
};
