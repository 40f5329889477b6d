import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiCommonParams, type ApiCommonParamsValues } from '@/global/api_common';
import { appendWebViewCommonParams } from './web_view_helpers';

afterEach(cleanup);

describe('common parameters on web pages', () => {
  const params = new ApiCommonParams({ cityId: 2301, appver: '11.15.1' } as ApiCommonParamsValues);
  it('adds them to the platform own pages, keeping what the URL already says', () => {
    const url = appendWebViewCommonParams(
      'https://h5.olka.localhost:9787/app/car_config?carid=7&cityId=9',
      params,
    );
    const query = new URL(url).searchParams;
    expect([query.get('carid'), query.get('cityId'), query.get('appver'), query.get('os')]).toEqual([
      '7',
      '9',
      '11.15.1',
      'android',
    ]);
  });

  it.each(['https://other.example/page', 'javascript:alert(1)', 'not a url'])(
    'leaves %s unchanged',
    (url) => {
      expect(appendWebViewCommonParams(url, params)).toBe(url);
    },
  );
});
