import { atom, type Getter } from 'jotai';
import type { ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { ensureAccepted } from '@/core/network/api_reply_rule';
import { loadApiCommonParams, type ApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { carIdsOf } from '@/global/car_collect/car_ids';
import { CarCollectApi } from './car_collect_api';
import {
  AddFavoriteParamDto,
  DelFocusConsultingRecordParamDto,
  GetFocusConsultingCarIdListParamDto,
} from './car_collect_dtos';

// Only `success` true is accepted here, never a bare `code`.
const SUCCESS_ONLY = { acceptCodes: false } as const;

/** The favourite and consulted calls: envelope, common parameters and the reply rule. */
export class CarCollectDataSource {
  /** Reads the client, the selected city and the common parameters of the moment of each call. */
  constructor(public read: Getter) {}

  addFavorite(carId: number): Promise<void> {
    return this.call(async (client, common) => {
      const dto = AddFavoriteParamDto.fromCommon(common, carId, this.cityId(common));
      const api = this.api(client);
      ensureAccepted(await api.addFavorite(await this.envelopeBody(client, dto.toJson())), SUCCESS_ONLY);
    });
  }

  delFavorite(delCarids: string): Promise<void> {
    return this.call(async (client, common) => {
      const dto = new DelFocusConsultingRecordParamDto(delCarids, this.cityId(common));
      const api = this.api(client);
      ensureAccepted(
        await api.delFocusConsultingRecord(await this.envelopeBody(client, dto.toJson())),
        SUCCESS_ONLY,
      );
    });
  }

  getFocusCarIds(type: number): Promise<ReadonlySet<number>> {
    return this.call(async (client, common) => {
      const dto = GetFocusConsultingCarIdListParamDto.fromCommon(common, type, this.cityId(common));
      const api = this.api(client);
      const reply = await api.getFocusConsultingCarIdList(await this.envelopeBody(client, dto.toJson()));
      ensureAccepted(reply, SUCCESS_ONLY);
      return carIdsOf(reply['result']);
    });
  }

  private call<T>(step: (client: ApiClient, common: ApiCommonParams) => Promise<T>): Promise<T> {
    const client = this.read(apiClientProvider);
    return client.execute(async () => step(client, await loadApiCommonParams(this.read)));
  }

  private api(client: ApiClient): CarCollectApi {
    return client.createService((http) => new CarCollectApi(http));
  }

  /** The selected city's plate city, else the common city. */
  private cityId(common: ApiCommonParams): number {
    const city = this.read(selectedCityProvider.notifier).state;
    return city ? city.plateCityId : common.values.cityId;
  }

  private async envelopeBody(client: ApiClient, parameter: JsonMap): Promise<JsonMap> {
    return commonEnvelopeBody(client, parameter, await loadApiCommonParams(this.read));
  }
}

const dataSourceHolder = atom(() => ({ current: undefined as CarCollectDataSource | undefined }));

/**
 * One data source per container. Its calls read other providers as they stand at that moment, so a new
 * client or city never replaces the data source, nor the stores built over it.
 */
export const carCollectDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new CarCollectDataSource(get);
  return holder.current;
});
