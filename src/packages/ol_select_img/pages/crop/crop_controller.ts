/*
 * Turns pointer positions into the matrix that places a picture under a crop frame. Nothing can be
 * dragged until both `setViewport` and `setPicture` have been called, in either order, since the
 * first layout needs both sizes. Pointer calls then update a map of fingers and ask for a frame,
 * whose callback commits a new matrix and tells the listeners. When the last finger lifts, a tween
 * brings the matrix to the nearest place that `hardClamp` allows. Drag, pinch, settle and mask
 * share one frame source without cancellation, so their callbacks check the state again when they
 * run.
 */
import {
  EMPTY_RECT,
  MASK_HIDE_MS,
  MASK_SHOW_MS,
  PINCH_SCALE_SLOP,
  SETTLE_MS,
  ZERO_SIZE,
  clampScaleAbout,
  easeInOutCubic,
  easeOutCubic,
  hardClamp,
  isEmptyRect,
  isEmptySize,
  layoutFor,
  lerpMatrix,
  matricesAlmostEqual,
  minScaleFor,
  scaleWithDeadzone,
  softClamp,
  type CropFrameOptions,
  type CropLayout,
  type Point,
  type Rect,
  type Size,
} from './crop_geometry';

/** Runs a callback with the next frame's time; the page gives requestAnimationFrame, tests a hand-run clock. */
export interface FrameScheduler {
  request(callback: (now: number) => void): void;
  /**
   * Must use the same clock as the time given to the callbacks, because tweens subtract one from
   * the other. `performance.now` and animation frame times share an origin.
   */
  now(): number;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => void requestAnimationFrame(callback),
  now: () => performance.now(),
};

export type CropChange = 'matrix' | 'mask' | 'layout';

interface Tween<T> {
  readonly from: T;
  readonly to: T;
  readonly startMs: number;
  readonly durationMs: number;
  readonly curve: (t: number) => number;
  readonly id: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The crop page's state without its views: the picture's layout under the fixed frame, the matrix moved by
 * pointers (one-finger results reach the matrix once a frame, the pinch is applied at most once a frame),
 * the settle after release and the mask's fade. Views subscribe and redraw what changed.
 */
export class CropController {
  /**
   * A set, so a listener added twice is called once and a single unsubscribe removes it.
   */
  private readonly listeners = new Set<(change: CropChange) => void>();
  private disposed = false;

  private viewportSize: Size = ZERO_SIZE;
  private safeTop = 0;
  private safeBottom = 0;
  private pixels: Size = ZERO_SIZE;
  /**
   * Empty until the first layout, which is how `setViewport` tells a first size from a later one.
   */
  private baseSize: Size = ZERO_SIZE;
  private cropRect: Rect = EMPTY_RECT;
  private turns = 0;

  private committed: DOMMatrixReadOnly = new DOMMatrix();
  /**
   * Set only between a one-finger move and the next commit.
   */
  private queued: DOMMatrixReadOnly | undefined;
  /**
   * Matrix and point at which the present gesture began. Moves are worked out from these rather
   * than from the previous result, so clamping and rounding don't add up over a long drag.
   */
  private gestureStartMatrix: DOMMatrixReadOnly = new DOMMatrix();
  private gestureStartPoint: Point = { x: 0, y: 0 };
  /**
   * Keeps the order in which fingers went down; the two oldest make the pinch.
   */
  private readonly pointers = new Map<number, Point>();
  private firstPointerId: number | undefined;
  private secondPointerId: number | undefined;
  /**
   * Carried from one frame to the next, as `scaleWithDeadzone` decides from the ratio and from
   * whether the pinch has already begun to scale.
   */
  private pinchEngaged = false;
  private pinchStartDistance = 1;
  /**
   * How far the midpoint of the two fingers has moved since the pinch began.
   */
  private pinchPan: Point = { x: 0, y: 0 };
  private publishScheduled = false;
  private applyScheduled = false;

  private settle: Tween<DOMMatrixReadOnly> | undefined;
  private mask = 1;
  private maskTween: Tween<number> | undefined;
  private tweenIds = 0;

  constructor(
    private readonly frameOptions: CropFrameOptions,
    private readonly frames: FrameScheduler = animationFrames,
    private readonly pinchSlop: number = PINCH_SCALE_SLOP,
  ) {}

  subscribe(listener: (change: CropChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(change: CropChange) {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(change);
  }

  get viewport(): Size {
    return this.viewportSize;
  }
  get base(): Size {
    return this.baseSize;
  }
  get crop(): Rect {
    return this.cropRect;
  }
  get quarterTurns(): number {
    return this.turns;
  }
  get pixelSize(): Size {
    return this.pixels;
  }
  /** The mask's strength: 1 at rest, 0 while a finger is down. */
  get maskValue(): number {
    return this.mask;
  }
  get hasFrame(): boolean {
    return !isEmptyRect(this.cropRect);
  }
  get settling(): boolean {
    return this.settle !== undefined;
  }

  /** The queued one-finger result when there is one, else the committed matrix. */
  get matrix(): DOMMatrixReadOnly {
    return this.queued ?? this.committed;
  }

  private setMatrix(m: DOMMatrixReadOnly) {
    // Has to be cleared, since the `matrix` getter prefers a queued value and would go on hiding
    // the new one.
    this.queued = undefined;
    this.committed = m;
    this.emit('matrix');
  }

  private layout(): CropLayout {
    return { viewport: this.viewportSize, base: this.baseSize, crop: this.cropRect };
  }

  get minScale(): number {
    return minScaleFor(this.baseSize, this.cropRect);
  }

  /** The page body's size and the safe areas; a change after the first layout keeps the frame. */
  setViewport(size: Size, safeTop: number, safeBottom: number): void {
    const changed = size.width !== this.viewportSize.width || size.height !== this.viewportSize.height;
    this.safeTop = safeTop;
    this.safeBottom = safeBottom;
    // New safe areas are stored even when the size is the same, but they count only at the next
    // layout.
    if (!changed) return;
    this.viewportSize = size;
    if (!isEmptySize(this.pixels) && isEmptySize(this.baseSize)) this.layoutInitial(true);
    // the frame stays; the layers are drawn again for the new size
    else this.emit('layout');
  }

  /** The decoded display picture's pixel size. */
  setPicture(pixels: Size): void {
    // A new picture starts at the identity with a fresh frame, but keeps the current number of
    // quarter turns.
    this.pixels = pixels;
    this.layoutInitial(true);
  }

  layoutInitial(reset: boolean): void {
    if (isEmptySize(this.viewportSize) || isEmptySize(this.pixels)) return;
    const next = layoutFor(
      this.viewportSize,
      this.safeTop,
      this.safeBottom,
      this.pixels,
      this.turns,
      this.frameOptions,
    );
    this.baseSize = next.base;
    // With `reset` false an existing frame survives, which is how a turn leaves it in place.
    if (reset || isEmptyRect(this.cropRect)) this.cropRect = next.crop;
    this.committed = new DOMMatrix();
    this.queued = undefined;
    this.emit('layout');
    // The identity need not cover a frame kept from an earlier layout, so the matrix is corrected
    // at once, without animation. Listeners hear "layout" first and "matrix" after it.
    this.ensureCovers(false);
  }

  private ensureCovers(animate: boolean) {
    const target = hardClamp(this.matrix, this.layout());
    // An animation starts only if there is a visible distance to cover; otherwise the matrix is
    // set directly and `settling` stays false.
    if (animate && !matricesAlmostEqual(this.matrix, target)) {
      this.settle = this.startTween(this.matrix, target, SETTLE_MS, easeOutCubic);
      this.frames.request(this.settleTick);
    } else {
      this.setMatrix(target);
    }
  }

  private startTween<T>(from: T, to: T, durationMs: number, curve: (t: number) => number): Tween<T> {
    return { from, to, startMs: this.frames.now(), durationMs, curve, id: ++this.tweenIds };
  }

  private readonly settleTick = (now: number) => {
    const tween = this.settle;
    if (!tween || this.disposed) return;
    // Progress comes from the clock, not from counting frames, so a late frame skips ahead instead
    // of stretching the settle: 190 of 380 ms is 0.5. The lower bound is needed because a frame's
    // time can lie slightly before the moment the tween was started.
    const t = Math.min(1, Math.max(0, (now - tween.startMs) / tween.durationMs));
    // The last step takes the target itself, so no rounding from the interpolation remains.
    this.setMatrix(t >= 1 ? tween.to : lerpMatrix(tween.from, tween.to, tween.curve(t)));
    if (t >= 1) this.settle = undefined;
    else this.frames.request(this.settleTick);
  };

  private stopSettle() {
    // The pending callback still comes, finds no tween and ends. The matrix stays where the settle
    // had brought it.
    this.settle = undefined;
  }

  private setMaskVisible(visible: boolean) {
    const target = visible ? 1 : 0;
    // Starts from the present strength, so a lift in the middle of the fade-out turns back without
    // a jump, say from 0.4 up to 1.
    this.maskTween = visible
      ? this.startTween(this.mask, target, MASK_SHOW_MS, easeOutCubic)
      : this.startTween(this.mask, target, MASK_HIDE_MS, easeInOutCubic);
    this.frames.request(this.maskTick);
  }

  private readonly maskTick = (now: number) => {
    const tween = this.maskTween;
    if (!tween || this.disposed) return;
    const t = Math.min(1, Math.max(0, (now - tween.startMs) / tween.durationMs));
    this.mask = tween.from + (tween.to - tween.from) * tween.curve(t);
    this.emit('mask');
    if (t >= 1) this.maskTween = undefined;
    else this.frames.request(this.maskTick);
  };

  private flushQueued() {
    if (this.queued) this.setMatrix(this.queued);
  }

  private publish(m: DOMMatrixReadOnly) {
    // The newest result replaces one still waiting, so five moves within a frame lead to a single
    // commit of the fifth.
    this.queued = m;
    if (this.publishScheduled) return;
    this.publishScheduled = true;
    this.frames.request(() => {
      this.publishScheduled = false;
      if (this.disposed) return;
      // Does nothing if a touch, a lift or another matrix change has already taken the queued
      // value.
      this.flushQueued();
    });
  }

  pointerDown(id: number, position: Point): void {
    // A finger that goes down before there is a frame is not recorded, so its later moves and its
    // lift are ignored as well.
    if (!this.hasFrame) return;
    // Stopping the settle and committing the last drag come before the gesture reads its start
    // matrix, so the picture is held exactly where it is seen.
    this.stopSettle();
    this.flushQueued();
    this.pointers.set(id, position);
    if (this.pointers.size === 1) {
      this.gestureStartMatrix = this.matrix;
      this.gestureStartPoint = position;
      this.setMaskVisible(false);
    } else {
      this.beginTwoFinger();
    }
  }

  pointerMove(id: number, position: Point): void {
    const last = this.pointers.get(id);
    if (!last) return;
    const dx = position.x - last.x;
    const dy = position.y - last.y;
    if (dx === 0 && dy === 0) return;
    this.pointers.set(id, position);
    if (this.pointers.size === 1) {
      // The translation is applied after the start matrix, so a drag is measured in screen pixels
      // at any zoom: 5 px of finger movement shifts the picture by 5 px.
      const m = new DOMMatrix()
        .translate(position.x - this.gestureStartPoint.x, position.y - this.gestureStartPoint.y)
        .multiply(this.gestureStartMatrix);
      this.publish(softClamp(m, this.layout()));
      return;
    }
    if (id === this.firstPointerId || id === this.secondPointerId) {
      // Each finger adds half its movement: if one moves 10 px and the other rests, the midpoint
      // moves 5 px. A third finger adds nothing.
      this.pinchPan = { x: this.pinchPan.x + dx / 2, y: this.pinchPan.y + dy / 2 };
    }
    this.scheduleTwoFingerApply();
  }

  pointerEnd(id: number): void {
    // A second end for the same finger, such as a cancel after an up, does nothing.
    if (!this.pointers.has(id)) return;
    this.pointers.delete(id);
    if (this.pointers.size === 0) {
      // Without these ids, a pinch callback still waiting for its frame returns before it touches
      // the matrix, so it can't disturb the settle or the drag that follows.
      this.firstPointerId = this.secondPointerId = undefined;
      this.flushQueued();
      this.setMaskVisible(true);
      this.ensureCovers(true);
    } else if (this.pointers.size === 1) {
      this.firstPointerId = this.secondPointerId = undefined;
      this.flushQueued();
      const [remaining] = this.pointers.values();
      // The remaining finger begins a new drag from where it is now; measuring from the old
      // midpoint would make the picture jump.
      this.gestureStartMatrix = this.matrix;
      this.gestureStartPoint = remaining!;
    } else {
      // Three or more fingers became at least two, perhaps with a different oldest pair, so
      // distance and midpoint are taken anew.
      this.beginTwoFinger();
    }
  }

  private beginTwoFinger() {
    const ids = [...this.pointers.keys()];
    if (ids.length < 2) return;
    this.flushQueued();
    const [first, second] = ids as [number, number];
    this.firstPointerId = first;
    this.secondPointerId = second;
    const a = this.pointers.get(first)!;
    const b = this.pointers.get(second)!;
    this.gestureStartMatrix = this.matrix;
    this.gestureStartPoint = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    // At least 1 px, so two fingers on the same spot don't cause a division by zero.
    this.pinchStartDistance = Math.max(distance(a, b), 1);
    this.pinchPan = { x: 0, y: 0 };
    this.pinchEngaged = false;
    this.scheduleTwoFingerApply();
  }

  private scheduleTwoFingerApply() {
    if (this.applyScheduled) return;
    this.applyScheduled = true;
    this.frames.request(() => {
      this.applyScheduled = false;
      if (!this.disposed) this.applyTwoFinger();
    });
  }

  private applyTwoFinger() {
    if (this.firstPointerId === undefined || this.secondPointerId === undefined) return;
    const a = this.pointers.get(this.firstPointerId);
    const b = this.pointers.get(this.secondPointerId);
    // Both fingers must still be down when the frame comes.
    if (!a || !b) return;
    const start = this.gestureStartPoint;
    const focal = { x: start.x + this.pinchPan.x, y: start.y + this.pinchPan.y };
    const ratio = Math.max(distance(a, b), 1) / this.pinchStartDistance;
    const { scale, engaged } = scaleWithDeadzone(ratio, this.pinchEngaged, this.pinchSlop);
    this.pinchEngaged = engaged;
    // Read from the bottom up: start matrix, old midpoint to the origin, scale, then out to the
    // new midpoint. The picture point under the fingers thus stays under them. With a start of
    // (200, 400), a pan of 10 and a scale of 2, x = 200 goes to 210 and x = 250 to 310.
    const m = new DOMMatrix()
      .translate(focal.x, focal.y)
      .scale(scale, scale, 1)
      .translate(-start.x, -start.y)
      .multiply(this.gestureStartMatrix);
    // Commits directly, since this already runs once a frame. `softClamp` is not used for a pinch;
    // the lift puts the position right.
    this.setMatrix(clampScaleAbout(m, focal, this.minScale));
  }

  /** A quarter turn clockwise: the frame stays, the picture is laid out again at the identity. */
  rotate(): void {
    // A settle left running would overwrite the new layout's matrix with its old target on the
    // next frame.
    this.stopSettle();
    this.turns = (this.turns + 1) % 4;
    this.layoutInitial(false);
  }

  /** Unturned at the identity, with a frame for the current screen. */
  reset(): void {
    this.stopSettle();
    this.turns = 0;
    this.layoutInitial(true);
  }

  /** Stops every animation and frame callback; `resume` lets a view that mounts again use it anew. */
  dispose(): void {
    // Callbacks already requested still arrive and return at this flag. Listeners stay subscribed.
    this.disposed = true;
    this.settle = undefined;
    this.maskTween = undefined;
  }

  resume(): void {
    // Only lifts the flag; tweens dropped by `dispose` are not started again.
    this.disposed = false;
  }
}
