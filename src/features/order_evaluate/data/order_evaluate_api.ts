/*
 * Posts evaluation requests by path name and hands back the reply's JSON object unopened, so
 * reading its success flag or code is left to the caller.
 */
import type { AxiosInstance } from 'axios';
import { ApiException, type ApiCancelToken, type JsonMap } from '@/packages/api_client';

export const OrderEvaluatePaths = {
  getTags: '/userCenter/getOrderCommentTags',
  getView: '/userCenter/getOrderCommentView',
  addComment: '/userCenter/addOrderComment',
  getPostUploadSignature: '/oss/getPostUploadSignature',
} as const;

export type OrderEvaluatePathName = keyof typeof OrderEvaluatePaths;

/** The evaluation paths over the business client's HTTP client; a reply must be a JSON object. */
export class OrderEvaluateApi {
  constructor(private readonly http: AxiosInstance) {}

  async call(name: OrderEvaluatePathName, body: JsonMap, cancelToken?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(OrderEvaluatePaths[name], body, {
      signal: cancelToken?.signal,
    });
    const data = response.data;
    // `typeof` gives "object" for null and arrays too, so both are ruled out by name. A text or
    // array reply therefore throws, carrying the HTTP status.
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new ApiException('Empty response body', { statusCode: response.status });
    return data as JsonMap;
  }
}
