/**
 * Types the Chromium lookup and launch flags; callers must handle an undefined path.
 */
export function findChromium(): string | undefined;
export const MANUAL_INSTALL_COMMAND: string;
export const MISSING_CHROMIUM_HELP: string;
export function chromiumArgs(options?: { spki?: string }): string[];
