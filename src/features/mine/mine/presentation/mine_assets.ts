import { addAppAssetUrls } from '@/core/media/image_setup';
import { whenIdle } from '@/platform/router';
import { MineModuleAssets } from '../domain/mine_module_assets';

export const MineHeaderAssets = {
  scan: 'assets/mine/header/scan.png',
  settings: 'assets/mine/header/settings.png',
  avatarDefault: 'assets/mine/header/avatar_default.png',
} as const;

export const MineFeedAssets = {
  titleDecor: 'assets/mine/feed/title_desc.png',
} as const;

/** The tab's pictures by "/src/assets/mine/…" key; drawn as SVG, they also answer their raster names. */
function mineAssetUrls(): Record<string, string> {
  const urls = import.meta.glob('/src/assets/mine/**/*.{png,svg}', {
    eager: true,
    query: '?url',
    import: 'default',
  }) as Record<string, string>;
  for (const [key, url] of Object.entries(urls)) {
    if (key.endsWith('.svg')) urls[key.replace(/\.svg$/, '.png')] ??= url;
  }
  return urls;
}

const urls = mineAssetUrls();
const PRECACHE_IDLE_TIMEOUT_MS = 2000;
// the tab's pictures load with the tab, not with the entry's asset table
addAppAssetUrls(urls);

/** The bundled URL of one of the tab's pictures ("assets/mine/…"). */
export function mineAssetUrlOf(path: string): string {
  return urls[`/src/${path}`] ?? '';
}

/**
 * Warms the browser's cache with the tab's pictures (after the first frame), one at a time in idle time:
 * each SVG is parsed as a document of its own, and all at once they would hold the main thread for a few
 * hundred ms just as the page has drawn. Answers a cancel.
 */
export function precacheMineAssets(paths: readonly string[] = MINE_PRECACHED_ASSETS): () => void {
  const urls = paths.map(mineAssetUrlOf).filter((url) => url !== '');
  let cancelled = false;
  let cancelIdle = () => {};
  const warm = (index: number) => {
    if (cancelled || index >= urls.length) return;
    cancelIdle = whenIdle(() => {
      const image = new Image();
      image.decoding = 'async';
      image.onload = image.onerror = () => warm(index + 1);
      image.src = urls[index]!;
    }, PRECACHE_IDLE_TIMEOUT_MS);
  };
  warm(0);
  return () => {
    cancelled = true;
    cancelIdle();
  };
}

/** The pictures warmed after the page's first frame, in order. */
export const MINE_PRECACHED_ASSETS: readonly string[] = [
  ...MineModuleAssets.routeKeys.map((key) => MineModuleAssets.iconForRouteKey(key)),
  MineHeaderAssets.scan,
  MineHeaderAssets.settings,
  MineHeaderAssets.avatarDefault,
  MineFeedAssets.titleDecor,
];
