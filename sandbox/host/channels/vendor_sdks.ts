import type { HostRegistry } from '../registry';

// Vendor SDKs the host owns. They answer as a healthy device would and keep what they were given, so tests
// can assert the calls (`__standInHost.callsOf`) and the crash uploads (`memory.get('crash.uploads')`).
export function registerVendorSdkChannels(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/wechat', { register: () => true });
  registry.channel('com.olka.voduzuz/qq', { setPermissionGranted: () => null, register: () => null });
  registry.channel('com.olka.voduzuz/crash', {
    init: (_args, host) =>
      host.config['crashInitRejected'] ? { success: false, message: 'app id rejected' } : { success: true },
    upload: (args, host) => {
      const uploads = (host.memory.get('crash.uploads') as unknown[] | undefined) ?? [];
      uploads.push(args);
      host.memory.set('crash.uploads', uploads);
      return null;
    },
  });
}
