import type { PushConfig } from './push_config';
import { PushEvent, PushEventType, PushException } from './push_event';
import { hostTransport } from '@/platform/host';
import { APP_PUSH_NATIVE_CHANNEL, isMissingPlugin, pushLog } from './push_channels';
import type * as StartSequence from './push_start_sequence';
import type { PushStartClient } from './push_start_parts';
import { UmengPushAdapter } from './umeng_push_adapter';

type PushStartSequence = typeof StartSequence;

type Listener<T> = (value: T) => void;

/** A view over the push events: `listen` returns the function that stops listening. */
export interface PushStream<T> {
  listen(listener: Listener<T>): () => void;
}

/**
 * One broadcast controller for the whole run: listeners get each event asynchronously, in emission order;
 * an event nobody listens to is lost (no replay).
 */
class PushEventController implements PushStream<PushEvent> {
  private readonly listeners = new Set<Listener<PushEvent>>();

  listen(listener: Listener<PushEvent>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(event: PushEvent): void {
    const receivers = [...this.listeners];
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          console.error(`[AppPush] listener failed: ${String(error)}`);
        }
      }
    });
  }
}

let current: AppPush | undefined;

/** The push client between the app and the push SDK in the host. */
export class AppPush implements PushStartClient {
  static get instance(): AppPush {
    return (current ??= new AppPush());
  }

  readonly adapter = new UmengPushAdapter();
  private readonly controller = new PushEventController();
  config: PushConfig | undefined;
  isStarted = false;
  lastToken: string | undefined;

  // bound from first use, not only at configure: a tap that launches the app before the consent decision
  // still reaches the root, which holds it until the app view shows
  private constructor() {
    this.bindCallbacks();
  }

  private bindCallbacks(): void {
    this.adapter.bindCallbacks(
      (text) => this.emitEvent(PushEventType.customMessage, text),
      (text) => this.emitEvent(PushEventType.notificationOpened, text),
      (text) => this.emitEvent(PushEventType.notificationReceived, text),
      (text) => {
        this.lastToken = text;
        this.emitEvent(PushEventType.token, text);
      },
    );
  }

  get events(): PushStream<PushEvent> {
    return this.controller;
  }

  get onToken(): PushStream<string> {
    return this.payloadsOf(PushEventType.token);
  }

  get onNotificationReceived(): PushStream<string> {
    return this.payloadsOf(PushEventType.notificationReceived);
  }

  get onNotificationOpened(): PushStream<string> {
    return this.payloadsOf(PushEventType.notificationOpened);
  }

  get onCustomMessage(): PushStream<string> {
    return this.payloadsOf(PushEventType.customMessage);
  }

  private payloadsOf(type: PushEventType): PushStream<string> {
    return {
      listen: (listener) =>
        this.controller.listen((event) => {
          if (event.type === type) listener(event.payload);
        }),
    };
  }

  /** For the package: adds one event to the stream. */
  emitEvent(type: PushEventType, payload: string): void {
    this.controller.add(new PushEvent(type, payload));
  }

  /** Keeps the configuration, binds the SDK's callbacks once and hands the configuration to the host. */
  configure(config: PushConfig): void {
    this.config = config;
    this.bindCallbacks();
    hostTransport()
      .invoke(APP_PUSH_NATIVE_CHANNEL, 'syncConfig', config.syncConfigMap())
      .catch((error: unknown) => {
        if (!isMissingPlugin(error)) pushLog(`syncConfig error: ${String(error)}`);
      });
  }

  /** Runs the SDK's start once per process; fails with `PushException` only. */
  async start(): Promise<void> {
    if (!this.config) throw new PushException('Call AppPush.instance.configure(...) before start().');
    let sequence: PushStartSequence;
    try {
      sequence = await import('./push_start_sequence');
    } catch (error) {
      throw new PushException('Failed to start push', error);
    }
    await sequence.runPushStart(this, this.config);
  }

  setPushEnable(enabled: boolean): Promise<void> {
    return this.adapter.setPushEnable(enabled);
  }
}

/** Tests start from a fresh client. */
export function resetAppPushForTests(): void {
  current = undefined;
}
