/*
 * Runs the favourite flight from a card to the collect button. A card gets the fly function
 * through context and hands it a picture and a start rectangle; the host turns these into points
 * relative to itself and adds a flight, which moves along a curve frame by frame. On landing the
 * flight is removed, its snapshot is released two frames later and a pulse is queued. The snapshot
 * belongs to whoever received it last: every path, including refusal and unmount, ends in a
 * release, and taking it out of the item keeps that to once.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import totopIcon from '@/assets/core/icon_totop.svg';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { releaseSnapshot, type CoverSnapshot } from './cover_capture';
import {
  FLY_DURATION_MS,
  FLY_START_DIAMETER,
  PULSE_DURATION_MS,
  PULSE_PEAK_SCALE,
  flyControlPoint,
  flyFrame,
  type Point,
} from './fly_math';
import { PulseQueue } from './pulse_queue';
import styles from './vehicle_collect_fly_host.module.css';

/** A rectangle in screen (viewport) coordinates. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Passing a request hands over the snapshot: the receiver releases it even when no flight starts,
 * so the sender must not use or release it afterwards. The start rectangle is in viewport
 * coordinates, as getBoundingClientRect gives it.
 */
export interface FlyRequest {
  readonly imageUrl: string;
  readonly snapshot?: CoverSnapshot;
  readonly startGlobal: ScreenRect;
}

type FlyFn = (request: FlyRequest) => void;

// The value never changes for the life of a host, so cards that read it never re-render because of it.
const FlyScope = createContext<FlyFn | null>(null);

/** The favourite flight of the nearest host; without a host it only releases the snapshot. */
export function useVehicleCollectFly(): FlyFn {
  const fly = useContext(FlyScope);
  return fly ?? ((request) => releaseSnapshot(request.snapshot));
}

/**
 * One flight in progress. The three points are relative to the host's top left corner, not the
 * viewport, and stay fixed once the flight starts, so a target that moves later is not followed.
 */
interface FlyItem {
  readonly id: number;
  readonly imageUrl: string;
  /**
   * Mutable on purpose: emptied when the snapshot is taken for release.
   */
  snapshot: CoverSnapshot | undefined;
  readonly start: Point;
  readonly control: Point;
  readonly end: Point;
}

/**
 * Moves the snapshot out of the item, so a second call yields undefined. This is what keeps
 * landing and unmounting from releasing the same picture twice.
 */
function takeSnapshot(item: FlyItem): CoverSnapshot | undefined {
  const snapshot = item.snapshot;
  item.snapshot = undefined;
  return snapshot;
}

/**
 * A callback requested inside a frame runs in the following one, so nesting two lets the browser
 * paint once before `run` is called.
 */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

function CarOutlineIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M3.2 7.2 4.4 4a1.3 1.3 0 0 1 1.2-.8h4.8a1.3 1.3 0 0 1 1.2.8l1.2 3.2m-9.6 0h9.6m-9.6 0A1.2 1.2 0 0 0 2 8.4v2.4h12V8.4a1.2 1.2 0 0 0-1.2-1.2M3.6 10.8v1.6m8.8-1.6v1.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.1"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="4.8" cy="9" r=".7" fill="currentColor" />
      <circle cx="11.2" cy="9" r=".7" fill="currentColor" />
    </svg>
  );
}

/**
 * Draws the centre square of the snapshot at its own pixel size. A 300 × 200 snapshot gives side
 * 200, cut from x = 50 and y = 0; scaling to the moving circle is left to the styles.
 */
function SnapshotCanvas({ snapshot }: { snapshot: CoverSnapshot }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A layout effect draws before the browser paints, so no blank canvas shows first. Setting the
  // canvas size clears its bitmap and therefore has to come before drawImage.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // cropped to a centred square, drawn once at the starting size
    const side = Math.min(snapshot.width, snapshot.height);
    canvas.width = side;
    canvas.height = side;
    ctx.drawImage(
      snapshot,
      (snapshot.width - side) / 2,
      (snapshot.height - side) / 2,
      side,
      side,
      0,
      0,
      side,
      side,
    );
  }, [snapshot]);
  return <canvas ref={ref} />;
}

/**
 * Picks the picture by preference: the snapshot, which needs no loading, then the image address,
 * then the car icon. The icon also stands in while the address loads or when it fails.
 */
function FlyThumb({ item }: { item: FlyItem }) {
  const fallback = (
    <div className={styles.fallback}>
      <CarOutlineIcon />
    </div>
  );
  if (item.snapshot) return <SnapshotCanvas snapshot={item.snapshot} />;
  if (!item.imageUrl) return fallback;
  const inner = FLY_START_DIAMETER - 6;
  return (
    <AppImageViewer
      source={item.imageUrl}
      fit={FitMode.cover}
      width={inner}
      height={inner}
      placeholder={fallback}
      errorView={fallback}
    />
  );
}

/**
 * Animates one flight by writing styles straight to the element, so a frame costs no React render.
 * Reports the landing once, from the frame in which progress reaches 1.
 */
function FlyDot({ item, onLanded }: { item: FlyItem; onLanded: (item: FlyItem) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the latest callback so that the animation effect can depend on the item alone; with the
  // callback as a dependency, a new one would restart the flight from the beginning.
  const landed = useRef(onLanded);
  useEffect(() => {
    landed.current = onLanded;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const place = (v: number) => {
      const { centre, diameter } = flyFrame(item.start, item.control, item.end, v);
      element.style.width = `${diameter}px`;
      element.style.height = `${diameter}px`;
      element.style.transform = `translate(${centre.x - diameter / 2}px, ${centre.y - diameter / 2}px)`;
    };
    // Placed before the first paint, otherwise the dot would show for a frame without its size and
    // position.
    place(0);
    let frame = 0;
    let began: number | undefined;
    const step = (now: number) => {
      // The clock starts at the first frame's own timestamp, so a slow mount does not skip the
      // beginning of the flight.
      began ??= now;
      // Capped at 1 so a late frame still draws the exact end point. With half of FLY_DURATION_MS
      // gone v is 0.5; at twice the duration it is 1, not 2.
      const v = Math.min(1, (now - began) / FLY_DURATION_MS);
      place(v);
      if (v < 1) frame = requestAnimationFrame(step);
      else landed.current(item);
    };
    frame = requestAnimationFrame(step);
    // Stops the loop on unmount, so a removed dot does not report a landing.
    return () => cancelAnimationFrame(frame);
  }, [item]);
  return (
    <div ref={ref} className={styles.thumb} data-testid="vehicle-fly-thumb">
      <div className={styles.thumbContent}>
        <FlyThumb item={item} />
      </div>
    </div>
  );
}

/**
 * Plays one pulse and calls `done` when it is over. Without an element or without animation
 * support a timer of the same length calls it instead, so the queue still moves on.
 */
function playPulse(element: HTMLElement | null, done: () => void): void {
  if (!element || typeof element.animate !== 'function') {
    setTimeout(done, PULSE_DURATION_MS);
    return;
  }
  const animation = element.animate(
    [
      { transform: 'scale(1)', easing: 'ease-out' },
      { transform: `scale(${PULSE_PEAK_SCALE})`, offset: 0.5, easing: 'ease-in' },
      { transform: 'scale(1)' },
    ],
    { duration: PULSE_DURATION_MS },
  );
  // An animation that has finished can still be cancelled later, which fires the second handler;
  // the flag keeps `done` to one call per pulse.
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    done();
  };
  animation.onfinish = finish;
  animation.oncancel = finish;
}

export interface VehicleCollectFlyHostProps {
  children: ReactNode;
  /** The flight's target. */
  collectButton: ReactNode;
  /**
   * While false the target is not rendered, so new flights are refused and their snapshots
   * released at once.
   */
  buttonsShown: boolean;
  backToTopButton: ReactNode;
  /**
   * Has an effect only while `buttonsShown` is true as well.
   */
  backToTopShown: boolean;
}

/**
 * Wraps a list page: places its favourites and back-to-top buttons and flies favourited covers into the
 * favourites button, which pulses once per landing.
 */
export function VehicleCollectFlyHost(props: VehicleCollectFlyHostProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const targetRef = useRef<HTMLDivElement>(null);
  const [flights, setFlights] = useState<readonly FlyItem[]>([]);
  // The same items as the state list, kept in a ref because the unmount cleanup runs from the
  // first render's closure and would see an empty list there.
  const live = useRef(new Set<FlyItem>());
  const mounted = useRef(false);
  const nextId = useRef(0);
  const pulses = useRef<PulseQueue | null>(null);

  useEffect(() => {
    mounted.current = true;
    const items = live.current;
    // made per mount: a queue disposed by an unmount never pulses again
    const queue = new PulseQueue((done) => {
      const target = targetRef.current;
      // Counts the pulses started on this target element: a missing value counts as 0, so the
      // first pulse writes "1".
      if (target) target.dataset['pulses'] = String(Number(target.dataset['pulses'] ?? 0) + 1);
      playPulse(target, done);
    });
    pulses.current = queue;
    return () => {
      mounted.current = false;
      // Flights cut short by the unmount do not land, so their snapshots are released here.
      for (const item of items) releaseSnapshot(takeSnapshot(item));
      items.clear();
      queue.dispose();
      if (pulses.current === queue) pulses.current = null;
    };
  }, []);

  // Ends a flight: drops it from both lists, schedules the release and queues a pulse. Its
  // identity is stable, having no dependencies, and it reads changing values through refs.
  const onLanded = useCallback((item: FlyItem) => {
    if (!mounted.current) {
      releaseSnapshot(takeSnapshot(item));
      return;
    }
    live.current.delete(item);
    setFlights((list) => list.filter((x) => x !== item));
    // Taken now though released later: from here the item no longer holds the picture, and the
    // pending callback alone is responsible for it.
    const snapshot = takeSnapshot(item);
    // the frame that removes the thumbnail must not draw a released picture
    afterNextFrame(() => releaseSnapshot(snapshot));
    pulses.current?.add();
  }, []);

  const fly = useCallback<FlyFn>((request) => {
    const host = hostRef.current;
    const target = targetRef.current;
    // Without a mounted host and a target in the page there is nowhere to fly, so the snapshot
    // handed over is released right away.
    if (!mounted.current || !host || !target || !target.isConnected) {
      releaseSnapshot(request.snapshot);
      return;
    }
    const hostBox = host.getBoundingClientRect();
    const targetBox = target.getBoundingClientRect();
    // A target hidden by display none measures 0 × 0, and its position would be meaningless as an
    // end point.
    if (targetBox.width <= 0 || targetBox.height <= 0) {
      releaseSnapshot(request.snapshot);
      return;
    }
    const rect = request.startGlobal;
    // Centre of the start rectangle, moved from viewport to host coordinates: left 100, width 80
    // and a host at left 20 give x = 100 + 40 - 20 = 120.
    const start = {
      x: rect.left + rect.width / 2 - hostBox.left,
      y: rect.top + rect.height / 2 - hostBox.top,
    };
    const end = {
      x: targetBox.left + targetBox.width / 2 - hostBox.left,
      y: targetBox.top + targetBox.height / 2 - hostBox.top,
    };
    const item: FlyItem = {
      id: nextId.current++,
      imageUrl: request.imageUrl,
      snapshot: request.snapshot,
      start,
      control: flyControlPoint(start, end),
      end,
    };
    // Registered before the state update, so an unmount ahead of the next render still finds the
    // snapshot to release.
    live.current.add(item);
    setFlights((list) => [...list, item]);
  }, []);

  const backToTopVisible = props.buttonsShown && props.backToTopShown;
  return (
    <div ref={hostRef} className={styles.host}>
      <FlyScope.Provider value={fly}>
        <div className={styles.content}>{props.children}</div>
      </FlyScope.Provider>
      {props.buttonsShown && (
        <div className={styles.buttons} data-testid="vehicle-fly-buttons">
          <div ref={targetRef} className={styles.target} data-testid="vehicle-fly-target">
            {props.collectButton}
          </div>
          <div
            className={`${styles.backToTopArea} ${backToTopVisible ? styles.backToTopVisible : styles.backToTopHidden}`}
            aria-hidden={!backToTopVisible}
          >
            {backToTopVisible && (
              <>
                <span className={styles.backToTopSpace} />
                {props.backToTopButton}
              </>
            )}
          </div>
        </div>
      )}
      <div className={styles.flights}>
        {flights.map((item) => (
          <FlyDot key={item.id} item={item} onLanded={onLanded} />
        ))}
      </div>
    </div>
  );
}

/** The round back-to-top button. */
export function VehicleBackToTopFab({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.fab} onClick={onTap} data-testid="vehicle-back-to-top">
      <img className={styles.fabIcon} src={totopIcon} alt="" draggable={false} />
    </button>
  );
}
