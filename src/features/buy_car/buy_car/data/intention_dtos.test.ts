/*
 * Checks how brand and series data becomes DTOs, and how the brand cache and the chosen series are
 * written to and read from the preferences. The store tests run over an in-memory backend, so they
 * cover the JSON form as well as the objects. Each test builds its own store, so no stored value
 * carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import {
  IntentionBrandDto,
  IntentionBrandListDto,
  IntentionSeriesDto,
  SeriesListItemDto,
} from './intention_dtos';
import { IntentionBrandLocalCacheStore, IntentionLocalStore } from './intention_stores';

/**
 * Hands the same initial entries to the backend and to the map given to SharedPreferences, so
 * seeded JSON is readable without a write first. With failWrites the backend rejects each write,
 * which the stores must report as false instead of throwing.
 */
function kvStore(initial: Record<string, string> = {}, failWrites = false) {
  const backend = new MemoryPreferencesBackend(initial);
  if (failWrites) backend.write = () => Promise.reject(new Error('disk full'));
  return new AppKvStore(new SharedPreferences(backend, new Map(Object.entries(initial))));
}

/**
 * The constructor keeps the letter as given, here lower case; only fromJson and the brand groups
 * put it in upper case.
 */
const brand = (brandId: number, brandName: string, letter = 'b') =>
  new IntentionBrandDto(brandId, brandName, letter, '', []);

describe('intention brands', () => {
  it('flattens the groups, the first letter of a brand listed twice winning, letters in upper case', () => {
    const list = IntentionBrandListDto.fromJson({
      brandGroups: [
        { letter: 'a', brands: [{ brandId: 1, brandName: '奥迪', brandImg: 'https://i.example/1.png' }] },
        {
          letter: 'B',
          brands: [
            { brandId: 1, brandName: '奥迪' },
            { brandId: 2, brandName: '宝马' },
          ],
        },
      ],
    });
    // Brand 1 stands under both "A" and "B" but is taken once, with the letter and logo of its
    // first place. Brand 2 has no brandImg and gets an empty logo.
    expect(list.toBrandDtos().map((b) => [b.brandId, b.letter, b.logoUrl])).toEqual([
      [1, 'A', 'https://i.example/1.png'],
      [2, 'B', ''],
    ]);
  });

  it('keeps one city per cache and reads it only for that city', async () => {
    const kv = kvStore();
    const cache = new IntentionBrandLocalCacheStore(kv, () => 1_700_000_000_000);
    // An empty list returns before the store is touched, so it can't replace a cache that is
    // already there.
    expect(await cache.writeBrands([], 2301)).toBe(false);
    expect(kv.readJsonMap('buy_car_intention_brand_cache')).toBeUndefined();
    expect(await cache.writeBrands([brand(38, '宝马')], 2301)).toBe(true);
    // Object.keys follows insertion order, so this fixes the order of the snapshot's fields too.
    expect(Object.keys(kv.readJsonMap('buy_car_intention_brand_cache') ?? {})).toEqual([
      'cityId',
      'savedAtMs',
      'brands',
    ]);
    // Written as "b" and read as "B": the upper-casing happens on the way back in.
    expect(cache.readBrands(2301).map((b) => [b.brandId, b.letter])).toEqual([[38, 'B']]);
    // All cities share one key, so asking for 610 finds the snapshot of 2301 and must turn it
    // down.
    expect(cache.readSnapshot(610)).toBeNull();
    expect(cache.readBrands(610)).toEqual([]);
  });

  // Each row breaks one condition of fromJsonMap. The nameless brand is filtered out and leaves an
  // empty list, a time of 0 counts as unset, the text "2301" becomes 0 because only real numbers
  // are accepted, and an object is no array.
  it.each([
    ['brands without a name', { cityId: 2301, savedAtMs: 5, brands: [{ brandId: 38, brandName: '' }] }],
    ['no time', { cityId: 2301, savedAtMs: 0, brands: [{ brandId: 38, brandName: '宝马' }] }],
    ['a text city', { cityId: '2301', savedAtMs: 5, brands: [{ brandId: 38, brandName: '宝马' }] }],
    ['brands not a list', { cityId: 2301, savedAtMs: 5, brands: { brandId: 38 } }],
  ])('a cache with %s reads as none', (_name, json) => {
    const cache = new IntentionBrandLocalCacheStore(
      kvStore({ buy_car_intention_brand_cache: JSON.stringify(json) }),
    );
    expect(cache.readSnapshot(2301)).toBeNull();
  });

  it('drops the invalid brands of a readable cache and upper-cases their letters', () => {
    const json = {
      cityId: 2301,
      savedAtMs: 5,
      brands: [
        { brandId: 0, brandName: 'x' },
        { brandId: 7, brandName: '宝马', letter: 'b' },
      ],
    };
    const cache = new IntentionBrandLocalCacheStore(
      kvStore({ buy_car_intention_brand_cache: JSON.stringify(json) }),
    );
    // Brand 0 fails isValid and is dropped alone; one valid brand is enough to keep the snapshot.
    expect(cache.readBrands(2301).map((b) => [b.brandId, b.letter])).toEqual([[7, 'B']]);
  });
});

describe('intention series', () => {
  // The last three values are the expected seriesId, seriesIdTpg and canSaveToCloud. For "38-1207"
  // the part after the dash gives 1207, while "38-" has nothing after its dash and falls to the
  // tpg id 7.
  it.each([
    [
      'a dashed serieId, no std id, tpg 0',
      { serieId: '38-1207', brandId: 38, tpgSerieId: 0 },
      1207,
      0,
      false,
    ],
    [
      'a std id "0" defers to tpg',
      { serieId: '1207', seriesIdStd: '0', brandId: 38, tpgSerieId: 55 },
      55,
      55,
      true,
    ],
    ['a std id wins', { serieId: '38-1207', seriesIdStd: '99', brandId: 38, tpgSerieId: 55 }, 99, 55, true],
    ['a trailing dash falls to tpg', { serieId: '38-', brandId: 38, tpgSerieId: 7 }, 7, 7, true],
    ['a plain numeric serieId', { serieId: '321', brandId: 38 }, 321, 0, false],
    ['nothing numeric', { serieId: 'abc', brandId: 38, tpgSerieId: 0 }, 0, 0, false],
  ])('a series row with %s', (_name, json, seriesId, tpg, canSave) => {
    // A list row keeps its tpg id as sent, so 0 stays 0 and bars the series from the cloud. The
    // fallback to the series id belongs to IntentionSeriesDto.fromJson.
    const series = SeriesListItemDto.fromJson({ serieName: 'X', ...json }).toIntentionSeriesDto();
    expect([series.seriesId, series.seriesIdTpg, series.canSaveToCloud]).toEqual([seriesId, tpg, canSave]);
    expect(series.seriesIdVek).toBe(json.serieId);
  });

  it('a stored series without its own ids gets "brand-series" and the series id', () => {
    const series = IntentionSeriesDto.fromJson({
      seriesId: 1207,
      brandId: 38,
      seriesName: 'X3',
      seriesIdTpg: 0,
    });
    expect(series.toJson()).toEqual({
      seriesId: 1207,
      seriesName: 'X3',
      brandId: 38,
      seriesIdVek: '38-1207',
      seriesIdTpg: 1207,
    });
  });

  it('stores the first three series in order, and says so when the store refuses', async () => {
    const kv = kvStore();
    const five = [1, 2, 3, 4, 5].map((i) => new IntentionSeriesDto(i, `S${i}`, 38, `38-${i}`, i));
    expect(await new IntentionLocalStore(kv).write(five)).toBe(true);
    const items = (kv.readJsonMap('buy_car_intention_series')?.['items'] ?? []) as Array<{
      seriesId: number;
    }>;
    expect(items.map((i) => i.seriesId)).toEqual([1, 2, 3]);
    // The backend's rejection ends in `stored`, which resolves to false, so callers need no catch
    // of their own.
    expect(await new IntentionLocalStore(kvStore({}, true)).write(five)).toBe(false);
    expect(
      await new IntentionBrandLocalCacheStore(kvStore({}, true)).writeBrands([brand(1, 'A')], 2301),
    ).toBe(false);
  });
});
