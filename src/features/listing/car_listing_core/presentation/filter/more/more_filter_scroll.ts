// The two-pane body's scrolling: which group the list shows, and the tap-driven scroll to a group. What it
// needs of the views sits behind `SectionProbe` and `ScrollPort`, so sections may be built all at once or
// lazily and tests can stand in for the layout.

export const NAV_ENTRY_HEIGHT = 60;
export const SPY_THRESHOLD = 48;
export const SCROLL_MS = 180;
export const MATERIALIZE_ATTEMPTS = 8;
export const FALLBACK_SECTION_HEIGHT = 160;

/** What the body can ask about section i of the right list. */
export interface SectionProbe {
  readonly count: number;
  isBuilt(index: number): boolean;
  /** Top edge relative to the top of the list's viewport; none until the section is laid out. */
  topOf(index: number): number | undefined;
  /** Height including the gap after it; none until laid out. */
  heightOf(index: number): number | undefined;
}

export interface ScrollPort {
  readonly attached: boolean;
  readonly offset: number;
  readonly maxExtent: number;
  readonly viewport: number;
  jumpTo(offset: number): void;
  /** Resolves when the animation ends or a later scroll of this port supersedes it. */
  animateTo(offset: number, durationMs: number): Promise<void>;
  /**
   * Whether the list still rests where this port last put it. Scroll events arrive a frame after the
   * offset changed, so the one of a scroll's last step can come after the scroll has ended.
   */
  restsWhereScrolled?(): boolean;
}

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The last built section whose top has come within 48 of the viewport top; 0 while overscrolled. */
export function activeIndexFromScroll(sections: SectionProbe, offset: number): number {
  let result = 0;
  for (let i = 0; i < sections.count; i++) {
    if (!sections.isBuilt(i)) continue;
    const top = sections.topOf(i);
    if (top === undefined) continue;
    if (top > SPY_THRESHOLD) break;
    result = i;
  }
  return offset < 0 ? 0 : result;
}

/** Scrolls the navigation so entry index is fully visible, making it the top entry; a visible one stays. */
export function ensureLeftNavVisible(left: ScrollPort, index: number): void {
  if (!left.attached || index < 0) return;
  const top = index * NAV_ENTRY_HEIGHT;
  const offset = left.offset;
  if (offset > top || top + NAV_ENTRY_HEIGHT > offset + left.viewport)
    void left.animateTo(clamp(top, 0, left.maxExtent), SCROLL_MS);
}

/** Where section index starts: measured heights where known, their average (or the fallback) elsewhere. */
export function estimateRightOffset(sections: SectionProbe, index: number, fallbackHeight: number): number {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < sections.count; i++) {
    const height = sections.isBuilt(i) ? sections.heightOf(i) : undefined;
    if (height === undefined) continue;
    sum += height;
    count += 1;
  }
  const average = count > 0 ? sum / count : fallbackHeight;
  let total = 0;
  for (let j = 0; j < index; j++) {
    const height = sections.isBuilt(j) ? sections.heightOf(j) : undefined;
    total += height ?? average;
  }
  return total;
}

/**
 * Makes the list build section index: up to 8 jumps towards its estimated place, a frame apart. A scroll
 * overtaken by a later one (`stillWanted` false) stops after the wait it is in, so it jumps no further.
 */
export async function materializeRightSection(
  index: number,
  right: ScrollPort,
  sections: SectionProbe,
  nextFrame: () => Promise<void>,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  if (sections.isBuilt(index)) return true;
  for (let attempt = 0; attempt < MATERIALIZE_ATTEMPTS; attempt++) {
    if (!right.attached) return false;
    const estimate = estimateRightOffset(sections, index, FALLBACK_SECTION_HEIGHT);
    const max = right.maxExtent;
    const target = clamp(estimate, 0, max);
    if (Math.abs(right.offset - target) > 0.5) right.jumpTo(target);
    else if (estimate > max) right.jumpTo(max);
    else if (sections.count > 0) right.jumpTo(clamp((index / sections.count) * max, 0, max));
    await nextFrame();
    if (sections.isBuilt(index)) return true;
    if (!stillWanted()) return false;
  }
  return sections.isBuilt(index);
}

export interface FilterBodyScrollDeps {
  readonly right: ScrollPort;
  readonly left: ScrollPort;
  readonly sections: SectionProbe;
  readonly nextFrame: () => Promise<void>;
  readonly activeIndex: () => number;
  readonly setActiveIndex: (index: number) => void;
}

/**
 * The body's scroll spy and tap-driven scrolls. `scrollRequest` numbers the taps: a scroll overtaken by a
 * later tap stops after its current wait, and only the latest one clears `programmaticScroll`.
 */
export class FilterBodyScroll {
  programmaticScroll = false;
  scrollRequest = 0;

  constructor(private readonly deps: FilterBodyScrollDeps) {}

  /** The right list scrolled: the navigation follows, unless a tap drives the scroll. */
  onRightScroll(): void {
    const { right, sections } = this.deps;
    if (this.programmaticScroll || !right.attached || right.restsWhereScrolled?.()) return;
    const index = activeIndexFromScroll(sections, right.offset);
    if (index !== this.deps.activeIndex()) {
      this.deps.setActiveIndex(index);
      ensureLeftNavVisible(this.deps.left, index);
    }
  }

  async scrollToIndex(index: number): Promise<void> {
    const { right, left, sections, nextFrame } = this.deps;
    if (index < 0 || index >= sections.count || !right.attached) return;
    const request = ++this.scrollRequest;
    this.programmaticScroll = true;
    try {
      this.deps.setActiveIndex(index);
      ensureLeftNavVisible(left, index);
      const built = await materializeRightSection(
        index,
        right,
        sections,
        nextFrame,
        () => this.scrollRequest === request,
      );
      if (this.scrollRequest !== request) return;
      const top = built || sections.isBuilt(index) ? sections.topOf(index) : undefined;
      if (top !== undefined) await right.animateTo(clamp(right.offset + top, 0, right.maxExtent), SCROLL_MS);
      if (this.scrollRequest === request) this.programmaticScroll = false;
    } catch (error) {
      if (this.scrollRequest === request) this.programmaticScroll = false;
      throw error;
    }
  }
}

export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** The end of the next frame: after its paint callbacks, once layout has run. */
export function nextFrameEnd(frames: FrameScheduler = browserFrames): Promise<void> {
  return new Promise((resolve) => frames.request(() => setTimeout(resolve, 0)));
}

/**
 * A scroll port over an element. Animations are driven frame by frame with an ease-out cubic, so their
 * length is ours and not the browser's smooth scrolling; a jump or a later animation supersedes one.
 */
export class ElementScrollPort implements ScrollPort {
  private running: { handle: number; finish: () => void } | undefined;
  /** The offset this port last wrote, until the list is found elsewhere. */
  private written: number | undefined;

  constructor(
    private readonly element: () => HTMLElement | null,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get attached(): boolean {
    return this.element() !== null;
  }

  get offset(): number {
    return this.element()?.scrollTop ?? 0;
  }

  get maxExtent(): number {
    const el = this.element();
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  get viewport(): number {
    return this.element()?.clientHeight ?? 0;
  }

  private write(el: HTMLElement, offset: number): void {
    el.scrollTop = offset;
    // the browser clamps and rounds: remember what it took
    this.written = el.scrollTop;
  }

  restsWhereScrolled(): boolean {
    const el = this.element();
    if (this.written !== undefined && el && Math.abs(el.scrollTop - this.written) < 0.5) return true;
    this.written = undefined;
    return false;
  }

  jumpTo(offset: number): void {
    this.stop();
    const el = this.element();
    if (el) this.write(el, offset);
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stop();
    const el = this.element();
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = this.frames.now();
    return new Promise((resolve) => {
      const finish = () => {
        this.running = undefined;
        resolve();
      };
      const step = (time: number) => {
        const target = this.element();
        if (!target) return finish();
        const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (time - start) / durationMs));
        this.write(target, from + (offset - from) * easeOutCubic(t));
        if (t >= 1) return finish();
        this.running = { handle: this.frames.request(step), finish };
      };
      this.running = { handle: this.frames.request(step), finish };
    });
  }

  /** Ends a running animation where it is; its promise resolves. */
  stop(): void {
    const running = this.running;
    if (!running) return;
    this.frames.cancel(running.handle);
    running.finish();
  }
}

/** Sections tagged in the DOM, measured with `getBoundingClientRect` against the list element. */
export class DomSectionProbe implements SectionProbe {
  constructor(
    private readonly list: () => HTMLElement | null,
    private readonly section: (index: number) => HTMLElement | null,
    readonly count: number,
  ) {}

  isBuilt(index: number): boolean {
    return this.section(index)?.isConnected ?? false;
  }

  topOf(index: number): number | undefined {
    const element = this.section(index);
    const list = this.list();
    if (!element || !list) return undefined;
    return element.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }

  heightOf(index: number): number | undefined {
    return this.section(index)?.getBoundingClientRect().height;
  }
}
