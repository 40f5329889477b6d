/*
 * Fetches the car list's replies and turns them into domain objects. Search and more-filter
 * replies are read by the base class with the readers handed to it. The price, brand and series
 * calls here share one path: parameters to JSON, envelope, request, accepted result, parser.
 */
import type { Getter } from 'jotai';
import type { ApiCancelToken } from '@/packages/api_client';
import {
  listingDataSourceProvider,
  listingReaders,
  ListingDataSource,
} from '@/features/listing/car_listing_core';
import type {
  AdvancedFilterGroup,
  CarBrandGroup,
  CarListPageResult,
  CarPriceOption,
  CarSeries,
} from '../domain/car_list_entities';
import type {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
} from './car_list_dtos';
import {
  parseBrandGroups,
  parseMoreFilterGroups,
  parsePriceOptions,
  parseRecommendSeries,
  parseSeriesList,
} from './car_list_parsers';

// the page names the confirmed trace id its own way
const readers = listingReaders(parseRecommendSeries, 'userIntentTraceId', parseMoreFilterGroups);

/** The listing's calls: the shared ones, and the brand, series and price catalogues of its own panels. */
export class CarListDataSource extends ListingDataSource<CarListPageResult, AdvancedFilterGroup> {
  constructor(read: Getter) {
    super(read, readers);
  }

  /**
   * Uses the same endpoint as the more filters but keeps only the price presets, so callers set
   * `onlyPrice` in the DTO themselves.
   */
  getPriceOptions(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly CarPriceOption[]> {
    return this.call(async (client, api) => {
      const reply = await api.getAdvancedFilterOptions(await this.envelopeBody(client, dto.toJson()), token);
      // A result whose `groups` is not a list gives no presets and no error.
      return parsePriceOptions(this.acceptedResult(reply, 'Empty price filter result')['groups']);
    });
  }

  getBrandGroups(token: ApiCancelToken, dto: GetBrandListParamDto): Promise<readonly CarBrandGroup[]> {
    return this.call(async (client, api) => {
      const reply = await api.getBrandList(await this.envelopeBody(client, dto.toJson()), token);
      // The parser throws on a malformed entry, which rejects the whole call.
      return parseBrandGroups(this.acceptedResult(reply, 'Empty brand list result')['brandGroups']);
    });
  }

  getSeries(token: ApiCancelToken, dto: GetSeriesListParamDto): Promise<readonly CarSeries[]> {
    return this.call(async (client, api) => {
      const reply = await api.getSeriesList(await this.envelopeBody(client, dto.toJson()), token);
      // Stays a flat list in the server's order; the repository does the grouping.
      return parseSeriesList(this.acceptedResult(reply, 'Empty series list result')['list']);
    });
  }
}

export const carListDataSourceProvider = listingDataSourceProvider((read) => new CarListDataSource(read));
