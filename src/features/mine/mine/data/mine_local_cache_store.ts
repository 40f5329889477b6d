/*
 * Keeps two JSON entries in the key-value store: a snapshot of the tab for one city, and the
 * user's avatar URL. Reads check each stored field by type and fall back or drop it, so a damaged
 * entry gives less data rather than an error. A snapshot write loads what is stored for the same
 * city, replaces the profile or the feed, and stores the whole again. The profile counts only for
 * its user and the feed only for its source, but that is decided when the payload is read, not
 * when the snapshot is.
 */
import { atom } from 'jotai';
import { appKvStoreProvider } from '@/core/providers';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { MineProfile, type MineFeedPage, type MineVehicle } from '../domain/mine_home_entities';

type JsonObject = Record<string, unknown>;

/** Where the caches and the home read the time; tests hand in their own. */
export interface MineClock {
  nowMs(): number;
}

export const systemMineClock: MineClock = { nowMs: () => Date.now() };

/**
 * Both stores below take their time from this atom, so overriding it changes the clock for both.
 */
export const mineClockProvider = atom<MineClock>(systemMineClock);

/**
 * Written with each feed and compared at each payload read, so changing this text makes feeds
 * already cached count as absent.
 */
export const FEED_SOURCE = 'home/getSchemeShow';
/**
 * Applied on writing and again on reading, so a stored list of 55 cars still reads as 40.
 */
const MAX_CACHED_VEHICLES = 40;
/**
 * 24 × 60 × 60 × 1000, one day. It limits the avatar only; the snapshot's save times are stored,
 * but `readPayload` does not look at them.
 */
const AVATAR_LIFETIME_MS = 86_400_000;
const DEFAULT_FEED_TITLE = '猜你喜欢';

/**
 * `typeof` also gives 'object' for null and arrays, hence the two extra tests.
 */
const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** An integer, or a number cut to one; anything else absent. */
function intOrAbsent(value: unknown): number | undefined {
  // 7.9 gives 7, while the text '7' and NaN give undefined; text is not parsed.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/**
 * An empty string is still a string and is kept, so a stored empty feed title does not turn into
 * the default.
 */
const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

/**
 * Two halves under one city: the profile with its uid and save time, the feed with its source and
 * save time. The fields of a half are written together, so a profile stays with the uid it was
 * saved for.
 */
export interface MineCacheSnapshot {
  readonly cityId: number;
  readonly profileSavedAtMs?: number;
  readonly profileUid?: number;
  readonly feedSavedAtMs?: number;
  readonly feedSource?: string;
  readonly profile?: MineProfile;
  readonly feed?: MineFeedPage;
}

/** What the snapshot gives the home: a profile of the user and a feed, each optional. */
export interface MineCachedPayload {
  readonly profile?: MineProfile;
  readonly feed?: MineFeedPage;
}

/**
 * Takes any object: wrong or missing texts become empty, tags that are not strings drop out, and
 * only a real `true` sets the gradient. `badgeText` alone may be absent, and then its key is left
 * out.
 */
function readVehicle(json: JsonObject): MineVehicle {
  const badge = json['badgeText'];
  return {
    id: textOr(json['id']),
    imagePath: textOr(json['imagePath']),
    title: textOr(json['title']),
    year: textOr(json['year']),
    mileage: textOr(json['mileage']),
    city: textOr(json['city']),
    tags: Array.isArray(json['tags'])
      ? json['tags'].filter((tag): tag is string => typeof tag === 'string')
      : [],
    price: textOr(json['price']),
    downPayment: textOr(json['downPayment']),
    href: textOr(json['href']),
    ...(typeof badge === 'string' ? { badgeText: badge } : {}),
    isBadgeGradient: json['isBadgeGradient'] === true,
  };
}

function readFeed(value: unknown): MineFeedPage | undefined {
  if (!isObject(value)) return undefined;
  const list = value['vehicles'];
  if (!Array.isArray(list)) return undefined;
  // The cut comes last, so unusable entries take up none of the 40 places: of 45 entries with 5
  // lacking an id, the other 40 all stay.
  const vehicles = list
    .filter(isObject)
    .map(readVehicle)
    .filter((vehicle) => vehicle.id !== '')
    .slice(0, MAX_CACHED_VEHICLES);
  if (vehicles.length === 0) return undefined;
  const nextPage = intOrAbsent(value['nextPage']);
  // `requestId` is blank because `feedJson` does not store it; a page from the cache carries no id
  // of an earlier request.
  return {
    vehicles,
    page: intOrAbsent(value['page']) ?? 2,
    hasMore: value['hasMore'] === true,
    ...(nextPage !== undefined ? { nextPage } : {}),
    feedTitle: textOr(value['feedTitle'], DEFAULT_FEED_TITLE),
    requestId: '',
  };
}

function readProfile(value: unknown): MineProfile | undefined {
  if (!isObject(value)) return undefined;
  const profile = new MineProfile(
    textOr(value['avatarUrl']),
    textOr(value['nickName']),
    textOr(value['maskedPhone']),
  );
  // One non-empty text makes a profile; three empty ones count as none.
  return profile.avatarUrl || profile.nickName || profile.maskedPhone ? profile : undefined;
}

/**
 * The counterpart of `readVehicle`, key for key: a field added to only one of the two is lost on
 * the way through the cache.
 */
function vehicleJson(vehicle: MineVehicle): JsonObject {
  const json: JsonObject = {
    id: vehicle.id,
    imagePath: vehicle.imagePath,
    title: vehicle.title,
    year: vehicle.year,
    mileage: vehicle.mileage,
    city: vehicle.city,
    tags: [...vehicle.tags],
    price: vehicle.price,
    downPayment: vehicle.downPayment,
    href: vehicle.href,
  };
  if (vehicle.badgeText !== undefined) json['badgeText'] = vehicle.badgeText;
  json['isBadgeGradient'] = vehicle.isBadgeGradient;
  return json;
}

function feedJson(feed: MineFeedPage): JsonObject {
  const json: JsonObject = {
    feedTitle: feed.feedTitle,
    vehicles: feed.vehicles.slice(0, MAX_CACHED_VEHICLES).map(vehicleJson),
    page: feed.page,
    hasMore: feed.hasMore,
  };
  if (feed.nextPage !== undefined) json['nextPage'] = feed.nextPage;
  return json;
}

/** The snapshot in its key order; absent values are left out, the city never. */
function snapshotJson(snapshot: MineCacheSnapshot): JsonObject {
  const json: JsonObject = { cityId: snapshot.cityId };
  if (snapshot.profileSavedAtMs !== undefined) json['profileSavedAtMs'] = snapshot.profileSavedAtMs;
  if (snapshot.profileUid !== undefined) json['profileUid'] = snapshot.profileUid;
  if (snapshot.feedSavedAtMs !== undefined) json['feedSavedAtMs'] = snapshot.feedSavedAtMs;
  if (snapshot.feedSource !== undefined) json['feedSource'] = snapshot.feedSource;
  if (snapshot.profile)
    json['profile'] = {
      avatarUrl: snapshot.profile.avatarUrl,
      nickName: snapshot.profile.nickName,
      maskedPhone: snapshot.profile.maskedPhone,
    };
  if (snapshot.feed) json['feed'] = feedJson(snapshot.feed);
  return json;
}

/** One snapshot of the tab, for one city, under `mine_home_cache`. */
export class MineLocalCacheStore {
  constructor(
    private readonly kv: AppKvStore,
    private readonly clock: MineClock = systemMineClock,
  ) {}

  /**
   * Gives the snapshot whoever the profile belongs to and wherever the feed came from;
   * `readPayload` applies those two rules.
   */
  readSnapshot(cityId: number): MineCacheSnapshot | undefined {
    const json = this.kv.readJsonMap(PrefKeys.mineHomeCache);
    if (!json) return undefined;
    const storedCity = intOrAbsent(json['cityId']) ?? 0;
    // A missing or non-numeric city has become 0 and is refused here. Comparing alone would not
    // do, as a request for city 0 would then match it.
    if (storedCity <= 0 || storedCity !== cityId) return undefined;
    const feedSource = json['feedSource'];
    const snapshot: MineCacheSnapshot = {
      cityId: storedCity,
      profileSavedAtMs: intOrAbsent(json['profileSavedAtMs']),
      profileUid: intOrAbsent(json['profileUid']),
      feedSavedAtMs: intOrAbsent(json['feedSavedAtMs']),
      feedSource: typeof feedSource === 'string' ? feedSource : undefined,
      profile: readProfile(json['profile']),
      feed: readFeed(json['feed']),
    };
    return snapshot;
  }

  /**
   * With a snapshot saved for user 7, user 7 gets profile and feed, while user 8 or a null uid
   * gets the feed alone.
   */
  readPayload(cityId: number, uid: number | null | undefined): MineCachedPayload {
    const snapshot = this.readSnapshot(cityId);
    if (!snapshot) return {};
    const profile =
      uid !== null && uid !== undefined && uid >= 1 && snapshot.profileUid === uid
        ? snapshot.profile
        : undefined;
    const feed = snapshot.feedSource === FEED_SOURCE ? snapshot.feed : undefined;
    // A missing half leaves no key behind, so with neither half the result is a plain `{}`.
    return { ...(profile ? { profile } : {}), ...(feed ? { feed } : {}) };
  }

  /**
   * False means nothing was written, for want of a uid of at least 1. Otherwise the feed of the
   * same city is carried over; a snapshot of another city reads as undefined and is overwritten
   * whole.
   */
  async writeProfile(profile: MineProfile, cityId: number, uid: number | null | undefined): Promise<boolean> {
    if (uid === null || uid === undefined || uid < 1) return false;
    const before = this.readSnapshot(cityId);
    await this.write({
      cityId,
      profileSavedAtMs: this.clock.nowMs(),
      profileUid: uid,
      feedSavedAtMs: before?.feedSavedAtMs,
      feedSource: before?.feedSource,
      profile,
      feed: before?.feed,
    });
    return true;
  }

  async writeFeed(page: MineFeedPage, cityId: number): Promise<boolean> {
    // An empty page is refused, so it cannot wipe out a feed cached earlier.
    if (page.vehicles.length === 0) return false;
    const before = this.readSnapshot(cityId);
    // The profile keeps its old uid and save time, so a feed write neither renews it nor passes it
    // to another user.
    await this.write({
      cityId,
      profileSavedAtMs: before?.profileSavedAtMs,
      profileUid: before?.profileUid,
      feedSavedAtMs: this.clock.nowMs(),
      feedSource: FEED_SOURCE,
      profile: before?.profile,
      feed: page,
    });
    return true;
  }

  /**
   * Writes the snapshot back without the three profile fields and keeps the feed with its old save
   * time. With no readable profile it gives false and writes nothing.
   */
  async clearProfile(cityId: number): Promise<boolean> {
    const before = this.readSnapshot(cityId);
    if (!before?.profile) return false;
    await this.write({
      cityId,
      feedSavedAtMs: before.feedSavedAtMs,
      feedSource: before.feedSource,
      feed: before.feed,
    });
    return true;
  }

  /**
   * Replaces the whole entry, so a caller must pass on the half it wants to keep.
   */
  private write(snapshot: MineCacheSnapshot): Promise<void> {
    return this.kv.writeJsonMap(PrefKeys.mineHomeCache, snapshotJson(snapshot));
  }
}

/** The signed-in user's last avatar, for a day, under `mine_profile_avatar`. */
export class MineAvatarLocalCacheStore {
  constructor(
    private readonly kv: AppKvStore,
    private readonly clock: MineClock = systemMineClock,
  ) {}

  readAvatarUrl(uid: number | null | undefined): string | undefined {
    if (uid === null || uid === undefined || uid < 1) return undefined;
    const json = this.kv.readJsonMap(PrefKeys.mineProfileAvatar);
    if (!json) return undefined;
    const storedUid = intOrAbsent(json['uid']);
    const savedAt = intOrAbsent(json['savedAtMs']);
    const url = textOr(json['avatarUrl']).trim();
    // One bad field makes the whole entry count as absent.
    if (storedUid === undefined || storedUid <= 0 || savedAt === undefined || savedAt <= 0 || url === '')
      return undefined;
    // Another user's entry or one past its day is passed over but stays stored until the next
    // write or `clear`.
    if (storedUid !== uid || this.clock.nowMs() - savedAt > AVATAR_LIFETIME_MS) return undefined;
    // Resolved on reading, so the stored text stays as it was given, and a relative path follows
    // the media hosts configured now. An empty result becomes undefined.
    return VekstaticMediaUrl.resolveDisplayUrl(url) || undefined;
  }

  async writeAvatarUrl(url: string, uid: number | null | undefined): Promise<boolean> {
    if (uid === null || uid === undefined || uid < 1) return false;
    const trimmed = url.trim();
    // There is a single entry for all users, so a blank URL removes it even if it was saved for
    // another uid. That still counts as done and gives true.
    if (trimmed === '') {
      await this.kv.remove(PrefKeys.mineProfileAvatar);
      return true;
    }
    await this.kv.writeJsonMap(PrefKeys.mineProfileAvatar, {
      uid,
      avatarUrl: trimmed,
      savedAtMs: this.clock.nowMs(),
    });
    return true;
  }

  /**
   * Asks for no uid: the one entry goes, whoever it was saved for.
   */
  clear(): Promise<void> {
    return this.kv.remove(PrefKeys.mineProfileAvatar);
  }
}

/**
 * A change of the key-value store or the clock builds a new cache object. Nothing is lost by that,
 * as the cached data lives in the key-value store and not in the object.
 */
export const mineLocalCacheStoreProvider = atom(
  (get) => new MineLocalCacheStore(get(appKvStoreProvider), get(mineClockProvider)),
);

export const mineAvatarLocalCacheStoreProvider = atom(
  (get) => new MineAvatarLocalCacheStore(get(appKvStoreProvider), get(mineClockProvider)),
);
