import { logFailure } from '@/core/log/log';
import { MissingChannelError, hostTransport } from '@/platform/host';

/** Connectivity and interface addresses, which a page cannot read itself. */
export const NETWORK_CHANNEL = 'com.olka.voduzuz/network';
/** Host event with the new connectivity results (a list of texts). */
export const CONNECTIVITY_EVENT = 'network.connectivity';

/** Results: "none", "wifi", "mobile", "ethernet", "vpn", "bluetooth", "other". */
export type ConnectivityResults = readonly string[];

export interface ConnectivitySource {
  check(): Promise<ConnectivityResults>;
  /** Subscribes to changes; answers the unsubscribe function. */
  onChanged(listener: (results: ConnectivityResults) => void): () => void;
}

function readResults(reply: unknown): ConnectivityResults {
  if (!Array.isArray(reply)) throw new Error('connectivity reply is not a list');
  return reply.filter((r): r is string => typeof r === 'string').map((r) => r.trim().toLowerCase());
}

function browserResults(): ConnectivityResults {
  if (typeof navigator === 'undefined') throw new Error('no connectivity source');
  // a page learns only whether it is online, not over what
  return navigator.onLine ? ['other'] : ['none'];
}

/** The host's connectivity; without that channel, the browser's online state. */
export function hostConnectivity(): ConnectivitySource {
  let browserFallback = false;
  return {
    async check() {
      try {
        return readResults(await hostTransport().invoke(NETWORK_CHANNEL, 'connectivity'));
      } catch (error) {
        if (!(error instanceof MissingChannelError)) throw error;
        browserFallback = true;
        return browserResults();
      }
    },
    onChanged(listener) {
      const offHost = hostTransport().on(CONNECTIVITY_EVENT, (data) => {
        try {
          listener(readResults(data));
        } catch {
          // an unreadable change is ignored
        }
      });
      if (typeof window === 'undefined') return offHost;
      const onBrowserChange = () => {
        if (browserFallback) listener(browserResults());
      };
      window.addEventListener('online', onBrowserChange);
      window.addEventListener('offline', onBrowserChange);
      return () => {
        offHost();
        window.removeEventListener('online', onBrowserChange);
        window.removeEventListener('offline', onBrowserChange);
      };
    },
  };
}

/** The label of a result list, first match wins. */
export function netLabelOf(results: ConnectivityResults): string {
  if (results.length === 0 || results.includes('none')) return '';
  if (results.includes('wifi')) return 'wifi';
  if (results.includes('mobile')) return '4G';
  if (results.includes('ethernet')) return 'ethernet';
  if (results.includes('vpn')) return 'vpn';
  return results[0] ?? '';
}

/** The network label of the common parameters: a first check, then every change. */
export class ApiNetLabel {
  private started = false;
  private firstCheck: Promise<void> | undefined;
  private firstCheckDone = false;
  private label = '';
  private changeArrived = false;
  private lastChange: string | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly source: ConnectivitySource) {}

  async read(): Promise<string> {
    if (!this.started) {
      this.started = true;
      try {
        this.unsubscribe = this.source.onChanged((results) => {
          const key = results.join(',');
          if (key === this.lastChange) return;
          this.lastChange = key;
          this.label = netLabelOf(results);
          this.changeArrived = true;
        });
      } catch (error) {
        logFailure('[ApiCommon]', 'connectivity subscribe', error);
      }
      this.firstCheck = this.source.check().then(
        (results) => {
          if (!this.changeArrived) this.label = netLabelOf(results);
        },
        (error: unknown) => logFailure('[ApiCommon]', 'connectivity check', error),
      );
      void this.firstCheck.finally(() => {
        this.firstCheckDone = true;
      });
    }
    if (!this.firstCheckDone) await this.firstCheck;
    return this.label;
  }

  dispose(): void {
    this.unsubscribe?.();
  }
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function usableIpv4(address: string): boolean {
  const match = IPV4.exec(address);
  if (!match) return false;
  const [a, b] = [Number(match[1]), Number(match[2])];
  // loopback and link-local addresses are not the device's address on a network
  return a !== 127 && !(a === 169 && b === 254) && match.slice(1).every((part) => Number(part) <= 255);
}

let netLabel: ApiNetLabel | undefined;

export const ApiCommonDeviceInfo = {
  readNetLabel(): Promise<string> {
    netLabel ??= new ApiNetLabel(hostConnectivity());
    return netLabel.read();
  },

  /** The first IPv4 address of a non-loopback interface, as the host lists them; empty when none. */
  async readLocalIpv4(): Promise<string> {
    try {
      const reply = await hostTransport().invoke<unknown>(NETWORK_CHANNEL, 'interfaces');
      if (!Array.isArray(reply)) return '';
      for (const entry of reply as unknown[]) {
        if (entry === null || typeof entry !== 'object') continue;
        const { name, addresses } = entry as { name?: unknown; addresses?: unknown };
        if (typeof name === 'string' && name.startsWith('lo')) continue;
        if (!Array.isArray(addresses)) continue;
        const found = addresses.find((a): a is string => typeof a === 'string' && usableIpv4(a.trim()));
        if (found) return found.trim();
      }
      return '';
    } catch (error) {
      logFailure('[ApiCommon]', 'interfaces', error);
      return '';
    }
  },

  /** Tests put their own connectivity in place. */
  resetForTests(source?: ConnectivitySource): void {
    netLabel?.dispose();
    netLabel = source ? new ApiNetLabel(source) : undefined;
  },
};
