import { HostChannelError, MissingChannelError } from '@/platform/host';

export const APP_PUSH_NATIVE_CHANNEL = 'app_push/native';
export const UMENG_PUSH_CHANNEL = 'u-push';
export const UMENG_COMMON_CHANNEL = 'umeng_common_sdk';

/** The host has no handler for the call. */
export function isMissingPlugin(error: unknown): boolean {
  return error instanceof MissingChannelError;
}

/** The host answered the call with an error of its own. */
export function isPlatformError(error: unknown): error is HostChannelError {
  return error instanceof HostChannelError && !(error instanceof MissingChannelError);
}

/** Client log lines: "[AppPush] " and the text. */
export function pushLog(text: string): void {
  console.info(`[AppPush] ${text}`);
}

/** Lines only a developer reads. */
export function pushDevLog(text: string): void {
  console.debug(`[AppPush] ${text}`);
}
