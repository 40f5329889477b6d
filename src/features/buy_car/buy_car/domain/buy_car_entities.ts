// The home's values: built once by the mappers, the repository or the snapshot, and never changed.

type Init<T> = { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** An operational module: a shortcut of the grid or a banner. */
export class HomeModule {
  readonly title: string;
  /** A network address, or a bundled "assets/…" picture of the built-in modules. */
  readonly imageUrl: string;
  readonly href: string;
  readonly code: string;
  readonly width: number | null;
  readonly height: number | null;

  constructor(init: Init<HomeModule> = {}) {
    this.title = init.title ?? '';
    this.imageUrl = init.imageUrl ?? '';
    this.href = init.href ?? '';
    this.code = init.code ?? '';
    this.width = init.width ?? null;
    this.height = init.height ?? null;
  }
}

/** One rotating hint of the search bar. */
export class HomeSearchHint {
  readonly title: string;
  readonly href: string;
  readonly brandName: string;
  readonly brandId: number | null;
  readonly seriesId: number | null;

  constructor(init: Init<HomeSearchHint> = {}) {
    this.title = init.title ?? '';
    this.href = init.href ?? '';
    this.brandName = init.brandName ?? '';
    this.brandId = init.brandId ?? null;
    this.seriesId = init.seriesId ?? null;
  }

  /** The keyword the search history records: the brand goes in front unless the title already starts with it. */
  get storedKeyword(): string {
    const title = this.title.trim();
    if (title.length === 0) return '';
    const brand = this.brandName.trim();
    if (brand.length > 0 && !title.startsWith(brand)) return `${brand} ${title}`;
    return title;
  }
}

/** One announcement line of the ticker. */
export class HomeAnnouncement {
  readonly title: string;
  readonly timeText: string;
  readonly iconUrl: string;
  readonly href: string;

  constructor(init: Init<HomeAnnouncement> = {}) {
    this.title = init.title ?? '';
    this.timeText = init.timeText ?? '';
    this.iconUrl = init.iconUrl ?? '';
    this.href = init.href ?? '';
  }

  get displayText(): string {
    return this.timeText.length > 0 ? `${this.timeText} ${this.title}` : this.title;
  }
}

export class HomeBuyCarOrder {
  readonly carName: string;
  readonly carPic: string;
  readonly statusText: string;
  readonly progressText: string;
  readonly tipText: string;
  readonly eventTime: string;
  readonly linkUrl: string;
  readonly servicePhone: string;

  constructor(init: Init<HomeBuyCarOrder> = {}) {
    this.carName = init.carName ?? '';
    this.carPic = init.carPic ?? '';
    this.statusText = init.statusText ?? '';
    this.progressText = init.progressText ?? '';
    this.tipText = init.tipText ?? '';
    this.eventTime = init.eventTime ?? '';
    this.linkUrl = init.linkUrl ?? '';
    this.servicePhone = init.servicePhone ?? '';
  }
}

/** The section of the user's bought cars. */
export class HomeBuyCarOrders {
  constructor(
    readonly title: string,
    readonly orders: readonly HomeBuyCarOrder[],
  ) {}
}

export class HomeBrandQuickFilter {
  constructor(
    readonly label: string,
    readonly brandId: number,
    readonly brandName: string,
    readonly href: string,
  ) {}
}

export class HomePriceQuickFilter {
  constructor(
    /** A price range such as "3-5万". */
    readonly label: string,
    readonly href: string,
  ) {}
}

/** The entry after a quick-filter row, as a rule "更多". */
export class HomeQuickFilterMoreAction {
  constructor(
    readonly label: string,
    readonly href: string,
  ) {}
}

export class HomeBrandQuickFilterSlice {
  constructor(
    readonly filters: readonly HomeBrandQuickFilter[],
    readonly moreAction: HomeQuickFilterMoreAction,
  ) {}
}

export class HomePriceQuickFilterSlice {
  constructor(
    readonly filters: readonly HomePriceQuickFilter[],
    readonly moreAction: HomeQuickFilterMoreAction,
  ) {}
}

const REPORT_LEVEL_WIRES = { scattered: 0, focused: 1, explicit: 2 } as const;

/** The user's report-behaviour level. */
export type HomeUserReportLevel = keyof typeof REPORT_LEVEL_WIRES;

export const HomeUserReportLevel = {
  scattered: 'scattered',
  focused: 'focused',
  explicit: 'explicit',

  wireOf(level: HomeUserReportLevel): number {
    return REPORT_LEVEL_WIRES[level];
  },

  /** The level with that wire number; none for any other number. */
  fromWire(wire: number): HomeUserReportLevel | null {
    for (const [level, number] of Object.entries(REPORT_LEVEL_WIRES))
      if (number === wire) return level as HomeUserReportLevel;
    return null;
  },
} as const;

/** Everything of the home above the feed. */
export class HomeContent {
  readonly brandFilters: readonly HomeBrandQuickFilter[];
  readonly priceFilters: readonly HomePriceQuickFilter[];
  readonly brandMoreAction: HomeQuickFilterMoreAction;
  readonly priceMoreAction: HomeQuickFilterMoreAction;
  readonly kingKongItems: readonly HomeModule[];
  readonly banners: readonly HomeModule[];
  readonly searchHints: readonly HomeSearchHint[];
  readonly announcements: readonly HomeAnnouncement[];
  /** None when the home data failed: a shown orders card stays as it is. */
  readonly buyCarOrders: HomeBuyCarOrders | null;
  readonly userReportLevel: HomeUserReportLevel | null;

  constructor(init: {
    brandFilters: readonly HomeBrandQuickFilter[];
    priceFilters: readonly HomePriceQuickFilter[];
    brandMoreAction: HomeQuickFilterMoreAction;
    priceMoreAction: HomeQuickFilterMoreAction;
    kingKongItems: readonly HomeModule[];
    banners: readonly HomeModule[];
    searchHints: readonly HomeSearchHint[];
    announcements: readonly HomeAnnouncement[];
    buyCarOrders: HomeBuyCarOrders | null;
    userReportLevel?: HomeUserReportLevel | null;
  }) {
    this.brandFilters = init.brandFilters;
    this.priceFilters = init.priceFilters;
    this.brandMoreAction = init.brandMoreAction;
    this.priceMoreAction = init.priceMoreAction;
    this.kingKongItems = init.kingKongItems;
    this.banners = init.banners;
    this.searchHints = init.searchHints;
    this.announcements = init.announcements;
    this.buyCarOrders = init.buyCarOrders;
    this.userReportLevel = init.userReportLevel ?? null;
  }
}

/** One car card of the feed. */
export class Vehicle {
  /** The car id in decimal. */
  readonly id: string;
  readonly imagePath: string;
  readonly title: string;
  /** A year label such as "2019年". */
  readonly year: string;
  readonly mileage: string;
  readonly city: string;
  readonly tags: readonly string[];
  readonly price: string;
  readonly downPayment: string;
  readonly badgeText: string | null;
  /** The badge is drawn in the gradient style. */
  readonly isBadgeGradient: boolean;

  constructor(init: Init<Vehicle> = {}) {
    this.id = init.id ?? '';
    this.imagePath = init.imagePath ?? '';
    this.title = init.title ?? '';
    this.year = init.year ?? '';
    this.mileage = init.mileage ?? '';
    this.city = init.city ?? '';
    this.tags = init.tags ?? [];
    this.price = init.price ?? '';
    this.downPayment = init.downPayment ?? '';
    this.badgeText = init.badgeText ?? null;
    this.isBadgeGradient = init.isBadgeGradient ?? false;
  }
}

/** A series of the same level, offered beside a series feed. */
export class HomePeerSeries {
  readonly seriesId: number;
  readonly seriesName: string;
  readonly imagePath: string;
  readonly priceLabel: string;
  readonly brandId: number | null;
  readonly seriesIdVek: string | null;
  readonly href: string | null;

  constructor(init: Init<HomePeerSeries> = {}) {
    this.seriesId = init.seriesId ?? 0;
    this.seriesName = init.seriesName ?? '';
    this.imagePath = init.imagePath ?? '';
    this.priceLabel = init.priceLabel ?? '';
    this.brandId = init.brandId ?? null;
    this.seriesIdVek = init.seriesIdVek ?? null;
    this.href = init.href ?? null;
  }

  /** The series value handed to the car-list filter. */
  get carListFilterSeriesId(): string {
    const vek = this.seriesIdVek?.trim() ?? '';
    if (vek.length > 0) return vek;
    return this.seriesId >= 1 ? String(this.seriesId) : '';
  }
}

/** The selection values of one feed tab. */
export class HomeFeedSelectParams {
  /** 1 main feed, 2 series feed. */
  readonly groupType: number;
  readonly brandId: string | null;
  readonly seriesIdStd: string | null;
  readonly seriesIdVek: string | null;
  readonly seriesIdTpg: string | null;
  readonly seriesIdName: string | null;

  constructor(init: Init<HomeFeedSelectParams> = {}) {
    this.groupType = init.groupType ?? 1;
    this.brandId = init.brandId ?? null;
    this.seriesIdStd = init.seriesIdStd ?? null;
    this.seriesIdVek = init.seriesIdVek ?? null;
    this.seriesIdTpg = init.seriesIdTpg ?? null;
    this.seriesIdName = init.seriesIdName ?? null;
  }

  get tabSeriesId(): number | null {
    return tabSeriesIdOf(this.groupType, this.seriesIdStd);
  }

  /** A copy for asking another page: the page number travels beside it. */
  withPage(): HomeFeedSelectParams {
    return new HomeFeedSelectParams(this);
  }
}

/** None for the main feed; otherwise the standard series id when it is an integer. */
export function tabSeriesIdOf(groupType: number, seriesIdStd: string | null): number | null {
  if (groupType === 1 || seriesIdStd === null || seriesIdStd.length === 0) return null;
  return parseIntegerText(seriesIdStd);
}

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0x([0-9a-f]+)$/i;

/** A text as an integer: decimal digits with an optional sign, or hexadecimal after "0x"; blanks around ignored. */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  let value: number;
  if (DECIMAL_INT.test(trimmed)) value = Number(trimmed);
  else {
    const hex = HEX_INT.exec(trimmed);
    if (!hex) return null;
    value = Number.parseInt(hex[2] as string, 16) * (hex[1] === '-' ? -1 : 1);
  }
  return Number.isSafeInteger(value) ? value : null;
}

/** One loaded page of a feed tab. */
export class HomeFeedPage {
  readonly vehicles: readonly Vehicle[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly title: string;
  readonly nextPage: number | null;
  readonly selectParams: HomeFeedSelectParams | null;
  readonly peerSeries: readonly HomePeerSeries[];
  /** The trace id to send with the next page's request; may be empty. */
  readonly userIntentTraceId: string;
  /** The id the server returned for this page (the cards' tracking request id); may be empty. */
  readonly requestId: string;

  constructor(init: Init<HomeFeedPage> = {}) {
    this.vehicles = init.vehicles ?? [];
    this.page = init.page ?? 1;
    this.hasMore = init.hasMore ?? false;
    this.title = init.title ?? '';
    this.nextPage = init.nextPage ?? null;
    this.selectParams = init.selectParams ?? null;
    this.peerSeries = init.peerSeries ?? [];
    this.userIntentTraceId = init.userIntentTraceId ?? '';
    this.requestId = init.requestId ?? '';
  }
}

/** One intention series the user wants. Two are the same series when their seriesIdVek texts are equal. */
export class IntentionSeries {
  constructor(
    /** The standard series id. */
    readonly seriesId: number,
    readonly seriesName: string,
    readonly brandId: number,
    /** The platform's own series id. */
    readonly seriesIdVek: string,
    readonly seriesIdTpg: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof IntentionSeries && other.seriesIdVek === this.seriesIdVek;
  }

  /** The key that equal series share, for maps and sets. */
  get hashKey(): string {
    return this.seriesIdVek;
  }
}

/** The result of loading every feed module at once. */
export class HomeFeedModulesResult {
  constructor(
    /** By tab: the series id, or null for the main feed; insertion order kept. */
    readonly pages: ReadonlyMap<number | null, HomeFeedPage>,
    readonly intentionTabs: readonly IntentionSeries[],
    /** The trace id the home adopts: the one the server returned, else the one sent. */
    readonly userIntentTraceId: string,
  ) {}
}

export class IntentionBrand {
  constructor(
    readonly brandId: number,
    readonly brandName: string,
    /** Upper-case index letter. */
    readonly letter: string,
    readonly logoUrl: string,
  ) {}
}

/** What the home's cache yields; empty when no usable snapshot exists. */
export class HomeCachedPayload {
  constructor(readonly content: HomeContent | null = null) {}

  get isEmpty(): boolean {
    return this.content === null;
  }
}
