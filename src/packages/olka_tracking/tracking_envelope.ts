/*
 * Builds the flat property map of a manual report and derives from it the properties that go with
 * a page start or end. The request is checked first, and a bad event id, point type or page name
 * rejects it whole. Caller properties are then filtered one by one, and reserved entries are
 * gathered separately so that room for them is kept under the key limit. Key order is part of the
 * result: business properties first, reserved ones after.
 */
import { SendablePropertyFilter, type EnvelopeValue } from './sendable_property_filter';

export type PointType = 'click' | 'custom' | 'exposure' | 'browse';
export const POINT_TYPES: readonly string[] = ['click', 'custom', 'exposure', 'browse'];

export type TrackingEnvelopeMap = Record<string, EnvelopeValue>;

/** Keys the envelope owns; a caller's property never takes them. */
export const RESERVED_KEYS: readonly string[] = [
  'event_id',
  'point_type',
  'page_manual_key',
  'control_name',
  'page_duration',
  'is_back',
];

/**
 * Counts reserved and business keys together.
 */
export const MAX_ENVELOPE_KEYS = 100;
const MAX_ID_LENGTH = 128;
const MAX_TEXT_LENGTH = 255;
/**
 * One letter and up to 127 more characters, so a key has at most 128, the same limit as an id.
 */
const BUSINESS_KEY = /^[A-Za-z][A-Za-z0-9_]{0,127}$/;

export interface EnvelopeRequest {
  readonly properties: Readonly<Record<string, unknown>>;
  readonly controlName: string;
  readonly eventId: string;
  readonly includeDuration?: boolean;
  readonly includeIsBack?: boolean;
  readonly isBack?: number;
  readonly pageDurationMs?: number;
  readonly pageName?: string;
  readonly pointType: string;
}

export function isBusinessKey(key: string): boolean {
  return !key.startsWith('$') && !RESERVED_KEYS.includes(key) && BUSINESS_KEY.test(key);
}

/** The page key of a page name; `rejected` when the name is too long to be one. */
export function pageKeyOf(pageName: string | undefined): { key?: string; rejected: boolean } {
  if (pageName === undefined) return { rejected: false };
  const key = pageName.trim();
  // A blank name means no page, which is allowed; only a name that is too long counts as rejected.
  if (key.length === 0) return { rejected: false };
  if (key.length > MAX_ID_LENGTH) return { rejected: true };
  return { key, rejected: false };
}

/** The property map of one manual report; rule breakers give undefined and are dropped silently. */
export const TrackingEnvelope = {
  build(request: EnvelopeRequest): TrackingEnvelopeMap | undefined {
    const eventId = request.eventId.trim();
    // Measured after trimming, so 128 characters with blanks around them pass, and a text of
    // blanks only fails.
    if (eventId.length < 1 || eventId.length > MAX_ID_LENGTH) return undefined;
    if (!POINT_TYPES.includes(request.pointType)) return undefined;
    const page = pageKeyOf(request.pageName);
    if (page.rejected) return undefined;

    const business: Array<[string, EnvelopeValue]> = [];
    for (const [key, raw] of Object.entries(request.properties)) {
      if (!isBusinessKey(key)) continue;
      const value = SendablePropertyFilter.keepPrimitive(raw);
      if (value === undefined) continue;
      // Checked after conversion, so a list is judged by the length of its JSON text. Texts that
      // are too long are dropped, not shortened.
      if (typeof value === 'string' && value.length > MAX_TEXT_LENGTH) continue;
      business.push([key, value]);
    }

    const reserved: Array<[string, EnvelopeValue]> = [];
    const control = request.controlName;
    // The control name is not trimmed, and one outside 1 to 255 characters is left out without
    // rejecting the event.
    if (control.length >= 1 && control.length <= MAX_TEXT_LENGTH) reserved.push(['control_name', control]);
    if (page.key !== undefined) reserved.push(['page_manual_key', page.key]);
    // Zero is a valid duration; -5 and NaN fail the comparison and add no key.
    if (request.includeDuration && request.pageDurationMs !== undefined && request.pageDurationMs >= 0)
      reserved.push(['page_duration', request.pageDurationMs]);
    if (request.includeIsBack && (request.isBack === 0 || request.isBack === 1))
      reserved.push(['is_back', request.isBack]);
    reserved.push(['event_id', eventId], ['point_type', request.pointType]);

    // Worked out after the reserved entries are known: with three of them, 97 of 120 business
    // properties are kept, in the caller's order.
    const room = MAX_ENVELOPE_KEYS - reserved.length;
    // Neither group can overwrite the other, since isBusinessKey refuses reserved names. Business
    // keys begin with a letter, so the object keeps them in insertion order.
    return Object.fromEntries([...business.slice(0, room), ...reserved]);
  },
};

/**
 * page_duration and is_back are deliberately absent from this list, so they pass through to the
 * page.
 */
const NOT_BROWSE = ['event_id', 'point_type', 'control_name', 'page_manual_key', 'event_type_id'];

/** What accompanies a manual page start or end: "$fapv" first, then the envelope's page-level entries. */
export function browsePropertiesOf(envelope: Readonly<TrackingEnvelopeMap>): TrackingEnvelopeMap {
  // Set first to lead the key order; build lets no key beginning with "$" through, so its
  // envelopes cannot replace it.
  const out: TrackingEnvelopeMap = { $fapv: '1' };
  for (const [key, value] of Object.entries(envelope)) if (!NOT_BROWSE.includes(key)) out[key] = value;
  return out;
}
