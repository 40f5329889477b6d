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
