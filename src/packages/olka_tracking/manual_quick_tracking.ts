/*
 * Sends manually reported clicks, exposures and page visits to the host's analytics. Each public
 * call becomes a report, which is checked and turned into a send plan, and the plan's stack
 * decides whether it goes out as one event or as a pair of page calls. A dispatch object hides the
 * transport: one uses the typed-event channel with the SDK behind it, the other the HarmonyOS
 * channel. Nothing is returned, and a report that yields no plan is dropped silently.
 */
import { QTCommonSdk } from '@/packages/qt_common_sdk';
import { ManualSendPlan, type ManualPageStack } from './manual_send_plan';
import { browsePropertiesOf, type TrackingEnvelopeMap } from './tracking_envelope';
import { HarmonyTrackingChannel, QtTypedEventChannel } from './tracking_channels';
import { TrackingRuntime } from './tracking';
import { currentTrackingTransport, type TrackingTransport } from './tracking_transport';

type Properties = Readonly<Record<string, unknown>>;

/**
 * "custom" shares the id of "click"; a point type not listed here has no id.
 */
const EVENT_TYPE_IDS: Readonly<Record<string, string>> = {
  click: '2101',
  custom: '2101',
  exposure: '2201',
  browse: '2001',
};

/**
 * Takes unknown because the value is read back out of the event params. On undefined, the Qt
 * dispatch goes directly to the SDK and the HarmonyOS one sends the params without an id.
 */
export function eventTypeIdFor(pointType: unknown): string | undefined {
  return typeof pointType === 'string' ? EVENT_TYPE_IDS[pointType] : undefined;
}

/** How one transport hands reports to the host. */
export interface ManualDispatch {
  trackEvent(eventId: string, pageName: string | undefined, params: TrackingEnvelopeMap): void;
  startPage(pageName: string): void;
  endPage(pageName: string): void;
  setPageProperties(pageName: string, properties: Properties): void;
}

/**
 * An empty page name is treated like a missing one, and the event goes out without a page.
 */
function sdkEvent(eventId: string, pageName: string | undefined, params: Properties): void {
  if (pageName) QTCommonSdk.onEventWithPage(eventId, pageName, params);
  else QTCommonSdk.onEvent(eventId, params);
}

/** Typed events on the client's channel, with one fall back to the vendor SDK. */
export const qtManualDispatch: ManualDispatch = {
  trackEvent(eventId, pageName, params) {
    const eventTypeId = eventTypeIdFor(params['point_type']);
    if (eventTypeId === undefined) {
      sdkEvent(eventId, pageName, params);
      return;
    }
    // The typed channel has a field for the type id and wants a string for the page, "" if there
    // is none. The SDK has no such field, so the fall back puts the id into a copy of the params.
    // The catch also keeps a failed send from becoming an unhandled rejection, since nobody awaits
    // it.
    void QtTypedEventChannel.trackEvent({ eventId, pageName: pageName ?? '', eventTypeId, params }).catch(
      () => sdkEvent(eventId, pageName, { ...params, event_type_id: eventTypeId }),
    );
  },
  startPage: (pageName) => QTCommonSdk.onPageStart(pageName),
  endPage: (pageName) => QTCommonSdk.onPageEnd(pageName),
  setPageProperties: (pageName, properties) => QTCommonSdk.setPageProperty(pageName, { ...properties }),
};

export const harmonyManualDispatch: ManualDispatch = {
  // The page name argument goes unused: on this transport it travels inside the params, which
  // sendManualReport asks the plan to include.
  trackEvent(eventId, _pageName, params) {
    const eventTypeId = eventTypeIdFor(params['point_type']);
    HarmonyTrackingChannel.trackEvent(
      eventId,
      eventTypeId === undefined ? params : { ...params, event_type_id: eventTypeId },
    );
  },
  startPage: (pageName) => HarmonyTrackingChannel.onPageStart(pageName),
  endPage: (pageName) => HarmonyTrackingChannel.onPageEnd(pageName),
  setPageProperties: (pageName, properties) =>
    HarmonyTrackingChannel.updatePageProperties(pageName, properties),
};

function dispatchOf(transport: TrackingTransport): ManualDispatch {
  return transport === 'harmony' ? harmonyManualDispatch : qtManualDispatch;
}

export interface ManualReport {
  readonly controlName: string;
  readonly pageName: string;
  readonly properties: Properties;
  readonly pointType: string;
  readonly stack: ManualPageStack;
  /**
   * Used only when stack is "leave".
   */
  readonly pageDurationMs?: number;
}

/** The common road of every manual report; `transport` is the host's unless a test names one. */
export function sendManualReport(report: ManualReport, transport = currentTrackingTransport()): void {
  const trimmed = report.pageName.trim();
  const pageName = trimmed.length > 0 ? trimmed : undefined;
  // A page enter or leave means nothing without a page, while a click or exposure may go on
  // without one. The "!" on plan.pageName below relies on this check.
  if (report.stack !== 'none' && pageName === undefined) return;
  const plan = ManualSendPlan.build({
    properties: report.properties,
    controlName: report.controlName,
    eventId: TrackingRuntime.eventIdFor(pageName, report.controlName),
    includeDuration: report.stack === 'leave',
    pageDurationMs: report.pageDurationMs,
    includeIsBack: report.stack !== 'none',
    isBack: report.stack !== 'none' ? 0 : undefined,
    pageName,
    stack: report.stack,
    pointType: report.pointType,
  });
  // The plan refuses input it cannot send, such as an overlong control name.
  if (!plan) return;
  const dispatch = dispatchOf(transport);
  switch (plan.stack) {
    case 'none':
      // The flag is true only for HarmonyOS and adds the page name to the params.
      dispatch.trackEvent(plan.eventId, plan.pageName, plan.eventParams(transport === 'harmony'));
      return;
    case 'enter':
      // The page is started before its properties are set.
      dispatch.startPage(plan.pageName!);
      dispatch.setPageProperties(plan.pageName!, browsePropertiesOf(plan.envelope));
      return;
    case 'leave':
      // Set before endPage, so the duration reaches the page while it is still open.
      dispatch.setPageProperties(plan.pageName!, browsePropertiesOf(plan.envelope));
      dispatch.endPage(plan.pageName!);
      return;
  }
}

/** Clicks, exposures and manual page enters and leaves; the tracking phase is the caller's business. */
export const ManualQuickTracking = {
  // Clicks and exposures use stack "none", so they are sent as single events and may lack a page.
  click(controlName: string, pageName: string, properties: Properties = {}): void {
    sendManualReport({ controlName, pageName, properties, pointType: 'click', stack: 'none' });
  },
  exposure(controlName: string, pageName: string, properties: Properties = {}): void {
    sendManualReport({ controlName, pageName, properties, pointType: 'exposure', stack: 'none' });
  },
  // The control name is fixed because the visit is identified by its page; it only serves to build
  // the plan.
  pageEnter(pageName: string, properties: Properties = {}): void {
    sendManualReport({
      controlName: 'page_enter',
      pageName,
      properties,
      pointType: 'browse',
      stack: 'enter',
    });
  },
  // The duration comes first here, unlike in the other methods, and is in milliseconds: 1500 is
  // sent as page_duration 1500.
  pageLeave(durationMs: number, pageName: string, properties: Properties = {}): void {
    sendManualReport({
      controlName: 'page_leave',
      pageName,
      properties,
      pointType: 'browse',
      stack: 'leave',
      pageDurationMs: durationMs,
    });
  },
};
