/*
 * Lets callers load a detail without knowing its data source.
 */
import type { DealTimelineDetail } from './deal_timeline_entities';

export interface DealTimelineRepository {
  getDetail(query: Readonly<Record<string, string>>): Promise<DealTimelineDetail>;
}
