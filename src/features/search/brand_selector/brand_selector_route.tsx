import { lazy, Suspense } from 'react';
import type { BrandSelectorPageProps } from './presentation/brand_selector_page';
import type { BrandSelectorModelPageProps } from './presentation/brand_selector_model_page';

const BrandSelectorPage = lazy(() => import('./presentation/brand_selector_page'));
const BrandSelectorModelPage = lazy(() => import('./presentation/brand_selector_model_page'));

/** The page of `/brand-selector`, loaded with its own chunk. */
export function brandSelectorRoutePage(props: BrandSelectorPageProps) {
  return (
    <Suspense fallback={null}>
      <BrandSelectorPage {...props} />
    </Suspense>
  );
}

/** The page of `/brand-selector/model`, loaded with its own chunk. */
export function brandSelectorModelRoutePage(props: BrandSelectorModelPageProps) {
  return (
    <Suspense fallback={null}>
      <BrandSelectorModelPage {...props} />
    </Suspense>
  );
}
