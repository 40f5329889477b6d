import type { SampleWorld } from '../../data/world';
import { okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { originOf } from './general_config';

// The selector's catalogue. Its replies carry what the client must drop: groups of hot brands, "#" and a
// lower-case letter, brands with the id 0, "0" and none, a series whose id is no decimal number, gearbox
// options of "3" and 0, a model without a displacement. The `variants` dial "long" answers the brand list
// with about 150 generated brands over A to Z, for the letter-drag bench.

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

function logoOf(context: PathContext, brandId: number): string {
  return `${originOf(context)}/media/catalogue/logo_${brandId}.png`;
}

function brandView(context: PathContext): unknown {
  const world = context.state.world;
  const letters = [...new Set(world.brands.map((b) => b.initial))].sort();
  const brandJson = (brand: SampleWorld['brands'][number]) => ({
    brandId: brand.brandId,
    brandName: brand.brandName,
    brandImg: logoOf(context, brand.brandId),
  });
  const groups: unknown[] = letters.map((letter) => ({
    letter,
    brands: world.brands.filter((brand) => brand.initial === letter).map(brandJson),
  }));
  const stray = [
    { brandId: 0, brandName: '未知品牌', brandImg: '' },
    { brandId: '0', brandName: '未知品牌', brandImg: '' },
    { brandId: null, brandName: '无号品牌', brandImg: '' },
  ];
  // a group whose brands are all dropped disappears; the second one keeps its real brands
  groups.splice(1, 0, { letter: 'C', brands: stray });
  groups.push({ letter: 'Z', brands: [...stray, { brandId: 9001, brandName: '众泰', brandImg: '' }] });
  // a second group of the same letter stands on its own
  groups.push({ letter: 'Z', brands: [{ brandId: 9004, brandName: '知豆', brandImg: logoOf(context, 3) }] });
  return {
    brandGroups: [
      { letter: '热门', brands: world.brands.slice(0, 4).map(brandJson) },
      { letter: '#', brands: [{ brandId: 9002, brandName: '#品牌', brandImg: '' }] },
      { letter: 'a', brands: [{ brandId: 9003, brandName: '小写品牌', brandImg: '' }] },
      ...groups,
    ],
  };
}

/** About 150 brands over A to Z, a few per letter, with the world's logos. */
function longBrandView(context: PathContext): unknown {
  const groups = [...LETTERS].map((letter, i) => ({
    letter,
    brands: Array.from({ length: 4 + (i % 4) }, (_, j) => {
      const brandId = 1000 + i * 10 + j;
      return { brandId, brandName: `${letter}品牌${j + 1}`, brandImg: logoOf(context, 1 + ((i + j) % 12)) };
    }),
  }));
  return okReply({ brandGroups: groups });
}

function serieView(context: PathContext): unknown {
  const world = context.state.world;
  const brandId = Number(context.parameter['brandId']);
  const brand = world.brands.find((b) => b.brandId === brandId);
  if (!brand) return { serieList: [] };
  const origin = originOf(context);
  const list: unknown[] = brand.series.map((series, index) => ({
    serieId: String(series.seriesId),
    // the second id exists for every other series
    sdSerieId: index % 2 === 0 ? `sd${series.seriesId}` : '',
    serieName: series.seriesName,
    headPic: ` ${origin}/media/catalogue/series_${series.seriesId}.png `,
  }));
  list.push({
    serieId: `x${brand.brandId}`,
    sdSerieId: '',
    serieName: `${brand.brandName}概念车`,
    headPic: '',
  });
  return { serieList: list };
}

const GEARBOX_CODES: Record<string, number> = { 手动: 1, 自动: 2 };

function seriesModeInfo(context: PathContext): unknown {
  const world = context.state.world;
  const seriesId = Number(context.parameter['tpgSeriesId']);
  const cars = world.cars
    .filter((car) => car.seriesId === seriesId)
    .sort((a, b) => b.modelYear - a.modelYear || a.carId - b.carId);
  const byYear = new Map<number, unknown[]>();
  const displacements = new Set<string>();
  for (const car of cars) {
    const displacement = /\d\.\d[LT]/.exec(car.title)?.[0] ?? '';
    if (displacement) displacements.add(displacement);
    const models = byYear.get(car.modelYear) ?? [];
    byYear.set(car.modelYear, models);
    models.push({
      modelId: `m${car.carId}`,
      modelName: car.title.slice(car.title.indexOf(`${car.modelYear}款`)),
      displacement,
      gearbox: GEARBOX_CODES[car.gearbox] ?? 0,
    });
  }
  const groups = [...byYear].map(([year, modelList]) => ({ year: `${year}款`, modelList }));
  // one model the server knows no displacement of
  if (groups.length > 0)
    (groups[0]!.modelList as unknown[]).push({
      modelId: `m${seriesId}-base`,
      modelName: `${groups[0]!.year} 基础版`,
      displacement: ' ',
      gearbox: 1,
    });
  return {
    gearboxList: [
      { value: 1, name: '手动' },
      { value: 2, name: '自动' },
      { value: '3', name: '双离合' },
      { value: 0, name: '不限' },
    ],
    displacementList: [...displacements].sort(),
    model: groups,
  };
}

export const brandSelectorPaths: PathTable = {
  '/search/getBrandView': brandView,
  '/search/getSerieView': serieView,
  '/search/getSeriesModeInfo': seriesModeInfo,
};

export const brandSelectorVariants: PathVariants = {
  '/search/getBrandView': { long: longBrandView },
};
