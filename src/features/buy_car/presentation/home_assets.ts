import { addAppAssetUrls } from '@/core/media/image_setup';

/** Makes the home's own pictures ("assets/home/…") resolvable; they load with the home. */
export function registerHomeAssets(): void {
  addAppAssetUrls(
    import.meta.glob('/src/assets/home/**/*.{png,jpg,jpeg,webp,gif,svg}', {
      eager: true,
      query: '?url',
      import: 'default',
    }) as Record<string, string>,
  );
}
