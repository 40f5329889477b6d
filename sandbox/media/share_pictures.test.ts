/*
 * Checks that each share picture has its exact byte count while the JPEG inside still decodes at
 * its own width, and that an unknown name gives undefined.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { SHARE_PICTURE_NAMES, sharePicture } from './share_pictures';

describe('share pictures', () => {
  it.each([
    ['thumb_20k.jpg', 20_000, 200],
    ['cover_300k.jpg', 300_000, 800],
  ])('%s has %i bytes and still decodes at %i wide', (name, size, width) => {
    const bytes = sharePicture(name)!;
    expect(bytes.length).toBe(size);
    expect(jpeg.decode(bytes).width).toBe(width);
  });

  it('knows only its own names', () => {
    expect(SHARE_PICTURE_NAMES).toEqual(['thumb_20k.jpg', 'cover_300k.jpg']);
    expect(sharePicture('../x')).toBeUndefined();
  });
});
