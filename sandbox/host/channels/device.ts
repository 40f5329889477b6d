/*
 * Registers five device-side channels: package details follow the host's config, moves to the
 * background are counted in the host's memory, and the rest give fixed answers.
 */
import type { HostRegistry } from '../registry';

export function registerDeviceChannels(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/device', {
    packageInfo: (_args, host) => {
      // Only null fails; an undefined version falls through to the default.
      if (host.config.packageVersion === null) throw new Error('package manager unavailable');
      // null gives an empty build number, while a missing or non-string value gives the default.
      const build = host.config['packageBuildNumber'];
      return {
        version: host.config.packageVersion ?? '11.15.1',
        buildNumber: build === null ? '' : typeof build === 'string' ? build : '1115010',
      };
    },
    lockOrientation: () => null,
  });
  registry.channel('com.olka.voduzuz/app_background', {
    moveToBackground: (_args, host) => {
      host.memory.set(
        'app.backgrounded',
        ((host.memory.get('app.backgrounded') as number | undefined) ?? 0) + 1,
      );
      return null;
    },
  });
  registry.channel('com.olka.voduzuz/haptics', { selectionClick: () => null });
  registry.channel('com.olka.voduzuz/push_launch', { install: () => null, open: () => null });
  registry.channel('com.olka.voduzuz/webview_http', {
    needsHybridComposition: () => false,
    install: () => true,
  });
}
