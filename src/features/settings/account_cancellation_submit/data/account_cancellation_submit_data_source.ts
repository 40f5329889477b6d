/*
 * Asks the server about closing the account and turns the reply into an AccountCheckModel. Inside
 * client.execute the common parameters are loaded and wrapped with an empty parameter map, the
 * body is posted, and the payload is unwrapped before parsing.
 */
import type { Getter } from 'jotai';
import type { ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { replyPayloadOrReply } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { AccountCancellationSubmitApi } from './account_cancellation_submit_api';
import { AccountCheckModel } from './account_check_model';

/** Whether the account may be closed now; accepted by `success` true or `code` 0 or 200. */
export class AccountCancellationSubmitDataSource {
  /**
   * Replaceable on purpose of the provider, which puts a newer getter on the same instance; each
   * call reads the client and the common parameters through the current one.
   */
  constructor(public read: Getter) {}

  getAccountCheck(): Promise<AccountCheckModel> {
    const client: ApiClient = this.read(apiClientProvider);
    return client.execute(async () => {
      const body = await this.buildEnvelopeBody(client, {});
      const api = client.createService((http) => new AccountCancellationSubmitApi(http));
      return AccountCheckModel.fromJson(this.unwrapResult(await api.postMap(body)));
    });
  }

  private async buildEnvelopeBody(client: ApiClient, parameter: JsonMap): Promise<JsonMap> {
    return commonEnvelopeBody(client, parameter, await loadApiCommonParams(this.read));
  }

  /** `result`, else `data`, else the whole reply. */
  private unwrapResult(reply: JsonMap): unknown {
    return replyPayloadOrReply(reply);
  }
}
