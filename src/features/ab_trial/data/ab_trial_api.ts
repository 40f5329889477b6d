/*
 * Posts a ready-made envelope to one of two query paths and returns the reply body as a map.
 * Whether the server accepted the query is not checked here, so the caller has to do it.
 */
import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const QUERY_AB_GROUP_PATH = '/ab/biz/group/query';
export const QUERY_TRIAL_ACCESS_PATH = '/nt/biz/access/query';

export class AbTrialApi {
  constructor(private readonly http: AxiosInstance) {}

  queryAbGroup(envelope: JsonMap): Promise<JsonMap> {
    return this.post(QUERY_AB_GROUP_PATH, envelope);
  }

  queryTrialAccess(envelope: JsonMap): Promise<JsonMap> {
    return this.post(QUERY_TRIAL_ACCESS_PATH, envelope);
  }

  /**
   * The body stays unknown until asMap has narrowed it.
   */
  private async post(path: string, envelope: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, envelope);
    return asMap(response.data);
  }
}
