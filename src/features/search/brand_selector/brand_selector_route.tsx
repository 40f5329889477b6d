import { pageChunk } from '@/core/navigation/page_chunk';
import type { BrandSelectorPageProps } from './presentation/brand_selector_page';
import type { BrandSelectorModelPageProps } from './presentation/brand_selector_model_page';

const BrandSelectorPage = pageChunk(() => import('./presentation/brand_selector_page'));
const BrandSelectorModelPage = pageChunk(() => import('./presentation/brand_selector_model_page'));

/** The page of `/brand-selector`, loaded with its own chunk. */
export function brandSelectorRoutePage(props: BrandSelectorPageProps) {
  return <BrandSelectorPage {...props} />;
}

/** The page of `/brand-selector/model`, loaded with its own chunk. */
export function brandSelectorModelRoutePage(props: BrandSelectorModelPageProps) {
  return <BrandSelectorModelPage {...props} />;
}
