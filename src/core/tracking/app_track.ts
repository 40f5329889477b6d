import { AppTrackingState, type AppManualSender } from './app_tracking_phase';

export type TrackProperties = Readonly<Record<string, unknown>>;

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function withoutEmpty(properties: TrackProperties): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) if (!isEmptyValue(value)) kept[key] = value;
  return kept;
}

function readySender(): AppManualSender | undefined {
  return AppTrackingState.phase === 'ready' ? AppTrackingState.sender : undefined;
}

/** Manual analytics events; nothing leaves before the SDK has started. */
export const AppTrack = {
  /** One click event; nothing while tracking is not ready or when a name is empty. */
  click(eventId: string, pageId: string, properties: TrackProperties = {}): void {
    const sender = readySender();
    if (!sender || !eventId || !pageId) return;
    sender.click(eventId, pageId, withoutEmpty(properties));
  },

  /** One exposure event, as the exposure views report it. */
  exposure(eventId: string, pageId: string, properties: TrackProperties = {}): void {
    const sender = readySender();
    if (!sender || !eventId || !pageId) return;
    sender.exposure(eventId, pageId, { ...properties });
  },
};
