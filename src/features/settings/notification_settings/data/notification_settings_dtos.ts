import type { JsonMap } from '@/packages/api_client';

/** A reply field that does not hold the switch's 0 or 1. */
export class PushSettingFormatError extends Error {}

export class GetPushSettingParamDto {
  constructor(readonly xdid: string) {}
  toJson(): JsonMap {
    return { xdid: this.xdid };
  }
}

export class SavePushSettingParamDto {
  constructor(
    readonly xdid: string,
    readonly pushEnabled: 0 | 1,
  ) {}
  toJson(): JsonMap {
    // a number on the wire, never a JSON boolean
    return { xdid: this.xdid, pushEnabled: this.pushEnabled };
  }
}

/** An integer as it stands, other numbers truncated, anything else parsed from its text; 0 or 1 only. */
function _asSwitch(value: unknown): 0 | 1 {
  let parsed: number;
  if (typeof value === 'number') parsed = Math.trunc(value);
  else {
    const text =
      value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);
    parsed = /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : Number.NaN;
  }
  if (parsed === 0 || parsed === 1) return parsed;
  throw new PushSettingFormatError('invalid pushEnabled');
}

export class GetPushSettingResultDto {
  constructor(readonly pushEnabled: 0 | 1) {}

  static fromJson(json: JsonMap): GetPushSettingResultDto {
    return new GetPushSettingResultDto(_asSwitch(json['pushEnabled']));
  }
}
