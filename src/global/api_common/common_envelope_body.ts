import type { ApiCommonParams } from './api_common_params';
import { mergeCommonIntoParameter } from './api_common_merge';

type JsonMap = Record<string, unknown>;

/**
 * The envelope of one call as a JSON body: the call's parameter with the common keys merged under it. Kept
 * apart from the merge, which start-up loads, so that only the data sources' chunks carry it.
 */
export async function commonEnvelopeBody(
  client: { wrapParameter(parameter: JsonMap): Promise<{ toJson(): JsonMap }> },
  parameter: JsonMap,
  common: ApiCommonParams,
): Promise<JsonMap> {
  const body = (await client.wrapParameter(parameter)).toJson();
  body['parameter'] = mergeCommonIntoParameter({ ...parameter }, common);
  return body;
}
