import type { HostRegistry } from '../registry';
import type { HostArgs, StandInHostApi } from '../types';

// Device identity, connectivity, interface addresses and the debug proxy, as a phone's host answers them.
// Scripting: `deviceIds` (reply map), `connectivity` (result list), `interfaces` (interface list), and the
// generic `replies` / `errors` / `missing`; tests emit "network.connectivity" with a new result list.

const LEGACY_KEY = 'olka_host_legacy_xdid';

const DEFAULT_DEVICE_IDS = {
  androidid: '6f2c8e1a9b3d4c70',
  imei: '',
  oaid: 'c4d1e2f3-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
};

const DEFAULT_INTERFACES = [
  { name: 'lo', addresses: ['127.0.0.1', '::1'] },
  { name: 'rmnet_data0', addresses: ['fe80::2c1:42ff:fe10:7a3b'] },
  { name: 'wlan0', addresses: ['fe80::a0b1:c2ff:fed3:e4f5', '192.168.31.24'] },
];

function readLegacy(): string {
  try {
    return localStorage.getItem(LEGACY_KEY) ?? '';
  } catch {
    return '';
  }
}

function keepLegacy(id: string): boolean {
  try {
    localStorage.setItem(LEGACY_KEY, id);
    return true;
  } catch {
    return false;
  }
}

/** The host's former id store: it hands back what it keeps, and keeps what it is offered when it has none. */
function syncLegacy(args: HostArgs): { exposed: string; durable: boolean } {
  const kept = readLegacy();
  if (kept) return { exposed: kept, durable: true };
  const offered = typeof args?.['value'] === 'string' ? args['value'].trim() : '';
  if (!offered) return { exposed: '', durable: false };
  return { exposed: offered, durable: keepLegacy(offered) };
}

export function registerNetworkIdentityChannels(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/device_ids', {
    read: (_args, host) => host.config['deviceIds'] ?? DEFAULT_DEVICE_IDS,
  });
  registry.channel('com.olka.voduzuz/legacy_xdid', {
    sync: (args) => syncLegacy(args),
  });
  registry.channel('com.olka.voduzuz/network', {
    connectivity: (_args, host) => host.config['connectivity'] ?? ['wifi'],
    interfaces: (_args, host) => host.config['interfaces'] ?? DEFAULT_INTERFACES,
  });
  registry.channel('com.olka.voduzuz/debug_proxy', {
    // a real host sets its web view's proxy override; the stand-in only remembers the rule
    apply: (args, host: StandInHostApi) => {
      host.memory.set('debugProxy', args ?? {});
      return null;
    },
  });
}
