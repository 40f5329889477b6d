/*
 * Turns router page sessions into vendor SDK calls, with a do-nothing variant behind the same
 * interface. Starts, ends and property calls share two pieces of state: the current page and a
 * buffer of properties per page name. Until the SDK has started, a page start waits in a single
 * slot and properties wait in the buffer, while page ends go out at once. A successful start sends
 * the waiting page start and then calls onReady; a failed one calls onFailed and lets initialize
 * run again.
 */
import { MissingChannelError, HostChannelError, HostTimeoutError } from '@/platform/host';
import { QTCommonSdk, type QtCommonSdkApi } from '@/packages/qt_common_sdk';
import { encodeValue } from './sendable_property_filter';

export type PageData = Readonly<Record<string, unknown>>;
export type PageProperties = Record<string, unknown>;

/** Where router page sessions and page properties end up. */
export interface TrackingBackend {
  initialize(): Promise<void>;
  onPageStart(pageName: string, pageData: PageData): void;
  onPageEnd(pageName: string, durationMs: number | undefined, pageData: PageData): void;
  setPageProperties(pageName: string, properties: Readonly<Record<string, unknown>>): void;
}

/** Chosen when the build has no usable vendor keys: nothing is ever sent. */
export class NoopTrackingBackend implements TrackingBackend {
  async initialize(): Promise<void> {}
  onPageStart(): void {}
  onPageEnd(): void {}
  setPageProperties(): void {}
}

export interface QtTrackingBackendOptions {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly channel: string;
  readonly collectionEndpoint: string;
  readonly debug: boolean;
  /** Runs after a successful start, once the queued page start has gone out. */
  readonly onReady?: () => void;
  readonly onFailed?: () => void;
  readonly sdk?: QtCommonSdkApi;
}

const TAG = '[QtTracking]';

/** Booleans and numbers stay as they are here, unlike in event envelopes. */
function sanitisePageProperties(properties: Readonly<Record<string, unknown>>): PageProperties {
  const out: PageProperties = {};
  for (const [key, value] of Object.entries(properties)) {
    // Skipped rather than stored, so passing null does not clear a value buffered earlier under
    // the same key.
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      out[key] = value;
      continue;
    }
    out[key] = encodeOrThrow(value);
  }
  return out;
}

/** JSON, or the text form for what JSON cannot encode; any other failure reaches the caller. */
function encodeOrThrow(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    // JSON.stringify returns undefined without throwing for functions and symbols; those fall
    // through to the text form below.
    if (json !== undefined) return json;
  } catch (error) {
    // Cyclic objects and bigints raise a TypeError. Something else thrown by a value's own toJSON
    // is passed on.
    if (!(error instanceof TypeError)) throw error;
  }
  return encodeValue(value);
}

/** Router page sessions over the vendor SDK, started once per tracking start. */
export class QtTrackingBackend implements TrackingBackend {
  private initialised = false;
  /**
   * The start under way, shared by callers that arrive before it has finished.
   */
  private inFlight: Promise<void> | undefined;
  /**
   * Holds one name, so a newer page start replaces an older one. It survives a failed start and
   * goes out after the next successful one.
   */
  private queuedPageStart: string | undefined;
  /**
   * The page whose start was sent and whose end has not been. It stays undefined until the SDK has
   * started, since only sendPageStart sets it.
   */
  private currentPage: string | undefined;
  /**
   * Keyed by page name. A flush leaves the entry in place, so the page end can send the full set
   * again; only the end removes it.
   */
  private readonly buffer = new Map<string, PageProperties>();
  private readonly sdk: QtCommonSdkApi;

  constructor(private readonly options: QtTrackingBackendOptions) {
    this.sdk = options.sdk ?? QTCommonSdk;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  async initialize(): Promise<void> {
    if (this.initialised) return;
    // A second caller waits for the same run, so initCommon is not sent twice in parallel.
    if (this.inFlight) return this.inFlight;
    const run = this.start();
    this.inFlight = run;
    try {
      await run;
    } finally {
      // Clearing it after a failure too is what makes a retry possible; the comparison keeps a run
      // from clearing any but its own promise.
      if (this.inFlight === run) this.inFlight = undefined;
    }
  }

  private async start(): Promise<void> {
    const { collectionEndpoint, debug, channel } = this.options;
    // Trimming only decides whether there is an endpoint; the value itself is handed over as
    // configured, surrounding spaces included.
    if (collectionEndpoint.trim().length > 0)
      this.sdk.setCustomDomain(collectionEndpoint, collectionEndpoint);
    this.sdk.setLogEnabled(debug);
    // the app keys never reach the log
    if (debug) console.info(`${TAG} init start channel=${channel}`);
    try {
      await this.sdk.initCommon(this.options.androidAppKey, this.options.iosAppKey, channel);
    } catch (error) {
      this.initialised = false;
      // A timeout is left out of the warnings here, but it still counts as a failed start and
      // reaches onFailed.
      if (debug && !(error instanceof HostTimeoutError)) {
        if (error instanceof MissingChannelError) console.warn(`${TAG} plugin missing: ${String(error)}`);
        else if (error instanceof HostChannelError) console.warn(`${TAG} platform error: ${String(error)}`);
      }
      this.options.onFailed?.();
      // Returns instead of rethrowing, so initialize resolves even on failure. Callers learn the
      // outcome from isInitialised or onFailed.
      return;
    }
    // Set before onReady runs, so page starts made from that callback go straight to the SDK
    // instead of into the slot.
    this.initialised = true;
    if (debug) console.info(`${TAG} init done`);
    const queued = this.queuedPageStart;
    if (queued !== undefined) {
      this.queuedPageStart = undefined;
      this.sendPageStart(queued, true);
    }
    this.options.onReady?.();
  }

  onPageStart(pageName: string, pageData: PageData): void {
    if (pageData['source'] !== 'router_path') return;
    // Affects logging only: the start is sent or queued whether or not this flag is set.
    const reportStart = pageData['report_start'] === true;
    if (this.initialised) {
      this.sendPageStart(pageName, !reportStart);
      return;
    }
    this.queuedPageStart = pageName;
    if (this.options.debug && reportStart) console.info(`${TAG} page start queued page=${pageName}`);
  }

  onPageEnd(pageName: string, durationMs: number | undefined, pageData: PageData): void {
    const source = pageData['source'];
    if (source !== 'session_fallback' && source !== 'router_path') return;
    const debug = this.options.debug;
    // If page A was followed by page B, a late end for A arrives while B is current. Sending it
    // would also put A's values out after B had started, so it is skipped and B stays current.
    if (this.currentPage !== undefined && this.currentPage !== pageName) {
      if (debug) console.info(`${TAG} stale page end skipped page=${pageName} current=${this.currentPage}`);
      return;
    }
    // Gives the SDK a start to match this end. Before the SDK has started this is skipped, and the
    // end goes out alone.
    if (this.initialised && this.currentPage === undefined) this.sendPageStart(pageName, true);
    // Buffered values come first, so the duration and back flag set below win over buffered ones
    // of the same name.
    const properties: PageProperties = { $fapv: '1', ...this.buffer.get(pageName) };
    this.buffer.delete(pageName);
    if (durationMs !== undefined) properties['page_duration'] = durationMs;
    const isBack = pageData['is_back'];
    // Fractions are cut towards zero, 1.9 to 1; texts, NaN and infinities leave the key out.
    if (typeof isBack === 'number' && Number.isFinite(isBack)) properties['is_back'] = Math.trunc(isBack);
    if (debug)
      console.info(
        `${TAG} page end page=${pageName} duration=${durationMs ?? ''} is_back=${properties['is_back'] ?? ''}`,
      );
    this.sdk.setPageProperty(pageName, properties);
    this.sdk.onPageEnd(pageName);
    // Without this, coming back to the same page would look like a duplicate start and be skipped.
    if (this.currentPage === pageName) this.currentPage = undefined;
  }

  setPageProperties(pageName: string, properties: Readonly<Record<string, unknown>>): void {
    if (pageName.length === 0) return;
    const clean = sanitisePageProperties(properties);
    if (Object.keys(clean).length === 0) return;
    // Merges key by key with the newer value winning: { a: 1 } followed by { a: 2, b: 3 } leaves {
    // a: 2, b: 3 }.
    this.buffer.set(pageName, { ...this.buffer.get(pageName), ...clean });
    // Properties of another page stay buffered until that page starts or ends.
    if (this.initialised && this.currentPage === pageName) this.flush(pageName);
  }

  private sendPageStart(pageName: string, quiet: boolean): void {
    if (pageName.length === 0) return;
    const debug = this.options.debug && !quiet;
    // A repeated start sends nothing, not even the buffered properties.
    if (pageName === this.currentPage) {
      if (debug) console.info(`${TAG} duplicate page start skipped page=${pageName}`);
      return;
    }
    if (debug) console.info(`${TAG} page start page=${pageName}`);
    this.sdk.onPageStart(pageName);
    this.currentPage = pageName;
    // Sends what was buffered before the page became current, directly after its start.
    this.flush(pageName);
  }

  private flush(pageName: string): void {
    const properties = this.buffer.get(pageName);
    if (!properties || Object.keys(properties).length === 0) return;
    if (this.options.debug)
      console.info(`${TAG} page properties page=${pageName} ${JSON.stringify(properties)}`);
    // A copy, so the receiver cannot change the buffered entry that the page end will read.
    this.sdk.setPageProperty(pageName, { ...properties });
  }
}
