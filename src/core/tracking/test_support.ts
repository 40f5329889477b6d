import { act } from '@testing-library/react';
import {
  QT_TYPED_EVENT_CHANNEL,
  RESERVED_KEYS,
  Tracking,
  TrackingConfig,
  TrackingSender,
  type TypedEvent,
} from '@/packages/olka_tracking';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { AppTrackingState } from './app_tracking_phase';
import { resetVisibilityObserver } from './exposure_visibility';

type Callback = (entries: IntersectionObserverEntry[], observer: IntersectionObserver) => void;

/**
 * A stand-in IntersectionObserver for jsdom: tests decide how much of an element is visible.
 * Returns `show(element, ratio)` and a restore function.
 */
export function installFakeIntersectionObserver(): {
  show: (element: Element, ratio: number) => void;
  observed: () => Element[];
  restore: () => void;
} {
  const original = globalThis.IntersectionObserver;
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly callback: Callback) {
      observers.add(this);
    }
    observe(element: Element) {
      this.targets.add(element);
    }
    unobserve(element: Element) {
      this.targets.delete(element);
    }
    disconnect() {
      this.targets.clear();
    }
    takeRecords() {
      return [];
    }
    fire(element: Element, ratio: number) {
      if (!this.targets.has(element)) return;
      const entry = {
        target: element,
        intersectionRatio: ratio,
        isIntersecting: ratio > 0,
      } as IntersectionObserverEntry;
      this.callback([entry], this as unknown as IntersectionObserver);
    }
  }
  resetVisibilityObserver();
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  return {
    show: (element, ratio) =>
      act(() => {
        for (const observer of observers) observer.fire(element, ratio);
      }),
    observed: () => [...observers].flatMap((o) => [...o.targets]),
    restore: () => {
      resetVisibilityObserver();
      globalThis.IntersectionObserver = original;
    },
  };
}

/** One event as the typed channel received it, its envelope split into business properties. */
export interface SentTrackEvent {
  kind: 'click' | 'exposure' | 'browse' | 'other';
  eventId: string;
  pageId: string;
  properties: Record<string, unknown>;
}

const KINDS: Record<string, SentTrackEvent['kind']> = {
  '2101': 'click',
  '2201': 'exposure',
  '2001': 'browse',
};

/**
 * Tracking as after a successful start, over a fake host whose typed-event channel answers: event ids
 * are the control names, as the app's configuration makes them. `sent()` reads what reached the host.
 */
export function trackingReadyForTests(host: FakeHostTransport = installFakeHost()) {
  AppTrackingState.reset();
  Tracking.reset();
  host.handle(QT_TYPED_EVENT_CHANNEL, 'trackEvent', () => null);
  Tracking.init(
    new TrackingConfig({
      androidAppKey: '',
      iosAppKey: '',
      ohosAppKey: '',
      channel: 'Android',
      collectionEndpoint: '',
      debug: false,
      pageIdResolver: () => undefined,
      eventIdResolver: (_page, control) => control,
      browsePropertiesResolver: () => ({}),
      onNativeReady: () => undefined,
      onNativeFailed: () => undefined,
    }),
  );
  AppTrackingState.installSender(TrackingSender);
  AppTrackingState.setPhase('ready');
  const typed = () =>
    host.callsOf(QT_TYPED_EVENT_CHANNEL, 'trackEvent').map((c) => c.args as unknown as TypedEvent);
  return {
    host,
    typed,
    sent: (): SentTrackEvent[] =>
      typed().map((e) => ({
        kind: KINDS[e.eventTypeId] ?? 'other',
        eventId: e.eventId,
        pageId: e.pageName,
        properties: Object.fromEntries(
          Object.entries(e.params).filter(([key]) => !RESERVED_KEYS.includes(key)),
        ),
      })),
  };
}

/** Tracking back to its start: not started, nothing installed. */
export function resetTrackingForTests(): void {
  AppTrackingState.reset();
  Tracking.reset();
}
