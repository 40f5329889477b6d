// Where the session hands its token to the network layer. The network wiring installs the real token
// store at start-up; until then writes are remembered so nothing is lost.
export interface TokenSink {
  write(accessToken: string): Promise<void>;
  clear(): Promise<void>;
}

let sink: TokenSink | undefined;
let pending: string | null | undefined;

export const sessionTokenSink: TokenSink & { install(target: TokenSink): void } = {
  install(target: TokenSink): void {
    sink = target;
    if (pending !== undefined) {
      void (pending === null ? target.clear() : target.write(pending));
      pending = undefined;
    }
  },
  write(accessToken: string): Promise<void> {
    if (sink) return sink.write(accessToken);
    pending = accessToken;
    return Promise.resolve();
  },
  clear(): Promise<void> {
    if (sink) return sink.clear();
    pending = null;
    return Promise.resolve();
  },
};
