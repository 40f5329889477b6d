import { BuildSettings } from '@/core/config/build_settings';
import { logFailure } from '@/core/log/log';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { hostTransport } from '@/platform/host';

/** The host applies the proxy to its web view's HTTP stack; a page cannot set its own. */
export const DEBUG_PROXY_CHANNEL = 'com.olka.voduzuz/debug_proxy';

export interface ProxyEndpoint {
  host?: string;
  port?: number;
}

/** The proxy rule for everything that is not map traffic: "PROXY host:port" or "DIRECT". */
export function proxyRule(endpoint: ProxyEndpoint): string {
  return endpoint.host !== undefined && endpoint.port !== undefined
    ? `PROXY ${endpoint.host}:${endpoint.port}`
    : 'DIRECT';
}

/** The proxy finder: map vendor hosts go direct; the rest through the endpoint when one is in force. */
export function findProxy(
  requestHost: string,
  endpoint: ProxyEndpoint,
  directDomains: readonly string[],
): string {
  if (directDomains.some((domain) => domain.length > 0 && requestHost.includes(domain))) return 'DIRECT';
  return proxyRule(endpoint);
}

type Listener = (value: string | null) => void;

/** An observable value, as the settings page listens to it. */
export class SavedEndpoint {
  private current: string | null = null;
  private readonly listeners = new Set<Listener>();

  get value(): string | null {
    return this.current;
  }

  set value(next: string | null) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function validPort(port: number | undefined): port is number {
  return port !== undefined && Number.isInteger(port) && port >= 1 && port <= 65535;
}

let kvStore: AppKvStore | undefined;
let proxyHost: string | undefined;
let proxyPort: number | undefined;

/** The saved debug proxy endpoint, handed to the host; certificates are verified through it as always. */
export const DebugHttpProxy = {
  savedEndpoint: new SavedEndpoint(),

  attach(store: AppKvStore): void {
    kvStore = store;
  },

  get attached(): boolean {
    return kvStore !== undefined;
  },

  get host(): string | undefined {
    return proxyHost;
  },

  get port(): number | undefined {
    return proxyPort;
  },

  /** Answers for one request, with the endpoint in force at that moment. */
  findProxy(requestHost: string): string {
    return findProxy(requestHost, { host: proxyHost, port: proxyPort }, BuildSettings.amapProxyBypassDomains);
  },

  async install(): Promise<void> {
    restore();
    await handToHost();
    publish();
  },

  async enable(host: string, port: number): Promise<void> {
    proxyHost = host;
    proxyPort = port;
    await save();
    await handToHost();
    publish();
    console.info(`[DebugProxy] enabled ${proxyRule({ host, port })}`);
  },

  async disable(): Promise<void> {
    proxyHost = undefined;
    proxyPort = undefined;
    await remove();
    await handToHost();
    publish();
    console.info('[DebugProxy] disabled');
  },

  resetForTests(): void {
    kvStore = undefined;
    proxyHost = undefined;
    proxyPort = undefined;
    this.savedEndpoint.value = null;
  },
};

function restore(): void {
  if (!kvStore) return;
  kvStore.readBool(PrefKeys.debugHttpProxyUserOff); // read, but it does not change the outcome
  const host = kvStore.readString(PrefKeys.debugHttpProxyHost)?.trim() ?? '';
  const port = kvStore.readInt(PrefKeys.debugHttpProxyPort);
  if (host.length > 0 && validPort(port)) {
    proxyHost = host;
    proxyPort = port;
  } else {
    proxyHost = undefined;
    proxyPort = undefined;
  }
}

async function save(): Promise<void> {
  if (!kvStore || proxyHost === undefined || proxyPort === undefined) return;
  await kvStore.writeString(PrefKeys.debugHttpProxyHost, proxyHost);
  await kvStore.writeInt(PrefKeys.debugHttpProxyPort, proxyPort);
  await kvStore.writeBool(PrefKeys.debugHttpProxyUserOff, false);
}

async function remove(): Promise<void> {
  if (!kvStore) return;
  await kvStore.remove(PrefKeys.debugHttpProxyHost);
  await kvStore.remove(PrefKeys.debugHttpProxyPort);
  await kvStore.writeBool(PrefKeys.debugHttpProxyUserOff, true);
}

// The finder as data: the rule for every host, and the hosts that always go direct.
async function handToHost(): Promise<void> {
  try {
    await hostTransport().invoke(DEBUG_PROXY_CHANNEL, 'apply', {
      rule: proxyRule({ host: proxyHost, port: proxyPort }),
      directDomains: [...BuildSettings.amapProxyBypassDomains],
    });
  } catch (error) {
    logFailure('[DebugProxy]', 'apply', error);
  }
}

function publish(): void {
  DebugHttpProxy.savedEndpoint.value =
    proxyHost !== undefined && proxyPort !== undefined ? `${proxyHost}:${proxyPort}` : null;
}
