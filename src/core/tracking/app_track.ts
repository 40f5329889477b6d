import { AppTrackChannel } from './app_track_channel';

export type TrackProperties = Readonly<Record<string, unknown>>;

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function withoutEmpty(properties: TrackProperties): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) if (!isEmptyValue(value)) kept[key] = value;
  return kept;
}

/** Manual analytics events. */
export const AppTrack = {
  /** One click event; nothing before tracking is initialised or when an id is empty. */
  click(eventId: string, pageId: string, properties: TrackProperties = {}): void {
    if (!AppTrackChannel.initialised || !eventId || !pageId) return;
    AppTrackChannel.send({ kind: 'click', eventId, pageId, properties: withoutEmpty(properties) });
  },

  /** One exposure event, as the exposure views report it. */
  exposure(eventId: string, pageId: string, properties: TrackProperties = {}): void {
    if (!AppTrackChannel.initialised || !eventId || !pageId) return;
    AppTrackChannel.send({ kind: 'exposure', eventId, pageId, properties: { ...properties } });
  },
};
