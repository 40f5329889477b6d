import type { ApiCancelToken } from '@/packages/api_client';
import type { GuestBrowsePageResult } from './guest_browse_entities';

/** The guest list's data; every failure is an `ApiException`. */
export interface GuestBrowseRepository {
  fetchPage(token: ApiCancelToken, offset: number, priceType: number): Promise<GuestBrowsePageResult>;
}
