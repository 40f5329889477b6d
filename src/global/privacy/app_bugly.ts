/*
 * Starts the host's crash reporter over a channel and then sends errors to it. Once the host
 * accepts the init, a flag opens the upload path and window listeners feed uncaught errors into
 * that same path. Until then uploads are dropped, not queued.
 */
import { BuildSettings } from '@/core/config/build_settings';
import { logError, logFailure } from '@/core/log/log';
import { AppEnv } from '@/core/network/app_env';
import { HostChannelError, hostTransport } from '@/platform/host';

export const CRASH_CHANNEL = 'com.olka.voduzuz/crash';
/** A fixed text, not the package version. */
export const CRASH_APP_VERSION = '11.15.1_release';

let initialized = false;
/**
 * Kept apart from the other flag because the test reset clears only that one; a later init then
 * adds no second pair of listeners.
 */
let handlersInstalled = false;

/**
 * A subclass reports its constructor's name, a thrown string "string", null "Null", and an object
 * without a prototype "Object".
 */
function typeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name;
  if (error === null) return 'Null';
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}

/** The failed subscription of an event channel is noise, not a crash. */
function isEventChannelNoise(error: unknown, stack: string): boolean {
  // All four conditions must hold; the same failure with a host message is still uploaded.
  return (
    error instanceof HostChannelError &&
    error.code === 'error' &&
    error.hostMessage.length === 0 &&
    stack.includes('EventChannel.receiveBroadcastStream')
  );
}

export const AppBugly = {
  get initialized(): boolean {
    return initialized;
  },

  async ensureInitialized(): Promise<void> {
    if (initialized) return;
    try {
      const reply = await hostTransport().invoke<{ success?: unknown; message?: unknown } | null>(
        CRASH_CHANNEL,
        'init',
        {
          appId: BuildSettings.buglyAppId,
          appVersion: CRASH_APP_VERSION,
          channel: BuildSettings.buglyChannel,
          debug: AppEnv.current === 'fat',
        },
      );
      // Only a literal true counts. A null reply is a rejection too, and the flag stays false so
      // that a later call can try again.
      if (reply?.success !== true) {
        console.warn(`[Bugly] init rejected: ${typeof reply?.message === 'string' ? reply.message : ''}`);
        return;
      }
    } catch (error) {
      logFailure('[Bugly]', 'init', error);
      return;
    }
    // Set before the listeners go in, since upload drops whatever arrives while it is false.
    initialized = true;
    installHandlers();
    console.info(`[Bugly] initialized env=${AppEnv.describe(AppEnv.current)}`);
  },

  /** Reports one error; nothing before initialisation. */
  upload(error: unknown, stack?: string): void {
    if (!initialized) return;
    // A stack handed in wins, even an empty one; a thrown value that is no Error has none and
    // sends an empty text.
    const stackText = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
    if (isEventChannelNoise(error, stackText)) return;
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // Not awaited. The catch matters: an unhandled rejection here would reach the window listener
    // and be uploaded in turn.
    hostTransport()
      .invoke(CRASH_CHANNEL, 'upload', { message, stack: stackText, type: typeName(error) })
      .catch((uploadError: unknown) => logError('[Bugly] upload failed: ', uploadError));
  },

  resetForTests(): void {
    initialized = false;
  },
};

// Uncaught errors and rejections are uploaded; the page's own reporting still runs (nothing is prevented).
function installHandlers(): void {
  if (handlersInstalled || typeof window === 'undefined') return;
  handlersInstalled = true;
  // Some error events carry no error object, and then the message text is uploaded instead.
  window.addEventListener('error', (event) => AppBugly.upload(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => AppBugly.upload(event.reason));
}
