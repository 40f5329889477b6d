// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FactoryPageModel } from '@/global/warehouse_factory/factory_dtos';
import { WarehouseFactoryHostCities } from '@/global/warehouse_factory/warehouse_factory_host_cities';
import { createSandboxApp } from '../app';

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandbox = createSandboxApp({ log: () => undefined });
});

async function storeList(cityId: number) {
  const response = await sandbox.app.request('/warehouse/getStoreList', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '1',
      source: 'android',
      parameter: { cityId },
    }),
  });
  const reply = (await response.json()) as { result: unknown };
  const page = FactoryPageModel.fromJson(reply.result).toEntity();
  return WarehouseFactoryHostCities.filterStoresForTab(page.stores);
}

describe('the sandbox store list', () => {
  it('as the client reads it: the plate city first, the store outside the host cities dropped', async () => {
    const xian = await storeList(2301);
    expect(xian.map((s) => [s.cityId, s.dealerTag])).toEqual([
      [2301, '123'],
      [2301, '88'],
      [4101, '456'],
      [0, ''],
      [1201, '789'],
    ]);
    expect(xian[0]?.tags.map((t) => t.name)).toEqual(['新能源', '检测', '金融']);
    const zhengzhou = await storeList(4101);
    expect(zhengzhou[0]?.name).toBe('鸥驿郑州仓储工厂');
    expect(
      WarehouseFactoryHostCities.plateCityHasWarehouseInStoreList(
        { plateCityId: 4101, plateCityName: '郑州' },
        zhengzhou,
      ),
    ).toBe(true);
  });
});
