import { coordinateText } from '@/global/location/city_models';

export type GlobalProperties = Readonly<Record<string, string>>;

/** What the global properties are made of, read at one synchronisation. */
export interface GlobalPropertySources {
  readonly uid: number | undefined;
  readonly cid: string;
  readonly deviceIds: Readonly<{ xdid: string; androidid: string; imei: string; oaid: string; idfa: string }>;
  readonly plateCityId: number | undefined;
  readonly districtId: number | undefined;
  readonly installChannel: string | undefined;
  readonly abGroups: Readonly<Record<string, string>>;
  readonly longitude: number | undefined;
  readonly latitude: number | undefined;
}

const positive = (value: number | undefined) =>
  value !== undefined && Number.isInteger(value) && value >= 1 ? String(value) : undefined;

/** The groups as code_group pairs sorted by code and joined by "."; undefined when there are none. */
export function abVersionText(groups: Readonly<Record<string, string>>): string | undefined {
  const pairs = Object.entries(groups)
    .map(([code, group]) => [code.trim(), typeof group === 'string' ? group.trim() : ''] as const)
    .filter(([code, group]) => code.length > 0 && group.length > 0)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return pairs.length > 0 ? pairs.map(([code, group]) => `${code}_${group}`).join('.') : undefined;
}

/** "longitude_latitude_2"; undefined without a coordinate or at 0/0. */
export function locationText(
  longitude: number | undefined,
  latitude: number | undefined,
): string | undefined {
  if (longitude === undefined || latitude === undefined) return undefined;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  if (longitude === 0 && latitude === 0) return undefined;
  return `${coordinateText(longitude)}_${coordinateText(latitude)}_2`;
}

/** The global properties in their order, each only with a value that is not blank (stored trimmed). */
export function buildGlobalProperties(sources: GlobalPropertySources): GlobalProperties {
  const ids = sources.deviceIds;
  const entries: Array<[string, string | undefined]> = [
    ['uid', positive(sources.uid)],
    ['cid', sources.cid],
    ['xdid', ids.xdid],
    ['androidid', ids.androidid],
    ['imei', ids.imei],
    ['oaid', ids.oaid],
    ['idfa', ids.idfa],
    ['cityid', positive(sources.plateCityId)],
    ['districtid', positive(sources.districtId)],
    ['source', sources.installChannel],
    ['abversion', abVersionText(sources.abGroups)],
    ['location', locationText(sources.longitude, sources.latitude)],
  ];
  const properties: Record<string, string> = {};
  for (const [key, value] of entries) {
    const trimmed = value?.trim() ?? '';
    if (trimmed.length > 0) properties[key] = trimmed;
  }
  return properties;
}

export interface TrackingGlobalDiff {
  readonly changed: GlobalProperties;
  readonly removed: readonly string[];
  /** The new user id when it differs from the last one. */
  readonly signInUserId: string | undefined;
  readonly signOff: boolean;
}

export function trackingGlobalDiff(
  next: GlobalProperties,
  last: GlobalProperties,
  lastUserId: string | undefined,
): TrackingGlobalDiff {
  const changed: Record<string, string> = {};
  for (const [key, value] of Object.entries(next)) if (last[key] !== value) changed[key] = value;
  const removed = Object.keys(last).filter((key) => !Object.hasOwn(next, key));
  const userId = next['uid'];
  const userChanged = userId !== lastUserId;
  return {
    changed,
    removed,
    signInUserId: userChanged ? userId : undefined,
    signOff: userChanged && lastUserId !== undefined,
  };
}

/** How the differences reach the analytics SDK. */
export interface TrackingGlobalClient {
  register(properties: GlobalProperties): void;
  unregister(key: string): void;
  profileSignIn(userId: string): void;
  profileSignOff(): void;
}

/** The last registered set; each new set sends only what changed. */
export class AppTrackingGlobalProperties {
  private last: GlobalProperties = {};
  private lastUserId: string | undefined;

  constructor(private readonly client: TrackingGlobalClient) {}

  get registered(): GlobalProperties {
    return this.last;
  }

  apply(next: GlobalProperties): void {
    const diff = trackingGlobalDiff(next, this.last, this.lastUserId);
    if (Object.keys(diff.changed).length > 0) this.client.register(diff.changed);
    for (const key of diff.removed) this.client.unregister(key);
    if (diff.signOff) this.client.profileSignOff();
    if (diff.signInUserId !== undefined) this.client.profileSignIn(diff.signInUserId);
    this.last = { ...next };
    this.lastUserId = next['uid'];
  }
}
