import { AppPop } from '@/packages/app_pop';
import { logFailure } from '@/core/log/log';
import { DefaultImageLoader, ImageSource, ImageSourceType } from '@/packages/olka_image_viewer';
import type { ImageBrowserItem } from './image_browser_item';

/** Stores picture bytes in the system photo library and tells the user how it went; never throws. */
export interface GallerySaver {
  saveImage(bytes: Uint8Array, fileNamePrefix: string): Promise<boolean>;
}

/** The file-name prefix of a photo saved from the browser itself. */
export const BROWSER_SAVE_FILE_PREFIX = 'olka_car';

let saveLoader: DefaultImageLoader | undefined;

/**
 * The bytes of a picture as they are: an "assets/…" picture from the app's own assets, anything else by
 * one GET under the image loader's time limit, so a hung answer cannot keep the saving overlay up.
 */
export function loadImageBytes(url: string, loader?: DefaultImageLoader): Promise<Uint8Array> {
  const source = url.startsWith('assets/')
    ? new ImageSource(ImageSourceType.asset, url)
    : new ImageSource(ImageSourceType.network, url);
  return (loader ?? (saveLoader ??= new DefaultImageLoader())).loadRawBytes(source);
}

/** Downloads the item's picture under the "保存中" overlay and hands it to the saver. */
export async function saveImageBrowserItem(
  item: ImageBrowserItem,
  saver: GallerySaver,
  options: { fileNamePrefix?: string; loader?: DefaultImageLoader } = {},
): Promise<void> {
  const url = item.saveUrl;
  if (url === '') {
    AppPop.info('图片无效');
    return;
  }
  await AppPop.runLoading('保存中', async () => {
    let bytes: Uint8Array;
    try {
      bytes = await loadImageBytes(url, options.loader);
    } catch (error) {
      logFailure('[ImageBrowser]', 'picture download', error);
      AppPop.error('图片下载失败');
      return;
    }
    await saver.saveImage(bytes, options.fileNamePrefix ?? BROWSER_SAVE_FILE_PREFIX);
  });
}
