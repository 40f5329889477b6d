/*
 * Turns router changes into page starts, page ends and page properties for the tracking backend. A
 * change is scheduled on the shared observer, which calls the coordinator once per turn; the
 * coordinator compares page ids and reports through callbacks that reach Tracking.backend. One
 * coordinator exists at a time, held in module state next to the properties that have no page yet.
 * The runtime reaches all this through routerPageSessions, which has to be installed first.
 */
import { pathOf } from '@/platform/router';
import { pageReturnObserver, type PageReturnObserver } from './page_return_observer';
import { Tracking, type TrackingPageSessions } from './tracking';

type Properties = Readonly<Record<string, unknown>>;

/** What page sessions need of a router: a notification after every change and the location on top. */
export interface PageSessionRouter {
  subscribe(listener: () => void): () => void;
  /** The location of what is on top (overlays are not locations); empty before the first navigation. */
  readonly location: string;
}

/**
 * Checks for location with the in operator, so a getter on the prototype counts and is not read
 * here.
 */
function isSessionRouter(router: unknown): router is PageSessionRouter {
  return (
    typeof router === 'object' &&
    router !== null &&
    typeof (router as PageSessionRouter).subscribe === 'function' &&
    'location' in router
  );
}

/**
 * Applies only when the new location has no page id; between two pages with ids the end goes out
 * at once.
 */
export const PAGE_LEAVE_DELAY_MS = 100;
const ROUTER_SOURCE = 'router_path';

/**
 * Both fields are undefined when nothing moved. Only left is undefined for the first page, and
 * only entered when the new location has no page id.
 */
export interface PageSessionTransition {
  readonly left: string | undefined;
  readonly entered: string | undefined;
}

/** The current page id; a move to the same id is no transition. */
export class PageSessionStateMachine {
  private current: string | undefined;

  get pageId(): string | undefined {
    return this.current;
  }

  /**
   * From home_page to car_detail_page gives both ids; a second move to car_detail_page gives
   * neither, so /car/5 to /car/6 is neither an end nor a start.
   */
  move(pageId: string | undefined): PageSessionTransition {
    if (pageId === this.current) return { left: undefined, entered: undefined };
    const left = this.current;
    this.current = pageId;
    return { left, entered: pageId };
  }
}

/** The location on top of the router, or undefined before its first navigation. */
export function trackingUri(router: PageSessionRouter): string | undefined {
  const location = router.location;
  return location.length > 0 ? location : undefined;
}

/**
 * An end that has been measured but not sent. Duration and flag are fixed on leaving, so the wait
 * does not lengthen the visit.
 */
interface PendingEnd {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly pageId: string;
  readonly durationMs: number | undefined;
  readonly isBack: number;
}

export interface PageSessionCallbacks {
  resolvePageId(location: string): string | undefined;
  enter(pageId: string, isBack: number, location: string | undefined): void;
  leave(pageId: string, durationMs: number | undefined, isBack: number): void;
  applyBrowseProperties(pageId: string, location: string): void;
}

/** Follows one router: ends the old page and starts the new one whenever the page id on top changes. */
export class PageSessionCoordinator {
  /**
   * Turning a report off silences only its callback; page id, entry time and flag are still
   * followed.
   */
  reportEnter = true;
  reportLeave = true;
  readonly leaveDelayMs = PAGE_LEAVE_DELAY_MS;
  private readonly machine = new PageSessionStateMachine();
  private attached = false;
  private stopListening: (() => void) | undefined;
  /**
   * Entry time and flag belong to the page last entered and are read again when it ends, so they
   * may be overwritten only after that end has been handled.
   */
  private entryTime: number | undefined;
  private entryBack = 0;
  private pending: PendingEnd | undefined;
  private location: string | undefined;

  constructor(
    readonly router: PageSessionRouter,
    private readonly observer: PageReturnObserver,
    private readonly callbacks: PageSessionCallbacks,
  ) {}

  get isAttached(): boolean {
    return this.attached;
  }

  get pageId(): string | undefined {
    return this.machine.pageId;
  }

  get currentLocation(): string | undefined {
    return this.location;
  }

  /**
   * The flag must be set before the first synchronisation, which returns early while detached.
   * That first run is direct, so a router that already has a location opens its page immediately,
   * with is_back 0.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    // The listener only asks for a synchronisation. The location is read when the microtask runs,
    // so several changes in a turn count as their final result.
    this.stopListening = this.router.subscribe(() =>
      this.observer.schedule((isBack) => this.synchronise(isBack)),
    );
    this.synchronise(false);
  }

  /**
   * Brings the session in line with the router's present location. The order is fixed: waiting
   * end, end of the old page, new entry values, browse properties, start.
   */
  synchronise(isBack: boolean): void {
    if (!this.attached) return;
    const previous = this.location;
    const location = trackingUri(this.router);
    this.location = location;
    const { left, entered } = this.machine.move(
      location === undefined ? undefined : this.callbacks.resolvePageId(location),
    );
    // a waiting end always goes before the next start, or the backend would drop it as stale
    if (entered !== undefined) this.sendPendingEnd();
    if (left !== undefined) {
      // Without an entry time the duration stays undefined rather than becoming 0.
      const duration = this.entryTime === undefined ? undefined : Math.trunc(Date.now() - this.entryTime);
      if (entered === undefined) this.scheduleEnd(left, duration, this.entryBack);
      else this.sendEnd(left, duration, this.entryBack);
    }
    if (entered !== undefined) {
      this.entryBack = isBack ? 1 : 0;
      this.entryTime = Date.now();
    }
    const current = this.machine.pageId;
    // Properties are sent again when only the location changed, such as another keyword on the
    // same search page, and not when neither page nor location moved.
    if (current && location !== undefined && (entered !== undefined || location !== previous))
      this.callbacks.applyBrowseProperties(current, location);
    // The start follows the browse properties. If there were any, properties still waiting have
    // been merged into them and enter() finds none left to send.
    if (entered !== undefined && this.reportEnter)
      this.callbacks.enter(entered, this.entryBack, this.location);
  }

  /**
   * Sends nothing: a waiting end is dropped and the page on top gets no end. The observer is
   * shared, so cancelling also drops a request made by another coordinator; the old one must be
   * disposed before the next is attached.
   */
  dispose(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
    this.observer.cancel();
    if (this.attached) this.stopListening?.();
    this.stopListening = undefined;
    this.attached = false;
  }

  private scheduleEnd(pageId: string, durationMs: number | undefined, isBack: number): void {
    this.sendPendingEnd();
    const timer = setTimeout(() => {
      // The timer acts only for the end it was created for, not for one that has since taken its
      // place.
      if (this.pending?.timer === timer) this.sendPendingEnd();
    }, this.leaveDelayMs);
    this.pending = { timer, pageId, durationMs, isBack };
  }

  private sendPendingEnd(): void {
    const pending = this.pending;
    if (!pending) return;
    // Taken out before sending, so a waiting end cannot go out twice, whether the timer or the
    // next page comes first.
    this.pending = undefined;
    clearTimeout(pending.timer);
    this.sendEnd(pending.pageId, pending.durationMs, pending.isBack);
  }

  private sendEnd(pageId: string, durationMs: number | undefined, isBack: number): void {
    if (this.reportLeave) this.callbacks.leave(pageId, durationMs, isBack);
  }
}

// ---- the runtime's side: one coordinator at a time and the properties still waiting for a page

let current: PageSessionCoordinator | undefined;
/**
 * Properties set while no page could be found; later keys overwrite earlier ones. They are not
 * tied to a coordinator and so outlive a change of router.
 */
let pendingProperties: Record<string, unknown> | undefined;

/** The data of a page start, in the order the backend expects. */
export function pageStartData(pageId: string, isBack: number, location: string | undefined) {
  return {
    source: ROUTER_SOURCE,
    page_name: pageId,
    page_manual_key: pageId,
    is_back: isBack,
    report_start: Tracking.config?.reportPageStart ?? false,
    page_route_name: location ?? '',
  };
}

export function pageEndData(pageId: string, durationMs: number | undefined, isBack: number) {
  return {
    page_name: pageId,
    page_manual_key: pageId,
    page_duration: durationMs,
    is_back: isBack,
    source: ROUTER_SOURCE,
  };
}

function resolvePageId(location: string): string | undefined {
  return Tracking.config?.resolvePageId(location);
}

const callbacks: PageSessionCallbacks = {
  resolvePageId,
  // The start goes first, then the properties that were waiting for a page, which are handed over
  // once.
  enter(pageId, isBack, location) {
    Tracking.backend.onPageStart(pageId, pageStartData(pageId, isBack, location));
    const waiting = pendingProperties;
    pendingProperties = undefined;
    if (waiting && Object.keys(waiting).length > 0) Tracking.backend.setPageProperties(pageId, waiting);
  },
  leave(pageId, durationMs, isBack) {
    Tracking.backend.onPageEnd(pageId, durationMs, pageEndData(pageId, durationMs, isBack));
  },
  applyBrowseProperties(pageId, location) {
    const config = Tracking.config;
    if (!config || pageId.length === 0) return;
    const properties = config.browsePropertiesFor(location);
    if (Object.keys(properties).length > 0) setPageProperties(properties, pageId);
  },
};

function currentRoutePath(): string | undefined {
  // Prefers the location of the last synchronisation, so during a turn this can still be the
  // previous route. The router is asked only when none is recorded.
  const location = current?.currentLocation ?? (current ? trackingUri(current.router) : undefined);
  return location === undefined ? undefined : pathOf(location);
}

/**
 * A bare path such as car/5 is resolved as /car/5; a full address containing :// is left as it is.
 */
function pageIdOfPath(path: string): string | undefined {
  const location = path.startsWith('/') || path.includes('://') ? path : `/${path}`;
  return resolvePageId(location);
}

/**
 * An empty id counts as no page, which lets the fallback in setPageProperties continue.
 */
function currentPageId(): string | undefined {
  const pageId = current?.pageId;
  return pageId ? pageId : undefined;
}

/**
 * The target is the given page id, else the page in session, else the id resolved from the current
 * path. If none is found, the properties wait.
 */
function setPageProperties(properties: Properties, pageId: string): void {
  const path = currentRoutePath();
  const target =
    (pageId.length > 0 ? pageId : undefined) ??
    currentPageId() ??
    (path === undefined ? undefined : pageIdOfPath(path) || undefined);
  if (target === undefined) {
    pendingProperties = { ...pendingProperties, ...properties };
    return;
  }
  const waiting = pendingProperties;
  pendingProperties = undefined;
  // New values win over waiting ones: waiting tab 1 and from link with a new tab 2 gives from link
  // and tab 2.
  const merged = waiting && Object.keys(waiting).length > 0 ? { ...waiting, ...properties } : properties;
  Tracking.backend.setPageProperties(target, merged);
}

/** Router page sessions, as the tracking runtime reaches them. */
export const routerPageSessions: TrackingPageSessions = {
  // Must be read before dispose(), which forgets the router.
  attachedRouter: () => (current?.isAttached ? current.router : undefined),
  // The previous session ends even if the new router is unusable, and then nothing is followed.
  // The coordinator is stored before it attaches, because its first synchronisation already runs
  // the callbacks, which look at current.
  attach(router) {
    current?.dispose();
    current = undefined;
    if (!isSessionRouter(router)) return;
    current = new PageSessionCoordinator(router, pageReturnObserver, callbacks);
    current.attach();
  },
  dispose() {
    current?.dispose();
    current = undefined;
  },
  // Separate from dispose(), so changing routers keeps waiting properties and only an explicit
  // call discards them.
  dropPendingProperties() {
    pendingProperties = undefined;
  },
  setPageProperties,
  currentPageId,
  currentRoutePath,
};

/** Puts router page sessions into the runtime. */
export function installRouterPageSessions(): void {
  Tracking.installPageSessions(routerPageSessions);
}
