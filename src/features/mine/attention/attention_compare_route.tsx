import { lazy, Suspense } from 'react';
import type { AttentionComparePageProps } from './presentation/compare/attention_compare_page';

const AttentionComparePage = lazy(() => import('./presentation/compare/attention_compare_page'));

/** The page of "/mine/favorites/compare", loaded with its own chunk. */
export function attentionCompareRoutePage(props: AttentionComparePageProps) {
  return (
    <Suspense fallback={null}>
      <AttentionComparePage {...props} />
    </Suspense>
  );
}
