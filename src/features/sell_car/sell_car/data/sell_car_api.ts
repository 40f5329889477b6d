import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const SellCarPaths = {
  cityList: '/sellCar/getMcapiCityList',
  saleHome: '/sellCar/getSaleHome',
  homeSellCar: '/sellCar/getHomeSellCar',
  collectInfo: '/sellCar/collectInfo',
  createCaC2bUser: '/sellCar/createCaC2bUser',
} as const;

/** The sell-car paths over the shared client's HTTP client; the three loads can be cancelled. */
export class SellCarApi {
  constructor(private readonly http: AxiosInstance) {}

  private async post(path: string, body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body, { signal: token?.signal });
    return asMap(response.data);
  }

  getMcapiCityList(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post(SellCarPaths.cityList, body, token);
  }

  getSaleHome(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post(SellCarPaths.saleHome, body, token);
  }

  getHomeSellCar(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post(SellCarPaths.homeSellCar, body, token);
  }

  collectInfo(body: JsonMap): Promise<JsonMap> {
    return this.post(SellCarPaths.collectInfo, body);
  }

  createCaC2bUser(body: JsonMap): Promise<JsonMap> {
    return this.post(SellCarPaths.createCaC2bUser, body);
  }
}
