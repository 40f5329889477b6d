/*
 * Loads and saves the recommendation switch, which travels as 1 for on and 2 for off. The
 * repository turns these numbers into booleans and back, and the data source hands each step a
 * service and a builder for the request body. The reply models fall back to defaults instead of
 * throwing, and the defaults differ on purpose of use: an unreadable setting reads as on, an
 * unreadable save as not saved.
 */
import type { AxiosInstance } from 'axios';
import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { asMap, replyPayloadOrReply } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { readIntOr } from '@/features/settings/settings';
import type { PrivacySettings, PrivacySettingsRepository } from '../domain/privacy_settings';

/**
 * Arrays and null also have typeof 'object', so they are excluded here; callers take null as the
 * sign to use their default.
 */
function mapOf(payload: unknown): JsonMap | null {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as JsonMap)
    : null;
}

export class GetPrivacySettingsModel {
  constructor(readonly switchRecommend: number) {}

  static fromJson(payload: unknown): GetPrivacySettingsModel {
    const map = mapOf(payload);
    if (!map) return new GetPrivacySettingsModel(1);
    // Only null or undefined moves on to the snake_case name; a 0 under the first key would be
    // kept.
    const value = map['switchRecommend'] ?? map['switch_recommend'];
    // '1' is read as 1, while a missing value or text such as 'on' gives the default 1.
    return new GetPrivacySettingsModel(readIntOr(value, 1));
  }
}

export class SavePrivacySettingsParamModel {
  constructor(readonly switchRecommend: 1 | 2) {}
  toJson(): JsonMap {
    return { switchRecommend: this.switchRecommend };
  }
}

export class SavePrivacySettingsResultModel {
  constructor(readonly status: number) {}

  static fromJson(payload: unknown): SavePrivacySettingsResultModel {
    const map = mapOf(payload);
    // The default must differ from 1, the one status the repository reports as saved.
    return new SavePrivacySettingsResultModel(map ? readIntOr(map['status'], 0) : 0);
  }
}

export class PrivacySettingsApi {
  constructor(private readonly http: AxiosInstance) {}

  getPrivacySettings(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.post('/userAccount/getPrivacySettings', body, token);
  }

  savePrivacySettings(body: JsonMap): Promise<JsonMap> {
    return this.post('/userAccount/savePrivacySettings', body);
  }

  /**
   * The signal is passed just when there is a token, so a read can be aborted by its caller while
   * a save runs to its end.
   */
  private async post(path: string, body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body, token ? { signal: token.signal } : {});
    return asMap(response.data);
  }
}

export class PrivacySettingsDataSource {
  constructor(public read: Getter) {}

  getPrivacySettings(token: ApiCancelToken): Promise<GetPrivacySettingsModel> {
    // The read has no parameter of its own, so the builder gets an empty map to wrap.
    return this.call(async (api, body) =>
      GetPrivacySettingsModel.fromJson(
        replyPayloadOrReply(await api.getPrivacySettings(await body({}), token)),
      ),
    );
  }

  savePrivacySettings(model: SavePrivacySettingsParamModel): Promise<SavePrivacySettingsResultModel> {
    return this.call(async (api, body) =>
      SavePrivacySettingsResultModel.fromJson(
        replyPayloadOrReply(await api.savePrivacySettings(await body(model.toJson()))),
      ),
    );
  }

  private call<T>(
    step: (api: PrivacySettingsApi, body: (parameter: JsonMap) => Promise<JsonMap>) => Promise<T>,
  ): Promise<T> {
    const client: ApiClient = this.read(apiClientProvider);
    // The builder loads the common parameters when the step asks for a body, through the getter
    // set at that time.
    return client.execute(() =>
      step(
        client.createService((http) => new PrivacySettingsApi(http)),
        async (parameter) => commonEnvelopeBody(client, parameter, await loadApiCommonParams(this.read)),
      ),
    );
  }
}

export class PrivacySettingsRepositoryImpl implements PrivacySettingsRepository {
  constructor(private readonly dataSource: PrivacySettingsDataSource) {}

  async getPrivacySettings(token: ApiCancelToken): Promise<PrivacySettings> {
    // Any number but 1 means off here, so 3 is treated like 2; a missing field has already become
    // 1 in the model.
    return { recommendEnabled: (await this.dataSource.getPrivacySettings(token)).switchRecommend === 1 };
  }

  async saveRecommendEnabled(enabled: boolean): Promise<boolean> {
    const result = await this.dataSource.savePrivacySettings(
      new SavePrivacySettingsParamModel(enabled ? 1 : 2),
    );
    // False means the server answered without status 1. A failed request rejects instead, so
    // callers have two outcomes to handle.
    return result.status === 1;
  }
}
