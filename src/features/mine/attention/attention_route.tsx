import { pageChunk } from '@/core/navigation/page_chunk';
import type { AttentionPageProps } from './presentation/attention_page';

const AttentionPage = pageChunk(() => import('./presentation/attention_page'));

/** The page of "/mine/favorites" and "/mine/consultations", loaded with its own chunk. */
export function attentionRoutePage(props: AttentionPageProps) {
  return <AttentionPage {...props} />;
}
