import { lazy, Suspense } from 'react';
import type { AttentionPageProps } from './presentation/attention_page';

const AttentionPage = lazy(() => import('./presentation/attention_page'));

/** The page of "/mine/favorites" and "/mine/consultations", loaded with its own chunk. */
export function attentionRoutePage(props: AttentionPageProps) {
  return (
    <Suspense fallback={null}>
      <AttentionPage {...props} />
    </Suspense>
  );
}
