/*
 * Builds the JSON bodies of two push requests, one that registers a device and one that reports a
 * notification click. Each param class wraps a plain fields object and does its work in toJson,
 * where optional text goes through putText so that blank values stay out of the body. Both bodies
 * carry the same os and appSource constants, and their flags are sent as 1 or 0.
 */
import type { JsonMap } from '@/packages/api_client';
import type { PushClickMessage } from '@/packages/app_push';
import { formatLocalDateTime } from '@/features/message/message_core/local_date_time';

export const PUSH_APP_SOURCE = '13';
export const PUSH_OS = 'android';

/**
 * Trims before the test: '  ' and undefined add no key, ' 1.2 ' is stored as '1.2'.
 */
function putText(map: JsonMap, key: string, value: string | undefined): void {
  const text = (value ?? '').trim();
  if (text) map[key] = text;
}

export interface RegisterPushDeviceFields {
  xdid: string;
  umengToken: string;
  appver: string;
  channel: string;
  mobile?: string;
  nickname?: string;
  cityId?: number;
  pushEnabled: boolean;
}

export class RegisterPushDeviceParamDto {
  constructor(readonly fields: RegisterPushDeviceFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    // Assigned directly, so these keys are in the body even when a value is empty.
    const map: JsonMap = { xdid: f.xdid, umengToken: f.umengToken, os: PUSH_OS, appSource: PUSH_APP_SOURCE };
    putText(map, 'appver', f.appver);
    putText(map, 'channel', f.channel);
    putText(map, 'mobile', f.mobile);
    putText(map, 'nickname', f.nickname);
    // Zero and negative ids count as no city and leave the key out.
    if (f.cityId !== undefined && f.cityId > 0) map['cityId'] = f.cityId;
    map['pushEnabled'] = f.pushEnabled ? 1 : 0;
    return map;
  }
}

export interface ReportPushClickFields {
  message: PushClickMessage;
  xdid: string;
  umengToken: string;
  mobile: string;
  appver: string;
  clickTime: string;
  coldStart: boolean;
}

export class ReportPushClickParamDto {
  constructor(readonly fields: ReportPushClickFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    const m = f.message;
    const map: JsonMap = {};
    putText(map, 'traceId', m.traceId);
    putText(map, 'taskNo', m.taskNo);
    putText(map, 'bizMsgId', m.bizMsgId);
    putText(map, 'sceneCode', m.sceneCode);
    putText(map, 'bizId', m.bizId);
    putText(map, 'xdid', f.xdid);
    putText(map, 'umengToken', f.umengToken);
    putText(map, 'mobile', f.mobile);
    map['os'] = PUSH_OS;
    map['appSource'] = PUSH_APP_SOURCE;
    putText(map, 'appver', f.appver);
    putText(map, 'title', m.title);
    putText(map, 'subtitle', m.subtitle);
    putText(map, 'content', m.content);
    putText(map, 'jumpUrl', m.jumpUrl);
    // Bypasses putText: the text goes out as given, and the key is there even when it is empty.
    map['clickTime'] = f.clickTime;
    if (m.carId !== undefined && m.carId > 0) map['carId'] = m.carId;
    map['coldStart'] = f.coldStart ? 1 : 0;
    return map;
  }
}

/** yyyy-MM-dd HH:mm:ss in local time. */
export const formatPushClickTime = formatLocalDateTime;
