import { bridgeLog } from './bridge_log';
import {
  PageContextMissingError,
  type DispatchResult,
  type JsonMap,
  type JsonValue,
  type OlkaBridgeOptions,
  type OlkaBridgeRequest,
} from './bridge_types';
import type { ModuleRegistry } from './module_registry';

/** Login, shares, payments, the settings round trip and pushed app pages wait for the user: no limit. */
export const UNLIMITED_METHODS: ReadonlySet<string> = new Set([
  'olka.host.login',
  'olka.host.cardetail',
  'olka.host.opencarmarketlist',
  'olka.host.openapppagevc',
  'olka.host.wxshare',
  'olka.host.qqshare',
  'olka.host.copyurlshare',
  'olka.host.wxpay',
  'olka.host.alipay',
  'olka.host.kqpay',
  'olka.host.kqbankpay',
  'olka.system.openappsettings',
]);

export const BridgeCode = {
  ok: 0,
  badRequest: 400,
  hostNotAllowed: 401,
  blocked: 403,
  notFound: 404,
  failed: 500,
  noPage: 501,
  timeout: 504,
} as const;

export const HOST_NOT_ALLOWED: DispatchResult = {
  code: BridgeCode.hostNotAllowed,
  message: 'host not allowed',
};

class TimeLimitExceeded extends Error {}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof TimeLimitExceeded ||
    (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'TimeoutException'))
  );
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether a page address may call the bridge: an https page whose host is an allowed one or lies below it.
 * A plain-http copy of an allowed page could be altered on the way, so it is refused like a foreign host.
 */
export function isBridgeHostAllowed(pageUri: string, allowedHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(pageUri);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  if (!host) return false;
  return allowedHosts.some((entry) => {
    const allowed = entry.trim().toLowerCase();
    return allowed.length > 0 && (host === allowed || host.endsWith(`.${allowed}`));
  });
}

/** Later keys win, so a page sending an alias and its target gets the one that came last. */
export function applyAliases(
  params: JsonMap,
  aliases: Readonly<Record<string, string>> | undefined,
): JsonMap {
  if (!aliases || Object.keys(aliases).length === 0) return params;
  const entries = new Map<string, JsonValue>();
  for (const [key, value] of Object.entries(params)) {
    const target = Object.hasOwn(aliases, key) ? aliases[key]! : key;
    entries.delete(target);
    entries.set(target, value);
  }
  // own keys whatever their names: assigning a "__proto__" key would make its value the map's prototype
  return Object.fromEntries(entries) as JsonMap;
}

export class BridgeDispatcher {
  constructor(
    readonly registry: ModuleRegistry,
    readonly options: OlkaBridgeOptions,
  ) {}

  timeoutFor(method: string): number | null {
    return UNLIMITED_METHODS.has(method) ? null : this.options.defaultTimeoutMs;
  }

  /** Never fails: every failure becomes a result. */
  async dispatch(request: OlkaBridgeRequest): Promise<DispatchResult> {
    if (!isBridgeHostAllowed(request.pageUri, this.options.allowedHosts)) return HOST_NOT_ALLOWED;
    if (this.options.blockedMethods.includes(request.method))
      return { code: BridgeCode.blocked, message: 'method blocked' };
    try {
      const handler = this.registry.lookup(request.method);
      if (!handler) {
        bridgeLog(`not found: ${request.method}`);
        return { code: BridgeCode.notFound, message: 'method not registered' };
      }
      const aliased: OlkaBridgeRequest = {
        ...request,
        params: applyAliases(request.params, handler.paramAliases),
      };
      const data = await this.withinLimit(handler.handle(aliased), this.timeoutFor(request.method));
      return { code: BridgeCode.ok, message: 'ok', data: data ?? null };
    } catch (error) {
      if (isTimeout(error)) return { code: BridgeCode.timeout, message: 'timeout' };
      if (error instanceof PageContextMissingError)
        return { code: BridgeCode.noPage, message: 'page context missing' };
      const text = failureText(error);
      bridgeLog(`handler error: ${text}`);
      return { code: BridgeCode.failed, message: text };
    }
  }

  // a handler that runs out of time goes on; its late result is dropped
  private withinLimit<T>(work: Promise<T>, limitMs: number | null): Promise<T> {
    if (limitMs === null) return work;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new TimeLimitExceeded()), limitMs);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
