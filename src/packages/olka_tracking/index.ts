// The tracking package: event envelopes and send plans, the runtime with its configuration and backends,
// manual sending over the host's analytics channels, and the global properties.
export { SendablePropertyFilter, type EnvelopeValue } from './sendable_property_filter';
export {
  TrackingEnvelope,
  browsePropertiesOf,
  MAX_ENVELOPE_KEYS,
  POINT_TYPES,
  RESERVED_KEYS,
  type EnvelopeRequest,
  type PointType,
  type TrackingEnvelopeMap,
} from './tracking_envelope';
export { TrackingIdDefaults, lowerCamelCase } from './tracking_id_defaults';
export { ManualSendPlan, type ManualPageStack, type ManualSendRequest } from './manual_send_plan';
export {
  TRACKING_CHANNELS,
  TrackingConfig,
  type PageBrowseMode,
  type TrackingConfigInit,
} from './tracking_config';
export {
  NoopTrackingBackend,
  QtTrackingBackend,
  type PageData,
  type QtTrackingBackendOptions,
  type TrackingBackend,
} from './tracking_backend';
export { Tracking, TrackingRuntime, type TrackingPageSessions } from './tracking';
export { PageReturnObserver, pageReturnObserver, trackingNavigationObservers } from './page_return_observer';
export {
  installRouterPageSessions,
  PAGE_LEAVE_DELAY_MS,
  PageSessionCoordinator,
  PageSessionStateMachine,
  routerPageSessions,
  trackingUri,
  type PageSessionRouter,
  type PageSessionTransition,
} from './page_sessions';
export {
  HARMONY_TRACKING_CHANNEL,
  HarmonyTrackingChannel,
  QT_TYPED_EVENT_CHANNEL,
  QtTypedEventChannel,
  type TypedEvent,
} from './tracking_channels';
export {
  currentTrackingTransport,
  TRACKING_IS_OHOS,
  trackingTransportFor,
  type TrackingTransport,
} from './tracking_transport';
export {
  eventTypeIdFor,
  harmonyManualDispatch,
  ManualQuickTracking,
  qtManualDispatch,
  sendManualReport,
  type ManualDispatch,
  type ManualReport,
} from './manual_quick_tracking';
export {
  HarmonyTrackingGlobalBackend,
  QtTrackingGlobalBackend,
  TrackingGlobals,
  trackingGlobalBackendFor,
  type TrackingGlobalBackend,
} from './tracking_globals';
export { TrackingSender } from './tracking_sender';
