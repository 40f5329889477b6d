import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/packages/unified_popups/model/notifier';
import { easeOutCubic } from './attention_compare_pane_logic';

/** Re-renders the caller only when the notifier's value changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.value,
  );
}

/**
 * The scrolling element of one pane, held by the page: the pane attaches its element and reads offsets and
 * extents through it; `animateTo` is our own eased scroll, which a touch or a wheel stops.
 */
export class CompareScrollController {
  private element: HTMLElement | null = null;
  private frame = 0;
  private finish: (() => void) | null = null;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  attach(element: HTMLElement): () => void {
    this.element = element;
    const stop = () => this.stopAnimation();
    element.addEventListener('wheel', stop, { passive: true });
    element.addEventListener('touchstart', stop, { passive: true });
    return () => {
      element.removeEventListener('wheel', stop);
      element.removeEventListener('touchstart', stop);
      this.stopAnimation();
      if (this.element === element) this.element = null;
    };
  }

  /** The offset at which the child's top edge meets the viewport's top. */
  revealOffsetOf(child: Element): number | null {
    const element = this.element;
    if (!element) return null;
    return child.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(target: number, durationMs: number, curve: (t: number) => number = easeOutCubic): Promise<void> {
    this.stopAnimation();
    const element = this.element;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    if (durationMs <= 0 || from === target) {
      element.scrollTop = target;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.finish = resolve;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (target - from) * curve(t);
        if (t < 1) this.frame = requestAnimationFrame(step);
        else this.done();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private done(): void {
    this.frame = 0;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  private stopAnimation(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.done();
  }
}
