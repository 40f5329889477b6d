import type { ApiEnvelope } from './envelope';
import type { SandboxState } from './state';

export interface PathContext {
  path: string;
  envelope: ApiEnvelope;
  parameter: Record<string, unknown>;
  /** Bare token of the envelope, "" when signed out. */
  token: string;
  /** Identity a guest's state is kept under. */
  xdid: string;
  state: SandboxState;
  headers: Headers;
}

/** Answers one business path: the value becomes `result`; throw BusinessError or return RawReply to fail. */
export type PathHandler = (context: PathContext) => unknown;

export type PathTable = Record<string, PathHandler>;

export class PathRegistry {
  private readonly handlers = new Map<string, PathHandler>();

  add(table: PathTable): this {
    for (const [path, handler] of Object.entries(table)) {
      if (this.handlers.has(path)) throw new Error(`path registered twice: ${path}`);
      this.handlers.set(path, handler);
    }
    return this;
  }

  get(path: string): PathHandler | undefined {
    return this.handlers.get(path);
  }

  paths(): string[] {
    return [...this.handlers.keys()].sort();
  }
}
