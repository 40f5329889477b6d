import { coordinateText } from '@/core/navigation/app_routes';

/** A query component as forms write it: unreserved characters kept, a space as "+", the rest as UTF-8 %XX. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function query(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

export const MY_POSITION = '我的位置';

/** Baidu Maps' driving directions to the destination, from the origin when both of its values are given. */
export function baiduDrivingUri(
  source: string,
  name: string,
  originLat: number | null,
  originLng: number | null,
  destLat: number,
  destLng: number,
): string {
  const pairs: Array<[string, string]> = [
    ['destination', `latlng:${coordinateText(destLat)},${coordinateText(destLng)}|name:${name}`],
    ['coord_type', 'gcj02'],
    ['mode', 'driving'],
    ['src', source],
  ];
  if (originLat !== null && originLng !== null)
    pairs.push([
      'origin',
      `latlng:${coordinateText(originLat)},${coordinateText(originLng)}|name:${MY_POSITION}`,
    ]);
  return `baidumap://map/direction?${query(pairs)}`;
}

/** AMap's route planning (driving); blank values are left out. */
export function amapRoutePlanUri(
  source: string,
  destination: { latitude: number; longitude: number; title: string },
  origin: { latitude: number; longitude: number; title: string } | null,
): string {
  const pairs: Array<[string, string]> = [
    ['sourceApplication', source],
    ['dlat', coordinateText(destination.latitude)],
    ['dlon', coordinateText(destination.longitude)],
    ['dname', destination.title],
  ];
  if (origin)
    pairs.push(
      ['slat', coordinateText(origin.latitude)],
      ['slon', coordinateText(origin.longitude)],
      ['sname', origin.title],
    );
  pairs.push(['t', '0']);
  return `androidamap://route/plan/?${query(pairs.filter(([, value]) => value.trim() !== ''))}`;
}
