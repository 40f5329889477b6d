/** The curve of a settling page: fast start, gentle end. */
export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

type Listener = () => void;

/**
 * The scroll position of one pager: pixels along the row of pages and the viewport width. It is moved by
 * hand (`jumpTo`) or animated frame by frame; `isScrolling` is true while an animation runs.
 */
export class ImageBrowserScrollPosition {
  private currentPixels: number;
  private animation: number | undefined;
  private animationDone: (() => void) | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    private viewport: number,
    private count: number,
    initialPage: number,
  ) {
    this.currentPixels = this.clamp(initialPage * viewport);
  }

  get pixels(): number {
    return this.currentPixels;
  }

  get viewportSize(): number {
    return this.viewport;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return Math.max(0, (this.count - 1) * this.viewport);
  }

  get isScrolling(): boolean {
    return this.animation !== undefined;
  }

  /** The page the position shows, fractional while between pages; none without a viewport. */
  get page(): number | undefined {
    return this.viewport > 0 ? this.currentPixels / this.viewport : undefined;
  }

  clamp(pixels: number): number {
    return Math.min(Math.max(pixels, this.minScrollExtent), this.maxScrollExtent);
  }

  /** A new width or page count keeps the page shown. */
  applyDimensions(viewport: number, count: number): void {
    if (viewport === this.viewport && count === this.count) return;
    const page = this.page;
    this.viewport = viewport;
    this.count = count;
    this.stopAnimation();
    this.set(this.clamp((page ?? 0) * viewport));
  }

  /** Moves at once; a running animation stops where it is. */
  jumpTo(pixels: number): void {
    this.stopAnimation();
    this.set(pixels);
  }

  /** Animates to the pixels over the duration along the curve, one step per frame. */
  animateTo(pixels: number, durationMs: number, curve: (t: number) => number = easeOutCubic): Promise<void> {
    this.stopAnimation();
    const from = this.currentPixels;
    if (durationMs <= 0 || from === pixels) {
      this.set(pixels);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.animationDone = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        if (t >= 1) {
          this.animation = undefined;
          this.animationDone = undefined;
          this.set(pixels);
          resolve();
          return;
        }
        this.animation = requestAnimationFrame(step);
        this.set(from + (pixels - from) * curve(t));
      };
      this.animation = requestAnimationFrame(step);
      this.notify();
    });
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  private stopAnimation(): void {
    if (this.animation === undefined) return;
    cancelAnimationFrame(this.animation);
    this.animation = undefined;
    const done = this.animationDone;
    this.animationDone = undefined;
    done?.();
  }

  private set(pixels: number): void {
    this.currentPixels = pixels;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Owned by the caller of a pager: its initial page and the positions of the pagers it drives. */
export class ImageBrowserPageController {
  private readonly attached: ImageBrowserScrollPosition[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly relay = () => this.notify();

  constructor(readonly initialPage = 0) {}

  get positions(): readonly ImageBrowserScrollPosition[] {
    return this.attached;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  attach(position: ImageBrowserScrollPosition): () => void {
    this.attached.push(position);
    const stop = position.addListener(this.relay);
    this.notify();
    return () => {
      stop();
      const at = this.attached.indexOf(position);
      if (at >= 0) this.attached.splice(at, 1);
    };
  }

  /** The page of the only position; throws when none or several are attached. */
  get page(): number | undefined {
    if (this.attached.length !== 1) throw new Error('ImageBrowserPageController needs exactly one pager');
    return this.attached[0]!.page;
  }

  jumpToPage(page: number): void {
    for (const position of this.attached) position.jumpTo(position.clamp(page * position.viewportSize));
  }

  animateToPage(page: number, durationMs: number, curve?: (t: number) => number): Promise<void> {
    return Promise.all(
      this.attached.map((p) => p.animateTo(p.clamp(page * p.viewportSize), durationMs, curve)),
    ).then(() => undefined);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
