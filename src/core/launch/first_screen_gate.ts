/**
 * What the first screen does not show (later chunks, the update check, page preloads, the banners out of
 * view) waits until the pictures it shows are in, so none of it shares the phone's few connections with the
 * home's requests and pictures. The gate is open unless a launch that opens the home arms it; it opens at
 * the latest after a cap.
 */

/** A home that never draws a picture (no cars, a failed feed, a tab switch) holds nothing longer than this. */
export const FIRST_SCREEN_GATE_CAP_MS = 6000;

let open: Promise<void> = Promise.resolve();
let release: (() => void) | undefined;
let isOpen = true;

/** Called once when the launch opens the home: the gate closes until `openFirstScreenGate` or the cap. */
export function armFirstScreenGate(capMs: number = FIRST_SCREEN_GATE_CAP_MS): void {
  if (release) return;
  isOpen = false;
  open = new Promise<void>((resolve) => {
    const timer = setTimeout(() => done(), capMs);
    const done = () => {
      clearTimeout(timer);
      isOpen = true;
      resolve();
    };
    release = done;
  });
}

/** The first screen's pictures are in (or will not come). */
export function openFirstScreenGate(): void {
  release?.();
}

/** Settles once the first screen no longer needs the connections to itself. */
export function firstScreenShown(): Promise<void> {
  return open;
}

/** Whether the gate is open now. */
export function isFirstScreenShown(): boolean {
  return isOpen;
}

/** Runs `task` at once when the gate is open, else once it opens. */
export function whenFirstScreenShown(task: () => void): void {
  if (isOpen) task();
  else void open.then(task);
}

/** For tests: an open gate, as before any launch. */
export function resetFirstScreenGateForTests(): void {
  release?.();
  release = undefined;
  isOpen = true;
  open = Promise.resolve();
}
