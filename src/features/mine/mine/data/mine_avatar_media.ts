import { ossContentType, ossDateFolder, ossSuffixFromPath } from '@/global/oss_upload';

/** Object names and content types of an uploaded avatar. */
export const MineAvatarUploadMedia = {
  /** 32 lowercase hex digits of 16 secure random bytes in the version-4 UUID layout. */
  newObjectId(
    random: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => crypto.getRandomValues(bytes),
  ): string {
    const bytes = new Uint8Array(16);
    random(bytes);
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  },

  /** "YYYYMMDD/" of the local date, the epoch milliseconds, six digits of the id, "." and the suffix. */
  relativeObjectPath(objectId: string, suffix: string, time: Date): string {
    return `${ossDateFolder(time)}/${Math.floor(time.getTime())}${objectId.slice(0, 6)}.${suffix}`;
  },

  /** "jpg", "png" or "webp" from the path's extension; anything else "jpg". */
  suffixFromFilePath: ossSuffixFromPath,

  contentTypeFromMimeOrPath: (path: string, contentType?: string | null): string =>
    ossContentType(path, contentType),
};
