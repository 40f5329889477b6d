import type { HostRegistry } from '../registry';

// The device's map applications: "installed" {apps, destination, origin} → [{app, handle}] for those of
// `mapAppsInstalled` (["amap", "baidu"] by default); `mapAppsCheckFails: true` makes the check fail.
// "open" {handle, uri} keeps the URI under "mapApps.opened" and answers true.

export function registerMapAppsChannel(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/map_apps', {
    installed: (args, host) => {
      if (host.config['mapAppsCheckFails'] === true) throw new Error('package query refused');
      const scripted = host.config['mapAppsInstalled'];
      const installed = Array.isArray(scripted) ? scripted.map(String) : ['amap', 'baidu'];
      const asked = Array.isArray(args?.['apps']) ? (args['apps'] as unknown[]).map(String) : [];
      return asked
        .filter((app) => installed.includes(app))
        .map((app) => ({ app, handle: `stand-in-${app}` }));
    },
    open: (args, host) => {
      const opened = (host.memory.get('mapApps.opened') as unknown[] | undefined) ?? [];
      opened.push({ handle: args?.['handle'], uri: args?.['uri'] });
      host.memory.set('mapApps.opened', opened);
      return true;
    },
  });
}
