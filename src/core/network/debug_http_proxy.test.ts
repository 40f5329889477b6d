import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '@/core/config/build_settings';
import {
  AppKvStore,
  MemoryPreferencesBackend,
  SharedPreferences,
  type PreferenceValue,
} from '@/packages/olka_store';
import { installFakeHost } from '@/test/fake_host';
import { DEBUG_PROXY_CHANNEL, DebugHttpProxy, findProxy } from './debug_http_proxy';

function kvWith(values: Record<string, PreferenceValue> = {}) {
  const backend = new MemoryPreferencesBackend(values);
  return { backend, kv: new AppKvStore(new SharedPreferences(backend, new Map(Object.entries(values)))) };
}

function hostRecordingRules() {
  const host = installFakeHost();
  host.handle(DEBUG_PROXY_CHANNEL, 'apply', () => null);
  return () => host.callsOf(DEBUG_PROXY_CHANNEL, 'apply').map((c) => c.args);
}

afterEach(() => DebugHttpProxy.resetForTests());

describe('proxy finder', () => {
  const endpoint = { host: '10.0.2.2', port: 8888 };
  const direct = ['web.amap.example', 'map.amap.example', 'location.amap.example'];
  it.each<[string, string, { host?: string; port?: number }, string]>([
    ['map traffic goes direct while a proxy is in force', 'api.web.amap.example', endpoint, 'DIRECT'],
    ['other traffic goes through the proxy', 'api.olka.example', endpoint, 'PROXY 10.0.2.2:8888'],
    ['without a proxy everything goes direct', 'api.olka.example', {}, 'DIRECT'],
    ['a host without a port is no proxy', 'api.olka.example', { host: '10.0.2.2' }, 'DIRECT'],
  ])('%s', (_name, requestHost, proxy, expected) => {
    expect(findProxy(requestHost, proxy, direct)).toBe(expected);
  });
});

describe('DebugHttpProxy', () => {
  it('restores a saved endpoint trimmed and hands the rule to the host', async () => {
    const rules = hostRecordingRules();
    DebugHttpProxy.attach(
      kvWith({
        debug_http_proxy_host: '  10.0.2.2 ',
        debug_http_proxy_port: 8888,
        debug_http_proxy_user_off: true,
      }).kv,
    );
    await DebugHttpProxy.install();
    expect([DebugHttpProxy.host, DebugHttpProxy.port]).toEqual(['10.0.2.2', 8888]);
    expect(DebugHttpProxy.savedEndpoint.value).toBe('10.0.2.2:8888');
    expect(rules()).toEqual([
      { rule: 'PROXY 10.0.2.2:8888', directDomains: BuildSettings.amapProxyBypassDomains },
    ]);
    expect(DebugHttpProxy.findProxy(`api.${BuildSettings.amapProxyBypassDomains[0]}`)).toBe('DIRECT');
  });

  it.each<[string, Record<string, PreferenceValue>]>([
    ['a port above 65535', { debug_http_proxy_host: 'h', debug_http_proxy_port: 65536 }],
    ['a port of 0', { debug_http_proxy_host: 'h', debug_http_proxy_port: 0 }],
    ['no port', { debug_http_proxy_host: 'h' }],
    ['a blank host', { debug_http_proxy_host: '  ', debug_http_proxy_port: 80 }],
    ['a port stored as text', { debug_http_proxy_host: 'h', debug_http_proxy_port: '80' }],
  ])('%s restores no proxy', async (_name, values) => {
    const rules = hostRecordingRules();
    DebugHttpProxy.attach(kvWith(values).kv);
    await DebugHttpProxy.install();
    expect([DebugHttpProxy.host, DebugHttpProxy.port, DebugHttpProxy.savedEndpoint.value]).toEqual([
      undefined,
      undefined,
      null,
    ]);
    expect(rules()[0]?.['rule']).toBe('DIRECT');
  });

  it('enable saves and takes effect at once; disable removes it, and a restart finds no proxy', async () => {
    const rules = hostRecordingRules();
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { backend, kv } = kvWith();
    const writes: string[] = [];
    const write = backend.write.bind(backend);
    backend.write = (key, value) => {
      writes.push(`${key}=${String(value)}`);
      return write(key, value);
    };
    const remove = backend.remove.bind(backend);
    backend.remove = (key) => {
      writes.push(`-${key}`);
      return remove(key);
    };
    DebugHttpProxy.attach(kv);
    await DebugHttpProxy.install();
    const seen: Array<string | null> = [];
    DebugHttpProxy.savedEndpoint.subscribe((value) => seen.push(value));

    await DebugHttpProxy.enable('192.168.1.5', 8888);
    expect(writes).toEqual([
      'debug_http_proxy_host=192.168.1.5',
      'debug_http_proxy_port=8888',
      'debug_http_proxy_user_off=false',
    ]);
    expect(rules().at(-1)?.['rule']).toBe('PROXY 192.168.1.5:8888');
    expect(DebugHttpProxy.findProxy('api.olka.example')).toBe('PROXY 192.168.1.5:8888');
    expect(info).toHaveBeenCalledWith('[DebugProxy] enabled PROXY 192.168.1.5:8888');

    writes.length = 0;
    await DebugHttpProxy.disable();
    expect(writes).toEqual([
      '-debug_http_proxy_host',
      '-debug_http_proxy_port',
      'debug_http_proxy_user_off=true',
    ]);
    expect(rules().at(-1)?.['rule']).toBe('DIRECT');
    expect(info).toHaveBeenCalledWith('[DebugProxy] disabled');
    expect(seen).toEqual(['192.168.1.5:8888', null]);

    DebugHttpProxy.resetForTests();
    DebugHttpProxy.attach(kv);
    await DebugHttpProxy.install();
    expect(DebugHttpProxy.savedEndpoint.value).toBeNull();
  });

  it('without a store nothing is read or written; a host without the channel is logged and skipped', async () => {
    installFakeHost();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await DebugHttpProxy.install();
    await DebugHttpProxy.enable('10.0.0.1', 3128);
    expect(DebugHttpProxy.savedEndpoint.value).toBe('10.0.0.1:3128');
    expect(warn.mock.calls.some(([line]) => String(line).startsWith('[DebugProxy] apply failed: '))).toBe(
      true,
    );
  });

  it('a failing preferences store reaches the caller of enable', async () => {
    hostRecordingRules();
    const { backend, kv } = kvWith();
    backend.write = () => Promise.reject(new Error('disk full'));
    DebugHttpProxy.attach(kv);
    await expect(DebugHttpProxy.enable('h', 1)).rejects.toThrow('disk full');
  });
});
