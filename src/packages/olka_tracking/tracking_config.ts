/*
 * Holds the keys, id tables and callbacks that one tracking start runs with, filling in defaults
 * for the optional ones. Event and page ids are looked up in a fixed table first, and the supplied
 * resolver is asked only when the table has no entry. A separate check of the keys tells the
 * runtime whether the vendor SDK can be started at all.
 */
import { pathOf } from '@/platform/router';

/** Page sessions follow the router. */
export type PageBrowseMode = 'router';

export const TRACKING_CHANNELS = { android: 'Android', ios: 'App Store', ohos: 'Harmony' } as const;

export interface TrackingConfigInit {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly ohosAppKey: string;
  /** The channel of the platform in use. */
  readonly channel: string;
  readonly collectionEndpoint: string;
  readonly debug: boolean;
  /**
   * Keyed as "page:control", with "app" standing in for the page when there is none.
   */
  readonly eventIdTable?: ReadonlyMap<string, string>;
  /**
   * Keyed by what pathOf returns for a location, not by the full location.
   */
  readonly pageIdTable?: ReadonlyMap<string, string>;
  readonly pageIdResolver: (location: string) => string | undefined;
  readonly eventIdResolver: (pageName: string | undefined, controlName: string) => string | undefined;
  readonly browsePropertiesResolver: (location: string) => Readonly<Record<string, unknown>>;
  readonly browseMode?: PageBrowseMode;
  readonly reportPageStart?: boolean;
  /** The SDK answered its start. */
  readonly onNativeReady: () => void;
  /** The SDK start failed, or the build has no usable keys. */
  readonly onNativeFailed: () => void;
}

/**
 * Surrounding blanks are ignored for the check only. The prefix is case-sensitive: " YOUR_KEY"
 * counts as missing, "your_key" as present.
 */
function configured(value: string): boolean {
  const text = value.trim();
  // a template build's placeholders count as missing
  return text.length > 0 && !text.startsWith('YOUR_');
}

/** The vendor keys, tables and resolvers one tracking start runs with. */
export class TrackingConfig {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly ohosAppKey: string;
  readonly channel: string;
  readonly collectionEndpoint: string;
  readonly debug: boolean;
  readonly eventIdTable: ReadonlyMap<string, string>;
  readonly pageIdTable: ReadonlyMap<string, string>;
  readonly browseMode: PageBrowseMode;
  readonly reportPageStart: boolean;
  readonly browsePropertiesFor: (location: string) => Readonly<Record<string, unknown>>;
  readonly onNativeReady: () => void;
  readonly onNativeFailed: () => void;
  private readonly pageIdResolver: TrackingConfigInit['pageIdResolver'];
  private readonly eventIdResolver: TrackingConfigInit['eventIdResolver'];

  constructor(init: TrackingConfigInit) {
    this.androidAppKey = init.androidAppKey;
    this.iosAppKey = init.iosAppKey;
    this.ohosAppKey = init.ohosAppKey;
    this.channel = init.channel;
    this.collectionEndpoint = init.collectionEndpoint;
    this.debug = init.debug;
    // The map is kept by reference, so entries the caller adds later are seen by the lookups.
    this.eventIdTable = init.eventIdTable ?? new Map();
    this.pageIdTable = init.pageIdTable ?? new Map();
    this.browseMode = init.browseMode ?? 'router';
    this.reportPageStart = init.reportPageStart ?? false;
    this.browsePropertiesFor = init.browsePropertiesResolver;
    this.pageIdResolver = init.pageIdResolver;
    this.eventIdResolver = init.eventIdResolver;
    this.onNativeReady = init.onNativeReady;
    this.onNativeFailed = init.onNativeFailed;
  }

  /**
   * Both app keys and the channel are required, whichever platform is running; the ohosAppKey
   * plays no part.
   */
  get isQuickTrackingConfigured(): boolean {
    return configured(this.androidAppKey) && configured(this.iosAppKey) && configured(this.channel);
  }

  resolveEventId(pageName: string | undefined, controlName: string): string | undefined {
    // For the control "buy", the page "home_page" gives "home_page:buy", while an undefined or
    // empty page gives "app:buy".
    const key = `${pageName && pageName.length > 0 ? pageName : 'app'}:${controlName}`;
    // The resolver receives the page name as it was passed, without the "app" substitute. Only a
    // missing entry falls through; an empty text in the table would count as found.
    return this.eventIdTable.get(key) ?? this.eventIdResolver(pageName, controlName);
  }

  /** By the location's path in the page-id table, else the resolver. */
  resolvePageId(location: string): string | undefined {
    // The table is searched by path alone, but the resolver gets the whole location and can use
    // the rest of it.
    return this.pageIdTable.get(pathOf(location)) ?? this.pageIdResolver(location);
  }
}
