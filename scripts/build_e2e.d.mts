/**
 * Gives TypeScript callers the types of the browser-test build's port, folders, hosts and build
 * call.
 */
export const E2E_PORT: number;
export const E2E_APP_DIR: string;
export const E2E_HOST_DIR: string;
export const E2E_SHOWCASE_DIR: string;
export const E2E_TLS_PORT: number;
export const E2E_TLS_DIR: string;
export function browserTestHosts(): Record<string, string>;
export function buildForBrowser(): Promise<void>;
