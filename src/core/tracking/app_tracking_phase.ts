/** Where the analytics start stands; manual reports go out only in `ready`. */
export type AppTrackingPhase = 'idle' | 'starting' | 'ready' | 'failed';

type Listener = (revision: number) => void;
type Properties = Readonly<Record<string, unknown>>;

/** The manual sender the tracking start installs, so the views do not load it before they may send. */
export interface AppManualSender {
  click(controlName: string, pageName: string, properties: Properties): void;
  exposure(controlName: string, pageName: string, properties: Properties): void;
  pageEnter(pageName: string): void;
  pageLeave(durationMs: number, pageName: string): void;
  /** To the page sessions, which hold them until the page is known. */
  setPageProperties(pageId: string, properties: Properties): void;
}

let phase: AppTrackingPhase = 'idle';
let sender: AppManualSender | undefined;
let readyRevision = 0;
const listeners = new Set<Listener>();

/** The process-wide tracking phase and the count of successful SDK starts. */
export const AppTrackingState = {
  get phase(): AppTrackingPhase {
    return phase;
  },

  setPhase(next: AppTrackingPhase): void {
    phase = next;
  },

  get sender(): AppManualSender | undefined {
    return sender;
  },

  installSender(next: AppManualSender): void {
    sender = next;
  },

  /** Raised by one at each successful SDK start. */
  get readyRevision(): number {
    return readyRevision;
  },

  raiseReadyRevision(): void {
    readyRevision += 1;
    for (const listener of [...listeners]) listener(readyRevision);
  },

  onReadyRevision(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Back to the start values (tests). */
  reset(): void {
    phase = 'idle';
    sender = undefined;
    readyRevision = 0;
    listeners.clear();
  },
};
