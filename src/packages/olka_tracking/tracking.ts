import { type TrackingConfig } from './tracking_config';
import { NoopTrackingBackend, QtTrackingBackend, type TrackingBackend } from './tracking_backend';
import { TrackingIdDefaults } from './tracking_id_defaults';
import { trackingNavigationObservers, type PageReturnObserver } from './page_return_observer';

type Properties = Readonly<Record<string, unknown>>;

/**
 * Router page sessions, as the tracking runtime sees them. The runtime only attaches, re-attaches and
 * drops them; until page sessions are installed nothing is reported per page.
 */
export interface TrackingPageSessions {
  /** The router the current coordinator follows, if one is attached. */
  attachedRouter(): unknown;
  attach(router: unknown): void;
  /** Disposes of the current coordinator. */
  dispose(): void;
  /** Forgets page properties that are still waiting for a page. */
  dropPendingProperties(): void;
  /** Properties of the page `pageId`, or of the current page when it is empty. */
  setPageProperties(properties: Properties, pageId: string): void;
  currentPageId(): string | undefined;
  currentRoutePath(): string | undefined;
}

const noPageSessions: TrackingPageSessions = {
  attachedRouter: () => undefined,
  attach: () => undefined,
  dispose: () => undefined,
  dropPendingProperties: () => undefined,
  setPageProperties: () => undefined,
  currentPageId: () => undefined,
  currentRoutePath: () => undefined,
};

let installed: TrackingConfig | undefined;
let backend: TrackingBackend = new NoopTrackingBackend();
let pageSessions: TrackingPageSessions = noPageSessions;

/** The process-wide tracking runtime: the installed configuration and the backend it chose. */
export const Tracking = {
  get config(): TrackingConfig | undefined {
    return installed;
  },

  get backend(): TrackingBackend {
    return backend;
  },

  /** Installs a configuration and starts the SDK without waiting for it. */
  init(config: TrackingConfig): void {
    const router = pageSessions.attachedRouter();
    pageSessions.dispose();
    pageSessions.dropPendingProperties();
    installed = config;
    if (config.isQuickTrackingConfigured) {
      const qt = new QtTrackingBackend({
        androidAppKey: config.androidAppKey,
        iosAppKey: config.iosAppKey,
        channel: config.channel,
        collectionEndpoint: config.collectionEndpoint,
        debug: config.debug,
        onReady: () => config.onNativeReady(),
        onFailed: () => config.onNativeFailed(),
      });
      backend = qt;
      void qt.initialize();
    } else {
      backend = new NoopTrackingBackend();
      config.onNativeFailed();
    }
    if (router !== undefined) pageSessions.attach(router);
  },

  /** Starts page sessions on the router, replacing earlier ones. */
  attachRouter(router: unknown): void {
    pageSessions.attach(router);
  },

  /** The navigator observers the app router installs, so page sessions learn of going back. */
  get navigationObservers(): readonly PageReturnObserver[] {
    return trackingNavigationObservers;
  },

  /** Sets properties of `pageId`, or of the current page when it is empty; held while no page is known. */
  setPageProperties(properties: Properties, pageId = ''): void {
    pageSessions.setPageProperties(properties, pageId);
  },

  /** The page id of the current page session, when there is one. */
  get currentPageId(): string | undefined {
    return pageSessions.currentPageId();
  },

  get currentRoutePath(): string | undefined {
    return pageSessions.currentRoutePath();
  },

  get hasPageSessions(): boolean {
    return pageSessions !== noPageSessions;
  },

  /** Page sessions put themselves in here. */
  installPageSessions(sessions: TrackingPageSessions | undefined): void {
    pageSessions = sessions ?? noPageSessions;
  },

  /** Back to nothing installed (tests). */
  reset(): void {
    pageSessions.dispose();
    pageSessions.dropPendingProperties();
    installed = undefined;
    backend = new NoopTrackingBackend();
    pageSessions = noPageSessions;
  },
};

export const TrackingRuntime = {
  /** The event id of a manual report: the configuration's when one is installed, else the default. */
  eventIdFor(pageName: string | undefined, controlName: string): string {
    return (
      installed?.resolveEventId(pageName, controlName) ?? TrackingIdDefaults.eventIdFor(pageName, controlName)
    );
  },
};
