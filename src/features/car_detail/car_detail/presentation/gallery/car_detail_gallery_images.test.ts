/*
 * Pins the numbers, addresses and cache keys that the gallery's image helpers produce. The groups
 * build on one another: a capped pixel ratio and a snapped slot give a pixel size, and that size
 * is part of the cache key, so a rounding error ends as a missed lookup. Most cases feed fixed
 * values to a function, while the memory lookups first store copies in the shared cache. The
 * design width is global and is set around each test because the catalogue cells are measured with
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { thumbCacheKeyFor } from '@/core/views/image_browser/image_browser_image_prefetch';
import {
  CachePolicy,
  ImageCacheService,
  ImageSource,
  configureStaticMediaHosts,
} from '@/packages/olka_image_viewer';
import { CarDetailGallery, CarDetailGalleryImage } from '../../domain/car_detail_entities';
import {
  carDetailAlbumDecodeDevicePixelRatio,
  carDetailAlbumDisplayUrls,
  carDetailAlbumImageDecodeSlotSize,
  carDetailCatalogGridCellSize,
  carDetailGalleryCoverDecodeDevicePixelRatio,
  carDetailGalleryHeadPicSrcUrl,
  carDetailGalleryShowsBrandPlaceholder,
  carDetailGalleryStructureHash,
  carDetailGalleryWarmTargets,
  carDetailImageCatalogDecodeDevicePixelRatio,
  carDetailImageCatalogThumbDecodeSlotSize,
  carDetailPeekAlbumThumbMemory,
  carDetailPeekCoverThumbMemory,
  carDetailSnapDecodeSlotSize,
} from './car_detail_gallery_images';
import { galleryOf, loadStateOf, pic } from './test_support';

beforeEach(() => AppScreenAdapt.update({ width: 375 }));
afterEach(() => AppScreenAdapt.update({ width: 375 }));

describe('decode profiles', () => {
  // the catalogue's cap of 1.5 holds for 2.0 too: its small cells never need more
  it.each([
    [2.0, 2.0, 2.0, 1.5],
    [3.5, 2.5, 3.0, 1.5],
    [1.0, 1.0, 1.0, 1.0],
    [2.75, 2.5, 2.75, 1.5],
  ])('a pixel ratio of %d: hero %d, album %d, catalogue %d', (ambient, hero, album, catalogue) => {
    // The row for 2.75 separates the limits: it is above the hero's 2.5 but below the album's 3,
    // so only the hero and the catalogue are capped.
    expect(carDetailGalleryCoverDecodeDevicePixelRatio(ambient)).toBe(hero);
    expect(carDetailAlbumDecodeDevicePixelRatio(ambient)).toBe(album);
    expect(carDetailImageCatalogDecodeDevicePixelRatio(ambient)).toBe(catalogue);
  });

  it.each([
    [0, 100],
    [100, 0],
    [-5, 100],
    [100, -1],
  ])('a height of %d and width of %d are left unchanged by snapping and the album slot', (h, w) => {
    // The functions take height before width, and the rows follow that order. A side of zero or
    // less comes back as it is instead of being rounded or fitted to 4:3.
    expect(carDetailSnapDecodeSlotSize(2.5, h, w)).toEqual({ width: w, height: h });
    expect(carDetailAlbumImageDecodeSlotSize(h, w)).toEqual({ width: w, height: h });
  });

  it('snapping lands on whole device pixels, so the viewer decodes exactly the peeked size', () => {
    // The slot comes back in logical pixels, about 281.2 × 393.2. Multiplying by 2.5 again can
    // leave a tiny floating-point error, hence the comparison to nine decimals.
    const slot = carDetailSnapDecodeSlotSize(2.5, 281.25, 393);
    // 281.25 × 2.5 = 703.125 → 703 pixels; 393 × 2.5 = 982.5 → 983 (halves away from zero)
    expect(slot.height * 2.5).toBeCloseTo(703, 9);
    expect(slot.width * 2.5).toBeCloseTo(983, 9);
  });

  it.each([
    ['portrait', 812, 375, { width: 375, height: 281.25 }],
    ['landscape wider than 4:3', 375, 812, { width: 500, height: 375 }],
    ['exactly 4:3', 300, 400, { width: 400, height: 300 }],
  ])('the album slot of a %s screen', (_name, h, w, slot) => {
    // Portrait is limited by its width, 375 × 3 / 4 = 281.25, and landscape by its height, 375 × 4
    // / 3 = 500. At 300 × 400 both limits meet and the slot fills the screen.
    expect(carDetailAlbumImageDecodeSlotSize(h, w)).toEqual(slot);
  });

  it('a catalogue cell is a third of the width less margins and gaps, two thirds as high', () => {
    AppScreenAdapt.update({ width: 375 });
    // Margins and gaps take 375 − 343 = 32 units, leaving cells of about 114.33 × 76.22.
    expect(carDetailCatalogGridCellSize(375)).toEqual({ width: 343 / 3, height: ((343 / 3) * 2) / 3 });
    const snapped = carDetailImageCatalogThumbDecodeSlotSize(3, 375);
    // A ratio of 3 is capped at 1.5 here. Unsnapped, 343 / 3 × 1.5 would be about 171.5 and not
    // whole; rounding to nine decimals removes floating-point noise before the check.
    expect(Number.isInteger(Math.round(snapped.width * 1.5 * 1e9) / 1e9)).toBe(true);
  });
});

describe('display URLs and the structure fingerprint', () => {
  it('three flat URLs with two rich images give three URLs, the third from the flat list, trimmed', () => {
    const gallery = new CarDetailGallery({
      urls: [pic(0), pic(1), `  ${pic(2)} `],
      segments: [{ name: '外观', startIndex: 0, typeCode: '1' }],
      images: [
        { ...CarDetailGalleryImage.empty, url: ` ${pic(10)}` },
        { ...CarDetailGalleryImage.empty, url: pic(11) },
      ],
    });
    // The rich images win where they exist and the flat list fills the rest. Numbers 10 and 11
    // occur only in the rich images, so the result shows which source each address came from.
    expect(carDetailAlbumDisplayUrls(gallery)).toEqual([pic(10), pic(11), pic(2)]);
  });

  it('a media path of the static hosts becomes a web address; other texts stay as they are', () => {
    configureStaticMediaHosts({
      staticImageOrigin: 'https://static.test',
      objectStorageImageOrigin: 'https://oss.test',
      staticFileDomain: 'static.test',
      mainDomain: 'main.test',
    });
    const gallery = galleryOf(3, [0], (i) => ['/o/car/1/0.jpg', 'assets/a.png', '   '][i]!);
    const urls = carDetailAlbumDisplayUrls(gallery);
    expect(urls[0]).toBe('https://static.test/o/car/1/0.jpg');
    // The blank entry becomes an empty string but keeps its place, so later addresses still line
    // up with their gallery items.
    expect(urls.slice(1)).toEqual(['assets/a.png', '']);
  });

  it('same count and segments with other URLs give the same fingerprint; other structures differ', () => {
    const base = carDetailGalleryStructureHash(galleryOf(12, [0, 4]));
    // Addresses do not count towards the fingerprint, so a gallery whose addresses alone have
    // changed still passes for the same one.
    expect(carDetailGalleryStructureHash(galleryOf(12, [0, 4], (i) => `https://other/${i}.jpg`))).toBe(base);
    expect(carDetailGalleryStructureHash(galleryOf(13, [0, 4]))).not.toBe(base);
    // The picture count is the same here; only the start of the second segment has moved.
    expect(carDetailGalleryStructureHash(galleryOf(12, [0, 5]))).not.toBe(base);
  });

  it.each([
    ['no pictures', () => galleryOf(0), true, undefined],
    ['a web picture first', () => galleryOf(2), false, pic(0)],
    [
      'an asset first',
      () => galleryOf(2, [0], (i) => (i === 0 ? 'assets/car.png' : pic(i))),
      false,
      undefined,
    ],
  ])('%s: brand placeholder and head picture', (_name, make, placeholder, head) => {
    const gallery = make();
    expect(carDetailGalleryShowsBrandPlaceholder(gallery)).toBe(placeholder);
    // The asset row separates the two answers: there is a picture, so no placeholder is shown, yet
    // an asset path is no web address and gives no head picture.
    expect(carDetailGalleryHeadPicSrcUrl(gallery)).toBe(head);
  });
});

describe('warm targets', () => {
  const cover = 'https://img.test/list-cover.jpg';
  it.each([
    ['no state yet: the list cover', cover, null, [cover]],
    ['while the pictures load: the list cover', cover, loadStateOf(galleryOf(3), true), [cover]],
    ['a blank list cover while loading: nothing', '   ', loadStateOf(galleryOf(3), true), []],
    ['a list cover that is no web address: nothing', 'assets/x.png', null, []],
    ['once loaded: the first picture', cover, loadStateOf(galleryOf(3), false), [pic(0)]],
    ['loaded without pictures: nothing', cover, loadStateOf(galleryOf(0), false), []],
  ])('%s', (_name, preview, state, targets) => {
    // The flag given to loadStateOf says whether loading is still going on. While it is true the
    // list cover is used even though the gallery has pictures; once it is false the list cover is
    // dropped, even when the gallery turns out empty.
    expect(carDetailGalleryWarmTargets(preview, state)).toEqual(targets);
  });
});

describe('memory peeks', () => {
  // Three bytes are enough, because a peek hands the stored bytes back without decoding them.
  const store = (key: string) =>
    ImageCacheService.shared.put(key, new Uint8Array([1, 2, 3]), CachePolicy.memoryOnly);

  it('the hero peek reads the snapped hero key at the capped ratio', async () => {
    // This address is used by no other case, so the first lookup can count on finding nothing in
    // the shared cache.
    const url = 'https://img.test/peek/hero.jpg';
    const source = ImageSource.parse(url)!;
    // a 3.5 screen decodes the 375 × 281.25 hero at 2.5: 938 × 703 pixels
    expect(carDetailPeekCoverThumbMemory(3.5, url, 281.25, 375)).toBeUndefined();
    await store(thumbCacheKeyFor(source, 938, 703));
    // The spaces around the address show that it is trimmed before the key is built. The stored
    // size comes from 375 × 2.5 = 937.5 → 938 and 281.25 × 2.5 = 703.125 → 703.
    expect(carDetailPeekCoverThumbMemory(3.5, ` ${url} `, 281.25, 375)).toEqual(new Uint8Array([1, 2, 3]));
    // the album reads its own key: 3.0 × the album slot
    expect(carDetailPeekAlbumThumbMemory(3.5, url, 281.25, 375)).toBeUndefined();
    // 375 × 3 = 1125 and 281.25 × 3 = 843.75 → 844. The hero's smaller copy, already stored, did
    // not answer the album's lookup just above.
    await store(thumbCacheKeyFor(source, 1125, 844));
    expect(carDetailPeekAlbumThumbMemory(3.5, url, 281.25, 375)).toBeDefined();
  });

  it.each([[''], ['   '], ['https://']])('a URL of %j peeks nothing and never throws', (url) => {
    // An exception would fail the case as well, so this one expectation covers both halves of the
    // title.
    expect(carDetailPeekCoverThumbMemory(2, url, 281.25, 375)).toBeUndefined();
  });
});
