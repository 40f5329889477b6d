import type { PushConfig } from './push_config';
import type { PushEventType } from './push_event';

// The start sequence loads lazily and works on the client and its adapter through these shapes, so it
// imports neither of the modules that load it.

/** What the SDK's start reads and sets on the push SDK's adapter. */
export interface PushStartAdapter {
  pluginAvailable: boolean;
  start(config: PushConfig): Promise<void>;
  getDeviceToken(): Promise<string | undefined>;
}

/** What the start sequence reads and sets on the push client. */
export interface PushStartClient {
  readonly adapter: PushStartAdapter;
  isStarted: boolean;
  lastToken: string | undefined;
  emitEvent(type: PushEventType, payload: string): void;
}
