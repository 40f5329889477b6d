import { addAppAssetUrls } from '@/core/media/image_setup';

// The sections' artwork, bundled with the detail page rather than the entry's asset table.
const urls = import.meta.glob(
  [
    '/src/assets/car_detail/{inspection,certification,purchase_services,container_cd}/**/*.{png,svg}',
    '/src/assets/car_detail/ic_consultant_phone.svg',
  ],
  { eager: true, query: '?url', import: 'default' },
) as Record<string, string>;

addAppAssetUrls(urls);

/**
 * The bundled URL of an "assets/car_detail/…" picture; the artwork is drawn as SVG, so a raster name finds
 * its SVG drawing. "" when the app ships no such picture.
 */
export function carDetailAssetUrl(path: string): string {
  const key = `/src/${path.trim()}`;
  return urls[key] ?? urls[key.replace(/\.(png|jpe?g|webp)$/, '.svg')] ?? '';
}

/** True for a path of the app's own pictures rather than a network address. */
export function isAppAssetPath(path: string): boolean {
  return path.startsWith('assets/');
}
