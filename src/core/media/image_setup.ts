import { BuildSettings } from '@/core/config/build_settings';
import { AppEnv } from '@/core/network/app_env';
// The entry takes only the two setup modules: through the package's index the bundler would keep in the
// first download every module of the package that two lazily loaded pages share (the viewer, the cache).
import { configureImageViewer } from '@/packages/olka_image_viewer/config';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer/media/vekstatic_media_url';

// Pictures the app ships: "assets/…" sources resolve to their bundled URLs (strings only, not the files).
// The update dialog's artwork is drawn by its own view, never through the image viewer; the home's pictures
// load with the home (`addAppAssetUrls`), so their table stays out of the entry chunk.
const assetUrls = import.meta.glob(
  [
    '/src/assets/**/*.{png,jpg,jpeg,webp,gif,svg}',
    '!/src/assets/app_update/**',
    '!/src/assets/home/**',
    // the user centre's pictures load with its tab (`mine_assets.ts`)
    '!/src/assets/mine/**',
    // the detail sections' artwork loads with the detail page (`car_detail_section_assets.ts`)
    '!/src/assets/car_detail/{inspection,certification,purchase_services,container_cd}/**',
    '!/src/assets/car_detail/ic_consultant_phone.svg',
  ],
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
) as Record<string, string>;

/** Adds the bundled URLs of pictures that load with a later part of the app (keys "/src/assets/…"). */
export function addAppAssetUrls(urls: Record<string, string>): void {
  Object.assign(assetUrls, urls);
}

/** Hands the image package the hosts of the environment in force and the app's own assets. */
export function configureAppImages(): void {
  const env = AppEnv.current;
  configureStaticMediaHosts({
    staticImageOrigin: BuildSettings.staticMediaHost[env],
    objectStorageImageOrigin: BuildSettings.ossMediaHost[env],
    staticFileDomain: BuildSettings.staticFileDomain[env],
    mainDomain: BuildSettings.mainDomain[env],
  });
  configureImageViewer({
    resolveAssetUrl: (path) => assetUrls[`/src/${path}`],
    // picked and cropped pictures; the reader loads on first use
    readLocalFile: (path) => import('./read_app_file').then((m) => m.readAppFile(path)),
  });
}
