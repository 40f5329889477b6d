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
 * A listed entry as the origin its URL writes (lower-case host, no default port, no path), the form a host's
 * origin is compared with; null when it names no origin.
 */
export function ossUploadOriginOf(entry: string): string | null {
  let url: URL;
  try {
    url = new URL(entry.trim());
  } catch {
    return null;
  }
  return url.origin === 'null' ? null : url.origin;
}

/** The origins a list's entries name, each as its URL writes it; entries naming none are left out. */
export function ossUploadOriginsIn(entries: readonly string[]): string[] {
  return entries.map(ossUploadOriginOf).filter((origin) => origin !== null);
}

/** Whether a listed entry can ever match a signature's host: it names an origin under a scheme the build allows. */
export function isUsableOssUploadOrigin(entry: string, httpsOnly: boolean): boolean {
  const origin = ossUploadOriginOf(entry);
  return origin !== null && isOssUploadProtocolAllowed(new URL(origin).protocol, httpsOnly);
}

/** The origins of a comma-separated setting, as the build's settings read them. */
export function ossUploadOriginsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/**
 * What a build of this mode says about its upload origins: with none usable, that every upload fails; else one
 * line for each entry no upload can go to. Empty when every entry is usable.
 */
export function ossUploadOriginsWarnings(setting: string | undefined, mode: string): string[] {
  const httpsOnly = uploadsHttpsOnlyIn(mode);
  const origins = ossUploadOriginsOf(setting);
  const unusable = origins.filter((origin) => !isUsableOssUploadOrigin(origin, httpsOnly));
  const rule = httpsOnly ? `exact https origins in a "${mode}" build` : 'exact http(s) origins';
  if (unusable.length === origins.length) {
    const listed = origins.length === 0 ? 'nothing' : origins.join(', ');
    return [
      `VITE_OSS_UPLOAD_ORIGINS lists ${listed}, but uploads go only to ${rule}: ` +
        'every avatar and evaluation photo upload from this build will fail.',
    ];
  }
  return unusable.map(
    (entry) =>
      `VITE_OSS_UPLOAD_ORIGINS lists ${entry}, but uploads go only to ${rule}: ` +
      'every upload signed for it will fail.',
  );
}
