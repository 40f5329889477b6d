/**
 * Types the bundle-size script for TypeScript importers; sizes are gzipped KiB.
 */
export const INITIAL_JS_BUDGET_KIB: number;
export function initialAssets(dir: string): { jsKib: number; cssKib: number; files: string[] };
