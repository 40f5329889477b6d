import { PopupAnimationType, type PopupDismissReason } from '../model/popup_enums';
import type { PopupAnimationConfig, PopupCurve } from '../model/popup_values';

/** The inline style of an element at a value of the entry's animation. */
export type MotionStyle = (value: number) => Record<string, string>;

interface MotionTarget {
  readonly element: HTMLElement;
  readonly styleFor: MotionStyle;
}

interface MotionRun {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly curve: PopupCurve;
  readonly startedAt: number;
  animations: Animation[];
  timer: ReturnType<typeof setTimeout> | undefined;
  done: boolean;
  readonly settle: () => void;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * The 0..1 value of one entry, drawn on its elements with the Web Animations API so the browser runs the
 * transition; `animateTo` settles when the animation ends or is cut short.
 */
export class EntryAnimationController {
  private idleValue = 0;
  private run: MotionRun | null = null;
  private readonly targets = new Map<string, MotionTarget>();

  get value(): number {
    const run = this.run;
    if (!run) return this.idleValue;
    const first = run.animations[0];
    if (first) {
      const progress = first.effect?.getComputedTiming().progress;
      if (typeof progress === 'number') return run.from + (run.to - run.from) * progress;
    }
    const t = run.duration > 0 ? clamp01((now() - run.startedAt) / run.duration) : 1;
    return run.from + (run.to - run.from) * run.curve.transform(t);
  }

  /** Jumps to the value without animation. */
  set value(next: number) {
    this.stop();
    this.idleValue = clamp01(next);
    this.applyAll(this.idleValue);
  }

  bind(name: string, element: HTMLElement | null, styleFor: MotionStyle): void {
    if (!element) {
      this.targets.delete(name);
      return;
    }
    this.targets.set(name, { element, styleFor });
    if (!this.run) apply(element, styleFor(this.idleValue));
  }

  /** Animates from wherever the value is now; the time is the duration scaled by the distance left. */
  animateTo(target: number, durationMs: number, curve: PopupCurve): Promise<void> {
    const from = this.value;
    this.stop();
    const to = clamp01(target);
    const duration = Math.max(0, durationMs * Math.abs(to - from));
    if (duration === 0) {
      this.idleValue = to;
      this.applyAll(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const run: MotionRun = {
        from,
        to,
        duration,
        curve,
        startedAt: now(),
        animations: [],
        timer: undefined,
        done: false,
        settle: resolve,
      };
      this.run = run;
      const targets = [...this.targets.values()];
      if (targets.length > 0 && targets.every((t) => typeof t.element.animate === 'function')) {
        run.animations = targets.map((t) =>
          t.element.animate([t.styleFor(from), t.styleFor(to)], {
            duration,
            easing: curve.css,
            fill: 'forwards',
          }),
        );
        const first = run.animations[0]!;
        first.onfinish = () => this.finish(run);
        first.oncancel = () => this.finish(run);
      } else {
        // no animation support (or nothing drawn yet): keep the timing all the same
        this.applyAll(to);
        run.timer = setTimeout(() => this.finish(run), duration);
      }
    });
  }

  dispose(): void {
    this.stop();
    this.targets.clear();
  }

  private finish(run: MotionRun): void {
    if (run.done) return;
    run.done = true;
    if (this.run === run) {
      this.run = null;
      this.idleValue = run.to;
      this.applyAll(run.to);
    }
    for (const animation of run.animations) animation.cancel();
    run.settle();
  }

  /** Cuts the running animation short where it stands; its promise settles. */
  private stop(): void {
    const run = this.run;
    if (!run) return;
    const value = this.value;
    run.done = true;
    this.run = null;
    this.idleValue = value;
    this.applyAll(value);
    for (const animation of run.animations) animation.cancel();
    if (run.timer !== undefined) clearTimeout(run.timer);
    run.settle();
  }

  private applyAll(value: number): void {
    for (const target of this.targets.values()) apply(target.element, target.styleFor(value));
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function apply(element: HTMLElement, style: Record<string, string>): void {
  for (const [property, value] of Object.entries(style)) {
    element.style.setProperty(property, value);
  }
}

/** How the content moves with the value, by animation kind. Slides move by a fraction of the own size. */
export function transitionStyle(type: PopupAnimationType, distance: number): MotionStyle {
  const percent = distance * 100;
  switch (type) {
    case PopupAnimationType.none:
      return () => ({});
    case PopupAnimationType.fade:
      return (v) => ({ opacity: String(v) });
    case PopupAnimationType.slideDown:
      return (v) => ({ transform: `translate(0%, ${-(1 - v) * percent}%)` });
    case PopupAnimationType.slideUp:
      return (v) => ({ transform: `translate(0%, ${(1 - v) * percent}%)` });
    case PopupAnimationType.slideLeft:
      return (v) => ({ transform: `translate(${-(1 - v) * percent}%, 0%)` });
    case PopupAnimationType.slideRight:
      return (v) => ({ transform: `translate(${(1 - v) * percent}%, 0%)` });
    case PopupAnimationType.scale:
      return (v) => ({ transform: `scale(${v})` });
  }
}

export const barrierStyle: MotionStyle = (v) => ({ opacity: String(v) });

/** What a renderer may do with its entry's animation (sheets drag it, menus follow it). */
export class EntryMotionController {
  constructor(
    readonly animation: EntryAnimationController,
    private readonly readConfig: () => PopupAnimationConfig,
    private readonly dismissCallback: (reason: PopupDismissReason) => Promise<void>,
  ) {}

  get animationConfig(): PopupAnimationConfig {
    return this.readConfig();
  }

  get value(): number {
    return this.animation.value;
  }

  set value(next: number) {
    this.animation.value = next;
  }

  animateToVisible(): Promise<void> {
    const config = this.readConfig();
    return this.animation.animateTo(1, config.duration, config.curve);
  }

  dismiss(reason: PopupDismissReason): Promise<void> {
    return this.dismissCallback(reason);
  }
}
