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
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    const folder = `${pad(time.getFullYear(), 4)}${pad(time.getMonth() + 1, 2)}${pad(time.getDate(), 2)}`;
    return `${folder}/${Math.floor(time.getTime())}${objectId.slice(0, 6)}.${suffix}`;
  },

  /** "jpg", "png" or "webp" from the path's extension; anything else "jpg". */
  suffixFromFilePath(path: string): string {
    const dot = path.lastIndexOf('.');
    if (dot < 0 || dot === path.length - 1) return 'jpg';
    const suffix = path.slice(dot + 1).toLowerCase();
    if (suffix === 'png' || suffix === 'webp') return suffix;
    return 'jpg';
  },

  contentTypeFromMimeOrPath(path: string, contentType?: string | null): string {
    const given = (contentType ?? '').trim().toLowerCase();
    if (given.startsWith('image/')) return given;
    const suffix = MineAvatarUploadMedia.suffixFromFilePath(path);
    if (suffix === 'png') return 'image/png';
    if (suffix === 'webp') return 'image/webp';
    return 'image/jpeg';
  },
};
