import type { HostRegistry } from '../registry';

const DEFAULT_INSTALL_CHANNEL = 'xiaomi';

// The channel name of the installed package; tests script it with `installChannel` (blanks included).
export function registerInstallChannel(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/install_channel', {
    read: (_args, host) => {
      const scripted = host.config['installChannel'];
      return typeof scripted === 'string' ? scripted : DEFAULT_INSTALL_CHANNEL;
    },
  });
}
