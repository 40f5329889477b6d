/*
 * Compares whole URIs as strings, so the order of the parameters and their encoding are fixed
 * along with their values. The Baidu and AMap builders each run with and without an origin.
 */
import { describe, expect, it } from 'vitest';
import { amapRoutePlanUri, baiduDrivingUri } from './map_app_uris';

describe('map application URIs', () => {
  // The third case gives an origin longitude but no latitude, and the origin is dropped entirely:
  // half a position is never written. It also shows 34 written as "34.0" and the space in the name
  // as "+".
  it.each([
    [
      'without origin',
      ['src1', '西安店', null, null, 34.2, 108.9] as Parameters<typeof baiduDrivingUri>,
      'baidumap://map/direction?destination=latlng%3A34.2%2C108.9%7Cname%3A%E8%A5%BF%E5%AE%89%E5%BA%97&coord_type=gcj02&mode=driving&src=src1',
    ],
    [
      'with an origin, after src',
      ['src1', '西安店', 34.26, 108.94, 34.2, 108.9] as Parameters<typeof baiduDrivingUri>,
      'baidumap://map/direction?destination=latlng%3A34.2%2C108.9%7Cname%3A%E8%A5%BF%E5%AE%89%E5%BA%97&coord_type=gcj02&mode=driving&src=src1&origin=latlng%3A34.26%2C108.94%7Cname%3A%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE',
    ],
    [
      'a whole number and a space',
      ['src1', 'A B', null, 108, 34, 108] as Parameters<typeof baiduDrivingUri>,
      'baidumap://map/direction?destination=latlng%3A34.0%2C108.0%7Cname%3AA+B&coord_type=gcj02&mode=driving&src=src1',
    ],
  ])('Baidu %s', (_case, args, uri) => {
    expect(baiduDrivingUri(...args)).toBe(uri);
  });

  // The title of one space is blank after trimming, so dname disappears from the query, while t=0
  // stays last in both cases.
  it.each([
    [
      'with an origin',
      { latitude: 34.2, longitude: 108.9, title: '西安店' },
      { latitude: 34.26, longitude: 108.94, title: '我的位置' },
      'androidamap://route/plan/?sourceApplication=s&dlat=34.2&dlon=108.9&dname=%E8%A5%BF%E5%AE%89%E5%BA%97&slat=34.26&slon=108.94&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&t=0',
    ],
    [
      'a blank name, no origin',
      { latitude: 34, longitude: 108.9, title: ' ' },
      null,
      'androidamap://route/plan/?sourceApplication=s&dlat=34.0&dlon=108.9&t=0',
    ],
  ])('AMap %s', (_case, destination, origin, uri) => {
    expect(amapRoutePlanUri('s', destination, origin)).toBe(uri);
  });
});
