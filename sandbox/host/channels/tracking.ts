/*
 * Records analytics traffic from two channels into one recorder per host, so tests can compare the
 * whole state at once. SDK calls arrive as positional lists and typed events as a map; both kinds
 * of event end in the same list, in order of arrival, marked by their route. Values are normalised
 * on the way in, so malformed arguments become empty strings, empty maps or null instead of
 * errors.
 */
import type { HostRegistry } from '../registry';
import type { StandInHostApi } from '../types';

// The analytics vendor SDK ("qt_common_sdk", positional lists) and the client's typed-event channel. No
// HarmonyOS channel: this host is Android. What arrives is kept in `memory.get('tracking')`, created with
// the first call, so a run without consent has no recorder at all.

export const TRACKING_MEMORY_KEY = 'tracking';
/**
 * Milliseconds before the SDK start answers when the config gives no usable number.
 */
const DEFAULT_INIT_MS = 20;

export interface RecordedTrackEvent {
  /** "typed" for the client's channel, else the SDK method of the fallback. */
  via: 'typed' | 'onEvent' | 'onEventWithPage';
  eventId: string;
  pageName: string;
  /**
   * Null when the caller sent no type id as a string; a number is not converted.
   */
  eventTypeId: string | null;
  params: Record<string, unknown>;
}

export interface RecordedPageCall {
  method: 'onPageStart' | 'onPageEnd' | 'setPageProperty';
  pageName: string;
  properties?: Record<string, unknown>;
}

export interface TrackingRecorder {
  /** The SDK's start: the channel it was started for (the app keys are not kept), domain and log switch. */
  sdk: {
    started: boolean;
    channel: string | null;
    customDomain: string[] | null;
    logEnabled: boolean | null;
  };
  events: RecordedTrackEvent[];
  pages: RecordedPageCall[];
  globals: Record<string, unknown>;
  profile: { userId: string; provider: string } | null;
}

/**
 * Creates the recorder on demand and returns the same object afterwards, so handlers change it in
 * place without storing it again.
 */
function recorderOf(host: StandInHostApi): TrackingRecorder {
  let recorder = host.memory.get(TRACKING_MEMORY_KEY) as TrackingRecorder | undefined;
  if (!recorder) {
    recorder = {
      sdk: { started: false, channel: null, customDomain: null, logEnabled: null },
      events: [],
      pages: [],
      globals: {},
      profile: null,
    };
    host.memory.set(TRACKING_MEMORY_KEY, recorder);
  }
  return recorder;
}

/**
 * Null and undefined become '', other values their string form: 42 gives '42'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));
/**
 * Copies one level deep, so later top-level changes to the caller's object do not alter the
 * record. Arrays and primitives give an empty map.
 */
const map = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};

function fallbackEvent(
  via: 'onEvent' | 'onEventWithPage',
  eventId: unknown,
  pageName: unknown,
  params: unknown,
) {
  // The fallback methods have no argument for the type id, so it is read from the properties: {
  // event_type_id: '2101' } yields eventTypeId '2101' and keeps the entry in params.
  const properties = map(params);
  const type = properties['event_type_id'];
  return {
    via,
    eventId: text(eventId),
    pageName: text(pageName),
    eventTypeId: typeof type === 'string' ? type : null,
    params: properties,
  };
}

export function registerTrackingChannels(registry: HostRegistry): void {
  registry.listChannel('qt_common_sdk', {
    // The first two positions are the app keys, skipped in the pattern so that they never reach
    // the recorder.
    initCommon: async ([, , channel], host) => {
      const configured = host.config['trackingInitMs'];
      // Zero is accepted and answers on the next timer turn; -1 or the text '500' falls back to
      // 20.
      const ms = typeof configured === 'number' && configured >= 0 ? configured : DEFAULT_INIT_MS;
      await new Promise((resolve) => setTimeout(resolve, ms));
      // Fetched after the wait, so the start shows up in the record only once the delay has
      // passed.
      const sdk = recorderOf(host).sdk;
      sdk.started = true;
      sdk.channel = text(channel);
      return null;
    },
    setCustomDomain: (args, host) => {
      // The whole positional list is the value, so its length and order are kept.
      recorderOf(host).sdk.customDomain = args.map(text);
      return null;
    },
    setLogEnabled: ([enabled], host) => {
      // Anything but a literal true counts as off; null in the record means the switch was never
      // set.
      recorderOf(host).sdk.logEnabled = enabled === true;
      return null;
    },
    onPageStart: ([pageName], host) => {
      recorderOf(host).pages.push({ method: 'onPageStart', pageName: text(pageName) });
      return null;
    },
    onPageEnd: ([pageName], host) => {
      recorderOf(host).pages.push({ method: 'onPageEnd', pageName: text(pageName) });
      return null;
    },
    setPageProperty: ([pageName, properties], host) => {
      recorderOf(host).pages.push({
        method: 'setPageProperty',
        pageName: text(pageName),
        properties: map(properties),
      });
      return null;
    },
    onEvent: ([eventId, params], host) => {
      // This method carries no page, hence the empty page name.
      recorderOf(host).events.push(fallbackEvent('onEvent', eventId, '', params));
      return null;
    },
    onEventWithPage: ([eventId, pageName, params], host) => {
      recorderOf(host).events.push(fallbackEvent('onEventWithPage', eventId, pageName, params));
      return null;
    },
    registerGlobalProperties: ([properties], host) => {
      // Merges into the existing globals: a repeated key takes the new value and the others stay.
      Object.assign(recorderOf(host).globals, map(properties));
      return null;
    },
    unregisterGlobalProperty: ([key], host) => {
      // Removing a key that was not registered changes nothing.
      delete recorderOf(host).globals[text(key)];
      return null;
    },
    onProfileSignIn: ([userId, provider], host) => {
      recorderOf(host).profile = { userId: text(userId), provider: text(provider) };
      return null;
    },
    onProfileSignOff: (_args, host) => {
      // Signing off returns the profile to its initial null, so the record does not tell it from
      // never having signed in.
      recorderOf(host).profile = null;
      return null;
    },
  });
  registry.channel('com.olka.tracking/typed_event', {
    trackEvent: (args, host) => {
      const event = map(args);
      recorderOf(host).events.push({
        via: 'typed',
        eventId: text(event['eventId']),
        pageName: text(event['pageName']),
        eventTypeId: typeof event['eventTypeId'] === 'string' ? event['eventTypeId'] : null,
        params: map(event['params']),
      });
      return null;
    },
  });
}
