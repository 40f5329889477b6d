/*
 * Table tests for two pure functions that turn a route's location into page inputs: the parameter
 * page's URL and the map's destination.
 */
import { describe, expect, it } from 'vitest';
import { parseUri } from '@/platform/router';
import { carParameterConfigInputs, mapNavigatorDestination } from './route_inputs';

/**
 * A partial route state is enough, because carParameterConfigInputs reads just the query
 * parameters and the extra.
 */
const stateOf = (location: string, extra?: unknown) => {
  const uri = parseUri(location)!;
  return { location, uri, queryParameters: uri.queryParameters, extra } as never;
};

describe('parameter page inputs', () => {
  // carid is sent even when empty, cityid only when it has a value. On sale needs the extra to be
  // exactly true, so 'yes' gives false.
  it.each([
    ['/car-parameter-config?carId=7&cityId=2301', true, '?carid=7&cityid=2301', true],
    ['/car-parameter-config?carId=7', 'yes', '?carid=7', false],
    ['/car-parameter-config', undefined, '?carid=', false],
  ])('%s gives %s', (location, extra, query, onSale) => {
    const inputs = carParameterConfigInputs(stateOf(location, extra));
    expect(inputs.url.endsWith(`/app/car_config${query}`)).toBe(true);
    expect(inputs.onSale).toBe(onSale);
  });
});

describe('map navigator destination', () => {
  // The name keeps its spaces, the dealer tag is trimmed, and a tag of 0 or blanks gives an empty
  // store id.
  it.each([
    [
      '/map-navigator?lat=34.2&lon=108.9&name=A&carDealerTag=0',
      { lat: 34.2, lng: 108.9, name: 'A', storeId: '' },
    ],
    [
      '/map-navigator?lat=34.2&lon=108.9&name=%20A%20&carDealerTag=%208%20',
      { lat: 34.2, lng: 108.9, name: ' A ', storeId: '8' },
    ],
    [
      '/map-navigator?lat=34.2&lon=108.9&name=A&carDealerTag=%20%20',
      { lat: 34.2, lng: 108.9, name: 'A', storeId: '' },
    ],
    ['/map-navigator?lat=34.2&lon=108.9', null],
    ['/map-navigator?lat=abc&lon=108.9&name=A', null],
  ])('%s gives %o', (location, destination) => {
    expect(mapNavigatorDestination(parseUri(location)!.queryParameters)).toEqual(destination);
  });
});
