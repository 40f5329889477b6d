export type HostArgs = Record<string, unknown> | undefined;
/** What a call carries on the wire: a map, or a list of positional values. */
export type HostWireArgs = HostArgs | readonly unknown[];

export interface HostCall {
  channel: string;
  method: string;
  args: HostWireArgs;
  at: number;
}

/** Raised by a handler to answer with an error code. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export type HostHandler = (args: HostArgs, host: StandInHostApi) => unknown;
/** A handler of a channel whose calls take positional lists. */
export type HostListHandler = (args: readonly unknown[], host: StandInHostApi) => unknown;

export interface StandInHostConfig {
  /** Channels ("channel") or single methods ("channel#method") the host does not have. */
  missing?: string[];
  /** Extra latency per "channel#method" in ms; a negative value means the host never answers. */
  delays?: Record<string, number>;
  /** Error answers per "channel#method". */
  errors?: Record<string, { code: string; message?: string }>;
  /** Fixed answers per "channel#method", in place of the handler's. */
  replies?: Record<string, unknown>;
  /** Answer the launch decision at once with this word instead of showing the consent dialog. */
  decision?: string;
  /** The preferences database never answers. */
  stallPreferences?: boolean;
  /** Preferences the device already holds when the app starts (key → stored value). */
  preferences?: Record<string, unknown>;
  /** This install has had its one-tap entry sheet already: the host marks it in the preferences at start. */
  entrySheetOffered?: boolean;
  /** Package information the device reports; null makes it fail. */
  packageVersion?: string | null;
  /** Free-form switches that channel modules read. */
  [key: string]: unknown;
}

export interface StandInHostApi {
  readonly config: StandInHostConfig;
  readonly calls: HostCall[];
  callsOf(channel: string, method?: string): HostCall[];
  emit(event: string, data?: unknown): void;
  /** Calls the client on a channel, as the native side does; resolves with the client's reply. */
  callClient(channel: string, method: string, args?: unknown): Promise<unknown>;
  script(patch: Partial<StandInHostConfig>): void;
  /** Values other channels remember (legal URLs and the like). */
  readonly memory: Map<string, unknown>;
}
