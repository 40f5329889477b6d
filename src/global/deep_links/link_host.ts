import { BuildSettings } from '@/core/config/build_settings';

/** The platform's link host (a build setting), lower-cased; empty when the build sets none. */
export function linkHost(): string {
  return BuildSettings.linkDomain.trim().toLowerCase();
}

/** Query values are read by their exact key and trimmed; a missing key reads as the empty text. */
export function queryValue(query: Readonly<Record<string, string>>, key: string): string {
  return (query[key] ?? '').trim();
}

/** "?" and the raw query when the text has a non-empty one. */
export function querySuffix(query: string | null): string {
  return query ? `?${query}` : '';
}

/** An integer written in decimal digits with an optional sign. */
export function parseIntText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal number (sign, digits, point, exponent); anything else is no number. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
