/*
 * Posts push bodies through one shared helper that reduces each answer to a JSON object or throws.
 */
import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/packages/api_client';

/** The two push paths over the shared client (its base URL). */
export class PushDeviceApi {
  constructor(private readonly http: AxiosInstance) {}

  registerDevice(body: JsonMap): Promise<JsonMap> {
    return this.post('/push/registerDevice', body);
  }

  reportClick(body: JsonMap): Promise<JsonMap> {
    return this.post('/push/reportClick', body);
  }

  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body);
    const data = response.data;
    if (data === undefined || data === null || data === '') throw new Error('Empty push response');
    // A non-empty answer that isn't an object, such as true or a list, becomes {}, which fails a
    // caller's check for success.
    if (typeof data !== 'object' || Array.isArray(data)) return {};
    return data as JsonMap;
  }
}
