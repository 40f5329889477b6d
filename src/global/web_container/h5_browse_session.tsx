/*
 * Turns what an embedded web view shows into enter and leave reports with the time spent. The
 * component makes one tracker per `reports` object and passes it every change of url, document
 * status or repair task; the tracker derives a snapshot from them and either schedules an enter,
 * ends the open session or only republishes properties. It holds at most one waiting enter and one
 * open session, and the open one is ended before another enter is armed. `dispose` closes whatever
 * is left, so an entered page still gets its leave.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTrack, AppTrackingState, type AppTrackingPhase } from '@/core/tracking';
import { h5BrowseProperties, h5DocumentKey, pageIdForH5Uri } from '@/global/tracking/h5_page_ids';
import { ManualQuickTracking } from '@/packages/olka_tracking';

/**
 * A page replaced within this time by one with another id gets neither enter nor leave. With A at
 * 0 ms and B at 100 ms, only B is entered, at 250 ms.
 */
export const H5_ENTER_DELAY_MS = 150;

export interface H5BrowseParams {
  readonly url: string;
  readonly documentStatus?: number | undefined;
  readonly repairTaskId?: string | undefined;
}

type Properties = Record<string, string>;

interface Snapshot {
  readonly documentKey: string | undefined;
  readonly pageId: string | undefined;
  readonly properties: Properties;
  readonly url: string;
}

export interface H5BrowseReports {
  phase(): AppTrackingPhase;
  now(): number;
  enter(pageId: string, properties: Properties): void;
  leave(durationMs: number, pageId: string, properties: Properties): void;
  setProperties(pageId: string, properties: Properties): void;
}

const appReports: H5BrowseReports = {
  phase: () => AppTrackingState.phase,
  now: () => performance.now(),
  enter: (pageId, properties) => ManualQuickTracking.pageEnter(pageId, properties),
  leave: (ms, pageId, properties) => ManualQuickTracking.pageLeave(ms, pageId, properties),
  setProperties: (pageId, properties) => AppTrack.setPageProperties(pageId, properties),
};

/**
 * Key order does not matter. Equal counts plus each key of `a` found in `b` rule out extra keys on
 * either side.
 */
function sameProperties(a: Properties, b: Properties): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && a[key] === b[key]);
}

/**
 * Guards the page id and property lookups: a url that `URL` rejects, such as a relative path, gets
 * no page id and so is never entered.
 */
function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browse session of the web page currently shown: an enter once a page with an id has stayed 150 ms,
 * its leave with the time spent, and new properties when only those changed.
 */
export class H5BrowseTracker {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pendingUrl: string | null = null;
  private open: Snapshot | null = null;
  /**
   * Means something only while `open` is set; `enter` writes it together with `open`.
   */
  private enteredAt = 0;
  private disposed = false;

  constructor(
    private params: H5BrowseParams,
    private readonly reports: H5BrowseReports = appReports,
  ) {}

  start(): void {
    this.schedule(this.params.url);
  }

  /**
   * A status or task change on the same url keeps the running session, and its time, as long as
   * the page id stays the same. If the enter is still waiting, nothing is published here, and the
   * enter picks up the new params when it fires.
   */
  update(next: H5BrowseParams): void {
    const old = this.params;
    if (
      old.url === next.url &&
      old.documentStatus === next.documentStatus &&
      old.repairTaskId === next.repairTaskId
    )
      return;
    // Must come before `snapshot`, which reads the status and task from `this.params`.
    this.params = next;
    const snapshot = this.snapshot(next.url);
    if (old.url === next.url && this.pageIdOf(old.url, old.documentStatus) === snapshot.pageId)
      this.publishProperties(snapshot);
    else this.schedule(next.url);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelEnter();
    this.leave();
  }

  private pageIdOf(url: string, documentStatus: number | undefined): string | undefined {
    return parses(url) ? pageIdForH5Uri(url, documentStatus) : undefined;
  }

  private snapshot(url: string): Snapshot {
    const ok = parses(url);
    return {
      documentKey: h5DocumentKey(url),
      pageId: ok ? pageIdForH5Uri(url, this.params.documentStatus) : undefined,
      properties: ok ? h5BrowseProperties(url, this.params.repairTaskId) : {},
      url,
    };
  }

  private isOpen(snapshot: Snapshot): boolean {
    const open = this.open;
    return (
      open !== null &&
      open.documentKey === snapshot.documentKey &&
      sameProperties(open.properties, snapshot.properties)
    );
  }

  private schedule(url: string): void {
    const snapshot = this.snapshot(url);
    const p = snapshot.pageId;
    const o = this.open?.pageId;
    // With no timer running, an equal id means staying put, unless the document or the properties
    // differ: then the old visit ends here and a new enter is armed below.
    if (p === o && this.timer === null) {
      if (p === undefined || this.isOpen(snapshot)) return;
      this.leave();
    }
    // A waiting enter for the same page id only swaps its url. The timer is not restarted, so
    // quick url changes within one page do not push the enter back.
    const pp = this.pendingUrl !== null ? this.snapshot(this.pendingUrl).pageId : undefined;
    if (p !== undefined && p === pp) {
      this.pendingUrl = url;
      return;
    }
    this.cancelEnter();
    if (this.open && this.open.pageId !== p) this.leave();
    if (p !== undefined) {
      this.pendingUrl = url;
      this.armEnter();
    }
  }

  private armEnter(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.onEnterDelay(), H5_ENTER_DELAY_MS);
  }

  private cancelEnter(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pendingUrl = null;
  }

  private onEnterDelay(): void {
    this.timer = null;
    // A disposed tracker can still get an `update` when `reports` and the url change in one
    // render, before the state holds the new tracker. This check stops the timer armed by it from
    // entering.
    if (this.disposed || this.pendingUrl === null) return;
    // Built again when the timer fires, since url, status or task may have changed while it
    // waited.
    const snapshot = this.snapshot(this.pendingUrl);
    if (snapshot.pageId === undefined) {
      this.pendingUrl = null;
      return;
    }
    const phase = this.reports.phase();
    // While tracking is starting, the url is kept and the delay runs again. If it becomes ready
    // 200 ms after the page was scheduled, the enter comes at about 300 ms, and the time spent
    // counts from there.
    if (phase === 'starting') this.armEnter();
    else if (phase === 'ready') this.enter(snapshot);
  }

  private enter(snapshot: Snapshot): void {
    if (snapshot.pageId === undefined) return;
    this.pendingUrl = null;
    this.open = snapshot;
    this.enteredAt = this.reports.now();
    this.reports.enter(snapshot.pageId, snapshot.properties);
  }

  private leave(): void {
    const elapsed = Math.max(0, Math.round(this.reports.now() - this.enteredAt));
    const open = this.open;
    this.open = null;
    if (open?.pageId !== undefined) this.reports.leave(elapsed, open.pageId, open.properties);
  }

  private publishProperties(snapshot: Snapshot): void {
    const open = this.open;
    if (!open || open.pageId === undefined || open.pageId !== snapshot.pageId) return;
    if (sameProperties(open.properties, snapshot.properties)) return;
    // Replacing the snapshot makes the later leave carry the new properties; `enteredAt` stays, so
    // the duration still covers the whole visit.
    this.open = snapshot;
    this.reports.setProperties(snapshot.pageId, snapshot.properties);
  }
}

/** Wraps an embedded web page and reports how long the user stays on each of its pages. */
export function H5BrowseSession({
  url,
  documentStatus,
  repairTaskId,
  children,
  reports,
}: H5BrowseParams & { children: ReactNode; reports?: H5BrowseReports }) {
  const [tracker, setTracker] = useState<H5BrowseTracker | null>(null);
  const latest = useRef<H5BrowseParams>({ url, documentStatus, repairTaskId });
  // Refreshed on each render, so the effect below can start from current values while depending on
  // `reports` alone.
  latest.current = { url, documentStatus, repairTaskId };
  // A new `reports` object ends the session and starts another, so callers should pass a stable
  // one.
  useEffect(() => {
    const made = new H5BrowseTracker(latest.current, reports);
    made.start();
    setTracker(made);
    return () => made.dispose();
  }, [reports]);
  // The first run after the tracker is set usually repeats the values it started with, and
  // `update` returns early on those.
  useEffect(() => {
    tracker?.update({ url, documentStatus, repairTaskId });
  }, [tracker, url, documentStatus, repairTaskId]);
  return <>{children}</>;
}
