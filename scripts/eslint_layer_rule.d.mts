/**
 * Types for the layer helpers and the lint rule built on them; an undefined result means no layer,
 * no path inside src/, or nothing to object to.
 */
export const LAYERS: string[];
export function layerOf(srcPath: string): string | undefined;
export function importedSrcPath(importerSrcPath: string, source: string): string | undefined;
export function backwardImport(importerSrcPath: string, source: string): string | undefined;
export const layerImportsRule: unknown;
export const layersPlugin: { rules: Record<string, unknown> };
