// Naming rules shared by every object-storage upload: the date folder, the extension and the content type.

/** The local date as yyyymmdd, zero-padded, no separators. */
export function ossDateFolder(time: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(time.getFullYear(), 4)}${pad(time.getMonth() + 1, 2)}${pad(time.getDate(), 2)}`;
}

/** "jpg", "png" or "webp" from the path's extension ("jpeg" in any case is "jpg"); anything else "jpg". */
export function ossSuffixFromPath(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot === path.length - 1) return 'jpg';
  const suffix = path.slice(dot + 1).toLowerCase();
  if (suffix === 'png' || suffix === 'webp') return suffix;
  return 'jpg';
}

/** A given "image/…" type (trimmed, lower-cased) stays; otherwise the type of the path's extension. */
export function ossContentType(path: string, mimeType?: string | null): string {
  const given = (mimeType ?? '').trim().toLowerCase();
  if (given.startsWith('image/')) return given;
  const suffix = ossSuffixFromPath(path);
  if (suffix === 'png') return 'image/png';
  if (suffix === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/**
 * In the test environment an uploaded object under `pathPrefix` on another host is read from the test
 * resource host ("https://", that host and the path; port, query and fragment dropped).
 */
export function ensureFatReadableUnder(
  pathPrefix: string,
  value: string,
  env: string,
  resourceHost: string,
): string {
  const text = value.trim();
  if (env !== 'fat' || text === '' || !resourceHost) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text;
  }
  if (url.hostname === '' || !url.pathname.startsWith(pathPrefix)) return text;
  if (url.host === resourceHost) return text;
  return `https://${resourceHost}${url.pathname}`;
}
