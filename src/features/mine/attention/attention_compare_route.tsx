import { pageChunk } from '@/core/navigation/page_chunk';
import type { AttentionComparePageProps } from './presentation/compare/attention_compare_page';

const AttentionComparePage = pageChunk(() => import('./presentation/compare/attention_compare_page'));

/** The page of "/mine/favorites/compare", loaded with its own chunk. */
export function attentionCompareRoutePage(props: AttentionComparePageProps) {
  return <AttentionComparePage {...props} />;
}
