import type { SampleWorld } from '../../data/world';
import type { PathContext, PathTable } from '../registry';

const SUGGEST_LIMIT = 10;
const FALLBACK_CITY_ID = 2301;

function cityIdOf(context: PathContext): number {
  const value = Number(context.parameter['cityId']);
  return Number.isInteger(value) && value > 0 ? value : FALLBACK_CITY_ID;
}

interface Named {
  keyword: string;
  brandId: number;
  seriesId: number;
  count: number;
}

/** Every brand and every series of the world by its full name, with its number of cars in the city. */
function catalogueOf(world: SampleWorld, cityId: number): Named[] {
  const cars = world.cars.filter((car) => car.cityId === cityId);
  return world.brands.flatMap((brand) => [
    {
      keyword: brand.brandName,
      brandId: brand.brandId,
      seriesId: 0,
      count: cars.filter((car) => car.brandId === brand.brandId).length,
    },
    ...brand.series.map((series) => ({
      keyword: `${brand.brandName}${series.seriesName}`,
      brandId: brand.brandId,
      seriesId: series.seriesId,
      count: cars.filter((car) => car.seriesId === series.seriesId).length,
    })),
  ]);
}

/** The series of the city by number of cars, most first. */
function bestSellers(world: SampleWorld, cityId: number): Named[] {
  return catalogueOf(world, cityId)
    .filter((named) => named.seriesId > 0)
    .sort((a, b) => b.count - a.count || a.seriesId - b.seriesId);
}

// The search page's paths. Their replies carry the shapes a client has to read with care: a count as
// text with words around it, a null count, an empty keyword, modules of ids as numbers and as texts.
export const carSearchPaths: PathTable = {
  '/search/getSearchTip': (context) => {
    const keyword = typeof context.parameter['keyword'] === 'string' ? context.parameter['keyword'] : '';
    if (keyword === '') return [];
    const matches = catalogueOf(context.state.world, cityIdOf(context))
      .filter((named) => named.keyword.includes(keyword))
      .slice(0, SUGGEST_LIMIT)
      .map((named) => ({
        keyword: named.keyword,
        // a brand's count is rounded talk, a series' an exact one
        total: named.seriesId === 0 ? `约${named.count}辆` : `${named.count}辆`,
        query: `brandId=${named.brandId}&seriesId=${named.seriesId}`,
      }));
    return [
      ...matches,
      { keyword: `${keyword}新能源`, total: null, query: '' },
      { keyword: '', total: '3辆', query: '' },
    ];
  },

  '/search/getBangdanList': (context) => {
    const world = context.state.world;
    const sellers = bestSellers(world, cityIdOf(context));
    const everySeries = catalogueOf(world, cityIdOf(context)).filter((named) => named.seriesId > 0);
    return {
      list: [
        { title: '本周热搜榜单', seriesList: everySeries.slice(0, 12).map((s) => ({ name: s.keyword })) },
        { title: '新能源好车榜', seriesList: everySeries.slice(-3).map((s) => ({ name: s.keyword })) },
        { title: '二手车销量榜', seriesList: sellers.slice(0, 8).map((s) => ({ name: s.keyword })) },
      ],
    };
  },

  '/search/getRecommend': (context) => {
    const series = catalogueOf(context.state.world, cityIdOf(context)).filter((named) => named.seriesId > 0);
    const item = (named: Named) => ({
      text: named.keyword,
      param: { brandId: String(named.brandId), seriesId: String(named.seriesId) },
    });
    return {
      list: [
        { id: '2', contentList: series.slice(0, 4).map(item) },
        {
          id: 1,
          contentList: [
            ...series.slice(4, 8).map(item),
            { text: '', param: { brandId: '', seriesId: '' } },
            ...series.slice(8, 12).map(item),
          ],
        },
      ],
    };
  },
};
