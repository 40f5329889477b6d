import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/api_client';

/** A reply body as a JSON object; anything else reads as an empty one (and so fails the reply rule). */
export function asMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value as Map<unknown, unknown>) copy[String(key)] = entry;
    return copy;
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
  return {};
}

/** The three favourite and consulted paths over the shared client's HTTP client. */
export class CarCollectApi {
  constructor(private readonly http: AxiosInstance) {}

  addFavorite(body: JsonMap): Promise<JsonMap> {
    return this.post('/detail/addFavorite', body);
  }

  delFocusConsultingRecord(body: JsonMap): Promise<JsonMap> {
    return this.post('/userCenter/delFocusConsultingRecord', body);
  }

  getFocusConsultingCarIdList(body: JsonMap): Promise<JsonMap> {
    return this.post('/userCenter/getFocusConsultingCarIdList', body);
  }

  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body);
    return asMap(response.data);
  }
}
