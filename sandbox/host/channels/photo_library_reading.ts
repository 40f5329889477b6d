import { HostError, type HostArgs, type StandInHostApi } from '../types';
import type { HostRegistry } from '../registry';
import { STAND_IN_MEDIA_DIR, standInFileExists, standInWriteFile } from './files';

// The device's photo library as far as reading goes, drawn on demand: every picture is a numbered square of
// colour. Access follows the permissions channel's "photos" state (granted → authorized, denied (undecided)
// → notDetermined, permanentlyDenied → denied, restricted, limited); a request while undecided shows that
// channel's system dialog, and "openSettings" is its "openAppSettings".
//   albums {onlyAll} → [{id, name, isAll}]: the all-pictures album of `photoLibraryCount` assets (95, pages
//     of 40, 40, 15), " Screenshots " of exactly 40, "Camera Roll", a name outside the usual ones and an
//     empty "Downloads"; `photoLibraryAlbums: "none"` makes a library without albums.
//   assets {albumId, page, size} → [{id, width, height, createdAtSec, title, mimeType}]; assetCount {albumId};
//   thumbnail {id, width, height, quality} → base64 JPEG covering the box (at most the picture's own size),
//     after `photoThumbnailMs` (60); the most requests in flight are kept under "photoLibrary.maxThumbsInFlight";
//   originFile / displayFile {id} → a path under the camera folder (written the first time) or none;
//   originBytes, title, mimeType {id}.
// Cases among the first assets: 3 is a 3024 × 4032 photo; 5 a HEIC whose origin bytes do not decode (its
// rendition does); 7 has "content://" files; 9 a PNG without MIME type and without files; 11 no source reads
// (its grid thumbnail still shows). `photoLibraryPhotoSize: [width, height]` gives every plain JPEG that size
// (the benches pick camera-sized photos).

const CHANNEL = 'com.olka.voduzuz/photo_library';
const PERMISSIONS = 'com.olka.voduzuz/permissions';
const DEFAULT_COUNT = 95;
const BASE_TIME_SEC = 1_798_000_000;

type Kind = 'jpeg' | 'big' | 'heic' | 'content' | 'png' | 'unreadable';

interface FixtureAsset {
  index: number;
  id: string;
  kind: Kind;
  width: number;
  height: number;
}

interface FixtureAlbum {
  id: string;
  name: string;
  isAll: boolean;
  members: (count: number) => number[];
}

const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

const ALBUMS: FixtureAlbum[] = [
  { id: 'album-all', name: 'Recent', isAll: true, members: range },
  {
    id: 'album-screenshots',
    name: ' Screenshots ',
    isAll: false,
    members: (count) =>
      range(count)
        .filter((i) => i % 2 === 0)
        .slice(0, 40),
  },
  {
    id: 'album-camera',
    name: 'Camera Roll',
    isAll: false,
    members: (count) =>
      range(count)
        .filter((i) => i % 2 === 1)
        .slice(0, 30),
  },
  {
    id: 'album-cars',
    name: ' 鸥驿车图 ',
    isAll: false,
    members: (count) =>
      range(count)
        .filter((i) => i % 5 === 0)
        .slice(0, 12),
  },
  { id: 'album-downloads', name: 'Downloads', isAll: false, members: () => [] },
];

const SPECIAL: Record<number, Kind> = { 3: 'big', 5: 'heic', 7: 'content', 9: 'png', 11: 'unreadable' };

function countOf(host: StandInHostApi): number {
  const count = host.config['photoLibraryCount'];
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : DEFAULT_COUNT;
}

function photoSizeOf(host: StandInHostApi): [number, number] | undefined {
  const size = host.config['photoLibraryPhotoSize'];
  if (!Array.isArray(size) || size.length !== 2) return undefined;
  const [width, height] = size as unknown[];
  return Number.isInteger(width) &&
    Number.isInteger(height) &&
    (width as number) > 0 &&
    (height as number) > 0
    ? [width as number, height as number]
    : undefined;
}

function assetAt(index: number, host: StandInHostApi): FixtureAsset {
  const kind = SPECIAL[index] ?? 'jpeg';
  const photoSize = kind === 'jpeg' ? photoSizeOf(host) : undefined;
  const [width, height] = photoSize
    ? photoSize
    : kind === 'big'
      ? [3024, 4032]
      : index % 3 === 0
        ? [1440, 1080]
        : kind === 'png'
          ? [1080, 1080]
          : [1080, 1440];
  return { index, id: `asset-${index}`, kind, width, height };
}

function assetOf(host: StandInHostApi, args: HostArgs): FixtureAsset {
  const id = args?.['id'];
  const index = typeof id === 'string' ? Number(/^asset-(\d+)$/.exec(id)?.[1]) : NaN;
  if (!Number.isInteger(index) || index < 1 || index > countOf(host))
    throw new HostError('not_found', `no asset ${String(id)}`);
  return assetAt(index, host);
}

function albumOf(args: HostArgs): FixtureAlbum {
  const album = ALBUMS.find((a) => a.id === args?.['albumId']);
  if (!album) throw new HostError('not_found', 'no such album');
  return album;
}

const pad = (index: number) => String(index).padStart(4, '0');

function mimeTypeOf(asset: FixtureAsset): string | null {
  if (asset.kind === 'png') return null;
  return asset.kind === 'heic' ? 'image/heic' : 'image/jpeg';
}

function titleOf(asset: FixtureAsset): string {
  const ext = asset.kind === 'heic' ? 'HEIC' : asset.kind === 'png' ? 'PNG' : 'JPG';
  return `IMG_${pad(asset.index)}.${ext}`;
}

function describe(asset: FixtureAsset) {
  return {
    id: asset.id,
    width: asset.width,
    height: asset.height,
    createdAtSec: BASE_TIME_SEC - asset.index * 3600,
    // the PNG carries neither title nor type, so the client has to ask
    title: asset.kind === 'png' ? null : titleOf(asset),
    mimeType: mimeTypeOf(asset),
  };
}

/** Draws the numbered picture; without a canvas (unit tests) a small stand-in of the right format. */
export type PictureDrawer = (
  index: number,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
  quality: number,
) => Promise<Uint8Array>;

const canvasDrawer: PictureDrawer = async (index, width, height, type, quality) => {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const hue = (index * 47) % 360;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue} 55% 55%)`);
  gradient.addColorStop(1, `hsl(${(hue + 40) % 360} 60% 30%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = 'rgba(255,255,255,0.92)';
  context.font = `bold ${Math.round(Math.min(width, height) * 0.38)}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(String(index), width / 2, height / 2);
  const blob = await canvas.convertToBlob({ type, quality: quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
};

const stubDrawer: PictureDrawer = (index, width, height, type) => {
  const body = new TextEncoder().encode(`${index}:${width}x${height}`);
  const head =
    type === 'image/png' ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] : [0xff, 0xd8, 0xff, 0xe0];
  const tail = type === 'image/png' ? [] : [0xff, 0xd9];
  return Promise.resolve(new Uint8Array([...head, ...body, ...tail]));
};

let drawer: PictureDrawer | undefined;

function draw(): PictureDrawer {
  return drawer ?? (typeof OffscreenCanvas === 'function' ? canvasDrawer : stubDrawer);
}

export function setPictureDrawerForTests(next: PictureDrawer | undefined): void {
  drawer = next;
}

/** Bytes in the HEIC box layout that no browser decodes. */
function heicBytes(index: number): Uint8Array {
  const bytes = new Uint8Array(512);
  bytes.set([0, 0, 0, 0x18], 0);
  bytes.set(new TextEncoder().encode('ftypheic'), 4);
  for (let i = 12; i < bytes.length; i++) bytes[i] = (i * 31 + index) & 0xff;
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x1000)
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x1000) as unknown as number[]);
  return btoa(binary);
}

function cameraPath(asset: FixtureAsset): string {
  return `${STAND_IN_MEDIA_DIR}/Camera/IMG_${pad(asset.index)}.jpg`;
}

/** The camera folder's file, drawn and written the first time it is asked for. */
async function ownFile(asset: FixtureAsset): Promise<string | null> {
  if (asset.kind === 'content') return `content://media/external/images/media/${asset.index}`;
  if (asset.kind !== 'jpeg' && asset.kind !== 'big') return null;
  const path = cameraPath(asset);
  if (!(await standInFileExists(path)))
    await standInWriteFile(path, await draw()(asset.index, asset.width, asset.height, 'image/jpeg', 90));
  return path;
}

/** The access state of the photo library, from the permissions channel's "photos". */
function accessOf(state: unknown): string {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'permanentlyDenied':
      return 'denied';
    case 'restricted':
    case 'limited':
      return state;
    default:
      return 'notDetermined';
  }
}

function number(args: HostArgs, name: string): number {
  const value = args?.[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new HostError('bad_args', `${name} must be a number`);
  return value;
}

function bump(host: StandInHostApi, key: string, by: number): number {
  const next = ((host.memory.get(key) as number | undefined) ?? 0) + by;
  host.memory.set(key, next);
  return next;
}

async function thumbnail(args: HostArgs, host: StandInHostApi): Promise<string | null> {
  const asset = assetOf(host, args);
  const width = number(args, 'width');
  const height = number(args, 'height');
  const quality = Math.min(100, Math.max(1, number(args, 'quality')));
  const inFlight = bump(host, 'photoLibrary.thumbsInFlight', 1);
  bump(host, 'photoLibrary.thumbRequests', 1);
  if (inFlight > ((host.memory.get('photoLibrary.maxThumbsInFlight') as number | undefined) ?? 0))
    host.memory.set('photoLibrary.maxThumbsInFlight', inFlight);
  try {
    const delay = host.config['photoThumbnailMs'];
    await new Promise((r) => setTimeout(r, typeof delay === 'number' ? delay : 60));
    // the unreadable picture has its small grid thumbnail only
    if (asset.kind === 'unreadable' && Math.max(width, height) > 1024) return null;
    const scale = Math.min(1, Math.max(width / asset.width, height / asset.height));
    const w = Math.max(1, Math.round(asset.width * scale));
    const h = Math.max(1, Math.round(asset.height * scale));
    return toBase64(await draw()(asset.index, w, h, 'image/jpeg', quality));
  } finally {
    bump(host, 'photoLibrary.thumbsInFlight', -1);
  }
}

export function registerPhotoLibraryReading(registry: HostRegistry): void {
  const photosState = (host: StandInHostApi) =>
    registry.dispatch(PERMISSIONS, 'status', { permission: 'photos' }, host);
  registry.channel(CHANNEL, {
    permissionState: async (_args, host) => accessOf(await photosState(host)),
    requestPermission: async (_args, host) =>
      accessOf(await registry.dispatch(PERMISSIONS, 'request', { permission: 'photos' }, host)),
    openSettings: (_args, host) => registry.dispatch(PERMISSIONS, 'openAppSettings', undefined, host),
    albums: (args, host) => {
      if (host.config['photoLibraryAlbums'] === 'none') return [];
      const albums = args?.['onlyAll'] === true ? ALBUMS.filter((a) => a.isAll) : ALBUMS;
      return albums.map(({ id, name, isAll }) => ({ id, name, isAll }));
    },
    assets: (args, host) => {
      const members = albumOf(args).members(countOf(host));
      const size = number(args, 'size');
      const page = number(args, 'page');
      return members.slice(page * size, page * size + size).map((i) => describe(assetAt(i, host)));
    },
    assetCount: (args, host) => albumOf(args).members(countOf(host)).length,
    thumbnail,
    originFile: (args, host) => ownFile(assetOf(host, args)),
    displayFile: (args, host) => ownFile(assetOf(host, args)),
    originBytes: async (args, host) => {
      const asset = assetOf(host, args);
      switch (asset.kind) {
        case 'heic':
          return toBase64(heicBytes(asset.index));
        case 'png':
          return toBase64(await draw()(asset.index, asset.width, asset.height, 'image/png', 100));
        case 'unreadable':
          throw new HostError('not_found', 'the picture is no longer on the device');
        default:
          return toBase64(await draw()(asset.index, asset.width, asset.height, 'image/jpeg', 90));
      }
    },
    title: (args, host) => titleOf(assetOf(host, args)),
    mimeType: (args, host) => mimeTypeOf(assetOf(host, args)),
  });
}
