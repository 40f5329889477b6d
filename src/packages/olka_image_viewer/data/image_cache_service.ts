import { CachePolicy, type ImageSource } from '../domain/image_source';
import { namedLogger } from '../logger';
import { normalizeKey } from './cache_keys';
import { defaultDiskStore, type ImageDiskStore } from './disk_store';
import type { PictureBytes } from './picture_bytes';

const log = namedLogger('ImageCacheService');
export const MEMORY_CAPACITY = 64;
const DISK_FILE_EXTENSION = 'img';

/**
 * The one store of picture bytes: a 64-entry LRU in memory in front of the disk store, one running load
 * per key, and per-key epochs so that a clear abandons loads that are still running.
 */
export class ImageCacheService {
  private static instance: ImageCacheService | undefined;

  static get shared(): ImageCacheService {
    ImageCacheService.instance ??= new ImageCacheService(defaultDiskStore());
    return ImageCacheService.instance;
  }

  static normalizeKey(source: ImageSource): string {
    return normalizeKey(source);
  }

  // first entry = least recently used
  private readonly memory = new Map<string, PictureBytes>();
  private readonly inFlight = new Map<string, Promise<PictureBytes>>();
  private readonly epochs = new Map<string, number>();
  private clearCount = 0;

  constructor(
    private readonly disk: ImageDiskStore,
    readonly capacity = MEMORY_CAPACITY,
  ) {}

  async get(key: string): Promise<PictureBytes | undefined> {
    const hit = this.memory.get(key);
    if (hit) {
      this.memory.delete(key);
      this.memory.set(key, hit);
      return hit;
    }
    try {
      const bytes = await this.disk.find(key);
      if (!bytes) return undefined;
      this.insertMemory(key, bytes);
      return bytes;
    } catch (error) {
      log.warn(`Disk cache read failed for ${key}`, error);
      return undefined;
    }
  }

  /** The memory entry of the key; the LRU order does not change. */
  peekMemory(key: string): PictureBytes | undefined {
    return this.memory.get(key);
  }

  put(key: string, bytes: PictureBytes, policy: CachePolicy): Promise<void> {
    if (policy === CachePolicy.none) return Promise.resolve();
    this.insertMemory(key, bytes);
    if (policy !== CachePolicy.memoryOnly) {
      this.disk.put(key, bytes, DISK_FILE_EXTENSION).catch((error: unknown) => {
        log.warn(`Disk cache write failed for ${key}`, error);
      });
    }
    return Promise.resolve();
  }

  /** Runs the loader unless a load of the key is running, whose result is then shared. */
  runExclusiveBytes(
    key: string,
    loader: () => Promise<PictureBytes>,
    policy: CachePolicy,
  ): Promise<PictureBytes> {
    const running = this.inFlight.get(key);
    if (running) return running;
    const epoch = this.epochOf(key);
    const load: Promise<PictureBytes> = Promise.resolve()
      .then(loader)
      .then(async (bytes) => {
        if (this.epochOf(key) === epoch && policy !== CachePolicy.none) await this.put(key, bytes, policy);
        return bytes;
      })
      .finally(() => {
        // a clear may have let a newer load take the key meanwhile
        if (this.inFlight.get(key) === load) this.inFlight.delete(key);
      });
    this.inFlight.set(key, load);
    return load;
  }

  /** How many clears have run: what was read before one may be gone. */
  get clears(): number {
    return this.clearCount;
  }

  /** Empties memory and disk and abandons running loads: of every key, or of the one given. */
  async clear(options: { key?: string } = {}): Promise<void> {
    const { key } = options;
    this.clearCount++;
    if (key !== undefined) {
      this.bumpEpoch(key);
      this.inFlight.delete(key);
      this.memory.delete(key);
      await this.disk.remove(key);
      return;
    }
    for (const k of new Set([...this.memory.keys(), ...this.inFlight.keys()])) this.bumpEpoch(k);
    this.inFlight.clear();
    this.memory.clear();
    await this.disk.empty();
  }

  private insertMemory(key: string, bytes: PictureBytes): void {
    this.memory.delete(key);
    this.memory.set(key, bytes);
    while (this.memory.size > this.capacity) {
      const oldest = this.memory.keys().next();
      if (oldest.done) break;
      this.memory.delete(oldest.value);
    }
  }

  private epochOf(key: string): number {
    return this.epochs.get(key) ?? 0;
  }

  private bumpEpoch(key: string): void {
    this.epochs.set(key, this.epochOf(key) + 1);
  }
}
