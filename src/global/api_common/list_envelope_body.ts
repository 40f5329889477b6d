import type { Getter } from 'jotai';
import type { ApiClient, JsonMap } from '@/packages/api_client';
import { positiveListRequestCityId, selectedCityProvider } from '@/global/providers/city_providers';
import { mergeCommonIntoParameter } from './api_common_merge';
import { loadApiCommonParams } from './api_common_providers';

/**
 * The envelope of a list call: the call's keys over the common ones, the trace id (a new one when none is
 * given), then the list city over "cityId" when the common one is not a positive id.
 */
export async function listEnvelopeBody(
  read: Getter,
  client: ApiClient,
  parameter: JsonMap,
  userIntentTraceId?: string,
): Promise<JsonMap> {
  const common = await loadApiCommonParams(read);
  const merged = mergeCommonIntoParameter(parameter, common, { userIntentTraceId });
  const cityId = positiveListRequestCityId(merged['cityId'], read(selectedCityProvider.notifier).state);
  if (cityId !== undefined) merged['cityId'] = cityId;
  return (await client.wrapParameter(merged)).toJson();
}
