/*
 * Repeats a host call until it answers true; running out of attempts or a host channel error ends
 * it with a log entry, other errors reach the caller.
 */
import { logError } from '@/core/log/log';
import { HostChannelError, hostTransport } from '@/platform/host';
import { WEBVIEW_HTTP_CHANNEL, type EmbeddedWebView } from '@/platform/webview';

export const PASS_THROUGH_ATTEMPTS = 60;
export const PASS_THROUGH_UNPAUSED = 8;
export const PASS_THROUGH_STEP_MS = 16;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks the host to install its HTTP pass-through on the web view, while the host may not know it yet. */
export async function installAndroidHttpPassThrough(controller: EmbeddedWebView): Promise<void> {
  const id = controller.id;
  for (let attempt = 1; attempt <= PASS_THROUGH_ATTEMPTS; attempt++) {
    try {
      if ((await hostTransport().invoke(WEBVIEW_HTTP_CHANNEL, 'install', { id })) === true) return;
    } catch (error) {
      if (!(error instanceof HostChannelError)) throw error;
      logError('[WebView] http pass-through failed: ', error);
      return;
    }
    // Attempts 1 to 8 retry at once and 9 to 59 each wait 16 ms, so the 51 pauses add about 816
    // ms.
    if (attempt > PASS_THROUGH_UNPAUSED && attempt < PASS_THROUGH_ATTEMPTS) await pause(PASS_THROUGH_STEP_MS);
  }
  console.info(`[WebView] http pass-through timed out id=${id}`);
}
