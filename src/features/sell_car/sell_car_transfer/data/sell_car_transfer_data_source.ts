import type { Getter } from 'jotai';
import { ApiException, bodyText, jsonText, type ApiCancelToken, type ApiClient } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { BUSINESS_REQUEST_FAILED } from '@/features/sell_car/sell_car_core/data/business_result';
import { loadApiCommonParams } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import { SellCarTransferApi } from './sell_car_transfer_api';
import { GetMyPurchaseMaterialParamDto, SellCarTransferMaterialModel } from './sell_car_transfer_models';

export const MISSING_TRANSFER_PARAMS = '缺少过户资料参数';
export const NO_PHONE = '未获取到手机号，请重新登录';

/**
 * The failure text of `errorMessages`: a list's non-blank items joined with ", ", else a single value's
 * text, else the generic text.
 */
export function transferFailureText(messages: unknown): string {
  const joined = Array.isArray(messages)
    ? (messages as unknown[])
        .map((item) => (jsonText(item) ?? '').trim())
        .filter((text) => text !== '')
        .join(', ')
    : (jsonText(messages) ?? '').trim();
  return joined !== '' ? joined : BUSINESS_REQUEST_FAILED;
}

/** The materials of one purchase of the signed-in seller. */
export class SellCarTransferDataSource {
  /** Reads the client, the session and the common parameters as they stand at each call. */
  constructor(public read: Getter) {}

  fetchMaterial(
    cancelToken: ApiCancelToken,
    purchaseId: string,
    purchaseType: string,
    swId: string,
  ): Promise<SellCarTransferMaterialModel> {
    const client: ApiClient = this.read(apiClientProvider);
    return client.execute(async () => {
      const id = swId.trim();
      if (id === '') throw new ApiException(MISSING_TRANSFER_PARAMS, { isNetworkFailure: false });
      const phone = (this.read(authSessionProvider.state)?.phone ?? '').trim();
      if (phone === '') throw new ApiException(NO_PHONE, { isNetworkFailure: false });
      const common = await loadApiCommonParams(this.read);
      const parameter = new GetMyPurchaseMaterialParamDto(id, phone, purchaseId, purchaseType, common);
      const body = (await client.wrapParameter(parameter)).toJson((p) => p.toJson());
      const reply = await client
        .createService((http) => new SellCarTransferApi(http))
        .getMyPurchaseMaterial(body, cancelToken);
      if (reply['success'] !== true) {
        throw new ApiException(transferFailureText(reply['errorMessages']), { body: bodyText(reply) });
      }
      return SellCarTransferMaterialModel.fromResponse(reply);
    });
  }
}
