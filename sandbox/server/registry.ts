import type { Dials } from './dials';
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
  /** The dials as they stand for this call. */
  dials: Dials;
}

/** Answers one business path: the value becomes `result`; throw BusinessError or return RawReply to fail. */
export type PathHandler = (context: PathContext) => unknown;

export type PathTable = Record<string, PathHandler>;

/** A whole reply body of a path, in place of its handler's, named so the `variants` dial can pick it. */
export type ReplyVariant = (context: PathContext) => unknown;

/** Per path, the reply shapes it can be dialled to answer with (path → name → shape). */
export type PathVariants = Record<string, Record<string, ReplyVariant>>;

export class PathRegistry {
  private readonly handlers = new Map<string, PathHandler>();
  private readonly variants = new Map<string, Record<string, ReplyVariant>>();

  add(table: PathTable): this {
    for (const [path, handler] of Object.entries(table)) {
      if (this.handlers.has(path)) throw new Error(`path registered twice: ${path}`);
      this.handlers.set(path, handler);
    }
    return this;
  }

  addVariants(table: PathVariants): this {
    for (const [path, shapes] of Object.entries(table)) {
      if (this.variants.has(path)) throw new Error(`variants registered twice: ${path}`);
      this.variants.set(path, shapes);
    }
    return this;
  }

  variant(path: string, name: string): ReplyVariant | undefined {
    const shapes = this.variants.get(path);
    return shapes && Object.hasOwn(shapes, name) ? shapes[name] : undefined;
  }

  variantNames(path: string): string[] {
    return Object.keys(this.variants.get(path) ?? {});
  }

  get(path: string): PathHandler | undefined {
    return this.handlers.get(path);
  }

  paths(): string[] {
    return [...this.handlers.keys()].sort();
  }
}
