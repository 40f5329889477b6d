import { BuildSettings } from '@/core/config/build_settings';
import { AppEnv } from '@/core/network/app_env';
// the two setters from their own files: the package index reaches the image view, which would then load
// with the entry instead of with the first page that shows a picture
import { configureImageViewer } from '@/olka_image_viewer/config';
import { configureStaticMediaHosts } from '@/olka_image_viewer/media/vekstatic_media_url';

// Pictures the app ships: "assets/…" sources resolve to their bundled URLs (strings only, not the files).
const assetUrls = import.meta.glob('/src/assets/**/*.{png,jpg,jpeg,webp,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** Hands the image package the hosts of the environment in force and the app's own assets. */
export function configureAppImages(): void {
  const env = AppEnv.current;
  configureStaticMediaHosts({
    staticImageOrigin: BuildSettings.staticMediaHost[env],
    objectStorageImageOrigin: BuildSettings.ossMediaHost[env],
    staticFileDomain: BuildSettings.staticFileDomain[env],
    mainDomain: BuildSettings.mainDomain[env],
  });
  configureImageViewer({ resolveAssetUrl: (path) => assetUrls[`/src/${path}`] });
}
