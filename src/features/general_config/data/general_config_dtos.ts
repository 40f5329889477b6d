import type { JsonMap } from '@/packages/api_client';

export class GetGeneralConfigsParamDto {
  /** Scene codes joined by "," without blanks. */
  constructor(readonly sceneCode: string) {}

  toJson(): JsonMap {
    return { sceneCode: this.sceneCode };
  }
}
