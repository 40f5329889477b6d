import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import {
  IntentionBrandCacheSnapshotDto,
  type IntentionBrandDto,
  type IntentionSeriesDto,
} from './intention_dtos';

export const MAX_INTENTION_SERIES = 3;

/** Whether the preferences store took a write. */
export async function stored(write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch {
    return false;
  }
}

/** The brand list of the last city it was loaded for. */
export class IntentionBrandLocalCacheStore {
  constructor(
    private readonly kv: AppKvStore,
    private readonly now: () => number = Date.now,
  ) {}

  readSnapshot(cityId: number): IntentionBrandCacheSnapshotDto | null {
    const snapshot = IntentionBrandCacheSnapshotDto.fromJsonMap(
      this.kv.readJsonMap(PrefKeys.buyCarIntentionBrandCache),
    );
    return snapshot && snapshot.cityId === cityId ? snapshot : null;
  }

  readBrands(cityId: number): readonly IntentionBrandDto[] {
    return this.readSnapshot(cityId)?.brands ?? [];
  }

  writeBrands(brands: readonly IntentionBrandDto[], cityId: number): Promise<boolean> {
    if (brands.length === 0) return Promise.resolve(false);
    const snapshot = new IntentionBrandCacheSnapshotDto(cityId, this.now(), brands);
    return stored(this.kv.writeJsonMap(PrefKeys.buyCarIntentionBrandCache, snapshot.toJson()));
  }
}

/** The series the user chose, at most three; written for the server's sake, never read back by the home. */
export class IntentionLocalStore {
  constructor(private readonly kv: AppKvStore) {}

  write(series: readonly IntentionSeriesDto[]): Promise<boolean> {
    const items = series.slice(0, MAX_INTENTION_SERIES).map((s) => s.toJson());
    return stored(this.kv.writeJsonMap(PrefKeys.buyCarIntentionSeries, { items }));
  }
}
