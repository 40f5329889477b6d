import { pageChunk } from '@/core/navigation/page_chunk';

const FeedbackPage = pageChunk(() => import('./presentation/feedback_page'));

/** The page of "/mine/feedback", loaded with its own chunk. */
export function feedbackRoutePage() {
  return <FeedbackPage />;
}
