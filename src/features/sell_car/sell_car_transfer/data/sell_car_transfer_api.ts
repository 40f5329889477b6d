import type { AxiosInstance } from 'axios';
import { ApiException, type ApiCancelToken, type JsonMap } from '@/packages/api_client';
import { isJsonMap } from '@/features/sell_car/sell_car_core/data/business_result';

export const GET_MY_PURCHASE_MATERIAL_PATH = '/sellCar/getMyPurchaseMaterial';

/** The transfer materials' one business path over the shared client's HTTP client. */
export class SellCarTransferApi {
  constructor(private readonly http: AxiosInstance) {}

  async getMyPurchaseMaterial(body: JsonMap, cancelToken: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(GET_MY_PURCHASE_MATERIAL_PATH, body, {
      signal: cancelToken.signal,
    });
    if (!isJsonMap(response.data))
      throw new ApiException('Empty response body', { statusCode: response.status });
    return response.data;
  }
}
