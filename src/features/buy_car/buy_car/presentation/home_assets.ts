import { addAppAssetUrls } from '@/core/media/image_setup';

/** The home's own pictures by "/src/assets/home/…" key; a drawing made as SVG also answers its raster name. */
export function homeAssetUrls(): Record<string, string> {
  const urls = import.meta.glob('/src/assets/home/**/*.{png,jpg,jpeg,webp,gif,svg}', {
    eager: true,
    query: '?url',
    import: 'default',
  }) as Record<string, string>;
  // the built-in shortcuts and banners are named as rasters ("shortcut_all.png") and drawn as SVG
  for (const [key, url] of Object.entries(urls)) {
    if (!key.endsWith('.svg')) continue;
    const raster = key.replace(/\.svg$/, '.png');
    urls[raster] ??= url;
  }
  return urls;
}

/** Makes the home's own pictures ("assets/home/…") resolvable; they load with the home. */
export function registerHomeAssets(): void {
  addAppAssetUrls(homeAssetUrls());
}
