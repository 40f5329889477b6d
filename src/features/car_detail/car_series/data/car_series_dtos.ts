import type { JsonMap } from '@/packages/api_client';

/** The request's parameter: the series id exactly as the route delivered it, sent as a text. */
export class GetSeriesGenIntroduceParamDto {
  constructor(readonly serieId: string) {}

  toJson(): JsonMap {
    return { serieId: this.serieId };
  }
}
