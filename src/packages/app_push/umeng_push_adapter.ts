/*
 * Passes calls from the client to the push plug-in and hands the plug-in's callbacks back as text.
 * `bindCallbacks` connects the incoming side, independently of `start`. `start` leads into
 * `startUmeng`, which sets `pluginAvailable` on this adapter; token and switch calls check that
 * flag before they go to the host.
 */
import { hostTransport } from '@/platform/host';
import type { PushConfig } from './push_config';
import { isMissingPlugin, UMENG_PUSH_CHANNEL } from './push_channels';
import type { PushStartAdapter } from './push_start_parts';

type TextHandler = (text: string) => void;

/**
 * Handlers take text only: nothing becomes '', a string passes unchanged, and an object becomes
 * JSON, such as {"a":1}.
 */
function argumentText(args: unknown): string {
  if (args === undefined || args === null) return '';
  return typeof args === 'string' ? args : JSON.stringify(args);
}

/** The push SDK's plug-in in the host, both ways over "u-push". */
export class UmengPushAdapter implements PushStartAdapter {
  callbacksBound = false;
  /**
   * Assumed present until a registration finds no handler.
   */
  pluginAvailable = true;

  /** Installs the host's callback handler once; later calls keep the first handlers. */
  bindCallbacks(
    onMessage: TextHandler,
    onNotificationOpen: TextHandler,
    onNotificationReceive: TextHandler,
    onToken: TextHandler,
  ): void {
    if (this.callbacksBound) return;
    this.callbacksBound = true;
    const handlers: Record<string, TextHandler> = {
      onToken,
      onMessage,
      onNotificationReceive,
      onNotificationOpen,
    };
    hostTransport().setCallHandler(UMENG_PUSH_CHANNEL, (method, args) => {
      // The own-key check keeps inherited names such as `toString` from being called as handlers.
      // Unknown methods are ignored.
      if (Object.hasOwn(handlers, method)) handlers[method]?.(argumentText(args));
      return null;
    });
  }

  /** The host calls of the SDK's start load with the start sequence. */
  async start(config: PushConfig): Promise<void> {
    const { startUmeng } = await import('./push_start_sequence');
    await startUmeng(this, config);
  }

  async getDeviceToken(): Promise<string | undefined> {
    if (!this.pluginAvailable) return undefined;
    try {
      const token = await hostTransport().invoke<unknown>(UMENG_PUSH_CHANNEL, 'getDeviceToken');
      return typeof token === 'string' ? token : undefined;
    } catch (error) {
      // A missing plug-in reads as no token; other errors reach the caller.
      if (isMissingPlugin(error)) return undefined;
      throw error;
    }
  }

  async setPushEnable(enabled: boolean): Promise<void> {
    if (!this.pluginAvailable) return;
    try {
      await hostTransport().invoke(UMENG_PUSH_CHANNEL, 'enable', enabled);
    } catch (error) {
      if (!isMissingPlugin(error)) throw error;
    }
  }
}
