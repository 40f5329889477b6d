/*
 * Sends the car-detail requests, with every method funnelling its path, body and cancel token into
 * `postMap`. Bodies go out as given and replies come back as JSON maps, so judging success or
 * failure of the business reply is left to the caller.
 */
import type { AxiosInstance } from 'axios';
import { jsonObjectBody, type ApiCancelToken, type JsonMap } from '@/packages/api_client';

/** One POST method per car-detail path over the shared client's transport; made anew for each call. */
export class CarDetailApi {
  /**
   * An empty `baseUrl` leaves the bare path to the client's own settings. Every path starts with a
   * slash, so a base must not end with one.
   */
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl = '',
  ) {}

  /**
   * Keep the calls as prototype methods: the data source test spies on `CarDetailApi.prototype` to
   * record their order, and arrow-function fields would escape it.
   */
  getCarView(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/detail/getCarView', body, token);
  }

  getPicLists(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/detail/getPicLists', body, token);
  }

  getSimilarRecommend(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/detail/getSimilarRecommend', body, token);
  }

  getCrmTele(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/detail/getCrmTele', body, token);
  }

  createCaImUserGroup(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/detail/createCaImUserGroup', body, token);
  }

  addConsultingRecord(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/detail/addConsultingRecord', body, token);
  }

  handleUserBehaviorTag(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/common/handleUserBehaviorTag', body, token);
  }

  submitActiveState(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/home/submitActiveState', body, token);
  }

  getFocusConsultingCarIdList(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/userCenter/getFocusConsultingCarIdList', body, token);
  }

  getBrowseHistoryDetail(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/userCenter/getBrowseHistoryDetail', body, token);
  }

  getPersonPage(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/consultant/getPersonPage', body, token);
  }

  private async postMap(path: string, body: JsonMap, token: ApiCancelToken | undefined): Promise<JsonMap> {
    // Without a token the signal is undefined and the request cannot be cancelled from outside.
    const response = await this.http.post<unknown>(`${this.baseUrl}${path}`, body, {
      signal: token?.signal,
    });
    // The data source test expects a list body such as [1, 2] to fail the call.
    return jsonObjectBody(response.status, response.data);
  }
}
