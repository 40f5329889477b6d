/*
 * Shows the browse history as a drawer that slides over the car page and holds a row of cards that
 * can be dragged. The `open` prop moves a phase through opening, open, closing and closed, and a
 * layout effect runs the slide and fade belonging to the current phase. While `open` is true a
 * mounted child reads the history atom and copies each loaded result up to the drawer, which draws
 * that copy during the closing slide. The carousel keeps one offset in pixels; the pure helpers at
 * the top derive the snap target, the focused card, the card looks and the title's position from
 * it.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import type { AsyncValue } from '@/core/providers';
import { AppCarItemTrack } from '@/core/tracking';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { FinanceDownPaymentGate } from '@/core/services/finance_down_payment';
import { readViewportMetrics } from '@/packages/unified_popups';
import {
  CarDetailBrowseHistoryResult,
  type CarDetailBrowseHistoryItem,
} from '../../domain/car_detail_entities';
import { carDetailBrowseHistoryProvider } from '../car_detail_browse_history_provider';
import { CarDetailLayout } from '../layout/car_detail_layout';
import styles from './car_detail_pull_down_drawer.module.css';

const PAGE_ID = 'car_detail_page';
export const DRAWER_OPEN_MS = 280;
export const DRAWER_CLOSE_MS = 360;
const SNAP_MS = 220;
/** Below this speed (px/s) a release snaps to the nearest card. */
export const FLING_MIN_VELOCITY = 50;

/** The card a release at offset x with velocity v lands on. */
export function browseHistorySnapPage(x: number, v: number, extent: number, last: number): number {
  // With no card spacing the divisions below would give NaN or Infinity, so the first card is
  // chosen.
  if (extent <= 0) return 0;
  let page: number;
  // With extent 300 and x 310, a slow release rounds 1.03 to card 1, a release at +100 px/s goes
  // on to card 2, and one at -100 px/s falls back to card 1.
  if (Math.abs(v) < FLING_MIN_VELOCITY) page = Math.round(x / extent);
  else if (v > 0) page = Math.floor(x / extent) + 1;
  else page = Math.ceil(x / extent) - 1;
  // Keeps a fling at either end on a real card; an empty list, where `last` may be negative, gives
  // 0.
  return Math.min(Math.max(page, 0), Math.max(0, last));
}

/** The card nearest the centre at offset x. */
export function browseHistoryFocusedIndex(x: number, extent: number, last: number): number {
  // Uses the same rounding as a slow release, so the card shown as focused is the one such a
  // release settles on.
  if (extent <= 0) return 0;
  return Math.min(Math.max(Math.round(x / extent), 0), Math.max(0, last));
}

/** Scale and opacity of a card whose centre is `distance` px from the viewport's centre. */
export function browseHistoryCardLook(distance: number, extent: number) {
  // The look fades linearly to its minimum over 0.52 of the spacing. With extent 300 the reach is
  // 156: a card 78 px off gets strength 0.5, so scale 0.93 and opacity 0.725, while a neighbour
  // 300 px off stays at 0.86 and 0.45.
  const reach = 0.52 * extent;
  const strength = reach <= 0 ? 0 : Math.min(1, Math.max(0, 1 - Math.abs(distance) / reach));
  return { scale: 0.86 + 0.14 * strength, opacity: 0.45 + 0.55 * strength };
}

export function browseHistoryCountTitle(focused: number, total: number): string {
  // `focused` counts from zero and can outlive a longer list, hence the clamp: index 1 of 5 reads
  // 2/5, index 7 of 3 reads 3/3, and an empty list reads 0/0.
  const position = total > 0 ? Math.min(Math.max(focused + 1, 1), total) : 0;
  return `浏览历史 (${position}/${total})`;
}

function BrowseHistoryPrice({ price, downPayment }: { price: string; downPayment: string }) {
  const u = (n: number) => AppScreenAdapt.w(n);
  if (price === '' && downPayment === '') return null;
  // A trailing 万 is split off so that it can take its own unit style: "12.8万" becomes "12.8" and
  // "万", while other text stays whole in the number span.
  const wan = price.endsWith('万');
  return (
    <span
      className={styles.price}
      style={{ lineHeight: `${CarDetailLayout.pullDownDrawerCardPriceLineHeightOf}px` }}
    >
      {price !== '' && (
        <>
          <span className={styles.priceNumber}>{wan ? price.slice(0, -1) : price}</span>
          {wan && <span className={styles.priceUnit}>万</span>}
        </>
      )}
      {price !== '' && downPayment !== '' && <span style={{ width: u(6), display: 'inline-block' }} />}
      {downPayment !== '' && <span className={styles.downPayment}>{downPayment}</span>}
    </span>
  );
}

function BrowseHistoryCard({
  item,
  traceId,
  onTap,
}: {
  item: CarDetailBrowseHistoryItem;
  traceId: string;
  /**
   * Null leaves the card without a click handler, so neither the click report nor the callback can
   * run.
   */
  onTap: (() => void) | null;
}) {
  const u = (n: number) => AppScreenAdapt.w(n);
  const metrics = CarDetailLayout.pullDownDrawerBrowseHistoryCardMetrics;
  const titleLine = CarDetailLayout.pullDownDrawerCardTitleLineHeightOf;
  const card = (
    <div
      className={styles.card}
      data-testid="car-detail-history-card"
      data-car-id={item.carId}
      style={{ width: metrics.cardWidth, height: metrics.cardHeight, borderRadius: u(6) }}
      onClick={
        onTap
          ? () => {
              // Reported before the callback, so the report does not depend on what `onTap` does
              // next.
              AppCarItemTrack.click(item.carId, PAGE_ID, traceId);
              onTap();
            }
          : undefined
      }
    >
      <div className={styles.cover} style={{ height: metrics.imageHeight }}>
        {item.imageUrl !== '' && <img src={item.imageUrl} alt="" draggable={false} />}
      </div>
      <div style={{ height: u(8) }} />
      <div
        className={styles.title}
        style={{ height: 2 * titleLine, lineHeight: `${titleLine}px`, padding: `0 ${u(7)}px` }}
      >
        {item.title}
      </div>
      <div style={{ height: u(8) }} />
      <div
        className={styles.priceRow}
        style={{ height: CarDetailLayout.pullDownDrawerCardPriceLineHeightOf, padding: `0 ${u(7)}px` }}
      >
        <FinanceDownPaymentGate text={item.downPayment}>
          {(downPayment) => <BrowseHistoryPrice price={item.price} downPayment={downPayment ?? ''} />}
        </FinanceDownPaymentGate>
      </div>
    </div>
  );
  // The tracker receives the finished card and its return value is what gets rendered, so the card
  // must not also be rendered beside it.
  return <>{AppCarItemTrack.exposure(item.carId, card, PAGE_ID, traceId)}</>;
}

/**
 * One press, from pointer down to up or cancel. It lives in a ref because changing it needs no
 * render of its own; null means no pointer is down.
 */
interface DragState {
  startX: number;
  /**
   * Fixed at the press: each move is computed from this and `startX`, so rounding errors do not
   * add up over a long drag.
   */
  startOffset: number;
  lastX: number;
  lastAt: number;
  /**
   * In px/s and in the direction of the offset, taken from the latest move alone.
   */
  velocity: number;
  /**
   * Turns true once the pointer is more than 4 px from its start and stays true even if it comes
   * back.
   */
  moved: boolean;
}

/** The recently viewed cars side by side, the centred one full size; a release snaps to a card. */
export function CarDetailBrowseHistoryCarousel({
  items,
  traceId,
  carId,
  onItem,
  onFocused,
}: {
  items: readonly CarDetailBrowseHistoryItem[];
  traceId: string;
  carId: string;
  onItem: (item: CarDetailBrowseHistoryItem) => void;
  onFocused: (index: number) => void;
}) {
  const metrics = CarDetailLayout.pullDownDrawerBrowseHistoryCardMetrics;
  const width = metrics.cardWidth;
  // Distance between the centres of neighbouring cards, so an offset of k × extent puts card k in
  // the middle.
  const extent = width + AppScreenAdapt.w(32);
  const last = Math.max(0, items.length - 1);
  // `findIndex` gives -1 when the page's car is not in the history; the outer maximum turns that
  // into the first card.
  const initial = Math.max(
    0,
    items.findIndex((item) => item.carId === carId),
  );
  const [offset, setOffset] = useState(initial * extent);
  // Mirrors the state for pointer handlers and animation frames, whose closures would otherwise
  // read the offset of the render that created them.
  const offsetRef = useRef(offset);
  const drag = useRef<DragState | null>(null);
  const frame = useRef<number | null>(null);
  const focusedRef = useRef(onFocused);
  // Refreshed on each render so that a spring started earlier still calls the current callback.
  focusedRef.current = onFocused;

  // Offset changes after the first render go through here, which keeps the ref, the drawn position
  // and the index reported to the parent in step.
  const moveTo = (x: number) => {
    offsetRef.current = x;
    setOffset(x);
    focusedRef.current(browseHistoryFocusedIndex(x, extent, last));
  };

  // Runs before the browser paints, so a new list does not flash at the old offset. It also runs
  // on mount and thereby tells the parent the starting index.
  useLayoutEffect(() => {
    moveTo(initial * extent);
    // re-centre only when the list or the page's car changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items.length, carId]);

  useEffect(
    () => () => {
      // A frame left pending would go on moving a carousel that has been unmounted.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  /** A small spring towards the target, started with the release velocity (px/s, offset units). */
  const springTo = (target: number, velocity: number) => {
    // Two springs would both write the offset, so the new one replaces the one still running.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    let x = offsetRef.current;
    let v = velocity;
    let previous = performance.now();
    const stiffness = 400;
    // Critical damping for a unit mass, 2 × √400 = 40, which brings the card in without swinging
    // back and forth.
    const damping = 2 * Math.sqrt(stiffness);
    const started = previous;
    const step = (now: number) => {
      // Long gaps between frames, as after a hidden tab, count as 32 ms at most; a larger step
      // could throw the integration far past the target.
      const dt = Math.min(0.032, (now - previous) / 1000);
      previous = now;
      // Velocity is updated first and the new value then moves x, which is steadier than using the
      // old one. From rest, 100 px short of the target and with dt 0.016, v becomes 640 and x
      // advances 10.24 px.
      v += (-stiffness * (x - target) - damping * v) * dt;
      x += v * dt;
      const settled = Math.abs(x - target) < 0.5 && Math.abs(v) < 5;
      // Ends when nearly still and near, or after 880 ms at the latest. The exact target is then
      // set, so no fraction of a pixel is left over.
      if (settled || now - started > SNAP_MS * 4) {
        frame.current = null;
        moveTo(target);
        return;
      }
      moveTo(x);
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // Touching the row stops a running spring where it is, and the drag goes on from that offset.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    drag.current = {
      startX: event.clientX,
      startOffset: offsetRef.current,
      lastX: event.clientX,
      lastAt: performance.now(),
      velocity: 0,
      moved: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    // A mouse also sends moves with no button pressed; they have no drag to update.
    if (!d) return;
    const now = performance.now();
    const dx = event.clientX - d.lastX;
    // Two events may carry the same time, and the minimum of 1 ms avoids dividing by zero. A
    // finger going 8 px left in 16 ms gives an offset velocity of +500 px/s.
    const dt = Math.max(1, now - d.lastAt);
    // finger right means the list goes back: offset velocity is the opposite of the finger's
    d.velocity = (-dx / dt) * 1000;
    d.lastX = event.clientX;
    d.lastAt = now;
    if (!d.moved && Math.abs(event.clientX - d.startX) > 4) {
      d.moved = true;
      // captured only once it is a drag, so that a tap still reaches its card
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Allows a third of a card spacing beyond either end: with extent 300 and three cards the
    // offset stays between -100 and 700.
    const bounded = Math.min(
      Math.max(d.startOffset - (event.clientX - d.startX), -extent / 3),
      last * extent + extent / 3,
    );
    moveTo(bounded);
  };
  // Serves cancelled pointers too, so a drag the browser takes over still ends on a card.
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    // a pause before lifting the finger is no fling
    const velocity = performance.now() - d.lastAt > 80 ? 0 : d.velocity;
    if (!d.moved) return;
    // The same velocity picks the card and starts the spring, so the motion continues from the
    // finger without a jump.
    springTo(browseHistorySnapPage(offsetRef.current, velocity, extent, last) * extent, velocity);
  };

  const viewport = AppScreenAdapt.w(375);
  // Left margin that centres the first card at offset 0; in a 375 px viewport a 255 px card gets
  // 60 px.
  const inset = (viewport - width) / 2;
  const focused = browseHistoryFocusedIndex(offset, extent, last);
  const dragged = () => drag.current?.moved === true;
  return (
    <div
      className={styles.carousel}
      data-testid="car-detail-history-carousel"
      data-offset={offset}
      style={{ height: metrics.cardHeight }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {items.map((item, k) => {
        const left = inset + k * extent - offset;
        // The inset cancels out here and leaves k × extent - offset, which is zero for the card
        // exactly in the middle.
        const look = browseHistoryCardLook(left + width / 2 - viewport / 2, extent);
        // The other slots ignore pointer events, so a press on a side card reaches the carousel
        // beneath and can still start a drag.
        const isFocused = k === focused;
        return (
          <div
            key={`${item.carId}-${k}`}
            className={styles.slot}
            data-focused={isFocused}
            style={{
              left,
              width,
              transform: `scale(${look.scale})`,
              opacity: look.opacity,
              pointerEvents: isFocused ? 'auto' : 'none',
            }}
          >
            <BrowseHistoryCard
              item={item}
              traceId={traceId}
              onTap={isFocused ? () => !dragged() && onItem(item) : null}
            />
          </div>
        );
      })}
    </div>
  );
}

function DrawerContent({
  value,
  carId,
  onItem,
  onFocused,
  onRetry,
}: {
  value: AsyncValue<CarDetailBrowseHistoryResult>;
  carId: string;
  onItem: (item: CarDetailBrowseHistoryItem) => void;
  onFocused: (index: number) => void;
  onRetry: () => void;
}) {
  if (value.kind === 'data') {
    if (value.value.items.length === 0) return <div className={styles.empty}>暂无浏览历史</div>;
    return (
      <CarDetailBrowseHistoryCarousel
        items={value.value.items}
        traceId={value.value.traceId}
        carId={carId}
        onItem={onItem}
        onFocused={onFocused}
      />
    );
  }
  if (value.kind === 'error')
    return <AppAsyncFailureView error={value.error} onRetry={onRetry} height={240} />;
  return (
    <div className={styles.loading}>
      <span className={styles.spinner} />
    </div>
  );
}

/** Watches the history only while mounted, so each opening asks again. */
function WatchedHistory(props: {
  carId: string;
  onItem: (item: CarDetailBrowseHistoryItem) => void;
  onFocused: (index: number) => void;
  onData: (result: CarDetailBrowseHistoryResult) => void;
  render: (value: AsyncValue<CarDetailBrowseHistoryResult>, retry: () => void) => React.ReactNode;
}) {
  const value = useAtomValue(carDetailBrowseHistoryProvider.state);
  const retry = useSetAtom(carDetailBrowseHistoryProvider.invalidate);
  const { onData } = props;
  useEffect(() => {
    // Loading and error values are not passed up, so the parent keeps its previous result through
    // them.
    if (value.kind === 'data') onData(value.value);
  }, [value, onData]);
  // Wrapped so that arguments of the caller, such as a click event, do not reach the atom's
  // setter.
  return <>{props.render(value, () => retry())}</>;
}

/**
 * The two moving phases last until their animation finishes; 'closed' renders nothing at all.
 */
type Phase = 'closed' | 'opening' | 'open' | 'closing';

/** The grey panel of recently viewed cars that slides down over the page. */
export function CarDetailPullDownDrawer({
  open,
  carId,
  onClose,
  onItem,
  onOverlayActive,
  bottomInset = 0,
}: {
  open: boolean;
  carId: string;
  onClose: () => void;
  onItem: (item: CarDetailBrowseHistoryItem) => void;
  onOverlayActive: (active: boolean) => void;
  /** The bottom bar's room (without the safe area), which stays usable under an open drawer. */
  bottomInset?: number;
}) {
  const [phase, setPhase] = useState<Phase>('closed');
  const [focused, setFocused] = useState(0);
  // Needed for the closing slide: the watcher unmounts as soon as `open` turns false, while the
  // panel stays visible until the slide ends.
  const [lastResult, setLastResult] = useState<CarDetailBrowseHistoryResult>(
    CarDetailBrowseHistoryResult.empty,
  );
  const scrim = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The value the page was last told. It starts false, so mounting a closed drawer reports
  // nothing, and repeats are dropped.
  const reported = useRef(false);
  const overlayActive = useRef(onOverlayActive);
  overlayActive.current = onOverlayActive;

  const report = (active: boolean) => {
    if (reported.current === active) return;
    reported.current = active;
    overlayActive.current(active);
  };

  useEffect(() => {
    // Reopening during the closing slide goes straight back to 'opening'; a drawer that is already
    // closed must not enter 'closing', which would start a slide with nothing on screen.
    if (open) setPhase('opening');
    else setPhase((p) => (p === 'closed' ? p : 'closing'));
  }, [open]);

  useEffect(
    () => () => {
      // If the drawer is removed while showing, the page would otherwise go on believing that the
      // overlay is active.
      if (reported.current) overlayActive.current(false);
    },
    [],
  );

  // A layout effect, so the first keyframe applies before the paint; with a plain effect the panel
  // could flash in its final place before sliding in.
  useLayoutEffect(() => {
    if (phase === 'closed') {
      report(false);
      return;
    }
    // The previous run's cleanup has already cancelled the opening animations, and the panel now
    // rests on its own styles.
    if (phase === 'open') return;
    report(true);
    const forward = phase === 'opening';
    // The forwards fill holds the last keyframe until the next phase is rendered; without it a
    // closed panel could reappear for a moment.
    const options = { duration: forward ? DRAWER_OPEN_MS : DRAWER_CLOSE_MS, fill: 'forwards' as const };
    const scrimFade = scrim.current?.animate?.(
      forward ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }],
      { ...options, easing: forward ? 'cubic-bezier(0, 0, 0.58, 1)' : 'cubic-bezier(0.42, 0, 1, 1)' },
    );
    const slide = panel.current?.animate?.(
      forward
        ? [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }]
        : [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }],
      {
        ...options,
        easing: forward ? 'cubic-bezier(0.215, 0.61, 0.355, 1)' : 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
      },
    );
    let live = true;
    // `live` stops an animation that has been replaced from setting the phase of the one after it.
    const done = () => live && setPhase(forward ? 'open' : 'closed');
    // Without the Web Animations API the phase ends at once. Cancelling rejects `finished`, and
    // the second handler absorbs that rejection.
    if (!slide) done();
    else void slide.finished.then(done, () => undefined);
    return () => {
      live = false;
      scrimFade?.cancel();
      slide?.cancel();
    };
  }, [phase]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (phase === 'closed') return null;
  const u = (n: number) => AppScreenAdapt.w(n);
  // Added to both the height and the top padding, so the grey reaches the screen's edge while the
  // content starts below the safe area.
  const top = readViewportMetrics().safeTop;
  const titleLine = CarDetailLayout.pullDownDrawerTitleLineHeightOf;
  const metrics = CarDetailLayout.pullDownDrawerBrowseHistoryCardMetrics;
  const renderBody = (value: AsyncValue<CarDetailBrowseHistoryResult>, retry: () => void) => {
    // Anything but loaded data counts as zero, so the title reads 0/0 during loading or after an
    // error.
    const total = value.kind === 'data' ? value.value.items.length : 0;
    return (
      <>
        <div
          className={styles.countTitle}
          data-testid="car-detail-history-title"
          style={{ height: titleLine, lineHeight: `${titleLine}px` }}
        >
          {browseHistoryCountTitle(focused, total)}
        </div>
        <div style={{ height: u(8) }} />
        <div style={{ height: metrics.cardHeight }}>
          <DrawerContent value={value} carId={carId} onItem={onItem} onFocused={setFocused} onRetry={retry} />
        </div>
      </>
    );
  };
  return (
    <div
      className={styles.drawer}
      data-testid="car-detail-history-drawer"
      data-phase={phase}
      style={{
        bottom:
          bottomInset > 0
            ? `calc(${bottomInset}px + var(--car-detail-safe-bottom, env(safe-area-inset-bottom, 0px)))`
            : 0,
      }}
    >
      <div ref={scrim} className={styles.scrim} data-testid="car-detail-history-scrim" onClick={onClose} />
      <div ref={panel} className={styles.panelLayer}>
        <div
          className={styles.panel}
          style={{ height: top + CarDetailLayout.pullDownDrawerHeight, paddingTop: top + u(12) }}
        >
          {open ? (
            <WatchedHistory
              carId={carId}
              onItem={onItem}
              onFocused={setFocused}
              onData={setLastResult}
              render={renderBody}
            />
          ) : (
            renderBody(
              { kind: 'data', value: lastResult } as AsyncValue<CarDetailBrowseHistoryResult>,
              () => undefined,
            )
          )}
        </div>
      </div>
    </div>
  );
}
