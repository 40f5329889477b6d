import { bytesToBase64 } from '@/platform/files';
import { hostTransport } from '@/platform/host';

export { bytesToBase64 };

/** The host's photo-library channel of ours: pictures written to the system library. */
export const PHOTO_LIBRARY_CHANNEL = 'com.olka.voduzuz/photo_library';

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
