/*
 * Converts reply maps into record entities, accepting two spellings for many of the keys. The
 * small readers settle which key wins and what an absent value becomes, so both models can pass
 * plain strings to the entity constructors.
 */
import { jsonTextForm, type JsonMap } from '@/packages/api_client';
import { isJsonMap } from '@/features/sell_car/sell_car_core/data/business_result';
import { SellCarAppointmentRecord, SellCarSoldRecord } from '../domain/sell_car_records_entities';

/** The key's value, the fallback's only when it is absent or null; an empty text stays. */
function readString(json: JsonMap, key: string, fallbackKey?: string): string {
  const value = json[key];
  if ((value === undefined || value === null) && fallbackKey !== undefined)
    return jsonTextForm(json[fallbackKey]);
  return jsonTextForm(value);
}

/** The first key giving a non-empty text; a whole number (123.0) as its digits, other values trimmed. */
function readParamText(json: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const text =
      typeof value === 'number' && Number.isInteger(value) ? String(value) : jsonTextForm(value).trim();
    // A text that is blank once trimmed does not stop the search: swId ' ' with sw_id 7 gives '7'.
    if (text !== '') return text;
  }
  return '';
}

function transferMaterial(json: JsonMap): JsonMap | null {
  // The second spelling is tried only when the first is null or absent. A first value of another
  // type gives null even if the second holds a map.
  const value = json['transferMaterial'] ?? json['transfer_material'];
  return isJsonMap(value) ? value : null;
}

function hasOrderInfo(json: JsonMap): boolean {
  // An empty orderInfo array is not null, so it hides a filled order_info and the answer is false.
  const value = json['orderInfo'] ?? json['order_info'];
  return Array.isArray(value) && value.length > 0;
}

/**
 * Both fromJson functions are handed to map without their object, so they must not use 'this'.
 */
export const SellCarAppointmentRecordModel = {
  fromJson(json: JsonMap): SellCarAppointmentRecord {
    return new SellCarAppointmentRecord(
      readString(json, 'carName', 'carname'),
      readString(json, 'img'),
      readString(json, 'registDate', 'regist_date'),
      readString(json, 'mileage'),
      readString(json, 'createTime', 'create_time'),
    );
  },
};

export const SellCarSoldRecordModel = {
  fromJson(json: JsonMap): SellCarSoldRecord {
    const material = transferMaterial(json);
    // Material with a blank title gets the default label; no material gives '', which the card
    // takes as no transfer button.
    const title = material ? readString(material, 'title').trim() || '过户资料' : '';
    // Without a param map the empty object makes all three ids below ''.
    const param = material && isJsonMap(material['param']) ? material['param'] : {};
    return new SellCarSoldRecord(
      readString(json, 'carName', 'carname'),
      readString(json, 'pic', 'img'),
      readString(json, 'registDate', 'regist_date'),
      readString(json, 'mileage'),
      readString(json, 'orderId', 'order_id'),
      hasOrderInfo(json),
      title,
      readParamText(param, ['swId', 'sw_id']),
      readParamText(param, ['purchaseId', 'purchase_id']),
      readParamText(param, ['purchaseType', 'purchase_type']),
      readString(json, 'status'),
      readString(json, 'statusCn', 'status_cn'),
    );
  },
};
