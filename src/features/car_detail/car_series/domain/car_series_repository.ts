/*
 * Lets callers load a series' introduction by id, cancellable if they pass a token.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { CarSeriesIntro } from './car_series_entities';

export interface CarSeriesRepository {
  getSeriesGenIntroduce(serieId: string, cancelToken?: ApiCancelToken): Promise<CarSeriesIntro>;
}
