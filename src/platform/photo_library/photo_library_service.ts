import { base64ToBytes } from '@/platform/files';
import { hostTransport } from '@/platform/host';

/** The host's photo-library channel: reading the device's albums and pictures (and saving, elsewhere). */
export const PHOTO_LIBRARY_CHANNEL = 'com.olka.voduzuz/photo_library';

/** What the host reports of the app's access to the photo library. */
export const PhotoLibraryAccess = {
  notDetermined: 'notDetermined',
  restricted: 'restricted',
  denied: 'denied',
  authorized: 'authorized',
  limited: 'limited',
} as const;
export type PhotoLibraryAccess = (typeof PhotoLibraryAccess)[keyof typeof PhotoLibraryAccess];

const ACCESS_STATES = new Set<string>(Object.values(PhotoLibraryAccess));

/** Read and write access, images and videos, no location data of media, no extra platform permissions. */
export const PHOTO_LIBRARY_ACCESS_OPTION = {
  accessLevel: 'readWrite',
  mediaKinds: ['image', 'video'],
  mediaLocation: false,
  extraPermissions: [] as string[],
} as const;

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** The library's album of every picture. */
  readonly isAll: boolean;
}

export interface PhotoAsset {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  /** Seconds since the epoch; undefined when the library does not know. */
  readonly createdAtSec: number | undefined;
  readonly title: string | undefined;
  readonly mimeType: string | undefined;
}

export class UnreadablePhotoLibraryReplyError extends Error {
  override readonly name = 'UnreadablePhotoLibraryReplyError';
  constructor(method: string, reply: unknown) {
    super(`${PHOTO_LIBRARY_CHANNEL} ${method} answered ${JSON.stringify(reply) ?? String(reply)}`);
  }
}

function invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
  return hostTransport().invoke<unknown>(PHOTO_LIBRARY_CHANNEL, method, args);
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function size(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

function listOf<T>(
  method: string,
  reply: unknown,
  read: (item: Record<string, unknown>) => T | undefined,
): T[] {
  if (!Array.isArray(reply)) throw new UnreadablePhotoLibraryReplyError(method, reply);
  const items: T[] = [];
  for (const raw of reply) {
    const item = record(raw);
    const value = item && read(item);
    if (value !== undefined) items.push(value);
  }
  return items;
}

function albumOf(item: Record<string, unknown>): PhotoAlbum | undefined {
  const id = text(item['id']);
  if (!id) return undefined;
  return { id, name: text(item['name']) ?? '', isAll: item['isAll'] === true };
}

function assetOf(item: Record<string, unknown>): PhotoAsset | undefined {
  const id = text(item['id']);
  if (!id) return undefined;
  const created = item['createdAtSec'];
  return {
    id,
    width: size(item['width']),
    height: size(item['height']),
    createdAtSec: typeof created === 'number' && Number.isFinite(created) ? created : undefined,
    title: text(item['title']) || undefined,
    mimeType: text(item['mimeType']) || undefined,
  };
}

function bytesOf(method: string, reply: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (reply === null || reply === undefined) return undefined;
  if (typeof reply !== 'string') throw new UnreadablePhotoLibraryReplyError(method, reply);
  return base64ToBytes(reply);
}

function accessOf(method: string, reply: unknown): PhotoLibraryAccess {
  if (typeof reply === 'string' && ACCESS_STATES.has(reply)) return reply as PhotoLibraryAccess;
  throw new UnreadablePhotoLibraryReplyError(method, reply);
}

/** The device's photo library through the host; bytes travel as base64. */
export const PhotoLibraryService = {
  /** The current access, asked without a prompt. */
  async permissionState(): Promise<PhotoLibraryAccess> {
    return accessOf('permissionState', await invoke('permissionState', { ...PHOTO_LIBRARY_ACCESS_OPTION }));
  },

  /** Asks for access (the system prompt while the user has not decided) and answers the outcome. */
  async requestPermission(): Promise<PhotoLibraryAccess> {
    return accessOf(
      'requestPermission',
      await invoke('requestPermission', { ...PHOTO_LIBRARY_ACCESS_OPTION }),
    );
  },

  /** Opens the app's page in the system settings. */
  async openSettings(): Promise<void> {
    await invoke('openSettings');
  },

  /** Albums of images; with `onlyAll` just the all-pictures album. */
  async albums(options: { onlyAll: boolean }): Promise<PhotoAlbum[]> {
    const reply = await invoke('albums', { onlyAll: options.onlyAll, type: 'image' });
    return listOf('albums', reply, albumOf);
  },

  /** One page of an album's assets, in the library's order. */
  async assets(albumId: string, page: number, pageSize: number): Promise<PhotoAsset[]> {
    const reply = await invoke('assets', { albumId, page, size: pageSize });
    return listOf('assets', reply, assetOf);
  },

  async assetCount(albumId: string): Promise<number> {
    const reply = await invoke('assetCount', { albumId });
    if (typeof reply !== 'number' || !Number.isInteger(reply) || reply < 0)
      throw new UnreadablePhotoLibraryReplyError('assetCount', reply);
    return reply;
  },

  /** A JPEG of the asset fitted in width × height at the quality (0–100); none when the library has none. */
  async thumbnail(
    assetId: string,
    width: number,
    height: number,
    quality: number,
  ): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const reply = await invoke('thumbnail', { id: assetId, width, height, quality, format: 'jpeg' });
    return bytesOf('thumbnail', reply);
  },

  /** The path of the full-resolution source file, when there is one. */
  async originFile(assetId: string): Promise<string | undefined> {
    return text(await invoke('originFile', { id: assetId })) || undefined;
  },

  /** The path of the file the library shows (may be a rendition), when there is one. */
  async displayFile(assetId: string): Promise<string | undefined> {
    return text(await invoke('displayFile', { id: assetId })) || undefined;
  },

  async originBytes(assetId: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    return bytesOf('originBytes', await invoke('originBytes', { id: assetId }));
  },

  async title(assetId: string): Promise<string | undefined> {
    return text(await invoke('title', { id: assetId })) || undefined;
  },

  async mimeType(assetId: string): Promise<string | undefined> {
    return text(await invoke('mimeType', { id: assetId })) || undefined;
  },
};

export type PhotoLibrary = typeof PhotoLibraryService;
