/*
 * Passes push events from the host to the app's listeners, and commands from the app to the host.
 * Host events arrive through the transport, become text and fan out over four streams; commands
 * leave as calls on one channel. One shared instance holds the latest token, the configuration and
 * the started flag. Host events are bound at most once, and switching delivery has no effect until
 * a start has succeeded.
 */
import { hostTransport, MissingChannelError } from '@/platform/host';

export const PUSH_CHANNEL = 'com.olka.voduzuz/push';

export interface PushConfig {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly ohosAppKey: string;
  readonly messageSecret: string;
  readonly channel: string;
  readonly enabled: boolean;
}

export function pushConfigHasKeys(config: PushConfig): boolean {
  // One key that is not blank is enough; a key made only of spaces counts as missing.
  return [config.androidAppKey, config.iosAppKey, config.ohosAppKey].some((key) => key.trim().length > 0);
}

type Listener = (payload: string) => void;

class Stream {
  private readonly listeners = new Set<Listener>();
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  add(payload: string): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe during delivery: one added now
    // first hears the next payload. Nothing is kept, so a payload sent while nobody listens is
    // gone.
    for (const listener of [...this.listeners]) listener(payload);
  }
}

/** The push client: its streams exist from process start, before it is configured. */
export class AppPush {
  static readonly instance = new AppPush();

  readonly onToken = new Stream();
  readonly onNotificationOpened = new Stream();
  readonly onNotificationReceived = new Stream();
  readonly onCustomMessage = new Stream();
  config: PushConfig | undefined;
  isStarted = false;
  token: string | undefined;
  private bound = false;

  private constructor() {}

  /** Connects the host's push events to the streams; the app root does it before anything else listens. */
  bindHostEvents(): void {
    if (this.bound) return;
    this.bound = true;
    const transport = hostTransport();
    const text = (data: unknown) => (typeof data === 'string' ? data : JSON.stringify(data ?? ''));
    transport.on('push.token', (data) => {
      // Stored before the stream fires, so a listener that reads `token` already sees the new one.
      this.token = text(data);
      this.onToken.add(this.token);
    });
    transport.on('push.notificationOpened', (data) => this.onNotificationOpened.add(text(data)));
    transport.on('push.notificationReceived', (data) => this.onNotificationReceived.add(text(data)));
    transport.on('push.customMessage', (data) => this.onCustomMessage.add(text(data)));
  }

  /** Hands the configuration to the host. */
  configure(config: PushConfig): void {
    this.config = config;
    this.bindHostEvents();
    void hostTransport()
      .invoke(PUSH_CHANNEL, 'syncConfig', { appKey: config.androidAppKey, channel: config.channel })
      .catch(() => undefined);
  }

  async start(): Promise<void> {
    const reply = await hostTransport().invoke<{ token?: unknown } | null>(PUSH_CHANNEL, 'start');
    // Reached only once the host has answered: a rejected call leaves the flag false, and the next
    // enabling through `applyReceiveEnabled` tries to start again.
    this.isStarted = true;
    // A reply without a usable token keeps the one already held; `onToken` does not fire from
    // here.
    if (typeof reply?.token === 'string' && reply.token) this.token = reply.token;
  }

  /** Switches delivery on or off; nothing before the client has started, a host without push ignored. */
  async setPushEnable(enabled: boolean): Promise<void> {
    if (!this.isStarted) return;
    try {
      await hostTransport().invoke(PUSH_CHANNEL, 'setReceiveEnabled', { enabled });
    } catch (error) {
      if (error instanceof MissingChannelError) return;
      throw error;
    }
  }
}
