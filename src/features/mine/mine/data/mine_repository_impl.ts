/*
 * Carries each request to the data source and turns the returned DTOs into the domain types of the
 * repository interface, mostly by way of a mapper. The class holds no state besides the data
 * source, and cancel tokens are passed on unchanged. The profile edit is the one flow of several
 * steps: it saves, reads the profile again and merges the two through mergeUploadedProfile. Errors
 * reach the caller, except a failed refresh after an edit without an avatar.
 */
import { overridableProvider } from '@/global/location/overridable_provider';
import type { ApiCancelToken } from '@/packages/api_client';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import type {
  MineFeedPage,
  MineProfile,
  MineUserCenterHome,
  MineVehicle,
} from '../domain/mine_home_entities';
import { MineModuleMapper, MineProfileMapper } from '../domain/mine_home_mappers';
import {
  EMPTY_AFTER_SALE_CONSULT,
  type AfterSaleConsultInfo,
  type QrcodeScanResult,
} from '../domain/mine_lookup_entities';
import { MineMyCarMapper } from '../domain/mine_my_car_mapper';
import type { MineMyCarSummary } from '../domain/mine_my_car_entities';
import {
  EMPTY_BROWSE_HISTORY,
  type MineBrowseHistoryResult,
  type MineCarArchive,
  type MineDiscoverTool,
  type MineExtendWarrantyOrder,
  type MineSubpageRecord,
  type MineTestDriveRecord,
} from '../domain/mine_record_entities';
import {
  MineExtendWarrantyMapper,
  MineSubpageMapper,
  MineTestDriveMapper,
} from '../domain/mine_record_mappers';
import type { MineRepository } from '../domain/mine_repository';
import { MineCarArchiveMapper } from './mappers/mine_car_archive_mapper';
import type { MineHotCarItemDto } from './mine_config_dtos';
import { mineDataSourceProvider, type MineDataSource } from './mine_data_source';
import { GetMyCarListParamDto } from './mine_param_dtos';

type JsonObject = Record<string, unknown>;

export const MISSING_AVATAR_MESSAGE = 'uploadAvatar response missing avatar';
const DEFAULT_FEED_TITLE = '猜你喜欢';

function vehicleOf(item: MineHotCarItemDto): MineVehicle {
  // An empty check-type text gives way to the subsidy tag. With only the tag '补贴' the badge shows
  // it without a gradient; with '严选' as well, that text wins and the gradient is on. With neither,
  // the badgeText key is left out rather than set to undefined.
  const badge = item.checkTypeText || item.subsidyTag;
  return {
    // a car the feed names no id for opens its link, never a car page of its own
    id: item.carId > 0 ? String(item.carId) : '',
    imagePath: item.image,
    title: item.title,
    year: item.yearLabel,
    mileage: item.mileage,
    city: item.city,
    tags: item.tagNames,
    price: item.price,
    downPayment: item.downPayment,
    href: item.link,
    ...(badge ? { badgeText: badge } : {}),
    isBadgeGradient: item.checkTypeText !== '',
  };
}

/** The nickname given, then the profile's own avatar (else the returned one) made displayable. */
function mergeUploadedProfile(
  profile: MineProfile,
  nickname: string | null,
  returnedAvatar: string,
): MineProfile {
  // A null or empty name keeps the one the profile already has.
  const named = nickname ? profile.copyWith({ nickName: nickname }) : profile;
  // The returned avatar only fills a gap, so a base profile that still had the old avatar would
  // hide the new one.
  const avatar = named.avatarUrl || returnedAvatar;
  // With no avatar on either side there is nothing to resolve, and the field stays empty.
  if (!avatar) return named;
  return named.copyWith({ avatarUrl: VekstaticMediaUrl.resolveDisplayUrl(avatar) });
}

export class MineRepositoryImpl implements MineRepository {
  constructor(private readonly dataSource: MineDataSource) {}

  async fetchCoupons(cancelToken?: ApiCancelToken): Promise<MineSubpageRecord[]> {
    return MineSubpageMapper.fromCouponRaw((await this.dataSource.getCouponList(cancelToken)).raw);
  }

  async fetchMaintenanceOrders(
    cancelToken: ApiCancelToken | undefined,
    page: number,
  ): Promise<MineSubpageRecord[]> {
    return MineSubpageMapper.fromMaps(
      (await this.dataSource.getMaintenanceOrderList(cancelToken, page)).items,
    );
  }

  /**
   * The reply is handed on unmapped, so the caller reads the wire keys itself; the repair process
   * and the contract work the same way.
   */
  async fetchMaintenanceOrderDetail(orderId: string): Promise<JsonObject> {
    return (await this.dataSource.getMaintenanceOrderDetail(orderId)).raw;
  }

  async fetchCarArchives(cancelToken?: ApiCancelToken): Promise<MineCarArchive[]> {
    return MineCarArchiveMapper.fromItemMaps((await this.dataSource.getCarArchives(cancelToken)).items);
  }

  /**
   * Takes num before start, while the data source takes start before num. Both are plain numbers,
   * so the type checker would not notice a swap.
   */
  async fetchExtendYbOrders(
    cancelToken: ApiCancelToken | undefined,
    num: number,
    start: number,
  ): Promise<MineExtendWarrantyOrder[]> {
    return MineExtendWarrantyMapper.fromItemMaps(
      (await this.dataSource.getExtendYbOrderList(cancelToken, start, num)).items,
    );
  }

  async fetchRepairList(cancelToken: ApiCancelToken | undefined, page: number): Promise<MineSubpageRecord[]> {
    return MineSubpageMapper.fromMaps((await this.dataSource.getRepairList(cancelToken, page)).items);
  }

  async fetchRepairProcess(orderId: string, repairId: string): Promise<JsonObject> {
    return (await this.dataSource.getRepairProcessInfo(orderId, repairId)).raw;
  }

  async fetchDiscoverTools(cancelToken?: ApiCancelToken): Promise<MineDiscoverTool[]> {
    return (await this.dataSource.getDiscoverView(cancelToken)).tools.map((tool) => tool.toEntity());
  }

  async fetchMyContract(
    cancelToken: ApiCancelToken | undefined,
    mobile: string,
    orderId: string,
  ): Promise<JsonObject> {
    return (await this.dataSource.getMyContractV2(cancelToken, mobile, orderId)).raw;
  }

  async fetchTestDriveList(cancelToken?: ApiCancelToken): Promise<MineTestDriveRecord[]> {
    return MineTestDriveMapper.fromMaps((await this.dataSource.getTestDriveList(cancelToken)).items);
  }

  async fetchBrowseHistory(
    cancelToken: ApiCancelToken | undefined,
    carIds: string,
  ): Promise<MineBrowseHistoryResult> {
    // Trimming serves only this test; other input is sent as it was given. The empty result is a
    // shared constant, so callers must not change it.
    if (carIds.trim() === '') return EMPTY_BROWSE_HISTORY;
    const dto = await this.dataSource.getBrowseHistoryDetail(cancelToken, carIds);
    return { records: MineSubpageMapper.fromMaps(dto.items), userIntentTraceId: dto.userIntentTraceId };
  }

  /**
   * The page size is fixed at 20 here, and a caller chooses only the page.
   */
  async fetchMyCarList(page: number): Promise<MineMyCarSummary[]> {
    const list = await this.dataSource.getMyCarList(
      new GetMyCarListParamDto({ from: 'app', pageSource: 'mycarlist', page, pageRows: 20 }),
    );
    return MineMyCarMapper.mapMyCarOrders(list.orders);
  }

  downloadContractFile(fileName: string, url: string): Promise<string> {
    return this.dataSource.downloadContractFile(fileName, url);
  }

  async fetchUserCenterHome(fallbackNickname?: string | null): Promise<MineUserCenterHome> {
    // One reply feeds the profile, the tools and the manage entries, so the three parts belong
    // together and a failure loses them all.
    const config = await this.dataSource.getUserCenterConfig();
    return {
      profile: MineProfileMapper.fromUserCenter(config.user, fallbackNickname),
      tools: MineModuleMapper.fromUserCenterTools(config.tools),
      manageEntries: MineModuleMapper.fromManageInfo(config.manageInfo),
    };
  }

  /**
   * Sends the same request as the home page but maps only its user part. The profile edit uses it
   * as its refresh.
   */
  async fetchProfile(fallbackNickname?: string | null): Promise<MineProfile> {
    const config = await this.dataSource.getUserCenterConfig();
    return MineProfileMapper.fromUserCenter(config.user, fallbackNickname);
  }

  async updateUserCenterProfile(
    profile: MineProfile,
    edit: { avatarObjectPath?: string | null; nickname?: string | null },
  ): Promise<MineProfile> {
    // A blank or missing field becomes null, meaning that it is not edited. Both may end up null;
    // the data source then refuses the call.
    const nickname = (edit.nickname ?? '').trim() || null;
    const avatar = (edit.avatarObjectPath ?? '').trim() || null;
    // The save has to finish before the refresh below, or the refresh could read the profile as it
    // was before the edit.
    const result = await this.dataSource.updateUserCenterProfile(avatar, nickname);
    const returnedAvatar = result.avatar.trim();
    // The nickname typed by the user wins; the returned one serves an edit that carries only an
    // avatar.
    const name = nickname ?? (result.nickname.trim() || null);
    // Only an avatar edit needs an address back. This check runs after the save has been answered,
    // so a failure here does not mean that the server kept the old profile.
    if (avatar && returnedAvatar === '') throw new Error(MISSING_AVATAR_MESSAGE);
    let base: MineProfile;
    try {
      // The name is also the fallback for a refreshed user without a nickname.
      base = await this.fetchProfile(name);
    } catch (error) {
      // The caller's profile may still hold the old avatar, which the merge would prefer to the
      // new one, so an avatar edit has to fail here. For a nickname alone, that profile with the
      // new name put in is enough.
      if (avatar) throw error;
      base = profile;
    }
    return mergeUploadedProfile(base, name, returnedAvatar);
  }

  async uploadAvatarFromLocalFile(
    path: string,
    mimeType: string | null | undefined,
    profile: MineProfile,
  ): Promise<MineProfile> {
    // The file goes up first and its address is then saved as the avatar. If this step fails, no
    // profile edit is sent.
    const url = await this.dataSource.uploadLocalAvatarFile(path, mimeType);
    return this.updateUserCenterProfile(profile, { avatarObjectPath: url });
  }

  async fetchMineFeed(page: number): Promise<MineFeedPage> {
    const { value, traceId } = await this.dataSource.getSchemeShow(page);
    // Page and hasMore do not come from the reply: the page is the argument, and hasMore is fixed
    // at false. An empty second title gives way to the title, and an empty title to the default
    // one.
    return {
      vehicles: value.items.map(vehicleOf),
      page,
      hasMore: false,
      feedTitle: value.secondTitle || value.title || DEFAULT_FEED_TITLE,
      requestId: traceId,
    };
  }

  async getMyCarSummary(): Promise<MineMyCarSummary | null> {
    // Called without parameters, the bought-car request asks for the summary instead of a page of
    // orders, and the result may be null.
    return MineMyCarMapper.panelSummaryOf(await this.dataSource.getMyCarList());
  }

  async fetchAfterSaleConsult(carId: string): Promise<AfterSaleConsultInfo> {
    const dto = await this.dataSource.getAfterSaleWeChatUrl(carId);
    // The empty info comes first so that the fields this call does not supply keep their defaults;
    // the phone numbers come from fetchCustomerTel. Two such results must be joined field by
    // field, since spreading one over the other would blank what the first had filled.
    return { ...EMPTY_AFTER_SALE_CONSULT, linkUrl: dto.linkUrl, corpId: dto.corpId, linkType: dto.linkType };
  }

  async fetchCustomerTel(): Promise<AfterSaleConsultInfo> {
    const dto = await this.dataSource.getCustomerTel();
    // The same type is filled from the other side: only the two phone numbers are set, and the
    // link fields stay at their defaults.
    return { ...EMPTY_AFTER_SALE_CONSULT, mortgageReleaseTel: dto.mortgageReleaseTel, serviceTel: dto.tel };
  }

  async parseQrcode(codeInfo: string): Promise<QrcodeScanResult> {
    return (await this.dataSource.parseQrcode(codeInfo)).toEntity();
  }
}

// tests put a repository of their own in place
export const mineRepositoryProvider = overridableProvider<MineRepository>(
  (get) => new MineRepositoryImpl(get(mineDataSourceProvider)),
);
