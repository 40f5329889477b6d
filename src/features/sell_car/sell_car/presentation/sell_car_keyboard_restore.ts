// While the mileage field has the keyboard the list scrolls it into view; when the keyboard goes, the list
// returns to where the user had it unless the user moved it meanwhile. Asynchronous steps find out that
// they are outdated by comparing a generation number.

export const KEYBOARD_WAIT_MS = 1000;
export const RESTORE_MS = 250;
/** Anything under this much covered bottom counts as no keyboard. */
export const KEYBOARD_CLEARED_BELOW = 0.5;
export const KEYBOARD_WAIT_TIMED_OUT = 'mileage keyboard wait timed out';

/** The page's list as the restore sees it. */
export interface RestoreScrollHost {
  attached(): boolean;
  offset(): number;
  maxExtent(): number;
  /** Ends a running animation. */
  jumpTo(offset: number): void;
  /** The list moves under the user's hand (not by an animation of ours). */
  isScrolling(): boolean;
  onScroll(listener: () => void): () => void;
  /** Animates to the offset; settles when it ends, is overtaken by a jump, or fails. */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

export interface KeyboardRestoreDeps {
  readonly scroll: RestoreScrollHost;
  mileageHasFocus(): boolean;
  /** Takes the focus from the mileage field. */
  blurMileage(): void;
  /** Asks the platform to hide the keyboard. */
  hideTextInput(): void;
  mounted(): boolean;
  keyboardInset(): number;
  onKeyboardInsetChange(listener: () => void): () => void;
  afterNextFrame(callback: () => void): void;
  setTimer(callback: () => void, ms: number): () => void;
  /** The space kept below the field while it is scrolled into view: pinned 94, else 20. */
  setMileagePinned(pinned: boolean): void;
  log(message: string): void;
}

/** One scroll notification of the list. */
export interface ListScrollNotification {
  readonly kind: 'start' | 'update' | 'end';
  /** A finger (or wheel) moves the list. */
  readonly dragging: boolean;
}

type Cancelled = () => boolean;

export class SellCarKeyboardRestore {
  savedScrollOffset: number | null = null;
  restoreGeneration = 0;
  overlayHold = false;
  overlayHoldGeneration = 0;
  keyboardWaitCancel: (() => void) | null = null;
  isRestoring = false;
  userDragged = false;
  private pinned = true;

  constructor(private readonly deps: KeyboardRestoreDeps) {}

  get mileagePinned(): boolean {
    return this.pinned;
  }

  private setPinned(value: boolean): void {
    if (this.pinned === value) return;
    this.pinned = value;
    this.deps.setMileagePinned(value);
  }

  dismissMileageFocus = (): void => {
    if (this.deps.mileageHasFocus()) this.deps.blurMileage();
  };

  private stopRestoreAnimation(): void {
    const scroll = this.deps.scroll;
    if (this.isRestoring && scroll.attached()) {
      this.isRestoring = false;
      scroll.jumpTo(scroll.offset());
    }
  }

  private userIsScrolling(): boolean {
    return this.deps.scroll.attached() && this.deps.scroll.isScrolling() && !this.isRestoring;
  }

  private cancelKeyboardWait(): void {
    this.keyboardWaitCancel?.();
  }

  private dropSavedScrollOffset(): void {
    if (this.savedScrollOffset === null && !this.isRestoring) return;
    this.savedScrollOffset = null;
    this.restoreGeneration += 1;
    this.cancelKeyboardWait();
    this.stopRestoreAnimation();
  }

  private clearScrollRestoreForUserDrag(): void {
    this.userDragged = true;
    this.dropSavedScrollOffset();
  }

  private releaseMileagePinForDrag(): void {
    this.setPinned(false);
    this.dismissMileageFocus();
  }

  private isKeyboardInsetCleared(): boolean {
    return !this.deps.mounted() || this.deps.keyboardInset() <= KEYBOARD_CLEARED_BELOW;
  }

  private hideTextInput(): void {
    try {
      this.deps.hideTextInput();
    } catch (error) {
      this.deps.log(`hide keyboard failed: ${String(error)}`);
    }
  }

  /** A pointer went down on the mileage row. */
  rememberMileageOffset = (): void => {
    if (this.deps.mileageHasFocus()) return;
    if (this.deps.scroll.attached() && this.savedScrollOffset === null)
      this.savedScrollOffset = this.deps.scroll.offset();
  };

  /** Tap down on a picker row or the submit button. */
  beginOverlayHold = (): void => {
    const keyboardUp = this.deps.mileageHasFocus() || !this.isKeyboardInsetCleared();
    if (!keyboardUp && this.savedScrollOffset === null) return;
    this.overlayHold = true;
    this.restoreGeneration += 1;
    this.overlayHoldGeneration = this.restoreGeneration;
    this.cancelKeyboardWait();
    this.stopRestoreAnimation();
    if (keyboardUp) {
      this.dismissMileageFocus();
      this.hideTextInput();
    }
  };

  /** The press turned into something else than a tap. */
  releaseOverlayHold = (): void => {
    if (!this.overlayHold || this.overlayHoldGeneration !== this.restoreGeneration) return;
    this.overlayHold = false;
    if (this.userIsScrolling()) this.dropSavedScrollOffset();
    else this.startAnimatedRestore();
  };

  /** The tap of a picker row or the submit button, before its action; the list moves back meanwhile. */
  prepareForOverlay = async (): Promise<boolean> => {
    const target = this.savedScrollOffset;
    if (!this.overlayHold) this.beginOverlayHold();
    const generation = this.restoreGeneration;
    if (this.overlayHoldGeneration === generation) this.overlayHold = false;
    this.savedScrollOffset = null;
    void this.animateScrollTo(
      () => this.restoreGeneration !== generation || this.deps.mileageHasFocus(),
      (running) => this.reportRunning(running, generation),
      target,
    );
    return true;
  };

  private reportRunning(running: boolean, generation: number): void {
    if (running) this.isRestoring = true;
    else if (this.restoreGeneration === generation) this.isRestoring = false;
  }

  private startAnimatedRestore(): void {
    const target = this.savedScrollOffset;
    this.restoreGeneration += 1;
    const generation = this.restoreGeneration;
    this.cancelKeyboardWait();
    const cancelled = () =>
      this.restoreGeneration !== generation || this.deps.mileageHasFocus() || this.overlayHold;
    void this.restoreScrollAfterKeyboard(
      cancelled,
      (running) => this.reportRunning(running, generation),
      () => this.dropSavedScrollOffset(),
      target,
    ).finally(() => {
      if (this.restoreGeneration === generation) this.savedScrollOffset = null;
    });
  }

  onMileageFocusChange = (hasFocus: boolean): void => {
    if (hasFocus) {
      this.userDragged = false;
      this.overlayHold = false;
      this.setPinned(true);
      this.restoreGeneration += 1;
      this.cancelKeyboardWait();
      this.stopRestoreAnimation();
      return;
    }
    if (this.overlayHold) return;
    if (!this.userDragged && !this.userIsScrolling()) this.startAnimatedRestore();
    else this.clearScrollRestoreForUserDrag();
  };

  /** Every scroll notification of the list. */
  onScrollNotification = (notification: ListScrollNotification): void => {
    const drag = notification.dragging && (notification.kind === 'start' || notification.kind === 'update');
    if (!drag) return;
    const hadFocus = this.deps.mileageHasFocus();
    if (hadFocus && notification.kind === 'start') this.releaseMileagePinForDrag();
    if (hadFocus || this.savedScrollOffset !== null || this.isRestoring) this.clearScrollRestoreForUserDrag();
  };

  /** The page goes: every pending step becomes outdated. */
  dispose(): void {
    this.restoreGeneration += 1;
    this.cancelKeyboardWait();
  }

  private waitUntilKeyboardInsetCleared(cancelled: Cancelled): Promise<void> {
    if (cancelled() || this.isKeyboardInsetCleared()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let done = false;
      let unsubscribe: () => void = () => undefined;
      let cancelTimer: () => void = () => undefined;
      const finish = () => {
        if (done) return;
        done = true;
        unsubscribe();
        cancelTimer();
        if (this.keyboardWaitCancel === finish) this.keyboardWaitCancel = null;
        resolve();
      };
      const check = () => {
        if (cancelled() || !this.deps.mounted() || this.isKeyboardInsetCleared()) finish();
      };
      unsubscribe = this.deps.onKeyboardInsetChange(check);
      this.keyboardWaitCancel = finish;
      cancelTimer = this.deps.setTimer(() => {
        this.deps.log(KEYBOARD_WAIT_TIMED_OUT);
        finish();
      }, KEYBOARD_WAIT_MS);
      this.deps.afterNextFrame(check);
    });
  }

  private async restoreScrollAfterKeyboard(
    cancelled: Cancelled,
    report: (running: boolean) => void,
    onUserScroll: () => void,
    target: number | null,
  ): Promise<void> {
    if (target === null || cancelled()) return;
    const scroll = this.deps.scroll;
    const attached = scroll.attached();
    const noted = attached ? scroll.offset() : 0;
    let stopListening: () => void = () => undefined;
    if (attached) {
      stopListening = scroll.onScroll(() => {
        if (cancelled() || !scroll.attached()) return;
        if (Math.abs(scroll.offset() - noted) > 1) {
          stopListening();
          onUserScroll();
        }
      });
    }
    try {
      await this.waitUntilKeyboardInsetCleared(cancelled);
      if (!cancelled() && this.deps.mounted())
        await new Promise<void>((resolve) => this.deps.afterNextFrame(resolve));
    } finally {
      stopListening();
    }
    if (cancelled() || !this.deps.mounted()) return;
    await this.animateScrollTo(cancelled, report, target);
  }

  private async animateScrollTo(
    cancelled: Cancelled,
    report: (running: boolean) => void,
    target: number | null,
  ): Promise<void> {
    const scroll = this.deps.scroll;
    if (target === null || cancelled() || !scroll.attached()) return;
    const clamped = Math.min(Math.max(target, 0), scroll.maxExtent());
    if (Math.abs(scroll.offset() - clamped) <= 1) return;
    report(true);
    try {
      await scroll.animateTo(clamped, RESTORE_MS);
    } finally {
      report(false);
    }
  }
}
