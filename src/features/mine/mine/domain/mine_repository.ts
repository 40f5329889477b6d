/*
 * Declares the asynchronous calls behind the user centre, its record lists, profile editing,
 * contracts and QR lookups. Lists come back as typed records, while order detail, repair progress
 * and the contract come back as plain maps whose values the caller must check. Calls that take a
 * cancel token take it first, so where further arguments follow, undefined has to be passed
 * explicitly. The remaining calls offer no way to cancel through this contract.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { MineFeedPage, MineProfile, MineUserCenterHome } from './mine_home_entities';
import type { AfterSaleConsultInfo, QrcodeScanResult } from './mine_lookup_entities';
import type { MineMyCarSummary } from './mine_my_car_entities';
import type {
  MineBrowseHistoryResult,
  MineCarArchive,
  MineDiscoverTool,
  MineExtendWarrantyOrder,
  MineSubpageRecord,
  MineTestDriveRecord,
} from './mine_record_entities';

type JsonObject = Record<string, unknown>;

/** The one way of the user centre and its record pages to the server. */
export interface MineRepository {
  fetchCoupons(cancelToken?: ApiCancelToken): Promise<MineSubpageRecord[]>;
  fetchMaintenanceOrders(cancelToken: ApiCancelToken | undefined, page: number): Promise<MineSubpageRecord[]>;
  fetchMaintenanceOrderDetail(orderId: string): Promise<JsonObject>;
  fetchCarArchives(cancelToken?: ApiCancelToken): Promise<MineCarArchive[]>;
  /**
   * num and start are both plain numbers, so swapping them compiles; num comes first.
   */
  fetchExtendYbOrders(
    cancelToken: ApiCancelToken | undefined,
    num: number,
    start: number,
  ): Promise<MineExtendWarrantyOrder[]>;
  fetchRepairList(cancelToken: ApiCancelToken | undefined, page: number): Promise<MineSubpageRecord[]>;
  fetchRepairProcess(orderId: string, repairId: string): Promise<JsonObject>;
  fetchDiscoverTools(cancelToken?: ApiCancelToken): Promise<MineDiscoverTool[]>;
  fetchMyContract(
    cancelToken: ApiCancelToken | undefined,
    mobile: string,
    orderId: string,
  ): Promise<JsonObject>;
  fetchTestDriveList(cancelToken?: ApiCancelToken): Promise<MineTestDriveRecord[]>;
  /**
   * carIds is one string, not an array, so several ids must be combined by the caller.
   */
  fetchBrowseHistory(
    cancelToken: ApiCancelToken | undefined,
    carIds: string,
  ): Promise<MineBrowseHistoryResult>;
  fetchMyCarList(page: number): Promise<MineMyCarSummary[]>;
  downloadContractFile(fileName: string, url: string): Promise<string>;

  fetchUserCenterHome(fallbackNickname?: string | null): Promise<MineUserCenterHome>;
  fetchProfile(fallbackNickname?: string | null): Promise<MineProfile>;
  /**
   * An edit field may be left out or be null, and an implementation receives both forms.
   */
  updateUserCenterProfile(
    profile: MineProfile,
    edit: { avatarObjectPath?: string | null; nickname?: string | null },
  ): Promise<MineProfile>;
  uploadAvatarFromLocalFile(
    path: string,
    mimeType: string | null | undefined,
    profile: MineProfile,
  ): Promise<MineProfile>;
  fetchMineFeed(page: number): Promise<MineFeedPage>;
  /**
   * Callers must handle null as well as a summary.
   */
  getMyCarSummary(): Promise<MineMyCarSummary | null>;
  fetchAfterSaleConsult(carId: string): Promise<AfterSaleConsultInfo>;
  fetchCustomerTel(): Promise<AfterSaleConsultInfo>;
  parseQrcode(codeInfo: string): Promise<QrcodeScanResult>;
}
