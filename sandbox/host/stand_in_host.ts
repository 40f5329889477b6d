// The stand-in host: plays the native host's part in a plain browser. It is injected before the client,
// answers the client's channel calls and records them so tests can assert and script them.
import { installStandInCamera } from './channels/camera';
import { registerAllChannels } from './channels';
import { pushHelpers } from './channels/push';
import { launchScreenShown, showLaunchScreen } from './launch_screen';
import { seedPreferences, stallPreferencesDatabase } from './prefs';
import { HostRegistry } from './registry';
import {
  HostError,
  type HostCall,
  type HostWireArgs,
  type StandInHostApi,
  type StandInHostConfig,
} from './types';

declare global {
  interface Window {
    __STAND_IN_HOST_CONFIG__?: StandInHostConfig;
    __standInHost?: StandInHostApi & {
      launchScreenShown(): boolean;
      push: ReturnType<typeof pushHelpers>;
      /** Runs a host method as the app would call it, unrecorded (benches warm device files with it). */
      invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
    };
    OlkaNativeHost?: { postMessage(message: string): void };
    OlkaClientPort?: { receive(message: string): void };
  }
}

function readConfig(): StandInHostConfig {
  // The spread makes a shallow copy, so scripting top-level keys later leaves the page's own
  // object as it was; nested maps are still shared.
  const config: StandInHostConfig = { ...(window.__STAND_IN_HOST_CONFIG__ ?? {}) };
  // `?standInHost={...}` scripts a manual session the same way
  const fromQuery = new URLSearchParams(location.search).get('standInHost');
  if (fromQuery) {
    try {
      // Query keys win over the injected ones and replace them whole: a `delays` map in the query
      // drops the injected `delays` map instead of merging with it.
      Object.assign(config, JSON.parse(fromQuery) as StandInHostConfig);
    } catch {
      console.warn('[StandInHost] ignoring unreadable standInHost query');
    }
  }
  return config;
}

function install(): void {
  const registry = new HostRegistry();
  registerAllChannels(registry);

  const config = readConfig();
  const calls: HostCall[] = [];
  // The message becomes text when the timer fires, so a change made to its data before then still
  // shows. Without a client port at that moment the message is dropped.
  const send = (message: unknown) => {
    // the host answers asynchronously, as a native channel does
    setTimeout(() => window.OlkaClientPort?.receive(JSON.stringify(message)), 0);
  };

  // the host's own calls into the client, answered by the client's replies
  let nextClientCallId = 1;
  // Keyed by the host's own call ids. They may equal ids the client picks for its calls, because
  // `kind` tells a reply from a call.
  const clientCalls = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  const api: StandInHostApi & { launchScreenShown(): boolean } = {
    config,
    calls,
    memory: new Map(),
    callsOf: (channel, method) =>
      calls.filter((c) => c.channel === channel && (!method || c.method === method)),
    emit: (event, data) => send({ kind: 'event', event, data }),
    callClient: (channel, method, args) =>
      new Promise((resolve, reject) => {
        const id = nextClientCallId++;
        // The promise stays pending until a reply with this id arrives; there is no timeout.
        clientCalls.set(id, { resolve, reject });
        send({ kind: 'call', id, channel, method, ...(args === undefined ? {} : { args }) });
      }),
    // Patches the same object that `config` exposes, so later reads see it. A patched map such as
    // `errors` replaces the old one whole.
    script: (patch) => Object.assign(config, patch),
    launchScreenShown,
  };

  // `preferences` is spread last, so an explicit `one_key_entry_sheet_offered: false` beats
  // `entrySheetOffered: true`.
  const seeded = {
    ...(config.entrySheetOffered ? { one_key_entry_sheet_offered: true } : {}),
    ...config.preferences,
  };
  if (Object.keys(seeded).length > 0) seedPreferences(seeded);
  if (config.stallPreferences) stallPreferencesDatabase();

  window.OlkaNativeHost = {
    postMessage(raw: string) {
      let call: {
        kind?: string;
        id: number;
        channel: string;
        method: string;
        args?: Record<string, unknown> | unknown[];
        ok?: boolean;
        result?: unknown;
        error?: { code?: string; message?: string };
      };
      try {
        call = JSON.parse(raw) as typeof call;
      } catch {
        return;
      }
      // The entry is removed before it settles, so a repeated or unknown id does nothing. An error
      // with just the code "busy" rejects with the message "busy".
      if (call.kind === 'reply') {
        const pending = clientCalls.get(call.id);
        clientCalls.delete(call.id);
        if (call.ok) pending?.resolve(call.result ?? null);
        else pending?.reject(new Error(call.error?.message ?? call.error?.code ?? 'client error'));
        return;
      }
      // Recorded before dispatch, so calls that fail or stay unanswered are in the list too.
      calls.push({ channel: call.channel, method: call.method, args: call.args, at: Date.now() });
      registry.dispatch(call.channel, call.method, call.args, api).then(
        (result) => send({ kind: 'reply', id: call.id, ok: true, result: result ?? null }),
        (error: unknown) =>
          send({
            kind: 'reply',
            id: call.id,
            ok: false,
            error:
              error instanceof HostError
                ? { code: error.code, message: error.message }
                : { code: 'error', message: error instanceof Error ? error.message : String(error) },
          }),
      );
    },
  };
  // The spread copies references: `config`, `calls` and `memory` here are the very objects the
  // handlers work with.
  window.__standInHost = {
    ...api,
    push: pushHelpers(api),
    // The outcome comes straight from the registry, without the JSON round trip or the change of
    // undefined to null.
    invoke: (channel, method, args) => registry.dispatch(channel, method, args as HostWireArgs, api),
  };
  installStandInCamera(api);
  showLaunchScreen();
}

// Runs as the script loads and reads the configuration once, so the page must set it earlier.
install();
