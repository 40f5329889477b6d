import { lazy, Suspense } from 'react';

const FeedbackPage = lazy(() => import('./presentation/feedback_page'));

/** The page of "/mine/feedback", loaded with its own chunk. */
export function feedbackRoutePage() {
  return (
    <Suspense fallback={null}>
      <FeedbackPage />
    </Suspense>
  );
}
