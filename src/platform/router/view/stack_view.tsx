import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageKind } from '../route_config';
import type { RouteEntry } from '../route_entry';
import { entersWithMotion, hasEdgeSwipe, leavesWithMotion, playEnter, playExit } from './page_motion';
import { pageChunk } from './page_chunk';
import { RouteScopeProvider } from './route_scope';
import styles from './router_view.module.css';

// the gesture library is only needed once a swipe-back page opens
const EdgeSwipe = pageChunk(() => import('./edge_swipe'));

/** Fetches the swipe-back gesture's script ahead of the first page that has one. */
export const preloadEdgeSwipe = EdgeSwipe.preload;

/** One page of a navigator, as the stack view draws it. */
export interface StackLayer {
  readonly id: number;
  readonly kind: PageKind;
  /** Set for pages outside the router's locations: opaque ones sit on black. */
  readonly overlay?: 'opaque' | 'transparent';
  readonly entry?: RouteEntry<ReactNode>;
  /** The page holding the router's current location (it carries the test id). */
  readonly current?: boolean;
  /** The location path, for tests and debugging. */
  readonly route?: string;
  readonly content: ReactNode;
}

type Phase = 'idle' | 'enter' | 'exit' | 'under';

interface Motion {
  readonly ids: string;
  readonly layers: readonly StackLayer[];
  /** The new top page while it slides in. */
  readonly entering: number | null;
  /** Pages already gone that stay on screen: the one sliding out, or those below a page sliding in. */
  readonly ghosts: readonly StackLayer[];
  readonly exitFrom?: number;
  /**
   * The page that took input until the push: it turns inert only once the new page has slid in, together
   * with its hiding, while a shield keeps taps off it. Made inert at once, the still visible page would be
   * restyled and repainted whole in the new page's first frame.
   */
  readonly covered?: number;
}

function idsOf(layers: readonly StackLayer[]): string {
  return layers.map((l) => l.id).join(',');
}

function nextMotion(prev: Motion, layers: readonly StackLayer[], gestures: Map<number, number>): Motion {
  const ids = idsOf(layers);
  const before = prev.layers;
  const had = new Set(before.map((l) => l.id));
  const has = new Set(layers.map((l) => l.id));
  const prevTop = before.at(-1);
  const nextTop = layers.at(-1);
  const base = { ids, layers, entering: null, ghosts: [] } as const;
  if (nextTop && prevTop && !had.has(nextTop.id) && entersWithMotion(nextTop.kind)) {
    return {
      ...base,
      entering: nextTop.id,
      ghosts: before.filter((l) => !has.has(l.id)),
      // a page still sliding in when the next one comes took no input yet
      covered: prev.entering === null ? prevTop.id : undefined,
    };
  }
  if (prevTop && !has.has(prevTop.id)) {
    const from = gestures.get(prevTop.id);
    if (leavesWithMotion(prevTop.kind, from !== undefined))
      return { ...base, ghosts: [prevTop], exitFrom: from };
  }
  return base;
}

function isOpaque(layer: StackLayer): boolean {
  return layer.kind !== 'transparent' && layer.overlay !== 'transparent';
}

interface StackViewProps {
  readonly layers: readonly StackLayer[];
  /** A completed edge swipe on the top page. */
  readonly onSwipePop: () => void;
}

/**
 * Draws a navigator's pages on top of each other. Every page stays mounted (with its scroll) while it is
 * in the stack; covered pages are hidden, and pages that enter or leave play their kind's motion.
 */
export function StackView({ layers, onSwipePop }: StackViewProps) {
  const gestures = useRef(new Map<number, number>());
  const [motion, setMotion] = useState<Motion>(() => ({
    ids: idsOf(layers),
    layers,
    entering: null,
    ghosts: [],
  }));
  const [dragging, setDragging] = useState<number | null>(null);

  let current = motion;
  if (idsOf(layers) !== motion.ids) {
    current = nextMotion(motion, layers, gestures.current);
    setMotion(current);
  }

  const settle = useCallback((id: number) => {
    gestures.current.delete(id);
    setMotion((m) =>
      m.entering === id || m.ghosts.some((g) => g.id === id)
        ? { ...m, entering: null, ghosts: [], exitFrom: undefined }
        : m,
    );
  }, []);

  const shown: Array<{ layer: StackLayer; phase: Phase }> = [];
  if (current.entering !== null) {
    for (const layer of layers.slice(0, -1)) shown.push({ layer, phase: 'idle' });
    for (const layer of current.ghosts) shown.push({ layer: { ...layer, current: false }, phase: 'under' });
    shown.push({ layer: layers.at(-1)!, phase: 'enter' });
  } else {
    for (const layer of layers) shown.push({ layer, phase: 'idle' });
    for (const layer of current.ghosts) shown.push({ layer: { ...layer, current: false }, phase: 'exit' });
  }

  // from the top down: a page shows while everything above it is see-through or moving
  const visible: boolean[] = new Array<boolean>(shown.length).fill(false);
  for (let i = shown.length - 1; i >= 0; i--) {
    if (i === shown.length - 1) {
      visible[i] = true;
      continue;
    }
    const above = shown[i + 1]!;
    const moving = above.phase === 'enter' || above.phase === 'exit' || dragging === above.layer.id;
    visible[i] = visible[i + 1]! && (!isOpaque(above.layer) || moving);
  }
  const top = layers.at(-1);
  // kept only while the new page slides in
  const covered = current.entering !== null ? current.covered : undefined;

  return (
    <div className={styles.stack}>
      {shown.map(({ layer, phase }, i) => (
        <LayerView
          key={layer.id}
          layer={layer}
          phase={phase}
          visible={visible[i]!}
          inert={!(phase === 'idle' && layer === top) && layer.id !== covered}
          covered={layer.id === covered}
          dragging={dragging === layer.id}
          exitFrom={phase === 'exit' ? current.exitFrom : undefined}
          onSettled={settle}
          swipe={
            phase === 'idle' && layer === top && hasEdgeSwipe(layer.kind)
              ? {
                  onStart: () => setDragging(layer.id),
                  onCancel: () => setDragging(null),
                  onRelease: (px: number) => {
                    gestures.current.set(layer.id, px);
                    setDragging(null);
                    onSwipePop();
                  },
                }
              : undefined
          }
        />
      ))}
      {covered !== undefined && <div className={styles.shield} data-testid="stack-shield" />}
    </div>
  );
}

interface LayerViewProps {
  readonly layer: StackLayer;
  readonly phase: Phase;
  readonly visible: boolean;
  /** Takes no input: every page but the settled top one, and the covered page once it is hidden. */
  readonly inert: boolean;
  /** Under a page sliding in, not inert yet: it gives up the focus it holds, as inert would. */
  readonly covered: boolean;
  readonly dragging: boolean;
  readonly exitFrom: number | undefined;
  readonly onSettled: (id: number) => void;
  readonly swipe?: {
    onStart(): void;
    onCancel(): void;
    onRelease(px: number): void;
  };
}

function LayerView({
  layer,
  phase,
  visible,
  inert,
  covered,
  dragging,
  exitFrom,
  onSettled,
  swipe,
}: LayerViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { id, kind, entry, current } = layer;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || (phase !== 'enter' && phase !== 'exit')) return;
    const animation = phase === 'enter' ? playEnter(element) : playExit(element, kind, exitFrom);
    if (!animation) {
      onSettled(id);
      return;
    }
    animation.onfinish = () => onSettled(id);
    return () => animation.cancel();
  }, [phase, id, kind, exitFrom, onSettled]);

  useLayoutEffect(() => {
    const active = document.activeElement as HTMLElement | null;
    if (covered && ref.current?.contains(active)) active!.blur();
  }, [covered]);

  useEffect(() => {
    // ready by the time the page has slid in
    if (hasEdgeSwipe(kind)) void preloadEdgeSwipe();
  }, [kind]);

  const className = [
    styles.layer,
    layer.overlay === 'opaque' ? styles.barrier : '',
    isOpaque(layer) && !layer.overlay ? styles.opaque : '',
    phase === 'enter' || phase === 'exit' || dragging ? styles.moving : '',
  ].join(' ');

  return (
    <div
      ref={ref}
      className={className}
      style={visible ? undefined : { visibility: 'hidden' }}
      inert={inert}
      aria-hidden={visible ? undefined : true}
      data-route-hidden={visible ? undefined : true}
      data-testid={current ? 'route-page' : undefined}
      data-route={layer.route}
      data-page-kind={kind}
    >
      {entry ? (
        <RouteScopeProvider entry={entry} current={current === true}>
          {layer.content}
        </RouteScopeProvider>
      ) : (
        layer.content
      )}
      {swipe ? <EdgeSwipe layer={ref} {...swipe} /> : null}
    </div>
  );
}
