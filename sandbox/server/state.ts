import { buildWorld, type SampleWorld } from '../data/world';

/** In-memory state of one sandbox run: the generated world plus whatever the flows change. */
export class SandboxState {
  world: SampleWorld = buildWorld();
  private buckets = new Map<string, unknown>();

  bucket<T>(name: string, init: () => T): T {
    if (!this.buckets.has(name)) this.buckets.set(name, init());
    return this.buckets.get(name) as T;
  }

  reset(): void {
    this.world = buildWorld();
    this.buckets = new Map();
  }
}
