import { jsonTextForm, type JsonMap } from '@/packages/api_client';
import { isJsonMap } from '@/features/sell_car/sell_car_core/data/business_result';
import { SellCarContract, SellCarContractPageData } from '../domain/sell_car_contract_entities';

/** The first of the keys whose value is present and not null, as text ("" for none). */
function textOf(json: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return jsonTextForm(value);
  }
  return '';
}

export const SellCarContractPayloadParser = {
  digits(text: string): string {
    return text.replace(/\D/g, '');
  },

  asMap(value: unknown): JsonMap {
    return isJsonMap(value) ? { ...value } : {};
  },

  asList(value: unknown): unknown[] {
    return Array.isArray(value) ? [...(value as unknown[])] : [];
  },

  parseContract(value: unknown): SellCarContract {
    const json = SellCarContractPayloadParser.asMap(value);
    return new SellCarContract(
      textOf(json, ['contract_status', 'contractStatus']),
      textOf(json, ['contract_name', 'contractName']),
      textOf(json, ['contract_tip', 'contractTip']),
      textOf(json, ['order_url', 'orderUrl', 'contractUrl']),
      textOf(json, ['order_status', 'orderStatus']),
    );
  },

  parsePageData(json: JsonMap): SellCarContractPageData {
    let carTitle = textOf(json, ['brand_name_and_series_name', 'brandNameAndSeriesName']);
    if (carTitle === '') {
      const brand = textOf(json, ['brand_name', 'brandName']);
      const series = textOf(json, ['series_name', 'seriesName']);
      carTitle = `${brand} ${series}`.trim();
    }
    if (carTitle === '') carTitle = textOf(json, ['carname', 'carName']);
    const contracts = json['order_info'] ?? json['orderInfo'];
    return new SellCarContractPageData(
      carTitle,
      textOf(json, ['mode_name', 'modeName']),
      textOf(json, ['pic', 'img']),
      textOf(json, ['regist_date', 'registDate']),
      textOf(json, ['mileage']),
      textOf(json, ['order_id', 'orderId']),
      textOf(json, ['price']),
      Array.isArray(contracts) ? contracts.map(SellCarContractPayloadParser.parseContract) : [],
    );
  },

  /**
   * The order of the page: with no digits asked, the first non-empty entry; else the first whose order id
   * or car id has those digits. An order id that matches no entry gives none, so another sale's contracts
   * are never shown under it.
   */
  pageFromList(orderId: string, list: unknown): SellCarContractPageData | null {
    if (!Array.isArray(list)) return null;
    const wanted = SellCarContractPayloadParser.digits(orderId);
    for (const item of list as unknown[]) {
      const json = SellCarContractPayloadParser.asMap(item);
      if (Object.keys(json).length === 0) continue;
      const page = SellCarContractPayloadParser.parsePageData(json);
      if (wanted === '') return page;
      if (SellCarContractPayloadParser.digits(page.orderId) === wanted) return page;
      if (SellCarContractPayloadParser.digits(textOf(json, ['carId', 'carid'])) === wanted) return page;
    }
    return null;
  },
};
