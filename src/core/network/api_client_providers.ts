import { atom, type Atom, type Getter } from 'jotai';
import { ApiClient, type ApiFileStore } from '@/packages/api_client';
import { nextTask } from '@/platform/router';
import { BuildSettings } from '@/core/config/build_settings';
import { apiAuthConfigProvider, apiEnvelopeContextProvider } from './app_api_envelope_context';
import { appEnvProvider } from './app_env_provider';

/** Answers the session's side of a -408 reply; the login session installs it. */
export interface ApiSessionKickHandler {
  onSessionKicked(message: string): void;
}

/**
 * Where the business client sends session kicks. Start-up sets it once, before the first request, to the
 * session's `handleSessionKick` bound to the store; until then a kick only fails the call.
 */
export const apiSessionKickHandlerProvider = atom<ApiSessionKickHandler | null>(null);

// the file channel loads with the first download
const hostFiles = (): Promise<ApiFileStore> => import('@/platform/files').then((module) => module.AppFiles);

/** Where downloads land, shared by every client of the container: the host's files. */
export const apiFileStoreProvider = atom<ApiFileStore>(() => ({
  write: (path, bytes, options) => hostFiles().then((files) => files.write(path, bytes, options)),
  delete: (path) => hostFiles().then((files) => files.delete(path)),
}));

const SECONDS = 1000;
const NO_LOGGING = { enabled: false } as const;

// A host under the top-level domain reserved for invalid names: only calls with absolute URLs succeed.
export const ABSOLUTE_URL_PLACEHOLDER_BASE = 'https://absolute-url-only.invalid';

/** A client provider that closes the client it built before whenever it builds a new one. */
function ownedClientProvider(build: (get: Getter) => ApiClient): Atom<ApiClient> {
  const previous = atom(() => ({ client: undefined as ApiClient | undefined }));
  return atom((get) => {
    const holder = get(previous);
    const client = build(get);
    holder.client?.close();
    holder.client = client;
    return client;
  });
}

/** The business API client of the environment, with the envelope and the session-expiry check. */
export const apiClientProvider = ownedClientProvider((get) => {
  const env = get(appEnvProvider.state);
  get(apiAuthConfigProvider);
  const envelope = get(apiEnvelopeContextProvider);
  const kick = get(apiSessionKickHandlerProvider);
  return new ApiClient(
    env === 'fat' ? BuildSettings.apiHost.fat : BuildSettings.apiHost.prod,
    NO_LOGGING,
    { maxRetries: 2, baseDelay: 300 },
    {
      connectTimeout: 15 * SECONDS,
      receiveTimeout: 15 * SECONDS,
      sendTimeout: 15 * SECONDS,
      envelope,
      onSessionKicked: (message) => kick?.onSessionKicked(message),
      files: get(apiFileStoreProvider),
      // the start-up's calls, held while the client's code loads, leave one per task
      pace: nextTask,
    },
  );
});

/** Uploads and downloads by absolute URL: longer limits, no retry, no envelope. */
export const absoluteUrlFileApiClientProvider = ownedClientProvider(
  (get) =>
    new ApiClient(
      ABSOLUTE_URL_PLACEHOLDER_BASE,
      NO_LOGGING,
      { maxRetries: 0, baseDelay: 300 },
      {
        connectTimeout: 20 * SECONDS,
        receiveTimeout: 60 * SECONDS,
        sendTimeout: 60 * SECONDS,
        files: get(apiFileStoreProvider),
      },
    ),
);

/** The map vendor's web-service API. */
export const amapWebApiClientProvider = ownedClientProvider(
  (get) =>
    new ApiClient(
      BuildSettings.amapWebHost,
      NO_LOGGING,
      { maxRetries: 2, baseDelay: 300 },
      {
        connectTimeout: 15 * SECONDS,
        receiveTimeout: 15 * SECONDS,
        sendTimeout: 15 * SECONDS,
        files: get(apiFileStoreProvider),
      },
    ),
);
