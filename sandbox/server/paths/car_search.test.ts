// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { apiCommonParamsContextProvider } from '@/global/api_common';
import { carSearchSetup } from '@/features/search/car_search/data/test_support';
import { serveSandboxForTests } from '../test_server';

const running = serveSandboxForTests();
const { sandbox } = running;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const token = () => new ApiCancelToken();

/**
 * Each call builds its own setup and writes the city into that setup's parameters before handing
 * out the data source, so two cities used in one test do not overwrite each other.
 */
function inCity(cityId: number) {
  const setup = carSearchSetup(running.baseUrl);
  setup.store.get(apiCommonParamsContextProvider).cityId = cityId;
  return setup.dataSource;
}

describe('the search page over the sandbox', () => {
  it('suggestions: brands and series holding the keyword, counts read from their texts', async () => {
    const suggests = await inCity(2301).fetchSuggests('宝马', token());
    const keywords = suggests.map((s) => s.keyword);
    // A brand's own entry precedes its series, so the first four rows are the brand and then three
    // series in catalogue order.
    expect(keywords.slice(0, 4)).toEqual(['宝马', '宝马3系', '宝马5系', '宝马X3']);
    // the row without a count reads 0; the row without a keyword is gone
    expect(suggests.at(-1)).toEqual({ keyword: '宝马新能源', total: 0 });
    expect(keywords).not.toContain('');
    const brand = sandbox.state.world.cars.filter((car) => car.cityId === 2301 && car.brandName === '宝马');
    // The server sends a brand's count as "约N辆"; equality with the plain number shows that the
    // words around it are dropped.
    expect(suggests[0]?.total).toBe(brand.length);
    // Nothing in the catalogue matches, yet the server still appends two rows: one with a null
    // count, read as 0, and one without a keyword, dropped.
    expect(await inCity(2301).fetchSuggests('没有这种车', token())).toEqual([
      { keyword: '没有这种车新能源', total: 0 },
    ]);
  });

  it('rankings and discovery: the marked modules only', async () => {
    const source = inCity(2301);
    const rankings = await source.fetchRankings(token());
    expect(rankings.salesList.length).toBeGreaterThan(3);
    expect(rankings.hotSearchList).toHaveLength(12);
    const discoveries = await source.fetchDiscoveries(token());
    // The module with id 1 holds nine rows, one of them blank, which leaves 8. The module with id
    // '2' would add four more if it were read.
    expect(discoveries).toHaveLength(8);
  });

  it('the hints of 西安 and 北京 differ', async () => {
    const xian = await inCity(2301).fetchSearchTips(token());
    const beijing = await inCity(1101).fetchSearchTips(token());
    expect(xian).toContain('西安准新车');
    expect(beijing).toContain('北京准新车');
  });

  it('the failure dial fails a search path with its message', async () => {
    // The number is how many calls fail: the first is rejected with a non-empty message, the
    // second succeeds.
    sandbox.dials.update({ failPaths: { '/search/getRecommend': 1 } });
    await expect(inCity(2301).fetchDiscoveries(token())).rejects.toThrow(/./);
    expect(await inCity(2301).fetchDiscoveries(token())).toHaveLength(8);
  });
});
