import { AppTrackingState, type AppManualSender } from './app_tracking_phase';

export type TrackProperties = Readonly<Record<string, unknown>>;

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** Drops values that are nothing or blank texts; kept texts stay as they are (untrimmed). */
export function cleanTrackProperties(properties: TrackProperties): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) if (!isEmptyValue(value)) kept[key] = value;
  return kept;
}

function readySender(): AppManualSender | undefined {
  return AppTrackingState.phase === 'ready' ? AppTrackingState.sender : undefined;
}

/** Manual analytics events; nothing leaves before the SDK has started or after its start failed. */
export const AppTrack = {
  /** One click event; nothing while tracking is not ready or when a name is empty. */
  click(eventId: string, pageId: string, properties: TrackProperties = {}): void {
    const sender = readySender();
    if (!sender || !eventId || !pageId) return;
    sender.click(eventId, pageId, cleanTrackProperties(properties));
  },

  /** One exposure event, as the exposure views report it. */
  exposure(eventId: string, pageId: string, properties: TrackProperties = {}): void {
    const sender = readySender();
    if (!sender || !eventId || !pageId) return;
    sender.exposure(eventId, pageId, cleanTrackProperties(properties));
  },

  /** A page session of something that is not a router location (an overlay). */
  pageEnter(pageId: string): void {
    const sender = readySender();
    if (!sender || !pageId) return;
    sender.pageEnter(pageId);
  },

  pageLeave(durationMs: number, pageId: string): void {
    const sender = readySender();
    if (!sender || !pageId) return;
    sender.pageLeave(durationMs, pageId);
  },

  /**
   * Properties of the page `pageId` (the current page when empty). Accepted while the SDK is still
   * starting: they wait for the page.
   */
  setPageProperties(pageId: string, properties: TrackProperties): void {
    const phase = AppTrackingState.phase;
    const sender = AppTrackingState.sender;
    if ((phase !== 'starting' && phase !== 'ready') || !sender) return;
    const cleaned = cleanTrackProperties(properties);
    if (Object.keys(cleaned).length === 0) return;
    sender.setPageProperties(pageId, cleaned);
  },
};
