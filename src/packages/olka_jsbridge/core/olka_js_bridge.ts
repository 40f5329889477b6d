/*
 * Holds the bridge's single state: a registry made on first use, and the host, options and
 * dispatcher of the latest setup. Setup refills the registry with factories for the built-in
 * modules, which are built on first need, and the dispatcher looks handlers up in that same
 * registry.
 */
import { BridgeDispatcher } from './bridge_dispatcher';
import {
  DEFAULT_BRIDGE_OPTIONS,
  type OlkaBridgeHandler,
  type OlkaBridgeHost,
  type OlkaBridgeOptions,
} from './bridge_types';
import { ModuleRegistry } from './module_registry';
import { buildContainerModule, buildHostModule, buildSystemModule } from '../modules/built_in_modules';

export const SETUP_FIRST = 'OlkaJsBridge.setup must be called first';

let registry: ModuleRegistry | undefined;
let current: { host: OlkaBridgeHost; options: OlkaBridgeOptions; dispatcher: BridgeDispatcher } | undefined;

/**
 * Copies both lists before freezing, so later changes to the caller's arrays do not reach the
 * dispatcher.
 */
function frozenOptions(options: OlkaBridgeOptions): OlkaBridgeOptions {
  return Object.freeze({
    appVersion: options.appVersion,
    allowedHosts: Object.freeze([...options.allowedHosts]),
    blockedMethods: Object.freeze([...options.blockedMethods]),
    defaultTimeoutMs: options.defaultTimeoutMs,
  });
}

export const OlkaJsBridge = {
  /** Forgets earlier registrations: the app registers its handlers after this. */
  setup(host: OlkaBridgeHost, options: OlkaBridgeOptions): void {
    const modules = OlkaJsBridge.modules;
    // Must come before the factories are added, since it clears pending ones too.
    modules.reset();
    modules.registerModuleLazy('system', buildSystemModule);
    modules.registerModuleLazy('container', buildContainerModule);
    modules.registerModuleLazy('host', () => buildHostModule(host));
    const frozen = frozenOptions(options);
    current = { host, options: frozen, dispatcher: new BridgeDispatcher(modules, frozen) };
  },

  // Works before setup as well, but setup then drops the handler.
  register(handler: OlkaBridgeHandler): void {
    OlkaJsBridge.modules.putHandler(handler);
  },

  get host(): OlkaBridgeHost {
    if (!current) throw new Error(SETUP_FIRST);
    return current.host;
  },

  get dispatcher(): BridgeDispatcher {
    if (!current) throw new Error(SETUP_FIRST);
    return current.dispatcher;
  },

  get isSetUp(): boolean {
    return current !== undefined;
  },

  get options(): OlkaBridgeOptions {
    return current?.options ?? DEFAULT_BRIDGE_OPTIONS;
  },

  get modules(): ModuleRegistry {
    registry ??= new ModuleRegistry();
    return registry;
  },
};

/** Back to the state before any setup (tests). */
export function resetOlkaJsBridgeForTests(): void {
  current = undefined;
  // Empties the registry without replacing it, so dispatchers made earlier share the emptied one.
  registry?.reset();
}
