// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, TestServer } from '@/packages/api_client/test_server';
import { mineDataSourceProvider } from './mine_data_source';
import { invalidateMineMyCarsList, mineMyCarsListProvider } from './mine_my_cars_list_provider';
import { mineDataSourceSetup } from './test_setup';

/**
 * One server is shared by the tests and reset after each, so routes are set up inside the test
 * that needs them.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('the bought-car list provider', () => {
  it('keeps its value with no reader, and loads once again after an invalidation', async () => {
    // Numbers each load: the first reply carries 'o1' and the second 'o2', which tells a kept
    // value from a fresh one.
    let served = 0;
    server.route('/userCenter/getMyCarList', (_request, response) => {
      served += 1;
      json(response, 200, {
        success: true,
        result: { code: 0, data: { list: [{ orderid: `o${served}` }] } },
      });
    });
    const { store, dataSource } = await mineDataSourceSetup(server.baseUrl);
    // Has to be in place before the first read, or that read would go through the default data
    // source.
    store.set(mineDataSourceProvider, dataSource);
    expect((await store.get(mineMyCarsListProvider)).map((s) => s.orderId)).toEqual(['o1']);
    // Nothing subscribes between the two reads, yet the second one must not send a request.
    expect((await store.get(mineMyCarsListProvider)).map((s) => s.orderId)).toEqual(['o1']);
    expect(served).toBe(1);
    const next = await invalidateMineMyCarsList(store);
    expect(next.map((s) => s.orderId)).toEqual(['o2']);
    // Invalidation has already started the reload, so this read joins the same value and the count
    // stops at 2.
    expect((await store.get(mineMyCarsListProvider)).map((s) => s.orderId)).toEqual(['o2']);
    expect(served).toBe(2);
  });
});
