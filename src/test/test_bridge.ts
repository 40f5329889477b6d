import { OlkaJsBridge, type OlkaBridgeHost, type OlkaBridgeOptions } from '@/packages/olka_jsbridge';

/** A bridge host that answers nothing. */
export const NULL_BRIDGE_HOST: OlkaBridgeHost = {
  publicData: () => Promise.resolve(null),
  loginStatus: () => Promise.resolve(null),
  login: () => Promise.resolve(null),
  openPage: () => Promise.resolve(null),
  scanQrCode: () => Promise.resolve(null),
};

/** Sets the bridge up for a test: the platform's hosts allowed, nothing blocked, the 30 s limit. */
export function setUpTestBridge(options: Partial<OlkaBridgeOptions> = {}, host = NULL_BRIDGE_HOST): void {
  OlkaJsBridge.setup(host, {
    appVersion: '11.15.1',
    allowedHosts: ['h5.olka.localhost', 'coop.olka.localhost', 'olka-assets.invalid'],
    blockedMethods: [],
    defaultTimeoutMs: 30_000,
    ...options,
  });
}
