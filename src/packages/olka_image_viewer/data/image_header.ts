/**
 * Finds a picture's size by matching its leading bytes to a format and reading the size fields at
 * that format's offsets. PNG, GIF and BMP have them at fixed places, WebP depends on its first
 * chunk, and JPEG needs a walk over its segments that also picks up the EXIF orientation. The
 * helpers read through one DataView without checking every offset; a read past the end throws, and
 * readImageSize turns that into undefined. A zero side also gives undefined.
 */
export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The displayed pixel size of a picture read from its header (JPEG with its EXIF orientation, PNG, GIF,
 * WebP, BMP), so the decode size can be chosen before any pixel is decoded. None for other formats.
 */
export function readImageSize(bytes: Uint8Array): PixelSize | undefined {
  if (bytes.length < 10) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return readJpeg(bytes, view);
    if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) && bytes.length >= 24) {
      return valid(view.getUint32(16), view.getUint32(20));
    }
    if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38]))
      return valid(view.getUint16(6, true), view.getUint16(8, true));
    if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return readWebp(bytes, view);
    if (bytes[0] === 0x42 && bytes[1] === 0x4d && bytes.length >= 26) {
      // BMP sides are signed, and a negative height means the rows run top down, so the sign is
      // dropped.
      return valid(Math.abs(view.getInt32(18, true)), Math.abs(view.getInt32(22, true)));
    }
  } catch {
    // a truncated header reads past the end
  }
  return undefined;
}

function valid(width: number, height: number): PixelSize | undefined {
  return width > 0 && height > 0 ? { width, height } : undefined;
}

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((b, i) => bytes[i] === b);
}

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

function readWebp(bytes: Uint8Array, view: DataView): PixelSize | undefined {
  const chunk = ascii(bytes, 12, 4);
  // The low 14 bits hold the side; the top two are a scaling hint and are masked off.
  if (chunk === 'VP8 ') return valid(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  if (chunk === 'VP8L') {
    const b1 = view.getUint8(22);
    const b2 = view.getUint8(23);
    const b3 = view.getUint8(24);
    // Both sides are 14-bit values stored minus one and packed across byte borders. Width 300 is
    // stored as 299 (0x12b): 0x2b in byte 21 and 1 in the low six bits of byte 22.
    const width = 1 + (((b1 & 0x3f) << 8) | view.getUint8(21));
    const height = 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6));
    return valid(width, height);
  }
  if (chunk === 'VP8X') {
    const width = 1 + (view.getUint8(24) | (view.getUint8(25) << 8) | (view.getUint8(26) << 16));
    const height = 1 + (view.getUint8(27) | (view.getUint8(28) << 8) | (view.getUint8(29) << 16));
    return valid(width, height);
  }
  return undefined;
}

function isStartOfFrame(marker: number): boolean {
  // 0xc4, 0xc8 and 0xcc lie inside the range but are not frame headers, so they carry no size.
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function readJpeg(bytes: Uint8Array, view: DataView): PixelSize | undefined {
  let offset = 2;
  let orientation = 1;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1] ?? 0;
    // Extra 0xff bytes may pad a marker; stepping by one lands on the last of them.
    if (marker === 0xff) {
      offset++;
      continue;
    }
    // These markers stand alone with no length field, so reading one would misplace the walk.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    // At the end of the image or the start of scan data, no frame header has been met, so the size
    // stays unknown.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = view.getUint16(offset + 2);
    if (marker === 0xe1 && ascii(bytes, offset + 4, 6) === 'Exif\0\0') {
      orientation = exifOrientation(view, offset + 10, offset + 2 + length) ?? orientation;
    }
    if (isStartOfFrame(marker)) {
      const height = view.getUint16(offset + 5);
      const width = view.getUint16(offset + 7);
      // orientations 5 to 8 turn the picture by a quarter
      return orientation >= 5 && orientation <= 8 ? valid(height, width) : valid(width, height);
    }
    // The length includes its own two bytes but not the marker's two.
    offset += 2 + length;
  }
  return undefined;
}

/**
 * Offsets inside the block count from its start at tiff, and its first two bytes set the byte
 * order. An entry reaching past end stops the search, and the caller keeps the orientation it had.
 */
function exifOrientation(view: DataView, tiff: number, end: number): number | undefined {
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little);
  }
  return undefined;
}
