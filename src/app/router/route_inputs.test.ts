import { describe, expect, it } from 'vitest';
import { parseUri } from '@/platform/router';
import { carParameterConfigInputs } from './route_inputs';

const stateOf = (location: string, extra?: unknown) => {
  const uri = parseUri(location)!;
  return { location, uri, queryParameters: uri.queryParameters, extra } as never;
};

describe('parameter page inputs', () => {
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
