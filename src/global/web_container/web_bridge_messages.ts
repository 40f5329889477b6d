/** Bridge methods of the container module that a hosted page may call. */
export const PAGE_TOGGLE_METHOD = 'olka.container.pagetogglechange';
export const PAGE_TOGGLE_LEGACY_METHOD = 'pagetogglechange';
/** The stand-in's own report of how deep the page's history is. */
export const HISTORY_DEPTH_METHOD = 'olka.container.historydepth';

/** One call from a hosted page, as it arrives by `postMessage`. */
export interface WebBridgeCall {
  readonly method: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/** A message that names a bridge method; anything else is not ours. */
export function webBridgeCallOf(data: unknown): WebBridgeCall | null {
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record['type'] !== 'olka.bridge' || typeof record['method'] !== 'string') return null;
  const params = record['params'];
  return {
    method: record['method'],
    params: params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {},
  };
}

/** A value's text form as an integer; 0 when it is absent or not a whole number. */
export function bridgeIntegerOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The page index of a page-toggle call: `pageId`, else its alias `index`. */
export function pageToggleIndexOf(params: Readonly<Record<string, unknown>>): number {
  return bridgeIntegerOf(params['pageId'] ?? params['index']);
}
