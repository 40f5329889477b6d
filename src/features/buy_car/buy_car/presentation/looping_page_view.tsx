import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { isHiddenByRouter } from '@/platform/router';
import { HomeCurves } from './home_layout';

export const LOOPING_AUTO_PLAY_MS = 5000;
export const LOOPING_TURN_MS = 400;
/** A finger must travel this far sideways, and further than up or down, before it drags the pages. */
const DRAG_SLOP_PX = 8;
/** A fling of at least this speed (px/ms) turns the page even when it moved less than half. */
const FLING_SPEED = 0.3;

/** The pages of `count` items: the items, and around them a copy of the last and of the first. */
export function loopingPageCount(count: number): number {
  return count > 1 ? count + 2 : count;
}

/** The item a page shows. */
export function loopingRealIndex(page: number, count: number): number {
  if (count <= 0) return 0;
  if (count === 1) return page;
  if (page === 0) return count - 1;
  if (page === count + 1) return 0;
  return page - 1;
}

/**
 * The pager's position in pages, moved on animation frames; each page's transform follows it directly,
 * so a turn never renders React.
 */
class LoopingPager {
  position: number;
  private frame = 0;
  private reported: number;
  private settleDone: (() => void) | null = null;
  readonly pages: Array<HTMLElement | null> = [];

  constructor(
    readonly count: number,
    private readonly onPage: (page: number) => void,
  ) {
    this.position = count > 1 ? 1 : 0;
    this.reported = this.position;
  }

  get pageCount(): number {
    return loopingPageCount(this.count);
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  paint(): void {
    this.pages.forEach((page, i) => {
      if (page) page.style.transform = `translate3d(${(i - this.position) * 100}%, 0, 0)`;
    });
  }

  private move(position: number): void {
    this.position = Math.min(Math.max(position, 0), Math.max(0, this.pageCount - 1));
    this.paint();
    const page = Math.round(this.position);
    if (page !== this.reported) {
      this.reported = page;
      this.onPage(page);
    }
  }

  stop(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.settleDone = null;
  }

  /** Without animation; a jump reports its page like any move. */
  jumpTo(page: number): void {
    this.stop();
    this.move(page);
  }

  animateTo(page: number, ms: number, curve: (t: number) => number, done?: () => void): void {
    this.stop();
    const from = this.position;
    const start = performance.now();
    this.settleDone = done ?? null;
    const step = (now: number) => {
      const t = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
      this.move(from + (page - from) * curve(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = 0;
      const finished = this.settleDone;
      this.settleDone = null;
      finished?.();
    };
    this.frame = requestAnimationFrame(step);
  }

  /** From a copy at either end to the item it copies, silently. */
  wrap(): void {
    if (this.count < 2) return;
    const page = Math.round(this.position);
    if (page === 0) this.jumpTo(this.count);
    else if (page === this.count + 1) this.jumpTo(1);
  }
}

export interface LoopingPageViewProps {
  itemCount: number;
  /** Given the item's own index, 0 … count − 1. */
  renderItem: (index: number) => ReactNode;
  onIndexChanged: (index: number) => void;
  autoPlayMs?: number;
  turnMs?: number;
  testId?: string;
}

/**
 * An endless pager: with two or more items it runs forwards for ever, turning every 5 s; a drag holds the
 * timer until the pages settle, and then a full period starts again.
 */
export function LoopingPageView({
  itemCount,
  renderItem,
  onIndexChanged,
  autoPlayMs = LOOPING_AUTO_PLAY_MS,
  turnMs = LOOPING_TURN_MS,
  testId,
}: LoopingPageViewProps) {
  const report = useRef(onIndexChanged);
  useEffect(() => {
    report.current = onIndexChanged;
  });
  // a new item count gets a new pager on its starting page
  const [pager, setPager] = useState(
    () => new LoopingPager(itemCount, (p) => report.current(loopingRealIndex(p, itemCount))),
  );
  let current = pager;
  if (pager.count !== itemCount) {
    current = new LoopingPager(itemCount, (p) => report.current(loopingRealIndex(p, itemCount)));
    setPager(current);
  }
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const canLoop = current.count > 1;
    let timer: ReturnType<typeof setInterval> | undefined;
    let dragging = false;
    const stopAutoPlay = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const settled = () => {
      current.wrap();
      if (dragging) {
        dragging = false;
        startAutoPlay();
      }
    };
    const startAutoPlay = () => {
      stopAutoPlay();
      if (!canLoop) return;
      timer = setInterval(() => {
        const shown = box.current;
        if (!shown?.isConnected) return;
        const next = Math.round(current.position) + 1;
        // nobody sees a turn under another page: it takes no frames there, and its render waits behind
        // the page on top, never joining that page's urgent renders
        if (isHiddenByRouter(shown))
          startTransition(() => {
            current.jumpTo(next);
            settled();
          });
        else current.animateTo(next, turnMs, HomeCurves.easeOut, settled);
      }, autoPlayMs);
    };
    current.paint();
    startAutoPlay();

    const element = box.current;
    if (!element || !canLoop) return stopAutoPlay;
    let pointer: { id: number; x: number; y: number; from: number; width: number } | null = null;
    let lastX = 0;
    let lastT = 0;
    let speed = 0;
    let swallowClick = false;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      pointer = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        from: current.position,
        width: element.clientWidth,
      };
      swallowClick = false;
      lastX = e.clientX;
      lastT = e.timeStamp;
      speed = 0;
    };
    const onMove = (e: PointerEvent) => {
      if (!pointer || e.pointerId !== pointer.id) return;
      const dx = e.clientX - pointer.x;
      if (!dragging) {
        if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) <= Math.abs(e.clientY - pointer.y)) return;
        // a drag starts: the timer stops until the pages settle
        dragging = true;
        swallowClick = true;
        stopAutoPlay();
        current.stop();
        pointer.from = current.position + dx / Math.max(1, pointer.width);
        element.setPointerCapture?.(e.pointerId);
      }
      const dt = e.timeStamp - lastT;
      if (dt > 0) speed = (e.clientX - lastX) / dt;
      lastX = e.clientX;
      lastT = e.timeStamp;
      current.jumpTo(pointer.from - dx / Math.max(1, pointer.width));
    };
    const onUp = (e: PointerEvent) => {
      if (!pointer || e.pointerId !== pointer.id) return;
      pointer = null;
      if (!dragging) return;
      const base = Math.floor(current.position);
      const fraction = current.position - base;
      let target = Math.round(current.position);
      if (speed <= -FLING_SPEED) target = base + 1;
      else if (speed >= FLING_SPEED) target = fraction > 0 ? base : base - 1;
      target = Math.min(Math.max(target, 0), current.pageCount - 1);
      current.animateTo(target, 300, HomeCurves.easeOutCubic, settled);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    element.addEventListener('click', onClick, true);
    return () => {
      stopAutoPlay();
      current.stop();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('click', onClick, true);
    };
  }, [current, autoPlayMs, turnMs]);

  const pages = Array.from({ length: current.pageCount }, (_, page) => page);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {pages.map((page) => (
        <div
          key={page}
          ref={(element) => {
            current.pages[page] = element;
          }}
          data-page={page}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translate3d(${(page - current.position) * 100}%, 0, 0)`,
            willChange: 'transform',
          }}
        >
          {renderItem(loopingRealIndex(page, current.count))}
        </div>
      ))}
    </div>
  );
}
