/** The build's media hosts: origins with their scheme, domains as bare host names. */
export interface StaticMediaHosts {
  /** Origin of the static image host, e.g. "https://img.example.com". */
  staticImageOrigin: string;
  /** Origin of the object-storage image host. */
  objectStorageImageOrigin: string;
  /** The static-file domain, matched anywhere in a host or URL text. */
  staticFileDomain: string;
  /** The main domain, matched as a host suffix. */
  mainDomain: string;
}

let hosts: StaticMediaHosts = {
  staticImageOrigin: '',
  objectStorageImageOrigin: '',
  staticFileDomain: '',
  mainDomain: '',
};

/** Set once at start from the build settings of the environment in force. */
export function configureStaticMediaHosts(settings: StaticMediaHosts): void {
  hosts = { ...settings };
}

const OSS_OBJECT_KEY_PATTERN = /^\d{4}\/\d{2}\/\d{2}\/\d{2}\/.+\.(jpg|jpeg|png|webp)$/i;
const THUMBNAIL_SIZE_SUFFIX_PATTERN = /_\d+(\.(?:jpe?g|png|webp))$/i;
const IMAGE_EXTENSION_PATTERN = /\.(?:jpe?g|png|webp)$/i;

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function resolveScheme(url: URL): string {
  const scheme = url.protocol.slice(0, -1);
  if (scheme !== 'http') return scheme;
  const host = url.hostname;
  const { staticFileDomain, mainDomain } = hosts;
  if (staticFileDomain && host.includes(staticFileDomain.toLowerCase())) return 'https';
  if (mainDomain && host.endsWith(`.${mainDomain.toLowerCase()}`)) return 'https';
  return scheme;
}

function normalizeAbsoluteUrl(text: string): string {
  const url = parseUrl(text);
  if (!url || url.hostname === '') return text;
  const scheme = resolveScheme(url);
  if (scheme !== url.protocol.slice(0, -1)) url.protocol = `${scheme}:`;
  let path = url.pathname;
  while (path.includes('//')) path = path.replaceAll('//', '/');
  url.pathname = path;
  return url.href;
}

function rawDisplayUrl(trimmed: string): string {
  if (trimmed.startsWith('//')) return normalizeAbsoluteUrl(`https:${trimmed}`);
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return normalizeAbsoluteUrl(trimmed);
  if (trimmed.startsWith('/o/')) return normalizeAbsoluteUrl(hosts.staticImageOrigin + trimmed);
  if (OSS_OBJECT_KEY_PATTERN.test(trimmed))
    return normalizeAbsoluteUrl(`${hosts.objectStorageImageOrigin}/${trimmed}`);
  if (trimmed.startsWith('/')) {
    const rest = trimmed.slice(1);
    if (OSS_OBJECT_KEY_PATTERN.test(rest))
      return normalizeAbsoluteUrl(`${hosts.objectStorageImageOrigin}/${rest}`);
    return normalizeAbsoluteUrl(hosts.staticImageOrigin + trimmed);
  }
  return trimmed;
}

/** Only an http(s) URL with a host may name a picture that the server handed out. */
function isWebUrl(text: string): boolean {
  const url = parseUrl(text);
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** Media URL rules of the business API's picture addresses. */
export const VekstaticMediaUrl = {
  /**
   * The display URL of a media text: "" for a blank text, and "" for anything that does not come out as an
   * http(s) URL, so a server reply can never name a local file or an app asset.
   */
  resolveDisplayUrl(text: string): string {
    const trimmed = text.trim();
    if (trimmed.length === 0) return '';
    const resolved = rawDisplayUrl(trimmed);
    return isWebUrl(resolved) ? resolved : '';
  },

  /** The display URL, with "_50" before the extension for a static-file-domain picture without a size suffix. */
  thumbnailUrl(text: string): string {
    const url = VekstaticMediaUrl.resolveDisplayUrl(text);
    if (url === '') return url;
    const domain = hosts.staticFileDomain.toLowerCase();
    if (!domain || !url.toLowerCase().includes(domain)) return url;
    if (THUMBNAIL_SIZE_SUFFIX_PATTERN.test(url)) return url;
    const extension = IMAGE_EXTENSION_PATTERN.exec(url);
    if (!extension) return url;
    return `${url.slice(0, extension.index)}_50${url.slice(extension.index)}`;
  },
};
