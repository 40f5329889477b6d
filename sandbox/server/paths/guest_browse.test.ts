// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../app';

const PATH = '/search/getUserLimitedCarList';

async function page(sandbox: ReturnType<typeof createSandboxApp>, parameter: Record<string, unknown>) {
  const response = await sandbox.app.request(PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '1',
      source: 'android',
      parameter,
    }),
  });
  return (await response.json()) as {
    success: boolean;
    errorMessages: string[];
    result: Record<string, unknown>;
  };
}

type Item = Record<string, unknown>;

describe('guest limited car list', () => {
  it('pages by offset in twenties up to the total; the top band ends in its second page', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    const first = (await page(sandbox, { priceType: 4, offset: 0 })).result;
    expect(first).toMatchObject({ offset: 20, total: 32, bannerPicWidth: 750, bannerPicHeight: 300 });
    expect(first['recommendCarList']).toHaveLength(20);
    const second = (await page(sandbox, { priceType: 4, offset: 20 })).result;
    expect(second).toMatchObject({ offset: 32, total: 32 });
    expect(second['recommendCarList']).toHaveLength(12);
    expect(second['bannerPic']).toBeUndefined();
    const ids = [...(first['recommendCarList'] as Item[]), ...(second['recommendCarList'] as Item[])].map(
      (c) => Number(c['carId']),
    );
    expect(new Set(ids).size).toBe(32);
  });

  it('mixes the key spellings a client must read, and one band sends the banner width as text', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    const result = (await page(sandbox, { priceType: 2, offset: 0 })).result;
    expect(result['bannerPicWidth']).toBe('750');
    const keys = new Set((result['recommendCarList'] as Item[]).flatMap((item) => Object.keys(item)));
    for (const key of [
      'carCheckType',
      'car_check_type',
      'tagList',
      'tagsSort',
      'carImgSrc',
      'carImg',
      'shoufuPrice',
      'firstPayment',
      'daysText',
    ])
      expect(keys).toContain(key);
    expect((result['recommendCarList'] as Item[]).some((item) => typeof item['carId'] === 'string')).toBe(
      true,
    );
    expect((await page(sandbox, { priceType: 3, offset: 0 })).result['bannerPic']).toBe('');
  });

  it.each([[{ priceType: 5, offset: 0 }], [{ priceType: '1', offset: 0 }], [{ priceType: 0, offset: -20 }]])(
    'refuses %j',
    async (parameter) => {
      expect((await page(createSandboxApp({ log: () => undefined }), parameter)).success).toBe(false);
    },
  );
});
