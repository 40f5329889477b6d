import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

/** The archive can take long to gather, so its post waits longer both ways. */
export const CAR_ARCHIVES_TIMEOUT_MS = 60_000;

export const MinePaths = {
  getMyCarList: '/userCenter/getMyCarList',
  getUserCenterConfig: '/userCenter/getUserCenterConfig',
  uploadUserAvatar: '/userCenter/uploadAvatar',
  getOssPostUploadSignature: '/oss/getPostUploadSignature',
  getSchemeShow: '/home/getSchemeShow',
  getAfterSaleWeChatUrl: '/userCenter/getAfterSaleWeChatUrl',
  getCustomerTel: '/common/getCustomerTel',
  getCarArchives: '/userCenter/getCarArchives',
  getBrowseHistoryDetail: '/userCenter/getBrowseHistoryDetail',
  getCouponList: '/userCenter/getCouponList',
  maintenanceOrderList: '/userCenter/maintenanceOrderList',
  maintenanceOrderDetail: '/userCenter/maintenanceOrderDetail',
  getExtendYbOrderList: '/userCenter/getExtendYbOrderList',
  getRepairList: '/userCenter/getRepairList',
  getRepairProcessInfo: '/userCenter/getRepairProcessInfo',
  getDiscoverView: '/common/getDiscoverView',
  getMyContractV2: '/userCenter/getMyContractV2',
  getTestDriveList: '/userCenter/getTestDriveList',
  parseQrcode: '/common/parseQrcode',
} as const;

export type MinePathName = keyof typeof MinePaths;

/** The user-centre paths over the business client's HTTP client; a reply that is no object reads as {}. */
export class MineApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Posts to the named path; only the archive call sets limits of its own. */
  call(name: MinePathName, body: JsonMap, cancelToken?: ApiCancelToken): Promise<JsonMap> {
    if (name === 'getCarArchives')
      return this.postMap(MinePaths[name], body, cancelToken, CAR_ARCHIVES_TIMEOUT_MS);
    // the scan lookup is never cancelled by its caller
    return this.postMap(MinePaths[name], body, name === 'parseQrcode' ? undefined : cancelToken);
  }

  private async postMap(
    path: string,
    body: JsonMap,
    cancelToken?: ApiCancelToken,
    receiveTimeout?: number,
  ): Promise<JsonMap> {
    const config: AxiosRequestConfig = {};
    if (cancelToken) config.signal = cancelToken.signal;
    if (receiveTimeout !== undefined) {
      config.receiveTimeout = receiveTimeout;
      config.sendTimeout = receiveTimeout;
    }
    const response = await this.http.post<unknown>(path, body, config);
    return asMap(response.data);
  }
}
