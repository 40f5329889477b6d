import { describe, expect, it } from 'vitest';
import { API_COMMON_PARAM_KEYS, ApiCommonParams } from './api_common_params';
import { mergeCommonIntoLoginParameter, mergeCommonIntoParameter } from './api_common_merge';

const common = new ApiCommonParams({
  cityId: 2301,
  nb: 'x1',
  appver: '11.15.1',
  longitude: '',
  latitude: '',
  xdid: 'x1',
  gpsType: 2,
  ip: '',
  net: 'wifi',
  u: 'u',
  x: 'x',
  uid: 7,
  androidid: '',
  imei: '',
  oaid: '',
  idfa: '',
});

const HEX32 = /^[0-9a-f]{32}$/;

describe('merge of the common parameters', () => {
  it('puts the common keys first, then the call keys, then the trace id; a shared key keeps its common place', () => {
    const merged = mergeCommonIntoParameter({ carId: 5, cityId: 12 }, common);
    expect(Object.keys(merged)).toEqual([...API_COMMON_PARAM_KEYS, 'carId', 'userIntentTraceId']);
    expect(merged['cityId']).toBe(12);
    expect(merged['userIntentTraceId']).toMatch(HEX32);
  });

  it('sends a given trace id; a blank one in the parameter gets a new id in its place', () => {
    expect(mergeCommonIntoParameter({}, common, { userIntentTraceId: ' kept ' })['userIntentTraceId']).toBe(
      'kept',
    );
    const merged = mergeCommonIntoParameter({ userIntentTraceId: '  ', page: 2 }, common);
    expect(Object.keys(merged).slice(19)).toEqual(['userIntentTraceId', 'page']);
    expect(merged['userIntentTraceId']).toMatch(HEX32);
  });

  it('the login variant adds extraInfo last with the common keys and a new trace id', () => {
    const merged = mergeCommonIntoLoginParameter({ phone: '138', code: '1234' }, common);
    expect(Object.keys(merged)).toEqual(['phone', 'code', 'extraInfo']);
    const extraInfo = merged['extraInfo'] as Record<string, unknown>;
    expect(Object.keys(extraInfo)).toEqual([...API_COMMON_PARAM_KEYS, 'userIntentTraceId']);
    expect(extraInfo['userIntentTraceId']).toMatch(HEX32);
    expect(merged).not.toHaveProperty('cityId');
  });

  it('an existing extraInfo keeps its place and its keys override the common ones', () => {
    const merged = mergeCommonIntoLoginParameter(
      { extraInfo: { net: '5G', channel: 'sms' }, phone: '138' },
      common,
    );
    expect(Object.keys(merged)).toEqual(['extraInfo', 'phone']);
    const extraInfo = merged['extraInfo'] as Record<string, unknown>;
    expect(extraInfo).toMatchObject({ net: '5G', channel: 'sms', cityId: 2301 });
    expect(Object.keys(extraInfo).slice(19)).toEqual(['channel', 'userIntentTraceId']);
  });
});
