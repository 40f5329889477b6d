import { atom } from 'jotai';
import { AsyncNotifier, keyedFamily } from '@/core/providers';
import { overridableProvider } from '@/global/location/overridable_provider';
import type {
  BrandSelectorGroup,
  BrandSelectorModeInfo,
  BrandSelectorSeries,
} from '../domain/brand_selector_entities';
import type { BrandSelectorRepository } from '../domain/brand_selector_repository';
import { BrandSelectorDataSource } from './brand_selector_data_source';
import { BrandSelectorRepositoryImpl } from './brand_selector_repository_impl';

const dataSourceHolder = atom(() => ({
  current: undefined as
    { dataSource: BrandSelectorDataSource; repository: BrandSelectorRepository } | undefined,
}));

// The data source reads providers at each call, which makes them inputs of this atom; it is kept as one
// instance so that those reads never rebuild the repository and, through it, the catalogue it loaded.
export const brandSelectorDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.dataSource.read = get;
  else {
    const dataSource = new BrandSelectorDataSource(get);
    holder.current = { dataSource, repository: new BrandSelectorRepositoryImpl(dataSource) };
  }
  return holder.current.dataSource;
});

export const brandSelectorRepositoryProvider = overridableProvider<BrandSelectorRepository>((get) => {
  get(brandSelectorDataSourceProvider);
  return get(dataSourceHolder).current!.repository;
});

/** One catalogue load; a failure stays until the member is invalidated, which loads it again. */
function catalogueFamily<T>(load: (repository: BrandSelectorRepository, key: string) => Promise<T>) {
  return keyedFamily<string, AsyncNotifier<T>>({
    keyOf: (key) => key,
    // kept for the app run: a later opening shows what was loaded at once
    keepAlive: true,
    create: ({ param, get, replaced }) => {
      const repository = get(brandSelectorRepositoryProvider);
      return new AsyncNotifier<T>(() => load(repository, param), replaced?.state);
    },
  });
}

/** The brands by letter. */
export const brandSelectorGroupsProvider = catalogueFamily<readonly BrandSelectorGroup[]>((repository) =>
  repository.getBrandGroups(),
)('');

/** One brand's series, keyed by the brand id. */
export const brandSelectorSeriesProvider = catalogueFamily<readonly BrandSelectorSeries[]>(
  (repository, brandId) => repository.getSeries(brandId),
);

/** One series' models and quick-filter options, keyed by the series id. */
export const brandSelectorModelsProvider = catalogueFamily<BrandSelectorModeInfo>((repository, serieId) =>
  repository.getModeInfo(serieId),
);
