/*
 * Posts a JSON body to the deal-records path and hands back the reply only when it is an object:
 * an array, text or null fails with the HTTP status, while `success` and business codes pass
 * through unread.
 */
import type { AxiosInstance } from 'axios';
import { ApiException, type ApiCancelToken, type JsonMap } from '@/packages/api_client';
import { isJsonMap } from '@/features/sell_car/sell_car_core/data/business_result';

export const TRANSACTION_RECORDS_PATH = '/sellCar/getTransactionRecordList';

/** The deal-records path over the shared client's HTTP client. */
export class SellCarOrderRecordsApi {
  constructor(private readonly http: AxiosInstance) {}

  async post(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(TRANSACTION_RECORDS_PATH, body, { signal: token.signal });
    if (!isJsonMap(response.data))
      throw new ApiException('Empty response body', { statusCode: response.status });
    return response.data;
  }
}
