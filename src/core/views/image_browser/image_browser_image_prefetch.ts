import {
  CachePolicy,
  DefaultImageLoader,
  ImageCacheService,
  ImageDecodeTier,
  ImageSource,
  cacheKeyFor,
  toPhysicalPixels,
} from '@/packages/olka_image_viewer';
import { afterNextFrame } from '@/platform/router';

// Warms the image cache with the thumbnails a pager or grid is about to show, under the viewer's own keys,
// so a page slid into view finds its picture decoded. Failures are left to the viewer, which loads itself.

const SLOT_CHECK_LIMIT = 45;

let sharedLoader: DefaultImageLoader | undefined;
let pagerWarmGeneration = 0;

/** The one loader of every warm-up (limited like every picture request). */
function loader(): DefaultImageLoader {
  sharedLoader ??= new DefaultImageLoader();
  return sharedLoader;
}

/** Tests put a loader over their own pictures in place; none = a new default one at next use. */
export function setImageBrowserPrefetchLoaderForTests(next: DefaultImageLoader | undefined): void {
  sharedLoader = next;
}

/** The viewer's key of a fit-decoded thumbnail of W × H pixels. */
export function thumbCacheKeyFor(source: ImageSource, width: number, height: number, cover = false): string {
  return cacheKeyFor(source, {
    tier: ImageDecodeTier.thumb,
    targetWidth: width,
    targetHeight: height,
    cover,
  });
}

export interface WarmTarget {
  /** Ends with the caller's view: every step stops once it is aborted. */
  readonly signal: AbortSignal;
  readonly devicePixelRatio: number;
  readonly slotWidth: number;
  readonly slotHeight: number;
  readonly cache?: ImageCacheService | undefined;
}

function cacheOf(target: WarmTarget): ImageCacheService {
  return target.cache ?? ImageCacheService.shared;
}

function pixelsOf(target: WarmTarget): { width: number; height: number } {
  return toPhysicalPixels({ width: target.slotWidth, height: target.slotHeight }, target.devicePixelRatio);
}

/** The parsed source and thumbnail key of a URL; none when it does not parse. */
function keyOf(
  url: string,
  target: WarmTarget,
  cover: boolean,
): { source: ImageSource; key: string } | undefined {
  const source = ImageSource.parse(url);
  if (!source || source.isEmpty) return undefined;
  const { width, height } = pixelsOf(target);
  try {
    return { source, key: thumbCacheKeyFor(source, width, height, cover) };
  } catch {
    return undefined;
  }
}

async function warmSingleUrl(url: string, target: WarmTarget, cover: boolean): Promise<void> {
  if (target.signal.aborted) return;
  const parsed = keyOf(url, target, cover);
  if (!parsed) return;
  const cache = cacheOf(target);
  const { width, height } = pixelsOf(target);
  try {
    if (await cache.get(parsed.key)) return;
    await cache.runExclusiveBytes(
      parsed.key,
      async () =>
        (await loader().loadBytes(parsed.source, { targetWidth: width, targetHeight: height, cover })).bytes,
      CachePolicy.memoryAndDisk,
    );
  } catch {
    // the view loads the picture itself
  }
}

/**
 * Warms the URLs one after another; with `backgroundParallel` only the first `priorityUrlCount` are waited
 * for in order and the rest start side by side.
 */
export async function warmUrls(
  target: WarmTarget & {
    cover: boolean;
    urls: readonly string[];
    backgroundParallel?: boolean;
    priorityUrlCount?: number;
  },
): Promise<void> {
  if (target.signal.aborted || target.urls.length === 0) return;
  const urls = target.urls.map((u) => u.trim()).filter((u) => u !== '');
  if (!target.backgroundParallel) {
    for (const url of urls) {
      if (target.signal.aborted) return;
      await warmSingleUrl(url, target, target.cover);
    }
    return;
  }
  const p = Math.min(Math.max(target.priorityUrlCount ?? 0, 0), urls.length);
  for (const url of urls.slice(0, p)) {
    if (target.signal.aborted) return;
    await warmSingleUrl(url, target, target.cover);
  }
  for (const url of urls.slice(p)) {
    if (target.signal.aborted) return;
    void warmSingleUrl(url, target, target.cover);
  }
}

const clampIndex = (value: number, count: number) => Math.min(Math.max(value, 0), count - 1);

/** The existing neighbours of the centre: the one before, then the one after. */
export function adjacentImageIndices(center: number, count: number): number[] {
  if (count < 2) return [];
  const c = clampIndex(center, count);
  const out: number[] = [];
  if (c > 0) out.push(c - 1);
  if (c < count - 1) out.push(c + 1);
  return out;
}

/** The pages two before and two after the centre that exist and are not slots already. */
export function outerPrefetchIndices(center: number, slots: ReadonlySet<number>, count: number): Set<number> {
  const out = new Set<number>();
  if (count < 1) return out;
  const c = clampIndex(center, count);
  for (const i of [c - 2, c + 2]) if (i >= 0 && i < count && !slots.has(i)) out.add(i);
  return out;
}

/** Warms the page at the centre first, then its neighbours (side by side with `backgroundParallel`). */
export function warmWindowImages(
  center: number,
  target: WarmTarget & { urls: readonly string[]; cover: boolean; backgroundParallel?: boolean },
): Promise<void> {
  const count = target.urls.length;
  if (count === 0) return Promise.resolve();
  const c = clampIndex(center, count);
  const urls = [c, ...adjacentImageIndices(c, count)]
    .map((i) => target.urls[i]!)
    .filter((u) => u.trim() !== '');
  const parallel = target.backgroundParallel ?? false;
  return warmUrls({
    ...target,
    urls,
    backgroundParallel: parallel,
    priorityUrlCount: parallel ? 1 : urls.length,
  });
}

function frameEnd(signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    afterNextFrame(() => resolve(!signal.aborted));
  });
}

/** Whether every slot's fit thumbnail is in memory; blank or missing slots are skipped. */
function slotsCached(urls: readonly string[], slots: readonly number[], target: WarmTarget): boolean {
  const cache = cacheOf(target);
  for (const i of slots) {
    if (i < 0 || i >= urls.length) continue;
    const url = urls[i]!.trim();
    if (url === '') continue;
    const parsed = keyOf(url, target, false);
    if (!parsed || !cache.peekMemory(parsed.key)) return false;
  }
  return true;
}

/**
 * Warms the pages just beyond a three-slot pager once its visible slots have their pictures: two frames for
 * the slots to start their own loads, then up to 45 frames' checks. A newer call stops an older one.
 */
export async function warmPagerSlots(
  center: number,
  target: WarmTarget & { urls: readonly string[]; slots: readonly number[] },
): Promise<void> {
  const { urls, slots, signal } = target;
  if (urls.length === 0) return;
  const generation = ++pagerWarmGeneration;
  const current = () => !signal.aborted && generation === pagerWarmGeneration;
  if (!(await frameEnd(signal)) || !(await frameEnd(signal))) return;
  if (!current()) return;
  for (let check = 0; check < SLOT_CHECK_LIMIT && current(); check++) {
    if (slotsCached(urls, slots, target)) break;
    if (!(await frameEnd(signal))) return;
  }
  if (!current()) return;
  const outer = [...outerPrefetchIndices(center, new Set(slots), urls.length)].sort((a, b) => a - b);
  const outerUrls = outer.map((i) => urls[i]!.trim()).filter((u) => u !== '');
  if (outerUrls.length === 0 || !current()) return;
  void warmUrls({ ...target, cover: false, urls: outerUrls, backgroundParallel: true, priorityUrlCount: 0 });
}
