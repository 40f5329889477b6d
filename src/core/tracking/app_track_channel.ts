/** One analytics event as the tracking layer hands it on. */
export interface TrackEvent {
  readonly kind: 'click' | 'exposure';
  readonly eventId: string;
  readonly pageId: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

type Sink = (event: TrackEvent) => void;

let initialised = false;
const sent: TrackEvent[] = [];
let sink: Sink | undefined;

/**
 * Where manual events leave the client. Until the tracking layer has been initialised nothing is sent;
 * every event that was sent is kept in `sent` so tests can read it (the analytics SDK sink comes later).
 */
export const AppTrackChannel = {
  get initialised(): boolean {
    return initialised;
  },

  /** Called once the tracking layer is ready. */
  markInitialised(): void {
    initialised = true;
  },

  /** Where sent events go besides the record; the analytics SDK call is plugged in here. */
  setSink(next: Sink | undefined): void {
    sink = next;
  },

  send(event: TrackEvent): void {
    if (!initialised) return;
    sent.push(event);
    try {
      sink?.(event);
    } catch (error) {
      console.error(`[AppTrack] send failed: ${String(error)}`);
    }
  },

  get sent(): readonly TrackEvent[] {
    return sent;
  },

  clearSent(): void {
    sent.length = 0;
  },

  /** Back to not initialised, nothing recorded (tests). */
  reset(): void {
    initialised = false;
    sent.length = 0;
    sink = undefined;
  },
};
