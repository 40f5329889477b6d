/*
 * Asks the server whether to offer account cancellation and reduces the reply to one boolean. The
 * data source builds the common body, posts it inside `client.execute`, unwraps the payload and
 * parses it into the model; the repository passes on only the flag. The caller's cancel token
 * reaches the request as its abort signal.
 */
import type { AxiosInstance } from 'axios';
import type { Getter } from 'jotai';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { asMap, replyPayloadOrReply } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { readSettingInt } from '@/features/settings/settings';
import type { AccountSafeEntrance, AccountSecurityRepository } from '../domain/account_safe_entrance';

export class AccountSecurityApi {
  constructor(private readonly http: AxiosInstance) {}

  async getAccountSafeEntrance(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>('/userAccount/getAccountSafeEntrance', body, {
      signal: token.signal,
    });
    return asMap(response.data);
  }
}

export class AccountSafeEntranceModel {
  constructor(readonly display: number) {}

  /**
   * Null, an array or a plain value is read as an empty object, so a malformed payload hides the
   * entry instead of throwing on the key lookup.
   */
  static fromJson(payload: unknown): AccountSafeEntranceModel {
    const map =
      payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? (payload as JsonMap) : {};
    return new AccountSafeEntranceModel(readSettingInt(map['display']));
  }

  get showCancellation(): boolean {
    return this.display === 1;
  }
}

export class AccountSecurityDataSource {
  /**
   * Public and mutable because the provider puts its newest getter into this same instance.
   */
  constructor(public read: Getter) {}

  getAccountSafeEntrance(token: ApiCancelToken): Promise<AccountSafeEntranceModel> {
    const client = this.read(apiClientProvider);
    return client.execute(async () => {
      // The common parameters are loaded anew for each call, inside `execute`, so a failure here
      // takes the same path as a failed request.
      const body = await commonEnvelopeBody(client, {}, await loadApiCommonParams(this.read));
      const api = client.createService((http) => new AccountSecurityApi(http));
      return AccountSafeEntranceModel.fromJson(
        replyPayloadOrReply(await api.getAccountSafeEntrance(body, token)),
      );
    });
  }
}

export class AccountSecurityRepositoryImpl implements AccountSecurityRepository {
  constructor(private readonly dataSource: AccountSecurityDataSource) {}

  async getAccountSafeEntrance(token: ApiCancelToken): Promise<AccountSafeEntrance> {
    return { showCancellation: (await this.dataSource.getAccountSafeEntrance(token)).showCancellation };
  }
}
