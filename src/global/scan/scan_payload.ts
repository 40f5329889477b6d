/** A scanned web address. */
export interface ScanWebPayload {
  readonly kind: 'web';
  readonly url: string;
}
/** Anything that is not a web address. */
export interface ScanUnknownPayload {
  readonly kind: 'unknown';
}
export type ScanPayload = ScanWebPayload | ScanUnknownPayload;

/** The one instance for texts that say nothing. */
export const SCAN_UNKNOWN_PAYLOAD: ScanUnknownPayload = Object.freeze({ kind: 'unknown' });

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Web payloads for http(s) URIs (any case), holding the trimmed text; everything else is unknown. */
export function parseScanPayload(text: string): ScanPayload {
  const trimmed = text.trim();
  if (trimmed === '') return SCAN_UNKNOWN_PAYLOAD;
  const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return SCAN_UNKNOWN_PAYLOAD;
  try {
    new URL(trimmed);
  } catch {
    return SCAN_UNKNOWN_PAYLOAD;
  }
  return { kind: 'web', url: trimmed };
}
