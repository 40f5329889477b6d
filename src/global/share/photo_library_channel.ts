import { bytesToBase64 } from '@/platform/files';
import { hostTransport } from '@/platform/host';
// one channel for reading the library (the picker) and writing to it (here)
import { PHOTO_LIBRARY_CHANNEL } from '@/platform/photo_library/photo_library_service';

export { bytesToBase64, PHOTO_LIBRARY_CHANNEL };

export class PhotoLibrarySaveError extends Error {
  override readonly name = 'PhotoLibrarySaveError';
}

export const PhotoLibraryChannel = {
  /** Stores the picture under the title; fails unless the host answers true. */
  async saveImage(title: string, bytes: Uint8Array): Promise<void> {
    const reply = await hostTransport().invoke(PHOTO_LIBRARY_CHANNEL, 'saveImage', {
      title,
      bytes: bytesToBase64(bytes),
    });
    if (reply !== true)
      throw new PhotoLibrarySaveError(`saveImage answered ${JSON.stringify(reply) ?? String(reply)}`);
  },
};
