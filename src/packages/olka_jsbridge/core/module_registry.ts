import { BridgeMethodPath } from './bridge_method_path';
import type { OlkaBridgeHandler } from './bridge_types';

/** The handlers of one namespace by action; never changed in place. */
export type NsModule = ReadonlyMap<string, OlkaBridgeHandler>;
export type NsModuleFactory = () => NsModule;

/** An invalid method at registration: a programming error of the caller. */
export class BridgeArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    readonly value: unknown,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}: ${String(value)}`);
    this.name = 'ArgumentError';
  }
}

export const METHOD_PATH_RULE = 'must be olka.{namespace}.{action}';

/** Built modules and pending module factories, both keyed by namespace in lower case. */
export class ModuleRegistry {
  private readonly built = new Map<string, NsModule>();
  private readonly pending = new Map<string, NsModuleFactory>();

  registerModuleLazy(namespace: string, factory: NsModuleFactory): void {
    const key = namespace.toLowerCase();
    this.pending.set(key, factory);
    this.built.delete(key);
  }

  putHandler(handler: OlkaBridgeHandler): void {
    const path = BridgeMethodPath.parse(handler.method);
    if (!path) throw new BridgeArgumentError('method', handler.method, METHOD_PATH_RULE);
    const handlers = new Map(this.moduleOf(path.namespace) ?? []);
    handlers.set(path.action, handler);
    this.built.set(path.namespace, handlers);
  }

  lookup(method: string): OlkaBridgeHandler | undefined {
    const path = BridgeMethodPath.parse(method);
    if (!path) return undefined;
    return this.moduleOf(path.namespace)?.get(path.action);
  }

  /** Whether a namespace's module has been built (tests look). */
  isBuilt(namespace: string): boolean {
    return this.built.has(namespace.toLowerCase());
  }

  reset(): void {
    this.built.clear();
    this.pending.clear();
  }

  private moduleOf(namespace: string): NsModule | undefined {
    const existing = this.built.get(namespace);
    if (existing) return existing;
    const factory = this.pending.get(namespace);
    if (!factory) return undefined;
    this.pending.delete(namespace);
    const made = factory();
    this.built.set(namespace, made);
    return made;
  }
}
