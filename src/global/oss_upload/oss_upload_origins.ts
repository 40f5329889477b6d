// The rule for the build's upload origins, free of the build's settings so that the build itself can read
// it: a build whose origins leave none an upload may go to says so when it is built.

/** A production build posts forms to https origins only. */
export function uploadsHttpsOnlyIn(mode: string): boolean {
  return mode === 'production';
}

/** Whether a form may go out under this scheme ("https:", "http:"). */
export function isOssUploadProtocolAllowed(protocol: string, httpsOnly: boolean): boolean {
  return protocol === 'https:' || (!httpsOnly && protocol === 'http:');
}

/**
 * Whether a listed origin can ever match a signature's host: a host is taken only when its URL's origin
 * equals the entry (without its trailing "/"), so the entry must be an origin exactly as a URL writes it
 * (lower-case, no default port, no path) under a scheme the build allows.
 */
export function isUsableOssUploadOrigin(entry: string, httpsOnly: boolean): boolean {
  const origin = entry.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return isOssUploadProtocolAllowed(url.protocol, httpsOnly) && url.origin === origin;
}

/** The origins of a comma-separated setting, as the build's settings read them. */
export function ossUploadOriginsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/** What a build of this mode says about its upload origins; null when an upload has somewhere to go. */
export function ossUploadOriginsWarning(setting: string | undefined, mode: string): string | null {
  const httpsOnly = uploadsHttpsOnlyIn(mode);
  const origins = ossUploadOriginsOf(setting);
  if (origins.some((origin) => isUsableOssUploadOrigin(origin, httpsOnly))) return null;
  const listed = origins.length === 0 ? 'nothing' : origins.join(', ');
  const rule = httpsOnly ? `exact https origins in a "${mode}" build` : 'exact http(s) origins';
  return (
    `VITE_OSS_UPLOAD_ORIGINS lists ${listed}, but uploads go only to ${rule}: ` +
    'every avatar and evaluation photo upload from this build will fail.'
  );
}
