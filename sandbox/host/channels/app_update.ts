import type { HostArgs, StandInHostApi } from '../types';
import type { HostRegistry } from '../registry';
import { standInFileExists } from './files';

// The host's package installer and external opening.
//   "com.olka.voduzuz/app_update" install {path} → true when the file is in the stand-in's files, else false;
//     the installs asked for are kept under "app_update.installs". progress {progress, path} is kept under
//     "app_update.progress". Script false or no answer with `replies`, a missing installer with `missing`.
//   "com.olka.voduzuz/url_launcher" openExternal {url} → true, kept under "url_launcher.opened"; script false
//     with `replies`.

function remember(host: StandInHostApi, key: string, value: unknown): void {
  const list = (host.memory.get(key) as unknown[] | undefined) ?? [];
  list.push(value);
  host.memory.set(key, list);
}

export function registerAppUpdateChannels(registry: HostRegistry): void {
  registry.channel('com.olka.voduzuz/app_update', {
    install: async (args: HostArgs, host) => {
      const path = args?.['path'];
      remember(host, 'app_update.installs', path);
      return standInFileExists(path);
    },
    progress: (args: HostArgs, host) => {
      remember(host, 'app_update.progress', { progress: args?.['progress'], path: args?.['path'] ?? null });
      return null;
    },
  });
  registry.channel('com.olka.voduzuz/url_launcher', {
    openExternal: (args: HostArgs, host) => {
      remember(host, 'url_launcher.opened', args?.['url']);
      return true;
    },
  });
}
