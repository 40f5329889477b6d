import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '@/test/fake_host';
import {
  ApiCommonDeviceInfo,
  ApiNetLabel,
  CONNECTIVITY_EVENT,
  hostConnectivity,
  netLabelOf,
  NETWORK_CHANNEL,
} from './api_common_device_info';

afterEach(() => ApiCommonDeviceInfo.resetForTests());

describe('network label', () => {
  it.each<[string[], string]>([
    [['wifi', 'mobile'], 'wifi'],
    [['none', 'wifi'], ''],
    [['mobile'], '4G'],
    [['bluetooth'], 'bluetooth'],
    [['vpn', 'ethernet'], 'ethernet'],
    [['other', 'vpn'], 'vpn'],
    [[], ''],
  ])('%j gives "%s"', (results, label) => {
    expect(netLabelOf(results)).toBe(label);
  });

  it('a change that arrives before the first check wins over it; later changes follow', async () => {
    let change: (results: readonly string[]) => void = () => undefined;
    let finishCheck: (results: string[]) => void = () => undefined;
    const label = new ApiNetLabel({
      check: () => new Promise((resolve) => (finishCheck = resolve)),
      onChanged: (listener) => {
        change = listener;
        return () => undefined;
      },
    });
    const first = label.read();
    change(['mobile']);
    finishCheck(['wifi']);
    expect(await first).toBe('4G');
    change(['none']);
    expect(await label.read()).toBe('');
  });

  it('a failed first check leaves the label empty and still answers', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const label = new ApiNetLabel({
      check: () => Promise.reject(new Error('x')),
      onChanged: () => () => undefined,
    });
    expect(await label.read()).toBe('');
  });

  it('reads the host, follows its events, and falls back to the browser when the host has no channel', async () => {
    const host = installFakeHost().handle(NETWORK_CHANNEL, 'connectivity', () => ['mobile']);
    const hosted = new ApiNetLabel(hostConnectivity());
    expect(await hosted.read()).toBe('4G');
    host.emit(CONNECTIVITY_EVENT, ['wifi']);
    expect(await hosted.read()).toBe('wifi');

    installFakeHost();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const browser = new ApiNetLabel(hostConnectivity());
    expect(await browser.read()).toBe('other');
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(await browser.read()).toBe('');
  });
});

describe('local IPv4', () => {
  it.each<[string, unknown, string]>([
    [
      'the first IPv4 of an interface not named lo*',
      [
        { name: 'lo0', addresses: ['10.0.0.9'] },
        { name: 'rmnet0', addresses: ['fe80::1', '169.254.3.4'] },
        { name: 'wlan0', addresses: ['fe80::2', ' 192.168.1.7 ', '192.168.1.8'] },
      ],
      '192.168.1.7',
    ],
    ['loopback addresses are skipped', [{ name: 'eth0', addresses: ['127.0.0.1', '10.1.2.3'] }], '10.1.2.3'],
    ['no IPv4 at all', [{ name: 'wlan0', addresses: ['fe80::2'] }], ''],
    ['a reply that is not a list', { wlan0: '1.2.3.4' }, ''],
  ])('%s', async (_name, reply, expected) => {
    installFakeHost().handle(NETWORK_CHANNEL, 'interfaces', () => reply);
    expect(await ApiCommonDeviceInfo.readLocalIpv4()).toBe(expected);
  });

  it('a host without the channel gives an empty address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installFakeHost();
    expect(await ApiCommonDeviceInfo.readLocalIpv4()).toBe('');
  });
});
