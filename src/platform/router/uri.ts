// Locations and links as the router reads them. App locations are bare paths with an optional query;
// links from outside may carry a scheme and a host. Parsing never throws: text that is not a valid URI
// gives null, and callers that want a path fall back to the whole text.

export interface ParsedUri {
  /** The text as given. */
  readonly text: string;
  /** Lower-cased; empty for a bare location. */
  readonly scheme: string;
  /** Lower-cased; empty when there is no authority. */
  readonly host: string;
  /** As written (percent escapes kept). */
  readonly path: string;
  /** The raw query text after "?", or null when there is none. */
  readonly query: string | null;
  /** Decoded query values; a key given twice keeps its last value. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The non-empty path segments, as written. */
  readonly pathSegments: readonly string[];
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function rawQueryOf(text: string): string | null {
  const hash = text.indexOf('#');
  const head = hash >= 0 ? text.slice(0, hash) : text;
  const mark = head.indexOf('?');
  return mark >= 0 ? head.slice(mark + 1) : null;
}

export function queryParametersOf(query: string | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!query) return out;
  for (const [key, value] of new URLSearchParams(query)) out[key] = value;
  return out;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function make(text: string, scheme: string, host: string, path: string): ParsedUri {
  const query = rawQueryOf(text);
  return {
    text,
    scheme,
    host,
    path,
    query,
    queryParameters: queryParametersOf(query),
    pathSegments: segmentsOf(path),
  };
}

/** Parses a location or a link; null when a schemed text is not a valid URI. */
export function parseUri(text: string): ParsedUri | null {
  const scheme = SCHEME.exec(text);
  if (scheme) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    return make(text, url.protocol.slice(0, -1).toLowerCase(), url.hostname.toLowerCase(), url.pathname);
  }
  const cut = text.search(/[?#]/);
  const head = cut >= 0 ? text.slice(0, cut) : text;
  if (head.startsWith('//')) {
    const rest = head.slice(2);
    const slash = rest.indexOf('/');
    const authority = slash >= 0 ? rest.slice(0, slash) : rest;
    const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '');
    return make(text, '', host.toLowerCase(), slash >= 0 ? rest.slice(slash) : '');
  }
  return make(text, '', '', head);
}

/** The URL up to its query or fragment: what a log line or an address bar may show of a link. */
export function urlWithoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/** The path of a location; text that does not parse counts as a path as a whole. */
export function pathOf(location: string): string {
  return parseUri(location)?.path ?? location;
}

/** One path segment, decoded; a malformed escape leaves the segment as written. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const nativeWellFormed = (String.prototype as { toWellFormed?: (this: string) => string }).toWellFormed;

function wellFormed(text: string): string {
  // lone surrogates cannot be encoded as UTF-8; the built-in spares a route's first push compiling the pattern
  if (nativeWellFormed) return nativeWellFormed.call(text);
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** A query component: unreserved characters kept, space as "+", every other byte as %XX. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * One path segment: everything outside the unreserved set is escaped, and a segment of dots is escaped
 * too, so the text can never add, remove or climb a segment.
 */
export function encodePathSegment(text: string): string {
  const encoded = encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

/**
 * A location from a path and an ordered query map: the path, then "?" and the pairs when a map is given
 * (also an empty one).
 */
export function buildLocation(path: string, query?: ReadonlyArray<readonly [string, string]>): string {
  if (!query) return path;
  return `${path}?${query.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&')}`;
}
