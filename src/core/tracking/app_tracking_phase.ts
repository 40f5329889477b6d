/** Where the analytics start stands; manual reports go out only in `ready`. */
export type AppTrackingPhase = 'idle' | 'starting' | 'ready' | 'failed';

type Listener = (revision: number) => void;

let phase: AppTrackingPhase = 'idle';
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
    readyRevision = 0;
    listeners.clear();
  },
};
