import type { Getter } from 'jotai';
import type { ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { ensureAccepted } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import {
  BrandSelectorModeInfo,
  type BrandSelectorGroup,
  type BrandSelectorSeries,
} from '../domain/brand_selector_entities';
import { BrandSelectorApi } from './brand_selector_api';
import {
  _parseModeInfo,
  decimalIntOf,
  GetBrandViewParamDto,
  GetSerieViewParamDto,
  GetSeriesModeInfoParamDto,
  parseBrandGroups,
  parseSeriesList,
} from './brand_selector_dtos';

/** Only the boolean `success` true counts; the refusal's words come from `errorMessages` alone. */
function acceptedResult(reply: JsonMap): unknown {
  ensureAccepted(reply, { acceptCodes: false, messageFallback: false });
  return reply['result'];
}

/** The selector's catalogue calls: envelope with the common parameters, the reply rule, the entities. */
export class BrandSelectorDataSource {
  /** Reads the client and the common parameters as they stand at each call. */
  constructor(public read: Getter) {}

  getBrandGroups(): Promise<readonly BrandSelectorGroup[]> {
    return this.call(async (api, client) => {
      const reply = await api.getBrandView(await this.buildEnvelopeBody(client, GetBrandViewParamDto));
      return parseBrandGroups(acceptedResult(reply));
    });
  }

  getSeries(brandId: string): Promise<readonly BrandSelectorSeries[]> {
    return this.call(async (api, client) => {
      const body = await this.buildEnvelopeBody(client, GetSerieViewParamDto.of(brandId));
      return parseSeriesList(acceptedResult(await api.getSerieView(body)));
    });
  }

  async getModeInfo(serieId: string): Promise<BrandSelectorModeInfo> {
    const tpgSeriesId = decimalIntOf(serieId);
    // no series id the server could know: nothing to ask
    if (tpgSeriesId < 1) return BrandSelectorModeInfo.empty;
    return this.call(async (api, client) => {
      const body = await this.buildEnvelopeBody(client, new GetSeriesModeInfoParamDto(tpgSeriesId));
      return _parseModeInfo(acceptedResult(await api.getSeriesModeInfo(body)));
    });
  }

  private call<T>(step: (api: BrandSelectorApi, client: ApiClient) => Promise<T>): Promise<T> {
    const client = this.read(apiClientProvider);
    return client.execute(() =>
      step(
        client.createService((http) => new BrandSelectorApi(http)),
        client,
      ),
    );
  }

  /** The envelope with the common parameters under the call's own keys and the user-intent trace id. */
  private async buildEnvelopeBody(client: ApiClient, parameter: { toJson(): JsonMap }): Promise<JsonMap> {
    return commonEnvelopeBody(client, parameter.toJson(), await loadApiCommonParams(this.read));
  }
}
