/*
 * Serves the guest list's pages by handing the request to the datasource and converting its
 * answer.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { GuestBrowsePageResult } from '../domain/guest_browse_entities';
import type { GuestBrowseRepository } from '../domain/guest_browse_repository';
import type { GuestBrowseDatasource } from './guest_browse_data_source';

export class GuestBrowseRepositoryImpl implements GuestBrowseRepository {
  constructor(private readonly datasource: GuestBrowseDatasource) {}

  async fetchPage(token: ApiCancelToken, offset: number, priceType: number): Promise<GuestBrowsePageResult> {
    // The requested offset is needed again here: `toEntity` compares it with the reply's to see
    // whether the list advanced.
    return (await this.datasource.fetchPage(token, offset, priceType)).toEntity(offset);
  }
}
