import type { Getter } from 'jotai';
import { ApiException, type ApiCancelToken, type ApiClient, type JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { replyPayload } from '@/core/network/api_reply_rule';
import { UserIntentTrace, type TracedResponse } from '@/core/network/user_intent_trace';
import { olkaDatabaseProvider } from '@/core/providers';
import { loadApiCommonParams, mergeCommonIntoParameter } from '@/global/api_common';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { carDetailCacheCityId, readCarDetailCache } from '@/global/car_detail_cache';
import { DEFAULT_PLATE_CITY } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { carIdNumberOf } from '../domain/car_detail_car_id';
import {
  CarDetailLoadPending,
  CarDetailLoadState,
  type CarDetail,
  type CarDetailBrowseHistoryResult,
} from '../domain/car_detail_entities';
import { CarDetailApi } from './car_detail_api';
import { CarDetailBrowseHistoryMapper } from './car_detail_browse_history_mapper';
import {
  CreateCaImUserGroupResultDto,
  FocusConsultingCarIdListDto,
  PicListsDto,
  SimilarRecommendItemDto,
} from './car_detail_dtos';
import {
  AddConsultingRecordParamDto,
  CarDetailCarIdParamDto,
  CarDetailCommonValues,
  CreateCaImUserGroupParamDto,
  GetBrowseHistoryDetailParamDto,
  GetCarViewParamDto,
  GetFocusConsultingCarIdListParamDto,
  GetPersonPageParamDto,
  HandleUserBehaviorTagParamDto,
  SubmitActiveStateParamDto,
} from './car_detail_param_dtos';
import { fetchCarDetailWith, type CarDetailFetchRequests } from './car_detail_fetch';
import { CarDetailMapper } from './car_detail_mapper';
import { parseCarViewCachePayload, writeCarDetailCache } from './car_view_cache_payload';
import { CarViewDto } from './car_view_dto';
import { JsonMap as Json } from './json_map';
import { ConsultantPersonPageDto } from './consultant_person_page_dtos';
import type { CarDetailProgress } from '../domain/car_detail_repository';

interface ParameterObject {
  toJson(): JsonMap;
}

/** A parameter object, or one built from the common parameters the envelope is merged with. */
type ParameterSource = ParameterObject | ((common: CarDetailCommonValues) => ParameterObject);

interface PostOptions {
  cancelToken?: ApiCancelToken;
  /** Remove "uid", and "u" and "x" unless `includeUx`. */
  stripAuthFromParameter?: boolean;
  includeUx?: boolean;
}

type Send = (api: CarDetailApi, body: JsonMap, token: ApiCancelToken | undefined) => Promise<JsonMap>;

function invalidArgument(message: string): ApiException {
  return new ApiException(message, { statusCode: -1 });
}

/** The number of a car id, or the argument failure of the call; checked before anything is sent. */
function parsedCarId(carId: string, call: string): number {
  const id = carIdNumberOf(carId);
  if (id === null) throw invalidArgument(`Invalid carId for ${call}`);
  return id;
}

/** Builds each car-detail request, posts it and applies the reply rule; reads the container at each call. */
export class CarDetailDataSource {
  constructor(private readonly read: Getter) {}

  /** The selected plate city; 2301 without one. */
  private cityId(): number {
    return carDetailCacheCityId(this.read);
  }

  /** The selected city; 2301 without one. */
  private searchCityId(): number {
    return (this.read(selectedCityProvider.notifier).state ?? DEFAULT_PLATE_CITY).cityId;
  }

  private async commonValues(): Promise<CarDetailCommonValues> {
    return CarDetailCommonValues.of(await loadApiCommonParams(this.read));
  }

  /** The accepted payload of the car view unchanged ({} when the sent content version is current). */
  getCarViewResult(
    carId: string,
    cancelToken?: ApiCancelToken,
    options: { contentVersion?: string } = {},
  ): Promise<unknown> {
    return this.execute(async () => {
      const id = parsedCarId(carId, 'getCarView');
      // built from the envelope's own common parameters: no wait of its own, so the car view, started
      // first, also leaves first
      const dto = (common: CarDetailCommonValues) =>
        new GetCarViewParamDto(common, id, this.cityId(), options.contentVersion ?? '', this.searchCityId());
      return this.post(dto, (api, body, token) => api.getCarView(body, token), {
        cancelToken,
        stripAuthFromParameter: true,
        includeUx: true,
      });
    });
  }

  async getCarView(carId: string, cancelToken?: ApiCancelToken): Promise<CarViewDto> {
    return CarViewDto.fromJson(await this.getCarViewResult(carId, cancelToken));
  }

  getPicLists(carId: string, cancelToken?: ApiCancelToken): Promise<PicListsDto> {
    return this.execute(async () =>
      PicListsDto.fromJson(
        await this.post(
          new CarDetailCarIdParamDto(carId, this.cityId()),
          (api, body, token) => api.getPicLists(body, token),
          { cancelToken },
        ),
      ),
    );
  }

  getSimilarRecommend(
    carId: string,
    cancelToken?: ApiCancelToken,
  ): Promise<TracedResponse<SimilarRecommendItemDto[]>> {
    return this.execute(async () => {
      const { value, traceId } = await this.postTraced(
        new CarDetailCarIdParamDto(carId, this.cityId()),
        (api, body, token) => api.getSimilarRecommend(body, token),
        { cancelToken },
      );
      return { value: SimilarRecommendItemDto.listFromFrameworkResult(value), traceId };
    });
  }

  getCrmTele(carId: string, cancelToken?: ApiCancelToken): Promise<string> {
    return this.execute(async () =>
      Json.asString(
        await this.post(
          new CarDetailCarIdParamDto(carId, this.cityId()),
          (api, body, token) => api.getCrmTele(body, token),
          { cancelToken },
        ),
      ),
    );
  }

  getFocusConsultingCarIdList(cancelToken?: ApiCancelToken): Promise<FocusConsultingCarIdListDto> {
    return this.execute(async () =>
      FocusConsultingCarIdListDto.fromJson(
        await this.post(
          new GetFocusConsultingCarIdListParamDto(this.cityId()),
          (api, body, token) => api.getFocusConsultingCarIdList(body, token),
          { cancelToken },
        ),
      ),
    );
  }

  createCaImUserGroup(carId: string): Promise<CreateCaImUserGroupResultDto> {
    return this.execute(async () => {
      const id = parsedCarId(carId, 'createCaImUserGroup');
      const dto = new CreateCaImUserGroupParamDto(await this.commonValues(), id, this.cityId());
      return CreateCaImUserGroupResultDto.fromJson(
        await this.post(dto, (api, body) => api.createCaImUserGroup(body), { stripAuthFromParameter: true }),
      );
    });
  }

  /** True when the server answered true or 1. */
  addConsultingRecord(carId: string, type: number): Promise<boolean> {
    return this.execute(async () => {
      const value = await this.post(
        new AddConsultingRecordParamDto(carId, this.cityId(), type),
        (api, body) => api.addConsultingRecord(body),
      );
      return value === true || value === 1;
    });
  }

  handleUserBehaviorTag(behaviorType: number, carId: string): Promise<void> {
    return this.execute(async () => {
      const id = parsedCarId(carId, 'handleUserBehaviorTag');
      const common = await this.identifiedCommonValues();
      const dto = new HandleUserBehaviorTagParamDto(common, behaviorType, id, this.cityId());
      await this.post(dto, (api, body) => api.handleUserBehaviorTag(body), { stripAuthFromParameter: true });
    });
  }

  submitActiveState(): Promise<void> {
    return this.execute(async () => {
      const dto = new SubmitActiveStateParamDto(await this.identifiedCommonValues(), this.cityId());
      await this.post(dto, (api, body) => api.submitActiveState(body), { stripAuthFromParameter: true });
    });
  }

  getBrowseHistoryDetail(idsText: string, carIds: readonly string[]): Promise<CarDetailBrowseHistoryResult> {
    return this.execute(async () => {
      const { value, traceId } = await this.postTraced(
        new GetBrowseHistoryDetailParamDto(idsText),
        (api, body) => api.getBrowseHistoryDetail(body),
      );
      const items = CarDetailBrowseHistoryMapper.orderByCarIds(
        CarDetailBrowseHistoryMapper.fromFrameworkResult(value),
        carIds,
      );
      return { items, traceId };
    });
  }

  /** A consultant's page; the ids are checked before anything is sent. */
  getConsultantPersonPage(
    cancelToken: ApiCancelToken,
    carId: string,
    masterId: number,
  ): Promise<ConsultantPersonPageDto> {
    return this.execute(async () => {
      const id = parsedCarId(carId, 'getPersonPage');
      if (!(masterId > 0)) throw invalidArgument('Invalid masterId for getPersonPage');
      const dto = new GetPersonPageParamDto(await this.commonValues(), id, this.cityId(), masterId);
      return ConsultantPersonPageDto.fromJson(
        await this.post(dto, (api, body, token) => api.getPersonPage(body, token), {
          cancelToken,
          stripAuthFromParameter: true,
        }),
      );
    });
  }

  /**
   * The cached copy of the car in the selected city as a first state, before any reply; null without a
   * usable row (none, empty, unreadable, or stored for another car). Never fails.
   */
  async loadCachedPreview(carId: string): Promise<CarDetailLoadState | null> {
    try {
      const row = await readCarDetailCache(this.read(olkaDatabaseProvider), carId, this.cityId());
      if (!row || row.payload.length === 0) return null;
      const car = parseCarViewCachePayload(row.payload);
      if (!car) return null;
      const storedId = car.carId.trim();
      if (storedId.length > 0 && storedId !== carId.trim()) return null;
      return CarDetailLoadState.withDetailOnRead(
        () => CarDetailMapper.merge(carId, car, '', false, PicListsDto.empty, [], null),
        {
          pending: new Set([
            CarDetailLoadPending.galleryImages,
            CarDetailLoadPending.similarRecommend,
            CarDetailLoadPending.archives,
          ]),
          similarTraceId: '',
        },
      );
    } catch {
      return null;
    }
  }

  /**
   * Loads the car's detail: the preview first, then a state after the car view and after each follow-up
   * through `onProgress`. Fails only when the car view fails; follow-ups that fail stay empty.
   */
  fetchCarDetail(
    carId: string,
    preview: CarDetailLoadState | null | PromiseLike<CarDetailLoadState | null>,
    cancelToken: ApiCancelToken,
    onProgress: (state: CarDetailProgress) => void,
  ): Promise<CarDetail> {
    return fetchCarDetailWith(this.fetchRequests(), carId, preview, cancelToken, onProgress);
  }

  private fetchRequests(): CarDetailFetchRequests {
    return {
      signedIn: () => isSignedIn(this.read(authSessionProvider.notifier).state),
      getCarView: (carId, token) => this.getCarView(carId, token),
      getPicLists: (carId, token) => this.getPicLists(carId, token),
      getSimilarRecommend: (carId, token) => this.getSimilarRecommend(carId, token),
      getFavoriteCarIds: async (token) => (await this.getFocusConsultingCarIdList(token)).carIds,
      getCrmTele: (carId, token) => this.getCrmTele(carId, token),
      getWechatLaunchUrl: async (carId) =>
        CreateCaImUserGroupResultDto.wechatLaunchUrl(await this.createCaImUserGroup(carId)),
      writeCache: (carId, car) =>
        void writeCarDetailCache(this.read(olkaDatabaseProvider), carId, this.cityId(), car),
    };
  }

  /** The reports are only sent for a device the server can tell apart. */
  private async identifiedCommonValues(): Promise<CarDetailCommonValues> {
    const common = await this.commonValues();
    if (common.nb.trim() === '' || common.xdid.trim() === '') throw new ApiException('nb or xdid is empty');
    return common;
  }

  private execute<T>(call: () => Promise<T>): Promise<T> {
    return this.client().execute(call);
  }

  private client(): ApiClient {
    return this.read(apiClientProvider);
  }

  private async post(parameter: ParameterSource, send: Send, options: PostOptions = {}): Promise<unknown> {
    return (await this.postTraced(parameter, send, options)).value;
  }

  private async postTraced(
    parameter: ParameterSource,
    send: Send,
    options: PostOptions = {},
  ): Promise<TracedResponse<unknown>> {
    const client = this.client();
    const body = await this.envelopeBody(client, parameter, options);
    const api = client.createService((http) => new CarDetailApi(http));
    const reply = await send(api, body, options.cancelToken);
    return { value: replyPayload(reply), traceId: UserIntentTrace.returned(reply) };
  }

  private async envelopeBody(
    client: ApiClient,
    source: ParameterSource,
    options: PostOptions,
  ): Promise<JsonMap> {
    const common = await loadApiCommonParams(this.read);
    const parameter = typeof source === 'function' ? source(CarDetailCommonValues.of(common)) : source;
    const body = (await client.wrapParameter(parameter)).toJson((p) => p.toJson());
    const merged = mergeCommonIntoParameter({ ...Json.from(body['parameter']) }, common);
    if (options.stripAuthFromParameter) {
      delete merged['uid'];
      if (!options.includeUx) {
        delete merged['u'];
        delete merged['x'];
      }
    }
    body['parameter'] = merged;
    return body;
  }
}
