import { logFailure } from '@/core/log/log';
import { hostTransport } from '@/platform/host';

/** The host's navigation facilities: the launch link, links while running, the system back, leaving. */
export const NAVIGATION_CHANNEL = 'com.olka.voduzuz/navigation';
/** Host event: a link delivered while the app runs (data: the link text). */
export const LINK_EVENT = 'navigation.link';
/** Host event: the system back gesture or button. */
export const BACK_EVENT = 'navigation.back';

const INITIAL_ROUTE_TIMEOUT_MS = 1000;

export const SystemNavigator = {
  /** The route the platform launched the app with ("/" when none); null when the host cannot tell. */
  async initialRoute(): Promise<string | null> {
    try {
      const reply = await hostTransport().invoke<unknown>(NAVIGATION_CHANNEL, 'initialRoute', undefined, {
        timeoutMs: INITIAL_ROUTE_TIMEOUT_MS,
      });
      return typeof reply === 'string' ? reply.trim() : null;
    } catch (error) {
      logFailure('[Router]', 'initialRoute', error);
      return null;
    }
  },

  /** Asks the platform to leave the app (the system navigator's pop). */
  async pop(): Promise<void> {
    try {
      await hostTransport().invoke(NAVIGATION_CHANNEL, 'pop');
    } catch (error) {
      logFailure('[Router]', 'pop', error);
    }
  },
};
