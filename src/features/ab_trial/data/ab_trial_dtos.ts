/*
 * Shapes the parameters of the two queries, which differ in the key that carries the codes. An
 * undefined or empty phone number leaves its key out altogether.
 */
import type { JsonMap } from '@/packages/api_client';

/**
 * Changes the object it is given, so callers pass a fresh one.
 */
function withMobile(json: JsonMap, mobile: string | undefined): JsonMap {
  if (mobile) json['mobile'] = mobile;
  return json;
}

export class QueryAbGroupParamDto {
  constructor(
    readonly sceneCode: string,
    readonly deviceId: string,
    readonly mobile?: string,
  ) {}

  toJson(): JsonMap {
    return withMobile({ sceneCode: this.sceneCode, deviceId: this.deviceId }, this.mobile);
  }
}

export class QueryTrialAccessParamDto {
  constructor(
    readonly trialCode: string,
    readonly deviceId: string,
    readonly mobile?: string,
  ) {}

  toJson(): JsonMap {
    return withMobile({ trialCode: this.trialCode, deviceId: this.deviceId }, this.mobile);
  }
}
