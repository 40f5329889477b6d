import type { HostRegistry } from '../registry';
import type { StandInHostApi } from '../types';

// The device's location SDK. A started client reports one callback, tagged with its client id, after
// `delayMs` (300 by default): a fix at 34.26, 108.94 in the district "雁塔". The script's `location` object
// changes that for every client; its `attempts` list scripts the n-th started client (later ones fall back
// to the object itself). Each script may set:
//   result: "fix" (default), "error" (errorCode 12 unless `errorCode`, with `errorInfo` when given),
//           "outsideChina" (a fix far outside the box of China), "silent" (no callback at all) or
//           "streamError" (the callback stream fails);
//   latitude, longitude, district, delayMs.
// Started clients are kept in memory under "location.starts" with their options.

const CHANNEL = 'com.olka.voduzuz/location';
const CALLBACK_EVENT = 'location.callback';
const STREAM_ERROR_EVENT = 'location.error';

interface LocationScript {
  result?: 'fix' | 'error' | 'outsideChina' | 'silent' | 'streamError';
  errorCode?: number | string;
  errorInfo?: string;
  latitude?: number;
  longitude?: number;
  district?: string;
  delayMs?: number;
  attempts?: LocationScript[];
}

interface ClientState {
  options?: Record<string, unknown>;
  timer?: ReturnType<typeof setTimeout>;
}

const clients = new Map<string, ClientState>();

function scriptFor(host: StandInHostApi, index: number): LocationScript {
  const value = host.config['location'];
  const base = typeof value === 'object' && value !== null ? (value as LocationScript) : {};
  const attempt = base.attempts?.[index];
  return attempt ? { ...base, ...attempt } : base;
}

function clientIdOf(args: Record<string, unknown> | undefined): string {
  const id = args?.['clientId'];
  if (typeof id !== 'string' || !id) throw new Error('clientId missing');
  return id;
}

function callbackOf(script: LocationScript): Record<string, unknown> {
  const now = Date.now();
  switch (script.result) {
    case 'error':
      return {
        callbackTime: now,
        errorCode: script.errorCode ?? 12,
        ...(script.errorInfo !== undefined ? { errorInfo: script.errorInfo } : {}),
      };
    case 'outsideChina':
      return {
        callbackTime: now,
        errorCode: 0,
        latitude: script.latitude ?? 37.7749,
        longitude: script.longitude ?? -122.4194,
        district: script.district ?? '',
      };
    default:
      return {
        callbackTime: now,
        errorCode: 0,
        latitude: script.latitude ?? 34.26,
        longitude: script.longitude ?? 108.94,
        accuracy: 30,
        province: '陕西省',
        city: '西安市',
        district: script.district ?? '雁塔',
      };
  }
}

function stop(id: string): void {
  const client = clients.get(id);
  if (client?.timer !== undefined) clearTimeout(client.timer);
  if (client) client.timer = undefined;
}

export function registerLocationChannel(registry: HostRegistry): void {
  const remember = (host: StandInHostApi, key: string, value: unknown) => {
    host.memory.set(`location.${key}`, value);
    return null;
  };
  registry.channel(CHANNEL, {
    updatePrivacyShow: (args, host) => remember(host, 'privacyShow', args),
    updatePrivacyAgree: (args, host) => remember(host, 'privacyAgree', args),
    setApiKey: (args, host) => {
      remember(host, 'keyLengths', {
        android: String(args?.['androidKey'] ?? '').length,
        ios: String(args?.['iosKey'] ?? '').length,
      });
      return null;
    },
    setLocationOption: (args) => {
      const id = clientIdOf(args);
      const options = args?.['options'];
      clients.set(id, {
        ...clients.get(id),
        options: typeof options === 'object' && options !== null ? (options as Record<string, unknown>) : {},
      });
      return null;
    },
    startLocation: (args, host) => {
      const id = clientIdOf(args);
      const starts = (host.memory.get('location.starts') as unknown[] | undefined) ?? [];
      const client = clients.get(id) ?? {};
      clients.set(id, client);
      starts.push({ clientId: id, mode: client.options?.['locationMode'] ?? '', at: Date.now() });
      host.memory.set('location.starts', starts);
      const script = scriptFor(host, starts.length - 1);
      stop(id);
      if (script.result === 'silent') return null;
      client.timer = setTimeout(() => {
        client.timer = undefined;
        if (script.result === 'streamError')
          host.emit(STREAM_ERROR_EVENT, { clientId: id, message: '定位服务异常' });
        else host.emit(CALLBACK_EVENT, { clientId: id, location: callbackOf(script) });
      }, script.delayMs ?? 300);
      return null;
    },
    stopLocation: (args) => {
      stop(clientIdOf(args));
      return null;
    },
    destroy: (args) => {
      const id = clientIdOf(args);
      stop(id);
      clients.delete(id);
      return null;
    },
  });
}
