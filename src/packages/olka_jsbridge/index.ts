// The JavaScript bridge between hosted web pages and the client: "olka.{namespace}.{action}" methods,
// their dispatcher, the JSON and legacy channels. Start-up sets it up before any web view exists; the web
// view page lives in `container/` and loads with the pages that show one.
export {
  BridgeTimeoutError,
  DEFAULT_BRIDGE_OPTIONS,
  DEFAULT_BRIDGE_TIMEOUT_MS,
  OlkaBridgeChannel,
  PageContextMissingError,
  requirePage,
  type BridgeReply,
  type DispatchResult,
  type JsonMap,
  type JsonValue,
  type OlkaBridgeHandler,
  type OlkaBridgeHost,
  type OlkaBridgeOptions,
  type OlkaBridgePageContext,
  type OlkaBridgeRequest,
} from './core/bridge_types';
export { BridgeMethodPath } from './core/bridge_method_path';
export { BridgeArgumentError, ModuleRegistry, METHOD_PATH_RULE, type NsModule } from './core/module_registry';
export {
  BridgeCode,
  BridgeDispatcher,
  UNLIMITED_METHODS,
  applyAliases,
  isBridgeHostAllowed,
} from './core/bridge_dispatcher';
export { bridgeLog } from './core/bridge_log';
export { OlkaJsBridge, SETUP_FIRST } from './core/olka_js_bridge';
export { isTruthy, paramOf, stringParam, stringParams, textOf } from './modules/bridge_params';
