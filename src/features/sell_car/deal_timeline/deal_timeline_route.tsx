import { pageChunk } from '@/core/navigation/page_chunk';
import type { DealTimelinePageProps } from './presentation/deal_timeline_page';

const DealTimelinePage = pageChunk(() => import('./presentation/deal_timeline_page'));

/** The page of "/deal-timeline", loaded with its own chunk. */
export function dealTimelineRoutePage(props: DealTimelinePageProps) {
  return <DealTimelinePage {...props} />;
}
