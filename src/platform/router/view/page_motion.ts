import type { PageKind } from '../route_config';

export const PUSH_MS = 300;
export const POP_MS = 250;
/** A swipe-dismissed edge-pop page finishes sliding out over this long, from where the finger left it. */
export const EDGE_POP_FINISH_MS = 350;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

export function entersWithMotion(kind: PageKind): boolean {
  return kind === 'standard' || kind === 'swipeBack';
}

/** Whether leaving plays a slide; an edge-pop page slides only when a swipe let it go. */
export function leavesWithMotion(kind: PageKind, fromGesture: boolean): boolean {
  return kind === 'standard' || kind === 'swipeBack' || (kind === 'edgePop' && fromGesture);
}

export function hasEdgeSwipe(kind: PageKind): boolean {
  return kind === 'swipeBack' || kind === 'edgePop';
}

export function playEnter(element: HTMLElement): Animation | undefined {
  if (typeof element.animate !== 'function') return undefined;
  return element.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
    duration: PUSH_MS,
    easing: EASING,
  });
}

/** The exit slide; `fromPx` is where a swipe left the page. */
export function playExit(
  element: HTMLElement,
  kind: PageKind,
  fromPx: number | undefined,
): Animation | undefined {
  if (typeof element.animate !== 'function') return undefined;
  const width = element.offsetWidth || 1;
  const start = fromPx ?? 0;
  const duration =
    kind === 'edgePop' && fromPx !== undefined
      ? EDGE_POP_FINISH_MS
      : Math.max(80, Math.round(POP_MS * (1 - Math.min(start, width) / width)));
  return element.animate([{ transform: `translateX(${start}px)` }, { transform: 'translateX(100%)' }], {
    duration,
    easing: fromPx !== undefined ? 'ease-out' : EASING,
    fill: 'forwards',
  });
}
