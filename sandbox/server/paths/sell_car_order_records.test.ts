// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../app';

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandbox = createSandboxApp({ log: () => undefined });
});

interface Reply {
  success: boolean;
  userIntentTraceId?: string;
  result: { list: Array<Record<string, unknown>> };
}

/**
 * Sends an empty token, as the deal records are readable without a login. `userIntentTraceId` is
 * read beside `result`, not inside it.
 */
async function records(parameter: Record<string, unknown>): Promise<Reply> {
  const response = await sandbox.app.request('/sellCar/getTransactionRecordList', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '37000',
      source: 'android',
      parameter,
    }),
  });
  return (await response.json()) as Reply;
}

/**
 * Collects the page sizes until one falls short of 20. A total that divides evenly therefore ends
 * with an empty page: 40 deals give 20, 20, 0. The loop has no other end, so it depends on the
 * path honouring `page`.
 */
async function all(filter: Record<string, unknown>): Promise<number[]> {
  const sizes: number[] = [];
  for (let page = 1; ; page++) {
    const size = (await records({ ...filter, page, limit: 20 })).result.list.length;
    sizes.push(size);
    if (size < 20) return sizes;
  }
}

describe('deal records', () => {
  // All 130 deals make six full pages and one of 10.
  it.each([
    ['everything', {}, [20, 20, 20, 20, 20, 20, 10]],
    ['宝马', { brandId: '7' }, [20, 20, 0]],
  ])('pages %s by 20', async (_name, filter, sizes) => {
    expect(await all(filter)).toEqual(sizes);
  });

  it('filters a series by its id or its "sd" form and keeps one order', async () => {
    // The world holds the brand id as a number, while the filter is sent as text.
    const bmw = sandbox.state.world.brands.find((b) => b.brandId === 7)!;
    const x3 = bmw.series.find((s) => s.seriesName === 'X3')!.seriesId;
    // 25 deals of this series make one full page and one of 5; the "sd" form must give the same.
    expect(await all({ brandId: '7', seriesId: String(x3) })).toEqual([20, 5]);
    expect(await all({ brandId: '7', seriesId: `sd${x3}` })).toEqual([20, 5]);
    const first = await records({ page: 1, limit: 20 });
    // The same request twice must give equal rows in the same order, or paging could repeat or
    // skip deals.
    expect((await records({ page: 1, limit: 20 })).result.list).toEqual(first.result.list);
  });

  it('echoes the trace id of later pages and gives page 1 a new one', async () => {
    const first = await records({ page: 1, limit: 20, userIntentTraceId: 'mine' });
    // Page 1 gets a new id even though one was sent; page 2 returns the sent one.
    expect(first.userIntentTraceId).not.toBe('mine');
    expect((await records({ page: 2, limit: 20, userIntentTraceId: 'mine' })).userIntentTraceId).toBe('mine');
  });

  it('holds records with carname only, an empty collectDate and only a colour', async () => {
    // The odd records sit at fixed places early in the unfiltered order (the fifth, seventh and
    // ninth), so the first page has to show them all.
    const list = (await records({ page: 1, limit: 20 })).result.list;
    expect(list.some((r) => r['carName'] === undefined && typeof r['carname'] === 'string')).toBe(true);
    expect(list.some((r) => r['collectDate'] === '')).toBe(true);
    expect(list.some((r) => r['registDate'] === undefined && r['mileage'] === undefined)).toBe(true);
  });
});
