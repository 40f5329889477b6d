import type { AxiosInstance } from 'axios';
import { BuyCarJson, type BuyCarJsonObject } from './buy_car_json';

/** The home's business paths, one method each; every method posts a finished envelope. */
export class BuyCarApi {
  constructor(
    private readonly http: AxiosInstance,
    /** A base URL of this service alone; without one the shared client's applies. */
    readonly baseUrl?: string,
  ) {}

  getAppConfig(body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    return this.post('/common/getAppConfig', body);
  }

  getTipsMessage(body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    return this.post('/home/getTipsMessage', body);
  }

  getHomeData(body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    return this.post('/home/getHomeData', body);
  }

  getUserReportBehavior(body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    return this.post('/home/getUserReportBehavior', body);
  }

  closeDynamicMessage(body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    return this.post('/home/closeDynamicMessage', body);
  }

  getGuessLike(body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    return this.post('/home/getGuessLike', body);
  }

  getIntentionBrandList(body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    return this.post('/intention/getBrandList', body);
  }

  getSeriesList(body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    return this.post('/search/getSeriesList', body);
  }

  saveIntentionSeries(body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    return this.post('/intention/saveSeries', body);
  }

  private url(path: string): string {
    const base = this.baseUrl?.trim() ?? '';
    if (base.length === 0) return path;
    return `${base.endsWith('/') ? base.slice(0, -1) : base}${path}`;
  }

  /** A reply that is not a JSON object (none, a text, a list) reads as an empty one, which no rule accepts. */
  private async post(path: string, body: BuyCarJsonObject): Promise<BuyCarJsonObject> {
    const response = await this.http.post<unknown>(this.url(path), { ...body });
    return BuyCarJson.from(response.data);
  }
}
