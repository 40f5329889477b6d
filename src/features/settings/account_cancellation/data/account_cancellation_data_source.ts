/*
 * Fetches the cancellation notice through the shared API client. Within one `execute` call it
 * loads the common parameters, wraps an empty parameter map in the envelope, posts it and turns
 * the unwrapped payload into a model.
 */
import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { replyPayloadOrReply } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { AccountCancellationApi } from './account_cancellation_api';
import { CancellationWordModel } from './cancellation_word_model';

/** The cancellation notice; accepted by `success` true or `code` 0 or 200. */
export class AccountCancellationDataSource {
  /**
   * Public and writable because the provider keeps one instance and swaps in its newest getter.
   */
  constructor(public read: Getter) {}

  getCancellationWord(token: ApiCancelToken): Promise<CancellationWordModel> {
    // Read at each call rather than in the constructor, so a replaced client is used from the next
    // request on.
    const client: ApiClient = this.read(apiClientProvider);
    return client.execute(async () => {
      // Built inside `execute`, so a failure to load the parameters passes through the client like
      // a failed request.
      const body = await this.buildEnvelopeBody(client, {});
      const api = client.createService((http) => new AccountCancellationApi(http));
      return CancellationWordModel.fromJson(this.unwrapResult(await api.postMap(body, token)));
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
