/*
 * Loads the signed-in seller's appointments and sold cars from two POST endpoints and joins them
 * into one SellCarRecords. getRecords drives the work: each parameter is wrapped by the client and
 * completed with the common parameters, the API class posts it, and parseRecordList checks the
 * reply and maps its items. The two requests run in turn, so an error from the first means the
 * second is not sent and no partial result comes back.
 */
import type { AxiosInstance } from 'axios';
import type { Getter } from 'jotai';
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
import { SellCarRecords } from '../domain/sell_car_records_entities';
import { SellCarAppointmentRecordModel, SellCarSoldRecordModel } from './sell_car_records_models';

export const SellCarRecordsPaths = {
  appointments: '/sellCar/getMcapiMySellCarList',
  sold: '/sellCar/getMyPurchaseList',
} as const;

export const NO_PHONE = '未获取到手机号，请重新登录';
/**
 * Both endpoints are read with this one set of keys, so a change here affects appointments and
 * sold cars alike.
 */
const LIST_KEYS = ['list', 'saleList', 'salelist', 'purchaseList'] as const;

export class GetMyPurchaseListParamDto {
  constructor(readonly mobile: string) {}

  toJson(): JsonMap {
    return { mobile: this.mobile };
  }
}

export class SellCarRecordsApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * The token's signal lets a cancel abort the running request. A reply that is not a JSON map is
   * thrown with its HTTP status, so the fetch methods can promise a map.
   */
  private async post(path: string, body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, { ...body }, { signal: token.signal });
    if (!isJsonMap(response.data))
      throw new ApiException('Empty response body', { statusCode: response.status });
    return response.data;
  }

  fetchAppointmentRecords(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.post(SellCarRecordsPaths.appointments, body, token);
  }

  fetchSoldCarRecords(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.post(SellCarRecordsPaths.sold, body, token);
  }
}

/** The map items of a reply's record list, each made a record. */
export function parseRecordList<T>(reply: JsonMap, fromJson: (json: JsonMap) => T): T[] {
  // Only the boolean true counts as success; a 1 or the text 'true' is treated as a failure.
  if (reply['success'] !== true) {
    throw new ApiException(bracketedText(reply['errorMessages']) || BUSINESS_REQUEST_FAILED, {
      body: bodyText(reply),
    });
  }
  const result = reply['result'];
  // A successful reply without a result map means no records, not an error.
  if (!isJsonMap(result)) return [];
  const list = readResultList(result, LIST_KEYS, reply);
  // Items that are not maps are dropped, so a list of map, 'x', map gives two records.
  return Array.isArray(list) ? (list as unknown[]).filter(isJsonMap).map(fromJson) : [];
}

/** The appointments, then (only after them) the sold cars of the signed-in seller. */
export class SellCarRecordsDataSource {
  /**
   * Public and writable because the provider swaps in a newer getter while keeping this instance;
   * the getters below read through it at each use.
   */
  constructor(public read: Getter) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  private get api(): SellCarRecordsApi {
    return this.client.createService((http) => new SellCarRecordsApi(http));
  }

  private async body(parameter: JsonMap): Promise<JsonMap> {
    const body = (await this.client.wrapParameter(parameter)).toJson();
    body['parameter'] = mergeCommonIntoParameter(parameter, await loadApiCommonParams(this.read));
    return body;
  }

  async getRecords(cancelToken: ApiCancelToken): Promise<SellCarRecords> {
    const appointments = await this.client.execute(async () => {
      const reply = await this.api.fetchAppointmentRecords(await this.body({ offset: 0 }), cancelToken);
      return parseRecordList(reply, SellCarAppointmentRecordModel.fromJson);
    });
    const sold = await this.client.execute(async () => {
      // A missing session, a missing phone and a blank one all end as ''. The throw below then
      // fails the whole load, although the appointments have already arrived.
      const phone = this.read(authSessionProvider.notifier).state?.phone?.trim() ?? '';
      if (phone === '') throw new ApiException(NO_PHONE);
      const parameter = new GetMyPurchaseListParamDto(phone).toJson();
      const reply = await this.api.fetchSoldCarRecords(await this.body(parameter), cancelToken);
      return parseRecordList(reply, SellCarSoldRecordModel.fromJson);
    });
    return new SellCarRecords(appointments, sold);
  }
}
