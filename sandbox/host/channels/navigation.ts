import type { HostRegistry } from '../registry';

// The host's navigation: the route the app was launched with (`launchLink` in the script, else "/") and
// leaving the app. Links while running and the system back are host events: emit "navigation.link" with
// the link text, or "navigation.back".
export function registerNavigationChannel(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/navigation', {
    initialRoute: (_args, host) => {
      const link = host.config['launchLink'];
      return typeof link === 'string' && link.length > 0 ? link : '/';
    },
    pop: (_args, host) => {
      host.memory.set(
        'navigation.left',
        ((host.memory.get('navigation.left') as number | undefined) ?? 0) + 1,
      );
      return null;
    },
  });
}
