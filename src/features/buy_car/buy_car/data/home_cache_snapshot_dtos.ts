/*
 * Reads and writes the stored home snapshot, converting between plain JSON, DTOs and the home's
 * entities. On the way in, HomeCacheSnapshotDto checks the city and hands content and feed to
 * their own readers, which drop unusable entries and return null when nothing is left. On the way
 * out, fromHomeContent takes the operational lists from the home content and toJson leaves out
 * most absent values. For a first paint toHomeContent adds the placeholders the snapshot does not
 * hold.
 */
import { HomeAnnouncement, HomeContent, HomeModule, HomeSearchHint } from '../domain/buy_car_entities';
import { HomePlaceholders } from '../domain/home_placeholders';
import { BuyCarJson, type BuyCarJsonObject } from './buy_car_json';

// The stored snapshot of the home. Its readers are stricter than the reply readers (a text is never read as
// a number) and must keep reading every key older snapshots hold.

const J = BuyCarJson;

/**
 * The fallback replaces values that are not texts. A stored empty text is kept, so it does not
 * trigger the fallback.
 */
function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Cuts towards zero, so 72.6 gives 72. A text such as '120', NaN or an infinite value gives null
 * instead of a guess.
 */
function truncatedOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * Elements of another kind are skipped one by one, so a stray text in a list does not cost the
 * objects around it.
 */
function objectElements(value: unknown): BuyCarJsonObject[] {
  return J.list(value).filter((element) => J.isObject(element));
}

/** The snapshot's own module object. */
export class HomeModuleDto {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly href: string,
    readonly code: string,
    readonly width: number | null,
    readonly height: number | null,
  ) {}

  /**
   * Handed to map as a bare function, as are the other static readers here, so it must not rely on
   * this. The index that map also passes is ignored.
   */
  static fromJsonMap(json: BuyCarJsonObject): HomeModuleDto {
    return new HomeModuleDto(
      textOr(json['title']),
      textOr(json['imageUrl']),
      textOr(json['href']),
      textOr(json['code']),
      truncatedOrNull(json['width']),
      truncatedOrNull(json['height']),
    );
  }

  /**
   * Sizes are copied unchanged; a fractional one would be written as it is and truncated at the
   * next read.
   */
  static fromEntity(module: HomeModule): HomeModuleDto {
    return new HomeModuleDto(
      module.title,
      module.imageUrl,
      module.href,
      module.code,
      module.width,
      module.height,
    );
  }

  toEntity(): HomeModule {
    // The DTO itself serves as the constructor's argument, so its field names must stay in step
    // with those HomeModule takes. The same holds for hints and announcements.
    return new HomeModule(this);
  }

  toJson(): BuyCarJsonObject {
    const json: BuyCarJsonObject = {
      title: this.title,
      imageUrl: this.imageUrl,
      href: this.href,
      code: this.code,
    };
    // A null size is left out rather than written, and a missing key reads back as null, so the
    // round trip keeps it.
    if (this.width !== null) json['width'] = this.width;
    if (this.height !== null) json['height'] = this.height;
    return json;
  }
}

/**
 * A search hint with optional brand and series ids. Unlike modules, a hint may also be stored as a
 * bare text.
 */
export class HomeSearchHintDto {
  constructor(
    readonly title: string,
    readonly href: string,
    readonly brandName: string,
    readonly brandId: number | null,
    readonly seriesId: number | null,
  ) {}

  /** A non-empty text is a bare hint; an object reads its keys; anything else is an empty hint. */
  static fromJsonValue(value: unknown): HomeSearchHintDto {
    // An empty text also lands here and gives a hint without a title, which searchHintsOf then
    // drops.
    if (typeof value === 'string') return new HomeSearchHintDto(value, '', '', null, null);
    if (!J.isObject(value)) return new HomeSearchHintDto('', '', '', null, null);
    // The two ids go through the lenient reader, so a stored '38' becomes 38. The text fields stay
    // strict, and a number there reads as empty.
    return new HomeSearchHintDto(
      textOr(value['title']),
      textOr(value['href']),
      textOr(value['brandName']),
      J.asIntOrNull(value['brandId']),
      J.asIntOrNull(value['seriesId']),
    );
  }

  static fromEntity(hint: HomeSearchHint): HomeSearchHintDto {
    return new HomeSearchHintDto(hint.title, hint.href, hint.brandName, hint.brandId, hint.seriesId);
  }

  toEntity(): HomeSearchHint {
    return new HomeSearchHint(this);
  }

  toJson(): BuyCarJsonObject {
    // Just the title is written unconditionally. A hint with title X3 and brand 38 becomes {
    // title, brandId }, and the reader restores the missing keys as empty texts or null.
    const json: BuyCarJsonObject = { title: this.title };
    if (this.href.length > 0) json['href'] = this.href;
    if (this.brandName.length > 0) json['brandName'] = this.brandName;
    if (this.brandId !== null) json['brandId'] = this.brandId;
    if (this.seriesId !== null) json['seriesId'] = this.seriesId;
    return json;
  }
}

/**
 * A line of the announcements. Its four texts are written even when empty, unlike the optional
 * keys of a search hint.
 */
export class HomeAnnouncementDto {
  constructor(
    readonly title: string,
    readonly timeText: string,
    readonly iconUrl: string,
    readonly href: string,
  ) {}

  static fromJsonMap(json: BuyCarJsonObject): HomeAnnouncementDto {
    return new HomeAnnouncementDto(
      textOr(json['title']),
      textOr(json['timeText']),
      textOr(json['iconUrl']),
      textOr(json['href']),
    );
  }

  static fromEntity(announcement: HomeAnnouncement): HomeAnnouncementDto {
    const { title, timeText, iconUrl, href } = announcement;
    return new HomeAnnouncementDto(title, timeText, iconUrl, href);
  }

  toEntity(): HomeAnnouncement {
    return new HomeAnnouncement(this);
  }

  toJson(): BuyCarJsonObject {
    return { title: this.title, timeText: this.timeText, iconUrl: this.iconUrl, href: this.href };
  }
}

function searchHintsOf(json: BuyCarJsonObject): HomeSearchHintDto[] {
  // Untitled hints go before the length is checked, so a list holding nothing but empty entries
  // still lets the older single hint through.
  const hints = J.list(json['searchHints'])
    .map(HomeSearchHintDto.fromJsonValue)
    .filter((hint) => hint.title.length > 0);
  if (hints.length > 0) return hints;
  // snapshots of older builds kept a single hint text
  const single = json['searchHint'];
  // The single hint is read as a bare text, so it carries a title and no ids or link.
  return typeof single === 'string' && single.length > 0 ? [HomeSearchHintDto.fromJsonValue(single)] : [];
}

/**
 * Shared by the shortcut and banner lists. A module without a title is dropped here, whatever
 * picture or link it has.
 */
function modulesOf(value: unknown): HomeModuleDto[] {
  return objectElements(value)
    .map(HomeModuleDto.fromJsonMap)
    .filter((module) => module.title.length > 0);
}

/** The operational content of the snapshot. */
export class HomeCacheContentDto {
  constructor(
    readonly kingKongItems: readonly HomeModuleDto[],
    readonly banners: readonly HomeModuleDto[],
    readonly searchHints: readonly HomeSearchHintDto[],
    readonly announcements: readonly HomeAnnouncementDto[],
  ) {}

  /** None when all four lists read empty. */
  static fromJsonMap(json: BuyCarJsonObject): HomeCacheContentDto | null {
    // The lists are filtered while the content is built, so the emptiness check below counts
    // usable entries and not raw ones: a snapshot with one untitled banner has no content.
    const content = new HomeCacheContentDto(
      modulesOf(json['kingKongItems']),
      modulesOf(json['banners']),
      searchHintsOf(json),
      objectElements(json['announcements'])
        .map(HomeAnnouncementDto.fromJsonMap)
        .filter((announcement) => announcement.title.length > 0),
    );
    const empty =
      content.kingKongItems.length === 0 &&
      content.banners.length === 0 &&
      content.searchHints.length === 0 &&
      content.announcements.length === 0;
    return empty ? null : content;
  }

  /**
   * Filters, "more" actions, orders and the report level are not taken over. Titles are not
   * checked either, so an untitled entry would be written and then dropped by the reader.
   */
  static fromHomeContent(content: HomeContent): HomeCacheContentDto {
    return new HomeCacheContentDto(
      content.kingKongItems.map(HomeModuleDto.fromEntity),
      content.banners.map(HomeModuleDto.fromEntity),
      content.searchHints.map(HomeSearchHintDto.fromEntity),
      content.announcements.map(HomeAnnouncementDto.fromEntity),
    );
  }

  toJson(): BuyCarJsonObject {
    // The key order of this object is covered by a test, so moving the keys around breaks it.
    return {
      kingKongItems: this.kingKongItems.map((m) => m.toJson()),
      banners: this.banners.map((m) => m.toJson()),
      searchHints: this.searchHints.map((h) => h.toJson()),
      announcements: this.announcements.map((a) => a.toJson()),
    };
  }

  /** The home content of a first paint: the stored modules, hints and lines, the rest built in. */
  toHomeContent(): HomeContent {
    // The report level is unknown to a snapshot and stays null; the orders section is the built-in
    // one, not the user's stored orders.
    return new HomeContent({
      brandFilters: HomePlaceholders.brandFilters,
      priceFilters: HomePlaceholders.priceFilters,
      brandMoreAction: HomePlaceholders.moreAction,
      priceMoreAction: HomePlaceholders.moreAction,
      kingKongItems: this.kingKongItems.map((m) => m.toEntity()),
      banners: this.banners.map((m) => m.toEntity()),
      searchHints: this.searchHints.map((h) => h.toEntity()),
      announcements: this.announcements.map((a) => a.toEntity()),
      buyCarOrders: HomePlaceholders.buyCarOrders,
      userReportLevel: null,
    });
  }
}

/** One stored car of a snapshot feed. */
export class HomeCacheVehicleDto {
  constructor(
    readonly id: string,
    readonly imagePath: string,
    readonly title: string,
    readonly year: string,
    readonly mileage: string,
    readonly city: string,
    readonly tags: readonly string[],
    readonly price: string,
    readonly downPayment: string,
    readonly href: string,
    readonly badgeText: string | null,
    readonly isBadgeGradient: boolean,
  ) {}

  /**
   * Missing or mistyped texts become empty instead of rejecting the car. The id gets no special
   * treatment here; the feed reader drops cars whose id came out empty.
   */
  static fromJsonMap(json: BuyCarJsonObject): HomeCacheVehicleDto {
    const badge = json['badgeText'];
    // A badge that is not a text becomes null, while an empty text is kept as it is. The gradient
    // flag must be exactly true, so 1 or 'true' reads as false.
    return new HomeCacheVehicleDto(
      textOr(json['id']),
      textOr(json['imagePath']),
      textOr(json['title']),
      textOr(json['year']),
      textOr(json['mileage']),
      textOr(json['city']),
      J.list(json['tags']).filter((tag): tag is string => typeof tag === 'string'),
      textOr(json['price']),
      textOr(json['downPayment']),
      textOr(json['href']),
      typeof badge === 'string' ? badge : null,
      json['isBadgeGradient'] === true,
    );
  }

  toJson(): BuyCarJsonObject {
    // The tags are copied into a new array, so changing the written object cannot reach the DTO's
    // own list.
    const json: BuyCarJsonObject = {
      id: this.id,
      imagePath: this.imagePath,
      title: this.title,
      year: this.year,
      mileage: this.mileage,
      city: this.city,
      tags: [...this.tags],
      price: this.price,
      downPayment: this.downPayment,
      href: this.href,
    };
    // A null badge leaves its key out, whereas the gradient flag is written in either case.
    if (this.badgeText !== null) json['badgeText'] = this.badgeText;
    json['isBadgeGradient'] = this.isBadgeGradient;
    return json;
  }
}

/**
 * Upper bound on the cars taken from a stored feed. It applies on reading; toJson writes whatever
 * list the DTO holds.
 */
const MAX_CACHED_VEHICLES = 40;

/** A stored feed: read for older snapshots' sake, never written by the home. */
export class HomeCacheFeedDto {
  constructor(
    readonly feedTitle: string,
    readonly vehicles: readonly HomeCacheVehicleDto[],
    readonly page: number,
    readonly hasMore: boolean,
    readonly nextPage: number | null,
  ) {}

  /** None without vehicles. */
  static fromJsonMap(json: BuyCarJsonObject): HomeCacheFeedDto | null {
    // Cars without an id go before the cut. With 2 unusable entries ahead of 45 good ones the
    // result is still 40 cars, where cutting first would leave 38.
    const vehicles = objectElements(json['vehicles'])
      .map(HomeCacheVehicleDto.fromJsonMap)
      .filter((vehicle) => vehicle.id.length > 0)
      .slice(0, MAX_CACHED_VEHICLES);
    if (vehicles.length === 0) return null;
    // A page that is not a number reads as 1, and a missing nextPage as null. The default title
    // applies when the key is absent or not a text.
    return new HomeCacheFeedDto(
      textOr(json['feedTitle'], '猜你喜欢'),
      vehicles,
      truncatedOrNull(json['page']) ?? 1,
      json['hasMore'] === true,
      truncatedOrNull(json['nextPage']),
    );
  }

  toJson(): BuyCarJsonObject {
    const json: BuyCarJsonObject = {
      feedTitle: this.feedTitle,
      vehicles: this.vehicles.map((v) => v.toJson()),
      page: this.page,
      hasMore: this.hasMore,
    };
    // Left out when null, which the reader turns back into null.
    if (this.nextPage !== null) json['nextPage'] = this.nextPage;
    return json;
  }
}

/** The one stored snapshot, tagged with its city. */
export class HomeCacheSnapshotDto {
  /**
   * Everything but the city is optional, so a snapshot of content alone needs three arguments and
   * gets null for both feed fields.
   */
  constructor(
    readonly cityId: number,
    readonly contentSavedAtMs: number | null = null,
    readonly content: HomeCacheContentDto | null = null,
    readonly feedSavedAtMs: number | null = null,
    readonly feed: HomeCacheFeedDto | null = null,
  ) {}

  /** None without an object or with an unreadable city. */
  static fromJsonMap(json: BuyCarJsonObject | null | undefined): HomeCacheSnapshotDto | null {
    if (!json || !J.isObject(json)) return null;
    const cityId = truncatedOrNull(json['cityId']);
    // The check runs on the truncated value, so 0.5 becomes 0 and is refused. Without a usable
    // city the stored content could not be matched to one, so the whole snapshot is dropped.
    if (cityId === null || cityId <= 0) return null;
    const content = json['content'];
    const feed = json['feed'];
    // Content and feed are read independently: one may come out null while the other is kept, and
    // the snapshot exists even when both are null. The save times are read whether or not their
    // part survives.
    return new HomeCacheSnapshotDto(
      cityId,
      truncatedOrNull(json['contentSavedAtMs']),
      J.isObject(content) ? HomeCacheContentDto.fromJsonMap(content) : null,
      truncatedOrNull(json['feedSavedAtMs']),
      J.isObject(feed) ? HomeCacheFeedDto.fromJsonMap(feed) : null,
    );
  }

  toJson(): BuyCarJsonObject {
    // Null parts leave no key behind. The order is city, the two save times, content, then feed,
    // and a test checks it for a snapshot without a feed.
    const json: BuyCarJsonObject = { cityId: this.cityId };
    if (this.contentSavedAtMs !== null) json['contentSavedAtMs'] = this.contentSavedAtMs;
    if (this.feedSavedAtMs !== null) json['feedSavedAtMs'] = this.feedSavedAtMs;
    if (this.content !== null) json['content'] = this.content.toJson();
    if (this.feed !== null) json['feed'] = this.feed.toJson();
    return json;
  }
}
