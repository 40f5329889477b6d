/*
 * Fetches the general configurations for a comma-separated list of scene codes. Inside
 * `client.execute` the codes are trimmed and checked, joined with the common parameters into an
 * envelope and posted; the reply is then tested for acceptance and its payload mapped to modules.
 * A rejected reply raises its message, while an accepted one with a payload of the wrong shape
 * gives an empty configuration.
 */
import { atom, type Getter } from 'jotai';
import { ApiException } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import type { GeneralConfigs } from '@/global/general_config';
import { GeneralConfigApi } from './general_config_api';
import { GetGeneralConfigsParamDto } from './general_config_dtos';
import { GeneralConfigFrameworkResponse } from './general_config_framework_response';
import { GeneralConfigMapper } from './general_config_mapper';

export const SCENE_CODE_REQUIRED = 'sceneCode is required for getGeneralConfigs';

export class GeneralConfigDataSource {
  /** Reads the client and the common parameters as they stand at each call. */
  constructor(private readonly read: Getter) {}

  fetchGeneralConfigs(sceneCode: string): Promise<GeneralConfigs> {
    const client = this.read(apiClientProvider);
    return client.execute(async () => {
      // Done inside the async callback, so a blank list becomes a rejection and not a synchronous
      // throw.
      const codes = sceneCode.trim();
      // refused before anything is sent
      if (codes === '') throw new ApiException(SCENE_CODE_REQUIRED);
      const parameter = new GetGeneralConfigsParamDto(codes).toJson();
      const body = await commonEnvelopeBody(client, parameter, await loadApiCommonParams(this.read));
      const reply = await client.createService((http) => new GeneralConfigApi(http)).getGeneralConfigs(body);
      return GeneralConfigMapper.fromFrameworkResult(GeneralConfigFrameworkResponse.resultPayload(reply));
    });
  }
}

export const generalConfigDataSourceProvider = atom((get) => new GeneralConfigDataSource(get));
