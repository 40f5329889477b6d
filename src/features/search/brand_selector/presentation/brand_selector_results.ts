import type { BrandSelectorRouteResult } from '@/core/navigation/app_routes';
import type {
  BrandSelectorBrand,
  BrandSelectorModel,
  BrandSelectorSeries,
} from '../domain/brand_selector_entities';
import type { BrandSelectorModelArgs } from '../domain/brand_selector_model_args';

/** The result of a selection that stops at the series. */
export function brandSeriesResult(
  brand: BrandSelectorBrand,
  series: BrandSelectorSeries,
  preferSdSerieId: boolean,
): BrandSelectorRouteResult {
  return {
    brandId: brand.brandId,
    brandName: brand.brandName,
    serieId: preferSdSerieId && series.sdSerieId !== '' ? series.sdSerieId : series.serieId,
    serieName: series.serieName,
    modelId: '',
    modelName: '',
  };
}

/** The result of a model picked on the model page: the series always by its `serieId`. */
export function brandModelResult(
  args: BrandSelectorModelArgs,
  model: BrandSelectorModel,
): BrandSelectorRouteResult {
  return {
    brandId: args.brandId,
    brandName: args.brandName,
    serieId: args.serieId,
    serieName: args.serieName,
    modelId: model.modelId,
    modelName: model.modelName,
  };
}
