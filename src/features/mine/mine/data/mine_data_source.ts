/*
 * Sends the requests of the user centre and its record pages, and moves two kinds of file:
 * contracts down, avatar pictures up. A public method mostly just picks a path name, a parameter
 * DTO and a parser, and a private sender builds the envelope, makes the call inside the client's
 * `execute` and checks the reply before parsing it. The legacy sender puts the parser through the
 * subpage check; the traced sender leaves that out and returns the value with its trace id. The
 * class holds no state but the getter, so a changed client or city takes effect at the next call.
 */
import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient } from '@/packages/api_client';
import { absoluteUrlFileApiClientProvider, apiClientProvider } from '@/core/network/api_client_providers';
import { loadTracedResponse, type TracedResponse } from '@/core/network/user_intent_trace';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import {
  OssPostUploadSignatureParamDto,
  OssPostUploadSignatureResultDto,
  uploadOssFormFile,
} from '@/global/oss_upload';
import { overridableProvider } from '@/global/location/overridable_provider';
import { selectedCityProvider } from '@/global/providers/city_providers';
import type { JsonObject } from './json_map';
import { MineApi, type MinePathName } from './mine_api';
import { MineAvatarObjectPath } from './mine_avatar_object_path';
import { MineAvatarUploadMedia } from './mine_avatar_media';
import {
  AVATAR_NOT_FULL_URL_MESSAGE,
  NOTHING_TO_UPDATE_MESSAGE,
  UploadUserAvatarParamDto,
  UploadUserAvatarResultDto,
} from './mine_avatar_dtos';
import { MineContractDownload, oneAtATime } from './mine_contract_download';
import { GetMyCarListParamDto, MineParams, type MineParamDto } from './mine_param_dtos';
import {
  BrowseHistoryDetailDto,
  CarArchivesDto,
  DiscoverViewDto,
  ItemListDto,
  RawPayloadDto,
} from './mine_record_dtos';
import { parseMineSubpagePayload, requireFrameworkResult, syncCityIdWireKeys } from './mine_reply_rules';
import { MineHotCarDto, UserCenterConfigDto } from './mine_config_dtos';
import { AfterSaleWeChatUrlDto, CustomerTelDto, QrcodeScanDto } from './mine_lookup_dtos';
import { MyCarListDto } from './my_car_dtos';

/**
 * Stands in for the plate city and for the search city, both when no city is selected and when the
 * selected one lacks that id. `??` falls back only on null or undefined, so an id of 0 would go
 * out as 0.
 */
const NO_CITY_ID = 2301;
const AVATAR_DIR_PREFIX = 'avatar/';

type Parser<T> = (payload: unknown) => T;

interface BodyOptions {
  keepLegacyCityId?: boolean;
  stripAuthFromParameter?: boolean;
}

/**
 * Deleted from the `parameter` part of the body only, and only when a request asks for it.
 */
const AUTH_KEYS = ['u', 'x', 'uid'] as const;

/** Every request of the user centre and its record pages: envelope, city keys and the reply disciplines. */
export class MineDataSource {
  /** Reads the clients, the city and the common parameters of the moment of each call. */
  constructor(public read: Getter) {}

  /**
   * Looked up at each access, so the senders take it once into a local and use that one client for
   * `execute`, the envelope and the service. Reading it again halfway could mix two clients in one
   * request.
   */
  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  /**
   * Serves the contract download and the picture upload, the two transfers that do not go through
   * `MineApi`.
   */
  private get absoluteUrlFileClient(): ApiClient {
    return this.read(absoluteUrlFileApiClientProvider);
  }

  /** The plate city of the selected city. */
  private get cityId(): number {
    return this.read(selectedCityProvider.notifier).state?.plateCityId ?? NO_CITY_ID;
  }

  /**
   * The selected city's own `cityId`, as against its plate city; only `getSchemeShow` sends both.
   */
  private get searchCityId(): number {
    return this.read(selectedCityProvider.notifier).state?.cityId ?? NO_CITY_ID;
  }

  getMyCarList(parameter: GetMyCarListParamDto = new GetMyCarListParamDto()): Promise<MyCarListDto> {
    return this.postLegacyResult('getMyCarList', parameter, MyCarListDto.fromLegacyData);
  }

  getUserCenterConfig(): Promise<UserCenterConfigDto> {
    return this.postLegacyResult(
      'getUserCenterConfig',
      MineParams.userCenterConfig(this.cityId),
      UserCenterConfigDto.fromLegacyData,
    );
  }

  /** The profile edit; refuses before any request when there is nothing valid to send. */
  updateUserCenterProfile(
    avatarObjectPath?: string | null,
    nickname?: string | null,
  ): Promise<UploadUserAvatarResultDto> {
    // The checks below look at the DTO's JSON, not at the arguments, so they judge what would
    // really be sent: a value that `toJson` leaves out counts as not given.
    const parameter = new UploadUserAvatarParamDto(nickname, avatarObjectPath);
    const json = parameter.toJson();
    const avatar = json['avatar'];
    // An incomplete avatar URL refuses the whole edit, even with a valid nickname beside it, so
    // the nickname is not saved alone.
    if (typeof avatar === 'string' && !MineAvatarObjectPath.isCompleteAvatarUrl(avatar))
      return Promise.reject(new Error(AVATAR_NOT_FULL_URL_MESSAGE));
    // Comes after the URL check, so a bad avatar gets its own message. One value is enough: with
    // only a nickname, `avatar` is undefined and the edit goes on. Both refusals are rejected
    // promises, which callers handle like a failed request.
    if (json['nickname'] === undefined && avatar === undefined)
      return Promise.reject(new Error(NOTHING_TO_UPDATE_MESSAGE));
    return this.postLegacyResult(
      'uploadUserAvatar',
      parameter,
      UploadUserAvatarResultDto.fromFrameworkResult,
    );
  }

  /**
   * Returns the whole traced response rather than the bare value, so the caller also gets the
   * trace id.
   */
  getSchemeShow(page: number): Promise<TracedResponse<MineHotCarDto>> {
    return this.postFrameworkTraced(
      'getSchemeShow',
      MineParams.schemeShow(this.cityId, this.searchCityId, page),
      MineHotCarDto.fromFrameworkResult,
    );
  }

  /**
   * The only request here that passes `keepLegacyCityId: false` to the city key step.
   */
  getAfterSaleWeChatUrl(carId: string): Promise<AfterSaleWeChatUrlDto> {
    return this.postLegacyResult(
      'getAfterSaleWeChatUrl',
      MineParams.afterSaleWeChatUrl(carId),
      AfterSaleWeChatUrlDto.fromLegacyData,
      { keepLegacyCityId: false },
    );
  }

  getCustomerTel(): Promise<CustomerTelDto> {
    return this.postFrameworkResult('getCustomerTel', MineParams.none(), CustomerTelDto.fromFrameworkResult);
  }

  getCarArchives(cancelToken?: ApiCancelToken): Promise<CarArchivesDto> {
    return this.postLegacyResult('getCarArchives', MineParams.none(), CarArchivesDto.fromLegacyData, {
      cancelToken,
    });
  }

  /**
   * Needs both the trace id and the subpage check. No sender gives the two together, so it uses
   * the traced one and wraps the check into its parser.
   */
  async getBrowseHistoryDetail(
    cancelToken: ApiCancelToken | undefined,
    carIds: string,
  ): Promise<BrowseHistoryDetailDto> {
    const traced = await this.postFrameworkTraced(
      'getBrowseHistoryDetail',
      MineParams.browseHistoryDetail(carIds),
      (payload) => parseMineSubpagePayload(payload, BrowseHistoryDetailDto.fromFrameworkResult),
      cancelToken,
    );
    // The parser sees only the payload, so the trace id can be added only once the traced response
    // is back.
    return traced.value.withTraceId(traced.traceId);
  }

  getCouponList(cancelToken?: ApiCancelToken): Promise<RawPayloadDto> {
    return this.postLegacyResult('getCouponList', MineParams.couponList(), RawPayloadDto.fromPayload, {
      cancelToken,
    });
  }

  getMaintenanceOrderList(cancelToken: ApiCancelToken | undefined, page: number): Promise<ItemListDto> {
    return this.postLegacyResult(
      'maintenanceOrderList',
      MineParams.maintenanceOrderList(page),
      ItemListDto.fromLegacyData,
      { cancelToken },
    );
  }

  getMaintenanceOrderDetail(orderId: string): Promise<RawPayloadDto> {
    return this.postLegacyResult(
      'maintenanceOrderDetail',
      MineParams.maintenanceOrderDetail(orderId),
      RawPayloadDto.fromPayload,
    );
  }

  /**
   * Takes `start` and `num`, where the maintenance and repair lists take a `page`; all are plain
   * numbers, so the compiler will not notice a mix-up.
   */
  getExtendYbOrderList(
    cancelToken: ApiCancelToken | undefined,
    start: number,
    num: number,
  ): Promise<ItemListDto> {
    return this.postLegacyResult(
      'getExtendYbOrderList',
      MineParams.extendYbOrderList(start, num),
      ItemListDto.fromLegacyData,
      { cancelToken },
    );
  }

  getRepairList(cancelToken: ApiCancelToken | undefined, page: number): Promise<ItemListDto> {
    return this.postLegacyResult('getRepairList', MineParams.repairList(page), ItemListDto.fromLegacyData, {
      cancelToken,
    });
  }

  getRepairProcessInfo(orderId: string, repairId: string): Promise<RawPayloadDto> {
    return this.postLegacyResult(
      'getRepairProcessInfo',
      MineParams.repairProcessInfo(orderId, repairId),
      RawPayloadDto.fromPayload,
    );
  }

  getDiscoverView(cancelToken?: ApiCancelToken): Promise<DiscoverViewDto> {
    return this.postFrameworkResult(
      'getDiscoverView',
      MineParams.discoverView(),
      DiscoverViewDto.fromFrameworkResult,
      cancelToken,
    );
  }

  /**
   * Gives the same raw DTO as the coupon list, but through the framework sender, so the payload
   * reaches the parser without the subpage check.
   */
  getMyContractV2(
    cancelToken: ApiCancelToken | undefined,
    mobile: string,
    orderId: string,
  ): Promise<RawPayloadDto> {
    return this.postFrameworkResult(
      'getMyContractV2',
      MineParams.myContractV2(mobile, orderId),
      RawPayloadDto.fromPayload,
      cancelToken,
    );
  }

  getTestDriveList(cancelToken?: ApiCancelToken): Promise<ItemListDto> {
    return this.postFrameworkResult(
      'getTestDriveList',
      MineParams.testDriveList(this.cityId),
      ItemListDto.fromFrameworkResult,
      cancelToken,
    );
  }

  /** The scan lookup sends no cookies or user id in its parameter; the envelope's token still goes. */
  parseQrcode(codeInfo: string): Promise<QrcodeScanDto> {
    // Spells out the sending steps because neither sender fits: the legacy one adds the subpage
    // check, and the traced one takes no body options, so it could not strip the auth keys.
    const client = this.client;
    return client.execute(async () => {
      const body = await this.buildEnvelopeBody(client, MineParams.parseQrcode(codeInfo, this.cityId), {
        stripAuthFromParameter: true,
      });
      const reply = await this.api(client).call('parseQrcode', body);
      return QrcodeScanDto.fromFrameworkResult(requireFrameworkResult(reply));
    });
  }

  /** Downloads a contract into its file of the temporary directory; gives the file's path. */
  async downloadContractFile(fileName: string, url: string): Promise<string> {
    // The path is needed first: it is the key handed to `oneAtATime` as well as the target of the
    // download.
    const path = await MineContractDownload.cacheFile(fileName, url);
    await oneAtATime(path, () =>
      this.absoluteUrlFileClient.downloadFile(
        url.trim(),
        { headers: { Accept: '*/*', 'Content-Type': 'application/octet-stream' }, enableRetry: false },
        path,
      ),
    );
    return path;
  }

  /** Uploads a picked picture under a fresh "avatar/" signature; gives the picture's URL. */
  async uploadLocalAvatarFile(localPath: string, contentType?: string | null): Promise<string> {
    // A given `contentType` bears on the type only; the suffix is worked out from the local path
    // alone.
    const type = MineAvatarUploadMedia.contentTypeFromMimeOrPath(localPath, contentType);
    const suffix = MineAvatarUploadMedia.suffixFromFilePath(localPath);
    const relativePath = MineAvatarUploadMedia.relativeObjectPath(
      MineAvatarUploadMedia.newObjectId(),
      suffix,
      new Date(),
    );
    // Awaited before the upload starts, so a failed signature request rejects here and no picture
    // is sent.
    const signature = await this.getOssPostUploadSignature(AVATAR_DIR_PREFIX);
    const objectKey = await uploadOssFormFile(this.absoluteUrlFileClient, {
      signature,
      relativePath,
      contentType: type,
      localPath,
    });
    // Joins the key the upload returned with the host of the signature it was made under; the two
    // belong together.
    return MineAvatarObjectPath.postObjectBindUrl(objectKey, signature.host);
  }

  /**
   * The parser's name does not tell which sender is used: this request and the profile edit pass
   * `fromFrameworkResult` to the legacy sender, and so get the subpage check too.
   */
  getOssPostUploadSignature(uploadDirPrefix: string): Promise<OssPostUploadSignatureResultDto> {
    return this.postLegacyResult(
      'getOssPostUploadSignature',
      new OssPostUploadSignatureParamDto(uploadDirPrefix),
      OssPostUploadSignatureResultDto.fromFrameworkResult,
    );
  }

  private api(client: ApiClient): MineApi {
    return client.createService((http) => new MineApi(http));
  }

  private async buildEnvelopeBody(
    client: ApiClient,
    parameter: MineParamDto,
    options: BodyOptions = {},
  ): Promise<JsonObject> {
    // The DTO's JSON goes into the common envelope, and the steps below then adjust the result.
    const body = await commonEnvelopeBody(client, parameter.toJson(), await loadApiCommonParams(this.read));
    // The same object that sits in `body`, so the edits below need no writing back.
    const merged = body['parameter'] as JsonObject;
    // Works on the merged object, so the keys go whether the DTO or the envelope put them there.
    if (options.stripAuthFromParameter) for (const key of AUTH_KEYS) delete merged[key];
    // Runs for every request, even one with `MineParams.none()`. Comparing with `!== false` makes
    // a missing option count as true, so the default `{}` keeps the legacy key.
    syncCityIdWireKeys(merged, this.cityId, options.keepLegacyCityId !== false);
    return body;
  }

  /**
   * Checks in two stages: `requireFrameworkResult` takes the result out of the reply, then
   * `parseMineSubpagePayload` gets it along with the parser. Both run inside `execute`, so an
   * error from either rejects the same promise as a failed call.
   */
  private postLegacyResult<T>(
    name: MinePathName,
    parameter: MineParamDto,
    parser: Parser<T>,
    options: { cancelToken?: ApiCancelToken; keepLegacyCityId?: boolean } = {},
  ): Promise<T> {
    const client = this.client;
    return client.execute(async () => {
      const body = await this.buildEnvelopeBody(client, parameter, options);
      // The cancel token goes to the call alone; building the body does not look at it.
      const reply = await this.api(client).call(name, body, options.cancelToken);
      return parseMineSubpagePayload(requireFrameworkResult(reply), parser);
    });
  }

  /**
   * Hands `loadTracedResponse` two functions, one that makes the call and one that turns its reply
   * into the value. The body is built inside the first, so each run of it gets a fresh envelope.
   * No body options are passed, so the defaults apply.
   */
  private postFrameworkTraced<T>(
    name: MinePathName,
    parameter: MineParamDto,
    parser: Parser<T>,
    cancelToken?: ApiCancelToken,
  ): Promise<TracedResponse<T>> {
    const client = this.client;
    return client.execute(() =>
      loadTracedResponse(
        async () => this.api(client).call(name, await this.buildEnvelopeBody(client, parameter), cancelToken),
        (reply) => parser(requireFrameworkResult(reply)),
      ),
    );
  }

  /**
   * Goes through the traced sender and drops the trace id, so requests with and without a trace
   * share one envelope and one reply check.
   */
  private async postFrameworkResult<T>(
    name: MinePathName,
    parameter: MineParamDto,
    parser: Parser<T>,
    cancelToken?: ApiCancelToken,
  ): Promise<T> {
    return (await this.postFrameworkTraced(name, parameter, parser, cancelToken)).value;
  }
}

/** One data source per container; it reads everything else at each call. */
export const mineDataSourceProvider = overridableProvider((get) => new MineDataSource(get));
