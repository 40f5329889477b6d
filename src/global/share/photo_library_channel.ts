import { hostTransport } from '@/platform/host';

/** The host's photo-library channel of ours: pictures written to the system library. */
export const PHOTO_LIBRARY_CHANNEL = 'com.olka.voduzuz/photo_library';

export class PhotoLibrarySaveError extends Error {
  override readonly name = 'PhotoLibrarySaveError';
}

/** Base64 of the bytes, in slices so a large picture does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    text += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(text);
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
