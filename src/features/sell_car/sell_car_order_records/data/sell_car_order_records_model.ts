import { jsonListOf, jsonTextForm, type JsonMap } from '@/packages/api_client';
import {
  BUSINESS_REQUEST_FAILED,
  bracketedText,
  isJsonMap,
  requireBusinessResult,
} from '@/features/sell_car/sell_car_core/data/business_result';
import { SellCarOrderRecord } from '../domain/sell_car_order_records_entities';

export const EMPTY_TRANSACTION_RESULT = 'Empty transaction-record result';
export const PAGE_SIZE = 20;

/** The key's value, the fallback key's only when the first is absent or null; an empty text stays. */
function readString(json: JsonMap, key: string, fallback?: string): string {
  const value = json[key];
  if ((value === undefined || value === null) && fallback !== undefined) return jsonTextForm(json[fallback]);
  return jsonTextForm(value);
}

export const SellCarOrderRecordModel = {
  fromJson(json: JsonMap): SellCarOrderRecord {
    return new SellCarOrderRecord(
      readString(json, 'id'),
      readString(json, 'carName', 'carname'),
      readString(json, 'registDate', 'regist_date'),
      readString(json, 'mileage'),
      readString(json, 'color'),
      readString(json, 'collectDate', 'collect_date'),
    );
  },
};

const RULE = {
  failureText: (errorMessages: unknown) => bracketedText(errorMessages) || BUSINESS_REQUEST_FAILED,
  emptyResult: EMPTY_TRANSACTION_RESULT,
};

export function requireTransactionResult(reply: JsonMap): JsonMap {
  return requireBusinessResult(reply, RULE);
}

/** The map items of the list under `list`, else under `data`; other items are skipped. */
export function parseRecords(result: JsonMap): SellCarOrderRecord[] {
  const list = result['list'] ?? result['data'];
  return jsonListOf(list).filter(isJsonMap).map(SellCarOrderRecordModel.fromJson);
}
