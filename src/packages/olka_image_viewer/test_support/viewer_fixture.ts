/*
 * Lets viewer tests run the real fetcher, loader and cache service over a disk kept in a map and
 * an HTTP function whose answers can be held back. A test typically holds a URL, starts a load,
 * checks the state, then releases the URL and calls `settle`.
 */
import { CachedImageFetcher } from '../data/cached_image_fetcher';
import { DefaultImageLoader } from '../data/default_image_loader';
import type { ImageDiskStore } from '../data/disk_store';
import { ImageCacheService } from '../data/image_cache_service';
import type { PictureBytes } from '../data/picture_bytes';
import { fakeFetch } from './fake_image_platform';

export class MemoryDisk implements ImageDiskStore {
  readonly files = new Map<string, PictureBytes>();
  find = async (key: string) => this.files.get(key);
  put = async (key: string, bytes: PictureBytes) => void this.files.set(key, bytes);
  remove = async (key: string) => void this.files.delete(key);
  empty = async () => this.files.clear();
}

/** Picture URLs whose answers a test releases by hand. */
export class PictureServer {
  private readonly gates = new Map<string, () => void>();
  readonly held = new Set<string>();
  readonly http: ReturnType<typeof fakeFetch>;

  constructor(routes: Record<string, () => Response>) {
    const gated: Record<string, () => Promise<Response>> = {};
    for (const [url, answer] of Object.entries(routes)) {
      gated[url] = async () => {
        // The hold is checked when the request arrives, and the response is built only after the
        // gate opens.
        if (this.held.has(url)) await new Promise<void>((resolve) => this.gates.set(url, resolve));
        return answer();
      };
    }
    this.http = fakeFetch(gated);
  }

  hold(url: string): void {
    this.held.add(url);
  }

  release(url: string): void {
    // Unmarked first, so requests arriving from now on pass straight through, even if none was
    // waiting yet.
    this.held.delete(url);
    this.gates.get(url)?.();
    this.gates.delete(url);
  }
}

/**
 * The default cache is built anew on each call; pass one in to share it between fetchers.
 */
export function fetcherFor(server: PictureServer, cache = new ImageCacheService(new MemoryDisk())) {
  return { cache, fetcher: new CachedImageFetcher(new DefaultImageLoader(server.http), cache) };
}

/** Lets pending fetches, decodes and publishes run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
