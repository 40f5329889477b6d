import { AppTrackingState, type AppManualSender } from './app_tracking_phase';

export type TrackProperties = Readonly<Record<string, unknown>>;

/** Drops values that are nothing or blank texts; kept texts stay as they are (untrimmed). */
export function cleanTrackProperties(properties: TrackProperties): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(properties).filter(([, v]) => v != null && (typeof v !== 'string' || v.trim() !== '')),
  );
}

/** The sender when tracking is ready and both names are given. */
function readySender(...names: string[]): AppManualSender | undefined {
  return AppTrackingState.phase === 'ready' && names.every(Boolean) ? AppTrackingState.sender : undefined;
}

/** Manual analytics events; nothing leaves before the SDK has started or after its start failed. */
export const AppTrack = {
  /** One click event; nothing while tracking is not ready or when a name is empty. */
  click(eventId: string, pageId: string, properties: TrackProperties = {}): void {
    readySender(eventId, pageId)?.click(eventId, pageId, cleanTrackProperties(properties));
  },

  /** One exposure event, as the exposure views report it. */
  exposure(eventId: string, pageId: string, properties: TrackProperties = {}): void {
    readySender(eventId, pageId)?.exposure(eventId, pageId, cleanTrackProperties(properties));
  },

  /** A page session of something that is not a router location (an overlay). */
  pageEnter(pageId: string): void {
    readySender(pageId)?.pageEnter(pageId);
  },

  pageLeave(durationMs: number, pageId: string): void {
    readySender(pageId)?.pageLeave(durationMs, pageId);
  },

  /**
   * Properties of the page `pageId` (the current page when empty). Accepted while the SDK is still
   * starting: they wait for the page.
   */
  setPageProperties(pageId: string, properties: TrackProperties): void {
    const cleaned = cleanTrackProperties(properties);
    if (
      AppTrackingState.phase !== 'idle' &&
      AppTrackingState.phase !== 'failed' &&
      Object.keys(cleaned).length > 0
    )
      AppTrackingState.sender?.setPageProperties(pageId, cleaned);
  },
};
