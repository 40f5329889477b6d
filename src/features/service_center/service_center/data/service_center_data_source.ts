import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { replyPayload } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { ServiceCenterApi } from './service_center_api';
import { ServiceCenterPageDto } from './service_center_dtos';

/** The service centre's content: no parameter of its own, only the common ones. */
export class ServiceCenterDataSource {
  /** Reads the client as it stands at each call. */
  constructor(public read: Getter) {}

  post(cancelToken: ApiCancelToken): Promise<ServiceCenterPageDto> {
    const client: ApiClient = this.read(apiClientProvider);
    return client.execute(async () => {
      const body = await this.buildEnvelopeBody(client);
      const reply = await client
        .createService((http) => new ServiceCenterApi(http))
        .getServeDesc(body, cancelToken);
      return ServiceCenterPageDto.fromJson(this.requireResult(reply));
    });
  }

  private async buildEnvelopeBody(client: ApiClient): Promise<JsonMap> {
    return commonEnvelopeBody(client, {}, await loadApiCommonParams(this.read));
  }

  /** `success` true or `code` 0 or 200; then "result", else "data". */
  private requireResult(reply: JsonMap): unknown {
    return replyPayload(reply);
  }
}
