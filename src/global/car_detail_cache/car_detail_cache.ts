import type { Atom } from 'jotai';
import { jsonText, type JsonMap } from '@/packages/api_client';
import { logError } from '@/core/log/log';
import { DEFAULT_PLATE_CITY } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import {
  CAR_DETAIL_NAMESPACE,
  CAR_DETAIL_ROW_LIMIT,
  type OlkaCacheRecord,
  type OlkaDatabase,
} from '@/packages/olka_database';

/** What the cache needs of the provider container: a store, or an atom getter. */
export type ProviderRead = <V>(atom: Atom<V>) => V;

/** Longest payload text stored, in UTF-16 code units. */
export const CAR_DETAIL_CACHE_MAX_CHARS = 1_000_000;

const TAG = '[CarDetailCache]';

/** "123:2301": the car id exactly as given, and the city. */
export function carDetailCacheKey(carId: string, cityId: number): string {
  return `${carId}:${cityId}`;
}

/** The city every detail row is kept for: the selected plate city, 2301 without one. */
export function carDetailCacheCityId(read: ProviderRead): number {
  return (read(selectedCityProvider.notifier).state ?? DEFAULT_PLATE_CITY).plateCityId;
}

/** The row of a car and city, or null; a database failure reaches the caller. */
export async function readCarDetailCache(
  database: OlkaDatabase,
  carId: string,
  cityId: number,
): Promise<OlkaCacheRecord | null> {
  return (await database.read(CAR_DETAIL_NAMESPACE, carDetailCacheKey(carId, cityId))) ?? null;
}

/** A payload's own `contentVersion` as text, trimmed; "" for none or for a value that is no text. */
export function payloadContentVersion(payload: JsonMap): string {
  return (jsonText(payload['contentVersion']) ?? '').trim();
}

/**
 * Stores a car's payload map (built by `payload`, whose `contentVersion` key is the copy's own version) under
 * its key. The version given wins over the payload's own when it is not empty. Never fails: an oversize
 * payload is skipped, keeping the older row, and any other failure is logged.
 */
export async function writeCarDetailCachePayload(
  database: OlkaDatabase,
  carId: string,
  cityId: number,
  payload: () => JsonMap,
  contentVersion = '',
): Promise<void> {
  const key = carDetailCacheKey(carId, cityId);
  try {
    const map = payload();
    const given = contentVersion.trim();
    const version = given.length > 0 ? given : payloadContentVersion(map);
    // assigning an existing key keeps its place in the text
    if (version.length > 0) map['contentVersion'] = version;
    const text = JSON.stringify(map);
    if (text.length > CAR_DETAIL_CACHE_MAX_CHARS) {
      console.warn(`${TAG} detail cache write skipped key=${key}`);
      return;
    }
    await database.put(CAR_DETAIL_NAMESPACE, key, text, version, CAR_DETAIL_ROW_LIMIT);
    console.info(`${TAG} detail cache written key=${key} contentVersion=${version}`);
  } catch (error) {
    logError(`${TAG} detail cache write failed key=${key}: `, error);
  }
}
