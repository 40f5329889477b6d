import { atom } from 'jotai';
import { appKvStoreProvider } from '@/core/providers';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { HomeCachedPayload, type HomeContent } from '../domain/buy_car_entities';
import { HomeCacheContentDto, HomeCacheSnapshotDto } from './home_cache_snapshot_dtos';
import { stored } from './intention_stores';

/**
 * The one stored snapshot of the home's operational content, tagged with the request city it was taken for.
 * A snapshot of another city reads as none; its age does not matter.
 */
export class HomeLocalCacheStore {
  constructor(
    private readonly kv: AppKvStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Writes only content with a shortcut or a banner; false when nothing was written or the store refused. */
  async writeContent(content: HomeContent, cityId: number): Promise<boolean> {
    if (content.kingKongItems.length === 0 && content.banners.length === 0) return false;
    return this.write(
      new HomeCacheSnapshotDto(cityId, this.now(), HomeCacheContentDto.fromHomeContent(content)),
    );
  }

  readSnapshot(cityId: number): HomeCacheSnapshotDto | null {
    const snapshot = HomeCacheSnapshotDto.fromJsonMap(this.kv.readJsonMap(PrefKeys.buyCarHomeCache));
    return snapshot && snapshot.cityId === cityId ? snapshot : null;
  }

  readPayload(cityId: number): HomeCachedPayload {
    const content = this.readSnapshot(cityId)?.content;
    return new HomeCachedPayload(content ? content.toHomeContent() : null);
  }

  /** Keeps the city's snapshot without its announcements; false when that city has none with content. */
  async clearAnnouncements(cityId: number): Promise<boolean> {
    const content = this.readSnapshot(cityId)?.content;
    if (!content) return false;
    const { kingKongItems, banners, searchHints } = content;
    const kept = new HomeCacheContentDto(kingKongItems, banners, searchHints, []);
    return this.write(new HomeCacheSnapshotDto(cityId, this.now(), kept));
  }

  private write(snapshot: HomeCacheSnapshotDto): Promise<boolean> {
    return stored(this.kv.writeJsonMap(PrefKeys.buyCarHomeCache, snapshot.toJson()));
  }
}

export const homeLocalCacheStoreProvider = atom((get) => new HomeLocalCacheStore(get(appKvStoreProvider)));
