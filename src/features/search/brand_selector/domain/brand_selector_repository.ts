/*
 * Declares the asynchronous contract through which the catalogue is loaded: brands first, then
 * series by brand id, then models by series id.
 */
import type {
  BrandSelectorGroup,
  BrandSelectorModeInfo,
  BrandSelectorSeries,
} from './brand_selector_entities';

/** The catalogue the selector pages pick from. */
export interface BrandSelectorRepository {
  getBrandGroups(): Promise<readonly BrandSelectorGroup[]>;
  getSeries(brandId: string): Promise<readonly BrandSelectorSeries[]>;
  getModeInfo(serieId: string): Promise<BrandSelectorModeInfo>;
}
