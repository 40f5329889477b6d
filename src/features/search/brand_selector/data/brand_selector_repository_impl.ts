/*
 * Implements the repository by passing each call straight to the data source; it adds no caching
 * or error handling, so a rejected promise reaches the caller unchanged.
 */
import type { BrandSelectorRepository } from '../domain/brand_selector_repository';
import type { BrandSelectorDataSource } from './brand_selector_data_source';

export class BrandSelectorRepositoryImpl implements BrandSelectorRepository {
  constructor(private readonly dataSource: BrandSelectorDataSource) {}

  getBrandGroups() {
    return this.dataSource.getBrandGroups();
  }

  getSeries(brandId: string) {
    return this.dataSource.getSeries(brandId);
  }

  getModeInfo(serieId: string) {
    return this.dataSource.getModeInfo(serieId);
  }
}
