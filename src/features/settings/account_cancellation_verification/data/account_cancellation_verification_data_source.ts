import type { Getter } from 'jotai';
import type { ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { replyPayloadOrReply } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { AccountCancellationVerificationApi } from './account_cancellation_verification_api';

type Send = (api: AccountCancellationVerificationApi, body: JsonMap) => Promise<JsonMap>;

/** The code to the session's phone and the close; accepted by `success` true or `code` 0 or 200. */
export class AccountCancellationVerificationDataSource {
  constructor(public read: Getter) {}

  sendAccountSms(mobile: string): Promise<void> {
    return this.post({ mobile }, (api, body) => api.sendAccountSms(body));
  }

  closeAccount(num: number, smsCode: string, text: string): Promise<void> {
    return this.post({ smsCode, num, text }, (api, body) => api.closeAccount(body));
  }

  private post(parameter: JsonMap, send: Send): Promise<void> {
    const client: ApiClient = this.read(apiClientProvider);
    return client.execute(async () => {
      const body = await this.buildEnvelopeBody(client, parameter);
      const api = client.createService((http) => new AccountCancellationVerificationApi(http));
      // only the refusal matters: what an accepted reply carries is not read
      this.unwrapResult(await send(api, body));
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
