import { lazy, Suspense } from 'react';
import type { DealTimelinePageProps } from './presentation/deal_timeline_page';

const DealTimelinePage = lazy(() => import('./presentation/deal_timeline_page'));

/** The page of "/deal-timeline", loaded with its own chunk. */
export function dealTimelineRoutePage(props: DealTimelinePageProps) {
  return (
    <Suspense fallback={null}>
      <DealTimelinePage {...props} />
    </Suspense>
  );
}
