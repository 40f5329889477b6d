/*
 * Posts the prepared envelope and returns the reply body as a map; whether the service accepted
 * the request is left to the caller.
 */
import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const GET_GENERAL_CONFIGS_PATH = '/common/getGeneralConfigs';

export class GeneralConfigApi {
  constructor(private readonly http: AxiosInstance) {}

  async getGeneralConfigs(envelope: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>(GET_GENERAL_CONFIGS_PATH, envelope);
    return asMap(response.data);
  }
}
