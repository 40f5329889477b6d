export function findChromium(): string | undefined;
export const MISSING_CHROMIUM_HELP: string;
export function chromiumArgs(): string[];
