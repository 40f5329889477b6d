import type { PixelSize } from './image_header';

/**
 * A picture's encoded bytes. On the way from the network to the screen they stay a `Blob`, which the browser
 * keeps outside the page's heap: posting it to a worker, storing it in Cache Storage or making an object URL
 * of it copies nothing on the main thread. Bytes handed in by callers (and read for a save) are a
 * `Uint8Array`; every step gives back the kind it was given.
 */
export type PictureBytes = Uint8Array | Blob;

/** How much of a Blob is read for its header: EXIF blocks put a JPEG's size marker far into the file. */
export const HEADER_PROBE_BYTES = 256 * 1024;

export function isByteArray(picture: PictureBytes): picture is Uint8Array {
  return ArrayBuffer.isView(picture);
}

export function pictureBlob(picture: PictureBytes): Blob {
  return isByteArray(picture) ? new Blob([picture as Uint8Array<ArrayBuffer>]) : picture;
}

export async function pictureByteArray(picture: PictureBytes): Promise<Uint8Array> {
  return isByteArray(picture) ? picture : new Uint8Array(await picture.arrayBuffer());
}

/** The bytes a header reader needs: all of a byte array, the start of a Blob. */
export async function pictureHeader(picture: PictureBytes): Promise<Uint8Array> {
  return isByteArray(picture)
    ? picture
    : new Uint8Array(await picture.slice(0, HEADER_PROBE_BYTES).arrayBuffer());
}

// The own pixel size of picture Blobs whose size is known (a decode read or made them, or the disk store
// kept it with them). A Blob never changes, so its size is never read twice.
const blobSizes = new WeakMap<Blob, PixelSize>();

export function knownPictureSize(picture: PictureBytes): PixelSize | undefined {
  return isByteArray(picture) ? undefined : blobSizes.get(picture);
}

/** Remembers a Blob's own size; a byte array's may change under its holder and is read from its header. */
export function notePictureSize(picture: PictureBytes, size: PixelSize): void {
  if (!isByteArray(picture) && size.width > 0 && size.height > 0) blobSizes.set(picture, size);
}
