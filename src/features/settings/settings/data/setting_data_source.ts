/*
 * Sends the version check and the logout and turns their replies into models. Both run through
 * call, which gets the shared client and an API over it; inside, the common parameters are put
 * into an envelope, the request is posted and the payload is taken from the reply.
 */
import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { replyPayloadOrReply } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { appendAppPackageFields } from '@/global/app_version/app_version_query';
import { SettingApi } from './setting_api';
import {
  SettingCheckUpdateModel,
  SettingLogoutResultModel,
  type SettingLogoutParamModel,
} from './setting_models';

export class SettingDataSource {
  constructor(public read: Getter) {}

  checkUpdate(token: ApiCancelToken): Promise<SettingCheckUpdateModel> {
    return this.call(async (api, client) => {
      const body = await this.buildEnvelopeBody(client, {});
      // Adds to the envelope's own parameter map, so it must come after the envelope is built and
      // be awaited before the post.
      await appendAppPackageFields(body['parameter'] as JsonMap);
      const reply = await api.checkUpdate(body, token);
      return SettingCheckUpdateModel.fromJson(replyPayloadOrReply(reply));
    });
  }

  /** The session's cookies take the places of the common u and x. */
  owLogout(model: SettingLogoutParamModel): Promise<SettingLogoutResultModel> {
    return this.call(async (api, client) => {
      const reply = await api.owLogout(await this.buildEnvelopeBody(client, model.toJson()));
      return SettingLogoutResultModel.fromJson(replyPayloadOrReply(reply));
    });
  }

  /**
   * The client is read afresh on each call. The whole step, envelope included, runs inside
   * execute, so a failure while building the body also passes through it.
   */
  private call<T>(step: (api: SettingApi, client: ApiClient) => Promise<T>): Promise<T> {
    const client = this.read(apiClientProvider);
    return client.execute(() =>
      step(
        client.createService((http) => new SettingApi(http)),
        client,
      ),
    );
  }

  private async buildEnvelopeBody(client: ApiClient, parameter: JsonMap): Promise<JsonMap> {
    return commonEnvelopeBody(client, parameter, await loadApiCommonParams(this.read));
  }
}
