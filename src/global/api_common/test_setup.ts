/*
 * Builds the surroundings for tests of common request parameters: seeded preferences, process-wide
 * stores put back to a known state, a fixed connectivity source and a fake host with canned
 * replies. The static stores outlive a single test, so they are reset before the fresh container
 * is handed out. The returned handles let a test go on changing preferences, host replies or
 * consent afterwards.
 */
import { createStore } from 'jotai';
import { sharedPreferencesProvider } from '@/core/providers';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import {
  AppKvStore,
  MemoryPreferencesBackend,
  SharedPreferences,
  type PreferenceValue,
} from '@/packages/olka_store';
import { installFakeHost } from '@/test/fake_host';
import { ApiCommonDeviceInfo, type ConnectivitySource } from './api_common_device_info';
import { DeviceIds } from './device_ids';

/** A container with preferences, a fake host that answers the identity channels, and a fixed network. */
export function commonParamsSetup(
  values: Record<string, PreferenceValue> = {},
  results: string[] = ['wifi'],
) {
  const backend = new MemoryPreferencesBackend(values);
  // The backend and the map get the same values, so stored and loaded preferences agree from the
  // start.
  const preferences = new SharedPreferences(backend, new Map(Object.entries(values)));
  const kv = new AppKvStore(preferences);
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), kv);
  PrivacyConsentStore.attachPreferences(() => Promise.resolve(preferences));
  // Drops a consent answer that an earlier test may have left in the static store.
  PrivacyConsentStore.accepted = undefined;
  DeviceIds.resetForTests();
  const network: ConnectivitySource = {
    check: () => Promise.resolve(results),
    onChanged: () => () => undefined,
  };
  ApiCommonDeviceInfo.resetForTests(network);
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const host = installFakeHost()
    .handle('com.olka.voduzuz/device', 'packageInfo', () => ({ version: '11.16.0', buildNumber: '1' }))
    .handle('com.olka.voduzuz/network', 'interfaces', () => [
      { name: 'lo', addresses: ['127.0.0.1'] },
      { name: 'wlan0', addresses: ['fe80::1', '192.168.31.24'] },
    ])
    .handle('com.olka.voduzuz/device_ids', 'read', () => ({ androidid: 'and-1', imei: '', oaid: 'oa-1' }))
    .handle('com.olka.voduzuz/legacy_xdid', 'sync', (args) => {
      // A missing or non-string `value` counts as empty: 'x-1' gives exposed 'x-1' and durable
      // true, while a number gives exposed '' and durable false.
      const value = typeof args?.['value'] === 'string' ? args['value'] : '';
      return { exposed: value, durable: value.length > 0 };
    });
  /** The host writes the consent key, as it does when the user accepts. */
  const consent = () => backend.write('privacy_consent_accepted', true);
  return { store, kv, host, backend, consent };
}
