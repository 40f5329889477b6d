import { lazy, Suspense } from 'react';
import type { AttentionCompareListPageProps } from './presentation/compare_list/attention_compare_list_page';

const AttentionCompareListPage = lazy(
  () => import('./presentation/compare_list/attention_compare_list_page'),
);

/** The page of "/mine/favorites/compare-list", loaded with its own chunk. */
export function attentionCompareListRoutePage(props: AttentionCompareListPageProps) {
  return (
    <Suspense fallback={null}>
      <AttentionCompareListPage {...props} />
    </Suspense>
  );
}
