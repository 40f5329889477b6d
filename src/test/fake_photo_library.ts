/*
 * Plays the device's photo library for tests: permission, albums, pages of assets, thumbnails and
 * original files are answered from plain objects on a fake host. Installing it registers one
 * handler per request, and they share a single state object that is also returned. A test can
 * therefore change the access or the albums midway and see the next call answer differently. Bytes
 * leave as base64, a missing value as null, and a value marked 'fail' as an error.
 */
import { bytesToBase64 } from '@/platform/files';
import { PHOTO_LIBRARY_CHANNEL } from '@/platform/photo_library';
import type { FakeHostTransport } from './fake_host';

export interface FakeLibraryAsset {
  /**
   * Lookups by id search the albums in order and take the first match, so different assets need
   * different ids even across albums.
   */
  id: string;
  width?: number;
  height?: number;
  createdAtSec?: number;
  title?: string;
  mimeType?: string;
  /** What the title and mimeType requests answer. */
  askedTitle?: string;
  askedMimeType?: string;
  originFile?: string;
  displayFile?: string;
  /** 'fail' answers with a host error. */
  originBytes?: Uint8Array | 'fail';
  /** The large rendition; 'fail' answers with a host error. */
  rendition?: Uint8Array | 'fail';
}

export interface FakeLibraryAlbum {
  id: string;
  name: string;
  isAll?: boolean;
  assets: FakeLibraryAsset[];
}

export interface FakeLibraryOptions {
  access?: string;
  /** What a request answers; defaults to the access as it stands. */
  requestAnswer?: string;
  albums?: FakeLibraryAlbum[];
  /** Grid thumbnails (any request below the rendition size); a tiny JPEG by default. */
  thumbnail?: (args: Record<string, unknown>) => unknown;
}

export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
/**
 * Neither signature fakeDecodeSize knows matches here, so these bytes stand for a picture that
 * cannot be decoded.
 */
export const HEIC_BYTES = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);

/** A decoder of the fakes: JPEG and PNG signatures decode (to 640 × 480), anything else does not. */
export async function fakeDecodeSize(bytes: Uint8Array) {
  // Two leading bytes decide; an empty array matches neither pair and gives undefined.
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  return jpeg || png ? { width: 640, height: 480 } : undefined;
}

function fail(): never {
  throw new Error('the library could not read it');
}

/** The host's photo-library channel over fixed albums; access and answers can change while running. */
export function installFakePhotoLibrary(host: FakeHostTransport, options: FakeLibraryOptions = {}) {
  // Handlers read this object at call time. The albums array is the caller's own, not a copy, so
  // changes to it show too.
  const state = {
    access: options.access ?? 'authorized',
    requestAnswer: options.requestAnswer,
    albums: options.albums ?? [],
    settingsOpened: 0,
  };
  const assetOf = (args: Record<string, unknown> | undefined) => {
    for (const album of state.albums) {
      const asset = album.assets.find((a) => a.id === args?.['id']);
      if (asset) return asset;
    }
    throw new Error(`no asset ${String(args?.['id'])}`);
  };
  const albumOf = (args: Record<string, unknown> | undefined) => {
    const album = state.albums.find((a) => a.id === args?.['albumId']);
    if (!album) throw new Error('no album');
    return album;
  };
  // Three outcomes: 'fail' throws, undefined becomes null, and bytes are encoded. An empty array
  // still counts as bytes, because the check is for a value and not for a length.
  const bytes = (value: Uint8Array | 'fail' | undefined) =>
    value === 'fail' ? fail() : value ? bytesToBase64(value) : null;
  host
    .handle(PHOTO_LIBRARY_CHANNEL, 'permissionState', () => state.access)
    .handle(PHOTO_LIBRARY_CHANNEL, 'requestPermission', () => {
      // The answer is stored as the new access, so a later permissionState agrees with it.
      if (state.requestAnswer) state.access = state.requestAnswer;
      return state.access;
    })
    .handle(PHOTO_LIBRARY_CHANNEL, 'openSettings', () => {
      state.settingsOpened += 1;
      return true;
    })
    .handle(PHOTO_LIBRARY_CHANNEL, 'albums', (args) =>
      state.albums
        .filter((a) => args?.['onlyAll'] !== true || a.isAll)
        .map((a) => ({ id: a.id, name: a.name, isAll: a.isAll === true })),
    )
    .handle(PHOTO_LIBRARY_CHANNEL, 'assets', (args) => {
      // Pages count from zero: page 1 of size 50 takes assets 50 to 99, and a page past the end is
      // an empty list.
      const page = Number(args?.['page']);
      const size = Number(args?.['size']);
      return albumOf(args)
        .assets.slice(page * size, page * size + size)
        .map((a) => ({
          id: a.id,
          width: a.width ?? 1080,
          height: a.height ?? 1440,
          createdAtSec: a.createdAtSec ?? null,
          title: a.title ?? null,
          mimeType: a.mimeType ?? null,
        }));
    })
    .handle(PHOTO_LIBRARY_CHANNEL, 'assetCount', (args) => albumOf(args).assets.length)
    .handle(PHOTO_LIBRARY_CHANNEL, 'thumbnail', (args) => {
      // A width of 4096 or more asks for the large rendition of a known asset. Smaller or absent
      // widths get the grid thumbnail without looking the asset up, so an unknown id does not fail
      // there.
      if (Number(args?.['width']) >= 4096) return bytes(assetOf(args).rendition);
      return options.thumbnail ? options.thumbnail(args ?? {}) : bytesToBase64(JPEG_BYTES);
    })
    .handle(PHOTO_LIBRARY_CHANNEL, 'originFile', (args) => assetOf(args).originFile ?? null)
    .handle(PHOTO_LIBRARY_CHANNEL, 'displayFile', (args) => assetOf(args).displayFile ?? null)
    .handle(PHOTO_LIBRARY_CHANNEL, 'originBytes', (args) => bytes(assetOf(args).originBytes))
    .handle(PHOTO_LIBRARY_CHANNEL, 'title', (args) => assetOf(args).askedTitle ?? null)
    .handle(PHOTO_LIBRARY_CHANNEL, 'mimeType', (args) => assetOf(args).askedMimeType ?? null);
  return state;
}

/** `count` plain assets "<prefix>-1"… with readable origin bytes. */
export function plainAssets(count: number, prefix = 'a'): FakeLibraryAsset[] {
  // With the defaults, a count of 2 gives a-1 and a-2. They share one byte array, and a second
  // album needs another prefix to keep ids distinct.
  return Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i + 1}`, originBytes: JPEG_BYTES }));
}
