/*
 * Checks that the city list model survives replies of the wrong shape. Values of unexpected types
 * must turn into defaults without losing the neighbouring cities, while nesting past the read
 * limit must fail the whole reply with an `ApiException`.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { HOSTILE, HOSTILE_FIELDS, withHostile } from '@/packages/api_client/test_hostile_values';
import { CityListResultModel } from './city_selector_dtos';
import { MAX_READ_DEPTH } from './json_readers';

/** A city whose sub-cities nest `depth` levels below it. */
function nested(depth: number): Record<string, unknown> {
  // Built from the inside out: `nested(2)` is city 3 holding city 2 holding city 1. The loop
  // avoids recursion, so 100,000 levels can be built without exhausting the stack.
  let city: Record<string, unknown> = { cityId: 1, cityName: '最深' };
  for (let level = 0; level < depth; level++) city = { cityId: 2 + level, subCityList: [city] };
  return city;
}

describe('the city list model', () => {
  it.each(HOSTILE_FIELDS)('%s in a city reads as the defaults; the other cities stay', (_name, hostile) => {
    const result = {
      version: HOSTILE,
      hotCityList: [{ cityId: 2301, cityName: '西安', py: 'xian' }],
      cityList: [
        {
          cityId: HOSTILE,
          cityName: HOSTILE,
          py: HOSTILE,
          searchCityId: HOSTILE,
          ename: HOSTILE,
          isShow: HOSTILE,
          subCityList: HOSTILE,
        },
        { cityId: 2302, cityName: '宝鸡', py: 'baoji', subCityList: [{ cityId: HOSTILE, cityName: '渭滨' }] },
      ],
    };
    // The hostile value is put into JSON text and parsed, so it reaches the model the way a server
    // reply would.
    const model = CityListResultModel.fromJson(
      JSON.parse(withHostile(result, hostile)) as Record<string, unknown>,
    );
    // `toJson` writes every field, so this also checks the defaults of fields the input left out.
    // The hostile city stays as a row with id 0; the model itself drops nothing.
    expect(model.toJson()).toEqual({
      version: '',
      hotCityList: [
        { cityId: 2301, cityName: '西安', py: 'xian', searchCityId: 0, ename: '', isShow: 0, subCityList: [] },
      ],
      cityList: [
        { cityId: 0, cityName: '', py: '', searchCityId: 0, ename: '', isShow: 0, subCityList: [] },
        {
          cityId: 2302,
          cityName: '宝鸡',
          py: 'baoji',
          searchCityId: 0,
          ename: '',
          isShow: 0,
          subCityList: [
            { cityId: 0, cityName: '渭滨', py: '', searchCityId: 0, ename: '', isShow: 0, subCityList: [] },
          ],
        },
      ],
    });
  });

  // The outermost city is read at depth 0, so `MAX_READ_DEPTH - 1` levels below it still pass and
  // one more is refused. The last case shows that the refusal comes before the recursion can
  // overflow the stack.
  it.each<[string, number, boolean]>([
    ['at the read limit', MAX_READ_DEPTH - 1, true],
    ['one level past it', MAX_READ_DEPTH, false],
    ['100,000 levels deep', 100_000, false],
  ])('sub-cities nested %s: read, or refused as a failed reply', (_name, depth, reads) => {
    const read = () => CityListResultModel.fromJson({ version: 'v1', cityList: [nested(depth)] });
    if (reads) expect(read().cityList).toHaveLength(1);
    else expect(read).toThrow(ApiException);
  });
});
