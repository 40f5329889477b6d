/*
 * Loads the contracts of one sale order from the server. The order id and the session's phone
 * become the request parameter, the common parameters are merged in, and the reply is checked
 * before its list goes to the parser, which picks the order. Providers are read at call time
 * through the getter, so each request uses the current session.
 */
import type { Getter } from 'jotai';
import type { AxiosInstance } from 'axios';
import {
  ApiException,
  bodyText,
  type ApiCancelToken,
  type ApiClient,
  type JsonMap,
} from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import {
  BUSINESS_REQUEST_FAILED,
  bracketedText,
  isJsonMap,
  readResultList,
} from '@/features/sell_car/sell_car_core/data/business_result';
import { loadApiCommonParams, mergeCommonIntoParameter } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import type { SellCarContractPageData } from '../domain/sell_car_contract_entities';
import { SellCarContractPayloadParser as Parser } from './sell_car_contract_payload_parser';

export const CONTRACT_PATH = '/sellCar/getMyContract';
export const NO_PHONE = '未获取到手机号，请重新登录';

/**
 * Order matters when a result holds several lists: saleList is taken before salelist.
 */
const LIST_KEYS = ['list', 'saleList', 'salelist', 'contractList'] as const;

export class GetMyContractParamDto {
  constructor(
    readonly mobile: string,
    readonly orderId: string,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { mobile: this.mobile };
    // The key is left out for an empty id rather than sent as "".
    if (this.orderId !== '') json['orderId'] = this.orderId;
    json['type'] = '5';
    return json;
  }
}

export class SellCarContractApi {
  constructor(private readonly http: AxiosInstance) {}

  async getMyContract(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(CONTRACT_PATH, { ...body }, { signal: token.signal });
    if (!isJsonMap(response.data))
      throw new ApiException('Empty response body', { statusCode: response.status });
    return response.data;
  }
}

/** The contracts of one sale order of the signed-in seller. */
export class SellCarContractDataSource {
  /**
   * Public and writable because the provider swaps in a newer getter while keeping this instance.
   */
  constructor(public read: Getter) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  fetchContractPage(orderId: string, cancelToken: ApiCancelToken): Promise<SellCarContractPageData | null> {
    return this.client.execute(async () => {
      const phone = this.read(authSessionProvider.notifier).state?.phone?.trim() ?? '';
      if (phone === '') throw new ApiException(NO_PHONE);
      const digits = Parser.digits(orderId);
      // "A-12-3" goes out as "123"; "ABC" has no digits and goes out as it is.
      const parameter = new GetMyContractParamDto(phone, digits !== '' ? digits : orderId).toJson();
      const body = (await this.client.wrapParameter(parameter)).toJson();
      // Replaces the parameter that wrapParameter put in the body with the merged one.
      body['parameter'] = mergeCommonIntoParameter(parameter, await loadApiCommonParams(this.read));
      const api = this.client.createService((http) => new SellCarContractApi(http));
      const reply = await api.getMyContract(body, cancelToken);
      if (reply['success'] !== true) {
        throw new ApiException(bracketedText(reply['errorMessages']) || BUSINESS_REQUEST_FAILED, {
          body: bodyText(reply),
        });
      }
      const result = reply['result'];
      // A successful reply without a result object means no order, not a failure.
      if (!isJsonMap(result)) return null;
      return Parser.pageFromList(orderId, readResultList(result, LIST_KEYS, reply));
    });
  }
}
