/*
 * Wraps the compare-list page in a dynamic import and passes the route's props through unchanged;
 * the props import is type-only and loads no page code.
 */
import { pageChunk } from '@/core/navigation/page_chunk';
import type { AttentionCompareListPageProps } from './presentation/compare_list/attention_compare_list_page';

const AttentionCompareListPage = pageChunk(
  () => import('./presentation/compare_list/attention_compare_list_page'),
);

/** The page of "/mine/favorites/compare-list", loaded with its own chunk. */
export function attentionCompareListRoutePage(props: AttentionCompareListPageProps) {
  return <AttentionCompareListPage {...props} />;
}
