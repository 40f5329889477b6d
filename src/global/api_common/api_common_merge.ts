import { UserIntentTrace } from '@/core/network/user_intent_trace';
import type { ApiCommonParams } from './api_common_params';

type JsonMap = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The 19 common keys first, then the call's own keys (a key both hold keeps its common place and takes the
 * call's value), then the user-intent trace id (the given one, else a new one; a key already there keeps
 * its place).
 */
export function mergeCommonIntoParameter(
  parameter: JsonMap,
  common: ApiCommonParams,
  options: { userIntentTraceId?: string | null } = {},
): JsonMap {
  const merged: JsonMap = { ...common.toJson(), ...parameter };
  merged['userIntentTraceId'] = UserIntentTrace.sentOrNew(options.userIntentTraceId);
  return merged;
}

/** The login variant: the common keys travel inside `parameter.extraInfo`, with a new trace id. */
export function mergeCommonIntoLoginParameter(parameter: JsonMap, common: ApiCommonParams): JsonMap {
  const old = isJsonObject(parameter['extraInfo']) ? parameter['extraInfo'] : {};
  const extraInfo: JsonMap = { ...common.toJson(), ...old };
  extraInfo['userIntentTraceId'] = UserIntentTrace.create();
  // spreading keeps the place of an existing key, so `extraInfo` stays where it was or comes last
  return { ...parameter, extraInfo };
}
