/*
 * Fetches the contracts of one sale order for the signed-in phone number. The data source builds
 * the parameter, merges the common ones into it, posts it through SellCarContractApi and checks
 * the reply's success flag. Then readContractList finds the orders in one of several reply shapes
 * and the parser turns them into page data. Refusals become ApiException, while a successful reply
 * without a result map gives null.
 */
import type { Getter } from 'jotai';
import type { AxiosInstance } from 'axios';
import { ApiException, bodyText, type ApiCancelToken, type ApiClient, type JsonMap } from '@/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { BUSINESS_REQUEST_FAILED, bracketedText, isJsonMap, looseInt } from '@/core/services/business_result';
import { loadApiCommonParams, mergeCommonIntoParameter } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import type { SellCarContractPageData } from '../domain/sell_car_contract_entities';
import { SellCarContractPayloadParser as Parser } from './sell_car_contract_payload_parser';

export const CONTRACT_PATH = '/sellCar/getMyContract';
export const NO_PHONE = '未获取到手机号，请重新登录';

/**
 * The order is the precedence: the first key with a value wins and the later ones are not looked
 * at.
 */
const LIST_KEYS = ['list', 'saleList', 'salelist', 'contractList'] as const;
/**
 * Under these codes a result without a list of its own falls through to result.data instead of
 * throwing.
 */
const SUCCESS_CODES = new Set([0, 2, 200]);

export class GetMyContractParamDto {
  constructor(
    readonly mobile: string,
    readonly orderId: string,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { mobile: this.mobile };
    // An empty order id is left out of the request rather than sent as an empty text.
    if (this.orderId !== '') json['orderId'] = this.orderId;
    json['type'] = '5';
    return json;
  }
}

export class SellCarContractApi {
  constructor(private readonly http: AxiosInstance) {}

  async getMyContract(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(CONTRACT_PATH, { ...body }, { signal: token.signal });
    // An array, a text or an empty body stops here with the HTTP status, so callers can read keys
    // from the reply without a further check.
    if (!isJsonMap(response.data))
      throw new ApiException('Empty response body', { statusCode: response.status });
    return response.data;
  }
}

/**
 * Null and undefined are passed over, but an empty array counts as present: { list: null,
 * saleList: [] } yields the empty array.
 */
function firstPresent(json: JsonMap): { found: boolean; value: unknown } {
  for (const key of LIST_KEYS) {
    const value = json[key];
    if (value !== undefined && value !== null) return { found: true, value };
  }
  return { found: false, value: undefined };
}

/**
 * The orders of a `result`: a list key of its own first, whatever its type; else, under a success code or
 * none, those of `result.data`. A failure code without a list is the server's refusal, not "no records".
 */
export function readContractList(result: JsonMap, reply: JsonMap): unknown {
  // Comes before the code check, so a result that carries a list is used even under a failure
  // code.
  const own = firstPresent(result);
  if (own.found) return own.value;
  if (Object.hasOwn(result, 'code')) {
    // The fallback -1 is not a success code, so a code that ends up as -1 is treated as a refusal.
    const code = looseInt(result['code'], -1);
    if (!SUCCESS_CODES.has(code)) {
      const message = result['message'];
      throw new ApiException(
        typeof message === 'string' && message !== '' ? message : BUSINESS_REQUEST_FAILED,
        {
          statusCode: code,
          body: bodyText(reply),
        },
      );
    }
  }
  const data = result['data'];
  return isJsonMap(data) ? firstPresent(data).value : undefined;
}

/** The contracts of one sale order of the signed-in seller. */
export class SellCarContractDataSource {
  constructor(public read: Getter) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  fetchContractPage(orderId: string, cancelToken: ApiCancelToken): Promise<SellCarContractPageData | null> {
    return this.client.execute(async () => {
      // A missing session, a missing phone and a blank one all become '', and the call ends before
      // anything is sent.
      const phone = this.read(authSessionProvider.notifier).state?.phone?.trim() ?? '';
      if (phone === '') throw new ApiException(NO_PHONE);
      const digits = Parser.digits(orderId);
      // The digits of the order id are preferred; when there are none, the id goes out as it came.
      const parameter = new GetMyContractParamDto(phone, digits !== '' ? digits : orderId).toJson();
      const body = (await this.client.wrapParameter(parameter)).toJson();
      // Replaces the parameter set by wrapParameter with the merged one, so it has to follow the
      // wrapping and precede the post.
      body['parameter'] = mergeCommonIntoParameter(parameter, await loadApiCommonParams(this.read));
      const api = this.client.createService((http) => new SellCarContractApi(http));
      const reply = await api.getMyContract(body, cancelToken);
      // Strictly true is required: a 1 or the text "true" counts as a failure.
      if (reply['success'] !== true) {
        throw new ApiException(bracketedText(reply['errorMessages']) || BUSINESS_REQUEST_FAILED, {
          body: bodyText(reply),
        });
      }
      const result = reply['result'];
      if (!isJsonMap(result)) return null;
      return Parser.pageFromList(orderId, readContractList(result, reply));
    });
  }
}
